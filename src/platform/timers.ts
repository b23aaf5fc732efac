// Timers behind an interface, so countdowns and delayed returns can be driven in tests.

export type TimerId = number

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerId
  clearTimeout(id: TimerId | undefined): void
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId | undefined): void
  /** Milliseconds since the Unix epoch. */
  now(): number
  /**
   * Calls fn once before the next screen paint with now(); request again from
   * fn to animate. Browsers hold frames while the tab is hidden.
   */
  requestFrame(fn: (now: number) => void): TimerId
  cancelFrame(id: TimerId | undefined): void
}

export function createBrowserTimers(): Timers {
  const frames = typeof requestAnimationFrame === 'function'
  return {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as TimerId,
    clearTimeout: (id) => globalThis.clearTimeout(id),
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as TimerId,
    clearInterval: (id) => globalThis.clearInterval(id),
    now: () => Date.now(),
    requestFrame: (fn) =>
      frames
        ? requestAnimationFrame(() => fn(Date.now()))
        : (globalThis.setTimeout(() => fn(Date.now()), FRAME_MS) as unknown as TimerId),
    cancelFrame: (id) => {
      if (id === undefined) return
      if (frames) cancelAnimationFrame(id)
      else globalThis.clearTimeout(id)
    },
  }
}

/** One screen frame at 60 Hz, as the fake paints them. */
export const FRAME_MS = 16

export interface FakeTimers extends Timers {
  /**
   * Run every timer due within the next ms, in time order. Frames fall every
   * FRAME_MS of the clock, so advance(FRAME_MS) paints one.
   */
  advance(ms: number): void
  /** Timers and frames still scheduled. */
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
  const cancel = (id: TimerId | undefined) => void (id !== undefined && timers.delete(id))
  return {
    setTimeout: (fn, ms) => add(fn, ms),
    setInterval: (fn, ms) => add(fn, ms, Math.max(1, ms)),
    clearTimeout: cancel,
    clearInterval: cancel,
    // Every frame asked for before a paint runs at that paint: the next multiple of FRAME_MS.
    requestFrame: (fn) => add(() => fn(clock), (Math.floor(clock / FRAME_MS) + 1) * FRAME_MS - clock),
    cancelFrame: cancel,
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
