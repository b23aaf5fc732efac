// The anchor's stream from the page being ready to the summary: the 3-2-1
// countdown, the start of pushing, the stop and the wait for the server's end.

import type { OverlayClock } from './overlays'

export const COUNTDOWN_FROM = 3
export const START_AFTER_MS = 3000
/** How long to wait for the server's stoplive after masterleave. */
export const STOPLIVE_WAIT_MS = 10_000

export type AnchorPhase = 'idle' | 'countdown' | 'starting' | 'pushing' | 'start-failed' | 'stopping' | 'stopped' | 'overdue' | 'ended'

export interface AnchorState {
  timer: number
  timeShow: boolean
  phase: AnchorPhase
}

export interface AnchorDeps {
  clock: OverlayClock & { setInterval(fn: () => void, ms: number): number; clearInterval(id: number | undefined): void }
  /** Starts pushing; true once the pusher reports it pushing. */
  startPush(): Promise<boolean>
  /** Stops the pusher (and its camera); true once it reports stopped. */
  stopPush(): Promise<boolean>
  /** Pushing began: the rules notice line goes out. */
  started(): void
  /** The pusher stopped after the anchor's confirmation: masterleave goes out. */
  stopped(): void
  /** No stoplive came in time after masterleave. */
  overdue(): void
}

export function createAnchorSession(deps: AnchorDeps, state: AnchorState = { timer: COUNTDOWN_FROM, timeShow: true, phase: 'idle' }) {
  let ticker: number | undefined
  let startTimer: number | undefined
  let waitTimer: number | undefined
  let gone = false

  const clearCountdown = () => {
    deps.clock.clearInterval(ticker)
    deps.clock.clearTimeout(startTimer)
    ticker = startTimer = undefined
  }

  async function start() {
    startTimer = undefined
    if (gone || state.phase !== 'countdown') return
    state.phase = 'starting'
    const ok = await deps.startPush().catch(() => false)
    // A stop or the page's end during the start wins over its result.
    if (gone || state.phase !== 'starting') return
    state.phase = ok ? 'pushing' : 'start-failed'
    if (ok) deps.started()
  }

  return {
    state,
    ready() {
      if (state.phase !== 'idle') return
      state.phase = 'countdown'
      state.timer = COUNTDOWN_FROM
      state.timeShow = true
      ticker = deps.clock.setInterval(() => {
        state.timer -= 1
        if (state.timer <= 0) {
          deps.clock.clearInterval(ticker)
          ticker = undefined
          state.timeShow = false
        }
      }, 1000)
      startTimer = deps.clock.setTimeout(() => void start(), START_AFTER_MS)
    },
    /** The stop dialog confirmed. A failed stop keeps the page as it is. */
    async confirmStop(): Promise<boolean> {
      if (gone || state.phase === 'stopping' || state.phase === 'stopped' || state.phase === 'overdue' || state.phase === 'ended') return false
      const before = state.phase
      clearCountdown()
      state.timeShow = false
      state.phase = 'stopping'
      const ok = await deps.stopPush().catch(() => false)
      if (gone) return false
      if (!ok) {
        state.phase = before === 'countdown' || before === 'starting' ? 'start-failed' : before
        return false
      }
      state.phase = 'stopped'
      deps.stopped()
      waitTimer = deps.clock.setTimeout(() => {
        waitTimer = undefined
        if (state.phase === 'stopped') {
          state.phase = 'overdue'
          deps.overdue()
        }
      }, STOPLIVE_WAIT_MS)
      return true
    },
    /** The server's stoplive. */
    ended() {
      deps.clock.clearTimeout(waitTimer)
      clearCountdown()
      state.phase = 'ended'
    },
    /** The page ends: timers go, and a pusher that began is stopped. */
    dispose() {
      const pushing = state.phase === 'starting' || state.phase === 'pushing'
      gone = true
      clearCountdown()
      deps.clock.clearTimeout(waitTimer)
      if (pushing) void deps.stopPush().catch(() => false)
    },
  }
}
