/*
 * Tests the goods list of one category: filtering by sub-category, sorting, searching, paging and
 * reloading. serve() registers a paged reply for either the browse or the search endpoint and has
 * to run before open(), which mounts the page and so sends the first request. Browsed rows are
 * tagged 'g' and found rows 's', so the titles reveal which endpoint filled the list. Most tests
 * act through the helpers from open() and then compare the recorded request fields, which are text
 * even where the page was given numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'

const GOODS = '/index.php/ApiGoods/getToGoodsList'
const SEARCH = '/index.php/ApiGoods/searcToGoods'
const SUBS = '/index.php/ApiGoods/getToCalssFiy'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/** Paged replies of `total` rows, 2 a page; titles name the call that gave them. */
function serve(path: string, total: number, tag: string, lastPage = Math.ceil(total / 2)) {
  fake().http.on(path, (req: HttpRequest) => {
    const p = Number(fieldsOf(req).page)
    const rows = pageRows(total, p, 2, (n) => ({
      id: `${tag}${n}`, cover: '', title: `${tag}${n}`, x_price: '1.00', sales: 7,
    }))
    // last_page has its own argument, which defaults to the total over 2 rounded up: 3 rows make 2
    // pages. The footer tests pass it explicitly.
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total, current_page: p, last_page: lastPage } }) }
  })
}

async function open(query: Record<string, string | number>) {
  // The sub-categories are the same for all tests, so they are registered here and the goods are
  // left to the caller.
  fake().http.on(SUBS, { code: 200, msg: '', data: [{ id: 100, src: '', name: '米面粮油' }, { id: 101, src: '', name: '茶饮冲调' }] })
  page = await mountPage('pages/goods/classify', query)
  const root = () => page!.wrapper.find('[data-page="pages/goods/classify"]')
  const tap = async (selector: string, text?: string) => {
    const all = root().findAll(selector)
    // Without a text the first match is tapped; with one, the first element that contains it. A
    // label that is not there throws, so a test cannot pass by tapping nothing.
    await (text === undefined ? all[0] : all.find((w) => w.text().includes(text))!).trigger('click')
    await flush()
  }
  return {
    page,
    root,
    goods: () => fake().http.calls(GOODS).map(fieldsOf),
    searches: () => fake().http.calls(SEARCH).map(fieldsOf),
    titles: () => root().findAll('.goods-card .goods-title').map((t) => t.text()),
    footer: () => root().find('.list-footer').text(),
    tap,
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
    search: async (text: string) => {
      // The keyword goes in through the title bar's input event, and its button 0 then starts the
      // search.
      page!.fire.searchInput(text)
      page!.fire.titleButton(0)
      await flush()
    },
  }
}

describe('category goods', () => {
  it('opened from a sub-category filters by it at once, sorted by date descending', async () => {
    serve(GOODS, 3, 'g')
    const c = await open({ id: 1, pid: 101 })
    expect(fake().http.last(SUBS)).toEqual({ index: '1' })
    // The id opened with becomes oid and the pid becomes classid. One entry means the list was not
    // first loaded unfiltered.
    expect(c.goods()).toEqual([{ page: '1', oid: '1', classid: '101', key: 'id', order: 'desc' }])
    expect(c.root().findAll('.goods-sales').map((s) => s.text())).toEqual(['已售7件', '已售7件'])
    expect(fake().ui.loading).toBe(false)
  })

  it('opened without a sub-category sends classid 0; a sub-category tap reloads it from page 1', async () => {
    serve(GOODS, 5, 'g')
    const c = await open({ id: 2 })
    expect(c.goods()[0].classid).toBe('0')
    // Page 2 is loaded first, so that the page 1 and the two titles below prove a real reset.
    await c.bottom()
    await c.tap('.sub-item', '茶饮冲调')
    expect(c.goods().at(-1)).toMatchObject({ classid: '101', page: '1' })
    expect(c.titles()).toEqual(['g0', 'g1'])
  })

  it('the sort tabs: the selected 日期 flips to asc, 价格 and 销量 start asc', async () => {
    serve(GOODS, 3, 'g')
    const c = await open({ id: 1 })
    await c.tap('.sort-tab', '日期')
    // Date is the selected tab and stands at desc, so tapping it flips the order. The other tabs
    // are not selected when tapped and begin at asc.
    expect(c.goods().at(-1)).toMatchObject({ key: 'id', order: 'asc', page: '1' })
    expect(c.root().findAll('.sort-tab')[0].find('.mark-asc').classes()).toContain('lit')
    await c.tap('.sort-tab', '价格')
    expect(c.goods().at(-1)).toMatchObject({ key: 'x_price', order: 'asc' })
    await c.tap('.sort-tab', '销量')
    expect(c.goods().at(-1)).toMatchObject({ key: 'sales', order: 'asc' })
  })

  it.each([
    ['on its last page', 1, 1, '没有更多了哦~'],
    ['with pages to come', 6, 3, '上拉加载更多'],
  ])('a first reply %s shows its footer at once', async (_, total, last, footer) => {
    serve(GOODS, total, 'g', last)
    const c = await open({ id: 1 })
    // No reach-bottom has happened yet: the footer follows from page 1 being the last of 1 page,
    // or the first of 3.
    expect(c.footer()).toBe(footer)
  })

  it('a keyword search pages the search itself, never the browsed goods', async () => {
    serve(GOODS, 6, 'g')
    serve(SEARCH, 3, 's')
    const c = await open({ id: 3 })
    await c.search('锅')
    expect(c.searches()).toEqual([{ page: '1', keyword: '锅', oid: '3' }])
    expect(c.titles()).toEqual(['s0', 's1'])
    await c.bottom()
    // The category goes along with the search on later pages too.
    expect(c.searches().at(-1)).toEqual({ page: '2', keyword: '锅', oid: '3' })
    expect(c.titles()).toEqual(['s0', 's1', 's2'])
    // The single browse request is the one from opening.
    expect(c.goods()).toHaveLength(1)
    // All 3 matches are shown and page 2 was the last, so this reach-bottom ends the list.
    await c.bottom()
    expect(c.footer()).toBe('没有更多了哦~')
    // A sort tap leaves the search and browses the category again.
    await c.tap('.sort-tab', '价格')
    expect(c.goods().at(-1)).toMatchObject({ key: 'x_price', page: '1' })
    expect(c.titles()).toEqual(['g0', 'g1'])
  })

  it('after a list has ended, the next list shows the footer its own first reply gives', async () => {
    serve(GOODS, 2, 'g', 1)
    const c = await open({ id: 1 })
    await c.bottom()
    expect(c.footer()).toBe('没有更多了哦~')
    // The next list has 3 pages, so an end state carried over from the first one would show in the
    // footer.
    serve(GOODS, 6, 'g', 3)
    await c.tap('.sort-tab', '价格')
    expect(c.footer()).toBe('上拉加载更多')
  })

  it('a search clears the keyword with the reset: the button alone then asks for a keyword', async () => {
    serve(GOODS, 6, 'g')
    serve(SEARCH, 3, 's')
    const c = await open({ id: 3 })
    await c.search('锅')
    expect(c.titles()).toEqual(['s0', 's1'])
    // The button is pressed with no new input event, so a keyword left over from the first search
    // would be sent again.
    c.page.fire.titleButton(0)
    await flush()
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
    expect(c.searches()).toHaveLength(1)
  })

  it('a failed search hides the mask and leaves the list as it was', async () => {
    serve(GOODS, 6, 'g')
    const c = await open({ id: 1 })
    fake().http.fail(SEARCH)
    await c.search('锅')
    expect(fake().ui.loading).toBe(false)
    expect(c.titles()).toEqual(['g0', 'g1'])
    await c.bottom()
    // Browsing goes on at page 2, so the failed search changed neither the mode nor the page
    // counter.
    expect(c.goods().at(-1)).toMatchObject({ page: '2' })
  })

  it('a goods opens its details with its id and type 1, from its card or its sales line', async () => {
    serve(GOODS, 3, 'g')
    const c = await open({ id: 1 })
    await c.root().findAll('.goods-sales')[1].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    expect(page!.top().query).toEqual({ id: 'g1', type: '1' })
    await page!.shell.navigateBack()
    await flush()
    await c.root().findAll('.goods-card')[0].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    expect(page!.top().query).toEqual({ id: 'g0', type: '1' })
    // Going back removed the first details page, so a count of 1 shows that a single tap on the
    // card opens a single page.
    expect(page!.paths().filter((p) => p === 'pages/goods/details')).toHaveLength(1)
  })

  it('an empty keyword is refused with "请输入关键字"', async () => {
    serve(GOODS, 1, 'g')
    const c = await open({ id: 1 })
    await c.search('')
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
    expect(c.searches()).toEqual([])
  })

  it('pull-down reloads page 1 after 1000 ms with the current sub-category and sort, then stops the indicator', async () => {
    serve(GOODS, 6, 'g')
    const c = await open({ id: 1, pid: 100 })
    await c.tap('.sort-tab', '价格')
    await c.bottom()
    // The indicator is switched on by hand, so that the false at the end shows the page turned it
    // off.
    c.page.top().ctx.bar.refreshing = true
    c.page.fire.pullDownRefresh()
    fake().timers.advance(999)
    await flush()
    // Three requests so far: the load, the sort tap and page 2. The reload is still waiting.
    expect(c.goods()).toHaveLength(3)
    fake().timers.advance(1)
    await flush()
    expect(c.goods().at(-1)).toEqual({ page: '1', oid: '1', classid: '100', key: 'x_price', order: 'asc' })
    expect(c.titles()).toEqual(['g0', 'g1'])
    expect(c.page.top().ctx.bar.refreshing).toBe(false)
  })

  it('a failed request hides the mask and keeps the list', async () => {
    serve(GOODS, 6, 'g')
    const c = await open({ id: 1 })
    fake().http.fail(GOODS)
    // The failing request is the one for page 2; the rows of page 1 stay and no toast appears.
    await c.bottom()
    expect(fake().ui.loading).toBe(false)
    expect(c.titles()).toEqual(['g0', 'g1'])
    expect(fake().ui.toasts).toEqual([])
  })
})
