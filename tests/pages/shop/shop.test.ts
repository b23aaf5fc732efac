/*
 * Tests the store directory: locating the member, paging through stores, sorting, searching and
 * opening a row. `open` serves a banner and 25 stores by page number, chooses whether the position
 * is granted, then mounts the page. Assertions compare the rendered rows and footer with the
 * requests recorded by the fake HTTP layer, since much of the behaviour is about when the page
 * must not ask. Two tests mount the page themselves because they need a different list reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'
import { fieldsOf, type HttpRequest } from '@/platform/http'

const LIST = '/index.php/ApiShop/getShopList'
const SEARCH = '/index.php/ApiShop/searcData'
const BANNER = '/index.php/ApiShop/getShopBanner'
const PATH = 'pages/shop/shop'

/**
 * Fields derived from the id give predictable rows: ids 1, 2 and 3 get ratings 4, 3 and 5, so the
 * served order is not already sorted by rating. `over` is spread last and replaces any of them.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, nick: `店${id}`, head: '', phone: '0571-1', discount: 8, area: '浙江省', address: `路${id}`, distance: String(id / 10), latitude: '30.1', longitude: '120.1', avg: String(5 - (id % 3)), ...over,
})
/**
 * `n` rows with consecutive ids starting at `from`; `count` is the total over the whole list, not
 * the length of this page.
 */
const pageOf = (from: number, n: number, count: number) => ({ code: 200, data: Array.from({ length: n }, (_, i) => row(from + i)), count })

let page: MountedPage | undefined

async function open(located = true) {
  fake().http.on(BANNER, { data: [{ url: 'https://img.example/b1.jpg' }] })
  fake().http.on(LIST, (req: HttpRequest) => {
    // The page number travels under the name `pape`. Pages 1 and 2 give ids 1 to 10 and 11 to 20,
    // and page 3 gives 21 to 25, which reaches the count of 25.
    const p = Number(fieldsOf(req).pape)
    return { status: 200, body: JSON.stringify(pageOf((p - 1) * 10 + 1, p < 3 ? 10 : 5, 25)) }
  })
  // A null answer plays the refused position. It has to be set before the mount, because the page
  // asks for the position as it opens.
  fake().location.answer = located ? { latitude: 30.2741, longitude: 120.1551, city: '杭州市', district: '西湖区' } : null
  page = await mountPage(PATH)
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    ids: () => w().findAll('.shop-nick').map((n) => n.text()),
    footer: () => w().find('.list-footer').text(),
    bottom: async () => {
      page!.fire.reachBottom()
      await flush()
    },
  }
}

/**
 * Reads the second button of the title bar. It can be undefined as long as nobody has written to
 * it, which is why the tests for a refused position fall back to the expected text.
 */
const buttonText = () => page!.top().ctx.bar.buttonTexts[1]

describe('store directory', () => {
  it('refused position: banner and sort row, no list asked, the title keeps 未开启定位', async () => {
    const f = await open(false)
    expect(fake().http.last(LIST)).toBeUndefined()
    expect(f.w().find('.sort-row').exists()).toBe(true)
    expect(f.w().find('.shop-banner').exists()).toBe(true)
    expect(f.footer()).toBe('上拉加载更多')
    expect(buttonText() ?? '未开启定位').toBe('未开启定位')
    expect(useUserStore().city).toBe('未开启定位')
  })

  it('refused position: reaching the bottom ends the list without asking; a pull-down asks the list but not the position again', async () => {
    const f = await open(false)
    await f.bottom()
    // Without a position and without a first page there is nothing to continue, so the footer
    // closes the list while no request goes out.
    expect(f.footer()).toBe('没有更多了哦~')
    expect(fake().http.last(LIST)).toBeUndefined()
    page!.fire.pullDownRefresh()
    // The refresh starts behind a timer, so the list request appears once the clock has moved on.
    fake().timers.advance(1000)
    await flush()
    // After a refusal the list is asked with empty coordinates; the next line checks that the
    // position was not requested a second time.
    expect(fake().http.last(LIST)).toEqual({ pape: '1', latitude: '', longitude: '' })
    expect(fake().location.calls).toBe(1)
    expect(buttonText() ?? '未开启定位').toBe('未开启定位')
    // The list was asked: reaching the bottom pages on from here.
    await f.bottom()
    expect(fake().http.last(LIST)?.pape).toBe('2')
  })

  it('a fix names the place and asks pape 1 at it; pages follow to the count and then stop', async () => {
    const f = await open()
    expect(buttonText()).toBe('杭州市 西湖区')
    expect(useUserStore()).toMatchObject({ city: '杭州市', district: '西湖区', latitude: 30.2741, longitude: 120.1551 })
    expect(fake().http.last(LIST)).toEqual({ pape: '1', latitude: '30.2741', longitude: '120.1551' })
    await f.bottom()
    expect(fake().http.last(LIST)?.pape).toBe('2')
    await f.bottom()
    expect(fake().http.last(LIST)?.pape).toBe('3')
    expect(f.ids()).toHaveLength(25)
    // With 25 rows loaded the count is reached. Comparing the total number of requests, not just
    // list calls, shows that the fourth reach of the bottom asks for nothing whatsoever.
    const asked = fake().http.requests.length
    await f.bottom()
    expect(f.footer()).toBe('没有更多了哦~')
    expect(fake().http.requests.length).toBe(asked)
  })

  it('a reply without count or data is a failed page: the retry line shows, and only a reach of the bottom asks again', async () => {
    fake().location.answer = { latitude: 30, longitude: 120 }
    fake().http.on(LIST, { code: 500, data: null })
    page = await mountPage(PATH)
    await flush()
    expect(page.wrapper.find('.list-error').text()).toBe('请求失败，点击重新加载')
    page.fire.reachBottom()
    await flush()
    // Page 1 is asked twice: the failed page must not advance the page number, and nothing retried
    // before the bottom was reached.
    expect(fake().http.calls(LIST).map((r) => fieldsOf(r).pape)).toEqual(['1', '1'])
  })

  it('sorts the loaded rows: 评分 up then down, the lit mark naming the order', async () => {
    const f = await open()
    const tabs = () => f.w().findAll('.sort-tab')
    await tabs()[1].trigger('click')
    const avg = () => f.w().findAll('.shop-avg').map((a) => Number(a.text().replace('分', '')))
    // The rendered ratings are compared with a sorted copy of themselves; `sort` works in place,
    // so the spread keeps the left side untouched.
    expect(avg()).toEqual([...avg()].sort((a, b) => a - b))
    // `data-statr` is 0 for an unused tab, 1 for ascending and 2 for descending.
    expect(tabs()[1].attributes('data-statr')).toBe('1')
    expect(tabs()[0].attributes('data-statr')).toBe('0')
    await tabs()[1].trigger('click')
    expect(avg()).toEqual([...avg()].sort((a, b) => b - a))
    expect(tabs()[1].attributes('data-statr')).toBe('2')
    // Still the one request from opening, so sorting rearranges the loaded rows without asking the
    // server.
    expect(fake().http.calls(LIST)).toHaveLength(1)
  })

  it('search: an empty keyword only warns; matches replace the rows; a refusal empties them', async () => {
    const f = await open()
    page!.fire.searchConfirm('')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('请输入关键字')
    expect(fake().http.last(SEARCH)).toBeUndefined()
    // Only an empty input is no keyword: blanks are searched as typed.
    fake().http.on(SEARCH, { code: 400, msg: '暂无', data: null })
    page!.fire.searchConfirm(' ')
    await flush()
    expect(fake().http.last(SEARCH)?.keyword).toBe(' ')
    fake().http.on(SEARCH, { code: 200, data: [row(7, { nick: '咖啡' })] })
    page!.fire.searchInput('咖啡')
    page!.fire.searchConfirm('咖啡')
    await flush()
    // A search sends the position along but no page number, so its matches arrive in one reply.
    expect(fake().http.last(SEARCH)).toEqual({ keyword: '咖啡', latitude: '30.2741', longitude: '120.1551' })
    expect(f.ids()).toEqual(['咖啡'])
    fake().http.on(SEARCH, { code: 400, msg: '暂无', data: null })
    page!.fire.searchConfirm('火星')
    await flush()
    // A refused search must not leave the earlier match on screen, as it would look like a result
    // for the new keyword.
    expect(f.ids()).toEqual([])
    expect(f.footer()).toBe('没有更多了哦~')
  })

  it('a row opens the details with the whole row, whatever its name holds', async () => {
    const odd = row(1, { nick: 'A&B 100%店?#' })
    fake().http.on(LIST, { code: 200, data: [odd], count: 1 })
    fake().location.answer = { latitude: 30, longitude: 120 }
    page = await mountPage(PATH)
    await flush()
    await page.wrapper.find('.shop-row').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/shop/shop-details'))
    // The row passes through the route's query and must come back equal, including the characters
    // in its name that would end or split a query if left unencoded.
    expect(JSON.parse(String(page.top().ctx.query.item))).toEqual(odd)
  })
})
