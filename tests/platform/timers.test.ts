/*
 * Checks the fake clock that other tests advance by hand: frame callbacks gather until the next
 * multiple of FRAME_MS, then run with that paint's time. Timeouts share the same clock, so both
 * kinds fire in order of time.
 */
import { describe, expect, it } from 'vitest'
import { FRAME_MS, createFakeTimers } from '@/platform/timers'

describe('frame callbacks in the fake timers', () => {
  it('runs every frame asked for before a paint at that paint, with the clock of the paint', () => {
    const t = createFakeTimers(0)
    const painted: string[] = []
    t.advance(3)
    t.requestFrame((now) => painted.push(`a@${now}`))
    t.advance(7)
    t.requestFrame((now) => painted.push(`b@${now}`))
    // The clock stands at 3 + 7 = 10, so this stops one millisecond before the paint.
    t.advance(FRAME_MS - 10 - 1)
    expect(painted).toEqual([])
    t.advance(1)
    expect(painted).toEqual([`a@${FRAME_MS}`, `b@${FRAME_MS}`])
  })

  it('drives an animation that asks for its next frame, in step with timeouts, until cancelled', () => {
    const t = createFakeTimers(0)
    const log: string[] = []
    let id = 0
    const step = (now: number) => {
      log.push(`frame ${now}`)
      // Each frame stores the newest id; cancelling an older one would not stop the loop.
      id = t.requestFrame(step)
    }
    id = t.requestFrame(step)
    t.setTimeout(() => log.push('timeout 40'), 40)
    t.advance(50)
    expect(log).toEqual(['frame 16', 'frame 32', 'timeout 40', 'frame 48'])
    t.cancelFrame(id)
    t.advance(100)
    expect(log.at(-1)).toBe('frame 48')
    expect(t.pending()).toBe(0)
  })
})
