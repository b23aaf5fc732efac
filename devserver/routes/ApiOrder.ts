// Orders: the goods record of the confirmation page, order creation from the
// goods page or the cart, the order record, balance and points payment, the
// member's order list and the order actions.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { cartLinesOf, cartState, type CartItem } from '../cart-data'
import { goodsById } from '../catalogue-data'
import { absoluteUrl, type Member } from '../db'
import { STATUS, createOrder, inTab, markPaid, memberOrder, money, orderState, receive, type OrderLine, type OrderRecord } from '../orders-data'
import { memberAddress, recordsOf } from '../member-records-data'
import { promotionList, centreOf } from '../member-centre-data'
import { DIGEST_RE, fail, needMember, ok, originOf, readFields, type ApiReply } from '../reply'
import { booked } from '../wallet-data'

const PAGE_SIZE = 10
const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Rounding to whole hundredths keeps the points payment free of floating-point remainders. Text
 * that is not a number gives NaN, which the negated balance test refuses.
 */
const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
const isWholeNumber = (v: string | undefined) => v !== undefined && /^\d+$/.test(v)

export const NO_ORDER = fail(404, '订单不存在')
export const BAD_STATE = fail(400, '订单状态异常')

/** The order as the app reads it (`OrderInfo` and the list rows). */
function orderView(order: OrderRecord, origin: string) {
  // The buyer's legal name and ID number never travel back out.
  const { traces: _traces, uid: _uid, buyer_name: _buyer, card: _card, ...rest } = order
  // `num` repeats `number`, which also stays in the row through `rest`.
  return { ...rest, num: order.number, cover: absoluteUrl(order.cover, origin) }
}

/** What an order is of; `taken` are the cart lines it empties. */
type Picked = { lines: OrderLine[]; taken?: CartItem[] } | { refusal: ApiReply<null> }

/** The goods page orders one goods in a quantity. */
function goodsLine(f: Record<string, string>): Picked {
  const goods = goodsById(f.gid ?? '')
  if (!goods) return { refusal: fail(400, '商品不存在') }
  // The digit test comes first, so a missing, negative or fractional quantity is refused before it
  // is converted. Ordering exactly the remaining stock is allowed.
  if (!isWholeNumber(f.number) || Number(f.number) < 1) return { refusal: fail(400, '购买数量有误') }
  const number = Number(f.number)
  if (number > goods.stock) return { refusal: fail(400, '库存不足') }
  return { lines: [{ goods, number }] }
}

/**
 * An order is created from picked lines, then paid from the balance or in points, and later moved
 * on by the routes that `transition` registers. Those steps find the order through `mine` and test
 * `statrus` before changing it, answering `NO_ORDER` or `BAD_STATE` otherwise.
 */
export const ApiOrder: Area = (app, { db }) => {
  const member = needMember(db)
  // The uid comes from the signed-in member, never from the request, so the lookup is always made
  // on that member's behalf.
  const mine = (c: Context<AppEnv>, oid: string | undefined) => memberOrder(db, c.get('member').profile.uid, oid)

  /** The cart checkout orders every ticked line. */
  const cartLines = (who: Member): Picked => {
    const ticked = cartLinesOf(db, who.profile.uid).filter((i) => i.checked === 1)
    if (ticked.length === 0) return { refusal: fail(400, '请选择结算商品') }
    // The `!` relies on every cart line naming goods the catalogue has; an unknown `gid` would
    // make the stock test below throw.
    const lines = ticked.map((i) => ({ goods: goodsById(i.gid)!, number: i.num }))
    const short = lines.find((l) => l.number > l.goods.stock)
    if (short) return { refusal: fail(400, `${short.goods.title}库存不足`) }
    return { lines, taken: ticked }
  }

  app.get('/index.php/ApiOrder/getGoodsInfo', (c) => {
    const goods = goodsById(c.req.query('id') ?? '')
    if (!goods) return c.json(fail(404, '商品不存在'))
    const { id, title, x_price, stock, specs, type, integral, is_card } = goods
    return c.json(ok({ id, cover: absoluteUrl(goods.cover, originOf(c)), title, x_price, stock, specs, type, integral, is_card }))
  })

  // Without goods fields the order is the cart's ticked lines, which then leave the cart.
  app.post('/index.php/ApiOrder/createOrder', member, async (c) => {
    const f = await readFields(c)
    const who = c.get('member')
    // Both fields must be absent to mean the cart. A request with a `gid` but no `number` goes to
    // `goodsLine` and is refused for its quantity, so it can't order the cart by accident.
    const fromCart = f.gid === undefined && f.number === undefined
    const picked = fromCart ? cartLines(who) : goodsLine(f)
    if ('refusal' in picked) return c.json(picked.refusal)
    if (!f.addId) return c.json(fail(400, '请选择收货地址'))
    // Any of the member's own addresses; none of anybody else's.
    const address = memberAddress(recordsOf(db), who, f.addId)
    if (!address) return c.json(fail(400, '收货地址不存在'))
    const buyerName = (f.name ?? '').trim()
    const card = (f.card ?? '').trim()
    // One line with `is_card` 1 is enough to require the name and card number for the whole order.
    // Both were trimmed above, so blanks count as missing.
    const needsCard = picked.lines.some((l) => l.goods.is_card === 1)
    if (needsCard && (!buyerName || !card)) return c.json(fail(400, '请填写身份证信息'))
    const order = createOrder(orderState(db), {
      member: who,
      address,
      lines: picked.lines,
      remark: f.liuyan ?? '',
      ispicked: f.ispicked === '1' ? 1 : 0,
      buyerName,
      card,
      createdSeconds: nowSeconds(),
    })
    const { taken } = picked
    // The cart is emptied only after the order exists, so any refusal above leaves it untouched.
    // `includes` compares by identity: `taken` must hold the very objects kept in `items`, not
    // copies. Unticked lines and other members' lines stay.
    if (taken) cartState(db).items = cartState(db).items.filter((i) => !taken.includes(i))
    return c.json(ok(order.id, '下单成功'))
  })

  app.post('/index.php/ApiOrder/getOrderInfo', member, async (c) => {
    const order = mine(c, (await readFields(c)).oid)
    return c.json(order ? ok(orderView(order, originOf(c))) : NO_ORDER)
  })

  // Balance payment: debits the member's `amount`.
  app.post('/index.php/ApiOrder/tuanCreditPay', member, async (c) => {
    const order = mine(c, (await readFields(c)).oid)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus !== STATUS.unpaid) return c.json(BAD_STATE)
    const profile = c.get('member').profile
    const balance = Number(profile.amount)
    const price = Number(order.total_price)
    // The negated form also refuses a balance or price that converts to NaN.
    if (!(balance >= price)) return c.json(fail(400, '余额不足'))
    // The debit happens inside the callback handed to `booked`, and the order is marked paid only
    // afterwards. A price of 30 from a balance of 100.5 stores `money(70.5)`.
    booked(db, c.get('member'), 'amount', '商品购买', nowSeconds(), () => (profile.amount = money(balance - price)))
    markPaid(order, nowSeconds(), 'YE')
    return c.json(ok(null, '支付成功'))
  })

  // Points payment, checked against the member's trade-password digest.
  app.post('/index.php/ApiOrder/creditPay', member, async (c) => {
    const f = await readFields(c)
    const who = c.get('member')
    // A malformed digest gets the same answer as a wrong one. The order is looked up only once the
    // trade password has matched.
    if (!DIGEST_RE.test(f.pass ?? '')) return c.json(fail(400, '交易密码错误'))
    if (!who.payPass) return c.json(fail(400, '请先设置交易密码'))
    if (f.pass !== who.payPass) return c.json(fail(400, '交易密码错误'))
    const order = mine(c, f.oid)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus !== STATUS.unpaid) return c.json(BAD_STATE)
    const balance = cents(who.profile.credit_xf)
    const price = cents(order.total_price)
    if (!(balance >= price)) return c.json(fail(400, '积分余额不足'))
    // Subtracts in hundredths and converts back once: "88.80" less "30.50" is 8880 - 3050 = 5830,
    // stored as `money(58.3)`.
    booked(db, who, 'integral', '积分支付', nowSeconds(), () => (who.profile.credit_xf = money((balance - price) / 100)))
    markPaid(order, nowSeconds(), 'JF')
    return c.json(ok(null, '支付成功'))
  })

  // Completed orders counted as the member's promotion, a page at a time.
  app.post('/index.php/ApiOrder/getProOrderList', member, async (c) =>
    c.json(promotionList(centreOf(db), c.get('member'), (await readFields(c)).page, originOf(c))),
  )

  app.post('/index.php/ApiOrder/getMyOrderList', member, async (c) => {
    const f = await readFields(c)
    // A missing or non-numeric type counts as 0; `inTab` decides which orders belong to each type.
    const type = isWholeNumber(f.type) ? Number(f.type) : 0
    const page = isWholeNumber(f.page) && Number(f.page) >= 1 ? Number(f.page) : 1
    const uid = c.get('member').profile.uid
    const rows = orderState(db)
      .orders.filter((o) => o.uid === uid && inTab(o, type))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const origin = originOf(c)
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderView(o, origin))
    // `count` is the number of matching orders, not of the rows sent: with 23 orders, page 3
    // carries 3 rows and a count of 23.
    return c.json(ok({ data: slice, count: rows.length }))
  })

  // Registers a POST route that applies a change to one of the member's orders, allowed only from
  // the statuses in `from`. `apply` alters the stored record in place, and its return value is
  // ignored.
  const transition = (path: string, from: number[], apply: (o: OrderRecord) => void, msg: string) =>
    app.post(path, member, async (c) => {
      const order = mine(c, (await readFields(c)).oid)
      if (!order) return c.json(NO_ORDER)
      if (!from.includes(order.statrus)) return c.json(BAD_STATE)
      apply(order)
      return c.json(ok(null, msg))
    })

  // Cancelling an unpaid order closes it.
  transition('/index.php/ApiOrder/dateleMyOrder', [STATUS.unpaid], (o) => (o.statrus = STATUS.closed), '订单已取消')
  // Accepted both before and after shipping. Only the status moves here; no balance is touched.
  transition('/index.php/ApiOrder/retGoodsPrice', [STATUS.paid, STATUS.shipped], (o) => (o.statrus = STATUS.refunding), '退款申请已提交')
  // Goes through `receive` with the current time instead of setting the status directly.
  transition('/index.php/ApiOrder/acceptGoods', [STATUS.shipped], (o) => receive(o, nowSeconds()), '确认收货成功')
}
