/*
 * Covers the functions behind the prize draw and the lucky orders: result texts, the wheel
 * position, the pool, order totals, the record passed to the order page, order status and banner
 * pictures. They are pure functions, so the tables feed them the mix of numbers, texts and missing
 * values a reply may hold. Money goes through whole cents, which keeps binary fractions out of
 * what is shown and sent.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerPreviewUrls, drawMessage, lowerPool, luckyPayData, luckyStatusText, luckyTotalCents, poolAllowsDraw, prizePosition,
  readLuckyPayData, showsTracking,
} from '@/common/lottery'
import { centsText, fromCents } from '@/common/money'

/**
 * Prize 3 appears twice and one id is text, so the lookup has to compare loosely and settle on the
 * first match.
 */
const PRIZES = [
  { prizeId: 1, prizeName: '1元Quorvel券' },
  { prizeId: 3, prizeName: '谢谢参与' },
  { prizeId: '7', prizeName: '50元Quorvel券' },
  { prizeId: 3, prizeName: '谢谢参与' },
]

describe('result words', () => {
  it.each([
    ['谢谢参与', '很遗憾，没有中奖，请再接再厉！'],
    ['5元Quorvel券', '恭喜您，获得 5元Quorvel券 ！'],
    // Only the exact name wins nothing.
    ['谢谢参与 ', '恭喜您，获得 谢谢参与  ！'],
  ])('%j → %s', (name, message) => {
    expect(drawMessage(name)).toBe(message)
  })
})

describe('the prize a result names', () => {
  // The position counts from 0, and -1 means no prize has this id; an empty or missing id gives -1
  // as well.
  it.each<[unknown, number]>([
    [1, 0],
    ['3', 1], // text against a number: the first of the two
    [3, 1],
    [7, 2], // a number against text
    ['7', 2],
    [9, -1],
    ['', -1],
    [undefined, -1],
    [null, -1],
  ])('prizeId %j stops at %i', (id, at) => {
    expect(prizePosition(PRIZES, id)).toBe(at)
  })
})

describe('the pool', () => {
  // A draw needs a pool that reads as a number above zero, so unreadable text refuses just like 0.
  it.each<[unknown, boolean]>([
    [500, true],
    ['0.01', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    [-5, false],
    ['-1', false],
    ['', false],
    [undefined, false],
    ['很多', false],
  ])('%j allows a draw: %s', (pool, allowed) => {
    expect(poolAllowsDraw(pool)).toBe(allowed)
  })

  // The result is not held at zero: 2 lowered by 5 gives -3. A pool that is no number comes back
  // unchanged.
  it.each<[unknown, unknown, unknown]>([
    [500, 5, 495],
    ['500.00', '0.1', 499.9],
    [0.3, 0.1, 0.2], // in cents, not 0.19999…
    [2, 5, -3],
    [500, undefined, 500], // a result without an amount keeps the pool shown
    ['很多', 5, '很多'],
  ])('%j lowered by %j is %j', (pool, by, after) => {
    expect(lowerPool(pool, by)).toBe(after)
  })
})

describe('lucky order totals', () => {
  // The price becomes cents before it is multiplied: 19.9 is 1990, times 3 is 5970, shown as
  // 59.70. 1.005 has to round up to 101 cents, although 1.005 * 100 falls just below 100.5 in
  // floating point.
  it.each<[unknown, number, string, number]>([
    ['19.9', 3, '59.70', 59.7],
    ['10', 3, '30.00', 30],
    ['0.1', 3, '0.30', 0.3],
    ['1.005', 1, '1.01', 1.01],
    [12.8, 100, '1280.00', 1280],
  ])('%j × %i shows %s and sends %j', (price, quantity, shown, sent) => {
    const cents = luckyTotalCents(price, quantity)
    expect(centsText(cents)).toBe(shown)
    expect(fromCents(cents)).toBe(sent)
  })
})

describe('the record handed to the order page', () => {
  it('keeps the keys in order and survives the round trip as text', () => {
    // x_price is handed on as price and turned into text, and details is left out. The quotes and
    // the & are there to test the trip through JSON.
    const data = luckyPayData('4', { title: '茶具 "一壶四杯"', cover: 'https://img/4.png?a=1&b=2', x_price: 49.9, specs: '一壶四杯', details: '<p>x</p>' }, '76.00')
    expect(Object.keys(data)).toEqual(['id', 'title', 'cover', 'price', 'specs', 'lucky'])
    expect(readLuckyPayData(JSON.stringify(data))).toEqual({ id: '4', title: '茶具 "一壶四杯"', cover: 'https://img/4.png?a=1&b=2', price: '49.9', specs: '一壶四杯', lucky: '76.00' })
  })

  // The array, null and the bare text are valid JSON but not records, so parsing without an error
  // is not enough.
  it.each([undefined, '', '{', '[1,2]', 'null', '"text"'])('a broken record %j opens with empty fields', (text) => {
    expect(readLuckyPayData(text)).toEqual({ id: '', title: '', cover: '', price: '', specs: '', lucky: '' })
  })
})

describe('order cards', () => {
  // Tracking needs both statrus 2 and type 1, as number or text. A statrus outside the known ones
  // has an empty label.
  it.each<[unknown, unknown, string, boolean]>([
    [1, 1, '待发货', false],
    [2, 1, '已完成', true],
    ['2', '1', '已完成', true],
    [2, 2, '已完成', false],
    [3, 1, '已取消', false],
    [4, 1, '', false],
  ])('statrus %j type %j: "%s", tracking %s', (statrus, type, text, tracking) => {
    expect(luckyStatusText(statrus)).toBe(text)
    expect(showsTracking({ statrus, type })).toBe(tracking)
  })
})

describe('banner preview pictures', () => {
  // img wins over url when both are set, and a banner with neither is skipped, so the list can be
  // shorter than the banners.
  it.each<[{ img?: unknown; url?: unknown }[], string[]]>([
    [[{ img: 'a.png' }, { img: 'b.png' }], ['a.png', 'b.png']],
    [[{ url: 'a.png' }, { img: 'b.png', url: 'x.png' }], ['a.png', 'b.png']],
    [[{}, { img: '' }, { img: null, url: undefined }], []],
  ])('%j → %j', (banners, urls) => {
    expect(bannerPreviewUrls(banners)).toEqual(urls)
  })
})
