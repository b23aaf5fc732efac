/*
 * Covers how a mounted sheet gives its one answer and leaves the document, first by itself and
 * then over a page of the shell. The local open() mounts a probe sheet that draws its show flag as
 * text, and returns the sheet's controls with the promise of its answer. The page cases put that
 * sheet over a stack of three stub pages, move the shell or the browser history, and expect the
 * cancel value as the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mountSheet, SHEET_LEAVE_MS, type Sheet } from '@/platform/sheets/sheet'
import type { PageLoader } from '@/platform/shell'
import { mountShell, type MountedPage } from '../../page-harness'
import { flush } from '../../helpers'

// Real timers come back even when a case fails halfway with fake ones installed.
afterEach(() => vi.useRealTimers())

function open(leaveMs?: number) {
  let sheet!: Sheet<string>
  // The setup callback has to run before mountSheet returns, since sheet is handed out on the next
  // line.
  const answer = mountSheet<string>((s) => {
    sheet = s
    return () => h('div', { class: 'probe-sheet' }, s.show.value ? 'shown' : 'leaving')
  }, leaveMs === undefined ? { cancel: 'cancelled' } : { cancel: 'cancelled', leaveMs })
  return { sheet, answer }
}

describe('mountSheet', () => {
  it('settles with the first answer, hides at once and is gone after its leave transition', async () => {
    vi.useFakeTimers()
    const { sheet, answer } = open()
    expect(document.querySelector('.probe-sheet')?.textContent).toBe('shown')
    sheet.done('first')
    // A second answer is dropped: the promise and the sheet both stay with 'first'.
    sheet.done('second')
    await expect(answer).resolves.toBe('first')
    expect(sheet.settled()).toBe(true)
    await nextTick()
    // One millisecond short of the leave time the element is still there, drawn as leaving; the
    // next millisecond removes it.
    vi.advanceTimersByTime(SHEET_LEAVE_MS - 1)
    expect(document.querySelector('.probe-sheet')?.textContent).toBe('leaving')
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.probe-sheet')).toBeNull()
  })

  it('with no leave transition is removed as it answers', async () => {
    const { sheet, answer } = open(0)
    sheet.done('place')
    // Looked at before any await, so the removal has to happen inside done() itself.
    expect(document.querySelector('.probe-sheet')).toBeNull()
    await expect(answer).resolves.toBe('place')
  })
})

describe('a sheet and the page under it', () => {
  const stub = (name: string): PageLoader => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
  const loaders = {
    'pages/index/index': stub('home'),
    'pages/my/my': stub('my'),
    'pages/my/address': stub('address'),
    'pages/my/address-add': stub('address-add'),
    'pages/goods/details': stub('details'),
  }
  async function overAddressForm() {
    const m = await mountShell(loaders)
    await m.shell.navigateTo('pages/my/address')
    await m.shell.navigateTo('pages/my/address-add')
    await flush()
    // No leave time, so a closed sheet is out of the document without advancing timers.
    return { m, ...open(0) }
  }

  it.each<[string, (m: MountedPage) => unknown]>([
    ['a page opened over it', (m) => m.shell.navigateTo('pages/goods/details?id=1')],
    ['a page that replaces it', (m) => m.shell.redirectTo('pages/goods/details?id=1')],
    ['going back from code', (m) => m.shell.navigateBack()],
    ['a tab switch', (m) => m.shell.switchTab('pages/my/my')],
    ['a relaunch', (m) => m.shell.reLaunch('pages/index/index')],
    ['an address typed in', (m) => m.history.browserOpen('pages/goods/details?id=2')],
  ])('is cancelled and closed by %s', async (_, change) => {
    const { m, answer } = await overAddressForm()
    await change(m)
    await flush()
    // Shows that the change really took the form off the top, and the cancel did not come from
    // something else.
    expect(m.paths().at(-1)).not.toBe('pages/my/address-add')
    await expect(answer).resolves.toBe('cancelled')
    expect(document.querySelector('.probe-sheet')).toBeNull()
  })

  it('is closed by browser Back, which keeps the page (and what was typed into it) and its address', async () => {
    const { m, answer } = await overAddressForm()
    m.history.browserBack()
    await flush()
    await expect(answer).resolves.toBe('cancelled')
    expect(document.querySelector('.probe-sheet')).toBeNull()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/my/address', 'pages/my/address-add'])
    expect(m.history.entries[m.history.index].url).toBe('pages/my/address-add')
    // With the sheet gone, Back leaves the page again.
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/my/address'])
  })

  it('while its answer is on its way stays open on Back, and is cancelled when the page changes', async () => {
    const { m, sheet, answer } = await overAddressForm()
    // busy marks an answer under way: Back is then refused and the page stays, but a page change
    // still cancels.
    sheet.busy.value = true
    m.history.browserBack()
    await flush()
    expect(sheet.settled()).toBe(false)
    expect(m.paths().at(-1)).toBe('pages/my/address-add')
    await m.shell.navigateTo('pages/goods/details?id=1')
    await expect(answer).resolves.toBe('cancelled')
    // An answer arriving after the cancel changes nothing.
    sheet.done('late')
    await expect(answer).resolves.toBe('cancelled')
  })
})
