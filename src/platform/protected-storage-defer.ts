// The protected storage start-up installs: usable at once, its code and its
// opening (IndexedDB, decryption) fetched only when first needed.
import { createFakeStorage } from './storage'
import type { ProtectedStorage } from './protected-storage'

type Pending = { name: string; value: string | undefined }

/**
 * Protected storage usable at once while it opens (IndexedDB and decryption
 * take a while): the first screen does not wait, and whoever needs the kept
 * values (the silent sign-in) awaits `opened()`. Until then reads see only
 * what was written meanwhile; writes are kept and applied in order once it
 * is open, over what was stored.
 */
export function deferProtectedStorage(opening: Promise<ProtectedStorage> | (() => Promise<ProtectedStorage>)): ProtectedStorage {
  let real: ProtectedStorage | undefined
  const pending: Pending[] = []
  const latest = (name: string) => pending.findLast((p) => p.name === name)
  let started: Promise<void> | undefined
  // Given a function, the storage opens at its first use.
  const start = () =>
    (started ??= (typeof opening === 'function' ? Promise.resolve().then(opening) : opening)
    .catch((e: unknown) => {
      console.warn('protected storage unavailable, keeping values in memory only:', (e as Error).message)
      return { ...createFakeStorage(), persistent: false, flush: async () => undefined, opened: async () => undefined }
    })
    .then((storage) => {
      for (const p of pending.splice(0)) {
        if (p.value === undefined) storage.remove(p.name)
        else storage.set(p.name, p.value)
      }
      real = storage
    }))
  if (typeof opening !== 'function') void start()
  const ready = () => start()
  return {
    get persistent() {
      return real?.persistent ?? false
    },
    get: (name) => (real ? real.get(name) : (void start(), latest(name)?.value ?? '')),
    has: (name) => (real ? real.has(name) : (void start(), latest(name)?.value !== undefined)),
    set(name, value) {
      if (real) return real.set(name, value)
      void start()
      pending.push({ name, value: String(value) })
    },
    remove(name) {
      if (real) return real.remove(name)
      void start()
      pending.push({ name, value: undefined })
    },
    flush: () => ready().then(() => real!.flush()),
    opened: () => ready(),
  }
}

export type FakeProtectedStorage = ProtectedStorage & { data: Map<string, string> }

/** Protected storage for page tests: plain memory, always persistent. */
export function createFakeProtectedStorage(): FakeProtectedStorage {
  return { ...createFakeStorage(), persistent: true, flush: async () => undefined, opened: async () => undefined }
}
