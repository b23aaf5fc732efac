// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createMemoryBackend, deferProtectedStorage, openProtectedStorage } from '@/platform/protected-storage'
import { createFakeStorage } from '@/platform/storage'

/**
 * Only these keys are protected; anything else found in plain storage is left alone.
 */
const KEYS = ['pass', 'infoArr']

describe('protected storage', () => {
  it('keeps values encrypted at rest and reads them back after a restart', async () => {
    const backend = createMemoryBackend()
    const plain = createFakeStorage()
    const first = await openProtectedStorage(backend, plain, KEYS)
    first.set('pass', 'e10adc3949ba59abbe56e057f20f883e')
    // Sealing and storing run after set has returned, so the backend may be inspected only once
    // flush resolves.
    await first.flush()
    expect(first.persistent).toBe(true)
    const sealed = backend.sealed.get('pass')!
    // latin1 turns each byte into one character, so a digest stored as readable text would show up
    // in this string.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('e10adc39')
    expect(plain.data.size).toBe(0)

    // Opening again on the same backend plays the restart. The plain store is empty, so the value
    // can only come out of the sealed entry.
    const second = await openProtectedStorage(backend, plain, KEYS)
    expect(second.get('pass')).toBe('e10adc3949ba59abbe56e057f20f883e')
    second.remove('pass')
    await second.flush()
    expect(backend.sealed.has('pass')).toBe(false)
  })

  it('moves values an earlier version left in plain storage, once', async () => {
    const backend = createMemoryBackend()
    const plain = createFakeStorage({ pass: 'old-digest', infoArr: '[{"phone":"1"}]', user: '13800000000' })
    const store = await openProtectedStorage(backend, plain, KEYS)
    expect(store.get('pass')).toBe('old-digest')
    expect(store.get('infoArr')).toBe('[{"phone":"1"}]')
    // The plain copies of both protected keys are gone as soon as opening resolves, while user is
    // not in KEYS and stays.
    expect([...plain.data.keys()]).toEqual(['user'])
    await store.flush()

    // A later plain write (not ours) is moved again only if protected has nothing.
    store.set('pass', 'new-digest')
    await store.flush()
    plain.set('pass', 'stale')
    // The sealed value wins over the plain one, and the stale copy is deleted instead of being
    // taken over.
    const again = await openProtectedStorage(backend, plain, KEYS)
    expect(again.get('pass')).toBe('new-digest')
    expect(plain.has('pass')).toBe(false)
  })

  it.each([
    ['no way to keep values encrypted', () => undefined],
    ['a failed sealed write', () => {
      // Only put fails here, so the backend opens normally and the move breaks at its write. The
      // plain copy may be deleted only after a sealed write succeeded, otherwise the value would
      // be lost at the next start.
      const backend = createMemoryBackend()
      backend.put = async () => {
        throw new Error('quota exceeded')
      }
      return backend
    }],
  ])('with %s leaves the plain copy in place instead of losing it', async (_, makeBackend) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const plain = createFakeStorage({ pass: 'old-digest', infoArr: '[{"phone":"1"}]' })
    const store = await openProtectedStorage(makeBackend(), plain, KEYS)
    expect(store.get('pass')).toBe('old-digest')
    expect(store.get('infoArr')).toBe('[{"phone":"1"}]')
    expect([...plain.data.keys()].sort()).toEqual(['infoArr', 'pass'])
    // What went wrong is said, never the digests themselves.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('old-digest')
    warn.mockRestore()
  })

  it('drops a value it cannot decrypt instead of failing the start', async () => {
    const backend = createMemoryBackend()
    const store = await openProtectedStorage(backend, createFakeStorage(), KEYS)
    store.set('pass', 'x')
    await store.flush()
    // Inverts the first byte of the initialisation vector, so it no longer matches the one used
    // for sealing and decryption fails.
    backend.sealed.get('pass')!.iv[0] ^= 0xff
    const reopened = await openProtectedStorage(backend, createFakeStorage(), KEYS)
    expect(reopened.has('pass')).toBe(false)
  })

  it('without a backend keeps values in memory only and says so', async () => {
    const store = await openProtectedStorage(undefined, createFakeStorage(), KEYS)
    store.set('pass', 'x')
    expect(store.get('pass')).toBe('x')
    // Callers can tell from this flag that the value will not survive a restart.
    expect(store.persistent).toBe(false)
  })
})

describe('protected storage while it opens', () => {
  /** A storage that opens when told to, already holding `kept`. */
  function opening(kept: Record<string, string>) {
    // The promise executor runs at once, so open is assigned before the function returns it.
    let open!: () => void
    // The real storage starts opening right away; the gate only holds back the moment the deferred
    // one receives it.
    const real = openProtectedStorage(createMemoryBackend(), createFakeStorage(kept), KEYS)
    const gate = new Promise<void>((r) => (open = r))
    return { storage: deferProtectedStorage(gate.then(() => real)), open }
  }

  it('reads only what was written meanwhile, then what was kept', async () => {
    const { storage, open } = opening({ pass: 'kept-digest', infoArr: '[1]' })
    // A kept value that is not loaded yet reads as an empty string, the same as an absent one, so
    // callers that need the kept value must await opened first.
    expect(storage.get('pass')).toBe('')
    storage.set('infoArr', '[2]')
    expect(storage.get('infoArr')).toBe('[2]')
    open()
    await storage.opened()
    expect(storage.get('pass')).toBe('kept-digest')
    // The value written while waiting beats the kept [1], as it is the newer one.
    expect(storage.get('infoArr')).toBe('[2]')
  })

  it('applies the writes made meanwhile in order, over the kept values, and persists them', async () => {
    const backend = createMemoryBackend()
    let open!: () => void
    const gate = new Promise<void>((r) => (open = r))
    const plain = createFakeStorage({ pass: 'old' })
    const storage = deferProtectedStorage(gate.then(() => openProtectedStorage(backend, plain, KEYS)))
    // Four writes queue up behind the gate. Replayed in order, pass goes a, removed, b and ends as
    // b; a removal applied last would lose it.
    storage.set('pass', 'a')
    storage.remove('pass')
    storage.set('infoArr', '[1]')
    storage.set('pass', 'b')
    expect(storage.has('pass')).toBe(true)
    open()
    // No call to opened comes first: flush itself waits for the opening and for the queued writes.
    await storage.flush()
    // A new, empty plain store makes sure that both values come from the backend.
    const reopened = await openProtectedStorage(backend, createFakeStorage(), KEYS)
    expect([reopened.get('pass'), reopened.get('infoArr')]).toEqual(['b', '[1]'])
    expect(storage.persistent).toBe(true)
  })

  it('given an opener, opens at its first use only: its code and decryption wait until needed', async () => {
    const backend = createMemoryBackend()
    const first = await openProtectedStorage(backend, createFakeStorage(), KEYS)
    first.set('pass', 'kept')
    await first.flush()
    let opens = 0
    const storage = deferProtectedStorage(() => (opens++, openProtectedStorage(backend, createFakeStorage(), KEYS)))
    // Gives an opener started in a microtask the chance to run, so the zero below means that
    // creating the storage does not open it.
    await Promise.resolve()
    expect(opens).toBe(0)
    await storage.opened()
    // The second call shares the first opening, so the counter stays at 1.
    await storage.opened()
    expect(opens).toBe(1)
    expect(storage.get('pass')).toBe('kept')
  })

  it('given an opener that fails (its code did not load), keeps values in memory', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The opener's rejection must not come out of opened; the storage falls back to memory and
    // keeps what was written before.
    const storage = deferProtectedStorage(() => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    storage.set('infoArr', '[1]')
    await storage.opened()
    expect(storage.get('infoArr')).toBe('[1]')
    expect(storage.persistent).toBe(false)
  })

  it('a storage that cannot open keeps values in memory, not persistent', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const storage = deferProtectedStorage(Promise.reject(new Error('blocked')))
    storage.set('pass', 'x')
    await storage.opened()
    expect(storage.get('pass')).toBe('x')
    expect(storage.persistent).toBe(false)
    // With nowhere to persist to, flush still has to resolve and not reject or hang.
    await storage.flush()
  })
})
