/*
 * Checks the path from a pull to the end of the indicator: atPull runs at once, the reload after a
 * fixed pause, and the indicator stops when the reload has settled. pageWith mounts the composable
 * on a page and hands out pull, which plays the part of the gesture. Time moves by the fake
 * timers, while promises need a flush as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePullDownRefresh, PULL_DOWN_PAUSE_MS, type PullDownOptions } from '@/composables/use-pull-down-refresh'
import type { PageContext } from '@/platform/shell/context'
import { fake, flush, inPage } from '../helpers'

function pageWith(run: () => unknown, options?: PullDownOptions) {
  const { ctx, wrapper } = inPage(() => usePullDownRefresh(run, options))
  const pull = () => {
    // The indicator is put up here, so finding it down later means that the composable stopped it.
    ctx.bar.refreshing = true
    ctx.fire('pullDownRefresh')
  }
  return { ctx, wrapper, pull }
}

describe('usePullDownRefresh', () => {
  it('reloads after the pause and stops the indicator at once when the reload gives no promise', () => {
    const run = vi.fn()
    const atPull = vi.fn()
    const { ctx, pull } = pageWith(run, { atPull })
    pull()
    expect(atPull).toHaveBeenCalled()
    // One millisecond short of the pause, so the boundary is checked from both sides.
    fake().timers.advance(PULL_DOWN_PAUSE_MS - 1)
    expect(run).not.toHaveBeenCalled()
    expect(ctx.bar.refreshing).toBe(true)
    fake().timers.advance(1)
    expect(run).toHaveBeenCalled()
    // There is no flush before this check: a run that returns undefined must stop the indicator in
    // the same turn as the timer.
    expect(ctx.bar.refreshing).toBe(false)
  })

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('down'))],
  ])('holds the indicator until the reload %s', async (_, settle) => {
    let release!: () => void
    // The inner promise keeps the reload open until release, and only then does settle decide
    // whether it resolves or rejects. Release is assigned when run is called, so the pause has to
    // pass first.
    const { ctx, pull } = pageWith(() => new Promise<void>((r) => (release = r)).then(settle))
    pull()
    fake().timers.advance(PULL_DOWN_PAUSE_MS)
    await flush()
    expect(ctx.bar.refreshing).toBe(true)
    release()
    await flush()
    expect(ctx.bar.refreshing).toBe(false)
  })

  it.each([
    ['its page unloads', (ctx: PageContext) => void ctx.fire('unload')],
    ['its component goes away', (_: PageContext, unmount: () => void) => unmount()],
  ])('sends nothing once %s during the pause', (_, close) => {
    const run = vi.fn()
    const { ctx, wrapper, pull } = pageWith(run)
    pull()
    close(ctx, () => wrapper.unmount())
    fake().timers.advance(PULL_DOWN_PAUSE_MS * 2)
    expect(run).not.toHaveBeenCalled()
    // The pending timer is removed on closing, not merely ignored when it fires.
    expect(fake().timers.pending()).toBe(0)
  })
})
