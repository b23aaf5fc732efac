// The three account pages share one component; these tests open each by its path.
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'
import type { PagePath } from '@/platform/shell'

/**
 * The `as const` keeps `path` a literal type, so it can be passed to open() as a PagePath.
 */
const BALANCE = { path: 'pages/wallet/xf-coupon', summary: '/index.php/ApiUser/getUserAmountPrice', ledger: '/index.php/ApiWallet/getAmountList' } as const
const POINTS = { path: 'pages/wallet/jl-coupon', summary: '/index.php/ApiUser/getUserIntegralPrice', ledger: '/index.php/ApiWallet/getIntegralList' } as const
const TICKET = { path: 'pages/wallet/yh-coupon', summary: '/index.php/ApiUser/getUserTicketPrice', ledger: '/index.php/ApiWallet/getTicketList' } as const

/**
 * The numbers make each row traceable: entry(1) is 记录1 with price 1.00 and a balance of 101.00
 * after it. The default type 2 is the one shown as income.
 */
const entry = (n: number, type: unknown = 2) => ({ name: `记录${n}`, date: 1_767_225_600 + n, type, price: `${n}.00`, amount: `${100 + n}.00` })

/** A ledger of `total` rows per index, four to a page, with `count` beside `data`. */
function serveLedger(path: string, totals: Record<string, number>) {
  // Answers from the request's own index and page, so one registration serves all tabs and pages.
  // Row names carry the index times 100: the second row under index 2 is 记录201, which tells a test
  // which tab a row came from. An index missing from `totals` has no rows and a count of 0.
  fake().http.on(path, (req: HttpRequest) => {
    const f = fieldsOf(req)
    const total = totals[f.index] ?? 0
    const page = Number(f.page)
    const rows = pageRows(total, page, 4, (n) => entry(Number(f.index) * 100 + n))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: rows, count: total }) }
  })
}

let page: MountedPage | undefined

/**
 * Registers no replies itself. The page asks for its summary and ledger while mounting, so a test
 * sets both up before calling this.
 */
async function open(path: PagePath) {
  page = await mountPage(path, {}, { member: { phone: '13800000000' } })
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${path}"]`)
  return {
    w,
    names: () => w().findAll('.entry-name').map((e) => e.text()),
    footer: () => w().find('.list-footer').text(),
    // The position picks one of several matches, as with the tabs, where 0 is the first. A
    // position with no match throws at the trigger.
    tap: async (selector: string, i = 0) => {
      await w().findAll(selector)[i].trigger('click')
      await flush()
    },
  }
}

/**
 * Gives one pair of index and page per request in the order sent, both as strings, so [['0', '1'],
 * ['0', '2']] means two pages of the first tab.
 */
const ledgerCalls = (path: string) => fake().http.calls(path).map((r) => [fieldsOf(r).index, fieldsOf(r).page])

describe('account pages', () => {
  it.each([BALANCE, POINTS, TICKET])('$path asks for its summary and page 1 of all entries with the token', async (acc) => {
    serveLedger(acc.ledger, { 0: 2 })
    fake().http.on(acc.summary, { code: 200, data: { amount: '12.5' } })
    const p = await open(acc.path)
    expect(fake().http.calls(acc.summary)[0].headers.token).toBe('tok-1')
    expect(fake().http.calls(acc.ledger).map((r) => [r.method, r.headers.token])).toEqual([['GET', 'tok-1']])
    expect(ledgerCalls(acc.ledger)).toEqual([['0', '1']])
    expect(p.w().find('.head-amount').text()).toBe('12.50')
    expect(p.names()).toEqual(['记录0', '记录1'])
  })

  it('shows income in red with "+" and anything else as spending with "-", each with the balance after it', async () => {
    // The types mix strings and numbers on purpose: '2' must count as income, while 1, 3 and an
    // empty type all fall through to spending.
    fake().http.on(BALANCE.ledger, { code: 200, data: [entry(1, '2'), entry(2, 1), entry(3, 3), entry(4, '')], count: 4 })
    const p = await open(BALANCE.path)
    expect(p.w().findAll('.entry-price').map((e) => [e.text(), e.classes('income')])).toEqual([
      ['+1.00', true], ['-2.00', false], ['-3.00', false], ['-4.00', false],
    ])
    expect(p.w().findAll('.entry-after')[0].text()).toBe('余额：101.00')
  })

  it('shows the balance figures as sent, "0.00" until they come, and keeps them when a reply has no data', async () => {
    const held = fake().http.hold(BALANCE.summary)
    // The code is 500 and the figures are still shown, because what counts for the summary is
    // whether data is present. The later reply has no data, and so the earlier figures stay.
    fake().http.on(BALANCE.summary, { code: 500, data: { toPrice: '88', dayPrice: '1.5', djsPrice: '0', loss: '-2' } })
    const p = await open(BALANCE.path)
    const figures = () => p.w().findAll('.figure-value').map((e) => e.text())
    expect(figures()).toEqual(['0.00', '0.00', '0.00', '0.00'])
    held.release()
    await flush()
    expect(figures()).toEqual(['88', '1.5', '0', '-2'])
    fake().http.on(BALANCE.summary, { code: 500, msg: '失败' })
    // Showing the page again triggers another summary request, which now meets the reply without
    // data.
    page!.fire.show()
    await flush()
    expect(figures()).toEqual(['88', '1.5', '0', '-2'])
    expect(fake().ui.toasts).toEqual([])
  })

  // The worth is amount times price: 12 × 0.5 gives 6 with no decimals added, and 10 × 1.2345 =
  // 12.345 is rounded to 12.35. Without a price it reads 0.00. 互转 appears for isTran 2 as number
  // or string, and not for 1 or when it is absent.
  it.each([
    [{ amount: 12, price: 0.5, isTran: 2 }, '￥6', true],
    [{ amount: '10', price: '1.2345', isTran: '2' }, '￥12.35', true],
    [{ amount: 10, price: 1, isTran: 1 }, '￥10', false],
    [{ amount: 10 }, '￥0.00', false],
  ])('the Quorvel券 head with %j shows %s, 互转 %s', async (data, worth, transfer) => {
    fake().http.on(TICKET.summary, { code: 200, data })
    const p = await open(TICKET.path)
    expect(p.w().find('.worth').text()).toBe(worth)
    expect(p.w().find('.head-transfer').exists()).toBe(transfer)
  })

  it('互转 opens the Quorvel券 transfer', async () => {
    fake().http.on(TICKET.summary, { code: 200, data: { isTran: 2 } })
    const p = await open(TICKET.path)
    await p.tap('.head-transfer')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/wallet/yhq-transfer'), { timeout: 8000 })
  })
})

describe('ledger paging', () => {
  it('pages on reach-bottom until count rows are held, then says so without asking', async () => {
    // Six rows at four a page: page 1 brings four and page 2 the other two. The second
    // reach-bottom finds 6 of 6 held and only changes the footer.
    serveLedger(BALANCE.ledger, { 0: 6 })
    const p = await open(BALANCE.path)
    expect(p.footer()).toBe('上拉加载更多')
    page!.fire.reachBottom()
    await flush()
    expect(p.names()).toHaveLength(6)
    page!.fire.reachBottom()
    await flush()
    expect(p.footer()).toBe('没有更多内容了')
    expect(ledgerCalls(BALANCE.ledger)).toEqual([['0', '1'], ['0', '2']])
  })

  it('an empty ledger reads "上拉加载更多" until the first reach-bottom, which asks nothing', async () => {
    // With no totals the reply has no rows and a count of 0. The end is noticed only on reaching
    // the bottom, where 0 held rows already meet the count, so no second request goes out.
    serveLedger(BALANCE.ledger, {})
    const p = await open(BALANCE.path)
    expect([p.names(), p.footer()]).toEqual([[], '上拉加载更多'])
    page!.fire.reachBottom()
    await flush()
    expect(p.footer()).toBe('没有更多内容了')
    expect(fake().http.calls(BALANCE.ledger)).toHaveLength(1)
  })

  it('sends 2 for 获取明细 and 1 for 使用明细, and drops a late reply of the tab before', async () => {
    serveLedger(POINTS.ledger, { 0: 3, 2: 2, 1: 1 })
    const p = await open(POINTS.path)
    const served = fake().http
    // A promise runs its executor at once, so `late` is set before it is called below; the
    // assertion is there because the compiler cannot see that.
    let late!: () => void
    const gate = new Promise<void>((r) => (late = r))
    const answer = (req: HttpRequest) => {
      const f = fieldsOf(req)
      const rows = f.index === '2' ? [entry(200), entry(201)] : [entry(100)]
      return { status: 200, body: JSON.stringify({ code: 200, data: rows, count: rows.length }) }
    }
    // Replaces the ledger handler once the first tab has loaded. Only index 2 waits at the gate,
    // so the reply to the earlier tap arrives after the reply to the later one.
    served.on(POINTS.ledger, async (req: HttpRequest) => {
      if (fieldsOf(req).index === '2') await gate // 获取明细 answers only after 使用明细
      return answer(req)
    })
    // Tab positions and index values differ: the second tab sends 2 and the third sends 1.
    await p.tap('.van-tab', 1)
    await p.tap('.van-tab', 2)
    late()
    await flush()
    expect(ledgerCalls(POINTS.ledger)).toEqual([['0', '1'], ['2', '1'], ['1', '1']])
    // Had the late reply been accepted, 记录200 and 记录201 would be listed here in place of 记录100 or
    // beside it.
    expect(p.names()).toEqual(['记录100'])
  })

  it('a later show starts over from page 1 under the tab last chosen', async () => {
    serveLedger(BALANCE.ledger, { 0: 12, 1: 3 })
    const p = await open(BALANCE.path)
    page!.fire.reachBottom()
    await flush()
    page!.fire.reachBottom()
    await flush()
    await p.tap('.van-tab', 2)
    page!.fire.show()
    await flush()
    // The last two requests are the tab tap and the show. Both ask for page 1 of index 1, although
    // page 3 had been reached under the first tab, and the three names show that the second reply
    // replaced the rows and did not append to them.
    expect(ledgerCalls(BALANCE.ledger).slice(-2)).toEqual([['1', '1'], ['1', '1']])
    expect(p.names()).toEqual(['记录100', '记录101', '记录102'])
  })

  it('a refused page keeps the rows shown and reads "no more", without a toast; the next reach-bottom asks it again', async () => {
    serveLedger(BALANCE.ledger, { 0: 8 })
    const p = await open(BALANCE.path)
    fake().http.on(BALANCE.ledger, { code: 401, msg: '登录已失效' })
    page!.fire.reachBottom()
    await flush()
    expect([p.names().length, p.footer(), fake().ui.toasts]).toEqual([4, '没有更多内容了', []])
    serveLedger(BALANCE.ledger, { 0: 8 })
    page!.fire.reachBottom()
    await flush()
    // Page 2 appears twice because a refused page does not advance the number. Afterwards 8 of 8
    // rows are held, yet the footer still offers more, since the end is found only at the next
    // reach-bottom.
    expect(ledgerCalls(BALANCE.ledger)).toEqual([['0', '1'], ['0', '2'], ['0', '2']])
    expect([p.names().length, p.footer()]).toEqual([8, '上拉加载更多'])
  })

  it('a network failure hides the mask and shows nothing', async () => {
    // Set before opening, so the very first ledger request fails and the loading mask has no reply
    // to close it.
    fake().http.fail(BALANCE.ledger)
    await open(BALANCE.path)
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.toasts).toEqual([])
  })

  it('pull-down waits a second, starts over and ends the indicator without waiting for replies', async () => {
    serveLedger(BALANCE.ledger, { 0: 8 })
    const p = await open(BALANCE.path)
    page!.fire.reachBottom()
    await flush()
    // From here no ledger reply arrives, so if the indicator ends it cannot have waited for one.
    fake().http.hold(BALANCE.ledger)
    // Set by hand, as the real gesture would; finding it false later shows that the page itself
    // ended the refresh.
    page!.top().ctx.bar.refreshing = true
    page!.fire.pullDownRefresh()
    fake().timers.advance(999)
    // The two requests are pages 1 and 2 from before the pull. At 999 ms nothing new has gone out,
    // and the one remaining millisecond starts the reload.
    expect(fake().http.calls(BALANCE.ledger)).toHaveLength(2)
    fake().timers.advance(1)
    await flush()
    expect(page!.top().ctx.bar.refreshing).toBe(false)
    expect(ledgerCalls(BALANCE.ledger).at(-1)).toEqual(['0', '1'])
    // The old rows are cleared as the reload starts, and the held reply has not refilled them.
    expect(p.names()).toEqual([])
  })
})
