// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { goodsById } from '../../devserver/catalogue-data'
import { PAY_CONFIRM_PATH } from '../../src/platform/payment'
import { DEMO_PHONE, NO_ADDRESS_PHONE, OTHER_PHONE, call, newServer, post, signIn } from './client'

let server: DevServer
let token: string
// Every test gets its own server and a new token, so orders placed and money spent in one test do
// not reach the next. The exact figures below, such as 7 listed orders and a balance of 1288.50,
// hold only because of this.
beforeEach(async () => {
  server = newServer()
  token = await signIn(server)
})

const CREATE = '/index.php/ApiOrder/createOrder'
const INFO = '/index.php/ApiOrder/getOrderInfo'
const LIST = '/index.php/ApiOrder/getMyOrderList'
const BALANCE = '/index.php/ApiOrder/tuanCreditPay'
/**
 * This path ends in the same word as INFO but does another job: INFO reads an order by its oid,
 * while this one takes a price and an order number and answers with the text that the payment
 * sheet later confirms.
 */
const WX = '/index.php/ApiWxPay/getOrderInfo'
const ALI = '/index.php/ApiAipay/getPay'
const COUNTS = '/index.php/ApiUser/getMyOrderNumber'
const EXPRESS = '/index.php/ApiGoods/getExpRess'

/**
 * Only the four fields the tests calculate with or compare directly are typed; the rest stay
 * unknown and are checked through matchers. The total is decimal text, so it needs Number() before
 * arithmetic.
 */
type Order = Record<string, unknown> & { id: number; order_no: string; statrus: number; total_price: string }

/**
 * All values are strings, as in a submitted form. The spread comes last, so a test states only
 * what differs from the default of 3 pieces of goods 2 sent to address 501.
 */
const fields = (over: Record<string, string> = {}) => ({
  gid: '2', number: '3', addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0', ...over,
})

/**
 * Creation answers with the new order's id alone, so a second request reads the whole order back.
 * The default for who is evaluated at each call, which is why it picks up the token of the running
 * test and not one from an earlier test.
 */
async function create(over: Record<string, string> = {}, who = token): Promise<Order> {
  const reply = await post<number>(server, CREATE, fields(over), who)
  expect(reply.code).toBe(200)
  return (await post<Order>(server, INFO, { oid: String(reply.data) }, who)).data
}

/**
 * Reads the demo member's money through a test route and keeps it as text, so a test can compare
 * the exact form '1288.50' or convert it for arithmetic. The phone is fixed, so it tells nothing
 * about other members.
 */
const balance = async () => (await (await server.app.request(`/__test/member?phone=${DEMO_PHONE}`)).json()).profile.amount as string

/**
 * Sends the order id as JSON without a member token and returns the raw response. Callers
 * therefore look at the HTTP status, not at a code inside the body as they do with post.
 */
const hook = (path: string, oid: unknown) =>
  server.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ oid }) })
const ship = (oid: unknown) => hook('/__test/ship', oid)

describe('order creation', () => {
  // The expected total is worked out from the catalogue's x_price times 3, to two decimals, since
  // the request carries no price at all. The three time fields and payment_no must start as null;
  // later steps fill them.
  it('creates an unpaid order for the member at the chosen address, priced by the server', async () => {
    const order = await create({ liuyan: '下午送' })
    const goods = goodsById(2)!
    expect(order).toMatchObject({
      statrus: 1, number: 3, num: 3, gid: 2, remark: '下午送', name: '林小青', panPhone: DEMO_PHONE,
      payment_no: null, paid_time: null, fahuo_time: null, shouhuo_time: null,
      total_price: (Number(goods.x_price) * 3).toFixed(2),
    })
    expect(order.cover).toMatch(/^http:\/\/localhost\/devassets\/goods\/2\.svg$/)
    // toMatchObject ignores extra fields, so the absence of card has to be asserted separately.
    expect(order).not.toHaveProperty('card')
  })

  it.each([
    ['a quantity above stock', { number: '9999' }, '库存不足'],
    ['a quantity of 0', { number: '0' }, '购买数量有误'],
    ['a fractional quantity', { number: '1.5' }, '购买数量有误'],
    ['unknown goods', { gid: '9999' }, '商品不存在'],
    ['no address', { addId: '' }, '请选择收货地址'],
    ["another member's address", { addId: '502' }, '收货地址不存在'],
    ['imported goods without an ID number', { gid: '28', name: '林小青' }, '请填写身份证信息'],
  ])('refuses %s', async (_, over, msg) => {
    // Each row changes one part of an otherwise valid order, so the message shows which rule
    // refused it. The refusal is read from the code in the body. Address 502 gets the same answer
    // as an address that does not exist, so the reply does not reveal that someone else owns it.
    const reply = await post(server, CREATE, fields(over), token)
    expect(reply).toMatchObject({ code: 400, msg })
  })

  it('needs a signed-in member, and a member without an address cannot order', async () => {
    // No token is passed here, so the 401 comes from the missing sign-in although the fields
    // themselves are valid.
    expect((await post(server, CREATE, fields())).code).toBe(401)
    const other = await signIn(server, NO_ADDRESS_PHONE)
    expect((await post(server, CREATE, fields({ addId: '501' }), other)).msg).toBe('收货地址不存在')
  })

  it("does not show one member's order to another", async () => {
    const order = await create()
    const other = await signIn(server, OTHER_PHONE)
    // The id is real, yet the other member gets 404, the same as for an order that was never
    // placed.
    expect((await post(server, INFO, { oid: String(order.id) }, other)).code).toBe(404)
  })
})

describe('balance payment', () => {
  it('debits the member once and marks the order paid', async () => {
    const order = await create()
    // Read after the order is created, so the difference measured below is the payment alone.
    const before = Number(await balance())
    expect((await post(server, BALANCE, { oid: String(order.id) }, token)).code).toBe(200)
    // The subtraction is done in floating point, so the comparison allows a difference below half
    // a cent instead of asking for equality.
    expect(Number(await balance())).toBeCloseTo(before - Number(order.total_price), 2)
    const paid = (await post<Order>(server, INFO, { oid: String(order.id) }, token)).data
    expect(paid).toMatchObject({ statrus: 2 })
    expect(paid.payment_no).toMatch(/^YE/)
    expect(paid.paid_time).toEqual(expect.any(Number))

    // Paying the same order again is refused and debits nothing.
    const again = await post(server, BALANCE, { oid: String(order.id) }, token)
    expect(again).toMatchObject({ code: 400, msg: '订单状态异常' })
    // The comparison still uses the balance from before the first payment, so a second debit would
    // show up as twice the order total.
    expect(Number(await balance())).toBeCloseTo(before - Number(order.total_price), 2)
  })

  it('refuses an amount above the balance and leaves the order unpaid', async () => {
    const order = await create({ gid: '9', number: '30' })
    // Checks the premise of the test: 30 pieces must cost more than the 1288.50 the member has,
    // which needs a unit price above 42.95. If a catalogue change lowers the price, the test stops
    // here and not at a puzzling successful payment.
    expect(Number(order.total_price)).toBeGreaterThan(1288.5)
    expect(await post(server, BALANCE, { oid: String(order.id) }, token)).toMatchObject({ code: 400, msg: '余额不足' })
    expect((await post<Order>(server, INFO, { oid: String(order.id) }, token)).data.statrus).toBe(1)
    // Compared as text with the starting amount, so even a debit that was taken and paid back in
    // another format would fail.
    expect(await balance()).toBe('1288.50')
  })
})

describe('platform payment', () => {
  // Plays the part of the payment sheet: it posts the provider and the issued text as a form,
  // without a member token. URLSearchParams escapes the text so that characters such as & or =
  // inside it arrive unchanged, and the header is set by hand because a plain string body would be
  // labelled as text.
  const confirm = async (provider: string, orderInfo: string) => {
    const res = await server.app.request(PAY_CONFIRM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ provider, orderInfo }).toString(),
    })
    return (await res.json()) as { code: number; msg: string }
  }

  it.each([
    ['wxpay', WX, (o: Order) => ({ price: o.total_price, order: o.order_no })],
    ['alipay', ALI, (o: Order) => ({ price: o.total_price, order_no: o.order_no })],
  ] as const)('%s: the order is paid only when its sheet confirms the issued text', async (provider, path, body) => {
    // The two providers name the order number differently in their requests, order for wxpay and
    // order_no for alipay, so each table row builds its own body from the same order.
    const order = await create()
    const issued = await post<string>(server, path, body(order), token)
    expect(issued.code).toBe(200)
    expect(typeof issued.data).toBe('string')
    expect(issued.data).toContain(order.order_no)
    // Issuing a text pays nothing.
    expect((await post<Order>(server, INFO, { oid: String(order.id) }, token)).data.statrus).toBe(1)

    // The two refusals come before the valid confirmation on purpose. Because the valid one still
    // succeeds afterwards, they also prove that a wrong provider or an altered text does not use
    // up the issued text.
    expect((await confirm(provider === 'wxpay' ? 'alipay' : 'wxpay', issued.data)).code).toBe(400)
    expect((await confirm(provider, issued.data + 'x')).code).toBe(400)
    expect((await confirm(provider, issued.data)).code).toBe(200)
    expect((await post<Order>(server, INFO, { oid: String(order.id) }, token)).data.statrus).toBe(2)
    // The text is used up.
    expect((await confirm(provider, issued.data)).code).toBe(400)
  })

  it('refuses a price that is not the order total and an order that is not unpaid', async () => {
    // Each request is wrong in one way only: first a wrong price for an unpaid order, then the
    // right price for an order already paid from the balance. That keeps the two messages apart.
    const order = await create()
    expect((await post(server, WX, { price: '0.01', order: order.order_no }, token)).msg).toBe('支付金额有误')
    await post(server, BALANCE, { oid: String(order.id) }, token)
    expect((await post(server, WX, { price: order.total_price, order: order.order_no }, token)).msg).toBe('订单状态异常')
  })
})

describe('order list and counts', () => {
  it('lists the member\'s orders by tab, newest first, with the tab\'s count', async () => {
    const all = await post<{ data: Order[]; count: number }>(server, LIST, { type: '0', page: '1' }, token)
    expect(all.data.count).toBe(7)
    // The seed holds one order for each status from 0 to 6, and this sequence is their order by
    // age, newest first. Tab 0 returns them all whatever their status, so it is not a filter for
    // status 0, and the loop below starts at 1.
    expect(all.data.data.map((o) => o.statrus)).toEqual([1, 2, 3, 0, 4, 5, 6])
    for (const type of [1, 2, 3, 4, 5, 6]) {
      const tab = await post<{ data: Order[]; count: number }>(server, LIST, { type: String(type), page: '1' }, token)
      expect(tab.data.data.every((o) => o.statrus === type)).toBe(true)
      // The count covers the whole tab, not the page. The two are equal here because each seeded
      // tab fits on one page of ten.
      expect(tab.data.count).toBe(tab.data.data.length)
    }
  })

  it('pages by ten', async () => {
    // 12 new orders join the one seeded unpaid order, which makes 13: ten on the first page and
    // three on the second.
    for (let i = 0; i < 12; i++) await create({ number: '1' })
    const page = (p: number) => post<{ data: Order[]; count: number }>(server, LIST, { type: '1', page: String(p) }, token)
    const [one, two] = [await page(1), await page(2)]
    expect(one.data).toMatchObject({ count: 13 })
    expect(one.data.data).toHaveLength(10)
    expect(two.data.data).toHaveLength(3)
    // Thirteen different ids over both pages mean that no order is repeated or dropped at the page
    // border.
    expect(new Set([...one.data.data, ...two.data.data].map((o) => o.id)).size).toBe(13)
  })

  it('counts the orders the personal centre shows and follows payment', async () => {
    const counts = async () => (await post<Record<string, number>>(server, COUNTS, {}, token)).data
    // toEqual permits no further keys, so the seven seeded orders give exactly these four counts
    // of one. An unpaid order raises dzfNum from 1 to 2; paying it brings dzfNum back to 1 and
    // lifts dfhNum to 2.
    expect(await counts()).toEqual({ dzfNum: 1, dfhNum: 1, dshNum: 1, ywcNum: 1 })
    const order = await create()
    expect((await counts()).dzfNum).toBe(2)
    await post(server, BALANCE, { oid: String(order.id) }, token)
    expect(await counts()).toMatchObject({ dzfNum: 1, dfhNum: 2 })
  })
})

describe('order life cycle and tracking', () => {
  it('ships by the test hook, tracks the parcel, and confirms receipt', async () => {
    const order = await create()
    expect((await ship(order.id)).status).toBe(400) // not paid yet
    await post(server, BALANCE, { oid: String(order.id) }, token)
    // The hook's reply supplies the parcel number. The same number must then appear on the order
    // and serve as the key for the trace, which ties the three steps together.
    const shipped = await (await ship(order.id)).json()
    expect(shipped).toMatchObject({ ok: true, expressName: '顺丰速运' })

    const info = (await post<Order>(server, INFO, { oid: String(order.id) }, token)).data
    expect(info).toMatchObject({ statrus: 3, expressNumber: shipped.expressNumber })
    expect(info.fahuo_time).toEqual(expect.any(Number))

    // The trace is JSON text inside the body.
    const res = await call<unknown>(server, 'GET', EXPRESS, { phone: DEMO_PHONE, logistics: shipped.expressNumber })
    expect(typeof res).toBe('string')
    // Decoding the reply gives a string and not an object, so it has to be parsed once more before
    // its code can be read.
    const trace = JSON.parse(res as unknown as string)
    expect(trace.code).toBe(200)
    expect(trace.data.info[0]).toMatchObject({ mailNo: shipped.expressNumber, logisticsStatusDesc: '运输中' })
    expect(trace.data.info[0].logisticsTraceDetailList.length).toBeGreaterThan(1)

    // Someone else's phone learns nothing.
    const stranger = await call<unknown>(server, 'GET', EXPRESS, { phone: OTHER_PHONE, logistics: shipped.expressNumber })
    // The parcel number is right and only the phone differs, so the refusal must come from
    // comparing the two. The reply has the same doubly encoded form.
    expect(JSON.parse(stranger as unknown as string).code).not.toBe(200)

    // Receipt is accepted only after shipping, so it comes last: it moves the order from 3 to 4
    // and fills shouhuo_time.
    expect((await post(server, '/index.php/ApiOrder/acceptGoods', { oid: String(order.id) }, token)).code).toBe(200)
    const done = (await post<Order>(server, INFO, { oid: String(order.id) }, token)).data
    expect(done.statrus).toBe(4)
    expect(done.shouhuo_time).toEqual(expect.any(Number))
  })

  it.each([
    ['cancel', '/index.php/ApiOrder/dateleMyOrder', 1, 0],
    ['refund', '/index.php/ApiOrder/retGoodsPrice', 2, 5],
    ['receipt', '/index.php/ApiOrder/acceptGoods', 3, 4],
  ] as const)('%s moves a seeded order on and is refused from any other status', async (_, path, from, to) => {
    const all = (await post<{ data: Order[] }>(server, LIST, { type: '0', page: '1' }, token)).data.data
    // Relies on the seed having an order in each status; without one, the lookup gives undefined
    // and the test breaks on its id.
    const order = all.find((o) => o.statrus === from)!
    // Status 6 is the starting point of none of the three actions, so one seeded order can serve
    // as the wrong case for every row.
    const wrong = all.find((o) => o.statrus === 6)!
    expect((await post(server, path, { oid: String(wrong.id) }, token)).msg).toBe('订单状态异常')
    expect((await post(server, path, { oid: String(order.id) }, token)).code).toBe(200)
    expect((await post<Order>(server, INFO, { oid: String(order.id) }, token)).data.statrus).toBe(to)
  })

  // Payment sets status 2, where the hook must refuse with 400. The member's request moves the
  // order to 5, and only then does the hook settle it as 6.
  it('settles a requested refund by the test hook, and only a requested one', async () => {
    const order = await create()
    await post(server, BALANCE, { oid: String(order.id) }, token)
    expect((await hook('/__test/refund', order.id)).status).toBe(400)
    expect((await post(server, '/index.php/ApiOrder/retGoodsPrice', { oid: String(order.id) }, token)).code).toBe(200)
    expect((await hook('/__test/refund', order.id)).status).toBe(200)
    expect((await post<Order>(server, INFO, { oid: String(order.id) }, token)).data.statrus).toBe(6)
  })

  it('keeps the test hooks off a server without them', async () => {
    // This server is created without asking for test hooks. Its build directory does not exist, so
    // there is no app shell to answer the path in place of the hook.
    const plain = (await import('../../devserver/app')).createServer({ quiet: true, distDir: '/nonexistent-dist' })
    const res = await plain.app.request('/__test/ship', { method: 'POST', body: '{}' })
    expect(res.status).not.toBe(200)
  })
})
