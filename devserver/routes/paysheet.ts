// The wallet behind the browser's payment sheet: it confirms an order text
// that ApiWxPay or ApiAipay issued, and only then is the order paid.
import { cors } from 'hono/cors'
import type { Area } from '../area'
import { STATUS, markPaid, orderState, type OrderRecord } from '../orders-data'
import { fail, ok, readFields } from '../reply'
import { PAY_CONFIRM_PATH } from '../../src/platform/payment'
import { BAD_STATE, NO_ORDER } from './ApiOrder'

/** Why an order cannot be paid for `price`, or undefined when it can. */
export function payableRefusal(order: OrderRecord | undefined, price: string | undefined) {
  if (!order) return NO_ORDER
  if (order.statrus !== STATUS.unpaid) return BAD_STATE
  if (price === undefined || Number(price) !== Number(order.total_price)) return fail(400, '支付金额有误')
  return undefined
}

export const paysheet: Area = (app, { db }) => {
  // The sheet calls this from wherever the app is served.
  app.use(PAY_CONFIRM_PATH, cors({ origin: '*', maxAge: 600 }))
  app.post(PAY_CONFIRM_PATH, async (c) => {
    const f = await readFields(c)
    const state = orderState(db)
    const issued = state.payTexts.get(f.orderInfo ?? '')
    if (!issued || issued.provider !== f.provider) return c.json(fail(400, '支付单不存在'))
    const order = state.orders.find((o) => o.order_no === issued.orderNo)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus !== STATUS.unpaid) return c.json(BAD_STATE)
    state.payTexts.delete(f.orderInfo ?? '')
    markPaid(order, Math.floor(Date.now() / 1000), issued.provider === 'wxpay' ? 'WX' : 'ALI')
    return c.json(ok(null, '支付成功'))
  })
}
