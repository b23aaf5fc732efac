// A countdown to a deadline on the platform clock. Every tick reads the clock
// afresh, so a tab the browser throttled (late or skipped ticks) shows the
// true time left at its next tick instead of falling behind. It ends with its
// page.

import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/timers'
import { onPageEnd } from '@/platform/shell'

export interface CountdownSteps {
  /** Each second, with the whole seconds left (0 at the last tick). */
  tick?(seconds: number): void
  /** Once, after the last tick. */
  end?(): void
}

export interface Countdown {
  /** Whole seconds left as of the last tick (or the start). */
  remaining: Ref<number>
  running: Ref<boolean>
  /** Counts down to `deadline` (ms since the epoch); false, and nothing runs, when it has passed. */
  start(deadline: number, steps?: CountdownSteps): boolean
  stop(): void
}

export function useCountdown(deadline?: number, steps: CountdownSteps = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let timer: TimerId | undefined

  const secondsTo = (at: number) => (Number.isFinite(at) ? Math.max(0, Math.ceil((at - platform.timers.now()) / 1000)) : 0)

  function stop() {
    if (timer !== undefined) platform.timers.clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(at: number, run: CountdownSteps = steps): boolean {
    stop()
    remaining.value = secondsTo(at)
    if (remaining.value <= 0) return false
    running.value = true
    timer = platform.timers.setInterval(() => {
      remaining.value = secondsTo(at)
      run.tick?.(remaining.value)
      if (remaining.value > 0) return
      stop()
      run.end?.()
    }, 1000)
    return true
  }

  onPageEnd(stop)
  if (deadline !== undefined) start(deadline)
  return { remaining, running, start, stop }
}
