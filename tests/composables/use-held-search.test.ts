/*
 * Checks who may fill a list when searches and browsing overlap, and how a failed call differs
 * from a refused one. A search's answer is wrapped as { reply }, so null is free to mean that
 * nothing may be shown. The same wrapping is tested on replyOf, where undefined marks the failure.
 * Deferred promises let a case choose the order in which overlapping calls settle.
 */
import { describe, expect, it } from 'vitest'
import { useHeldSearch } from '@/composables/use-held-search'
import { replyOf, withLoading } from '@/services/loading'
import { fake } from '../helpers'

/** A call the test settles by hand. */
function deferred() {
  // The executor runs during construction, so both functions are assigned before deferred returns;
  // the compiler cannot see that, hence the definite assignment marks.
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('held search', () => {
  it('an older search overtaken by a newer one, or by a browse, gets no claim on the list', async () => {
    const s = useHeldSearch()
    const first = deferred()
    const second = deferred()
    const a = s.ask(() => first.promise)
    const b = s.ask(() => second.promise)
    // The older reply even arrives first here. It still loses, because the second ask had already
    // been made when it came.
    first.resolve('old')
    second.resolve('new')
    expect(await a).toBeNull()
    expect(await b).toEqual({ reply: 'new' })

    const c = deferred()
    const pending = s.ask(() => c.promise)
    // Browsing makes no call of its own, yet it takes the claim from the search that is still out.
    s.browse()
    c.resolve('late')
    expect(await pending).toBeNull()
  })

  it('a network failure gives null; a refusal is still a reply', async () => {
    const s = useHeldSearch()
    expect(await s.ask(() => Promise.reject(new Error('net')))).toBeNull()
    expect(await s.ask(() => Promise.resolve({ code: 400 }))).toEqual({ reply: { code: 400 } })
  })

  it('the shown reply is taken once; browsing drops it and the keyword', () => {
    const s = useHeldSearch()
    s.show('茶', { code: 200, data: [] })
    expect(s.searching.value).toBe('茶')
    // Taking hands the reply over and empties the slot, so a second take cannot apply the same
    // reply again.
    expect(s.take()).toEqual({ reply: { code: 200, data: [] } })
    expect(s.take()).toBeNull()
    s.show('茶', 'r')
    s.browse()
    expect(s.searching.value).toBeNull()
    expect(s.take()).toBeNull()
  })
})

describe('the loading helpers', () => {
  it('hide the indicator when the call fails, and tell a failure at the network from a reply', async () => {
    const failed = await replyOf(() => withLoading('提交中', () => Promise.reject(new Error('net'))))
    expect(failed).toBeUndefined()
    expect(fake().ui.loading).toBe(false)
    // A code of 500 is still an answer from the server, so it comes back wrapped and does not
    // count as a failure.
    expect(await replyOf(() => withLoading('提交中', () => Promise.resolve({ code: 500 })))).toEqual({ reply: { code: 500 } })
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '提交中', mask: true } })
  })
})
