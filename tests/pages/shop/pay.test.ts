/*
 * Covers the two sides of paying in a store: the page that draws a merchant's collection code, and
 * the page where a member enters an amount and pays from the balance. Both `open` helpers sign a
 * member in when wanted, mount the page into the shared `page` variable and flush. The payment
 * tests follow one path: amount check, confirmation dialog, balance check, request, result page
 * and balance refresh. Each stage that refuses is checked to leave the later ones untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { settings } from '@/settings'
import { useUserStore } from '@/store'

const INFO = '/index.php/ApiShop/getShopInfo'
const PAY = '/index.php/ApiShop/appPricePay'
const ME = '/index.php/ApiUser/getUserInfo'

let page: MountedPage | undefined

describe('collection code', () => {
  // Passing null leaves nobody signed in. Otherwise the fields of `user` are spread last and can
  // override the default token.
  const open = async (user: Record<string, unknown> | null) => {
    if (user) signInMember({ userToken: 't', ...user })
    page = await mountPage('pages/shop/shop-card')
    await flush()
    return page.wrapper.find('[data-page="pages/shop/shop-card"]')
  }

  it('draws the code for the owner and store, the same text on every visit', async () => {
    const w = await open({ phone: '13800000000', isFieldshop: 57 })
    expect(w.find('img.card-img').attributes('src')).toBe('fake://poster/1.png')
    // The code's text is read from the drawing instructions rather than from the image. The
    // pattern relies on `text` following the `qrcode` type directly in the serialised board, so
    // reordering those two keys breaks the match, not the page.
    const qr = JSON.stringify(fake().poster.boards[0]).match(/"qrcode","text":"([^"]+)"/)?.[1]
    // The owner's phone becomes `state` and `isFieldshop` becomes `sid`, so `isFieldshop` holds
    // the store id, and the 0 used in the next test stands for having none.
    expect(qr).toBe(`${settings.storePayPageUrl}?state=13800000000&sid=57`)
  })

  it.each([
    ['signed out', null, '请登录后查看收款码'],
    ['a member without a store', { phone: '13800000000', isFieldshop: 0 }, '您还没有开通门店,暂无收款码'],
  ])('%s: says why and draws no code that ends in "&sid="', async (_, user, text) => {
    const w = await open(user)
    expect(w.text()).toContain(text)
    // No board at all was handed to the painter, so a code without a store id can't have been
    // drawn and then hidden.
    expect(fake().poster.boards).toEqual([])
  })

  it('a painter failure shows a message with a retry, not a blank page', async () => {
    fake().poster.failWith = new Error('canvas')
    const w = await open({ phone: '13800000000', isFieldshop: 57 })
    expect(w.text()).toContain('收款码生成失败')
    fake().poster.failWith = undefined
    await w.find('.van-button').trigger('click')
    await flush()
    expect(w.find('img.card-img').exists()).toBe(true)
  })
})

describe('paying a store', () => {
  // By default a member with 10.00 opens store 302. The balance refresh is answered with 0.00, a
  // value no test starts with, so a change to it proves that the refresh was applied.
  const open = async (opts: { signedIn?: boolean; amount?: string; sid?: string; info?: unknown } = {}) => {
    if (opts.signedIn !== false) signInMember({ userToken: 'tok', amount: opts.amount ?? '10.00' })
    fake().http.on(INFO, opts.info ?? { code: 200, msg: '', data: { nick: '湖畔咖啡', discount: 9 } })
    fake().http.on(ME, { code: 200, msg: '', data: { uid: 1, amount: '0.00' } })
    page = await mountPage('pages/shop/shop-pay', { sid: opts.sid ?? '302' })
    await flush()
    const w = () => page!.wrapper.find('[data-page="pages/shop/shop-pay"]')
    return {
      w,
      type: async (text: string) => {
        await w().find('[data-test="amount"] input').setValue(text)
      },
      pay: async () => {
        await w().find('[data-test="pay"]').trigger('click')
        await flush()
      },
    }
  }
  const modals = () => fake().ui.calls.filter((c) => c.kind === 'modal')

  it('shows the store, the amount as read and the balance; signed out the gate comes first', async () => {
    const f = await open({ signedIn: false })
    expect(fake().http.last(INFO)).toEqual({ sid: '302' })
    expect(f.w().find('.pay-band').text()).toBe('湖畔咖啡')
    expect(f.w().find('.pay-sum').text()).toBe('￥0.00')
    await f.type('12.50')
    // The amount is shown as the number that was read, so `12.50` loses its trailing zero. The
    // payment request sends the same form.
    expect(f.w().find('.pay-total').text()).toBe('￥12.5')
    await f.pay()
    expect(fake().ui.lastToast()?.title).toBe('请登录后操作')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/login/login'))
  })

  // Beyond empty and zero amounts, these cover three decimals, a minus sign, exponent notation, a
  // sum and full-width digits. `1e3` is a case a plain number conversion would accept as 1000.
  it.each([[''], ['0'], ['0.00'], ['12.345'], ['-5'], ['1e3'], ['0.1+0.2'], ['１００']])('amount %j: 请填写正确消费金额 and no dialog', async (text) => {
    const f = await open()
    await f.type(text)
    await f.pay()
    expect(fake().ui.lastToast()?.title).toBe('请填写正确消费金额')
    expect(modals()).toEqual([])
  })

  it('12.5 against a balance of 10.00: the dialog, then 账户余额不足 and nothing sent', async () => {
    // The dialog comes before the balance check: 12.5 exceeds 10.00, yet the question is still
    // asked and confirmed, and the refusal follows without a request.
    const f = await open({ amount: '10.00' })
    await f.type('12.5')
    fake().ui.modalAnswers.push(true)
    await f.pay()
    // The question alone: the dialog carries no title of its own.
    expect(modals()[0].options).toEqual({ content: '是否确认支付?', showCancel: true })
    expect(fake().ui.lastToast()?.title).toBe('账户余额不足')
    expect(fake().http.last(PAY)).toBeUndefined()
  })

  it('an amount equal to the balance pays, refreshes the balance and opens the result without an order id', async () => {
    // The boundary case: 12.50 against 12.50 must pass, so the balance check refuses only a larger
    // amount.
    const f = await open({ amount: '12.50' })
    fake().http.on(PAY, { code: 200, msg: '支付成功', data: null })
    await f.type('12.50')
    fake().ui.modalAnswers.push(true)
    await f.pay()
    expect(fake().http.last(PAY)).toEqual({ sid: '302', price: '12.5' })
    expect(fake().http.calls(PAY)[0].headers.token).toBe('tok')
    // Compares the full `url` and not just the path, so an order id appended as a query would fail
    // here.
    await vi.waitFor(() => expect(page!.top().url).toBe('pages/goods/pay-res'))
    await vi.waitFor(() => expect(useUserStore().amount).toBe('0.00'))
  })

  it('the result opens on the pay reply, not after the balance refresh', async () => {
    const f = await open({ amount: '20.00' })
    fake().http.on(PAY, { code: 200, msg: '支付成功', data: null })
    // The refresh is held back so the two steps can be told apart: the result page must already be
    // open while the balance still reads 20.00.
    const held = fake().http.hold(ME)
    await f.type('5')
    fake().ui.modalAnswers.push(true)
    await f.pay()
    await vi.waitFor(() => expect(page!.top().url).toBe('pages/goods/pay-res'))
    expect(useUserStore().amount).toBe('20.00')
    held.release()
    await vi.waitFor(() => expect(useUserStore().amount).toBe('0.00'))
  })

  it('a refused balance refresh after the payment keeps the balance as it was', async () => {
    const f = await open({ amount: '20.00' })
    fake().http.on(PAY, { code: 200, msg: '支付成功', data: null })
    // The refused reply still carries an `amount`, and an empty one. Copying it without looking at
    // the code would wipe the balance.
    fake().http.on(ME, { code: 401, msg: '请重新登录', data: { amount: '' } })
    await f.type('5')
    fake().ui.modalAnswers.push(true)
    await f.pay()
    // Waiting until the refresh has been asked for matters, because an unchanged balance would
    // also be seen if the check ran too early.
    await vi.waitFor(() => expect(fake().http.calls(ME)).toHaveLength(1))
    await flush()
    expect(useUserStore().amount).toBe('20.00')
  })

  it('a refused payment shows the msg and stays', async () => {
    const f = await open({ amount: '100' })
    fake().http.on(PAY, { code: 400, msg: '门店不存在', data: null })
    await f.type('5')
    fake().ui.modalAnswers.push(true)
    await f.pay()
    expect(fake().ui.lastToast()?.title).toBe('门店不存在')
    expect(page!.top().path).toBe('pages/shop/shop-pay')
    // A refusal must also take down the loading indicator, or the member could not try again on
    // the page that stays open.
    expect(fake().ui.loading).toBe(false)
  })

  // In both rows the balance of 100 covers the 5, so the refusal can only come from the store
  // being unknown. The second id would add a parameter of its own if it were put into a query
  // string unchecked.
  it.each([
    ['a store the server refuses', { info: { code: 400, msg: '门店不存在', data: null } }],
    ['a store id that is not digits', { sid: '30&x=1' }],
  ])('%s: payment is refused until the store is known', async (_, opts) => {
    const f = await open({ amount: '100', ...opts })
    await f.type('5')
    await f.pay()
    // Looks through the toasts instead of at the last one, so other messages may appear around it.
    expect(fake().ui.toasts).toContain('未获取到门店信息,请稍后重试')
    expect(modals()).toEqual([])
    expect(fake().http.last(PAY)).toBeUndefined()
  })
})
