/*
 * Checks the lucky goods list at pages/lottery/exchange: the first page, further pages, the links
 * out of it and the retry after a failed load. `open` signs a member in and answers each list
 * request by the page number in its URL, so paging can be followed through the recorded requests.
 * Reaching the bottom is fired by hand through `page.fire`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import type { HttpRequest } from '@/platform/http'

const LIST = '/index.php/ApiLottery/getGoodsList'
const PATH = 'pages/lottery/exchange'

/**
 * `sales` is three times the id, so the row with id 2 must show 6, which ties a rendered row to
 * its own data.
 */
const row = (id: number) => ({ id, cover: `https://img.example/${id}.png`, title: `幸运好物${id}`, x_price: '19.90', sales: id * 3 })
/**
 * Six rows here and two on the next page make up the total of 8, so the list is complete after
 * page 2.
 */
const page1 = { code: 200, msg: '', data: { data: [1, 2, 3, 4, 5, 6].map(row), total: 8 } }
const page2 = { code: 200, msg: '', data: { data: [7, 8].map(row), total: 8 } }

let page: MountedPage | undefined
async function open(replies: unknown[] = [page1, page2], query: Record<string, string> = { lucky: '76.00' }) {
  signInMember({ uid: 7, userToken: 'tok-7', head: 'https://img.example/me.png', nickname: '青柠小铺' })
  fake().http.on(LIST, (req: HttpRequest) => {
    const n = Number(new URL(req.url).searchParams.get('page'))
    // Pages count from 1 and the array from 0. A page beyond the given replies gets an empty list.
    return { status: 200, body: JSON.stringify(replies[n - 1] ?? { code: 200, msg: '', data: { data: [], total: 8 } }) }
  })
  page = await mountPage(PATH, query)
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return { w, footer: () => w().find('.exchange-footer').text(), rows: () => w().findAll('.exchange-goods') }
}

describe('lucky goods list', () => {
  it('shows the member, the lucky value passed in and the goods of page 1, masked while loading', async () => {
    const f = await open()
    expect(fake().http.last(LIST)).toEqual({ page: '1' })
    // The list is requested without a token header even though a member is signed in.
    expect(fake().http.calls(LIST)[0].headers).not.toHaveProperty('token')
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toEqual({ kind: 'showLoading', options: { title: '加载中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(f.w().find('.exchange-nick').text()).toBe('青柠小铺')
    expect(f.w().find('.exchange-lucky').text()).toBe('76.00')
    expect(f.rows()).toHaveLength(6)
    expect(f.rows()[1].text()).toBe('幸运好物2￥19.90已兑 6 件')
    expect(f.footer()).toBe('没有更多了')
  })

  it('pages on until the total is held, then stops asking', async () => {
    const f = await open()
    page!.fire.reachBottom()
    await flush()
    expect(fake().http.last(LIST)).toEqual({ page: '2' })
    expect(f.footer()).toBe('上拉加载更多')
    expect(f.rows()).toHaveLength(8)
    // With 8 of 8 rows held, this second pull must send nothing, and the request count stays at 2.
    page!.fire.reachBottom()
    await flush()
    expect(f.footer()).toBe('没有更多了')
    expect(fake().http.calls(LIST)).toHaveLength(2)
  })

  it('an empty shop keeps "没有更多了" and asks for nothing more', async () => {
    const f = await open([{ code: 200, msg: '', data: { data: [], total: 0 } }])
    page!.fire.reachBottom()
    await flush()
    expect(f.rows()).toHaveLength(0)
    expect(f.footer()).toBe('没有更多了')
    // Zero rows already meet a total of 0, so only the opening request is recorded.
    expect(fake().http.calls(LIST)).toHaveLength(1)
  })

  it('a tap opens the goods with the list\'s lucky value; "我的订单" opens the orders', async () => {
    const f = await open()
    await f.rows()[2].trigger('click')
    // Comparing the whole URL checks the tapped row's id and the lucky value taken from the list's
    // query together.
    await vi.waitFor(() => expect(page!.top().url).toBe('pages/lottery/details?id=3&lucky=76.00'))
    page!.shell.navigateBack()
    await flush()
    await f.w().find('.exchange-orders').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/lottery/order'))
  })

  it('a first page that fails shows a retry instead of an empty shop', async () => {
    let calls = 0
    signInMember({ uid: 7, userToken: 'tok-7' })
    fake().http.on(LIST, () => {
      // Only the first request throws. The retry gets page 1 without its URL being looked at.
      if (calls++ === 0) throw new Error('offline')
      return { status: 200, body: JSON.stringify(page1) }
    })
    page = await mountPage(PATH, { lucky: '1' })
    const w = page.wrapper.find(`[data-page="${PATH}"]`)
    expect(fake().ui.loading).toBe(false)
    expect(w.findAll('.exchange-goods')).toHaveLength(0)
    await w.find('.load-retry').trigger('click')
    await flush()
    expect(w.findAll('.exchange-goods')).toHaveLength(6)
  })
})
