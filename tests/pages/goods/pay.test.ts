/*
 * Checks how an order is paid: the order page with its WeChat, balance and bank-card ways, the
 * result page behind it, and the browser's own payment sheet. The page tests queue replies on the
 * shared fakes, mount a route through the harness, act on the rendered elements, then read back
 * the recorded requests, toasts, payment calls and page stack. Replies and dialog answers have to
 * be in place before the step that uses them. The sheet tests go another way: they build their own
 * fake HTTP and look at the document directly, since no page is mounted there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { useUserStore } from '@/store'
import { createFakeHttp, fieldsOf } from '@/platform/http'
import { PAY_CONFIRM_PATH, createBrowserPayment } from '@/platform/payment'

const INFO = '/index.php/ApiOrder/getOrderInfo'
const WX = '/index.php/ApiWxPay/getOrderInfo'
const BALANCE = '/index.php/ApiOrder/tuanCreditPay'
const CONFIG = '/index.php/ApiConfig/getBankPayConfig'
const RECOMMEND = '/index.php/ApiGoods/getGoodsPayResList'
const PAID_CHECK = '/index.php/ApiPlay/orderonDetails'
const MEMBER = '/index.php/ApiUser/getUserInfo'
const PATH = 'pages/goods/pay'
/**
 * The base order is payable and gives no visible points: statrus 1 leaves the button enabled, and
 * type 1 hides the points row although give_xfq is 30. Tests spread it and override one field.
 */
const ORDER = { order_no: 'QV20260101000012', total_price: 88, give_xfq: 30, type: 1, create_time: 1_767_225_600, statrus: 1 }

let page: MountedPage | undefined
/**
 * Signs in and registers the replies before mounting, because the page reads the order and the
 * config while it mounts. Passing undefined as the reply picks the default order, which lets a
 * test change just the oid or the config.
 */
async function open(reply: unknown = { code: 200, msg: '', data: ORDER }, oid = '12', config: unknown = { code: 200, data: { is_bankPay: 0 } }) {
  signInMember()
  fake().http.on(INFO, reply)
  fake().http.on(CONFIG, config)
  fake().http.on(RECOMMEND, { code: 200, data: [] })
  page = await mountPage(PATH, { oid })
  // Looks the page up afresh on each call and reads the shared page variable at that moment. After
  // a second open() the helpers of the first one therefore look at the newly mounted page.
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  const button = () => w().find('.pay-bar .van-submit-bar__button')
  return {
    w,
    button,
    // The numbers are the page's data-method values: 1 is WeChat, 3 the bank card, 4 the balance.
    choose: async (method: 1 | 3 | 4) => {
      await w().find(`.pay-method[data-method="${method}"]`).trigger('click')
      await flush()
    },
    // The answer is queued before the click, so the confirm dialog finds it as soon as it opens;
    // false stands for cancelling.
    pay: async (answer = true) => {
      fake().ui.modalAnswers.push(answer)
      await button().trigger('click')
      await flush()
    },
  }
}

describe('the order shown', () => {
  it('fills the header from the order and shows the amount two ways', async () => {
    const f = await open()
    expect(fake().http.last(INFO)).toEqual({ oid: '12' })
    expect(fake().http.calls(INFO)[0].headers.token).toBe('tok-1')
    expect(f.w().find('.pay-order-no').text()).toContain('QV20260101000012')
    // The same total of 88 is formatted once with two decimals and once as the bare number.
    expect(f.w().find('.pay-amount').text()).toContain('￥88.00')
    expect(f.w().find('.pay-total-price').text()).toBe('￥88')
    // Only the shape of the time is matched, so the test passes in any time zone.
    expect(f.w().find('.pay-time').text()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(f.w().find('.pay-points').exists()).toBe(false)
    expect(fake().http.calls(CONFIG)).toHaveLength(1)
  })

  it('shows the points an order of type 3 gives', async () => {
    // The type comes as the text '3' here while the base order has a number, so the page has to
    // accept both forms.
    const f = await open({ code: 200, data: { ...ORDER, type: '3' } })
    expect(f.w().find('.pay-points').text()).toContain('+30')
  })

  // The third column holds the expected toasts. A refusal shows its own message; a 200 without
  // data shows none, yet must leave the button disabled just the same.
  it.each([
    ['a refusal', { code: 404, msg: '订单不存在' }, ['订单不存在']],
    ['a reply with no fields', { code: 200 }, []],
  ])('after %s nothing can be paid until an order has loaded', async (_, reply, toasts) => {
    const f = await open(reply)
    expect(fake().ui.toasts).toEqual(toasts)
    expect(f.button().attributes('disabled')).toBeDefined()
    await f.pay()
    // No dialog at all means the click stopped before the confirmation, not merely before the
    // request.
    expect(fake().ui.calls.some((c) => c.kind === 'modal')).toBe(false)
  })

  it('keeps "确认支付" disabled while the order is on its way', async () => {
    signInMember()
    // The hold has to exist before the page mounts. Otherwise the order would be answered during
    // mounting and the disabled state would be over before it could be checked.
    const held = fake().http.hold(INFO)
    fake().http.on(INFO, { code: 200, data: ORDER })
    page = await mountPage(PATH, { oid: '12' })
    const button = page.wrapper.find(`[data-page="${PATH}"] .pay-bar .van-submit-bar__button`)
    expect(button.attributes('disabled')).toBeDefined()
    held.release()
    await flush()
    expect(button.attributes('disabled')).toBeUndefined()
  })
})

describe('paying', () => {
  it('pays through WeChat by default with the order text as issued, then cannot pay again', async () => {
    // The oid holds a space and an ampersand, which would split the result page's query if it were
    // not escaped; the query check below expects it back unchanged.
    const f = await open(undefined, '12 & 3')
    // The order text contains +, / and =, characters that a decode or re-encode would alter, so
    // the equality below proves it is handed on untouched.
    fake().http.on(WX, { code: 200, msg: '', data: '{"prepayid":"wx1","sign":"a+b/c="}' })
    fake().payment.outcomes.push('success')
    await f.pay()
    // WeChat is asked with the price as text and the order number, whereas the balance request
    // carries the oid.
    expect(fake().http.last(WX)).toEqual({ price: '88', order: 'QV20260101000012' })
    expect(fake().payment.calls).toEqual([{ provider: 'wxpay', orderInfo: '{"prepayid":"wx1","sign":"a+b/c="}' }])
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/index/index', PATH, 'pages/goods/pay-res']))
    expect(page!.top().query).toEqual({ oid: '12 & 3' })

    // The result page's back key shows this page again: the paid order cannot be paid twice.
    await page!.shell.navigateBack()
    await flush()
    // The order reply still says statrus 1, so the disabled button cannot come from the server's
    // state: the page itself has to remember that it was paid.
    expect(f.button().attributes('disabled')).toBeDefined()
    await f.pay()
    expect(fake().http.calls(WX)).toHaveLength(1)
  })

  // The double quotes are part of the expected toast text. A server refusal, by contrast, is shown
  // without them.
  it.each([
    ['cancel', '"支付已取消"'],
    ['fail', '"支付失败"'],
  ] as const)('a %s outcome shows its message in double quotes and the page stays payable', async (outcome, toast) => {
    const f = await open()
    fake().http.on(WX, { code: 200, data: 'text' })
    fake().payment.outcomes.push(outcome)
    await f.pay()
    expect(fake().ui.toasts).toEqual([toast])
    expect(page!.paths().at(-1)).toBe(PATH)
    expect(f.button().attributes('disabled')).toBeUndefined()
  })

  it('a success without an order text is a failed payment, not the reply\'s text', async () => {
    const f = await open()
    // The code is 200, so the page has to check data itself before calling the payment service.
    // Falling back to msg would show a success text for a payment that did not happen.
    fake().http.on(WX, { code: 200, msg: '获取成功', data: '' })
    await f.pay()
    expect(fake().ui.toasts).toEqual(['"支付失败"'])
    expect(fake().payment.calls).toEqual([])
  })

  it('shows the refusal of the order text and never calls the payment service', async () => {
    const f = await open()
    fake().http.on(WX, { code: 400, msg: '订单状态异常' })
    await f.pay()
    expect(fake().ui.toasts).toEqual(['订单状态异常'])
    expect(fake().payment.calls).toEqual([])
  })

  it('cancelling the dialog pays nothing', async () => {
    const f = await open()
    await f.pay(false)
    expect(fake().http.calls(WX)).toEqual([])
    expect(fake().http.calls(BALANCE)).toEqual([])
  })

  it('pays from the balance under "提交中" once its mark is chosen, and goes back to WeChat on its mark', async () => {
    const f = await open()
    await f.choose(4)
    // The two pictures are the chosen and the unchosen mark; both rows are checked because
    // choosing one must also clear the other.
    expect(f.w().find('.pay-method[data-method="4"] .pay-method-mark').attributes('src')).toBe('/static/pay/pay-xz.png')
    expect(f.w().find('.pay-method[data-method="1"] .pay-method-mark').attributes('src')).toBe('/static/pay/pay-wxz.png')
    fake().http.on(BALANCE, { code: 400, msg: '余额不足' })
    await f.pay()
    expect(fake().http.last(BALANCE)).toEqual({ oid: '12' })
    // find returns the first showLoading of the whole test, so this also requires that loading the
    // order raised no indicator with another title before it.
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '提交中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.toasts).toEqual(['余额不足'])

    // Replaces the refusal above. The method is not chosen again, so this second attempt also
    // shows that the balance stays selected after a refusal.
    fake().http.on(BALANCE, { code: 200, msg: '支付成功' })
    await f.pay()
    await vi.waitFor(() => expect(page!.paths().at(-1)).toBe('pages/goods/pay-res'))
    expect(fake().http.calls(WX)).toEqual([])

    // The first page has to go before open() overwrites the shared variable, or nothing would hold
    // it any more. The request log is not cleared here, so the single WeChat call counted at the
    // end covers both halves of the test.
    page!.wrapper.unmount()
    const g = await open()
    await g.choose(4)
    await g.choose(1)
    fake().http.on(WX, { code: 200, data: 't' })
    await g.pay()
    expect(fake().http.calls(WX)).toHaveLength(1)
  })

  // The third column is a function so that its replies are registered inside the running test,
  // after open() has set up the page.
  it.each([
    ['the balance', 4, () => fake().http.on(BALANCE, { code: 200, msg: '支付成功' })],
    ['WeChat', 1, () => {
      fake().http.on(WX, { code: 200, data: 'text' })
      fake().payment.outcomes.push('success')
    }],
  ] as const)('after a payment from %s the member record is read again, so balances are fresh', async (_, method, arrange) => {
    const f = await open()
    // Registered only after the page has opened, so the 12.00 expected in the store has to come
    // from a read made after the payment.
    fake().http.on(MEMBER, { code: 200, msg: '', data: { amount: '12.00', credit_xf: '30' } })
    await f.choose(method)
    arrange()
    await f.pay()
    await vi.waitFor(() => expect(useUserStore().amount).toBe('12.00'))
    // The member reply carries no token, so filling the store from it must leave the signed-in
    // token alone.
    expect(useUserStore().userToken).toBe('tok-1')
  })

  it('a refused payment reads no member record', async () => {
    const f = await open()
    await f.choose(4)
    fake().http.on(BALANCE, { code: 400, msg: '余额不足' })
    await f.pay()
    expect(fake().http.calls(MEMBER)).toEqual([])
  })

  it('a network failure hides the indicator and shows nothing', async () => {
    const f = await open()
    await f.choose(4)
    fake().http.fail(BALANCE)
    await f.pay()
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.toasts).toEqual([])
    // With no answer from the server the order may still be open, so the button has to come back
    // for another try.
    expect(f.button().attributes('disabled')).toBeUndefined()
  })
})

describe('an order paid meanwhile', () => {
  // statrus is given once as a number and once as text. The text '0' is truthy in JavaScript, so a
  // plain truth test would misread a closed order.
  it.each([
    ['paid', 2, '订单已支付'],
    ['closed', '0', '订单已关闭'],
  ])('shown again once the order is %s, the page reads it again and offers no payment', async (_, statrus, text) => {
    const f = await open()
    expect(f.button().text()).toBe('确认支付')
    // Paid on a page above (the quick-pay page, another device): back here the server knows better.
    await page!.shell.navigateTo('pages/goods/pay-res?oid=12')
    // The new state is set while the order page is covered, so that the read on return is the
    // first to see it.
    fake().http.on(INFO, { code: 200, msg: '', data: { ...ORDER, statrus } })
    await page!.shell.navigateBack()
    await flush()
    // One read when the page opened and one when it was shown again.
    expect(fake().http.calls(INFO)).toHaveLength(2)
    expect(f.button().attributes('disabled')).toBeDefined()
    expect(f.button().text()).toBe(text)
    await f.pay()
    expect(fake().ui.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(fake().http.calls(WX)).toEqual([])
  })

  it('an order opened paid is not offered for payment at all', async () => {
    const f = await open({ code: 200, msg: '', data: { ...ORDER, statrus: '2' } })
    expect(f.button().attributes('disabled')).toBeDefined()
    // A first opening reads the order once: the reload on being shown must not add a second
    // request to it.
    expect(fake().http.calls(INFO)).toHaveLength(1)
  })
})

describe('bank-card quick pay', () => {
  // Derives the wrapper type from open() instead of naming it. The names come in document order,
  // so the comparison also fixes the bank row between WeChat and the balance.
  const methods = (w: ReturnType<Awaited<ReturnType<typeof open>>['w']>) =>
    w.findAll('.pay-method').map((m) => m.find('.pay-method-name').text())

  // The flag may be a number, a text or a boolean. '0' is the case to watch: it is a non-empty
  // string, so testing it for truth would offer the row. A text body has no data to read and
  // counts as off.
  it.each([
    ['1', true, { code: 200, data: { is_bankPay: 1 } }],
    ['"1"', true, { code: 200, data: { is_bankPay: '1' } }],
    ['true', true, { code: 200, data: { is_bankPay: true } }],
    ['0', false, { code: 200, data: { is_bankPay: 0 } }],
    ['"0"', false, { code: 200, data: { is_bankPay: '0' } }],
    ['absent', false, { code: 200, data: {} }],
    ['of a text body', false, 'oops'],
  ])('with the flag %s the row "银行卡支付" is offered: %s', async (_, shown, config) => {
    const f = await open(undefined, '12', config)
    expect(fake().http.calls(CONFIG)[0].method).toBe('GET')
    // The member is signed in, yet the config request goes out without the token.
    expect(fake().http.calls(CONFIG)[0].headers.token).toBeUndefined()
    expect(methods(f.w())).toEqual(shown ? ['微信支付', '银行卡支付', '余额支付'] : ['微信支付', '余额支付'])
  })

  it('opens the quick-pay page with the order, then waits on this page and checks the payment', async () => {
    // An order number with &, =, # and a quote would break both the query string and the JSON
    // inside it if either were built without escaping.
    const odd = { ...ORDER, order_no: 'QV1&x=2 #"' }
    const f = await open({ code: 200, data: odd }, '12 & 3', { code: 200, data: { is_bankPay: 1 } })
    await f.choose(3)
    expect(f.w().find('.pay-method[data-method="3"] .pay-method-mark').attributes('src')).toBe('/static/pay/pay-xz.png')
    await f.pay()
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/pay-bnak'))
    // The order travels as JSON in a single query field, its numbers turned into text: 88 becomes
    // '88' and 30 becomes '30'.
    expect(JSON.parse(page!.top().query.data)).toEqual({
      total_price: '88', order_no: 'QV1&x=2 #"', give_xfq: '30', create_time: String(ORDER.create_time),
    })
    expect(fake().http.calls(WX)).toEqual([])
    expect(fake().http.calls(BALANCE)).toEqual([])

    // The waiting dialog stands on the payment page when the member comes back.
    fake().timers.advance(1000)
    await page!.shell.navigateBack()
    await flush()
    expect(f.w().find('.pay-waiting-text').text()).toBe('支付完成前,请不要关闭此窗口')
    await f.w().find('.pay-waiting-close').trigger('click')
    await flush()
    expect(f.w().find('.pay-waiting-text').isVisible()).toBe(false)
    // Closing the dialog only hides it; the server is asked about the payment when the member
    // presses the other button.
    expect(fake().http.calls(PAID_CHECK)).toEqual([])

    // The bank card is still selected after the round trip, so paying again leads straight to the
    // quick-pay page.
    await f.pay()
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/pay-bnak'))
    fake().timers.advance(1000)
    await page!.shell.navigateBack()
    await flush()
    fake().http.on(PAID_CHECK, { code: 400, msg: '订单未支付' })
    await f.w().find('.pay-waiting-done').trigger('click')
    await flush()
    expect(fake().http.last(PAID_CHECK)).toEqual({ order: 'QV1&x=2 #"' })
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '处理中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.toasts).toEqual(['订单未支付'])
    // An unpaid answer keeps the member on the order page, from where the next round starts.
    expect(page!.top().path).toBe(PATH)

    await f.pay()
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/pay-bnak'))
    fake().timers.advance(1000)
    await page!.shell.navigateBack()
    await flush()
    fake().http.on(PAID_CHECK, { code: 200, msg: '支付成功' })
    await f.w().find('.pay-waiting-done').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/pay-res'))
    // The result page gets the oid, while the check above went out with the order number.
    expect(page!.top().query).toEqual({ oid: '12 & 3' })
  })
})

describe('the result page', () => {
  it('places the recommendations one at a time and leaves by switching tabs', async () => {
    const goods = [1, 2, 3].map((id) => ({ id, cover: `https://img.example/${id}.png`, title: `好物${id}`, x_price: '9.90' }))
    // The trailing null must be dropped without a card of its own: four entries, three cards.
    fake().http.on(RECOMMEND, { code: 200, data: [...goods, null] })
    page = await mountPage('pages/goods/pay-res')
    const w = () => page!.wrapper.find('[data-page="pages/goods/pay-res"]')
    expect(w().text()).toContain('支付成功')
    expect(w().text()).toContain('没有更多了哦~')
    // Cards appear on a timer: one is there after 50 ms, all three by 250 ms in total. Flushing
    // lets the page render between the steps.
    fake().timers.advance(50)
    await flush()
    expect(w().findAll('.goods-card')).toHaveLength(1)
    fake().timers.advance(200)
    await flush()
    // Sorted because the test is about which cards are present, not about their place in the
    // layout.
    expect(w().findAll('.goods-card').map((c) => c.find('.goods-title').text()).sort()).toEqual(['好物1', '好物2', '好物3'])

    await w().find('.pay-res-my').trigger('click')
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/my/my']))
  })

  it('"返回首页" after a payment leaves no order page on the stack', async () => {
    const f = await open()
    fake().http.on(BALANCE, { code: 200, msg: '支付成功' })
    await f.choose(4)
    await f.pay()
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/index/index', PATH, 'pages/goods/pay-res']))
    await page!.wrapper.find('[data-page="pages/goods/pay-res"] .pay-res-home').trigger('click')
    // Going home has to drop both the order page and the result page; otherwise a back key could
    // lead to the paid order.
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/index/index']))
  })

  it.each([
    ['a refusal', { code: 500, msg: 'x' }],
    ['a text body', 'oops'],
  ])('shows the head alone after %s', async (_, reply) => {
    fake().http.on(RECOMMEND, reply)
    page = await mountPage('pages/goods/pay-res', { oid: '3' })
    // Twice the time in which three cards appeared above, so finding none is not just a matter of
    // looking too early.
    fake().timers.advance(500)
    await flush()
    const w = page.wrapper.find('[data-page="pages/goods/pay-res"]')
    expect(w.text()).toContain('支付成功')
    expect(w.findAll('.goods-card')).toHaveLength(0)
  })
})

describe('the browser payment sheet', () => {
  const ORDER_TEXT = '{"prepayid":"wx9","out_trade_no":"QV9","total_fee":"100"}'
  // Opens the sheet and returns while the payment is still pending, since it settles only after a
  // button is clicked. The promise is wrapped in an object: returned bare from an async function
  // it would be awaited, and the caller could never reach the buttons.
  async function sheet(reply: { status: number; body: string } | 'network') {
    const http = createFakeHttp()
    if (reply === 'network') http.fail(PAY_CONFIRM_PATH)
    else http.on(PAY_CONFIRM_PATH, () => reply)
    const outcome = createBrowserPayment(http, 'https://api.example').pay({ provider: 'wxpay', orderInfo: ORDER_TEXT })
    await vi.waitFor(() => expect(document.querySelector('.payment-sheet')).not.toBeNull())
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.payment-sheet button')]
    return { http, outcome, buttons, text: document.querySelector('.payment-order')?.textContent }
  }

  afterEach(async () => {
    // The sheet lives in the document, outside any mounted wrapper, so the body is emptied before
    // the next test, whose querySelector could otherwise find the old one. The wait comes first so
    // that pending closing work still finds its elements.
    await new Promise((r) => setTimeout(r, 450))
    document.body.innerHTML = ''
  })

  it('shows the order the text names, sends the text as issued and reports success only when the server accepted it', async () => {
    const s = await sheet({ status: 200, body: JSON.stringify({ code: 200, msg: '支付成功' }) })
    expect(s.text).toContain('QV9')
    s.buttons.find((b) => b.textContent === '确认支付')!.click()
    expect(await s.outcome).toBe('success')
    expect(fieldsOf(s.http.requests[0])).toEqual({ provider: 'wxpay', orderInfo: ORDER_TEXT })
    expect(s.http.requests[0].url).toBe('https://api.example' + PAY_CONFIRM_PATH)
  })

  // Both levels have to agree for a success. The first case has HTTP status 200 with code 400, the
  // second status 500 with code 200, and each must end as a failure.
  it.each([
    ['a refusal', { status: 200, body: JSON.stringify({ code: 400, msg: '支付单不存在' }) }],
    ['an HTTP error', { status: 500, body: JSON.stringify({ code: 200 }) }],
    ['a broken body', { status: 200, body: '<html>' }],
    ['a network failure', 'network' as const],
  ])('reports a failure after %s', async (_, reply) => {
    const s = await sheet(reply)
    s.buttons.find((b) => b.textContent === '确认支付')!.click()
    expect(await s.outcome).toBe('fail')
  })

  it.each([
    ['取消', 'cancel'],
    ['支付失败', 'fail'],
  ])('"%s" reports %s without telling the server', async (label, outcome) => {
    const s = await sheet({ status: 200, body: JSON.stringify({ code: 200 }) })
    s.buttons.find((b) => b.textContent === label)!.click()
    expect(await s.outcome).toBe(outcome)
    // The prepared reply would have meant success, so the outcome comes from the button alone.
    expect(s.http.requests).toEqual([])
  })
})
