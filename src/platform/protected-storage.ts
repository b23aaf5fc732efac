// Protected storage for password digests: encrypted at rest, read synchronously.
// Values are decrypted into memory once at start; writes go to memory at once
// and are encrypted and persisted in order behind the scenes.

import type { KeyValueStorage } from './storage'

export interface ProtectedStorage extends KeyValueStorage {
  /** False when the browser offers no way to keep values encrypted; they then live in memory only. */
  readonly persistent: boolean
  /** Resolves when every write so far has been persisted. */
  flush(): Promise<void>
  /** Resolves once the kept values can be read (at once, after the first open). */
  opened(): Promise<void>
}

export interface SealedValue {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Where sealed values and the key live (IndexedDB in the browser). */
export interface SealedBackend {
  loadKey(): Promise<CryptoKey | undefined>
  saveKey(key: CryptoKey): Promise<void>
  loadAll(): Promise<Map<string, SealedValue>>
  put(name: string, value: SealedValue): Promise<void>
  delete(name: string): Promise<void>
}

const enc = new TextEncoder()
const dec = new TextDecoder()

async function seal(key: CryptoKey, text: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, enc.encode(text))
  return { iv, data }
}

async function unseal(key: CryptoKey, value: SealedValue): Promise<string> {
  return dec.decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv as Uint8Array<ArrayBuffer> }, key, value.data))
}

/**
 * Opens the protected storage and moves values an earlier version kept in
 * plain storage under `migrateKeys` into it (once: they are removed there as
 * soon as their sealed copy is kept).
 */
export async function openProtectedStorage(
  backend: SealedBackend | undefined,
  plain: KeyValueStorage,
  migrateKeys: readonly string[],
): Promise<ProtectedStorage> {
  const memory = new Map<string, string>()
  let key: CryptoKey | undefined
  if (backend && typeof crypto !== 'undefined' && crypto.subtle) {
    try {
      key = await backend.loadKey()
      if (!key) {
        // Non-extractable: script can use the key but never read it out.
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await backend.saveKey(key)
      }
      for (const [name, sealed] of await backend.loadAll()) {
        try {
          memory.set(name, await unseal(key, sealed))
        } catch {
          // Unreadable under this key (key lost or value damaged): treat as absent.
          await backend.delete(name)
        }
      }
    } catch (e) {
      console.warn('protected storage unavailable, keeping values in memory only:', (e as Error).message)
      key = undefined
    }
  }
  const persistent = !!key
  let chain: Promise<void> = Promise.resolve()
  const persist = (job: () => Promise<void>) => {
    if (!persistent) return
    chain = chain.then(job).catch((e) => console.warn('protected storage write failed:', (e as Error).message))
  }

  const storage: ProtectedStorage = {
    persistent,
    get: (name) => memory.get(name) ?? '',
    has: (name) => memory.has(name),
    set(name, value) {
      const text = String(value)
      memory.set(name, text)
      persist(async () => backend!.put(name, await seal(key!, text)))
    },
    remove(name) {
      memory.delete(name)
      persist(() => backend!.delete(name))
    },
    flush: () => chain,
    opened: () => Promise.resolve(),
  }

  for (const name of migrateKeys) {
    if (!plain.has(name)) continue
    if (memory.has(name)) {
      plain.remove(name)
      continue
    }
    const text = plain.get(name)
    memory.set(name, text)
    // Removed from plain storage only once the sealed copy is kept: with no
    // way to keep it (or a failed write) the old copy is all there is.
    if (!persistent) continue
    try {
      await backend!.put(name, await seal(key!, text))
      plain.remove(name)
    } catch (e) {
      console.warn('protected storage could not take over ' + name + ':', (e as Error).message)
    }
  }
  return storage
}

const DB_NAME = 'quorvel-protected'

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export async function openIndexedDbBackend(idb: IDBFactory = indexedDB): Promise<SealedBackend> {
  const open = idb.open(DB_NAME, 1)
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys')
    open.result.createObjectStore('values')
  }
  const db = await idbRequest(open)
  const store = (name: 'keys' | 'values', mode: IDBTransactionMode) => db.transaction(name, mode).objectStore(name)
  return {
    loadKey: () => idbRequest(store('keys', 'readonly').get('main')) as Promise<CryptoKey | undefined>,
    saveKey: async (k) => void (await idbRequest(store('keys', 'readwrite').put(k, 'main'))),
    async loadAll() {
      const s = store('values', 'readonly')
      const [names, values] = await Promise.all([idbRequest(s.getAllKeys()), idbRequest(s.getAll())])
      return new Map(names.map((n, i) => [String(n), values[i] as SealedValue]))
    },
    put: async (name, value) => void (await idbRequest(store('values', 'readwrite').put(value, name))),
    delete: async (name) => void (await idbRequest(store('values', 'readwrite').delete(name))),
  }
}

// The facade start-up uses lives apart, so this module's code loads only when storage opens.
export { createFakeProtectedStorage, deferProtectedStorage, type FakeProtectedStorage } from './protected-storage-defer'

/** In-memory backend holding sealed values, for tests of the real encryption path. */
export function createMemoryBackend(): SealedBackend & { sealed: Map<string, SealedValue> } {
  let key: CryptoKey | undefined
  const sealed = new Map<string, SealedValue>()
  return {
    sealed,
    loadKey: async () => key,
    saveKey: async (k) => void (key = k),
    loadAll: async () => new Map(sealed),
    put: async (n, v) => void sealed.set(n, v),
    delete: async (n) => void sealed.delete(n),
  }
}
