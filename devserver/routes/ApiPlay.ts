// Bank-card quick payment: started against a card, confirmed by the SMS code
// sent to the card's phone, the outcome in `data.status`; and whether an
// order's quick payment went through.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { cartState, newToken } from '../cart-data'
import { STATUS, markPaid, memberOrderByNo } from '../orders-data'
import { fail, needMember, ok, readFields } from '../reply'
import { NO_ORDER } from './ApiOrder'
import { sendCode } from './ApiSms'

const nowSeconds = () => Math.floor(Date.now() / 1000)
const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)

/** A quick-pay refusal as the payment provider words it: `data.status` is not "succeeded". */
const payFailed = (msg: string) => ({ code: 400, msg, data: { status: 'failed', error_msg: msg } })

export const ApiPlay: Area = (app, ctx) => {
  const { db } = ctx
  const member = needMember(db)
  const uidOf = (c: Context<AppEnv>) => c.get('member').profile.uid
  const myOrderByNo = (c: Context<AppEnv>, orderNo: string | undefined) => memberOrderByNo(db, uidOf(c), orderNo)

  app.post('/index.php/ApiPlay/createBankPay', member, async (c) => {
    const f = await readFields(c)
    if (f.pay_mode !== '银行卡' || f.pay_type !== '1' || f.modetype !== 'fast_pay') return c.json(fail(400, '支付方式有误'))
    const order = myOrderByNo(c, f.order_no)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus !== STATUS.unpaid) return c.json(payFailed('订单状态异常'))
    if (f.price === undefined || f.price === '' || cents(f.price) !== cents(order.total_price)) {
      return c.json(payFailed('支付金额有误'))
    }
    const state = cartState(db)
    const card = state.cards.find((k) => k.uid === uidOf(c) && k.token_no === f.token_no)
    if (!card) return c.json(payFailed('银行卡不存在'))
    const id = newToken('pay')
    state.payments.set(id, { id, uid: card.uid, order_no: order.order_no, token_no: card.token_no, tel_no: card.tel_no, status: 'pending' })
    sendCode(ctx, card.tel_no)
    return c.json(ok({ status: 'succeeded', id }, '发送成功'))
  })

  const pendingPayment = (c: Context<AppEnv>, id: string | undefined) => {
    const payment = cartState(db).payments.get(id ?? '')
    return payment && payment.uid === uidOf(c) && payment.status === 'pending' ? payment : undefined
  }

  app.post('/index.php/ApiPlay/paySmsCode', member, async (c) => {
    const payment = pendingPayment(c, (await readFields(c)).payment_id)
    // No `data` here: the app falls back to `msg`.
    if (!payment) return c.json(fail(400, '支付单不存在'))
    sendCode(ctx, payment.tel_no)
    return c.json(ok({ status: 'succeeded', id: payment.id }, '发送成功'))
  })

  app.post('/index.php/ApiPlay/payConfirm', member, async (c) => {
    const f = await readFields(c)
    const payment = pendingPayment(c, f.payment_id)
    // The confirmation answers in `data.error_msg`, like every refusal of the provider.
    if (!payment) return c.json(payFailed('支付单不存在'))
    const order = myOrderByNo(c, payment.order_no)
    if (!order || order.statrus !== STATUS.unpaid) return c.json(payFailed('订单状态异常'))
    if (!db.takeSms(payment.tel_no, f.sms_code ?? '')) return c.json(payFailed('短信验证码错误'))
    payment.status = 'succeeded'
    markPaid(order, nowSeconds(), 'BK')
    return c.json(ok({ status: 'succeeded', id: payment.id }, '支付成功'))
  })

  // Whether the bank-card quick payment of an order went through.
  app.post('/index.php/ApiPlay/orderonDetails', member, async (c) => {
    const order = myOrderByNo(c, (await readFields(c)).order)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus === STATUS.unpaid || order.statrus === STATUS.closed) return c.json(fail(400, '订单未支付'))
    return c.json(ok(null, '支付成功'))
  })
}
