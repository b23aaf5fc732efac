// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { DEMO_PHONE, NO_ADDRESS_PHONE, call, newServer, post, signIn } from './client'

/**
 * Both are replaced before each test, because draws, payments and the hook change the pool, the
 * points and the lucky value. The helpers below read them when called, so they must not be called
 * before beforeEach has run.
 */
let server: DevServer
let token: string
beforeEach(async () => {
  server = newServer()
  token = await signIn(server)
})

const LIST = '/index.php/ApiLottery/getLotteryList'
const DRAW = '/index.php/ApiLottery/setLottery'
const GOODS = '/index.php/ApiLottery/getGoodsList'
const DETAILS = '/index.php/ApiLottery/getDetails'
const PAY = '/index.php/ApiLottery/luckyPay'
const ORDERS = '/index.php/ApiLottery/getMyOrderList'
const EXPRESS = '/index.php/ApiGoods/getExpRess'

type Prize = { prizeId: number; prizeName: string; prizeImage: string }
/**
 * toNumber is what is left in the pool and number is the cost of one draw in points. lucky is text
 * with two decimals, so it is compared as a string such as '66.00'.
 */
type Lottery = { list: Prize[]; toNumber: number; lucky: string; number: number; user: { nick: string; number: number; head: string }[] }
/**
 * Here number is what the prize pays, 0 for a miss, unlike the field of that name in the list.
 * uPirce is the points balance after the draw, and prizeId is text although the list gives it as a
 * number.
 */
type Draw = { prizeId: string; uPirce: string; lucky: string; number: number }
/**
 * The Record part lets a test read further fields, such as addid, as unknown without listing them
 * here.
 */
type Order = Record<string, unknown> & { order_no: string; statrus: number; type: number; total_price: string; number: number; expressNumber: string; panPhone: string }

/**
 * With a body it sets the lottery state through POST, and without one it only reads the state
 * through GET. Both act on the demo member unless the body gives another phone, since the body is
 * spread after the default. status is the HTTP status, which the hook uses for refusals.
 */
const hook = async (body?: Record<string, unknown>) => {
  const res = body
    ? await server.app.request('/__test/lottery', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: DEMO_PHONE, ...body }) })
    : await server.app.request(`/__test/lottery?phone=${DEMO_PHONE}`)
  return { status: res.status, body: (await res.json()) as { pool: number; next: number | null; lucky: string | null } }
}
/**
 * Reads the profile through the test hook, so the balances are checked independently of what the
 * lottery replies claim.
 */
const member = async (phone = DEMO_PHONE) =>
  (await (await server.app.request(`/__test/member?phone=${phone}`)).json()).profile as { credit_xf: string; credit: number; nickname: string }
const draw = () => post<Draw>(server, DRAW, {}, token)
/**
 * The defaults form a payable order: 3 pieces at 19.90 make 59.70, within the starting lucky value
 * of 66.00, sent to the demo member's address 501. A test overrides just the field it is about.
 */
const pay = (over: Record<string, string> = {}, who = token) => post(server, PAY, { addid: '501', gid: '1', number: '3', price: '59.7', ...over }, who)

describe('the draw', () => {
  it('lists the prizes, the pool, the member\'s lucky value, the cost and recent winners', async () => {
    const { code, data } = await post<Lottery>(server, LIST, {}, token)
    expect(code).toBe(200)
    expect(data.list).toHaveLength(8)
    // At least one of the eight places has to be a miss, or no draw could raise the lucky value.
    expect(data.list.filter((p) => p.prizeName === '谢谢参与').length).toBeGreaterThan(0)
    expect(data.list[0].prizeImage).toMatch(/^http:\/\/localhost\/devassets\/lottery\/prize-1\.svg$/)
    expect(data).toMatchObject({ toNumber: 500, lucky: '66.00', number: 10 })
    expect(data.user[0].head).toMatch(/^http:\/\/localhost\/devassets\/avatars\//)
    const picture = await server.app.request(new URL(data.list[0].prizeImage).pathname)
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })

  // The body is empty as well, so the 401 also shows that the token is checked before the fields.
  it.each([LIST, DRAW, PAY, ORDERS])('%s needs the member\'s token', async (path) => {
    expect((await post(server, path, {})).code).toBe(401)
  })

  it('a win takes the points, pays out of the pool and lists the winner; a miss raises the lucky value', async () => {
    const before = await member()
    // Fixes the prize of the next draw, since the outcome could not be asserted otherwise.
    await hook({ next: 3 })
    const win = await draw()
    // The draw costs 10 points, 3560.00 to 3550.00. The prize of 5 is added to credit and not to
    // credit_xf, and a win leaves the lucky value at 66.00.
    expect(win).toMatchObject({ code: 200, data: { prizeId: '3', uPirce: '3550.00', lucky: '66.00', number: 5 } })
    expect(await member()).toMatchObject({ credit_xf: '3550.00', credit: before.credit + 5 })
    const after = (await post<Lottery>(server, LIST, {}, token)).data
    // The prize of 5 comes out of the pool, 500 to 495, while the 10 points paid for the draw do
    // not go into it.
    expect(after.toNumber).toBe(495)
    expect(after.user[0]).toMatchObject({ nick: before.nickname, number: 5 })

    await hook({ next: 2 })
    const miss = await draw()
    // A miss costs the same 10 points, 3550.00 to 3540.00, and raises the lucky value by 10, from
    // 66.00 to 76.00.
    expect(miss.data).toEqual({ prizeId: '2', uPirce: '3540.00', lucky: '76.00', number: 0 })
    // The pool is unchanged by the miss, and next is null again because a fixed prize holds for
    // one draw only.
    expect((await hook()).body).toMatchObject({ pool: 495, lucky: '76.00', next: null })
  })

  it('the pool never pays a prize it cannot cover', async () => {
    // No prize is fixed here, so the draws are random and are repeated up to 30 times. At 10
    // points each they cost 300 at most, which the demo member can pay.
    await hook({ pool: 1 })
    for (let i = 0; i < 30; i++) {
      const { data } = await draw()
      expect(data.number).toBeLessThanOrEqual(1)
      // Once the pool is used up the next draw would be refused and carry no prize to compare, so
      // the loop ends.
      if ((await hook()).body.pool <= 0) break
    }
  })

  it.each([
    ['an empty pool', { pool: 0 }, '当前奖池已抽完，请明日再来'],
    ['a pool below zero', { pool: -5 }, '当前奖池已抽完，请明日再来'],
  ])('refuses %s without taking points', async (_, state, msg) => {
    await hook(state)
    expect(await draw()).toMatchObject({ code: 400, msg })
    // The balance is still the starting 3560.00, so the pool has to be checked before the points
    // are taken.
    expect((await member()).credit_xf).toBe('3560.00')
  })

  it('refuses a member without the points for a draw', async () => {
    // The draw helper uses the demo member's token, so this test signs in another member and posts
    // directly.
    const poor = await signIn(server, NO_ADDRESS_PHONE)
    expect(await post(server, DRAW, {}, poor)).toMatchObject({ code: 400, msg: '积分不足' })
  })

  it('the hook refuses a prize the wheel does not hold', async () => {
    expect((await hook({ next: 99 })).status).toBe(400)
  })
})

describe('the lucky-value shop', () => {
  it('pages the goods without a token and gives one goods with its pictures and description', async () => {
    const first = await call<{ data: { id: number; x_price: string }[]; total: number }>(server, 'GET', GOODS, { page: '1' })
    // Ten goods at six a page give 6 on the first page and 4 on the second, while total counts all
    // the pages.
    expect(first.data.data).toHaveLength(6)
    expect(first.data.total).toBe(10)
    expect((await call<{ data: unknown[] }>(server, 'GET', GOODS, { page: '2' })).data.data).toHaveLength(4)
    const details = await call<{ bannerList: { img: string }[]; info: { id: number; x_price: string; details: string } }>(server, 'GET', DETAILS, { gid: '1' })
    expect(details.data.info).toMatchObject({ id: 1, x_price: '19.90' })
    // arrayContaining asks for at least one picture with an absolute address and does not check
    // the rest.
    expect(details.data.bannerList.map((b) => b.img)).toEqual(expect.arrayContaining([expect.stringMatching(/^http:\/\/localhost\/devassets\/goods\//)]))
    // Pictures inside the description HTML must not keep a path that starts at the server root,
    // since a page loaded from elsewhere would resolve it against its own origin.
    expect(details.data.info.details).not.toMatch(/src="\/devassets/)
    expect(await call(server, 'GET', DETAILS, { gid: '999' })).toMatchObject({ code: 404, msg: '商品不存在' })
  })

  it('an order spends lucky value, waits for shipping and counts as exchanged', async () => {
    expect(await pay()).toMatchObject({ code: 200, msg: '兑换成功' })
    // 66.00 less 59.70 leaves 6.30.
    expect((await hook()).body.lucky).toBe('6.30')
    const waiting = await post<Order[]>(server, ORDERS, { id: '1' }, token)
    expect(waiting.data[0]).toMatchObject({ statrus: 1, type: 1, number: 3, total_price: '59.70', panPhone: DEMO_PHONE })
    const goods = await call<{ data: { id: number; sales: number }[] }>(server, 'GET', GOODS, { page: '1' })
    expect(goods.data.data[0].sales).toBe(135)
  })

  it('a lucky value equal to the total is enough', async () => {
    // The limit itself: a value exactly equal to the total must pass and leave 0.00, so only a
    // smaller one may be refused.
    await hook({ lucky: 59.7 })
    expect((await pay()).code).toBe(200)
    expect((await hook()).body.lucky).toBe('0.00')
  })

  // Each row breaks one rule and keeps the rest valid, so the message shows which check refused.
  // 101 pieces at 19.90 are 2009.90, so that total is right and only the quantity is wrong, and
  // the same holds for 0 pieces at 0. 59.700001 would round to the right total, so rounding the
  // sent price before comparing would wrongly accept it.
  it.each([
    ['short of lucky value', { gid: '10', number: '1', price: '99' }, 400, '幸运值不足'],
    ['a total that is not the server\'s', { price: '1' }, 400, '订单金额有误'],
    ['a total with more than cents', { price: '59.700001' }, 400, '订单金额有误'],
    ['a quantity of 0', { number: '0', price: '0' }, 400, '兑换数量有误'],
    ['a quantity above 100', { number: '101', price: '2009.9' }, 400, '兑换数量有误'],
    ['unknown goods', { gid: '999' }, 404, '商品不存在'],
    ['no address', { addid: '' }, 400, '请选择收货地址'],
    ['an address of someone else', { addid: '7' }, 400, '收货地址不存在'],
  ])('refuses %s and spends nothing', async (_, over, code, msg) => {
    expect(await pay(over)).toMatchObject({ code, msg })
    // A refusal must come before any spending, so the lucky value is still the starting 66.00.
    expect((await hook()).body.lucky).toBe('66.00')
  })

  it('any of the member\'s own addresses can be the delivery address of the order', async () => {
    // The new id stands beside data in the reply and not inside it, hence the cast of the whole
    // reply.
    const added = (await post(server, '/index.php/ApiAddress/userAddress', {
      panName: '新来的', panPhone: '13700000000', panArea: '浙江省-杭州市-西湖区', panaddess: '文三路 1 号', panValue: '[10,0,1]',
      proCode: '330000', areaCode: '330100', panCode: '330106', isdefault: '0', tab: '家',
    }, token)) as unknown as { id: number }
    expect((await pay({ addid: String(added.id) })).code).toBe(200)
    // Tab 0 holds the orders of every status, newest first, so the order just made is the first
    // row.
    const [newest] = (await post<Order[]>(server, ORDERS, { id: '0' }, token)).data
    // The phone is that of the new address and not the member's own, so the order follows the
    // address that was chosen.
    expect(newest).toMatchObject({ addid: added.id, panPhone: '13700000000', panaddess: '文三路 1 号' })
  })

  it('lists the member\'s orders by tab, newest first; an empty tab is "暂无记录"', async () => {
    const all = await post<Order[]>(server, ORDERS, { id: '0' }, token)
    // The four orders the demo member starts with. Tab 2 below keeps the two with status 2, one of
    // each type.
    expect(all.data.map((o) => o.statrus)).toEqual([1, 2, 2, 3])
    expect((await post<Order[]>(server, ORDERS, { id: '2' }, token)).data.map((o) => o.type)).toEqual([1, 2])
    const other = await signIn(server, '13900000000')
    // An empty tab answers 202 and not 200, but data is still an array.
    expect(await post(server, ORDERS, { id: '0' }, other)).toMatchObject({ code: 202, msg: '暂无记录', data: [] })
  })

  it('a completed parcel can be tracked with the consignee\'s phone', async () => {
    // Status 2 covers both types of order, and only the one of type 1 is tracked here as a parcel.
    const done = (await post<Order[]>(server, ORDERS, { id: '2' }, token)).data.find((o) => o.type === 1)!
    // This route answers with a JSON string in place of the usual code and data object, so the
    // reply is parsed once more before its fields can be read.
    const trace = JSON.parse((await call<string>(server, 'GET', EXPRESS, { phone: done.panPhone, logistics: done.expressNumber })) as unknown as string)
    expect(trace.data.info[0]).toMatchObject({ logisticsCompanyName: '中通快递', mailNo: done.expressNumber, logisticsStatusDesc: '已签收' })
    // The same parcel number with another phone must not give the trace. The code 201 is inside
    // the parsed text.
    const wrongPhone = JSON.parse((await call<string>(server, 'GET', EXPRESS, { phone: '13900000000', logistics: done.expressNumber })) as unknown as string)
    expect(wrongPhone.code).toBe(201)
  })
})
