// Ordering: order confirmation and creation, payment by platform payment (an
// order text that the payment sheet confirms) or by balance, the member's
// order list and counts, order actions and delivery tracking.
import { randomBytes } from 'node:crypto'
import { cors } from 'hono/cors'
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { absoluteUrl } from '../db'
import { SEED_GOODS, goodsById } from '../catalogue-data'
import { fail, needMember, ok, originOf, readFields } from '../reply'
import { PAY_CONFIRM_PATH } from '../../src/platform/payment'
import {
  STATUS,
  buildOrder,
  inTab,
  markPaid,
  money,
  orderState,
  receive,
  ship,
  type OrderRecord,
} from '../orders-data'

const PAGE_SIZE = 10
/**
 * Order times are whole seconds; the tracking reply multiplies by 1000 where it needs
 * milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)

const NO_ORDER = fail(404, '订单不存在')
/**
 * The answer when an order exists but its status does not allow the step, such as paying a second
 * time.
 */
const BAD_STATE = fail(400, '订单状态异常')

/** The order as the app reads it (`OrderInfo` and the list rows). */
function orderView(order: OrderRecord, origin: string) {
  // The buyer's legal name and ID number never travel back out.
  const { traces: _traces, uid: _uid, buyer_name: _buyer, card: _card, ...rest } = order
  // The spread comes first so that the absolute cover replaces the stored one. Everything not
  // picked out by name above is sent, so a new private field of OrderRecord has to be added to
  // that list.
  return { ...rest, num: order.number, cover: absoluteUrl(order.cover, origin) }
}

/**
 * Digits only: undefined, "", "-1" and "1.5" fail. "0" passes, so callers that need at least 1
 * check that themselves.
 */
const isWholeNumber = (v: string | undefined) => v !== undefined && /^\d+$/.test(v)

export const orders: Area = (app, { db, hooks }) => {
  // Routes that use c.get('member'), directly or through mine and mineByNo, must have this in
  // front of their handler.
  const member = needMember(db)
  const state = () => orderState(db)

  // Finds an order by id among the signed-in member's own. Another member's order gives undefined,
  // just like one that does not exist, so the caller's reply does not tell them apart. Ids are
  // compared as text because fields arrive as text.
  const mine = (c: Context<AppEnv>, oid: string | undefined) => {
    const uid = c.get('member').profile.uid
    return state().orders.find((o) => String(o.id) === String(oid ?? '') && o.uid === uid)
  }
  // The same ownership rule, by order number, which is what the payment routes receive.
  const mineByNo = (c: Context<AppEnv>, orderNo: string | undefined) => {
    const uid = c.get('member').profile.uid
    return state().orders.find((o) => o.order_no === orderNo && o.uid === uid)
  }

  app.get('/index.php/ApiOrder/getGoodsInfo', (c) => {
    const goods = goodsById(c.req.query('id') ?? '')
    if (!goods) return c.json(fail(404, '商品不存在'))
    const { id, title, x_price, stock, specs, type, integral, is_card } = goods
    return c.json(ok({ id, cover: absoluteUrl(goods.cover, originOf(c)), title, x_price, stock, specs, type, integral, is_card }))
  })

  app.post('/index.php/ApiOrder/createOrder', member, async (c, next) => {
    const f = await readFields(c)
    // Without goods the order comes from the cart, which its own area answers.
    if (f.gid === undefined && f.number === undefined) return next()
    const goods = goodsById(f.gid ?? '')
    if (!goods) return c.json(fail(400, '商品不存在'))
    // The digit test lets "0" through, hence the second condition.
    if (!isWholeNumber(f.number) || Number(f.number) < 1) return c.json(fail(400, '购买数量有误'))
    const number = Number(f.number)
    // Ordering exactly the remaining stock is allowed.
    if (number > goods.stock) return c.json(fail(400, '库存不足'))
    const who = c.get('member')
    if (!f.addId) return c.json(fail(400, '请选择收货地址'))
    // The member record holds a single address, so the chosen id has to be that one.
    if (!who.address || String(who.address.id) !== f.addId) return c.json(fail(400, '收货地址不存在'))
    const buyerName = (f.name ?? '').trim()
    const card = (f.card ?? '').trim()
    // Both values were trimmed above, so blanks alone count as missing. Goods without is_card 1
    // skip this check.
    if (goods.is_card === 1 && (!buyerName || !card)) return c.json(fail(400, '请填写身份证信息'))
    const order = buildOrder(state(), {
      member: who,
      goods,
      number,
      remark: f.liuyan ?? '',
      ispicked: f.ispicked === '1' ? 1 : 0,
      buyerName,
      card,
      createdSeconds: nowSeconds(),
    })
    // The order can be found by the other routes only from here on. The reply carries just its id,
    // which the app sends back as oid.
    state().orders.push(order)
    return c.json(ok(order.id, '下单成功'))
  })

  app.post('/index.php/ApiOrder/getOrderInfo', member, async (c) => {
    const order = mine(c, (await readFields(c)).oid)
    return c.json(order ? ok(orderView(order, originOf(c))) : NO_ORDER)
  })

  // Platform payment: an order text for the sheet; the order is paid only when the sheet confirms it.
  const issue = (order: OrderRecord, provider: 'wxpay' | 'alipay') => {
    // The finished text is the key in payTexts, so two texts for the same order within the same
    // second must still differ; the random nonce sees to that.
    const nonce = randomBytes(8).toString('hex')
    const sign = randomBytes(16).toString('hex')
    // The wxpay form carries the total in hundredths. Math.round is needed because 19.9 * 100
    // gives 1989.9999999999998 in floating point, and 1990 is wanted. The alipay form keeps the
    // price as stored and percent-encodes its JSON, so an "&" in a title cannot split the
    // parameters.
    const text =
      provider === 'wxpay'
        ? JSON.stringify({
            appid: 'wxdemo0000000000',
            partnerid: '1900000000',
            prepayid: `wx${nowSeconds()}${nonce}`,
            package: 'Sign=WXPay',
            noncestr: nonce,
            timestamp: String(nowSeconds()),
            out_trade_no: order.order_no,
            total_fee: Math.round(Number(order.total_price) * 100),
            sign,
          })
        : `app_id=2021000000000000&biz_content=${encodeURIComponent(
            JSON.stringify({ out_trade_no: order.order_no, total_amount: order.total_price, subject: order.title }),
          )}&charset=utf-8&method=alipay.trade.app.pay&nonce=${nonce}&sign_type=RSA2&sign=${sign}`
    // Links the text to its order until the sheet confirms it. One order may have several texts
    // waiting, one for each request.
    state().payTexts.set(text, { orderNo: order.order_no, provider })
    return text
  }
  // Returns the reply that refuses payment, or undefined when the order may be paid. Prices are
  // compared as numbers, so "20" matches "20.00"; text that is no number becomes NaN, equals
  // nothing and is refused.
  const payable = (order: OrderRecord | undefined, price: string | undefined) => {
    if (!order) return NO_ORDER
    if (order.statrus !== STATUS.unpaid) return BAD_STATE
    if (price === undefined || Number(price) !== Number(order.total_price)) return fail(400, '支付金额有误')
    return undefined
  }

  app.post('/index.php/ApiWxPay/getOrderInfo', member, async (c) => {
    const f = await readFields(c)
    const order = mineByNo(c, f.order)
    const refusal = payable(order, f.price)
    // issue runs only when there is no refusal, so a refused request leaves nothing in payTexts.
    // That also makes the non-null mark on order hold: payable answers NO_ORDER when it is
    // undefined.
    return c.json(refusal ?? ok(issue(order!, 'wxpay')))
  })

  app.post('/index.php/ApiAipay/getPay', member, async (c) => {
    const f = await readFields(c)
    // The order number comes in order_no here, but in order on the wxpay route.
    const order = mineByNo(c, f.order_no)
    const refusal = payable(order, f.price)
    return c.json(refusal ?? ok(issue(order!, 'alipay')))
  })

  // The browser's payment sheet calls this from wherever the app is served.
  app.use(`${PAY_CONFIRM_PATH}`, cors({ origin: '*', maxAge: 600 }))
  // No member token is asked for: the text from issue identifies the order, so the sheet must
  // return it character for character. The CORS handler has to be registered before this route to
  // apply to its replies.
  app.post(PAY_CONFIRM_PATH, async (c) => {
    const f = await readFields(c)
    const issued = state().payTexts.get(f.orderInfo ?? '')
    // A text issued for one provider cannot be confirmed as the other.
    if (!issued || issued.provider !== f.provider) return c.json(fail(400, '支付单不存在'))
    const order = state().orders.find((o) => o.order_no === issued.orderNo)
    if (!order) return c.json(NO_ORDER)
    // Checked again because the order may have been paid from the balance, or cancelled, after the
    // text was issued.
    if (order.statrus !== STATUS.unpaid) return c.json(BAD_STATE)
    // Each text confirms once. There is no await between the status check and markPaid, so two
    // confirmations cannot both pass the check.
    state().payTexts.delete(f.orderInfo ?? '')
    markPaid(order, nowSeconds(), issued.provider === 'wxpay' ? 'WX' : 'ALI')
    return c.json(ok(null, '支付成功'))
  })

  // Balance payment: debits the member's `amount`.
  app.post('/index.php/ApiOrder/tuanCreditPay', member, async (c) => {
    const order = mine(c, (await readFields(c)).oid)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus !== STATUS.unpaid) return c.json(BAD_STATE)
    const profile = c.get('member').profile
    const balance = Number(profile.amount)
    const price = Number(order.total_price)
    // Written as a negated comparison so that a balance or price that is not a number is refused
    // too; balance < price would be false for NaN and let the payment through.
    if (!(balance >= price)) return c.json(fail(400, '余额不足'))
    // The debit and markPaid follow the check without an await, so no second request can spend the
    // same balance in between.
    profile.amount = money(balance - price)
    markPaid(order, nowSeconds(), 'YE')
    return c.json(ok(null, '支付成功'))
  })

  // Whether the bank-card quick payment of an order went through.
  app.post('/index.php/ApiPlay/orderonDetails', member, async (c) => {
    const order = mineByNo(c, (await readFields(c)).order)
    if (!order) return c.json(NO_ORDER)
    // The other statuses, refunding and refunded included, count as success, because the question
    // is only whether payment went through.
    if (order.statrus === STATUS.unpaid || order.statrus === STATUS.closed) return c.json(fail(400, '订单未支付'))
    return c.json(ok(null, '支付成功'))
  })

  // Quick pay is switched on here so the demo reaches the bank-card pages.
  app.get('/index.php/ApiConfig/getBankPayConfig', (c) => c.json(ok({ is_bankPay: 1 })))

  app.get('/index.php/ApiGoods/getGoodsPayResList', (c) => {
    const origin = originOf(c)
    // The first ten goods in stock, in catalogue order; fewer if fewer are in stock.
    const picks = SEED_GOODS.filter((g) => g.stock > 0).slice(0, 10)
    return c.json(ok(picks.map((g) => ({ id: g.id, cover: absoluteUrl(g.cover, origin), title: g.title, x_price: g.x_price }))))
  })

  app.post('/index.php/ApiOrder/getMyOrderList', member, async (c) => {
    const f = await readFields(c)
    // A missing or unreadable type becomes 0, and inTab decides which orders a type covers.
    const type = isWholeNumber(f.type) ? Number(f.type) : 0
    const page = isWholeNumber(f.page) && Number(f.page) >= 1 ? Number(f.page) : 1
    const uid = c.get('member').profile.uid
    // filter returns a new array, so this sort leaves the stored orders as they were. Newest come
    // first, and the id settles orders created in the same second.
    const rows = state()
      .orders.filter((o) => o.uid === uid && inTab(o, type))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const origin = originOf(c)
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderView(o, origin))
    // count covers all matching orders, not this page: with 23 matches, page 3 returns 3 rows and
    // count 23.
    return c.json(ok({ data: slice, count: rows.length }))
  })

  app.post('/index.php/ApiUser/getMyOrderNumber', member, (c) => {
    const uid = c.get('member').profile.uid
    // Counts one status for this member. Closed, refunding and refunded orders appear in none of
    // the four figures.
    const count = (status: number) => state().orders.filter((o) => o.uid === uid && o.statrus === status).length
    return c.json(
      ok({
        dzfNum: count(STATUS.unpaid),
        dfhNum: count(STATUS.paid),
        dshNum: count(STATUS.shipped),
        ywcNum: count(STATUS.received),
      }),
    )
  })

  // Registers a POST route that moves one of the member's own orders on. from lists the statuses
  // it may start in; apply changes the stored order directly, so it runs only after both checks.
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
  // A refund can be asked for before or after shipping. This only marks the order as refunding;
  // the refund test route below settles it.
  transition('/index.php/ApiOrder/retGoodsPrice', [STATUS.paid, STATUS.shipped], (o) => (o.statrus = STATUS.refunding), '退款申请已提交')
  transition('/index.php/ApiOrder/acceptGoods', [STATUS.shipped], (o) => receive(o, nowSeconds()), '确认收货成功')

  // The tracking service answers JSON text inside the JSON body, as the real one does.
  app.get('/index.php/ApiGoods/getExpRess', (c) => {
    const phone = c.req.query('phone') ?? ''
    const number = c.req.query('logistics') ?? ''
    // The empty check keeps a request without a number from matching an order whose waybill number
    // is empty.
    const order = state().orders.find((o) => number !== '' && o.expressNumber === number)
    // The phone must belong to the order as well. A wrong phone and an unknown number get the same
    // answer.
    if (!order || order.panPhone !== phone) {
      return c.json(JSON.stringify({ code: 201, msg: '暂无物流信息', data: null }))
    }
    // A received order gets the signed-for status and one closing step after the stored traces,
    // provided its receipt time is set. That time is in seconds, so 1700000000 is sent as
    // 1700000000000.
    const delivered = order.statrus === STATUS.received
    const trace = {
      code: 200,
      msg: 'ok',
      data: {
        info: [
          {
            logisticsCompanyName: order.expressName,
            mailNo: order.expressNumber,
            logisticsStatusDesc: delivered ? '已签收' : '运输中',
            logisticsTraceDetailList: [
              ...order.traces,
              ...(delivered && order.shouhuo_time ? [{ desc: '快件已签收，感谢使用顺丰速运', time: order.shouhuo_time * 1000 }] : []),
            ],
          },
        ],
      },
    }
    return c.json(JSON.stringify(trace))
  })

  // With the hooks off these two routes are not registered at all.
  if (hooks.enabled) {
    // Ships a paid order, as the seller would: a waybill and its first steps.
    app.post('/__test/ship', async (c) => {
      // A body that cannot be parsed becomes null, its oid is read as empty text, and the reply is
      // 404.
      const body = (await c.req.json().catch(() => null)) as { oid?: unknown } | null
      const order = state().orders.find((o) => String(o.id) === String(body?.oid ?? ''))
      if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
      if (order.statrus !== STATUS.paid) return c.json({ ok: false, error: `order is in status ${order.statrus}` }, 400)
      ship(order, nowSeconds())
      // Read after ship has run, so that the reply carries the waybill it assigned.
      return c.json({ ok: true, expressNumber: order.expressNumber, expressName: order.expressName })
    })

    // The seller settles a requested refund.
    app.post('/__test/refund', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { oid?: unknown } | null
      const order = state().orders.find((o) => String(o.id) === String(body?.oid ?? ''))
      if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
      // Only a refund the member has requested can be settled, so a second call on the same order
      // is refused with its current status.
      if (order.statrus !== STATUS.refunding) return c.json({ ok: false, error: `order is in status ${order.statrus}` }, 400)
      order.statrus = STATUS.refunded
      return c.json({ ok: true })
    })
  }
}
