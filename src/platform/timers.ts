// Timers behind an interface, so countdowns and delayed returns can be driven in tests.

export type TimerId = number

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
  /** Milliseconds since the Unix epoch. */
  now(): number
}

export function createBrowserTimers(): Timers {
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
    clearInterval: (id) => globalThis.clearInterval(id),
    now: () => Date.now(),
  }
}

export interface FakeTimers extends Timers {
  /** Run every timer due within the next ms, in time order. */
  advance(ms: number): void
  /** Timers still scheduled. */
  pending(): number
}

export function createFakeTimers(start = 0): FakeTimers {
  let clock = start
  let nextId = 1
  const timers = new Map<number, { at: number; fn: () => void; every?: number }>()
  const add = (fn: () => void, ms: number, every?: number) => {
    const id = nextId++
    timers.set(id, { at: clock + Math.max(0, ms), fn, every })
    return id
  }
  return {
    setTimeout: (fn, ms) => add(fn, ms),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: (id) => void (id !== undefined && timers.delete(id)),
    clearInterval: (id) => void (id !== undefined && timers.delete(id)),
    now: () => clock,
    pending: () => timers.size,
    advance(ms) {
      const end = clock + ms
      for (;;) {
        let due: [number, { at: number; fn: () => void; every?: number }] | undefined
        for (const entry of timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry
        if (!due) break
        const [id, t] = due
        clock = t.at
        if (t.every) t.at += t.every
        else timers.delete(id)
        t.fn()
      }
      clock = end
    },
  }
}
