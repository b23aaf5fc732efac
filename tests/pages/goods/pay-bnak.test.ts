/*
 * Checks the page that pays an order by a bound bank card. The order arrives as JSON in the query
 * and the cards come from a list call made on opening. Tapping a card and sending the code starts
 * a payment, whose id is then used both to resend the code and to confirm. The openQuickPay helper
 * signs in, sets the list reply and mounts the page, and the tests step the fake timers by hand to
 * follow the countdown and the delayed return.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { happenTimeFun } from '@/common/format'

const LIST = '/index.php/ApiBank/getBankList'
const START = '/index.php/ApiPlay/createBankPay'
const RESEND = '/index.php/ApiPlay/paySmsCode'
const CONFIRM = '/index.php/ApiPlay/payConfirm'

const ORDER = { total_price: '88', order_no: 'QV20261226001007', give_xfq: '0', create_time: '1766736000' }
/**
 * Only the first card has checked set to 1. That marks it on screen but does not choose it for
 * payment.
 */
const CARDS = [
  { token_no: 'tk-a', bank_name: '中国工商银行储蓄卡', card_id: '6222 **** **** 0231', checked: 1 },
  { token_no: 'tk-b', bank_name: '招商银行信用卡', card_id: '6225 **** **** 8866', checked: 0 },
]
/**
 * Data comes first because it varies most between tests; message and code fall back to those of a
 * success.
 */
const reply = (data: unknown, msg = 'ok', code = 200) => ({ code, msg, data })

let page: MountedPage | undefined
async function openQuickPay(list: unknown = reply(CARDS)) {
  signInMember({ uid: 1, userToken: 'tok' })
  fake().http.on(LIST, list)
  page = await mountPage('pages/goods/pay-bnak', { data: JSON.stringify(ORDER) })
  const w = () => page!.wrapper.find('[data-page="pages/goods/pay-bnak"]')
  const tap = async (selector: string, i = 0) => {
    await w().findAll(selector)[i].trigger('click')
    await flush()
  }
  return {
    page,
    w,
    tap,
    chooseCard: (i: number) => tap('.quick-pay-card', i),
    // Matches whichever of the two send buttons is in place, so the same countdown checks work
    // before and after the swap.
    button: () => w().find('.code-send, .code-resend'),
    typeCode: (code: string) => w().find('.code-field input').setValue(code),
  }
}

describe('bank-card quick pay page', () => {
  it('shows the order and the cards; a card shown selected still has to be tapped', async () => {
    const q = await openQuickPay()
    expect(q.w().find('.row-order-no').text()).toContain(ORDER.order_no)
    expect(q.w().find('.row-price').text()).toContain('￥88.00')
    // The expected time goes through the shared formatter rather than a fixed text, so the check
    // does not depend on the time zone of the machine.
    expect(q.w().find('.row-time').text()).toContain(happenTimeFun(ORDER.create_time))
    expect(q.w().findAll('.quick-pay-card').map((c) => c.text())).toEqual([
      '中国工商银行储蓄卡 6222 **** **** 0231',
      '招商银行信用卡 6225 **** **** 8866',
    ])
    // One radio is marked although nothing was tapped, yet the send below is stopped and asks for
    // a card. The button stays enabled, since a stopped send must not start the countdown.
    expect(q.w().findAll('.van-radio__icon--checked')).toHaveLength(1)
    await q.tap('.code-send')
    expect(fake().ui.toasts).toEqual(['请选择银行卡'])
    expect(fake().http.calls(START)).toEqual([])
    expect(q.button().attributes('disabled')).toBeUndefined()
  })

  // An empty list and a refused list are different cases: only the refusal brings the placeholder
  // and hides the rest of the form, so one flag drives all four checks.
  it.each([
    ['a refusal shows the placeholder', reply(null, '请先登录', 401), true],
    ['an empty list still shows the code field and the pay button', reply([]), false],
  ])('%s', async (_, list, placeholder) => {
    const q = await openQuickPay(list)
    expect(q.w().text().includes('您还没有绑定银行卡,点击右上角去添加')).toBe(placeholder)
    expect(q.w().find('.pay-button').exists()).toBe(!placeholder)
    expect(q.w().find('.quick-pay-heading').exists()).toBe(!placeholder)
    expect(q.w().find('.code-field').exists()).toBe(!placeholder)
  })

  it('the SMS code field takes at most 6 digits, and only those are sent', async () => {
    fake().http.on(CONFIRM, reply({ status: 'failed', error_msg: '短信验证码错误' }, 'x', 400))
    const q = await openQuickPay()
    await q.typeCode('12345678')
    expect((q.w().find('.code-field input').element as HTMLInputElement).value).toBe('123456')
    await q.tap('.pay-button')
    expect(fake().http.last(CONFIRM)).toMatchObject({ sms_code: '123456' })
  })

  it('a first send starts the payment, counts down, and puts the resend button in place', async () => {
    fake().http.on(START, reply({ status: 'succeeded', id: 'pay-1' }, '发送成功'))
    fake().http.on(RESEND, reply({ status: 'succeeded' }))
    const q = await openQuickPay()
    // The second card is tapped, not the one shown as selected, so the token tk-b in the request
    // proves that the tap decides.
    await q.chooseCard(1)
    await q.tap('.code-send')
    expect(fake().http.last(START)).toEqual({
      price: '88', pay_mode: '银行卡', pay_type: '1', modetype: 'fast_pay', order_no: ORDER.order_no, token_no: 'tk-b',
    })
    expect(fake().ui.calls).toContainEqual({ kind: 'showLoading', options: { title: '发送中', mask: true } })
    expect(fake().ui.toasts).toEqual(['发送成功'])
    expect(q.w().find('.code-resend').exists()).toBe(true)
    expect(q.button().attributes('disabled')).toBeDefined()

    fake().timers.advance(1000)
    await flush()
    expect(q.button().text()).toBe('60s后获取')
    // The first second brought the label to 60, and these 60 more finish it, so the button is free
    // again after 61 seconds in all.
    fake().timers.advance(60_000)
    await flush()
    expect(q.button().text()).toBe('获取验证码')
    expect(q.button().attributes('disabled')).toBeUndefined()

    await q.tap('.code-resend')
    // The id comes from the reply that started the payment; a resend refers to that payment and
    // does not start another.
    expect(fake().http.last(RESEND)).toEqual({ payment_id: 'pay-1' })
    // The bank sends the code: the app's own SMS request is never made here.
    expect(fake().http.calls('/index.php/ApiSms/senMsg')).toEqual([])
  })

  it('cards with numeric tokens or missing fields still show, and a tapped one is sent as text', async () => {
    fake().http.on(START, reply({ status: 'succeeded', id: 'pay-3' }))
    const q = await openQuickPay(reply([{ token_no: 9001, bank_name: '中国银行储蓄卡', card_id: 1234 }, { bank_name: null }, 'x']))
    // Three entries give two cards: the plain text 'x' is dropped, while the record without usable
    // fields stays as a card with an empty label.
    expect(q.w().findAll('.quick-pay-card').map((c) => c.text())).toEqual(['中国银行储蓄卡 1234', ''])
    await q.chooseCard(0)
    expect(q.w().findAll('.quick-pay-card')[0].find('.van-radio__icon--checked').exists()).toBe(true)
    await q.tap('.code-send')
    expect(fake().http.last(START)).toMatchObject({ token_no: '9001' })
  })

  // Success is read from data.status, not from the code: both replies carry 200 and still count as
  // failed. With no payment started, the resend button must not appear.
  it.each([
    ['data.status is not "succeeded"', reply({ status: 'failed' }, '银行卡不存在')],
    ['code 200 without data', reply(null, '银行卡不存在')],
  ])('a first send whose %s keeps the first-send button, the countdown running', async (_, answer) => {
    fake().http.on(START, answer)
    const q = await openQuickPay()
    await q.chooseCard(0)
    await q.tap('.code-send')
    expect(fake().ui.toasts).toEqual(['银行卡不存在'])
    expect(q.w().find('.code-send').exists()).toBe(true)
    // The countdown runs even though the send failed, so a new attempt has to wait for it to end.
    expect(q.button().attributes('disabled')).toBeDefined()
    expect(fake().ui.loading).toBe(false)
  })

  it('"支付" before any send goes out with an empty payment id', async () => {
    fake().http.on(CONFIRM, reply({ status: 'failed', error_msg: '支付单不存在' }, 'x', 400))
    const q = await openQuickPay()
    await q.typeCode('123456')
    await q.tap('.pay-button')
    expect(fake().http.last(CONFIRM)).toEqual({ payment_id: '', sms_code: '123456' })
    expect(fake().ui.toasts).toEqual(['支付单不存在'])
  })

  // The rows give the order of preference: data.error_msg first, then msg. The last one shows that
  // code 200 without the "succeeded" status is a refusal too.
  it.each([
    ['data.error_msg', reply({ status: 'failed', error_msg: '短信验证码错误' }, '失败', 400), '短信验证码错误'],
    ['msg when data is missing', { code: 400, msg: '支付单不存在' }, '支付单不存在'],
    ['msg when data is null', reply(null, '订单已关闭', 400), '订单已关闭'],
    ['code 200 but no "succeeded" status', reply({ status: 'processing' }, '处理中'), '处理中'],
  ])('a refused payment shows %s and stays', async (_, answer, toast) => {
    fake().http.on(CONFIRM, answer)
    const q = await openQuickPay()
    await q.tap('.pay-button')
    // Two seconds is longer than the one-second wait after a successful payment, so a page that
    // was going to leave would have left by now.
    fake().timers.advance(2000)
    await flush()
    expect(fake().ui.toasts).toEqual([toast])
    expect(q.page.top().path).toBe('pages/goods/pay-bnak')
  })

  it('a payment that succeeded says so and goes back a second later', async () => {
    fake().http.on(START, reply({ status: 'succeeded', id: 'pay-9' }))
    fake().http.on(CONFIRM, reply({ status: 'succeeded' }, '支付成功'))
    const q = await openQuickPay()
    await q.chooseCard(0)
    await q.tap('.code-send')
    await q.typeCode('654321')
    await q.tap('.pay-button')
    expect(fake().http.last(CONFIRM)).toEqual({ payment_id: 'pay-9', sms_code: '654321' })
    expect(fake().ui.lastToast()?.title).toBe('支付成功')
    // Still on the page here, because leaving waits for a timer that the test has not advanced
    // yet.
    expect(q.page.top().path).toBe('pages/goods/pay-bnak')
    // A second tap in the second before the page leaves pays nothing more.
    await q.typeCode('654321')
    await q.tap('.pay-button')
    // One confirmation despite two taps: the button is locked after success, so the remaining
    // second cannot lead to a second payment.
    expect(fake().http.calls(CONFIRM)).toHaveLength(1)
    expect(q.w().find('.pay-button').attributes('disabled')).toBeDefined()
    // The balances are read again once the payment is confirmed.
    expect(fake().http.calls('/index.php/ApiUser/getUserInfo')).toHaveLength(1)
    fake().timers.advance(1000)
    await flush()
    expect(q.page.top().path).not.toBe('pages/goods/pay-bnak')
  })

  it('the title-bar button opens the binding page', async () => {
    const q = await openQuickPay()
    const open = vi.spyOn(q.page.shell, 'navigateTo')
    q.page.fire.titleButton(0)
    // Waits for the promise of the navigation that the button started, so the binding page is on
    // top before the path is read.
    await open.mock.results[0]?.value
    await flush()
    expect(q.page.top().path).toBe('pages/goods/pay-bank-add')
  })
})
