// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { DEMO_PAY_PASS } from '../../devserver/db'
import { cartState } from '../../devserver/cart-data'
import { DEMO_PHONE, OTHER_PHONE, md5, newServer, post, signIn } from './client'

let server: DevServer
let token: string
// Each test starts with a new server and a new sign-in, because the tests change the seeded cart,
// the orders and the points.
beforeEach(async () => {
  server = newServer()
  token = await signIn(server)
})

/**
 * integral is optional because only the checkout rows are expected to carry it.
 */
interface Line {
  id: number
  price: string
  num: number
  maxnum: number
  checked: number
  integral?: number
}

/**
 * The default is evaluated on each call, so it picks up the token of the running test; another
 * member's token can be passed instead.
 */
const lines = async (t = token) => (await post<Line[]>(server, '/index.php/ApiCart/getData', {}, t)).data
/**
 * Posts JSON to the server's test routes without a member token and returns the bare body, with no
 * code or data to unwrap.
 */
const hook = async (path: string, body: unknown) => {
  const res = await server.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}
const orderOf = (oid: unknown) => post<Record<string, unknown>>(server, '/index.php/ApiOrder/getOrderInfo', { oid: String(oid) }, token)

describe('cart lines', () => {
  it('needs the member token', async () => {
    expect((await post(server, '/index.php/ApiCart/getData')).code).toBe(401)
  })

  it('keeps ticks and quantities, refusing bad ones', async () => {
    // The test needs two seeded lines, the first already ticked and the second not.
    const [a, b] = await lines()
    expect(await post(server, '/index.php/ApiCart/editCartGoodsStatr', { id: String(b.id), checked: '1' }, token)).toMatchObject({ code: 200 })
    expect((await post(server, '/index.php/ApiCart/editCartGoodsStatr', { id: String(b.id), checked: 'yes' }, token)).code).not.toBe(200)
    expect((await post(server, '/index.php/ApiCart/editCartNum', { id: String(a.id), num: '3' }, token)).code).toBe(200)
    // Zero, a fraction, an empty text and one piece above maxnum are the ways out of the range of
    // whole numbers from 1 to maxnum.
    for (const num of ['0', '1.5', '', String(a.maxnum + 1)]) {
      expect((await post(server, '/index.php/ApiCart/editCartNum', { id: String(a.id), num }, token)).code).not.toBe(200)
    }
    // The first line kept its tick and went to 3; the second kept its 2 and gained the tick. None
    // of the refused values left a trace.
    expect((await lines()).map((l) => [l.num, l.checked])).toEqual([[3, 1], [2, 1]])
  })

  it("never touches another member's lines", async () => {
    const [a] = await lines()
    const other = await signIn(server, OTHER_PHONE)
    expect(await lines(other)).toEqual([])
    // The quantity itself is valid, so the 404 is about ownership: to another member the line does
    // not exist.
    expect((await post(server, '/index.php/ApiCart/editCartNum', { id: String(a.id), num: '2' }, other)).code).toBe(404)
  })

  it('deletes only the ticked lines and refuses when none is ticked', async () => {
    const before = await lines()
    expect((await post(server, '/index.php/ApiCart/deleteCart', {}, token)).code).toBe(200)
    expect((await lines()).map((l) => l.id)).toEqual(before.filter((l) => !l.checked).map((l) => l.id))
    // The first call removed the ticked lines, so the second finds none and must say so instead of
    // reporting success.
    expect((await post(server, '/index.php/ApiCart/deleteCart', {}, token)).code).not.toBe(200)
  })
})

describe('cart checkout', () => {
  it('orders the ticked lines as one order, totalled in cents, and takes them out of the cart', async () => {
    // replace drops the seeded lines first, so the counts below depend on these three alone. The
    // last one has no checked and so stays unticked.
    await hook('/__test/cart/lines', { phone: DEMO_PHONE, replace: true, lines: [{ gid: 2, num: 3, checked: true }, { gid: 3, num: 1, checked: true }, { gid: 5, num: 1 }] })
    const create = await post<{ data: Line[]; is_card: number }>(server, '/index.php/ApiCart/getDataCreate', {}, token)
    expect(create.data.data).toHaveLength(2)
    expect(create.data.data.every((l) => 'integral' in l)).toBe(true)
    // Each price is rounded to cents before it is multiplied: 19.90 with num 3 counts as 1990 × 3
    // = 5970. Multiplying the floats first could end a cent off.
    const expected = create.data.data.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.num, 0)

    // Without a gid the ticked cart lines are ordered. The reply's data is the id of the new
    // order.
    const reply = await post<number>(server, '/index.php/ApiOrder/createOrder', { addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0' }, token)
    expect(reply.code).toBe(200)
    const order = await orderOf(reply.data)
    // num counts pieces, 3 + 1 = 4, not lines. statrus 1 is the state before payment; the
    // quick-pay test sees it turn to 2.
    expect(order.data).toMatchObject({ statrus: 1, total_price: (expected / 100).toFixed(2), num: 4 })
    // Only the unticked line is left, so ordering must remove exactly what it ordered.
    expect((await lines()).map((l) => l.checked)).toEqual([0])
  })

  // The seeded cart has a ticked line, so the address is the only thing wrong in these rows.
  it.each([
    ['no address of the member', { addId: '999' }],
    ['no address at all', { addId: '' }],
  ])('refuses %s', async (_, fields) => {
    const reply = await post(server, '/index.php/ApiOrder/createOrder', { liuyan: '', ispicked: '0', name: '', card: '', is_card: '0', ...fields }, token)
    expect(reply.code).not.toBe(200)
  })

  it('refuses with nothing ticked, and goods orders still go to the goods', async () => {
    await hook('/__test/cart/lines', { phone: DEMO_PHONE, replace: true, lines: [{ gid: 2 }] })
    expect((await post(server, '/index.php/ApiOrder/createOrder', { addId: '501' }, token)).msg).toBe('请选择结算商品')
    // With a gid the order skips the cart, which is why it succeeds although nothing is ticked.
    const goods = await post(server, '/index.php/ApiOrder/createOrder', { gid: '2', number: '1', addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0' }, token)
    expect(goods.code).toBe(200)
  })
})

describe('bank-card quick pay', () => {
  const unpaid = async () => (await hook('/__test/cart/order', { phone: DEMO_PHONE, gid: 2, number: 2 })) as { oid: number; order_no: string; total_price: string }
  // Starts a payment with the member's first bound card, so the seed must include one. extra is
  // spread last, which lets a case spoil a single field.
  const start = async (o: { order_no: string; total_price: string }, extra: Record<string, string> = {}) => {
    const cards = await post<Array<{ token_no: string }>>(server, '/index.php/ApiBank/getBankList', {}, token)
    return post<{ status: string; id: string } | null>(server, '/index.php/ApiPlay/createBankPay', {
      price: o.total_price, pay_mode: '银行卡', pay_type: '1', modetype: 'fast_pay', order_no: o.order_no, token_no: cards.data[0].token_no, ...extra,
    }, token)
  }

  it('pays only with the code sent to the card, reporting in data.status', async () => {
    const o = await unpaid()
    // No payment has been started yet. The failure is reported in data.status, so the test looks
    // there and not at the code.
    const early = await post<{ status: string; error_msg: string }>(server, '/index.php/ApiPlay/payConfirm', { payment_id: '', sms_code: '123456' }, token)
    expect(early.data).toMatchObject({ status: 'failed', error_msg: '支付单不存在' })
    const started = await start(o)
    // Succeeded here means that the payment was started; the order counts as paid only after
    // payConfirm.
    expect(started.data?.status).toBe('succeeded')
    const id = started.data!.id
    // A wrong code must not use up the payment, since the same id is confirmed with the right code
    // below.
    const wrong = await post<{ status: string; error_msg: string }>(server, '/index.php/ApiPlay/payConfirm', { payment_id: id, sms_code: '000000x' }, token)
    expect(wrong.data.status).not.toBe('succeeded')
    expect(wrong.data.error_msg).toBeTruthy()
    const code = server.lastSms(DEMO_PHONE)!
    const paid = await post<{ status: string }>(server, '/index.php/ApiPlay/payConfirm', { payment_id: id, sms_code: code }, token)
    expect(paid.data.status).toBe('succeeded')
    expect((await orderOf(o.oid)).data.statrus).toBe(2)
    expect((await post(server, '/index.php/ApiPlay/orderonDetails', { order: o.order_no }, token)).code).toBe(200)
  })

  it.each([
    ['a wrong amount', { price: '0.01' }],
    ['another mode', { modetype: 'gateway' }],
    ['an unknown card', { token_no: 'tk-nope' }],
  ])('refuses to start with %s', async (_, extra) => {
    // A refused start may come with null data, hence the optional access; the reason must still be
    // in msg.
    const reply = await start(await unpaid(), extra)
    expect(reply.data?.status).not.toBe('succeeded')
    expect(reply.msg).toBeTruthy()
  })

  it('binds a card by SMS code, keeping only the masked number', async () => {
    const fields = { card_id: '6222020000001234', tel_no: '13811112222', vip_code: '', expiration: '' }
    // Only vip_code differs from the request that is accepted next: it may be blank, but not this
    // short.
    expect((await post(server, '/index.php/ApiBank/getBankCode', { ...fields, vip_code: '12' }, token)).code).not.toBe(200)
    const applied = await post<string>(server, '/index.php/ApiBank/getBankCode', fields, token)
    expect(applied.code).toBe(200)
    expect((await post(server, '/index.php/ApiBank/addPayBank', { apply_id: applied.data, sms_code: 'bad' }, token)).code).not.toBe(200)
    // The code goes to the phone given for the card, not to the member's own. The failed attempt
    // above must leave the application open.
    const code = server.lastSms('13811112222')!
    expect((await post(server, '/index.php/ApiBank/addPayBank', { apply_id: applied.data, sms_code: code }, token)).code).toBe(200)
    const cards = await post<Array<Record<string, unknown>>>(server, '/index.php/ApiBank/getBankList', {}, token)
    expect(cards.data.at(-1)).toMatchObject({ card_id: '6222 **** **** 1234' })
    // JSON.stringify writes a Map as an empty object, which would hide a card number kept in one.
    // The replacer turns each Map into its values so that the search below reaches them.
    const kept = JSON.stringify(cartState(server.db), (_, v: unknown) => (v instanceof Map ? [...v.values()] : v))
    expect(kept).not.toContain('6222020000001234')
  })
})

describe('points payment', () => {
  // pass is sent on as given; the server expects the md5 digest of the trade password.
  const pay = (oid: unknown, pass: string) => post(server, '/index.php/ApiOrder/creditPay', { oid: String(oid), pass }, token)
  const member = async () => (await (await server.app.request(`/__test/member?phone=${DEMO_PHONE}`)).json()) as { profile: { credit_xf: string } }

  it('checks the trade-password digest, then debits the points in cents', async () => {
    const o = (await hook('/__test/cart/order', { phone: DEMO_PHONE, gid: 3, number: 1 })) as { oid: number; total_price: string }
    // The right password in plain form must fail too, as only its digest is accepted.
    expect((await pay(o.oid, DEMO_PAY_PASS)).code).not.toBe(200)
    expect((await pay(o.oid, md5('654321'))).msg).toBe('交易密码错误')
    expect((await pay(o.oid, md5(DEMO_PAY_PASS))).code).toBe(200)
    // The seeded balance is 356000 cents, or 3560.00 points; an order of 100.00 would leave
    // 3460.00.
    expect((await member()).profile.credit_xf).toBe(((356000 - Math.round(Number(o.total_price) * 100)) / 100).toFixed(2))
    // Paying the same order twice is refused, so the points are debited once.
    expect((await pay(o.oid, md5(DEMO_PAY_PASS))).code).not.toBe(200)
  })

  it('refuses when the points do not cover the order', async () => {
    // The 40 pieces must cost more than the seeded 3560.00 points. The digest is right, so the
    // balance alone causes the refusal.
    const o = (await hook('/__test/cart/order', { phone: DEMO_PHONE, gid: 3, number: 40 })) as { oid: number }
    expect((await pay(o.oid, md5(DEMO_PAY_PASS))).msg).toBe('积分余额不足')
  })
})
