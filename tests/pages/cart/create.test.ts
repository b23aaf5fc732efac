/*
 * Opens the checkout on top of a mounted cart page and follows it up to the order request and the
 * move to payment. One helper signs the member in, stores an address and registers the replies
 * before mounting, because both pages load their data as they open. Submitting always passes
 * through a confirmation dialog, so the answer is queued before the button is pressed. The tests
 * then compare the request's fields, the toasts and the page on top.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { HttpError } from '@/platform/http'
import { useAddressStore } from '@/store'

const CREATE_DATA = '/index.php/ApiCart/getDataCreate'
const CREATE = '/index.php/ApiOrder/createOrder'

/**
 * The two lines differ in their tick so that listing and totalling can be told apart: both are
 * shown, but just 3 × 12.5 = 37.50 is counted.
 */
const LINES = [
  { id: 1, cover: 'https://img.example/1.png', title: '有机大米', price: '12.5', num: 3, checked: 1, integral: 2 },
  { id: 2, cover: 'https://img.example/2.png', title: '绿茶', price: '0.1', num: 1, checked: 0, integral: 0 },
]

let page: MountedPage | undefined
/**
 * The defaults use ??, so an explicit `isAddress: 0` is kept and not replaced by 1.
 */
async function openCheckout(o: { isAddress?: number; is_card?: number | string } = {}) {
  signInMember({ uid: 1, userToken: 'tok', isAddress: o.isAddress ?? 1 })
  // The id 501 chosen here is what the order request must later send as addId.
  useAddressStore().upAddress({ id: 501, name: '林小青', panPhone: '13800000000', panArea: '浙江省 杭州市', panaddess: '文三路 90 号' })
  // The cart is mounted first and reads its own list, so it needs a reply even though these tests
  // are about the checkout.
  fake().http.on('/index.php/ApiCart/getData', { code: 200, msg: 'ok', data: LINES })
  fake().http.on(CREATE_DATA, { code: 200, msg: 'ok', data: { data: LINES, is_card: o.is_card ?? 0 } })
  page = await mountPage('pages/cart/cart')
  await page.shell.navigateTo('pages/cart/create')
  await flush()
  const w = () => page!.wrapper.find('[data-page="pages/cart/create"]')
  const tap = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await flush()
  }
  return {
    page,
    w,
    // The answer must be queued before the click, because the dialog takes it while the click is
    // being handled.
    submit: async (answer: boolean) => {
      fake().ui.modalAnswers.push(answer)
      await tap(w().find('.van-submit-bar__button'))
      await flush()
    },
    pick: () => tap(w().find('.checkout-pick .van-checkbox')),
    // The ID number is entered through the on-screen keyboard, not an input element. Each
    // character is matched to the key with the same text and pressed as a touch start and end at
    // one point, which counts as a tap and not a swipe. A character without a key makes the test
    // fail at once.
    typeId: async (text: string) => {
      await tap(w().find('.checkout-id'))
      for (const ch of text) {
        // Keys are searched in the whole wrapper rather than in the checkout's own element, so the
        // keyboard may be rendered outside it.
        const key = page!.wrapper.findAll('.van-key').find((k) => k.text() === ch)!
        const touch = { touches: [{ clientX: 0, clientY: 0 }], changedTouches: [{ clientX: 0, clientY: 0 }] }
        await key.trigger('touchstart', touch)
        await key.trigger('touchend', touch)
      }
      await flush()
    },
  }
}

describe('cart checkout page', () => {
  it('lists every line of the reply and totals the ticked ones with two decimals', async () => {
    const c = await openCheckout()
    const blocks = c.w().findAll('.checkout-goods')
    expect(blocks.map((b) => b.text())).toEqual(['有机大米￥12.5X 3', '绿茶￥0.1X 1'])
    expect(c.w().find('.checkout-total-price').text()).toBe('￥37.50')
    expect(c.w().find('.checkout-card').exists()).toBe(false)
    expect(c.w().text()).toContain('运费:包邮')
  })

  it('cancelling the dialog sends nothing', async () => {
    const c = await openCheckout()
    await c.submit(false)
    expect(fake().ui.calls).toContainEqual({ kind: 'modal', options: { content: '是否创建订单?', showCancel: true } })
    expect(fake().http.calls(CREATE)).toEqual([])
  })

  it('creates the order from the cart and puts the payment page in its place', async () => {
    fake().http.on(CREATE, { code: 200, msg: '下单成功', data: 88 })
    const c = await openCheckout()
    const replace = vi.spyOn(c.page.shell, 'redirectTo')
    await c.pick()
    await c.w().find('.checkout-remark textarea').setValue('放门口')
    await c.submit(true)
    await flush()
    // All fields arrive as text. Name and card are sent empty when is_card is 0, so the server
    // gets the same set of fields for either kind of goods.
    expect(fake().http.last(CREATE)).toEqual({ addId: '501', liuyan: '放门口', ispicked: '1', name: '', card: '', is_card: '0' })
    expect(fake().ui.calls).toContainEqual({ kind: 'showLoading', options: { title: '提交中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    // The order id 88 from the reply becomes oid. Replacing the checkout means that going back
    // from payment does not return to a form whose order already exists.
    expect(replace.mock.calls.map(([u]) => u)).toEqual(['pages/goods/pay?oid=88'])
  })

  it('without an address it says so after the dialog and opens the address list to choose', async () => {
    // The dialog is still confirmed, so the address check must come after it and before the
    // request.
    const c = await openCheckout({ isAddress: 0 })
    const open = vi.spyOn(c.page.shell, 'navigateTo')
    await c.submit(true)
    expect(fake().ui.toasts[0]).toBe('请添加收货地址')
    expect(open.mock.calls.map(([u]) => u)).toEqual(['pages/my/address?type=1'])
    expect(fake().http.calls(CREATE)).toEqual([])
  })

  it('imported goods need the legal name and ID number', async () => {
    fake().http.on(CREATE, { code: 200, msg: 'ok', data: 9 })
    const c = await openCheckout({ is_card: '1' })
    expect(c.w().text()).toContain('提示:您购买的商品含有海外进口商品，申关通报需要填写身份证信息')
    // Only the name is filled in at first. One of the two values is not enough, and the order must
    // not be sent.
    await c.w().find('.checkout-name input').setValue('林小青')
    await c.submit(true)
    expect(fake().ui.toasts).toEqual(['请填写身份证信息'])
    expect(fake().http.calls(CREATE)).toEqual([])

    // The last character is the letter X, so the keyboard has to offer it beside the digits and
    // the page has to pass it on unchanged.
    await c.typeId('33010619900101123X')
    await c.submit(true)
    expect(fake().http.last(CREATE)).toMatchObject({ name: '林小青', card: '33010619900101123X', is_card: '1' })
  })

  // Code 200 alone is not a success: without a usable id there is no order to pay for, so a
  // missing and an empty one both give the page's own message instead of the server's "下单成功".
  it.each([
    ['a refusal shows its message', () => ({ status: 200, body: JSON.stringify({ code: 400, msg: '库存不足' }) }), ['库存不足']],
    ['a network failure shows nothing', () => { throw new HttpError('down', 'network') }, []],
    ['a success without an order id says the order failed', () => ({ status: 200, body: JSON.stringify({ code: 200, msg: '下单成功' }) }), ['订单创建失败']],
    ['a success with an empty order id says the order failed', () => ({ status: 200, body: JSON.stringify({ code: 200, msg: '下单成功', data: '' }) }), ['订单创建失败']],
  ])('%s and stays', async (_, reply, toasts) => {
    fake().http.on(CREATE, reply)
    const c = await openCheckout()
    await c.submit(true)
    expect(fake().ui.toasts).toEqual(toasts)
    expect(fake().ui.loading).toBe(false)
    // After each failure the form must remain on top, with the loading indicator gone, so that the
    // member can try again.
    expect(c.page.top().path).toBe('pages/cart/create')
  })
})
