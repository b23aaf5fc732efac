// Synchronous key-value storage. Values are text; callers keep JSON as text.

export interface KeyValueStorage {
  /** '' when absent. */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  has(key: string): boolean
}

/**
 * The default is evaluated at each call, not on import, so the module loads where there is no
 * window.
 */
export function createBrowserStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    get: (key) => backing.getItem(key) ?? '',
    set: (key, value) => backing.setItem(key, value),
    remove: (key) => backing.removeItem(key),
    // Tests for null rather than using get: a key stored as '' exists, though get returns '' for
    // it just as for an absent one.
    has: (key) => backing.getItem(key) !== null,
  }
}

export interface FakeStorage extends KeyValueStorage {
  data: Map<string, string>
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  // Copies the entries, so later writes leave the caller's object unchanged.
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => data.get(key) ?? '',
    // Converts as localStorage does: a 5 that slips past the types reads back as '5'.
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
    has: (key) => data.has(key),
  }
}
