/*
 * Checks the home page from loading to taps: how its two replies are drawn together, how the goods
 * list pages and sorts, and where tiles, cards, scans and title buttons lead. openHome registers
 * both replies, opens the page as a tab of a mounted shell and runs the fake clock until the
 * waterfall has placed its cards. Tests that hold a reply, catch frames or send broken data
 * register their own replies and call openHomePage directly. List requests are read back from the
 * query of their addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOADERS_WITH_STUBS, mountShell, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { settings } from '@/settings'
import type { HttpRequest } from '@/platform/http'

const HOME = '/index.php/ApiIndex/getIndexDatas'
const LIST = '/index.php/ApiIndex/getGoodsList'

/**
 * The price has a single decimal, so any reformatting to two decimals would show in the price
 * checks.
 */
const goods = (id: number) => ({ id, cover: `https://img.example/${id}.png`, title: `商品${id}`, x_price: '12.5' })

/**
 * The order of navList matters, because tests pick tiles by index: 0 and 1 open pages, 2 is a tab
 * page, and 3 to 6 must be ignored. The null entry draws no tile, so eight entries give seven
 * tiles.
 */
const HOME_DATA = {
  code: 200,
  banner: [{ url: 'https://img.example/b1.png' }],
  navList: [
    { url: '../cart/cart', src: 'https://img.example/n1.png', name: '购物车' },
    { url: '../group/pay?oid=7&from=grid', src: 'https://img.example/n2.png', name: '拼团支付' },
    { url: '/pages/special/special', src: 'https://img.example/n3.png', name: '特价' },
    { url: 'javascript:alert(1)', src: '', name: '坏链接' },
    { url: '//evil.example/x', src: '', name: '外站' },
    { url: 'https://evil.example/pages/cart/cart', src: '', name: '外站2' },
    { url: '../nowhere/page', src: '', name: '不存在' },
    null,
  ],
  notice: { title: '今日上新' },
  discount: [goods(90), goods(91)],
}

/** Serves `total` goods, `size` a page, for whatever order is asked. */
function serveList(total: number, size = 4) {
  fake().http.on(LIST, (req: HttpRequest) => {
    const q = new URLSearchParams(req.url.split('?')[1])
    const page = Number(q.get('page'))
    const order = q.get('order')
    // Ids count from 1. With 6 goods and 4 a page, page 1 holds 1 to 4, page 2 holds 5 and 6, and
    // page 3 is empty.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size)
    // The title carries the order asked for, such as sales-1, so a card shows which sort key its
    // list came from.
    return { status: 200, body: JSON.stringify({ code: 200, data: { data: ids.map((id) => ({ ...goods(id), title: `${order}-${id}` })), total } }) }
  })
}

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

// Pages this one opens may not be built yet: stand-ins let the frame open them.

async function openHomePage() {
  page = await mountShell(LOADERS_WITH_STUBS)
  await page.shell.switchTab('pages/index/index')
  await flush()
  return page
}

async function openHome(total = 10) {
  fake().http.on(HOME, HOME_DATA)
  serveList(total)
  await openHomePage()
  await placeAll()
  return page
}

/** The waterfall places one card at a time; let it finish. */
async function placeAll() {
  // Thirty steps of 50 ms make 1.5 s of fake time. The flush inside the loop lets the page render
  // and set its next timer before the clock moves again.
  for (let i = 0; i < 30; i++) {
    fake().timers.advance(50)
    await flush()
  }
}

const home = () => page!.wrapper.find('[data-page="pages/index/index"]')
/** Card ids, in id order: the waterfall spreads them over two columns. */
const cards = () => home().findAll('.goods-card').map((c) => c.attributes('data-id')).sort((a, b) => Number(a) - Number(b))
const footer = () => home().find('.home-footer').text()
/**
 * Values come out of the query as text, so page is '1' and not 1.
 */
const listCalls = () => fake().http.calls(LIST).map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1])))

/** Real pages load their module first; wait for the one expected on top. */
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })

async function reachBottom() {
  page!.fire.reachBottom()
  await flush()
  await placeAll()
}

describe('home page load', () => {
  it('shows the home data, page 1 of "rand" as goods cards, and starts the customer-service kit', async () => {
    await openHome()
    // Host and query are cut off to compare paths alone; the exact array also fixes the order and
    // rules out a third request.
    expect(fake().http.requests.map((r) => r.url.split('?')[0].replace(settings.apiBaseUrl, ''))).toEqual([HOME, LIST])
    expect(listCalls()).toEqual([{ order: 'rand', page: '1' }])
    expect(cards()).toEqual(['1', '2', '3', '4'])
    // The price as the server sent it.
    expect(home().find('.goods-card .goods-price').text()).toBe('￥12.5')
    expect(home().find('.disco-card .disco-price').text()).toBe('￥12.5')
    expect(home().find('.home-notice').text()).toContain('今日上新')
    expect(home().findAll('.disco-card').map((c) => c.attributes('data-id'))).toEqual(['90', '91'])
    // The kit starts once the first cards are in and the browser is idle.
    await vi.waitFor(() => expect(fake().kefu.starts).toEqual([{ tenantId: settings.kefuTenantId, appKey: settings.kefuAppKey }]))
  })

  it('survives a broken home reply and a list reply without data', async () => {
    // Wrong types on purpose: a string for the banner, an object where the tiles should be an
    // array, and null for the notice.
    fake().http.on(HOME, { code: 500, banner: 'x', navList: { a: 1 }, notice: null })
    fake().http.on(LIST, { code: 500 })
    // openHome would register good replies over these broken ones.
    await openHomePage()
    await placeAll()
    expect(home().findAll('.nav-tile')).toHaveLength(0)
    expect(cards()).toEqual([])
  })

  it.each([
    ['the list', LIST],
    ['the home data', HOME],
  ])('draws the home blocks and the first page of cards together, even when %s comes second', async (_, second) => {
    fake().http.on(HOME, HOME_DATA)
    serveList(10)
    // Held before the page opens, so that the other reply arrives first in each of the two cases.
    const held = fake().http.hold(second)
    await openHomePage()
    // Only the banner's box, whose height is fixed, is drawn meanwhile.
    expect(home().find('.home-banner').exists()).toBe(true)
    expect(home().findAll('.nav-tile, .goods-card, .home-promos, .home-sort, .home-footer')).toHaveLength(0)
    held.release()
    // Without placeAll here, cards that waited for the waterfall's timers would be missing below.
    await flush()
    expect(home().findAll('.nav-tile')).toHaveLength(7)
    // The whole page in one go, not one card at a time.
    expect(cards()).toEqual(['1', '2', '3', '4'])
  })

  it('draws the first banner picture and the notice line still in their boxes, and the carousel, scrolling notice and strip the frame after', async () => {
    const frames: FrameRequestCallback[] = []
    // Collects the frame callbacks instead of running them, which freezes the page before its next
    // frame. The array length serves as a non-zero handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => (frames.push(run), frames.length))
    fake().http.on(HOME, HOME_DATA)
    serveList(10)
    await openHomePage()
    expect(home().find('.banner-still').attributes('src')).toBe('https://img.example/b1.png')
    expect(home().find('.notice-still').text()).toContain('今日上新')
    expect(home().find('.home-strip').exists()).toBe(true)
    expect(home().findAll('.van-swipe, .van-notice-bar, .disco-card')).toHaveLength(0)
    expect(cards()).toEqual(['1', '2', '3', '4'])
    // Restored before the collected callbacks run, so that a frame they ask for in turn reaches
    // the real function and is not caught again.
    vi.mocked(window.requestAnimationFrame).mockRestore()
    for (const run of frames.splice(0)) run(performance.now())
    await vi.waitFor(() => expect(home().find('.home-banner .van-swipe').exists()).toBe(true))
    await vi.waitFor(() => expect(home().find('.home-notice .van-notice-bar').text()).toContain('今日上新'))
    expect(home().findAll('.banner-still, .notice-still')).toHaveLength(0)
    expect(home().findAll('.home-strip .disco-card').map((c) => c.attributes('data-id'))).toEqual(['90', '91'])
  })

  it('shows the home blocks even while the list does not answer', async () => {
    fake().http.on(HOME, HOME_DATA)
    const held = fake().http.hold(LIST)
    await openHomePage()
    // The list reply stays held, so the blocks have to appear on a timer. The flush between the
    // two steps lets a timer set during the first second run in the last 50 ms.
    for (const ms of [1000, 50]) {
      fake().timers.advance(ms)
      await flush()
    }
    expect(home().findAll('.nav-tile')).toHaveLength(7)
    expect(home().find('.home-notice').text()).toContain('今日上新')
    expect(cards()).toEqual([])
    // Lets the held request finish, so that it does not stay open after the test.
    held.release()
  })
})

describe('shortcut grid', () => {
  it.each([
    [0, ['pages/index/index', 'pages/cart/cart'], ''],
    [1, ['pages/index/index', 'pages/group/pay'], 'oid=7&from=grid'],
  ])('tile %i opens its page with exactly its query', async (i, paths, search) => {
    await openHome()
    await home().findAll('.nav-tile')[i].trigger('click')
    await onTop(paths[1])
    expect(page!.paths()).toEqual(paths)
    // The fallback covers an address with no question mark, as for the first tile.
    expect(page!.top().url.split('?')[1] ?? '').toBe(search)
  })

  it('a tile of a tab page switches to that tab', async () => {
    await openHome()
    await home().findAll('.nav-tile')[2].trigger('click')
    await onTop('pages/special/special')
    // A tab switch leaves no home page underneath, whereas an ordinary tile adds its page above
    // it.
    expect(page!.paths()).toEqual(['pages/special/special'])
  })

  it('ignores tiles with a scheme, "//" or a page outside the table', async () => {
    await openHome()
    const tiles = home().findAll('.nav-tile')
    expect(tiles).toHaveLength(7)
    // Tile 5 ends in the path of a real page, pages/cart/cart, but on another host, so matching
    // the end of the address would wrongly open the cart.
    for (const i of [3, 4, 5, 6]) await tiles[i].trigger('click')
    await flush()
    expect(page!.paths()).toEqual(['pages/index/index'])
  })
})

describe('goods list paging and sorting', () => {
  it('pages until the total, then says there is no more', async () => {
    await openHome(6)
    await reachBottom()
    expect(cards()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(footer()).toBe('上拉加载更多')
    // Six cards are held after page 2, yet the end is noticed at this further reach-bottom, which
    // sends nothing: the count stays at two requests.
    await reachBottom()
    expect(footer()).toBe('没有更多内容了')
    expect(listCalls()).toHaveLength(2)
  })

  it('an empty list shows no cards and the first reach-bottom ends it', async () => {
    await openHome(0)
    await reachBottom()
    expect(cards()).toEqual([])
    expect(footer()).toBe('没有更多内容了')
  })

  it('a sort key reloads from page 1, and its list pages again after another key ended', async () => {
    await openHome(3)
    await reachBottom()
    expect(footer()).toBe('没有更多内容了')
    // The rand list ended with 3 goods. From here 10 are served, so the new key has a page 2,
    // which is asked for only if the ended state was cleared.
    serveList(10)
    await home().findAll('.sort-item')[2].trigger('click')
    await flush()
    await placeAll()
    expect(listCalls().at(-1)).toEqual({ order: 'sales', page: '1' })
    expect(home().find('.sort-item.on').text()).toContain('热销')
    expect(home().find('.goods-card .goods-title').text()).toBe('sales-1')
    await reachBottom()
    expect(footer()).toBe('上拉加载更多')
    expect(listCalls().at(-1)).toEqual({ order: 'sales', page: '2' })
  })

  it('pull-down starts the list again from page 1 of the current key', async () => {
    await openHome(20)
    await reachBottom()
    await reachBottom()
    // Three pages of four cards; after the refresh these must be replaced by the first four, not
    // added to.
    expect(cards()).toHaveLength(12)
    // Raised by hand, so that the false expected below cannot simply be the starting value.
    page!.top().ctx.bar.refreshing = true
    const held = fake().http.hold(LIST)
    page!.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    // The indicator stops once page 1 is asked for, before its reply.
    expect(page!.top().ctx.bar.refreshing).toBe(false)
    held.release()
    await flush()
    await placeAll()
    expect(listCalls().at(-1)).toEqual({ order: 'rand', page: '1' })
    expect(cards()).toEqual(['1', '2', '3', '4'])
    expect(fake().http.calls(HOME)).toHaveLength(1)
  })
})

describe('scanning a store collection code', () => {
  const code = (tail: string) => `${settings.storePayPageUrl}?state=13800000000${tail}`

  // The store id is what follows the first "&sid=" up to a second one, if there is one. "25&x=1#y"
  // has to arrive as one value, so it must be encoded on its way into the address; otherwise x
  // would become a key of its own.
  it.each([
    ['a collection code of store 25', code('&sid=25'), 'pages/shop/shop-pay', { sid: '25' }],
    ['a text with "&sid=" twice', code('&sid=25&sid=26'), 'pages/shop/shop-pay', { sid: '25' }],
    ['a store id that tries to add a query key', code('&sid=25&x=1#y'), 'pages/shop/shop-pay', { sid: '25&x=1#y' }],
    ['a text ending in "&sid="', code('&sid='), 'pages/index/index', undefined],
    ['a text without "&sid="', 'hello', 'pages/index/index', undefined],
    ['a cancelled scan', null, 'pages/index/index', undefined],
  ])('%s', async (_, text, path, query) => {
    await openHome()
    // The payment page that opens asks for its store.
    fake().http.on('/index.php/ApiShop/getShopInfo', { code: 200, msg: '', data: { nick: '湖畔咖啡', discount: 9 } })
    // Set before the scan. In the cases that stay on the home page, onTop is true from the start,
    // so the spy is what proves that nothing was opened.
    const opened = vi.spyOn(page!.shell, 'navigateTo')
    fake().scanner.answers.push(text)
    page!.fire.titleButton(0)
    await flush()
    // Gives the page half a second of fake time to act on the scanned text before the result is
    // checked.
    fake().timers.advance(500)
    await flush()
    await onTop(path)
    if (query) expect(page!.top().query).toEqual(query)
    else expect(opened).not.toHaveBeenCalled()
    expect(fake().ui.toasts).toEqual([])
  })

  it('the other title button opens the notices', async () => {
    await openHome()
    page!.fire.titleButton(1)
    await onTop('pages/notice/notice-list')
  })
})

describe('home taps', () => {
  it.each([
    ['a goods card', '.goods-card', 'pages/goods/details', { id: '1' }],
    ['a discount card', '.disco-card', 'pages/goods/details', { id: '90' }],
    ['the third promotion tile', '.promo:nth-child(3)', 'pages/goods/search-list', { type: '1', id: '13' }],
  ])('%s', async (_, selector, path, query) => {
    await openHome()
    // find takes the first match in the document, which for the goods cards is the one with id 1.
    await home().find(selector).trigger('click')
    await onTop(path)
    expect(page!.top().query).toEqual(query)
  })

  it('the search input opens the search page', async () => {
    await openHome()
    page!.fire.searchTap()
    await onTop('pages/goods/search')
  })
})
