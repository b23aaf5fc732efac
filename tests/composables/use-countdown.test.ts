/*
 * Drives the countdown against a fake clock whose time can also jump without firing timers. Each
 * case starts from an absolute deadline, moves the clock with tick or asleep, then compares the
 * remaining seconds, the callbacks and the number of pending timers. Deadlines are built from the
 * same clock the composable reads, so inSeconds has to be called before the time it is measured
 * from moves on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from '@/composables/use-countdown'
import type { PageContext } from '@/platform/shell/context'
import { fake, inPage } from '../helpers'

/** The clock moved on while the tab slept: no timer fired meanwhile. */
let slept = 0
const asleep = (ms: number) => (slept += ms)
beforeEach(() => {
  slept = 0
  // Taken before the spy goes in; reading timers.now inside the mock would call the mock itself
  // without end.
  const clock = fake().timers.now
  vi.spyOn(fake().timers, 'now').mockImplementation(() => clock() + slept)
})

const tick = () => fake().timers.advance(1000)
const inSeconds = (s: number) => fake().timers.now() + s * 1000

describe('useCountdown', () => {
  it('tells the whole seconds left at each tick and ends once at 0', () => {
    const ticks: number[] = []
    const end = vi.fn()
    const c = useCountdown()
    expect(c.start(inSeconds(3), { tick: (s) => ticks.push(s), end })).toBe(true)
    expect(c.remaining.value).toBe(3)
    for (let i = 0; i < 5; i++) tick()
    // The starting 3 is not reported as a tick, and the two extra turns of the loop add neither a
    // second 0 nor a negative number.
    expect(ticks).toEqual([2, 1, 0])
    expect(end).toHaveBeenCalledTimes(1)
    expect(c.running.value).toBe(false)
    expect(fake().timers.pending()).toBe(0)
  })

  it('reads the clock at every tick, so a throttled tab shows the true time left', () => {
    const ticks: number[] = []
    const end = vi.fn()
    const c = useCountdown(inSeconds(60), { tick: (s) => ticks.push(s), end })
    tick()
    asleep(30_000)
    tick()
    // One tick, 30 s asleep and another tick make 32 s, so 60 - 32 = 28; counting ticks would give
    // 58.
    expect(c.remaining.value).toBe(28)
    // Asleep past the deadline: the next tick ends it.
    asleep(120_000)
    tick()
    expect(ticks).toEqual([59, 28, 0])
    expect(end).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a deadline that has passed', -1],
    ['the deadline now', 0],
    ['no readable deadline', NaN],
  ])('does not run for %s', (_, offset) => {
    const end = vi.fn()
    const c = useCountdown()
    // NaN is passed directly, and a refused start must report false without calling end, even for
    // a deadline that is exactly now.
    expect(c.start(Number.isNaN(offset) ? NaN : inSeconds(offset), { end })).toBe(false)
    tick()
    expect(end).not.toHaveBeenCalled()
    expect(fake().timers.pending()).toBe(0)
  })

  it('a new start replaces the running one', () => {
    const first = vi.fn()
    const c = useCountdown(inSeconds(2), { end: first })
    c.start(inSeconds(10))
    tick()
    tick()
    tick()
    expect(first).not.toHaveBeenCalled()
    // Three ticks pass the first deadline of 2 s, yet its end stays silent; 10 - 3 = 7 comes from
    // the second start, whose timer is the one still pending.
    expect(c.remaining.value).toBe(7)
    expect(fake().timers.pending()).toBe(1)
  })

  it.each([
    ['its page unloads', (ctx: PageContext) => ctx.fire('unload')],
    ['its component goes away', (_: PageContext, unmount: () => void) => unmount()],
  ])('ends when %s', (_, close) => {
    const end = vi.fn()
    const { ctx, wrapper, got: countdown } = inPage(() => useCountdown(inSeconds(5), { end }), 'pages/my/order-detalis')
    tick()
    close(ctx, () => wrapper.unmount())
    for (let i = 0; i < 10; i++) tick()
    // Frozen at the value of the one tick before closing, 5 - 1 = 4, although ten more seconds
    // passed.
    expect(countdown.remaining.value).toBe(4)
    expect(end).not.toHaveBeenCalled()
  })
})
