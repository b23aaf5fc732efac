/*
 * Mounts the credit goods page against fake HTTP, UI and clock, then checks the requests it sends
 * and the rows, tabs and footer it renders. serve() has to register the tab and group replies
 * before open(), because the first requests go out while the page mounts. Reach-bottom and
 * pull-down loads wait 1000 ms on the fake clock, so a test advances the timers and then flushes
 * before it looks. A search swaps the paged list for a whole one, and several tests check how the
 * page gets in and out of that state. The mounted page is shared through `page`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, networkDown, pageRows } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'

const TABS = '/index.php/ApiIndex/getIndexData'
const GROUP = '/index.php/ApiGoods/getGoodsGroupList'
const SEARCH = '/ReruRaviZuz/searcData'

let page: MountedPage | undefined
// Clearing the variable keeps a later test whose mount fails from unmounting this page a second
// time.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * With the default total of 5 and 2 rows a page, a group has pages of 2, 2 and 1 rows.
 */
function serve(total = 5) {
  fake().http.on(TABS, { code: 200, msg: '', navList: [{ id: 0, name: '热门推荐' }, { id: 7, name: '家居生活' }] })
  // A function reply is worked out per request, so the rows depend on the group and page that were
  // sent.
  fake().http.on(GROUP, (req: HttpRequest) => {
    const f = fieldsOf(req)
    const p = Number(f.page)
    // n runs on across pages: group 7 page 1 gives ids 700 and 701 titled g7-0 and g7-1, and page
    // 2 starts at g7-2. The group in the title shows which request filled the list.
    const rows = pageRows(total, p, 2, (n) => ({
      id: Number(f.index) * 100 + n, cover: '', title: `g${f.index}-${n}`, x_price: '30', stock: 35, sales: 4,
    }))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total } }) }
  })
}

async function open() {
  page = await mountPage('pages/credit/list')
  // A function, not a stored wrapper, so each helper below searches the DOM as it is when called.
  const root = () => page!.wrapper.find('[data-page="pages/credit/list"]')
  return {
    page,
    root,
    titles: () => root().findAll('.credit-row .row-title').map((t) => t.text()),
    status: () => root().find('.list-footer').attributes('data-status'),
    // Returns a list, so comparing it with one name also proves that no second tab is lit.
    activeTab: () => root().findAll('.credit-tabs .van-tab--active').map((t) => t.text()),
    groups: () => fake().http.calls(GROUP).map(fieldsOf),
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
  }
}

describe('credit goods', () => {
  it('loads group 0 under "加载中" and highlights the tab whose id is the group sent', async () => {
    serve()
    const c = await open()
    expect(c.groups()).toEqual([{ index: '0', page: '1' }])
    expect(fake().ui.calls.find((x) => x.kind === 'showLoading')).toMatchObject({ options: { title: '加载中' } })
    expect(fake().ui.loading).toBe(false)
    expect(c.activeTab()).toEqual(['热门推荐'])
    await c.root().findAll('.credit-tabs .van-tab')[1].trigger('click')
    await flush()
    // The tab's id, not its position, is both what is sent and what is lit.
    expect(c.groups().at(-1)).toEqual({ index: '7', page: '1' })
    expect(c.activeTab()).toEqual(['家居生活'])
    expect(c.titles()).toEqual(['g7-0', 'g7-1'])
  })

  it('lights the tab by its id whether the server sends ids as numbers or as text', async () => {
    serve()
    // Replaces the tab reply from serve(); the group reply stays, and just the type of the ids
    // changes.
    fake().http.on(TABS, { code: 200, msg: '', navList: [{ id: '0', name: '热门推荐' }, { id: '7', name: '家居生活' }] })
    const c = await open()
    expect(c.activeTab()).toEqual(['热门推荐'])
    await c.root().findAll('.credit-tabs .van-tab')[1].trigger('click')
    await flush()
    expect(c.groups().at(-1)).toEqual({ index: '7', page: '1' })
    expect(c.activeTab()).toEqual(['家居生活'])
  })

  it('only the first page at load is masked; a tab tap and a pull-down load without the mask', async () => {
    serve()
    const c = await open()
    // Counts the showLoading calls recorded so far, so a mask that was shown and hidden again
    // still counts.
    const masks = () => fake().ui.calls.filter((x) => x.kind === 'showLoading').length
    expect(masks()).toBe(1)
    await c.root().findAll('.credit-tabs .van-tab')[1].trigger('click')
    await flush()
    c.page.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    // The three requests are the load, the tab tap and the pull-down; one mask among them belongs
    // to the load.
    expect(c.groups()).toHaveLength(3)
    expect(masks()).toBe(1)
  })

  it('shows the row: stock bar filled to the stock in percent, price without a sign, "已售" + sales + "件"', async () => {
    serve()
    const c = await open()
    const row = c.root().find('.credit-row')
    // The stock of 35 is used directly as the percentage.
    expect(row.find('.van-progress__portion').attributes('style')).toContain('width: 35%')
    expect(row.find('.row-price').text()).toBe('30')
    expect(row.find('.row-sales').text()).toBe('已售4件')
  })

  it('a row opens the goods details page with its id', async () => {
    serve()
    const c = await open()
    await c.root().findAll('.credit-row')[1].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    // The second row of group 0 has id 0 * 100 + 1 = 1, which arrives in the query as text.
    expect(page!.top().query).toEqual({ id: '1' })
  })

  it('reaching the bottom shows "loading", asks for the next page after 1000 ms, then "nomore" at the total', async () => {
    serve(3)
    const c = await open()
    await c.bottom()
    expect(c.status()).toBe('loading')
    // Stopping at 999 ms and then adding 1 pins the delay exactly.
    fake().timers.advance(999)
    await flush()
    expect(c.groups()).toHaveLength(1)
    fake().timers.advance(1)
    await flush()
    expect(c.groups().at(-1)).toEqual({ index: '0', page: '2' })
    // All 3 rows are in, yet the footer still says "loadmore": it turns to "nomore" at the next
    // reach-bottom, which sends no request.
    expect(c.status()).toBe('loadmore')
    expect(c.titles()).toHaveLength(3)
    await c.bottom()
    expect(c.status()).toBe('nomore')
    // Running well past the delay shows that no late request was queued.
    fake().timers.advance(2000)
    await flush()
    expect(c.groups()).toHaveLength(2)
  })

  it('a search shows the matches whole and never pages them; a refused one empties the list and ends it', async () => {
    serve(6)
    const c = await open()
    // A search reply holds its rows directly in data, without the inner data and total of a group
    // page.
    fake().http.on(SEARCH, { code: 200, msg: '', data: [{ id: 5, cover: '', title: '锅', x_price: '1', stock: 1, sales: 0 }] })
    c.page.fire.searchConfirm('锅')
    await flush()
    expect(fake().http.last(SEARCH)).toEqual({ keyword: '锅' })
    expect(c.titles()).toEqual(['锅'])
    await c.bottom()
    fake().timers.advance(1000)
    await flush()
    expect(c.titles()).toEqual(['锅'])
    // Still just the request from the load: reaching the bottom of a search asks for nothing.
    expect(c.groups()).toHaveLength(1)
    // The refusal is a code in a delivered reply, not a failed request, and it clears the list.
    // The failed request in the next test keeps it.
    fake().http.on(SEARCH, { code: 400, msg: '暂无相关商品', data: [] })
    c.page.fire.searchConfirm('无')
    await flush()
    expect(c.titles()).toEqual([])
    expect(c.status()).toBe('nomore')
    expect(fake().ui.loading).toBe(false)
  })

  it('a failed search hides the mask and leaves the list and its paging as they were', async () => {
    serve(6)
    const c = await open()
    fake().http.fail(SEARCH)
    c.page.fire.searchConfirm('锅')
    await flush()
    expect(fake().ui.loading).toBe(false)
    expect(c.titles()).toEqual(['g0-0', 'g0-1'])
    await c.bottom()
    fake().timers.advance(1000)
    await flush()
    // Page 2 comes next, so the failed search neither moved the page counter nor left the page in
    // search mode.
    expect(c.groups().at(-1)).toEqual({ index: '0', page: '2' })
  })

  it('a search that finds nothing leaves the footer until the next reach-bottom ends the list', async () => {
    serve(6)
    const c = await open()
    fake().http.on(SEARCH, { code: 200, msg: '', data: [] })
    c.page.fire.searchConfirm('空')
    await flush()
    expect(c.titles()).toEqual([])
    // An empty success does not end the list at once, as the refused search above does.
    expect(c.status()).toBe('loadmore')
    await c.bottom()
    expect(c.status()).toBe('nomore')
    expect(c.groups()).toHaveLength(1)
  })

  it('pull-down leaves a search and reloads page 1 of the current group after 1000 ms', async () => {
    serve(6)
    const c = await open()
    // The empty search blanks the list first, so the rows seen at the end must come from the
    // reload.
    fake().http.on(SEARCH, { code: 200, msg: '', data: [] })
    c.page.fire.searchConfirm('x')
    await flush()
    c.page.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    expect(c.groups().at(-1)).toEqual({ index: '0', page: '1' })
    expect(c.titles()).toEqual(['g0-0', 'g0-1'])
  })

  it('an empty keyword is refused and a failed page keeps the list', async () => {
    serve(6)
    const c = await open()
    c.page.fire.searchConfirm('')
    // Checked without a flush, so the toast has to appear synchronously.
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
    fake().http.on(GROUP, networkDown)
    await c.bottom()
    fake().timers.advance(1000)
    await flush()
    expect(c.titles()).toEqual(['g0-0', 'g0-1'])
    // The error line stands in for the footer; a tap on it asks the same page again.
    const error = () => c.root().find('.list-error .van-list__error-text')
    expect(error().text()).toBe('请求失败，点击重新加载')
    // Good replies are put back before the tap, so the retry can succeed.
    serve(6)
    await error().trigger('click')
    await flush()
    // The second '2' is the retry: a failed page is not counted as loaded, so no rows are skipped.
    expect(c.groups().map((g) => g.page)).toEqual(['1', '2', '2'])
    expect(c.titles()).toEqual(['g0-0', 'g0-1', 'g0-2', 'g0-3'])
    expect(c.status()).toBe('loadmore')
  })
})
