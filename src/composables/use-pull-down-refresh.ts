// The pull-down gesture of a page: the reload waits 1000 ms (the indicator
// shows that long at least), then the indicator stops — at once, or once the
// reload's promise settles. The pause ends with its page, so a pull just
// before the page closes sends nothing.

import { platform } from '@/platform'
import type { TimerId } from '@/platform/timers'
import { onPageEnd, onPullDownRefresh, usePageBar } from '@/platform/shell'

export const PULL_DOWN_PAUSE_MS = 1000

export interface PullDownOptions {
  /** What happens at the pull itself, before the pause (rows cleared, a wait dropped). */
  atPull?: () => void
}

/** `run` after the pause; a promise it returns holds the indicator until it settles. */
export function usePullDownRefresh(run: () => unknown, options: PullDownOptions = {}): void {
  const bar = usePageBar()
  let timer: TimerId | undefined

  onPullDownRefresh(() => {
    options.atPull?.()
    if (timer !== undefined) platform.timers.clearTimeout(timer)
    timer = platform.timers.setTimeout(() => {
      timer = undefined
      let done: unknown
      try {
        done = run()
      } finally {
        if (!(done instanceof Promise)) bar.stopPullDownRefresh()
      }
      if (done instanceof Promise) void done.catch(() => undefined).finally(() => bar.stopPullDownRefresh())
    }, PULL_DOWN_PAUSE_MS)
  })

  onPageEnd(() => {
    if (timer !== undefined) platform.timers.clearTimeout(timer)
    timer = undefined
  })
}
