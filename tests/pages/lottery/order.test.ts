/*
 * Drives the lucky order list page through a fake HTTP layer and checks what it asks for and
 * draws. The helper open signs a member in, registers an answer that reads the tab id back out of
 * the posted form body, and only then mounts the page, because the first request goes out during
 * mounting. A tab's index doubles as the id sent to the server, with 0 meaning no filter. The last
 * two tests hold replies back to observe the page between a tap and its answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { parseExpressQuery } from '@/common/order'
import type { HttpRequest } from '@/platform/http'

const ORDERS = '/index.php/ApiLottery/getMyOrderList'
const PATH = 'pages/lottery/order'

/**
 * The picture and waybill are derived from the order number, so a mix-up between cards shows in
 * the compared values: A2 gives A2.png and ZTA2.
 */
const order = (no: string, statrus: number, type: number) => ({
  order_no: no, statrus, type, cover: `https://img.example/${no}.png`, title: `好物${no}`, number: 2, total_price: '39.80', paid_time: 1767225600,
  panPhone: '13800000000', expressNumber: `ZT${no}`, expressName: '中通快递',
})
/**
 * A2 and A3 share statrus 2 and differ in type, which separates the two conditions for the
 * tracking button: only A2, with type 1, gets one.
 */
const ALL = [order('A1', 1, 1), order('A2', 2, 1), order('A3', 2, 2), order('A4', 3, 1)]

let page: MountedPage | undefined
/**
 * The default reply filters like a server would: id 2 yields A2 and A3, id 0 yields the four
 * orders. Tests pass their own function to answer a tab differently.
 */
async function open(reply: (id: number) => unknown = (id) => ({ code: 200, msg: '', data: id === 0 ? ALL : ALL.filter((o) => o.statrus === id) })) {
  signInMember({ uid: 7, userToken: 'tok-7' })
  fake().http.on(ORDERS, (req: HttpRequest) => ({ status: 200, body: JSON.stringify(reply(Number(new URLSearchParams(req.body ?? '').get('id')))) }))
  page = await mountPage(PATH)
  // Looked up again on each call, so assertions made after a tab change see the current DOM.
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    cards: () => w().findAll('.lucky-order'),
    footer: () => w().find('.lucky-orders-footer').text(),
    tab: async (i: number) => {
      await w().findAll('.van-tab')[i].trigger('click')
      await flush()
    },
  }
}

describe('lucky orders', () => {
  it('loads every order of tab 0, masked, with the member\'s token', async () => {
    const f = await open()
    expect(fake().http.last(ORDERS)).toEqual({ id: '0' })
    expect(fake().http.calls(ORDERS)[0].headers).toMatchObject({ token: 'tok-7' })
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toEqual({ kind: 'showLoading', options: { title: '加载中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(f.w().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待发货', '已完成', '已取消'])
    expect(f.cards().map((c) => c.find('.lucky-order-status').text())).toEqual(['待发货', '已完成', '已完成', '已取消'])
    expect(f.footer()).toBe('没有更多了')
  })

  it('shows a card\'s number, goods, quantity, total and paid time; tracking only for completed parcels', async () => {
    const f = await open()
    const card = f.cards()[1]
    expect(card.find('.lucky-order-no').text()).toBe('A2')
    expect(card.find('.lucky-order-title').text()).toBe('好物A2')
    expect(card.find('.lucky-order-count').text()).toBe('X 2')
    expect(card.find('.lucky-order-total').text()).toBe('￥39.80')
    // Only the shape of the time is checked, so the result does not depend on the time zone of the
    // machine.
    expect(card.find('.lucky-order-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(f.cards().map((c) => c.find('.lucky-order-track').exists())).toEqual([false, true, false, false])
  })

  it('"查看物流" opens tracking with the order\'s phone, waybill, carrier and picture', async () => {
    const f = await open()
    await f.cards()[1].find('.lucky-order-track').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/express'))
    expect(parseExpressQuery(page!.top().query.options)).toEqual({ phone: '13800000000', logistics: 'ZTA2', name: '中通快递', img: 'https://img.example/A2.png' })
  })

  it('a tab tap empties the list and asks for that tab; a refusal reads "暂无记录"', async () => {
    // Tab 3 answers with code 202 and a message. The footer must show that message, and no toast
    // may repeat it.
    const f = await open((id) => (id === 3 ? { code: 202, msg: '暂无记录', data: [] } : { code: 200, msg: '', data: ALL.filter((o) => id === 0 || o.statrus === id) }))
    await f.tab(2)
    expect(fake().http.last(ORDERS)).toEqual({ id: '2' })
    expect(f.cards().map((c) => c.find('.lucky-order-no').text())).toEqual(['A2', 'A3'])
    // With the reply held, the empty list seen after the tap can only come from the tap itself,
    // not from the empty data that arrives later.
    const held = fake().http.hold(ORDERS)
    await f.tab(3)
    expect(f.cards()).toHaveLength(0)
    held.release()
    await flush()
    expect(f.footer()).toBe('暂无记录')
    expect(fake().ui.toasts).toEqual([])
  })

  it('a reply for a tab left since is dropped', async () => {
    const f = await open()
    const held = fake().http.hold(ORDERS)
    await f.tab(1)
    // The second hold is not released, so tab 3 stays unanswered. Releasing the first one delivers
    // A1 for tab 1, and a page that accepted it would show one card instead of none.
    fake().http.hold(ORDERS)
    await f.tab(3)
    held.release()
    await flush()
    expect(f.cards()).toHaveLength(0)
  })
})
