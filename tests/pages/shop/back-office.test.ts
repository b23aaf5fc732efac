/*
 * Covers the store hub, the monthly order list and the store wallet. For the two lists, open()
 * signs a member in, registers handlers that build rows from the page asked for, mounts the page
 * and returns a scoped finder plus bottom(), which fires the scroll-to-end event. Held replies and
 * the fake clock let a test place a month change or a refresh between a request and its answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows, signInMember } from '../../helpers'
import { fieldsOf, pathOf, type HttpRequest } from '@/platform/http'
import { DatePicker } from 'vant'

const TOTALS = '/index.php/ApiShop/getShopOrderData'
const ORDERS = '/index.php/ApiShop/getShopOrderList'
const SUMMARY = '/localLife/shopWalletOrderData'
const ENTRIES = '/localLife/shopWalletIdList'

let page: MountedPage | undefined
/**
 * isFieldshop comes back as the sid of the order requests, and uid identifies the member in the
 * wallet requests. Both are expected there as strings.
 */
const signIn = () => signInMember({ uid: 10001, userToken: 'tok', isFieldshop: 301 })
/**
 * Handlers given as functions return a raw reply, with the body already serialised, unlike the
 * plain objects passed to on() directly.
 */
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) })
/**
 * The order number contains the month, so a card's text reveals which month's reply it came from.
 * n % 4 cycles through the four payment methods.
 */
const order = (n: number, month: string) => ({ paymethod: ['余额支付', '微信', '支付宝', '其他'][n % 4], order_num: `${month}-${n}`, date: 1750000000, y_price: '20.00', price: '16.00' })

describe('store hub', () => {
  it.each([
    ['收款码', 'pages/shop/shop-card'],
    ['订单管理', 'pages/shop/shop-order'],
    ['店铺钱包', 'pages/shop/shop-wallet'],
  ])('%s opens %s', async (name, path) => {
    signIn()
    page = await mountPage('pages/shop/shop-manage')
    const tile = page.wrapper.findAll('.manage-tile').find((t) => t.text() === name)!
    await tile.trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe(path))
  })

  it('门店信息 opens nothing and says the page is not open', async () => {
    page = await mountPage('pages/shop/shop-manage')
    await page.wrapper.findAll('.manage-tile').find((t) => t.text() === '门店信息')!.trigger('click')
    await flush()
    expect(page.top().path).toBe('pages/shop/shop-manage')
    expect(fake().ui.lastToast()?.title).toBe('该页面暂未开放')
  })
})

describe('store orders by month', () => {
  async function open(total = 25) {
    signIn()
    // The page reads the count from a field spelled cuont, so the reply must use that spelling.
    // Months other than 2026-01 have 2 orders, which makes them easy to tell apart by size.
    fake().http.on(TOTALS, (req: HttpRequest) => json({ code: 200, data: { cuont: fieldsOf(req).date === '2026-01' ? total : 2, sum: '500.5' } }))
    fake().http.on(ORDERS, (req: HttpRequest) => {
      const f = fieldsOf(req)
      const p = Number(f.page)
      const n = f.date === '2026-01' ? total : 2
      // With ten rows a page, the default 25 orders fill three pages: 10, 10 and 5.
      return json({ code: 200, data: { data: pageRows(n, p, 10, (k) => order(k, f.date)), total: n } })
    })
    page = await mountPage('pages/shop/shop-order')
    await flush()
    const w = () => page!.wrapper.find('[data-page="pages/shop/shop-order"]')
    return { w, bottom: async () => { page!.fire.reachBottom(); await flush() } }
  }

  it('asks the current month from page 1 with the store id, shows 本 月 and the totals', async () => {
    const f = await open()
    expect(fake().http.last(TOTALS)).toEqual({ sid: '301', date: '2026-01' })
    expect(fake().http.last(ORDERS)).toEqual({ sid: '301', date: '2026-01', page: '1' })
    expect(fake().http.calls(ORDERS)[0].headers.token).toBe('tok')
    expect(f.w().find('[data-test="month"]').text()).toBe('本 月')
    expect(f.w().find('[data-test="count"]').text()).toBe('25')
    expect(f.w().find('[data-test="sum"]').text()).toBe('￥500.50')
    // Four orders in a row cover the four payment methods once each, and just one of them goes
    // without an icon.
    const icons = f.w().findAll('.order-card').slice(0, 4).map((c) => c.find('img').exists())
    expect(icons).toEqual([true, true, true, false])
  })

  it('a new month after page 3 shows only that month from page 1, even when the old page answers late', async () => {
    const f = await open()
    await f.bottom()
    // The hold starts after pages 1 and 2 have arrived, so January's page 3 is the request left
    // waiting. It is released after the month has changed, when its rows must no longer be added.
    const held = fake().http.hold(ORDERS)
    page!.fire.reachBottom()
    await flush()
    // The member picks December while page 3 of January is on its way.
    await f.w().find('[data-test="month"]').trigger('click')
    await flush()
    const picker = page!.wrapper.findComponent(DatePicker)
    // The picker's confirm event is emitted directly, without scrolling its columns. The year and
    // month are joined into 2025-12.
    picker.vm.$emit('confirm', { selectedValues: ['2025', '12'], selectedOptions: [], selectedIndexes: [] })
    await flush()
    held.release()
    await flush()
    await flush()
    expect(fake().http.last(ORDERS)).toEqual({ sid: '301', date: '2025-12', page: '1' })
    // every() is also true for an empty list, so the length check that follows is needed to prove
    // that December's rows arrived.
    expect(f.w().findAll('.order-card').map((c) => c.text()).every((t) => t.includes('2025-12'))).toBe(true)
    expect(f.w().findAll('.order-card')).toHaveLength(2)
    expect(f.w().find('[data-test="month"]').text()).toBe('2025-12')
  })

  it('a pull-down empties the orders at once and asks the month again from page 1 after 1000 ms', async () => {
    const f = await open()
    await f.bottom()
    page!.fire.pullDownRefresh()
    await flush()
    expect(f.w().findAll('.order-card')).toEqual([])
    // The count is taken after the pull-down but before the clock moves, so the one extra request
    // must come from the 1000 ms wait.
    const before = fake().http.calls(ORDERS).length
    fake().timers.advance(1000)
    await flush()
    expect(fake().http.calls(ORDERS).length).toBe(before + 1)
    expect(fake().http.last(ORDERS)).toEqual({ sid: '301', date: '2026-01', page: '1' })
    expect(f.w().findAll('.order-card')).toHaveLength(10)
  })

  it('an empty month reads 暂无数据; the end of a month reads 没有更多了 and asks nothing', async () => {
    let f = await open(0)
    expect(f.w().find('.list-footer').text()).toBe('暂无数据')
    // The first page is unmounted by hand because open() is about to mount another one in the same
    // test.
    page!.wrapper.unmount()
    // Twelve orders make a page of 10 and one of 2. The first scroll completes the list, so the
    // second must send nothing.
    f = await open(12)
    await f.bottom()
    const asked = fake().http.calls(ORDERS).length
    await f.bottom()
    expect(f.w().find('.list-footer').text()).toBe('没有更多了')
    expect(fake().http.calls(ORDERS).length).toBe(asked)
  })
})

describe('store wallet', () => {
  async function open(maxPage = 3, entries: unknown = null) {
    signIn()
    fake().http.on(SUMMARY, { code: 200, msg: '', data: null, shopWalletPrice: { wallet: '88.5' }, datePrice: '12', dateMonthPrice: '40', dateAllPrice: '400' })
    const answer = (req: HttpRequest) => {
      // The page number is part of the path, not a field. A path ending in page_3 gives 3, and the
      // bare path has no match and counts as page 1.
      const m = /page_(\d+)$/.exec(pathOf(req.url))
      const p = m ? Number(m[1]) : 1
      // data is a pair: the rows first, then an object with maxPage. Type '2' is shown as income
      // and type '1' as outgo, and both '12.00' and '12' must display as 12.00.
      return json(entries ?? { code: 200, data: [[{ name: '门店收款', order_num: `P${p}`, date: 1750000000, type: '2', price: '12.00' }, { name: '余额提现', order_num: `Q${p}`, date: 1750000000, type: '1', price: '12' }], { maxPage }] })
    }
    fake().http.on(ENTRIES, answer)
    // page_4 has a handler although maxPage is 3 by default. Its empty call list therefore shows
    // that the page stopped by itself, not that the route was absent.
    for (const n of [2, 3, 4]) fake().http.on(`${ENTRIES}/page_${n}`, answer)
    page = await mountPage('pages/shop/shop-wallet')
    await flush()
    const w = () => page!.wrapper.find('[data-page="pages/shop/shop-wallet"]')
    return { w, bottom: async () => { page!.fire.reachBottom(); await flush() } }
  }

  it('shows the figures and signs income + in red, outgo - in green', async () => {
    const f = await open()
    expect(fake().http.last(SUMMARY)).toEqual({ uid: '10001', date: '2026-01' })
    expect(f.w().find('[data-test="wallet"]').text()).toBe('88.50')
    const prices = f.w().findAll('.wallet-entry-price')
    expect(prices.map((p) => p.text())).toEqual(['+12.00元', '-12.00元'])
    // Either notation passes, since the DOM may turn a hex colour into rgb(): eb, 2d and 21 are
    // 235, 45 and 33.
    expect(prices.map((p) => p.attributes('style'))).toEqual([expect.stringMatching(/#eb2d21|rgb\(235, 45, 33\)/), expect.stringMatching(/#007300|rgb\(0, 115, 0\)/)])
  })

  it('asks pages from 2 at their own path and stops at maxPage', async () => {
    const f = await open(3)
    await f.bottom()
    await f.bottom()
    expect(fake().http.calls(`${ENTRIES}/page_2`)).toHaveLength(1)
    expect(fake().http.last(`${ENTRIES}/page_3`)).toEqual({ uid: '10001' })
    await f.bottom()
    expect(f.w().find('.list-footer').text()).toBe('没有更多数据了')
    expect(fake().http.calls(`${ENTRIES}/page_4`)).toEqual([])
  })

  it('a pull-down keeps the entries on screen until page 1 replaces them', async () => {
    const f = await open(3)
    await f.bottom()
    expect(f.w().findAll('.wallet-entry')).toHaveLength(4)
    const held = fake().http.hold(ENTRIES)
    page!.fire.pullDownRefresh()
    // The refresh request goes out after 1000 ms and is then held. The two calls are the first
    // load and this refresh, while the four old entries, two from each page, remain visible.
    fake().timers.advance(1000)
    await flush()
    expect(fake().http.calls(ENTRIES)).toHaveLength(2)
    expect(f.w().findAll('.wallet-entry')).toHaveLength(4)
    held.release()
    await flush()
    // Two entries instead of six show that page 1 replaced the list and was not appended to it.
    expect(f.w().findAll('.wallet-entry').map((e) => e.text())).toEqual([expect.stringContaining('门店收款'), expect.stringContaining('余额提现')])
  })

  it('a reply without rows reads 暂无数据 and never crashes', async () => {
    // The HTTP status is still 200 here; the failure is in the body, where data is null and gives
    // the page neither rows nor maxPage to read.
    const f = await open(1, { code: 500, msg: 'x', data: null })
    expect(f.w().findAll('.wallet-entry')).toEqual([])
    expect(f.w().find('.list-footer').text()).toBe('暂无数据')
    expect(fake().ui.loading).toBe(false)
  })
})
