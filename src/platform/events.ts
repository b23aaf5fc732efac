// The app-wide event bus (e.g. the image cropper's `uAvatarCropper`).

export type Listener = (...args: unknown[]) => void

export interface EventBus {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** Without fn, removes every listener of name. */
  off(name: string, fn?: Listener): void
  emit(name: string, ...args: unknown[]): void
  listenerCount(name: string): number
}

export function createEventBus(): EventBus {
  const listeners = new Map<string, Listener[]>()
  const bus: EventBus = {
    on(name, fn) {
      // Adding builds a new array, so an emit already walking the old one does not reach a
      // listener added meanwhile. The same fn added twice runs twice.
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
    },
    once(name, fn) {
      const wrapped: Listener = (...args) => {
        // Removed before fn runs, so an emit of the same name from inside fn does not call it
        // again, and a throwing fn is still used up.
        bus.off(name, wrapped)
        fn(...args)
      }
      bus.on(name, wrapped)
    },
    off(name, fn) {
      if (!fn) listeners.delete(name)
      else listeners.set(name, (listeners.get(name) ?? []).filter((l) => l !== fn))
    },
    emit(name, ...args) {
      for (const fn of listeners.get(name) ?? []) fn(...args)
    },
    listenerCount: (name) => listeners.get(name)?.length ?? 0,
  }
  return bus
}
