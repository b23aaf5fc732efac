import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mountSheet, SHEET_LEAVE_MS, type Sheet } from '@/platform/sheets/sheet'

afterEach(() => vi.useRealTimers())

function open(leaveMs?: number) {
  let sheet!: Sheet<string>
  const answer = mountSheet<string>((s) => {
    sheet = s
    return () => h('div', { class: 'probe-sheet' }, s.show.value ? 'shown' : 'leaving')
  }, leaveMs === undefined ? {} : { leaveMs })
  return { sheet, answer }
}

describe('mountSheet', () => {
  it('settles with the first answer, hides at once and is gone after its leave transition', async () => {
    vi.useFakeTimers()
    const { sheet, answer } = open()
    expect(document.querySelector('.probe-sheet')?.textContent).toBe('shown')
    sheet.done('first')
    sheet.done('second')
    await expect(answer).resolves.toBe('first')
    expect(sheet.settled()).toBe(true)
    await nextTick()
    vi.advanceTimersByTime(SHEET_LEAVE_MS - 1)
    expect(document.querySelector('.probe-sheet')?.textContent).toBe('leaving')
    vi.advanceTimersByTime(1)
    expect(document.querySelector('.probe-sheet')).toBeNull()
  })

  it('with no leave transition is removed as it answers', async () => {
    const { sheet, answer } = open(0)
    sheet.done('place')
    expect(document.querySelector('.probe-sheet')).toBeNull()
    await expect(answer).resolves.toBe('place')
  })
})
