/*
 * Tests the two halves of a live room's traffic: what received events do to the counts and
 * overlays, and when a gift may be sent. The handlers write into one shared numbers object and
 * report everything else through callbacks, which the room helper collects in arrays. The gift
 * sender keeps the time of its last send, read from a clock the test moves by hand.
 */
import { describe, expect, it } from 'vitest'
import { createGiftSender, REPEAT_MS } from '@/common/live/gift-send'
import { handlersFor, type LiveGift, type RoomNumbers } from '@/common/live/room-events'
import type { GiftBanner } from '@/common/live/overlays'

const rose: LiveGift = { id: 3, name: '玫瑰', coin: 10, img_static: 'rose.svga', img_action: 'rose.png' }
/**
 * Text id and price, where rose has numbers, so that both forms pass through the same code.
 */
const car: LiveGift = { id: '8', name: '跑车', coin: '500', img_static: 'car.png', img_action: 'car-a.png' }

function room(role: 'viewer' | 'anchor', gifts: LiveGift[] = [rose, car]) {
  const numbers: RoomNumbers = { userList: [], unmber: 0, r_number: 1, coin: 0, user: [] }
  const lines: [string, string, unknown][] = []
  const banners: GiftBanner[] = []
  const animations: LiveGift[] = []
  const toasts: string[] = []
  let ended = 0
  // The gifts go in as a function, which lets the handlers see a list that arrives after they were
  // created.
  const on = handlersFor(role, numbers, () => gifts, {
    line: (...l) => lines.push(l),
    banner: (b) => banners.push(b),
    animate: (g) => animations.push(g),
    toast: (t) => toasts.push(t),
    ended: () => ended++,
  })
  // ended is returned as a function because the counter changes later; a plain value would stay at
  // 0.
  return { on, numbers, lines, banners, animations, toasts, ended: () => ended }
}

describe('received events', () => {
  it('join and leave replace the viewers and counts with the server values', () => {
    const r = room('viewer')
    r.on.join!({ name: '海盐', level: 1, data: [{ head: 'a' }, { head: 'b' }], number: 2, rnumber: 7 })
    expect(r.numbers).toMatchObject({ userList: [{ head: 'a' }, { head: 'b' }], unmber: 2, r_number: 7 })
    // This event has no rnumber, so the 7 from the join stays while the viewers and their count
    // are replaced.
    r.on.leave!({ name: '海盐', level: 1, data: [{ head: 'a' }], number: 1 })
    expect(r.numbers).toMatchObject({ userList: [{ head: 'a' }], unmber: 1, r_number: 7 })
    expect(r.lines).toEqual([['海盐', '来到了直播间', 1], ['海盐', '离开了直播间', 1]])
  })

  it('a chat draws one line with the sender level', () => {
    const r = room('anchor')
    r.on.chat!({ name: '青柠', data: '你好', level: 4 })
    expect(r.lines).toEqual([['青柠', '说:你好', 4]])
  })

  it("a gift of the list draws line, banner, points and animation; ids compare as text; an animated gift's banner shows the popup picture", () => {
    const r = room('viewer')
    r.on.gift!({ gid: '3', name: '青柠', head: '', coin: 130, level: 2 })
    r.on.gift!({ gid: 8, name: '海盐', head: 'h.png', coin: 630, level: 0 })
    expect(r.lines).toEqual([['青柠', '送出了玫瑰', 2], ['海盐', '送出了跑车', 0]])
    // The picture depends on the animation file: rose.svga cannot serve as a banner picture, so
    // img_action is used, while car.png is shown as it is.
    expect(r.banners).toEqual([
      { username: '青柠', head: '', gift_name: '玫瑰', gift_image: 'rose.png', number: 1 },
      { username: '海盐', head: 'h.png', gift_name: '跑车', gift_image: 'car.png', number: 1 },
    ])
    expect(r.animations).toEqual([rose, car])
    // The event carries the new total: 630 replaces 130 and is not added to it.
    expect(r.numbers.coin).toBe(630)
  })

  it.each([
    ['a gid of no gift', [rose], { gid: 99, name: 'x', coin: 5 }],
    ['a gift before the gift list arrived', [], { gid: 3, name: 'x', coin: 5 }],
  ])('%s is ignored', (_name, gifts, payload) => {
    const r = room('viewer', gifts)
    r.on.gift!(payload)
    // The gift is looked up before anything changes, so even the points of an unknown gift are not
    // taken over.
    expect([r.lines, r.banners, r.animations]).toEqual([[], [], []])
    expect(r.numbers.coin).toBe(0)
  })

  it('only the viewer handles message; both end on stoplive and take the ranking as sent', () => {
    const viewer = room('viewer')
    const anchor = room('anchor')
    viewer.on.message!('积分不足')
    expect(viewer.toasts).toEqual(['积分不足'])
    // The anchor's handlers have no message entry, so code that registers them must expect it to
    // be absent.
    expect(anchor.on.message).toBeUndefined()
    for (const r of [viewer, anchor]) {
      r.on.userList!([{ head: 'h', name: 'n', number: 3 }])
      r.on.stoplive!(undefined)
      expect(r.numbers.user).toEqual([{ head: 'h', name: 'n', number: 3 }])
      expect(r.ended()).toBe(1)
    }
  })
})

describe('sending a gift', () => {
  function sender() {
    let clock = 10_000
    const s = createGiftSender(() => clock)
    return { s, tick: (ms: number) => (clock += ms) }
  }

  it('checks, in order, the choice, the repeat guard and the list', () => {
    const { s, tick } = sender()
    // The id 0 stands for "nothing chosen" and is refused before the clock or the list matters.
    expect(s.send(0, [rose], 100)).toEqual({ sent: false, toast: '请选择发送的礼物' })
    expect(s.send(3, [rose], 100)).toMatchObject({ sent: true, gift: rose })
    tick(REPEAT_MS - 1)
    expect(s.send(3, [rose], 100)).toEqual({ sent: false, toast: '操作过于频繁' })
    tick(1)
    expect(s.send(3, [rose], 100).sent).toBe(true)
    // Waits out the guard first, so that the refusal below comes from the list; it carries no
    // toast.
    tick(REPEAT_MS)
    expect(s.send(42, [rose], 100)).toEqual({ sent: false }) // a chosen id missing from the list
  })

  it('a blocked repeat does not restart the guard', () => {
    const { s, tick } = sender()
    s.send(3, [rose], 100)
    tick(600)
    s.send(3, [rose], 100)
    // 600 + 400 ms is a full second after the first send. Had the blocked try restarted the guard,
    // only 400 ms would have passed.
    tick(400)
    expect(s.send(3, [rose], 100).sent).toBe(true)
  })

  // Prices and balances may be text: '10.00' - 10 gives 0. With 499.5 against a price of 500 the
  // gift still goes out, but no new balance is given.
  it.each([
    [100, rose, 90],
    ['10.00', rose, 0],
    [9, rose, undefined], // dearer than the balance: sent, the shown balance stays
    ['499.5', car, undefined],
  ])('balance %j after %s shows %j', (balance, gift, shown) => {
    const { s } = sender()
    const r = s.send(gift.id, [rose, car], balance)
    expect(r).toMatchObject({ sent: true, balance: shown })
  })
})
