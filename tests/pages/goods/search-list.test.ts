/*
 * Drives the search result list through its whole life: the first request built from the page's
 * query, sorting, paging, new keywords, opening a row and recovering from failures. A fake server
 * answers each request according to the keyword and page it carries, and puts the keyword into
 * every title, so a test can tell from the cards which search produced them. open() mounts the
 * page and returns helpers that read the request log and the rendered list anew at each call. The
 * server has to be set up before open(), because the page searches as it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'

const LIST = '/index.php/ApiGoods/getSearchlist'

let page: MountedPage | undefined
// The optional call covers a test that failed before mounting, and clearing the variable keeps a
// later one from unmounting the same page twice.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/** A server of `total` goods, 2 a page; each row's title names the search that found it. */
function serve(total = 5) {
  // The reply is a function, so one registration serves every page and keyword.
  fake().http.on(LIST, (req: HttpRequest) => {
    const f = fieldsOf(req)
    // Form fields arrive as text, so the page number is converted before it is used for counting.
    const p = Number(f.page)
    // With the default of 5 goods the pages hold rows 0 and 1, then 2 and 3, then 4 alone.
    const rows = pageRows(total, p, 2, (n) => ({
      id: `${f.keyword}-${n}`,
      cover: '',
      title: `${f.keyword}|${n}`,
      x_price: '9.90',
    }))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total, current_page: p, last_page: 3 } }) }
  })
}

async function open(query: Record<string, string | number>) {
  page = await mountPage('pages/goods/search-list', query)
  const root = () => page!.wrapper.find('[data-page="pages/goods/search-list"]')
  const sent = () => fake().http.calls(LIST).map((r) => fieldsOf(r))
  return {
    page,
    sent,
    lastSent: () => sent().at(-1)!,
    // Sorted, so that the comparisons do not depend on where the layout puts a card.
    titles: () => root().findAll('.goods-card .goods-title').map((t) => t.text()).sort(),
    footer: () => root().find('.list-footer').text(),
    // One entry per tab: whether it is active, its data-statr value and the arrows that are lit.
    // Descending by the first tab reads [true, '2', ['desc']]; an inactive tab reads [false, '0',
    // []].
    marks: () => root().findAll('.sort-tab').map((t) => [t.classes('on'), t.attributes('data-statr'), t.findAll('.lit').map((m) => (m.classes('mark-asc') ? 'asc' : 'desc'))]),
    tapSort: async (name: string) => {
      await root().findAll('.sort-tab').find((t) => t.find('.sort-name').text() === name)!.trigger('click')
      await flush()
    },
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
  }
}

describe('search results', () => {
  it('a keyword from the search page is sent with "id", "ASC", oid 0 and page 1 under "加载中"', async () => {
    serve()
    const s = await open({ name: '面膜' })
    // The opening request uses upper-case 'ASC', while the sort tabs send lower case. The full
    // comparison also shows that mounting sends exactly one request.
    expect(s.sent()).toEqual([{ keyword: '面膜', ordername: 'id', orders: 'ASC', oid: '0', page: '1' }])
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '加载中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(s.titles()).toEqual(['面膜|0', '面膜|1'])
  })

  it('a promotion tile (type 1, id 12) searches the category with an empty keyword', async () => {
    serve()
    const s = await open({ type: 1, id: 12 })
    // The tile's id goes out as oid, not as a keyword.
    expect(s.lastSent()).toMatchObject({ keyword: '', oid: '12', ordername: 'id', orders: 'ASC' })
  })

  it('the sort toggle sends the lit mark: 综合 flips desc then asc, 价格 starts asc and darkens 综合', async () => {
    serve()
    const s = await open({ name: '锅' })
    // The list opened ascending without a tap, so the first tap on this tab turns to descending
    // and the second back to ascending.
    await s.tapSort('综合')
    expect(s.lastSent()).toMatchObject({ ordername: 'id', orders: 'desc', page: '1' })
    expect(s.marks()[0]).toEqual([true, '2', ['desc']])
    await s.tapSort('综合')
    expect(s.lastSent()).toMatchObject({ ordername: 'id', orders: 'asc' })
    await s.tapSort('价格')
    expect(s.lastSent()).toMatchObject({ ordername: 'x_price', orders: 'asc', keyword: '锅' })
    // The tabs stand in the order 综合, 销量, 价格; choosing one resets the others to '0'.
    expect(s.marks()).toEqual([
      [false, '0', []],
      [false, '0', []],
      [true, '1', ['asc']],
    ])
    await s.tapSort('销量')
    expect(s.lastSent()).toMatchObject({ ordername: 'sales', orders: 'asc' })
  })

  it('pages until the total is held, then reads "没有更多内容了" and asks no more', async () => {
    serve(5)
    const s = await open({ name: 'k' })
    expect(s.footer()).toBe('上拉加载更多')
    await s.bottom()
    await s.bottom()
    expect(s.titles()).toEqual(['k|0', 'k|1', 'k|2', 'k|3', 'k|4'])
    await s.bottom()
    // Three pages bring 2 + 2 + 1 rows, which equals the total of 5, so the fourth reach of the
    // bottom sends nothing.
    expect(s.sent().map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(s.footer()).toBe('没有更多内容了')
  })

  it('a new keyword keeps the sort and the category; a typed but unconfirmed text never changes the paging', async () => {
    serve(5)
    const s = await open({ type: 1, id: 13 })
    await s.tapSort('价格')
    // Typing alone searches nothing; the title button confirms the text.
    s.page.fire.searchInput('新词')
    s.page.fire.titleButton(0)
    await flush()
    expect(s.lastSent()).toEqual({ keyword: '新词', ordername: 'x_price', orders: 'asc', oid: '13', page: '1' })
    // Paging has to use the last confirmed keyword. Taking the input's current text would mix rows
    // of two searches in one list.
    s.page.fire.searchInput('没确认')
    await s.bottom()
    expect(s.lastSent()).toMatchObject({ keyword: '新词', page: '2' })
    expect(s.titles()).toEqual(['新词|0', '新词|1', '新词|2', '新词|3'])
  })

  it('an empty keyword is refused; the search input starts empty even with a keyword in the query', async () => {
    serve()
    const s = await open({ name: '面膜' })
    expect(s.page.top().ctx.bar.searchText).toBe('')
    s.page.fire.searchConfirm('')
    await flush()
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
    // Still only the opening request: the empty keyword is stopped before anything is sent.
    expect(s.sent()).toHaveLength(1)
  })

  it('the search button on an untouched input searches the keyword that came in again', async () => {
    serve(5)
    const s = await open({ name: '面膜' })
    await s.bottom()
    // Nothing was typed, so the button falls back to the keyword in use. Confirming an explicitly
    // empty text, as in the test above, is refused instead. The list restarts at page 1, and its
    // four rows shrink to two.
    s.page.fire.titleButton(0)
    await flush()
    expect(fake().ui.toasts).toEqual([])
    expect(s.lastSent()).toMatchObject({ keyword: '面膜', page: '1' })
    expect(s.titles()).toEqual(['面膜|0', '面膜|1'])
  })

  it('a row opens the goods details with its id and type 1', async () => {
    serve()
    const s = await open({ name: '锅' })
    await page!.wrapper.find('[data-page="pages/goods/search-list"] .goods-card[data-id="锅-1"]').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/details'))
    expect(page!.top().query).toEqual({ id: '锅-1', type: '1' })
    // The card's own tap (without type) is held back: one details page only.
    expect(s.page.paths().filter((p) => p === 'pages/goods/details')).toHaveLength(1)
  })

  it('a reply with broken rows or no data shows what it can', async () => {
    // Null and a plain string stand where rows belong; both are skipped and the one usable row is
    // kept.
    fake().http.on(LIST, { code: 200, msg: '', data: { data: [null, 'x', { id: 1, cover: '', title: 'ok', x_price: '1' }], total: 3 } })
    const s = await open({ name: 'k' })
    expect(s.titles()).toEqual(['ok'])
    fake().http.on(LIST, { code: 500, msg: 'boom' })
    // A sort starts a new list, so the old row must go even though the new request is refused.
    await s.tapSort('销量')
    expect(s.titles()).toEqual([])
    expect(fake().ui.loading).toBe(false)
  })

  it('a failed page hides the mask and keeps the rows', async () => {
    serve(5)
    const s = await open({ name: 'k' })
    // Here it is the second page that fails, so the rows of the first stay.
    fake().http.fail(LIST)
    await s.bottom()
    expect(fake().ui.loading).toBe(false)
    expect(s.titles()).toEqual(['k|0', 'k|1'])
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('a page that fails', () => {
  it.each([
    ['an HTTP 500', () => ({ status: 500, body: JSON.stringify({ code: 500, msg: '服务器错误' }) })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
  ])('after %s the list shows its error line, not its end, and a reach of the bottom or a tap asks that page again', async (_, answer) => {
    fake().http.on(LIST, answer)
    const c = await open({ name: '面膜' })
    const root = () => page!.wrapper.find('[data-page="pages/goods/search-list"]')
    expect(root().find('.list-error').text()).toBe('请求失败，点击重新加载')
    await c.bottom()
    // The failed page is asked for again under the same number; moving on to 2 would leave a gap
    // in the list.
    expect(c.sent().map((f) => f.page)).toEqual(['1', '1'])
    expect(root().text()).not.toContain('没有更多内容了')
    expect(root().find('.list-error').exists()).toBe(true)
    // Replaces the failing reply. With 3 goods the retried page holds 2, so the footer invites to
    // load more rather than announcing the end.
    serve(3)
    await root().find('.list-error .van-list__error-text').trigger('click')
    await flush()
    expect(c.sent().map((f) => f.page)).toEqual(['1', '1', '1'])
    expect(c.titles()).toEqual(['面膜|0', '面膜|1'])
    expect(c.footer()).toBe('上拉加载更多')
  })
})

describe('a keyword from a link', () => {
  it('is cut to the longest a search takes before it is sent', async () => {
    serve(0)
    // The server has no goods here, as only the keyword it receives matters: 10,000 characters go
    // in and 50 are sent.
    await open({ name: '面'.repeat(10_000) })
    expect(fake().http.last(LIST)?.keyword).toBe('面'.repeat(50))
  })
})
