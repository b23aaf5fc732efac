// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, type Db, type Member } from '../../devserver/db'
import {
  DEMO_POSITION, applicationStatus, applyForStore, approveApplication, monthKey, monthOrderList, monthTotals, nearbyList,
  payStore, searchStores, seedStores, storeInfo, walletEntries, walletSummary, type StoreState,
} from '../../devserver/stores-data'

/**
 * The date parts are read as local time with months counted from 0, so this is 18 June 2025,
 * 15:00. The store functions take seconds, while the clock given to createDb returns milliseconds.
 */
const NOW = Math.floor(new Date(2025, 5, 18, 15, 0).getTime() / 1000)
const O = 'http://srv'
const here = { latitude: String(DEMO_POSITION.latitude), longitude: String(DEMO_POSITION.longitude) }

let db: Db
let state: StoreState
let owner: Member
let other: Member
// Payments and applications change both the members and the state, so both are built anew before a
// test. The first member owns store 301, and the second starts with 56.00 and no store.
beforeEach(() => {
  db = createDb(() => NOW * 1000)
  state = seedStores(NOW)
  owner = db.members[0]
  other = db.members[1]
})

describe('stores around the demo position', () => {
  it('pages ten at a time from pape 1, nearest first, with the count of all', () => {
    const pages = [1, 2, 3, 4].map((p) => nearbyList(state, { ...here, pape: String(p) }, O))
    // 25 stores fill two pages of ten and one of five. Page 4 lies past the end and gives an empty
    // list, not an error.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5, 0])
    expect(pages[0].count).toBe(25)
    const distances = pages.flatMap((p) => p.data.map((r) => r.distance as number))
    // sort works in place, so it gets a copy. Sorting distances itself would compare the list with
    // itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances[0]).toBeLessThan(0.2)
    // 25 different ids over the pages mean that no store is repeated or lost at a page border.
    expect(new Set(pages.flatMap((p) => p.data.map((r) => r.id))).size).toBe(25)
  })

  it('search matches name or address; no match and an empty keyword are refusals', () => {
    const hit = searchStores(state, { ...here, keyword: '咖啡' }, O)
    expect(hit.code).toBe(200)
    expect((hit.data as { nick: string }[]).map((r) => r.nick)).toEqual(['湖畔咖啡'])
    expect(searchStores(state, { ...here, keyword: '火星' }, O).code).not.toBe(200)
    // A keyword of one space counts as empty, so it is refused instead of matching names at
    // random.
    expect(searchStores(state, { ...here, keyword: ' ' }, O).code).not.toBe(200)
  })

  it('store info by digits only', () => {
    expect(storeInfo(state, '301', O)).toMatchObject({ code: 200, data: { nick: '青柠小铺', discount: 8 } })
    // A lenient number parser would read 301 from the front of this text and find a store. The
    // whole sid has to be digits.
    expect(storeInfo(state, '301 OR 1', O).code).toBe(400)
    expect(storeInfo(state, '999', O).code).toBe(400)
  })
})

describe('paying a store from the balance', () => {
  // The rows have one wrong field at a time, so the message shows which check answered. 1e1 would
  // be 10 to Number(), yet it is refused as an amount, and 56.01 is one cent more than the member
  // has.
  it.each([
    ['an unknown store', { sid: '999', price: '10' }, '门店不存在'],
    ['a store id with more in it', { sid: '302&x', price: '10' }, '门店不存在'],
    ['an exponent amount', { sid: '302', price: '1e1' }, '请填写正确消费金额'],
    ['three decimals', { sid: '302', price: '1.005' }, '请填写正确消费金额'],
    ['zero', { sid: '302', price: '0' }, '请填写正确消费金额'],
    ['more than the balance', { sid: '302', price: '56.01' }, '账户余额不足'],
  ])('refuses %s and takes nothing', (_, fields, msg) => {
    const reply = payStore(state, other, fields, NOW)
    expect(reply).toMatchObject({ msg })
    expect(reply.code).not.toBe(200)
    expect(other.profile.amount).toBe('56.00')
  })

  it('takes the amount, records a balance order for the store and credits its wallet by its discount', () => {
    // The seeded wallet already holds money, so its value is read before the payment and only the
    // difference is checked.
    const before = walletSummary(state, owner, { uid: '10001' }, NOW) as Record<string, { wallet: string }>
    expect(payStore(state, other, { sid: '301', price: '56' }, NOW).code).toBe(200)
    // Paying exactly the whole balance is allowed: 56.00 minus 56 leaves 0.00.
    expect(other.profile.amount).toBe('0.00')
    const totals = monthTotals(state, owner, { sid: '301', date: monthKey(NOW) })
    // The seed has 23 orders for this month, and the payment adds the 24th.
    expect(totals.data).toEqual({ cuont: 24, sum: expect.any(String) })
    const first = monthOrderList(state, owner, { sid: '301', date: monthKey(NOW), page: '1' }).data as { data: Record<string, unknown>[] }
    // The new order comes first in the list. A discount of 8 means eight tenths of the price, so
    // 56.00 is kept as y_price and 56.00 × 0.8 = 44.80 as price.
    expect(first.data[0]).toMatchObject({ paymethod: '余额支付', y_price: '56.00', price: '44.80' })
    const after = walletSummary(state, owner, { uid: '10001' }, NOW) as Record<string, { wallet: string }>
    // The wallet gains the discounted 44.80, not the 56 paid. Subtracting two floating-point
    // numbers may leave a tiny remainder, hence toBeCloseTo.
    expect(Number(after.shopWalletPrice.wallet) - Number(before.shopWalletPrice.wallet)).toBeCloseTo(44.8)
  })
})

describe('store onboarding', () => {
  // The defaults pass all checks, and over is spread last, so a test names only the field it wants
  // to break.
  const form = (over: Record<string, string> = {}) => ({
    shopName: '海盐小馆', shopNick: '周海', shopPhone: '13900000000', discount: '9',
    logo: 'http://srv/u/1.jpg', license: 'http://srv/u/2.jpg', instore: 'http://srv/u/3.jpg',
    cardStr: 'http://srv/u/4.jpg', cardRev: 'http://srv/u/5.jpg', bank: 'http://srv/u/6.jpg',
    shopAddress: '浙江省 杭州市 西湖区', cityCode: '330106', pickerValue: '[10,0,2]',
    shopDetailed: '文二路 1 号', latitude: '30.28', longitude: '120.14', ...over,
  })

  it('takes one application per member, which is then under review, and its approval opens the store', () => {
    expect(applicationStatus(state, other).code).not.toBe(200)
    expect(applyForStore(state, other, form(), NOW).code).toBe(200)
    expect(applicationStatus(state, other).code).toBe(200)
    // The first application is still waiting for approval, so the same form is refused the second
    // time.
    expect(applyForStore(state, other, form(), NOW).code).not.toBe(200)
    const store = approveApplication(state, other, NOW)!
    // Approval ties the two sides together: the member's isFieldshop holds the id under which
    // storeInfo finds the new store.
    expect(other.profile.isFieldshop).toBe(store.id)
    expect(storeInfo(state, String(store.id), O)).toMatchObject({ data: { nick: '海盐小馆', discount: 9 } })
  })

  it.each([
    ['a picture that is no web address', { bank: '/static/shop/bank-z.jpg' }],
    ['a region without its indexes', { pickerValue: '0,0,1' }],
    ['no place on the map', { latitude: '' }],
    ['a discount outside the choices', { discount: '5' }],
  ])('refuses %s', (_, over) => {
    expect(applyForStore(state, other, form(over), NOW).code).not.toBe(200)
    // A refusal must come before anything is stored, or the member would be stuck with a bad
    // application under review.
    expect(state.applications).toEqual([])
  })

  it('a store owner is told so instead of applying again', () => {
    expect(applicationStatus(state, owner).code).toBe(200)
    expect(applyForStore(state, owner, form(), NOW).code).not.toBe(200)
  })
})

describe('back office', () => {
  const lastMonth = monthKey(Math.floor(new Date(2025, 4, 10).getTime() / 1000))

  it('totals and pages the orders of the month asked only', () => {
    // The two months have different counts, 23 and 12, so a total that ignored the date could not
    // pass both lines.
    expect(monthTotals(state, owner, { sid: '301', date: monthKey(NOW) }).data).toMatchObject({ cuont: 23 })
    expect(monthTotals(state, owner, { sid: '301', date: lastMonth }).data).toMatchObject({ cuont: 12 })
    // A month without orders is a normal answer with zero values, with the sum still a two-decimal
    // string.
    expect(monthTotals(state, owner, { sid: '301', date: '2025-03' }).data).toEqual({ cuont: 0, sum: '0.00' })
    const p2 = monthOrderList(state, owner, { sid: '301', date: lastMonth, page: '2' }).data as { data: { date: number }[]; total: number }
    expect(p2.total).toBe(12)
    expect(p2.data.every((o) => monthKey(o.date) === lastMonth)).toBe(true)
    // With ten orders to a page, the 12 of last month leave two for page 2, while total still
    // counts all 12.
    expect(p2.data).toHaveLength(2)
  })

  it("refuses another owner's store, an empty sid and a bad month", () => {
    expect(monthTotals(state, other, { sid: '301', date: monthKey(NOW) }).code).not.toBe(200)
    expect(monthOrderList(state, owner, { sid: '', date: monthKey(NOW), page: '1' }).code).not.toBe(200)
    // 2025-13 has the shape of a month but does not exist, so checking the digits alone is not
    // enough.
    expect(monthTotals(state, owner, { sid: '301', date: '2025-13' }).code).not.toBe(200)
  })

  it('pages the wallet entries as [rows, {maxPage}] and only for the signed-in uid', () => {
    const page = (n: number) => walletEntries(state, owner, { uid: '10001' }, n).data as [{ type: string }[], { maxPage: number }]
    // The owner has 37 entries, three full pages of ten and one of seven, which makes maxPage 4.
    // It stands in the second element of the pair, beside the rows.
    expect(page(1)[1].maxPage).toBe(4)
    expect([1, 2, 3, 4].map((n) => page(n)[0].length)).toEqual([10, 10, 10, 7])
    expect([1, 2, 3, 4].flatMap((n) => page(n)[0].map((e) => e.type)).filter((t) => t === '1')).toHaveLength(2)
    // The uid in the request does not choose whose wallet is read: the owner asking for 10002 is
    // refused, not shown another wallet.
    expect(walletEntries(state, owner, { uid: '10002' }, 1).code).not.toBe(200)
    expect(walletEntries(state, other, { uid: '10002' }, 1).code).not.toBe(200)
  })
})
