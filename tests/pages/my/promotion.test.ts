/*
 * Tests paging, pull-down and retry on the promotion record list, using a fake server that hands
 * out two records per page. Each test opens the page with a chosen total and then drives it with
 * reach-bottom and pull-down events. Held replies expose the footer during a load, while card
 * counts and the last request show which page was fetched. The fake clock must be advanced after a
 * pull-down before its result can be read.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows, signInMember } from '../../helpers'
import type { HttpRequest } from '@/platform/http'
import { fieldsOf } from '@/platform/http'

const PROMOTION = '/index.php/ApiOrder/getProOrderList'

let page: MountedPage | undefined

describe('promotion records', () => {
  const order = (i: number) => ({ order_no: `PR${i}`, cover: '', title: '红茶', number: 2, x_price: '9.90', total_price: '19.80', shouhuo_time: 1700000000 })
  function promotionServer(total: number, size = 2) {
    fake().http.on(PROMOTION, (req: HttpRequest) => {
      const n = Number(fieldsOf(req).page)
      // Builds the rows for the requested page only, while the total covers the whole list. A
      // total of 5 at size 2 takes three pages.
      const rows = pageRows(total, n, size, order)
      return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total } }) }
    })
  }
  async function openPromotion(total: number) {
    signInMember()
    promotionServer(total)
    page = await mountPage('pages/my/promotion')
    // Returns a lookup function rather than a wrapper, so each check reads the current DOM.
    return () => page!.wrapper.find('[data-page="pages/my/promotion"]')
  }
  const footer = (w: () => ReturnType<MountedPage['wrapper']['find']>) => w().find('.promo-footer').text()

  it.each([
    ['no records', '暂无数据', 0],
    ['every record on the first page', '没有更多了', 2],
  ])('%s: the footer reads %s, and a reach-bottom says "没有更多了" and sends nothing', async (_, first, total) => {
    const w = await openPromotion(total)
    expect(footer(w)).toBe(first)
    page!.fire.reachBottom()
    await flush()
    expect(footer(w)).toBe('没有更多了')
    // Only the opening request was made. With 0 or 2 records the first page holds everything, so
    // reaching the bottom has nothing to fetch.
    expect(fake().http.calls(PROMOTION)).toHaveLength(1)
  })

  it('a pull-down keeps the footer while the first page reloads, and a reply without a list adds nothing and offers a retry', async () => {
    const w = await openPromotion(5)
    // Keeps the reloaded first page on its way, so the footer can be read before the reply lands.
    const held = fake().http.hold(PROMOTION)
    page!.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    expect(footer(w)).toBe('没有更多了')
    held.release()
    await flush()
    // Set only after the first page has been restored, so the failure hits the request for page 2.
    fake().http.on(PROMOTION, { code: 500, msg: '', data: null })
    page!.fire.reachBottom()
    await flush()
    // The two cards of the first page stay, and the retry line is added to them instead of
    // replacing the list.
    expect(w().findAll('.promo-card')).toHaveLength(2)
    expect(w().find('.list-error').text()).toBe('请求失败，点击重新加载')
    expect(fake().ui.loading).toBe(false)
  })

  it('says "没有更多了" after each load and "上拉加载更多" while the next loads', async () => {
    const w = await openPromotion(5)
    expect(footer(w)).toBe('没有更多了')
    const held = fake().http.hold(PROMOTION)
    page!.fire.reachBottom()
    await flush()
    expect(footer(w)).toBe('上拉加载更多')
    held.release()
    await flush()
    expect(footer(w)).toBe('没有更多了')
    // The second page is appended to the first: two cards and two more.
    expect(w().findAll('.promo-card')).toHaveLength(4)
    expect(w().find('.promo-card').text()).toContain('X 2')
  })

  it('a pull-down after three pages shows the first again, and the next reach-bottom loads the second', async () => {
    const w = await openPromotion(7)
    page!.fire.reachBottom()
    await flush()
    page!.fire.reachBottom()
    await flush()
    expect(w().findAll('.promo-card')).toHaveLength(6)
    page!.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    // Six cards shrink to two, so the reload replaces the list instead of adding to it.
    expect(w().findAll('.promo-card')).toHaveLength(2)
    page!.fire.reachBottom()
    await flush()
    // The page number was reset along with the list. Had it carried on from the three pages loaded
    // before, this request would ask for page 4.
    expect(fake().http.last(PROMOTION)).toEqual({ page: '2' })
    expect(fake().ui.loading).toBe(false)
  })
})
