/*
 * Covers two goods pages: the special selections, with banner, list, search and pull-down, and the
 * topic page with its featured rows and grid. `serve` installs the replies and `open` mounts the
 * selections page and returns readers for titles, footer and recorded list requests. `serve` has
 * to run first, as the page loads while it mounts. Many checks count requests, because search
 * results and list pages share the screen but follow different paging rules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, networkDown, pageRows } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'

const BANNER = '/index.php/ApiIndex/getSpecialBanner'
const LIST = '/index.php/ApiGoods/getGoodsYouXuanList'
const SEARCH = '/index.php/ApiGoods/searchGoodslist'

let page: MountedPage | undefined
// Takes the page down after each test, so that a leftover page cannot react to the next one's
// events. The optional call covers a test that failed before mounting.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * `total` is the size of the whole selection, served two rows at a time. With the default 3, page
 * 1 holds `s0` and `s1`; with 5 there is more to fetch after it.
 */
function serve(total = 3) {
  fake().http.on(BANNER, { code: 200, msg: '', data: { banner: [{ url: 'https://img.example/b1.png' }] } })
  fake().http.on(LIST, (req: HttpRequest) => {
    const p = Number(fieldsOf(req).page)
    // The index starts at 0 while ids start at 1, so the goods titled `s1` has id 2.
    const rows = pageRows(total, p, 2, (n) => ({
      id: n + 1, cover: '', title: `s${n}`, x_price: '2.00', sales: 12,
    }))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total } }) }
  })
}

async function open() {
  page = await mountPage('pages/special/special')
  const root = () => page!.wrapper.find('[data-page="pages/special/special"]')
  return {
    page,
    root,
    // Sorted, so the tests compare which goods are shown and don't depend on the order in which
    // the layout places them.
    titles: () => root().findAll('.special-goods .goods-title').map((t) => t.text()).sort(),
    footer: () => root().find('.list-footer').text(),
    lists: () => fake().http.calls(LIST).map(fieldsOf),
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
  }
}

describe('special selections', () => {
  it('loads the banner and page 1; the footer reads "没有更多了" from the start', async () => {
    serve()
    const s = await open()
    expect(fake().http.calls(BANNER)).toHaveLength(1)
    expect(s.lists()).toEqual([{ page: '1' }])
    expect(s.root().find('.heading-text').text()).toBe('Quorvel优选')
    expect(s.root().find('.goods-sales').text()).toBe('已售12')
    // The footer already says there is no more although 2 of 3 rows are loaded. This text is
    // therefore no sign that paging has ended.
    expect(s.footer()).toBe('没有更多了')
    expect(fake().ui.loading).toBe(false)
  })

  it('a search shows every match at once and never pages; a later reach-bottom asks nothing', async () => {
    serve()
    const s = await open()
    // Three matches, one more than a list page holds, so a result cut to the page size would be
    // noticed.
    fake().http.on(SEARCH, { code: 200, msg: '', data: [{ id: 8, cover: '', title: '面膜', x_price: '1' }, { id: 9, cover: '', title: '面膜2', x_price: '1' }, { id: 10, cover: '', title: '面膜3', x_price: '1' }] })
    s.page.fire.searchConfirm('面膜')
    await flush()
    expect(fake().http.last(SEARCH)).toEqual({ keyword: '面膜' })
    expect(s.titles()).toEqual(['面膜', '面膜2', '面膜3'])
    await s.bottom()
    // The single list request is the one from opening: reaching the bottom after a search must not
    // append selection rows to the matches.
    expect(s.lists()).toHaveLength(1)
    expect(s.titles()).toEqual(['面膜', '面膜2', '面膜3'])
  })

  it('a refused search sets "暂无记录"; only a later reach-bottom sets "没有更多了" again', async () => {
    serve()
    const s = await open()
    fake().http.on(SEARCH, { code: 400, msg: '暂无相关商品', data: [] })
    s.page.fire.searchConfirm('无')
    await flush()
    expect(s.titles()).toEqual([])
    // The refusal brings its own message, but the footer shows a fixed text. Reaching the bottom
    // then restores the usual footer without a request.
    expect(s.footer()).toBe('暂无记录')
    await s.bottom()
    expect(s.footer()).toBe('没有更多了')
    expect(s.lists()).toHaveLength(1)
  })

  it('a search that fails at the network keeps the rows shown, and a later search still works', async () => {
    serve()
    const s = await open()
    fake().http.on(SEARCH, networkDown)
    s.page.fire.searchConfirm('面膜')
    await flush()
    expect(fake().http.calls(SEARCH)).toHaveLength(1)
    // A network failure says nothing about the matches, so the earlier rows stay, unlike after a
    // refusal, which empties them.
    expect(s.titles()).toEqual(['s0', 's1'])
    expect(fake().ui.loading).toBe(false)
    // The second search proves that the failure left no busy state behind that would block further
    // ones.
    fake().http.on(SEARCH, { code: 200, msg: '', data: [{ id: 8, cover: '', title: '面膜', x_price: '1' }] })
    s.page.fire.searchConfirm('面膜')
    await flush()
    expect(s.titles()).toEqual(['面膜'])
  })

  it('pulling down after a search shows the selection again from page 1, without the banner', async () => {
    // Five goods are needed here: with more than one page, the later reach of the bottom can show
    // that paging works again after the search.
    serve(5)
    const s = await open()
    fake().http.on(SEARCH, { code: 200, msg: '', data: [] })
    s.page.fire.searchConfirm('x')
    await flush()
    s.page.fire.pullDownRefresh()
    // The refresh runs behind a timer, so the faked clock has to be moved before the list is
    // asked.
    fake().timers.advance(1000)
    await flush()
    expect(s.lists().at(-1)).toEqual({ page: '1' })
    expect(s.titles()).toEqual(['s0', 's1'])
    await s.bottom()
    // Page 2 follows the refreshed page 1, so the pull-down has reset both the page number and the
    // search mode.
    expect(s.lists().at(-1)).toEqual({ page: '2' })
    expect(fake().http.calls(BANNER)).toHaveLength(1)
  })

  it('an empty keyword is refused; a goods opens its details', async () => {
    serve()
    const s = await open()
    s.page.fire.searchConfirm('')
    // Checked without a flush: the warning is given at once, before anything asynchronous could
    // run.
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
    await s.root().find('.special-goods[data-id="2"]').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    // The id arrives as the string `2`, since it travels in the route's query.
    expect(page!.top().query).toEqual({ id: '2' })
  })
})

describe('topic page', () => {
  const SUBJECT = '/index.php/ApiIndex/getSubjectData'
  const goods = (id: number) => ({ id, cover: '', title: `t${id}`, x_price: '5.00' })

  it('shows the first of each featured list and the grid; an empty list leaves its row blank', async () => {
    // The lists sit beside `code` rather than under `data`. `one` is empty and `two` has an extra
    // entry, so the test sees both a row without goods and one where id 99 must stay hidden.
    fake().http.on(SUBJECT, { code: 200, msg: '', one: [], two: [goods(2), goods(99)], three: [goods(3)], list: [goods(4), goods(5)] })
    page = await mountPage('pages/subject/subject')
    const root = page.wrapper.find('[data-page="pages/subject/subject"]')
    const rows = root.findAll('.featured-row')
    // A row without a title counts as an empty string, which keeps the positions: the blank first
    // row must remain and not let the others move up.
    expect(rows.map((r) => r.find('.featured-title').exists() ? r.find('.featured-title').text() : '')).toEqual(['', 't2', 't3'])
    expect(rows[1].classes()).toContain('mirrored')
    expect(root.findAll('.grid-item .grid-title').map((t) => t.text())).toEqual(['t4', 't5'])
    expect(root.find('.subject-footer').text()).toBe('没有更多了哦~')
    await root.findAll('.grid-item')[1].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    // The second grid entry is the goods with id 5, so the tap must use the entry's own id and not
    // its position.
    expect(page.top().query).toEqual({ id: '5' })
    expect(fake().http.calls(SUBJECT)).toHaveLength(1)
  })
})
