// Browser implementations that load at their first use, so the first screen
// does not carry them. Calls made before the code is in wait for it, and every
// call starts in the order it was made (a slow one does not hold up the next).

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
  /** Starts the load without waiting for it; a failure waits for the next use. */
  warm(): void
  /** Runs step on the implementation after every step queued before it has started. */
  run<R>(step: (impl: T) => R): Promise<Awaited<R>>
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let ready: T | undefined
  let loading: Promise<T> | undefined
  let tail: Promise<unknown> = Promise.resolve()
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
    run<R>(step: (impl: T) => R) {
      // Calls made during one load share its outcome; boxed, so the queue waits
      // for the step to start, not for what it answers.
      const loaded = get()
      const started = tail.then(() => loaded).then((impl) => ({ out: step(impl) }))
      tail = started.catch(() => undefined)
      return started.then((box) => box.out) as Promise<Awaited<R>>
    },
  }
}

/** Promise methods of S that run on the implementation once it is in; a failed load rejects the call. */
export function waitingMethods<S, K extends PromiseMethods<S>>(impl: LazyModule<S>, names: readonly K[]): Pick<S, K> {
  return Object.fromEntries(names.map((name) => [name, (...args: never[]) => impl.run((s) => (s[name] as Method)(...args))])) as Pick<S, K>
}

/** Warns of a call that could not run because its code did not load (it has no caller to tell). */
export function lostCall(what: string): (e: unknown) => void {
  return (e) => console.warn(`${what} could not load:`, (e as Error).message)
}

/** Methods of S that answer nothing, run on the implementation once it is in. */
export function queuedMethods<S, K extends VoidMethods<S>>(impl: LazyModule<S>, names: readonly K[], what: string): Pick<S, K> {
  return Object.fromEntries(
    names.map((name) => [name, (...args: never[]) => void impl.run((s) => void (s[name] as Method)(...args)).catch(lostCall(what))]),
  ) as Pick<S, K>
}

/**
 * A handle that a loading service hands out at once: the real one is made by
 * `make` in its turn on the service's queue, and the handle's own calls queue
 * behind that (use `waitingMethods`/`queuedMethods` on `handle`). `current`
 * is the real handle once made, for state read without waiting.
 */
export function lazyHandle<S, H extends object>(impl: LazyModule<S>, make: (s: S) => H): { handle: LazyModule<H>; current: () => H | undefined } {
  let made: H | undefined
  const creation = impl.run((s) => (made = make(s)))
  creation.catch(() => undefined)
  const handle: LazyModule<H> = {
    get ready() {
      return made
    },
    load: () => creation,
    warm: () => undefined,
    run: (step) => impl.run(() => {
      if (!made) throw new Error('not available')
      return step(made)
    }),
  }
  return { handle, current: () => made }
}
