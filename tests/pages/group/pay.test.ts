/*
 * Checks paying an order with points: the order shown, the balance check, the six-digit keypad,
 * and what follows a paid or a refused request. openPointsPay signs a member in with a chosen
 * balance and answers the order request before it mounts the page. Its pay closure confirms the
 * dialog, which leads to the balance toast or to the keypad; digits are then tapped one by one,
 * and the sixth sends the payment. A test that pays registers the payment reply beforehand.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { hex_md5_32 } from '@/common/md5'
import { pathOf } from '@/platform/http'
import { happenTimeFun } from '@/common/format'
import { useUserStore } from '@/store'

const INFO = '/index.php/ApiOrder/getOrderInfo'
const PAY = '/index.php/ApiOrder/creditPay'
const ORDER = { order_no: 'QV20261226001009', num: 2, total_price: '100', create_time: 1766736000 }

let page: MountedPage | undefined
async function openPointsPay(balance: string | number = '3560.00', info: unknown = { code: 200, msg: 'ok', data: ORDER }) {
  signInMember({ uid: 1, userToken: 'tok', credit_xf: balance })
  fake().http.on(INFO, info)
  page = await mountPage('pages/group/pay', { oid: 1009 })
  const w = () => page!.wrapper.find('[data-page="pages/group/pay"]')
  const key = async (label: string) => {
    const k = w().findAll('.keyboard-key').find((b) => b.text() === label)!
    await k.trigger('click')
    await flush()
  }
  return {
    page,
    w,
    key,
    type: async (digits: string) => {
      // Each key is flushed before the next, so the page has taken in one digit when the following
      // one arrives.
      for (const d of digits) await key(d)
    },
    // Existence is asked first because isVisible throws on a missing element. A keypad not yet
    // drawn and one drawn but hidden both count as not shown.
    keypadShown: () => w().find('.pass-pay-card').exists() && w().find('.pass-pay-card').isVisible(),
    boxes: () => w().findAll('.pass-pay-box').map((b) => b.text()),
    pay: async () => {
      fake().ui.modalAnswers.push(true)
      await w().find('.van-submit-bar__button').trigger('click')
      await flush()
    },
  }
}

describe('points payment page', () => {
  it('shows the order as the server gave it', async () => {
    const p = await openPointsPay()
    // The id was given as the number 1009 but goes out as text.
    expect(fake().http.last(INFO)).toEqual({ oid: '1009' })
    expect(p.w().find('.row-order-no').text()).toContain(ORDER.order_no)
    expect(p.w().find('.row-num').text()).toContain('X 2')
    // The price row shows two decimals, while the total in the bar keeps the text as sent: '100'
    // gives ￥100.00 here and ￥100 there.
    expect(p.w().find('.row-price').text()).toContain('￥100.00')
    expect(p.w().find('.row-time').text()).toContain(happenTimeFun(ORDER.create_time))
    expect(p.w().find('.bar-total').text()).toBe('实付金额:￥100')
    expect(p.keypadShown()).toBe(false)
  })

  it('a refused order request shows its message', async () => {
    await openPointsPay('10', { code: 404, msg: '订单不存在' })
    expect(fake().ui.toasts).toEqual(['订单不存在'])
  })

  // The balance has to be compared as a number: as text, '99.5' sorts after '100' and would pass.
  // '--' gives NaN, for which a plain "less than" test is false, so it needs to be refused
  // explicitly or by the opposite comparison.
  it.each([
    ['99.5 against 100', '99.5'],
    ['an empty balance', ''],
    ['an unreadable balance', '--'],
  ])('stops at "积分余额不足" with %s, without the keypad', async (_, balance) => {
    const p = await openPointsPay(balance)
    await p.pay()
    expect(fake().ui.calls).toContainEqual({ kind: 'modal', options: { content: '是否确认支付?', showCancel: true } })
    expect(fake().ui.toasts).toEqual(['积分余额不足'])
    expect(p.keypadShown()).toBe(false)
  })

  it('a balance equal to the price opens the keypad; the sixth digit pays with the digest', async () => {
    fake().http.on(PAY, { code: 200, msg: '支付成功', data: null })
    const p = await openPointsPay('100.00')
    const replace = vi.spyOn(p.page.shell, 'redirectTo')
    await p.pay()
    expect(p.keypadShown()).toBe(true)
    expect(p.w().find('.pass-pay-price').text()).toBe('￥100')
    expect(p.w().find('.pass-pay-yue').text()).toBe('余额:100.00')
    await p.type('12345')
    // Five typed digits show as dots with the sixth box empty, and nothing is sent yet.
    expect(p.boxes()).toEqual(['·', '·', '·', '·', '·', ''])
    expect(fake().http.calls(PAY)).toEqual([])
    await p.key('6')
    expect(fake().http.last(PAY)).toEqual({ oid: '1009', pass: hex_md5_32('123456') })
    expect(fake().ui.calls).toContainEqual({ kind: 'showLoading', options: { title: '提交中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    // redirectTo puts the result page in place of the payment page, so going back does not return
    // to the keypad.
    expect(replace.mock.calls.map(([u]) => u)).toEqual(['pages/goods/pay-res?oid=1009'])
    // Paid: the points balance is read again from the server.
    expect(fake().http.calls('/index.php/ApiUser/getUserInfo')).toHaveLength(1)
  })

  it('the confirm key wants six digits; delete drops the last one', async () => {
    const p = await openPointsPay()
    await p.pay()
    await p.type('1234')
    await p.key('确定')
    expect(fake().ui.toasts).toEqual(['密码不能少于6位'])
    expect(p.keypadShown()).toBe(true)
    await p.w().find('.key-delete').trigger('click')
    await flush()
    // Four digits survive the refused confirm, and the delete leaves three; filter(Boolean) drops
    // the empty boxes.
    expect(p.boxes().filter(Boolean)).toHaveLength(3)
  })

  it('closing keeps the digits: reopening shows them and needs only the rest', async () => {
    fake().http.on(PAY, { code: 200, msg: 'ok', data: null })
    const p = await openPointsPay()
    await p.pay()
    await p.type('123')
    await p.w().find('.keyboard-close').trigger('click')
    await flush()
    expect(p.keypadShown()).toBe(false)
    await p.pay()
    expect(p.boxes()).toEqual(['·', '·', '·', '', '', ''])
    await p.type('789')
    // The three digits kept from before closing come first, so the digest is that of 123789.
    expect(fake().http.last(PAY)?.pass).toBe(hex_md5_32('123789'))
  })

  it('the keypad shows the store\'s balance at the tap, and paying asks the server for no new balance', async () => {
    fake().http.on(PAY, { code: 400, msg: '交易密码错误' })
    const p = await openPointsPay('100.00')
    // Changed after the page has opened, so a balance copied at mount would still read 100.00 on
    // the keypad.
    useUserStore().upInteGral({ credit_xf: '250.00' })
    // Marks the requests sent so far; the slice below then holds just what the tap and the payment
    // sent.
    const opened = fake().http.requests.length
    await p.pay()
    expect(p.w().find('.pass-pay-yue').text()).toBe('余额:250.00')
    await p.type('000000')
    expect(useUserStore().credit_xf).toBe('250.00')
    expect(fake().http.requests.slice(opened).map((r) => pathOf(r.url))).toEqual([PAY])
  })

  it('a refused payment shows its message with the keypad hidden and emptied', async () => {
    fake().http.on(PAY, { code: 400, msg: '交易密码错误' })
    const p = await openPointsPay()
    await p.pay()
    await p.type('000000')
    expect(fake().ui.toasts).toEqual(['交易密码错误'])
    expect(p.keypadShown()).toBe(false)
    expect(p.page.top().path).toBe('pages/group/pay')
    await p.pay()
    // A refusal empties the boxes, unlike closing the keypad by hand, which keeps the digits.
    expect(p.boxes()).toEqual(['', '', '', '', '', ''])
  })
})
