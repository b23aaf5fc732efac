// Every page that pages a list through the shared paged list, in one table:
// one failed page never stalls it (the retry line shows, and a reach of the
// bottom or a tap on that line asks for the same page again), and a first
// page that leaves the bottom in view asks for the next one by itself. A new
// list page must get its row here (the last case checks the table is whole).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../page-harness'
import { fake, flush, networkDown, pageRows } from '../helpers'
import { fieldsOf, pathOf, type HttpRequest } from '@/platform/http'
import type { PagePath } from '@/platform/shell'
import { useUserStore } from '@/store'

/**
 * 20 rows at 10 a page make exactly two pages: enough for one later page to fail, and for paging
 * to end after page 2.
 */
const SIZE = 10
const TOTAL = 20

/**
 * One row serves every page in the table, so it carries several names for the same thing, such as
 * title, name, nickname and nick. A page whose row template reads another field needs it added
 * here.
 */
const row = (n: number) => ({
  id: n, friends_id: n, title: `行${n}`, name: `行${n}`, nickname: `行${n}`, nick: `行${n}`, cover: '', head: '', logo: '',
  x_price: '1.00', price: '1.00', amount: '1.00', date: 1_767_225_600, addtime: 1_767_225_600, order_no: `N${n}`, status: 1, type: 2,
})

type Rows = unknown[] | 'x'
/** The reply of one page in the page's own shape; 'x' stands for rows that are no list. */
type Shape = (rows: Rows, total: number, page: number) => unknown

/**
 * The shapes differ in where rows and total sit: both inside data, with total or count as the key,
 * or rows directly in data with count beside it. A wrong shape would hide the rows or the total
 * from the page.
 */
const paged: Shape = (rows, total) => ({ code: 200, msg: '', data: { data: rows, total } })
const counted: Shape = (rows, total) => ({ code: 200, msg: '', data: rows, count: total })
const nestedCount: Shape = (rows, total) => ({ code: 200, msg: '', data: { data: rows, count: total } })

/**
 * Describes how one page differs from the common case. With the optional parts left out, the page
 * gets the paged shape, its number is read from the request field page, one path serves both
 * pages, and nothing has to pass after a reach.
 */
interface ListPage {
  path: PagePath
  query?: Record<string, string | number>
  /** The list call's path (of page 1). */
  call: string
  shape?: Shape
  /** The page number a request asks for. */
  pageOf?(req: HttpRequest): number
  /** Other paths that serve later pages. */
  alsoAt?(page: number): string
  /**
   * Runs after sign-in and before mounting, for replies or device answers the page needs before it
   * can ask for its list.
   */
  before?(): void
  /** What has to pass after a reach of the bottom before the page is asked (a page's own pause). */
  afterBottom?(): void
}

const REGION = { area_code: '330106', agentAddress: '西湖区', agentcityCode: '330106' }

/**
 * Each row drives all the shared cases below, so a new row brings its own tests. The last test
 * compares these paths with the source tree.
 */
const PAGES: ListPage[] = [
  { path: 'pages/agent/agent-manage', call: '/index.php/ApiAgent/getOrderList', before: () => fake().http.on('/index.php/ApiAgent/getAgentList', { code: 200, data: [REGION] }) },
  {
    path: 'pages/agent/agent-price', call: '/index.php/ApiAgent/getAgentPrice',
    // Here the paged object sits one level deeper, next to three sums.
    shape: (rows, total) => ({ code: 200, msg: '', data: { todata: '1', daydata: '1', homdata: '1', data: { data: rows, total } } }),
  },
  { path: 'pages/agent/agent-shop', query: { code: '330106' }, call: '/index.php/ApiAgent/getAgentShop', shape: paged },
  { path: 'pages/agent/agent-user', query: { code: '330106' }, call: '/index.php/ApiAgent/getAgentUser', shape: paged },
  { path: 'pages/coin/coin-store', call: '/index.php/ApiCoin/getPawnList', shape: nestedCount },
  { path: 'pages/credit/list', call: '/index.php/ApiGoods/getGoodsGroupList', afterBottom: () => fake().timers.advance(1000) },
  { path: 'pages/goods/classify', query: { id: 1 }, call: '/index.php/ApiGoods/getToGoodsList' },
  { path: 'pages/goods/search-list', query: { keyword: '米' }, call: '/index.php/ApiGoods/getSearchlist' },
  { path: 'pages/group/group', call: '/index.php/ApiGoods/getGoodsGroupList' },
  { path: 'pages/index/index', call: '/index.php/ApiIndex/getGoodsList' },
  { path: 'pages/lottery/exchange', query: { lucky: '1' }, call: '/index.php/ApiLottery/getGoodsList' },
  { path: 'pages/msg/group-user-all', query: { gid: 2, type: 1 }, call: '/index.php/ApiIm/getGroupUserAll' },
  { path: 'pages/msg/group-user-list', query: { uid: 1, gid: 2 }, call: '/index.php/ApiIm/getUserFansList' },
  { path: 'pages/my/order', query: { type: 0 }, call: '/index.php/ApiOrder/getMyOrderList', shape: nestedCount },
  { path: 'pages/my/promotion', call: '/index.php/ApiOrder/getProOrderList' },
  { path: 'pages/my/team', call: '/index.php/ApiFans/getFansList' },
  { path: 'pages/my/team-total', query: { type: 1 }, call: '/index.php/ApiFans/getTotalList', shape: counted },
  {
    path: 'pages/shop/shop', call: '/index.php/ApiShop/getShopList', shape: counted,
    // This page sends its number in a field called pape. The default reader would find no page
    // field and give NaN.
    pageOf: (req) => Number(fieldsOf(req).pape),
    // The fake location has to answer before the list can be asked for.
    before: () => (fake().location.answer = { latitude: 30.27, longitude: 120.15, city: '杭州市', district: '西湖区' }),
  },
  { path: 'pages/shop/shop-order', call: '/index.php/ApiShop/getShopOrderList' },
  {
    path: 'pages/shop/shop-wallet', call: '/localLife/shopWalletIdList',
    // This reply is a pair of rows and paging facts, and it gives the number of pages instead of
    // rows: 20 rows make maxPage 2, 3 rows make 1, and none make 0.
    shape: (rows, total, page) => ({ code: 200, msg: '', data: [rows, { maxPage: Math.ceil(total / SIZE), page }] }),
    // The number is part of the path. The first request has no page_ ending, so the match fails
    // and 1 is used; a path ending in page_2 gives 2.
    pageOf: (req) => Number(/page_(\d+)$/.exec(pathOf(req.url))?.[1] ?? 1),
    alsoAt: (page) => `/localLife/shopWalletIdList/page_${page}`,
  },
  { path: 'pages/special/special', call: '/index.php/ApiGoods/getGoodsYouXuanList' },
  { path: 'pages/wallet/jl-coupon', call: '/index.php/ApiWallet/getIntegralList', shape: counted },
  { path: 'pages/wallet/withdrawal-list', call: '/index.php/ApiWithdrawal/getWithdrawalList', shape: counted },
  { path: 'pages/wallet/xf-coupon', call: '/index.php/ApiWallet/getAmountList', shape: counted },
  { path: 'pages/wallet/yh-coupon', call: '/index.php/ApiWallet/getTicketList', shape: counted },
]

/**
 * The two ways a page can go wrong: no reply at all, or a successful-looking reply whose rows are
 * not a list.
 */
type Fault = 'network' | 'malformed'

let page: MountedPage | undefined
let restoreLayout: (() => void) | undefined
// Besides unmounting, this undoes the layout override if a test made one. It sits on a shared
// prototype and would otherwise make later pages think their bottom is in view.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  restoreLayout?.()
  restoreLayout = undefined
})

/** Serves the list, TOTAL rows SIZE a page; faults[n] are used up one per request of page n. */
function serve(p: ListPage, faults: Record<number, Fault[]>, total = TOTAL) {
  const pageOf = p.pageOf ?? ((req: HttpRequest) => Number(fieldsOf(req).page))
  const shape = p.shape ?? paged
  // The caller gets this same array before any request is made, and the handler keeps adding to
  // it, so later assertions see the growing order of page numbers.
  const asked: number[] = []
  const handler = (req: HttpRequest) => {
    const n = pageOf(req)
    // Recorded before a fault is applied, so that failed requests count as asked too.
    asked.push(n)
    // Takes the next fault off that page's queue. With { 2: ['network', 'malformed'] } the first
    // two requests for page 2 fail and the third is served normally.
    const fault = faults[n]?.shift()
    if (fault === 'network') networkDown()
    const rows: Rows = fault === 'malformed' ? 'x' : pageRows(total, n, SIZE, (i) => row(i))
    return { status: 200, body: JSON.stringify(shape(rows, total, n)) }
  }
  fake().http.on(p.call, handler)
  // Where later pages have paths of their own, the same handler is registered for them, so one
  // array and one set of faults cover both. With two pages the loop runs for n = 2 alone.
  for (let n = 2; n <= TOTAL / SIZE; n++) if (p.alsoAt) fake().http.on(p.alsoAt(n), handler)
  return asked
}

async function open(p: ListPage) {
  // Signs in one member with the fields the listed pages need, whichever page is opened, so that a
  // row does not have to do it.
  useUserStore().UserInfo({ uid: 1, userToken: 'tok-1', phone: '13800000000', nickname: '青柠', isFieldshop: 301 })
  p.before?.()
  page = await mountPage(p.path, p.query)
  await flush()
  const root = () => page!.wrapper.find(`[data-page="${p.path}"]`)
  return {
    retryLine: () => root().find('.list-error'),
    // A failed first page may be shown in one of three ways, depending on the page, so this lookup
    // is wider than retryLine, which later pages must satisfy.
    errorState: () => root().find('.list-error, .load-error, .exchange-failed'),
    async bottom() {
      page!.fire.reachBottom()
      // The first flush lets the page react to the reach and start its pause, if it has one. Only
      // then can afterBottom move the clock past it, and the second flush delivers the reply.
      await flush()
      p.afterBottom?.()
      await flush()
    },
  }
}

/** The frame's scroller is laid out 800 px high, its content no taller: the bottom is in view. */
function shortContent() {
  const proto = HTMLElement.prototype
  // Only the frame's scroller gets a height; other elements read 0. With clientHeight and
  // scrollHeight both 800 there is nothing to scroll, so the bottom is in view however many rows
  // arrive.
  const measure = (el: HTMLElement, value: number) => (el.classList.contains('page-scroll') ? value : 0)
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get() { return measure(this as HTMLElement, 800) } })
  Object.defineProperty(proto, 'scrollHeight', { configurable: true, get() { return measure(this as HTMLElement, 800) } })
  restoreLayout = () => {
    // Deleting the overrides uncovers the getters that HTMLElement inherits from Element, so no
    // original has to be saved.
    delete (proto as { clientHeight?: number }).clientHeight
    delete (proto as { scrollHeight?: number }).scrollHeight
  }
}

describe.each(PAGES)('the list of $path', (p) => {
  it('after a failed later page shows the retry line; a reach of the bottom and the line ask for that page again', async () => {
    // Page 2 fails twice in different ways, so both kinds of failure must lead to the same retry
    // line.
    const asked = serve(p, { 2: ['network', 'malformed'] })
    const l = await open(p)
    await l.bottom()
    expect(l.retryLine().text()).toBe('请求失败，点击重新加载')
    await l.bottom()
    // The number stays at 2 after a failure; moving on to 3 would lose rows.
    expect(asked).toEqual([1, 2, 2])
    expect(l.retryLine().exists()).toBe(true)
    // The tap goes to the error text inside the line, the part drawn by the list component. Both
    // faults are used up by now, so this third request succeeds and the line goes away.
    await l.retryLine().find('.van-list__error-text').trigger('click')
    await flush()
    expect(asked).toEqual([1, 2, 2, 2])
    expect(l.retryLine().exists()).toBe(false)
  })

  it('after a failed first page offers a retry, and a reach of the bottom asks for page 1 again', async () => {
    const asked = serve(p, { 1: ['network'] })
    const l = await open(p)
    expect(l.errorState().exists()).toBe(true)
    await l.bottom()
    // A failed first page is asked for again as page 1, and the error display disappears once it
    // is served.
    expect(asked).toEqual([1, 1])
    expect(l.errorState().exists()).toBe(false)
  })

  it('asks for the next page by itself while the rows leave the bottom in view', async () => {
    // The layout has to be in place before mounting, as the page may measure itself as soon as the
    // first rows are in.
    shortContent()
    const asked = serve(p, {})
    await open(p)
    // No reach is fired here; the hook just lets a page with its own pause, such as the credit
    // list with 1000 ms, get to its next request.
    p.afterBottom?.()
    await flush()
    // Asking ends at page 2 although the bottom is still in view, because all 20 rows are held.
    expect(asked).toEqual([1, 2])
  })

  // Totals of 3 and 0 both fit on a first page of 10, so the visible bottom must not lead to a
  // second request, and the footer must stop inviting one.
  it.each([['whole on its first page', 3], ['empty', 0]])('held %s with the bottom in view, no longer offers more and asks nothing', async (_, total) => {
    shortContent()
    const asked = serve(p, {}, total)
    await open(p)
    p.afterBottom?.()
    await flush()
    expect(asked).toEqual([1])
    expect(page!.wrapper.find(`[data-page="${p.path}"]`).text()).not.toContain('上拉加载更多')
  })
})

describe('the table of list pages', () => {
  it('holds every page that pages through the shared list', () => {
    const src = join(__dirname, '../../src')
    // Walks the source tree recursively into one flat list of file paths.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((f) => (statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)]))
    const all = files(src).filter((f) => /\.(ts|vue)$/.test(f))
    const text = (f: string) => readFileSync(f, 'utf8')
    // The shared list and whatever wraps it (a composable or a component), called or drawn.
    const uses = (name: string) => new RegExp(name.startsWith('<') ? `${name}[\\s/>]` : `\\b${name}\\s*[<(]`)
    // Finds the modules outside the pages that use the shared list, leaving out the one that
    // defines it, and turns file names into the names pages use. For instance use-some-list.ts
    // becomes useSomeList, looked for as a call, and some-list.vue becomes <some-list, looked for
    // as a tag. A wrapper has to be used under its file's name to be recognised.
    const wrappers = all
      .filter((f) => !f.includes('/pages/') && !f.endsWith('use-paged-list.ts') && uses('usePagedList').test(text(f)))
      .map((f) => /([\w-]+)\.(ts|vue)$/.exec(f)![1])
      .map((w) => (w.startsWith('use-') ? w.replace(/-(\w)/g, (_, c: string) => c.toUpperCase()) : `<${w}`))
    const names = ['usePagedList', ...wrappers]
    // A page counts when its text uses the shared list directly or through one of those wrappers.
    // Its path loses .vue and starts at src, which gives the form used in the table, such as
    // pages/my/team.
    const listPages = all
      .filter((f) => f.includes('/pages/') && names.some((n) => uses(n).test(text(f))))
      .map((f) => relative(src, f).replace(/\.vue$/, ''))
      .sort()
    // Guards the scan itself: a moved folder or a changed pattern that finds few pages fails here,
    // ahead of the long comparison.
    expect(listPages.length).toBeGreaterThan(20)
    // Both sides are sorted, so the order of the table is free, but a page without a row, a row
    // without a page or a doubled row fails.
    expect(PAGES.map((p) => p.path).sort()).toEqual(listPages)
  })
})
