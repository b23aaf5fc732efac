/*
 * Covers paying for goods with lucky value: the quantity and total on screen, the confirmation,
 * the request, and where the member ends up afterwards. The helper open stores the member and
 * address first, then navigates to the page with the goods as JSON in its query, and returns small
 * actions for the stepper and the pay button. Answers to the confirmation come from the queue
 * modalAnswers, so a test pushes them before tapping pay. After a tap the tests look at three
 * places: the recorded dialogs and toasts, the requests to PAY, and the stack of open pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, type MountedPage } from '../../page-harness'
import { PAGE_LOADERS } from '@/app/page-loaders'
import { pageUrl } from '@/platform/shell'
import { fake, flush, signInMember } from '../../helpers'
import { luckyPayData } from '@/common/lottery'
import { useAddressStore } from '@/store'

const PAY = '/index.php/ApiLottery/luckyPay'
const PATH = 'pages/lottery/pay'

let page: MountedPage | undefined
/**
 * Price and lucky value are strings, as the page shows them unchanged: 19.9 stays ￥19.9 while the
 * total is formatted to ￥19.90.
 */
async function open(price: string, lucky: string, withAddress = true) {
  signInMember({ uid: 7, userToken: 'tok-7' })
  if (withAddress) useAddressStore().upAddress({ id: 12, name: '林小青', panPhone: '13800000000', panArea: '浙江省 杭州市', panaddess: '文三路' })
  const data = luckyPayData('4', { title: '白瓷茶具套装', cover: 'https://img.example/4.png', x_price: price, specs: '一壶四杯' }, lucky)
  // The address list belongs to the member centre; a stand-in page takes its place here.
  const addressPage = defineComponent({ render: () => h('div', '收货地址') })
  // The later key wins in the spread, so the address path loads this small component while the
  // other paths keep their real loaders.
  page = await mountShell({ ...PAGE_LOADERS, 'pages/my/address': async () => ({ default: addressPage }) })
  await page.shell.navigateTo(pageUrl(PATH, { data: JSON.stringify(data) }))
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    total: () => w().find('.lucky-pay-sum').text(),
    quantity: () => (w().find('.van-stepper__input').element as HTMLInputElement).value,
    plus: async (times = 1) => {
      // Clicks are awaited one by one, so the stepper has rendered its new value before it is
      // clicked again.
      for (let i = 0; i < times; i++) await w().find('.van-stepper__plus').trigger('click')
      await flush()
    },
    minus: async () => {
      await w().find('.van-stepper__minus').trigger('click')
      await flush()
    },
    pay: async () => {
      await w().find('.lucky-pay-bar .van-submit-bar__button').trigger('click')
      await flush()
    },
  }
}

/**
 * Returning a one-item or empty array from flatMap filters and maps in one step and keeps the
 * narrowing on kind, so options is typed as a dialog's options.
 */
const modals = () => fake().ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))

describe('lucky order', () => {
  it('shows the goods, the lucky value as the way to pay, and totals in cents within 1 to 100', async () => {
    const f = await open('19.9', '76.00')
    expect(f.w().find('.lucky-pay-title').text()).toBe('白瓷茶具套装')
    expect(f.w().find('.lucky-pay-price').text()).toBe('￥19.9')
    expect(f.w().find('.lucky-pay-way').text()).toContain('幸运值(76.00)')
    expect(f.total()).toBe('￥19.90')
    // The quantity is already at its lower bound of 1, so the tap changes nothing.
    await f.minus()
    expect(f.quantity()).toBe('1')
    // Two taps make 3, and 3 × 1990 cents is 5970, shown as ￥59.70.
    await f.plus(2)
    expect(f.total()).toBe('￥59.70')
    expect(f.w().find('.lucky-pay-count').text()).toBe('X 3')
    // From 3, another 120 taps would reach 123; the stepper stops at 100, hence 100 × 1990 cents =
    // ￥1990.00.
    await f.plus(120)
    expect(f.quantity()).toBe('100')
    expect(f.total()).toBe('￥1990.00')
  })

  it('confirmed, sends the chosen address, goods, quantity and total, then shows the payment result in its place', async () => {
    const f = await open('10', '30')
    fake().http.on(PAY, { code: 200, msg: '兑换成功', data: null })
    await f.plus(2)
    fake().ui.modalAnswers.push(true)
    await f.pay()
    // A lucky value equal to the total is enough.
    expect(modals()).toEqual([{ content: '是否确认支付?', showCancel: true }])
    expect(fake().http.last(PAY)).toEqual({ addid: '12', gid: '4', number: '3', price: '30' })
    expect(fake().http.calls(PAY)[0].headers).toMatchObject({ token: 'tok-7' })
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toEqual({ kind: 'showLoading', options: { title: '提交中', mask: true } })
    // The stack holds the start page and the result but not the order page, so going back from the
    // result cannot return to a paid order.
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/index/index', 'pages/goods/pay-res']))
    expect(page!.top().url).toBe('pages/goods/pay-res')
    expect(fake().ui.loading).toBe(false)
  })

  // Both cases run with 59.69 against a total of 59.70, one cent short. The cancelled one expects
  // no toast, which fixes the order of steps: the question comes first and the lucky value is
  // compared after a yes.
  it.each<[string, () => void, string[]]>([
    ['cancelled', () => fake().ui.modalAnswers.push(false), []],
    ['short of lucky value', () => fake().ui.modalAnswers.push(true), ['幸运值不足']],
  ])('%s: nothing is sent', async (_, answer, toasts) => {
    const f = await open('19.9', '59.69')
    await f.plus(2)
    answer()
    await f.pay()
    expect(fake().ui.toasts).toEqual(toasts)
    expect(fake().http.calls(PAY)).toEqual([])
  })

  // No answer is queued here, so the first dialog stays open while the second tap arrives.
  it('a second tap while the question is open asks nothing more', async () => {
    const p = await open('30.00', '100')
    await p.pay()
    await p.pay()
    expect(modals()).toHaveLength(1)
  })

  // The lucky value of 30 covers the price of 10, so the missing address is the sole reason that
  // nothing is sent.
  it('without a chosen address, opens the address list to choose one first', async () => {
    const f = await open('10', '30', false)
    fake().ui.modalAnswers.push(true)
    await f.pay()
    expect(fake().ui.toasts).toEqual(['请添加收货地址'])
    expect(fake().http.calls(PAY)).toEqual([])
    await vi.waitFor(() => expect(page!.top().url).toBe('pages/my/address?type=1'))
  })

  // A refusal shows the server's message; the network failure expects no toast at all. Both must
  // close the loading mask and lift the block on repeated taps, otherwise the second tap would
  // send nothing and the count would stay at 1.
  it.each([
    ['a refusal', () => fake().http.on(PAY, { code: 400, msg: '收货地址不存在' }), ['收货地址不存在']],
    ['a network failure', () => fake().http.fail(PAY), []],
  ])('%s keeps the page as it was, and a second tap sends again', async (_, arrange, toasts) => {
    const f = await open('10', '30')
    arrange()
    // One yes for each of the two taps, since the question is asked again on the retry.
    fake().ui.modalAnswers.push(true, true)
    await f.pay()
    expect(fake().ui.toasts).toEqual(toasts)
    expect(fake().ui.loading).toBe(false)
    expect(page!.top().path).toBe(PATH)
    await f.pay()
    expect(fake().http.calls(PAY)).toHaveLength(2)
  })
})
