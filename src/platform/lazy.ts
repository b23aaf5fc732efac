// Browser implementations that load at their first use, so the first screen
// does not carry them. Every call made before the code is in waits for it, and
// calls run in the order they were made: they all chain on one load.

type Method = (...args: never[]) => unknown

/** The names of S's methods that answer with a promise. */
export type PromiseMethods<S> = { [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof S]

/** The names of S's methods that answer nothing. */
export type VoidMethods<S> = { [K in keyof S]: S[K] extends (...args: never[]) => void | undefined ? K : never }[keyof S]

export interface LazyModule<T> {
  /** The implementation, once it has loaded. */
  readonly ready: T | undefined
  /** Loads it (once); a load that failed is tried again at the next call. */
  load(): Promise<T>
  /** Starts the load without waiting for it, swallowing a failure (the next use tries again). */
  warm(): void
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let ready: T | undefined
  let loading: Promise<T> | undefined
  const get = (): Promise<T> =>
    (loading ??= load().then(
      (made) => (ready = made),
      (e: unknown) => {
        loading = undefined
        throw e
      },
    ))
  return {
    get ready() {
      return ready
    },
    load: get,
    warm: () => void get().catch(() => undefined),
  }
}

/**
 * Promise methods of S that wait for the implementation; a failed load
 * rejects the call with the load's error.
 */
export function waitingMethods<S, K extends PromiseMethods<S>>(impl: LazyModule<S>, names: readonly K[]): Pick<S, K> {
  return Object.fromEntries(
    names.map((name) => [name, (...args: never[]) => impl.load().then((s) => (s[name] as Method)(...args))]),
  ) as Pick<S, K>
}

/**
 * Methods of S that answer nothing, run once the implementation is in; a
 * failed load is reported on the console (there is no caller to tell).
 */
export function queuedMethods<S, K extends VoidMethods<S>>(impl: LazyModule<S>, names: readonly K[], what: string): Pick<S, K> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: never[]) => {
        impl.load().then(
          (s) => void (s[name] as Method)(...args),
          (e: unknown) => console.warn(`${what} failed to load:`, (e as Error).message),
        )
      },
    ]),
  ) as Pick<S, K>
}
