// A figure that counts up from 0 to its value on the platform's frame clock,
// reading the clock at each frame so a slow device still lands on time. It
// ends with its page.

import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { TimerId } from '@/platform/timers'
import { onPageEnd } from '@/platform/shell'
import { countUpAt } from '@/common/agents/agent'

export interface CountUp {
  /** The figure shown now. */
  value: Ref<number>
  /** Counts from 0 to `target` over `duration` ms. */
  to(target: number, duration?: number): void
  stop(): void
}

export function useCountUp(): CountUp {
  const value = ref(0)
  let frame: TimerId | undefined
  let startedAt = 0

  function stop() {
    platform.timers.cancelFrame(frame)
    frame = undefined
  }

  function to(target: number, duration = 1000) {
    stop()
    startedAt = platform.timers.now()
    value.value = 0
    const step = () => {
      const elapsed = platform.timers.now() - startedAt
      value.value = countUpAt(target, elapsed, duration)
      frame = elapsed >= duration ? undefined : platform.timers.requestFrame(step)
    }
    frame = platform.timers.requestFrame(step)
  }

  onPageEnd(stop)
  return { value, to, stop }
}
