/*
 * Checks the market page with its price figures, candle chart and trade list, and the popup that
 * exchanges an amount of the member's credit. Market and trades are separate requests, so one can
 * fail while the other stays on the screen. The price from the market reply feeds the balance
 * shown in the popup, and a missing price turns the exchange off. A confirmed exchange closes the
 * popup, waits for the reply and then refreshes the member, the market and the trades.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const MARKET = '/index.php/ApiCoin/getData'
const TRADES = '/index.php/ApiCoin/getListData'
const EXCHANGE = '/index.php/ApiCoin/createWallet'
const INFO = '/index.php/ApiUser/getUserInfo'

/**
 * The chart's arrays sit beside data, not inside it. Each inner array holds open, close, low and
 * high in that order, so [1, 1.2, 0.9, 1.3] is a candle that rises from 1 to 1.2.
 */
const market = (price: unknown = '2.333') => ({
  code: 200,
  data: { name: 'Quorvel券行情', price, rise: '+3.85%', number: '18650', circulate: '1260000', to_number: '5000000', reward: '86000.00' },
  time: ['03-01', '03-02'],
  price: [[1, 1.2, 0.9, 1.3], [1.2, 1.1, 1, 1.25]],
})
const trade = (n: number) => ({ number: String(n), price: '0.52', name: '兑换', date: 1_767_225_600 })

let page: MountedPage | undefined

/**
 * Both replies are registered here, before mounting. A test that wants a different trade reply has
 * to register it after this function returns.
 */
async function open(reply: unknown = market()) {
  fake().http.on(MARKET, reply)
  fake().http.on(TRADES, { code: 200, data: [trade(5), trade(8)] })
  page = await mountPage('pages/coin/coin', {}, { member: { credit: 12, amount: '100.00' } })
  await flush()
  const w = () => page!.wrapper.find('[data-page="pages/coin/coin"]')
  // Can be null, as the popup need not be in the document yet when a test looks for it.
  const popup = () => document.querySelector('.exchange-popup') as HTMLElement | null
  return {
    w,
    popup,
    // A closed popup may stay in the document with display none, so finding the element is not
    // enough to call it shown.
    popupShown: () => !!popup() && popup()!.style.display !== 'none',
    async type(text: string) {
      const input = popup()!.querySelector('.field-number input') as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    jifen: () => popup()!.querySelector('.jifen')!.textContent,
    async tap(selector: string) {
      ;(popup()!.querySelector(selector) as HTMLElement).click()
      await flush()
    },
    async openPopup() {
      page!.fire.titleButton(0)
      await flush()
    },
    submitOff: () => (popup()!.querySelector('.submit') as HTMLButtonElement).disabled,
    // Collects the text of each dialog, so a test can check both the wording and how many were
    // opened.
    modals: () => fake().ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.options as { content: string }).content),
  }
}

describe('market', () => {
  it('shows the market without the token, names the title after it and feeds the chart the top-level arrays', async () => {
    const p = await open()
    // The market is asked for without a token although a member is signed in, unlike the exchange
    // request further down.
    expect(fake().http.calls(MARKET)[0].headers.token).toBeUndefined()
    expect(page!.top().ctx.bar.title).toBe('Quorvel券行情')
    expect([p.w().find('.price').text(), p.w().find('.rise').text()]).toEqual(['￥2.333', '涨跌幅+3.85%'])
    expect(p.w().findAll('.figure-value').map((f) => f.text())).toEqual(['18650', '1260000', '5000000', '86000.00'])
    const [chart] = fake().candleChart.charts
    // The last feed is compared, because the chart may be fed more than once while the page loads.
    expect(chart.feeds.at(-1)).toEqual({
      labels: ['03-01', '03-02'],
      candles: [{ open: 1, close: 1.2, low: 0.9, high: 1.3 }, { open: 1.2, close: 1.1, low: 1, high: 1.25 }],
    })
    expect(p.w().findAll('.trade-row').map((r) => r.text())).toHaveLength(2)
  })

  it.each([
    ['a reply without data', { code: 500, msg: '维护中' }],
    ['a broken reply', 'oops'],
  ])('survives %s: no price, the exchange off, the chart empty', async (_, reply) => {
    const p = await open(reply)
    // Without a price just the currency sign remains, with no "undefined" or "NaN" behind it.
    expect(p.w().find('.price').text()).toBe('￥')
    await p.openPopup()
    expect(p.submitOff()).toBe(true)
    // The chart gets empty arrays instead of no feed, so a reply without usable data still leaves
    // it in a defined state.
    expect(fake().candleChart.charts[0].feeds.at(-1)).toEqual({ labels: [], candles: [] })
  })

  it('a refused trade list reads "暂无数据" and leaves the market shown', async () => {
    fake().http.on(TRADES, { code: 500 })
    const p = await open()
    fake().http.on(TRADES, { code: 500 })
    // Showing the page again repeats the requests, and this time the trades are refused. The price
    // must survive, since it comes from the other reply.
    page!.fire.show()
    await flush()
    expect(p.w().find('.page-name').text()).toBe('暂无数据')
    expect(p.w().find('.price').text()).toBe('￥2.333')
  })

  it('a chart that cannot be loaded says so and draws on a retry', async () => {
    // Must be set before opening, because the chart is loaded while the page mounts.
    fake().candleChart.failNext = true
    const p = await open()
    expect(p.w().find('.chart-failed').exists()).toBe(true)
    await p.w().find('.chart-retry').trigger('click')
    await flush()
    expect(p.w().find('.chart-failed').exists()).toBe(false)
    expect(fake().candleChart.charts[0].feeds.at(-1)?.labels).toEqual(['03-01', '03-02'])
  })

  it('keeps finger moves on the chart from the page', async () => {
    const p = await open()
    // The listener sits on the page's root and the event is allowed to bubble, so a count of zero
    // means that the chart's area stopped it on the way up.
    let reached = 0
    p.w().element.addEventListener('touchmove', () => reached++)
    p.w().find('.chart-host').element.dispatchEvent(new Event('touchmove', { bubbles: true }))
    expect(reached).toBe(0)
  })

  it('pull-down empties the trades, asks again after a second and ends the indicator at once', async () => {
    const p = await open()
    // Holding the trades keeps the list empty long enough to be checked. An immediate answer would
    // fill it again within the same flush.
    fake().http.hold(TRADES)
    // Set by hand, as the platform would do when the user pulls down. The page is responsible for
    // switching it off again.
    page!.top().ctx.bar.refreshing = true
    page!.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    expect([p.w().findAll('.trade-row'), page!.top().ctx.bar.refreshing]).toEqual([[], false])
    expect(fake().http.calls(MARKET)).toHaveLength(2)
  })
})

describe('exchange', () => {
  it('works out the balance on each keystroke only, half up on the hundredths', async () => {
    const p = await open()
    await p.openPopup()
    await p.type('1.5')
    // 1.5 × 2.333 = 3.4995, which rounds to 3.50 on the hundredths and is shown without the
    // trailing zero.
    expect(p.jifen()).toBe('3.5')
    fake().http.on(MARKET, market('3'))
    page!.fire.show()
    await flush()
    expect(p.jifen()).toBe('3.5') // the old price until the next keystroke
    // The same amount in another spelling is enough to count as a keystroke. The balance now uses
    // the new price: 1.50 × 3 = 4.5.
    await p.type('1.50')
    expect(p.jifen()).toBe('4.5')
  })

  // Zero in any spelling counts as no amount. "0.1+0.2" must not be evaluated, and "1e3" and
  // full-width digits are refused even though they look like numbers.
  it.each([
    ['', '请输入兑换数量'],
    ['0', '请输入兑换数量'],
    ['0.00', '请输入兑换数量'],
    ['1.555', '兑换数量最多保留两位小数'],
    ['1e3', '请输入正确的兑换数量'],
    ['0.1+0.2', '请输入正确的兑换数量'],
    ['１００', '请输入正确的兑换数量'],
  ])('%j is refused with %j before any dialog', async (text, toast) => {
    const p = await open()
    await p.openPopup()
    await p.type(text)
    await p.tap('.submit')
    expect([fake().ui.toasts, p.modals()]).toEqual([[toast], []])
  })

  it('a cancelled dialog leaves the popup open', async () => {
    const p = await open()
    await p.openPopup()
    await p.type('2')
    // The popup must stay open here, so closing it has to wait for the confirmation and cannot
    // happen on the press itself.
    fake().ui.modalAnswers.push(false)
    await p.tap('.submit')
    expect([p.popupShown(), fake().http.calls(EXCHANGE)]).toEqual([true, []])
  })

  it('sends once, commits the new count, refreshes the member and the market, and keeps the quantity', async () => {
    fake().http.on(EXCHANGE, { code: 200, msg: '兑换成功', data: 10.5 })
    // The member's reply has the same credit as the exchange reply and adds an amount of 103.50,
    // so that new amount in the store proves the member was read again.
    fake().http.on(INFO, { code: 200, data: { credit: 10.5, amount: '103.50' } })
    const p = await open()
    await p.openPopup()
    await p.type('1.5')
    const held = fake().http.hold(EXCHANGE)
    // Two answers are queued, so a second dialog would be confirmed and sent if the page allowed
    // it while the first exchange is out.
    fake().ui.modalAnswers.push(true, true)
    await p.tap('.submit')
    // The popup is already closed although the reply is still held, so closing depends on the
    // confirmation and not on success.
    expect(p.popupShown()).toBe(false)
    await p.openPopup()
    await p.tap('.submit') // while the exchange is out
    held.release()
    await flush()
    expect(p.modals()).toEqual(['是否提交兑换？'])
    expect(fake().http.calls(EXCHANGE).map((r) => [r.body, r.headers.token])).toEqual([['number=1.5', 'tok-1']])
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '提交中', mask: true } })
    expect(fake().ui.lastToast()).toMatchObject({ title: '兑换成功', icon: 'success' })
    expect([useUserStore().credit, useUserStore().amount]).toEqual([10.5, '103.50'])
    // Two requests each: one from opening the page and one after the exchange succeeded.
    expect([fake().http.calls(MARKET), fake().http.calls(TRADES)].map((c) => c.length)).toEqual([2, 2])
    expect((p.popup()!.querySelector('.field-number input') as HTMLInputElement).value).toBe('1.5')
  })

  it('a success without the new count keeps the old one', async () => {
    fake().http.on(EXCHANGE, { code: 200, msg: '兑换成功' })
    // The member request fails as well, so neither reply offers a new count. The credit must then
    // stay at 12 instead of becoming undefined or zero.
    fake().http.fail(INFO)
    const p = await open()
    await p.openPopup()
    await p.type('2')
    fake().ui.modalAnswers.push(true)
    await p.tap('.submit')
    expect([fake().ui.lastToast()?.title, useUserStore().credit]).toEqual(['兑换成功', 12])
  })

  it('a refusal shows its msg and leaves the store and the closed popup as they were', async () => {
    fake().http.on(EXCHANGE, { code: 400, msg: 'Quorvel券数量不足' })
    const p = await open()
    await p.openPopup()
    await p.type('20')
    fake().ui.modalAnswers.push(true)
    await p.tap('.submit')
    // A refusal ends after the message: the popup closed on confirmation and does not reopen, the
    // credit is unchanged and no member request is sent.
    expect([fake().ui.toasts, useUserStore().credit, p.popupShown(), fake().http.calls(INFO)]).toEqual([['Quorvel券数量不足'], 12, false, []])
  })
})
