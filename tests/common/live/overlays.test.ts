/*
 * Exercises what a live room draws over its video (chat lines, gift banners, the gift animation)
 * together with the level badge and the viewer ranking. The overlays are given their timers or
 * render scheduling from outside, so each test hands in fakes, sends something, moves time or
 * rendering forward and then reads the overlay's state. Sending has to come before advancing,
 * because the delays count from the moment of the send. The badge, avatar, file type and ranking
 * checks are plain calls with no state.
 */
import { describe, expect, it } from 'vitest'
import { createFakeTimers } from '@/platform/timers'
import { levelBadge } from '@/common/live/levels'
import { bannerAvatar, MAX_BANNERS, createDanmu, createGiftAnimation, createGiftBanners, createLineIds, isSvga, makeLine } from '@/common/live/overlays'
import { rankViewers } from '@/common/live/ranking'

describe('level badges', () => {
  // Only the numbers 1 to 4 have a badge of their own; 0, 5 and a missing level all fall back to
  // v0.
  it.each([
    [1, '#ff557f', 'v1'],
    [2, '#ff5500', 'v2'],
    [3, '#007300', 'v3'],
    [4, '#aa00ff', 'v4'],
    [5, '#006c9e', 'v0'],
    [0, '#006c9e', 'v0'],
    [undefined, '#006c9e', 'v0'],
    ['4', '#006c9e', 'v0'], // compared with the numbers exactly
  ])('level %j: %s and the %s icon', (level, color, icon) => {
    expect(levelBadge(level)).toEqual({ color, src: `/static/live/mylevel-${icon}.png` })
  })
})

describe('chat lines', () => {
  const line = (ids: () => number, n: number) => makeLine(ids(), 'u' + n, 'text ' + n, 1)

  it('hold the latest 15 and scroll to the last one 200 ms after it came', () => {
    const timers = createFakeTimers()
    const danmu = createDanmu(timers)
    const ids = createLineIds()
    // Sixteen lines against a limit of 15 push out u1 and leave u2 to u16. Ids count from 0, so
    // the sixteenth line has id 15, and that is where the target danmu15 comes from.
    for (let n = 1; n <= 16; n++) danmu.send(line(ids, n))
    expect(danmu.state.list.map((l) => l.name)).toEqual(Array.from({ length: 15 }, (_, i) => 'u' + (i + 2)))
    expect(danmu.state.scrollIntoView).toBe('')
    timers.advance(199)
    expect(danmu.state.scrollIntoView).toBe('')
    timers.advance(1)
    expect(danmu.state.scrollIntoView).toBe('danmu15')
  })

  it('get ids that never repeat, so the band never scrolls to an older line', () => {
    const ids = createLineIds()
    // The set collapses duplicates, so a size of 500 proves that no two of the 500 calls gave the
    // same id.
    const seen = new Set(Array.from({ length: 500 }, () => ids()))
    expect(seen.size).toBe(500)
  })

  it('stop scrolling once the overlay is gone', () => {
    const timers = createFakeTimers()
    const danmu = createDanmu(timers)
    danmu.send(makeLine(7, '温馨提示', '…', undefined))
    // Disposed while the 200 ms scroll is still pending; a timer left running would set
    // scrollIntoView during the advance below.
    danmu.dispose()
    timers.advance(1000)
    expect(danmu.state.scrollIntoView).toBe('')
    // A line without a level takes the v0 colour, and the list can still be read after dispose.
    expect(danmu.state.list[0].color).toBe('#006c9e')
  })
})

describe('gift banners', () => {
  const banner = (username: string, head = 'h.png') => ({ username, head, gift_name: '玫瑰', gift_image: 'g.png', number: 1 })

  it('leave 5 s after each came, in the order they came', () => {
    const timers = createFakeTimers()
    const banners = createGiftBanners(timers)
    banners.send(banner('first'))
    timers.advance(1000)
    banners.send(banner('second'))
    // The clock stands at 4999 ms: one short of the first banner's end, while the second is only
    // 3999 ms old.
    timers.advance(3999)
    expect(banners.state.gifts.map((b) => b.username)).toEqual(['first', 'second'])
    timers.advance(1) // 5 s after the first
    expect(banners.state.gifts.map((b) => b.username)).toEqual(['second'])
    timers.advance(999)
    expect(banners.state.gifts).toHaveLength(1)
    timers.advance(1) // 6 s after the first
    expect(banners.state.gifts).toEqual([])
  })

  it('in a flood keep only the newest that the box can show, each still leaving 5 s after it came', () => {
    const timers = createFakeTimers()
    const banners = createGiftBanners(timers)
    const names = () => banners.state.gifts.map((b) => b.username)
    // Three more than fit, so g1 to g3 are pushed out and g4 is the oldest one left.
    const sent = MAX_BANNERS + 3
    for (let n = 1; n <= sent; n++) {
      banners.send(banner('g' + n))
      // No step after the last send: banner n came at (n - 1) * 100 ms, and the loop ends at the
      // moment the last one came.
      if (n < sent) timers.advance(100)
    }
    const newest = (from: number) => Array.from({ length: sent - from + 1 }, (_, i) => 'g' + (from + i))
    expect(names()).toEqual(newest(4))
    // The dropped banners' times pass without taking a newer one with them.
    timers.advance(5000 - (sent - 1) * 100)
    // The clock is now at 5000 ms, when g1 would have left. g4 came at 300 ms and is due at 5300.
    expect(names()).toEqual(newest(4))
    timers.advance(300)
    expect(names()).toEqual(newest(5))
    // The remaining MAX_BANNERS - 1 banners came 100 ms apart, so this step ends exactly when the
    // last of them is due.
    timers.advance(100 * (MAX_BANNERS - 1))
    expect(names()).toEqual([])
  })

  it('show the default avatar for a sender without one', () => {
    expect(bannerAvatar(banner('x', ''))).toBe('/static/user/user-moren.png')
    expect(bannerAvatar(banner('x', 'a.png'))).toBe('a.png')
  })
})

describe('the gift animation', () => {
  function setup() {
    const queue: (() => void)[] = []
    const anim = createGiftAnimation((fn) => queue.push(fn))
    // splice empties the queue before the callbacks run, so one queued during a rendering waits
    // for the next.
    const render = () => queue.splice(0).forEach((fn) => fn())
    return { anim, render }
  }

  it('empties the source, sets it at the next rendering and hides when its run ends', () => {
    const { anim, render } = setup()
    anim.play({ img_static: 'rose.svga' })
    expect(anim.state).toMatchObject({ giftShow: true, source: '' })
    render()
    expect(anim.state.source).toBe('rose.svga')
    anim.finished(anim.state.run)
    expect(anim.state.giftShow).toBe(false)
  })

  it('restarts for a gift during an animation, and the first run ending does not hide the second', () => {
    const { anim, render } = setup()
    anim.play({ img_static: 'rose.svga' })
    render()
    // Kept before the second play, since finished is told which run ended and ignores one that is
    // no longer current.
    const first = anim.state.run
    anim.play({ img_static: 'car.svga' })
    expect(anim.state.source).toBe('')
    render()
    anim.finished(first)
    expect(anim.state).toMatchObject({ giftShow: true, source: 'car.svga' })
  })

  // The file extension decides, in either case and with a query behind it; a folder called svga
  // does not count.
  it.each([
    ['https://x/a/rose.svga', true],
    ['https://x/a/rose.SVGA?v=2', true],
    ['https://x/a/rose.png', false],
    ['https://x/svga/rose.gif', false],
  ])('%s is played by the SVGA player: %j', (url, svga) => {
    expect(isSvga(url)).toBe(svga)
  })
})

describe('the ranking', () => {
  it('puts the largest number first and keeps the server order for ties', () => {
    // The text '30' is ranked by its numeric value, and a stays before c because both have 5.
    const list = [
      { name: 'a', head: '', number: 5 },
      { name: 'b', head: '', number: 20 },
      { name: 'c', head: '', number: 5 },
      { name: 'd', head: '', number: '30' },
      { name: 'e', head: '', number: 0 },
    ]
    expect(rankViewers(list).map((v) => v.name)).toEqual(['d', 'b', 'a', 'c', 'e'])
    expect(list[0].name).toBe('a') // the server's array is left as it came
  })
})
