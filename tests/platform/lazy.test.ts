/*
 * Checks the wrappers that let callers use a service before its code has loaded. A controllable
 * loader records load attempts and logs the calls that reach the implementation, so a test can
 * make calls, confirm that nothing ran, then resolve or reject the load and compare the log. The
 * second half applies the same idea to the IM wire, the IM client and the customer-service kit,
 * where listeners or account details given early must reach the real object. The order of calls
 * and the number of loads matter as much as the returned values.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyHandle, lazyModule, queuedMethods, waitingMethods } from '@/platform/lazy'
import { IM_EVENT, deferTransport, type ImTransport, type TransportEvent } from '@/platform/im/im'
import { lazyIm } from '@/platform/im/im-lazy'
import { createFakeIm } from '@/platform/im/im-fake'
import { createBrowserKefu, type KefuService } from '@/platform/kefu/kefu'
import { flush } from '../helpers'

interface Counter {
  add(n: number): Promise<number>
  note(text: string): void
  open(name: string): { ask(): Promise<string>; close(): void }
}

/** A loader the test releases, over an implementation that logs every call. */
function held() {
  // The log and the total belong to one held() and are shared by its loads, so a retry after a
  // failed load continues from the same state.
  const log: string[] = []
  let total = 0
  const impl: Counter = {
    async add(n) {
      log.push(`add ${n}`)
      // The running total makes order visible in the results: add 1, add 2 and add 3 give 1, 3 and
      // 6, and a reordered or repeated call would change them.
      return (total += n)
    },
    note: (text) => void log.push(`note ${text}`),
    open(name) {
      log.push(`open ${name}`)
      return { ask: async () => (log.push(`ask ${name}`), name), close: () => void log.push(`close ${name}`) }
    },
  }
  const loads: { resolve(): void; reject(e: Error): void }[] = []
  const module = lazyModule(
    () =>
      new Promise<Counter>((resolve, reject) => {
        // Each run of the loader adds an entry and stays pending until the test settles it, so the
        // length of loads is the number of attempts.
        loads.push({ resolve: () => resolve(impl), reject })
      }),
  )
  return { log, loads, module }
}

describe('a service whose code loads at first use', () => {
  it('runs calls made while it loads, and after, in the order they were made', async () => {
    const { log, loads, module } = held()
    // Both wrappers are built over the same module, so promise-returning and void methods share
    // one load and one call order.
    const s = { ...waitingMethods(module, ['add']), ...queuedMethods(module, ['note'], 'counter') }
    const first = s.add(1)
    s.note('a')
    const second = s.add(2)
    await flush()
    expect(loads).toHaveLength(1)
    // The load has been requested but not released, so an entry in the log here would mean a call
    // ran too early.
    expect(log).toEqual([])
    loads[0].resolve()
    expect(await first).toBe(1)
    expect(await second).toBe(3)
    s.note('b')
    expect(await s.add(3)).toBe(6)
    expect(log).toEqual(['add 1', 'note a', 'add 2', 'note b', 'add 3'])
    expect(loads).toHaveLength(1)
  })

  it('does not hold later calls behind one still answering', async () => {
    // Assigned when slow() runs, which happens before quick() answers, so release is set by the
    // time it is called.
    let release!: () => void
    const module = lazyModule(async () => ({
      slow: () => new Promise<string>((r) => (release = () => r('slow'))),
      quick: async () => 'quick',
    }))
    const s = waitingMethods(module, ['slow', 'quick'])
    const slow = s.slow()
    // Calls start in order but do not wait for each other's results. If they did, this await would
    // hang, since release() comes after it.
    expect(await s.quick()).toBe('quick')
    release()
    expect(await slow).toBe('slow')
  })

  it('fails the calls of a load that failed, and loads again at the next call', async () => {
    const { log, loads, module } = held()
    // note() returns nothing that could reject, so a console warning is where its failed load can
    // show; the spy also keeps the test output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = { ...waitingMethods(module, ['add']), ...queuedMethods(module, ['note'], 'counter') }
    const lost = s.add(1)
    s.note('lost')
    await flush()
    loads[0].reject(new Error('offline'))
    await expect(lost).rejects.toThrow('offline')
    await flush()
    expect(warn).toHaveBeenCalled()
    const again = s.add(5)
    await flush()
    expect(loads).toHaveLength(2)
    loads[1].resolve()
    // The result is 5 and not 6 because the failed add(1) was dropped, not kept for the second
    // load.
    expect(await again).toBe(5)
    expect(log).toEqual(['add 5'])
    warn.mockRestore()
  })

  it('hands out handles at once, made and used in call order', async () => {
    const { log, loads, module } = held()
    const open = (name: string) => {
      const { handle, current } = lazyHandle(module, (s) => s.open(name))
      // current() gives the real handle, or undefined while it has not been made.
      return { ...waitingMethods(handle, ['ask']), ...queuedMethods(handle, ['close'], 'counter'), current }
    }
    const a = open('a')
    // Closing before the load must still open the handle first: the log expects "open a", then
    // "close a", before anything of b.
    a.close()
    const b = open('b')
    const answer = b.ask()
    await flush()
    expect(a.current()).toBeUndefined()
    loads[0].resolve()
    expect(await answer).toBe('b')
    expect(log).toEqual(['open a', 'close a', 'open b', 'ask b'])
    expect(b.current()).toBeDefined()
  })
})

const MEMBER = { id: '7', name: 'Ann', avatar: '' }

describe('wires and kits that load at first use', () => {
  it('an IM wire keeps the listeners given before a failed load', async () => {
    const events: TransportEvent[] = []
    let attempts = 0
    // Does nothing until the loaded transport's listen() replaces it, so the event emitted below
    // arrives only if the wire passed the earlier listener on.
    let emit: (e: TransportEvent) => void = () => undefined
    const wire = deferTransport(async () => {
      // The first load throws and the second succeeds. The listener is given once, before both,
      // and must survive the failure.
      if (++attempts === 1) throw new Error('offline')
      return { listen: (fn: (e: TransportEvent) => void) => (emit = fn), connect: async () => undefined } as unknown as ImTransport
    })
    wire.listen((e) => events.push(e))
    await expect(wire.connect(MEMBER)).rejects.toThrow('offline')
    await wire.connect(MEMBER)
    emit({ kind: 'link', status: 'offline' })
    expect(events).toEqual([{ kind: 'link', status: 'offline' }])
  })

  it('an IM client that loads later takes the handlers given meanwhile, and one that cannot load fails the call', async () => {
    const fake = createFakeIm()
    const im = lazyIm(async () => fake)
    expect(im.status).toBe('disconnected')
    const handler = () => undefined
    im.on(IM_EVENT.CONVERSATIONS_UPDATED, handler)
    await im.connect(MEMBER)
    expect(im.status).toBe('online')
    // Exactly one: a handler registered before the load must be handed over once, not lost or
    // added twice.
    expect(fake.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(1)
    im.off(IM_EVENT.CONVERSATIONS_UPDATED, handler)
    await flush()
    expect(fake.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(0)

    const broken = lazyIm(() => Promise.reject(new Error('offline')))
    // history() reports failure through onFailed, so the callback is wrapped in a promise the test
    // can await.
    const failed = new Promise((done) => broken.history({ userId: '8', lastTimestamp: null, limit: 20, onFailed: done }))
    expect(await failed).toMatchObject({ content: 'offline' })
  })

  it('starting the customer-service kit loads nothing, and the kit takes the account when it comes', async () => {
    const asked: Record<string, unknown>[] = []
    const kefu: KefuService = createBrowserKefu({
      apiBaseUrl: 'https://api.example',
      socketUrl: 'https://api.example',
      fetch: async (_url, init) => {
        asked.push(JSON.parse(String(init?.body)))
        return new Response('{"ok":true}', { status: 200 })
      },
    })
    kefu.start('tenant', 'key')
    // Starting must send no request; the account it was given appears in the body of the first
    // real call.
    expect(asked).toEqual([])
    expect(await kefu.updateProfile('Ann', 'h.png', '138')).toBe(true)
    expect(asked[0]).toMatchObject({ tenantId: 'tenant', appKey: 'key', nickname: 'Ann' })
  })
})
