/*
 * Checks the page that lists a member's dated totals, through its title, requests, rows and footer
 * text. A scripted reply is set for the one list path, the page is mounted with a type in its
 * query, and the tests then fire reach-bottom and flush before they look again. The reply's count
 * decides whether a further reach asks for another page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'

const HISTORY = '/index.php/ApiFans/getTotalList'

let page: MountedPage | undefined

describe('totals history', () => {
  async function openHistory(type: string | number, reply: unknown) {
    // The reply has to be in place before mounting, because the page asks for page 1 while it
    // opens.
    fake().http.on(HISTORY, reply)
    page = await mountPage('pages/my/team-total', { type }, { member: {} })
    // Hands back a lookup instead of an element, so that rows and footer are searched afresh after
    // later replies.
    return () => page!.wrapper.find('[data-page="pages/my/team-total"]')
  }

  it.each([
    [1, '累计消费比明细', 'fr_sales'],
    [2, '累计流水明细', 'fr_tnover'],
  ])('type %s is titled %s and asks for %s', async (type, title, dbname) => {
    await openHistory(type, { code: 200, msg: '', data: [{ date: 1700000000, price: '12.00' }], count: 1 })
    expect(fake().http.last(HISTORY)).toEqual({ dbname, page: '1' })
    expect(document.body.textContent).toContain(title)
  })

  it('shows dated lines with a plus sign and pages by count', async () => {
    const w = await openHistory(1, { code: 200, msg: '', data: [{ date: 1700000000, price: '12.00' }], count: 2 })
    expect(w().find('.total-amount').text()).toBe('+12.00')
    page!.fire.reachBottom()
    await flush()
    expect(fake().http.last(HISTORY)).toEqual({ dbname: 'fr_sales', page: '2' })
    expect(fake().ui.loading).toBe(false)
  })

  it.each([
    ['an empty history', { code: 200, msg: '', data: [], count: 0 }],
    ['every row on the first page', { code: 200, msg: '', data: [{ date: 1, price: '1.00' }], count: 1 }],
  ])('%s reads "上拉加载更多" until a reach-bottom finds nothing left, which sends nothing', async (_, reply) => {
    const w = await openHistory(1, reply)
    // Even with zero rows the first reply leaves this text alone; it takes a reach that finds
    // count already met to change it.
    expect(w().find('.totals-footer').text()).toBe('上拉加载更多')
    page!.fire.reachBottom()
    await flush()
    expect(w().find('.totals-footer').text()).toBe('没有更多内容了')
    expect(fake().http.calls(HISTORY)).toHaveLength(1)
  })

  it('a refusal reads "no more" and keeps the rows shown; the next reach-bottom asks that page again', async () => {
    const w = await openHistory(1, { code: 200, msg: '', data: [{ date: 1, price: '1.00' }], count: 5 })
    fake().http.on(HISTORY, { code: 500, msg: '', data: null })
    page!.fire.reachBottom()
    await flush()
    expect(w().findAll('.total-line')).toHaveLength(1)
    expect(w().find('.totals-footer').text()).toBe('没有更多内容了')
    fake().http.on(HISTORY, { code: 200, msg: '', data: [{ date: 2, price: '2.00' }], count: 5 })
    page!.fire.reachBottom()
    await flush()
    // The failed request does not use up its number: page 2 is refused, then asked again, giving
    // 1, 2, 2.
    expect(fake().http.calls(HISTORY).map((r) => new URLSearchParams(r.body).get('page'))).toEqual(['1', '2', '2'])
    expect(w().findAll('.total-line')).toHaveLength(2)
    expect(w().find('.totals-footer').text()).toBe('上拉加载更多')
  })
})
