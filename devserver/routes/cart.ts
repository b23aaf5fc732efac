// The server cart (lines, ticks, quantities, deletion, checkout into one order),
// bank-card quick pay (cards, binding by SMS code, payments confirmed by SMS
// code, outcome in `data.status`) and the points payment of an order against
// the member's trade-password digest.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { absoluteUrl, type Member } from '../db'
import { goodsById, type SeedGoods } from '../catalogue-data'
import { DIGEST_RE, PHONE_RE, fail, needMember, ok, originOf, readFields } from '../reply'
import { STATUS, buildOrder, markPaid, money, orderState, type OrderRecord } from '../orders-data'
import { bankNameOf, cartState, maskCard, newToken, type CartItem } from '../cart-data'

/**
 * Registers the cart, quick-pay and points-payment routes, which share the cart state (lines,
 * cards, bindings, payments) and the order state, both reached through `db`. Checkout turns the
 * ticked lines into one order. Quick pay then needs a bound card, made by `getBankCode` followed
 * by `addPayBank`; `createBankPay` opens a pending payment and `payConfirm` settles it. Points
 * payment settles an order in one step from the member's balance. Behind the member guard, lookups
 * also compare the uid, so another member's record is answered like a missing one.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Rejects undefined, empty text, signs, decimals and exponents such as `1e2`. It does accept `0`,
 * so a lower bound needs its own check.
 */
const isWholeNumber = (v: string | undefined): v is string => v !== undefined && /^\d+$/.test(v)
/**
 * Amounts are compared and summed in whole cents because decimal fractions are inexact: 0.29 * 100
 * is slightly under 29, and rounding restores it. Text that is not a number gives NaN, which the
 * callers' comparisons must turn into a refusal.
 */
const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)

const NO_LINE = fail(404, '购物车商品不存在')
const NO_ORDER = fail(404, '订单不存在')

/** A quick-pay refusal as the payment provider words it: `data.status` is not "succeeded". */
const payFailed = (msg: string) => ({ code: 400, msg, data: { status: 'failed', error_msg: msg } })

export const cart: Area = (app, { db, hooks, log }) => {
  const member = needMember(db)
  // Deletion and checkout replace `items` with a new array, so read it through `state()` each time
  // instead of keeping a reference.
  const state = () => cartState(db)
  const uidOf = (c: Context<AppEnv>) => c.get('member').profile.uid

  // Leaves out lines whose goods are no longer in the catalogue. `lineView` and checkout depend on
  // this when they cast the result of `goodsById`.
  const linesOf = (uid: number) => state().items.filter((i) => i.uid === uid && goodsById(i.gid))
  // Ids are compared as text because request fields are strings. A missing id becomes empty text,
  // which equals no line's number.
  const lineOf = (c: Context<AppEnv>, id: string | undefined) =>
    state().items.find((i) => String(i.id) === String(id ?? '') && i.uid === uidOf(c))

  const lineView = (item: CartItem, origin: string, withIntegral = false) => {
    // The cast holds only for lines that came through `linesOf`, as those of all present callers
    // do.
    const g = goodsById(item.gid) as SeedGoods
    return {
      id: item.id,
      gid: g.id,
      cover: absoluteUrl(g.cover, origin),
      title: g.title,
      price: g.x_price,
      num: item.num,
      maxnum: g.stock,
      checked: item.checked,
      ...(withIntegral ? { integral: g.integral } : {}),
    }
  }

  app.post('/index.php/ApiCart/getData', member, (c) => {
    const origin = originOf(c)
    return c.json(ok(linesOf(uidOf(c)).map((i) => lineView(i, origin))))
  })

  app.post('/index.php/ApiCart/editCartGoodsStatr', member, async (c) => {
    const f = await readFields(c)
    const line = lineOf(c, f.id)
    if (!line) return c.json(NO_LINE)
    if (f.checked !== '0' && f.checked !== '1') return c.json(fail(400, '参数错误'))
    line.checked = f.checked === '1' ? 1 : 0
    return c.json(ok(null))
  })

  app.post('/index.php/ApiCart/editCartNum', member, async (c) => {
    const f = await readFields(c)
    const line = lineOf(c, f.id)
    if (!line) return c.json(NO_LINE)
    if (!isWholeNumber(f.num) || Number(f.num) < 1) return c.json(fail(400, '购买数量有误'))
    // If the goods have left the catalogue the stock counts as 0, so every quantity that passed
    // the check above is refused.
    if (Number(f.num) > (goodsById(line.gid)?.stock ?? 0)) return c.json(fail(400, '库存不足'))
    line.num = Number(f.num)
    return c.json(ok(null))
  })

  app.post('/index.php/ApiCart/deleteCart', member, (c) => {
    const uid = uidOf(c)
    // Filters the raw items instead of using `linesOf`, so a ticked line whose goods are gone, and
    // which the cart no longer shows, is removed too.
    const ticked = state().items.filter((i) => i.uid === uid && i.checked === 1)
    if (ticked.length === 0) return c.json(fail(400, '请选择要删除的商品'))
    state().items = state().items.filter((i) => !ticked.includes(i))
    return c.json(ok(null, '删除成功'))
  })

  // The checkout preview and `createOrder` both take their lines from here, so they agree on what
  // is being bought as long as the cart does not change in between.
  const tickedOf = (uid: number) => linesOf(uid).filter((i) => i.checked === 1)

  app.post('/index.php/ApiCart/getDataCreate', member, (c) => {
    const origin = originOf(c)
    const ticked = tickedOf(uidOf(c))
    const is_card = ticked.some((i) => goodsById(i.gid)?.is_card === 1) ? 1 : 0
    return c.json(ok({ data: ticked.map((i) => lineView(i, origin, true)), is_card }))
  })

  // The order area hands createOrder on here when it comes without goods: one order of the ticked lines.
  app.post('/index.php/ApiOrder/createOrder', member, async (c) => {
    const f = await readFields(c)
    const who = c.get('member')
    const ticked = tickedOf(who.profile.uid)
    if (ticked.length === 0) return c.json(fail(400, '请选择结算商品'))
    // Runs parallel to `ticked`: index n pairs a line with its goods in the stock check and in
    // both sums below, so neither array may be filtered or reordered alone.
    const goods = ticked.map((i) => goodsById(i.gid) as SeedGoods)
    const short = ticked.find((i, n) => i.num > goods[n].stock)
    if (short) return c.json(fail(400, `${goodsById(short.gid)?.title ?? ''}库存不足`))
    if (!f.addId) return c.json(fail(400, '请选择收货地址'))
    if (!who.address || String(who.address.id) !== f.addId) return c.json(fail(400, '收货地址不存在'))
    const buyerName = (f.name ?? '').trim()
    const card = (f.card ?? '').trim()
    const needsCard = goods.some((g) => g.is_card === 1)
    if (needsCard && (!buyerName || !card)) return c.json(fail(400, '请填写身份证信息'))
    // Every refusal stands above this call, so a refused checkout leaves orders and cart as they
    // were. `buildOrder` takes a single goods record; it gets the first line's goods with the
    // summed quantity, and the fields that depend on the mix are overwritten afterwards.
    const order = buildOrder(orderState(db), {
      member: who,
      goods: goods[0],
      number: ticked.reduce((n, i) => n + i.num, 0),
      remark: f.liuyan ?? '',
      ispicked: f.ispicked === '1' ? 1 : 0,
      buyerName,
      card,
      createdSeconds: nowSeconds(),
    })
    // Two pieces at 19.90 and one at 5.50 give 3980 + 550 = 4530 cents, which goes to `money` as
    // 45.3.
    const totalCents = ticked.reduce((sum, i, n) => sum + cents(goods[n].x_price) * i.num, 0)
    // Only goods of type 3 add points, multiplied by quantity. A sum above zero makes the whole
    // order type 3; otherwise it keeps the type of the first goods.
    const points = ticked.reduce((sum, i, n) => sum + (goods[n].type === 3 ? goods[n].integral * i.num : 0), 0)
    // `satisfies` makes the compiler reject a misspelled field, which `Object.assign` alone would
    // accept.
    Object.assign(order, {
      title: ticked.length > 1 ? `${goods[0].title} 等${ticked.length}种商品` : goods[0].title,
      total_price: money(totalCents / 100),
      type: points > 0 ? 3 : goods[0].type,
      give_xfq: points,
      is_card: needsCard ? 1 : 0,
    } satisfies Partial<OrderRecord>)
    orderState(db).orders.push(order)
    // Removes just the lines that went into the order; unticked ones stay in the cart.
    state().items = state().items.filter((i) => !ticked.includes(i))
    return c.json(ok(order.id, '下单成功'))
  })

  // Quick pay --------------------------------------------------------------

  const myOrderByNo = (c: Context<AppEnv>, orderNo: string | undefined) =>
    orderState(db).orders.find((o) => o.order_no === orderNo && o.uid === uidOf(c))

  const sendCode = (phone: string) => {
    const code = db.sendSms(phone)
    log(`[短信] ${phone} 验证码 ${code}`)
  }

  app.post('/index.php/ApiBank/getBankList', member, (c) => {
    const uid = uidOf(c)
    const cards = state().cards.filter((k) => k.uid === uid)
    // Copies four named fields, so the phone number and uid stored with a card stay out of the
    // reply.
    return c.json(ok(cards.map(({ token_no, bank_name, card_id, checked }) => ({ token_no, bank_name, card_id, checked }))))
  })

  app.post('/index.php/ApiPlay/createBankPay', member, async (c) => {
    const f = await readFields(c)
    if (f.pay_mode !== '银行卡' || f.pay_type !== '1' || f.modetype !== 'fast_pay') return c.json(fail(400, '支付方式有误'))
    const order = myOrderByNo(c, f.order_no)
    if (!order) return c.json(NO_ORDER)
    // From here on refusals use the `payFailed` shape with `data.status`, while the two above are
    // plain `fail` replies.
    if (order.statrus !== STATUS.unpaid) return c.json(payFailed('订单状态异常'))
    // Comparing cents lets `45.3` match `45.30`. Empty text is refused explicitly because it
    // converts to 0 and would equal a zero total.
    if (f.price === undefined || f.price === '' || cents(f.price) !== cents(order.total_price)) {
      return c.json(payFailed('支付金额有误'))
    }
    const card = state().cards.find((k) => k.uid === uidOf(c) && k.token_no === f.token_no)
    if (!card) return c.json(payFailed('银行卡不存在'))
    const id = newToken('pay')
    // The payment keeps the card's phone number and the order number, so the later steps need only
    // the payment id. The order itself is not changed yet.
    state().payments.set(id, { id, uid: card.uid, order_no: order.order_no, token_no: card.token_no, tel_no: card.tel_no, status: 'pending' })
    sendCode(card.tel_no)
    return c.json(ok({ status: 'succeeded', id }, '发送成功'))
  })

  // Unknown, foreign and already settled payments all come back as undefined. Since `payConfirm`
  // moves a payment out of `pending`, it can be confirmed only once.
  const pendingPayment = (c: Context<AppEnv>, id: string | undefined) => {
    const payment = state().payments.get(id ?? '')
    return payment && payment.uid === uidOf(c) && payment.status === 'pending' ? payment : undefined
  }

  app.post('/index.php/ApiPlay/paySmsCode', member, async (c) => {
    const payment = pendingPayment(c, (await readFields(c)).payment_id)
    // No `data` here: the app falls back to `msg`.
    if (!payment) return c.json(fail(400, '支付单不存在'))
    sendCode(payment.tel_no)
    return c.json(ok({ status: 'succeeded', id: payment.id }, '发送成功'))
  })

  app.post('/index.php/ApiPlay/payConfirm', member, async (c) => {
    const f = await readFields(c)
    const payment = pendingPayment(c, f.payment_id)
    // The confirmation answers in `data.error_msg`, like every refusal of the provider.
    if (!payment) return c.json(payFailed('支付单不存在'))
    const order = myOrderByNo(c, payment.order_no)
    // The status is checked again because an order can have several pending payments, or be paid
    // with points after this one was opened.
    if (!order || order.statrus !== STATUS.unpaid) return c.json(payFailed('订单状态异常'))
    // The code is tested last, so a request refused for its payment or order never reaches
    // `takeSms`.
    if (!db.takeSms(payment.tel_no, f.sms_code ?? '')) return c.json(payFailed('短信验证码错误'))
    // No await separates the two updates, so no other request can see the payment settled and the
    // order still unpaid.
    payment.status = 'succeeded'
    markPaid(order, nowSeconds(), 'BK')
    return c.json(ok({ status: 'succeeded', id: payment.id }, '支付成功'))
  })

  const CARD_RE = /^\d{12,19}$/
  // Month first, then two digits: `0927` passes, `1327` and `0027` do not.
  const EXPIRY_RE = /^(0[1-9]|1[0-2])\d{2}$/

  app.post('/index.php/ApiBank/getBankCode', member, async (c) => {
    const f = await readFields(c)
    const digits = f.card_id ?? ''
    const tel = f.tel_no ?? ''
    const vip = f.vip_code ?? ''
    const expiry = f.expiration ?? ''
    if (!CARD_RE.test(digits)) return c.json(fail(400, '银行卡号有误'))
    if (!PHONE_RE.test(tel)) return c.json(fail(400, '预留手机号有误'))
    // A credit card comes with its code and expiry; neither is kept.
    const credit = vip !== '' || expiry !== ''
    // Either field alone marks the card as credit, and then both must be valid. A request with
    // neither skips both checks.
    if (credit && !/^\d{3}$/.test(vip)) return c.json(fail(400, '信用卡验证码有误'))
    if (credit && !EXPIRY_RE.test(expiry)) return c.json(fail(400, '信用卡有效期有误'))
    const uid = uidOf(c)
    const masked = maskCard(digits)
    if (state().cards.some((k) => k.uid === uid && k.card_id === masked)) return c.json(fail(400, '该银行卡已绑定'))
    const apply_id = newToken('apply')
    // The bank name is worked out now, while the full number is at hand; the binding and the later
    // card hold only the masked form. That is also why the duplicate check above compares masks.
    state().bindings.set(apply_id, { apply_id, uid, bank_name: bankNameOf(digits, credit), card_id: masked, tel_no: tel })
    sendCode(tel)
    return c.json(ok(apply_id, '发送成功'))
  })

  app.post('/index.php/ApiBank/addPayBank', member, async (c) => {
    const f = await readFields(c)
    const binding = state().bindings.get(f.apply_id ?? '')
    if (!binding || binding.uid !== uidOf(c)) return c.json(fail(400, '请先获取验证码'))
    if (!db.takeSms(binding.tel_no, f.sms_code ?? '')) return c.json(fail(400, '验证码错误'))
    // Reached only after the right code, so a wrong one leaves the binding in place for another
    // try. Deleting it makes each `apply_id` good for one card.
    state().bindings.delete(binding.apply_id)
    const { apply_id: _apply, ...card } = binding
    // The new token is what `createBankPay` later looks the card up by.
    state().cards.push({ ...card, token_no: newToken('tk'), checked: 0 })
    return c.json(ok(null, '添加成功'))
  })

  // Points payment -----------------------------------------------------------

  app.post('/index.php/ApiOrder/creditPay', member, async (c) => {
    const f = await readFields(c)
    const who: Member = c.get('member')
    if (!DIGEST_RE.test(f.pass ?? '')) return c.json(fail(400, '交易密码错误'))
    if (!who.payPass) return c.json(fail(400, '请先设置交易密码'))
    if (f.pass !== who.payPass) return c.json(fail(400, '交易密码错误'))
    const order = orderState(db).orders.find((o) => String(o.id) === String(f.oid ?? '') && o.uid === who.profile.uid)
    if (!order) return c.json(NO_ORDER)
    if (order.statrus !== STATUS.unpaid) return c.json(fail(400, '订单状态异常'))
    const balance = cents(who.profile.credit_xf)
    const price = cents(order.total_price)
    // Written as a negated `>=` so that a balance or price that is not a number is refused too;
    // `balance < price` would be false for NaN and let the payment through.
    if (!(balance >= price)) return c.json(fail(400, '积分余额不足'))
    // With a balance of 100.00 and a price of 45.30, 10000 - 4530 = 5470 cents remain, passed on
    // as 54.7.
    who.profile.credit_xf = money((balance - price) / 100)
    markPaid(order, nowSeconds(), 'JF')
    return c.json(ok(null, '支付成功'))
  })

  // These routes exist only when hooks are enabled. They name the member by phone in the body and
  // do not go through the member guard.
  if (hooks.enabled) {
    // A missing or malformed JSON body becomes an empty object, so the field defaults below apply
    // instead of an exception.
    const body = async (c: Context<AppEnv>) => ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>

    // Puts goods into a member's cart, as the real server's add-to-cart would.
    app.post('/__test/cart/lines', async (c) => {
      const b = await body(c)
      const who = db.findByPhone(String(b.phone ?? ''))
      if (!who) return c.json({ ok: false, error: 'no such member' }, 404)
      if (b.replace === true) state().items = state().items.filter((i) => i.uid !== who.profile.uid)
      const lines = Array.isArray(b.lines) ? (b.lines as Array<Record<string, unknown>>) : []
      for (const l of lines) {
        if (!goodsById(Number(l.gid))) return c.json({ ok: false, error: `no goods ${String(l.gid)}` }, 400)
        state().items.push({
          id: state().nextId++,
          uid: who.profile.uid,
          gid: Number(l.gid),
          num: Number(l.num ?? 1),
          checked: l.checked ? 1 : 0,
        })
      }
      return c.json({ ok: true, lines: linesOf(who.profile.uid).map((i) => lineView(i, originOf(c))) })
    })

    // An unpaid order for a member, as a group purchase would leave it.
    app.post('/__test/cart/order', async (c) => {
      const b = await body(c)
      const who = db.findByPhone(String(b.phone ?? ''))
      const goods = goodsById(Number(b.gid ?? 0))
      if (!who || !goods) return c.json({ ok: false, error: 'no such member or goods' }, 404)
      const order = buildOrder(orderState(db), {
        member: who, goods, number: Number(b.number ?? 1), remark: '', ispicked: 0, buyerName: '', card: '', createdSeconds: nowSeconds(),
      })
      orderState(db).orders.push(order)
      // Returns both identifiers because the payment routes differ: `creditPay` finds an order by
      // its id, `createBankPay` by its order number.
      return c.json({ ok: true, oid: order.id, order_no: order.order_no, total_price: order.total_price, create_time: order.create_time })
    })
  }
}
