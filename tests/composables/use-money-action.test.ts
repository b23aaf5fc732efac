/*
 * Checks the guard around an action that must not be sent twice: run asks a question, sends on a
 * yes, and moves its state from idle through asking and sending to done or back to idle. Held
 * promises stop a run in the middle, so a second tap or an unload can be tried at that exact
 * point.
 */
import { describe, expect, it, vi } from 'vitest'
import { useMoneyAction, type MoneyActionOptions } from '@/composables/use-money-action'
import { flush, inPage } from '../helpers'

/** A promise released by hand. */
function held<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}

function onPage(options?: MoneyActionOptions) {
  const { ctx, got: action } = inPage(() => useMoneyAction(options), 'pages/wallet/withdrawal')
  return { ctx, action }
}

describe('useMoneyAction', () => {
  it.each([
    ['the question is open', 'asking'],
    ['the reply is out', 'sending'],
  ] as const)('ignores a second tap while %s: nothing asked or sent again', async (_, phase) => {
    const { action } = onPage()
    const question = held<boolean>()
    const reply = held<boolean>()
    const confirm = vi.fn(() => question.promise)
    const send = vi.fn(() => reply.promise)
    const first = action.run(confirm, send)
    // Answering the question early moves the first run on to sending; otherwise it stays at
    // asking.
    if (phase === 'sending') {
      question.release(true)
      await flush()
    }
    expect(action.state.value).toBe(phase)
    expect(action.busy.value).toBe(true)
    // This can be awaited while the first run is still held, because an ignored tap returns at
    // once.
    await action.run(confirm, send)
    // In the sending case this promise is already resolved, and resolving it again does nothing.
    question.release(true)
    reply.release(true)
    await first
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a success holds it', undefined, true, 'done'],
    ['a success with release after-success frees it', 'after-success', true, 'idle'],
    ['a failure frees it', undefined, false, 'idle'],
  ] as const)('%s', async (_, release, ok, after) => {
    const { action } = onPage({ release })
    await action.run(async () => true, async () => ok)
    expect(action.state.value).toBe(after)
    const again = vi.fn(async () => true)
    await action.run(again, again)
    // The same mock serves as question and as send, so a freed action calls it twice and a held
    // one not at all.
    expect(again).toHaveBeenCalledTimes(after === 'idle' ? 2 : 0)
  })

  it('frees the action when the member says no, or the question or the send throws', async () => {
    const { action } = onPage()
    await action.run(async () => false, async () => true)
    expect(action.state.value).toBe('idle')
    // An error from the question counts as a no and does not reach the caller, whereas one from
    // send, below, is passed on after the action is freed.
    await action.run(() => Promise.reject(new Error('closed')), async () => true)
    expect(action.state.value).toBe('idle')
    await expect(action.run(async () => true, () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(action.state.value).toBe('idle')
  })

  it('sends nothing once its page ended while the question was open', async () => {
    const { ctx, action } = onPage()
    const question = held<boolean>()
    const send = vi.fn(async () => true)
    const run = action.run(() => question.promise, send)
    // The unload has to come before the yes: the answer then arrives on a page that is gone and
    // must not lead to a send.
    ctx.fire('unload')
    question.release(true)
    await run
    expect(send).not.toHaveBeenCalled()
  })
})
