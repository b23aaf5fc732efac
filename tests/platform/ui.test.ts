/*
 * Checks a UI service whose real controls load on the first call. Calls made while loading are
 * queued and replayed in order on the kit; if the load fails, they are settled as cancelled or
 * dropped, and a later call starts a new load.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeUi, deferUi, type FakeUi, type UiService } from '@/platform/ui'

/** A controls kit that arrives when told to (or fails to). */
function kit() {
  const real = createFakeUi()
  let arrive!: (ui: UiService) => void
  let fail!: (e: Error) => void
  // arrive and fail are set only once load has run, and each new load points them at its own
  // promise.
  const load = vi.fn(
    () =>
      new Promise<UiService>((resolve, reject) => {
        arrive = resolve
        fail = reject
      }),
  )
  return { real, load, arrive: () => arrive(real), fail: () => fail(new Error('offline')) }
}

const kinds = (ui: FakeUi) => ui.calls.map((c) => c.kind)

describe('UI controls loaded on first use', () => {
  it('loads nothing until a call; calls made meanwhile run in their order once the kit is in', async () => {
    const k = kit()
    const ui = deferUi(k.load)
    expect(k.load).not.toHaveBeenCalled()
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.toast('已保存')
    const answer = ui.modal({ title: '提示' })
    // The answer must be in place before the kit arrives, because the queued modal takes it during
    // the replay.
    k.real.modalAnswers.push(true)
    expect(k.load).toHaveBeenCalledTimes(1)
    k.arrive()
    expect(await answer).toEqual({ confirm: true })
    expect(kinds(k.real)).toEqual(['showLoading', 'hideLoading', 'toast', 'modal'])
    // Replaying hideLoading before showLoading would leave this true.
    expect(k.real.loading).toBe(false)
    ui.toast('再来')
    expect(k.real.toasts).toEqual(['已保存', '再来'])
  })

  it('after a failed load a dialog counts as cancelled, and the next call tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const k = kit()
    const ui = deferUi(k.load)
    ui.toast('lost')
    const dialog = ui.modal({ title: '提示' })
    const sheet = ui.actionSheet({ itemList: ['a'] })
    k.fail()
    // Waiting here lets the failure be handled first, so the next toast starts a second load and
    // arrive() settles that one.
    expect(await dialog).toEqual({ confirm: false })
    expect(await sheet).toBeNull()
    ui.toast('shown')
    k.arrive()
    await ui.warm()
    expect(k.load).toHaveBeenCalledTimes(2)
    // 'lost' belonged to the failed load and is not replayed.
    expect(k.real.toasts).toEqual(['shown'])
  })
})
