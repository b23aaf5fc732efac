/*
 * Checks the order list page: its tabs, paging, footer texts, row buttons and behaviour on bad
 * replies. Most tests install a small paging server or one fixed reply, mount the page with an
 * optional tab in the query, and then tap tabs or fire reach-bottom events. The requests are read
 * back as decoded form fields and compared with the rows and footer on screen. Replies can be held
 * to look at the page while loading, or to let an old answer arrive after the tab has changed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import type { HttpRequest } from '@/platform/http'
import { fieldsOf } from '@/platform/http'

const LIST = '/index.php/ApiOrder/getMyOrderList'
const PATH = 'pages/my/order'

/**
 * Title, order number and tracking number are derived from the id, so a row can be traced from the
 * reply to the screen.
 */
const row = (id: number, statrus: number, over: Record<string, unknown> = {}) => ({
  id, order_no: `QV${id}`, statrus, cover: `https://img.example/${id}.png`, title: `订单商品${id}`, number: 2, x_price: '9.90',
  total_price: '19.80', create_time: 1_767_225_600, panPhone: '13800000000', expressNumber: `SF${id}`, expressName: '顺丰速运', ...over,
})

/** Answers each tab from a table of rows, ten to a page. */
function serve(rowsByTab: Record<number, unknown[]>) {
  fake().http.on(LIST, (req: HttpRequest) => {
    const f = fieldsOf(req)
    // A tab missing from the table is served as an empty list with count 0.
    const rows = rowsByTab[Number(f.type)] ?? []
    const page = Number(f.page)
    // The count is that of the whole tab, not of the page. With 12 rows, page 2 is the slice from
    // 10 to 20, which holds rows 11 and 12 beside a count of 12.
    return { status: 200, body: JSON.stringify({ code: 200, data: { data: rows.slice((page - 1) * 10, page * 10), count: rows.length } }) }
  })
}

let page: MountedPage | undefined

async function open(query: Record<string, string> = {}) {
  page = await mountPage(PATH, query, { member: {} })
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    footer: () => w().find('.orders-footer').text(),
    rows: () => w().findAll('.order-row'),
    activeTab: () => w().find('.van-tab--active').text(),
    tab: async (i: number) => {
      await w().findAll('.van-tab')[i].trigger('click')
      await flush()
    },
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
  }
}

/**
 * Form fields arrive as texts, which is why the expectations below use '1' and not 1.
 */
const sent = () => fake().http.calls(LIST).map((r) => fieldsOf(r))

describe('my orders', () => {
  it('opens on the tab the query names and loads it under "加载中"', async () => {
    serve({ 6: [row(1, 6)] })
    const f = await open({ type: '6' })
    expect(f.activeTab()).toBe('已退款')
    expect(sent()).toEqual([{ type: '6', page: '1' }])
    expect(fake().http.calls(LIST)[0].headers.token).toBe('tok-1')
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '加载中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(f.rows()[0].find('.order-status').text()).toBe('已退款')
  })

  it('shows "暂无记录" for an empty tab', async () => {
    serve({})
    const f = await open({ type: '2' })
    expect(f.rows()).toHaveLength(0)
    expect(f.footer()).toBe('暂无记录')
  })

  it.each([
    ['a count of 0 beside rows', { data: [row(1, 1)], count: 0 }, '暂无记录'],
    ['a count as text', { data: [row(1, 1)], count: '1' }, '没有更多了'],
    ['no count but rows', { data: [row(1, 1)] }, '没有更多了'],
    ['no count and no rows', { data: [] }, '暂无记录'],
  ])('sets the footer by the count: %s', async (_, data, footer) => {
    // The count decides when there is one, even against the rows: 0 beside a row reads as empty.
    // Without a count, the footer follows whether rows came.
    fake().http.on(LIST, { code: 200, data })
    const f = await open()
    expect(f.footer()).toBe(footer)
  })

  it('sends the opening query\'s text as the type, then the index of a tapped tab', async () => {
    serve({})
    // '03' selects the fourth tab as a number, yet is sent on unchanged. Tapping that same tab
    // afterwards sends its plain index, '3'.
    const f = await open({ type: '03' })
    expect(f.activeTab()).toBe('待收货')
    expect(sent()).toEqual([{ type: '03', page: '1' }])
    await f.tab(3)
    expect(sent().at(-1)).toEqual({ type: '3', page: '1' })
  })

  it('pages to the end with its footers', async () => {
    serve({ 0: Array.from({ length: 12 }, (_, i) => row(i + 1, 1)) })
    const f = await open()
    expect(f.rows()).toHaveLength(10)
    // The footer reads this after a load even though two of the twelve rows are still to come.
    expect(f.footer()).toBe('没有更多了')

    // Holding page 2 makes the in-between footer visible; without it the reply would already be
    // rendered after the flush.
    const held = fake().http.hold(LIST)
    await f.bottom()
    expect(f.footer()).toBe('下拉加载更多')
    held.release()
    await flush()
    expect(f.rows()).toHaveLength(12)
    expect(f.footer()).toBe('没有更多了')
    expect(sent().map((s) => s.page)).toEqual(['1', '2'])

    await f.bottom()
    // All twelve rows are loaded, so this bottom event changes the footer text and sends no third
    // request.
    expect(f.footer()).toBe('没有更多数据了')
    expect(sent()).toHaveLength(2)
  })

  it('a tab tap starts that tab from its first row, and a late reply of the old tab is dropped', async () => {
    serve({ 0: Array.from({ length: 25 }, (_, i) => row(i + 1, 1)), 2: [row(90, 2)] })
    const f = await open()
    await f.bottom()
    expect(f.rows()).toHaveLength(20)
    // From here replies wait, so the tab can change while page 3 is still open.
    const held = fake().http.hold(LIST)
    await f.bottom() // page 3 of "全部" is on its way
    await f.tab(2)
    held.release()
    await flush()
    expect(f.activeTab()).toBe('待发货')
    expect(sent().at(-1)).toEqual({ type: '2', page: '1' })
    // Page 3 would bring rows 21 to 25 of the old tab. Adding them here would mix two tabs in one
    // list, so only row 90 may be present.
    expect(f.rows().map((r) => r.attributes('data-oid'))).toEqual(['90'])
  })

  it('shows status texts, and "查看物流" only on shipped and completed orders', async () => {
    // The ids run one ahead of the statuses: rows 1 to 6 have status 0 to 5. Status 0 has no text.
    serve({ 0: [row(1, 0), row(2, 1), row(3, 2), row(4, 3), row(5, 4), row(6, 5)] })
    const f = await open()
    expect(f.rows().map((r) => r.find('.order-status').text())).toEqual(['', '待付款', '待发货', '待收货', '已完成', '退款中'])
    expect(f.rows().map((r) => r.find('.order-track').exists())).toEqual([false, false, false, true, true, false])
    expect(f.rows()[0].find('.order-total').text()).toBe('￥19.80')
  })

  it('opens details with the row id and tracking with the encoded record', async () => {
    // Quotes, ampersands, a space and a question mark would break the query or the JSON if the
    // record were passed on unencoded.
    const odd = row(7, 3, { expressName: '中通&"快递"', cover: 'https://img.example/a b.png?x=1&y=2' })
    serve({ 0: [odd] })
    const f = await open()
    await f.rows()[0].find('.order-track').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/express'))
    expect(JSON.parse(page!.top().query.options)).toEqual({
      phone: '13800000000', logistics: 'SF7', name: '中通&"快递"', img: 'https://img.example/a b.png?x=1&y=2',
    })
    // The tap on the button did not also open the details.
    expect(page!.paths()).not.toContain('pages/my/order-detalis')

    // Back to the list first, so that the tap on the row is tested with the same rows still
    // rendered.
    await page!.shell.navigateBack()
    await flush()
    await f.rows()[0].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/my/order-detalis'))
    expect(page!.top().query).toEqual({ oid: '7' })
  })

  it.each([
    ['a refusal without data', { code: 401, msg: '请先登录' }],
    ['a text body', 'oops'],
    ['rows that are not records', { code: 200, data: { data: [null, 3, 'x'], count: 3 } }],
  ])('survives %s', async (_, reply) => {
    fake().http.on(LIST, reply)
    const f = await open()
    expect(f.rows()).toHaveLength(0)
    // Reaching the bottom after a bad reply must neither throw nor leave the loading mark on.
    await f.bottom()
    expect(fake().ui.loading).toBe(false)
  })

  it('a network failure only hides the indicator', async () => {
    fake().http.fail(LIST)
    const f = await open()
    expect(fake().ui.loading).toBe(false)
    // No toast is expected: a failed connection brings no server message to show.
    expect(fake().ui.toasts).toEqual([])
    expect(f.rows()).toHaveLength(0)
  })
})
