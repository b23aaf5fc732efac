// A page's delayed step ("go back after 1000 ms"): one at a time, dropped when
// the page closes first, so a return queued by a page never closes its opener.

import { platform } from '@/platform'
import type { TimerId } from '@/platform/timers'
import { onPageEnd } from '@/platform/shell'

export interface PageTimeout {
  /** Runs `step` after `ms`, replacing any step still waiting. */
  later(ms: number, step: () => void): void
  /** Drops the waiting step. */
  cancel(): void
}

export function usePageTimeout(): PageTimeout {
  let timer: TimerId | undefined

  function cancel() {
    if (timer !== undefined) platform.timers.clearTimeout(timer)
    timer = undefined
  }

  function later(ms: number, step: () => void) {
    cancel()
    timer = platform.timers.setTimeout(() => {
      timer = undefined
      step()
    }, ms)
  }

  onPageEnd(cancel)
  return { later, cancel }
}
