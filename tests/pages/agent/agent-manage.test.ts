import { describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows, signInMember } from '../../helpers'
import { fieldsOf, type HttpRequest } from '@/platform/http'
import type { PagePath } from '@/platform/shell'

const A = '/index.php/ApiAgent/'
const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body) })
const REGIONS = [
  { area_code: '330106', agentAddress: '浙江省 杭州市 西湖区', agentcityCode: 'W330106' },
  { area_code: '330102', agentAddress: '浙江省 杭州市 上城区', agentcityCode: 'E330102' },
]

let page: MountedPage | undefined
/** Paged rows of `total` for a code, ten a page, each naming its code and page. */
const pages = (total: (code: string) => number, row: (code: string, n: number) => Record<string, unknown>) => (req: HttpRequest) => {
  const f = fieldsOf(req)
  const p = Number(f.page)
  const n = total(f.code)
  return json({ code: 200, data: { data: pageRows(n, p, 10, (k) => row(f.code, k)), total: n } })
}

async function open(regions: unknown = REGIONS) {
  signInMember({ uid: 10004, userToken: 'tok' })
  fake().http.on(A + 'getAgentList', { code: 200, data: regions })
  fake().http.on(A + 'getAgentData', { code: 200, data: { price: '12345.6', user: 11, shop: 9 } })
  fake().http.on(A + 'getOrderList', pages(() => 35, (code, n) => ({ order_no: `M-${code}-${n}`, shouhuo_time: 1750000000, stock_right: '123.45' })))
  fake().http.on(A + 'getShopList', pages((code) => (code === '330106' ? 20 : 25), (code, n) => ({ order_num: `S-${code}-${n}`, paymethod: '余额支付', s_head: '', s_name: '店', y_price: '10', date: 1750000000, profit: 100 })))
  page = await mountPage('pages/agent/agent-manage')
  await flush()
  const w = () => page!.wrapper.find('[data-page="pages/agent/agent-manage"]')
  return { w, bottom: async () => { page!.fire.reachBottom(); await flush() } }
}

describe('agent dashboard', () => {
  it('takes the first region by area_code, titles it and counts the income up to its figure', async () => {
    const f = await open()
    expect(page!.top().ctx.bar.title).toBe('浙江省 杭州市 西湖区')
    expect(fake().http.last(A + 'getAgentData')).toEqual({ code: '330106' })
    expect(fake().http.last(A + 'getOrderList')).toEqual({ code: '330106', page: '1' })
    expect(f.w().find('[data-test="price"]').text()).toBe('￥0.00')
    fake().timers.advance(500)
    await flush()
    expect(f.w().find('[data-test="price"]').text()).not.toBe('￥0.00')
    fake().timers.advance(600)
    await flush()
    expect(f.w().find('[data-test="price"]').text()).toBe('￥12,345.60')
    expect(f.w().find('.dash-share').text()).toBe('+￥6.17')
  })

  it('store orders: 20 of 20 loaded reach the end whatever was loaded in the other tab', async () => {
    const f = await open()
    await f.bottom()
    await f.bottom()
    await f.w().find('[data-test="tab-1"]').trigger('click')
    await flush()
    expect(fake().ui.loading).toBe(false)
    expect(f.w().find('.store-order .dash-share').text()).toBe('收益 + 5')
    await f.bottom()
    const asked = fake().http.calls(A + 'getShopList').length
    await f.bottom()
    expect(f.w().findAll('.store-order')).toHaveLength(20)
    expect(f.w().find('.list-footer').text()).toBe('没有更多数据了')
    expect(fake().http.calls(A + 'getShopList').length).toBe(asked)
  })

  it.each([
    ['without data.total', { code: 200, data: { data: [{ order_no: 'M-1', shouhuo_time: 1, stock_right: 1 }] } }],
    ['with a total of 0', { code: 200, data: { data: [{ order_no: 'M-1', shouhuo_time: 1, stock_right: 1 }], total: 0 } }],
  ])('a reply %s shows no rows, only "暂无数据"', async (_, reply) => {
    const f = await open()
    fake().http.on(A + 'getOrderList', reply)
    await f.w().find('[data-test="tab-0"]').trigger('click')
    await flush()
    expect([f.w().findAll('.mall-order').length, f.w().find('.list-footer').text()]).toEqual([0, '暂无数据'])
  })

  it('another region in the select, taken by agentcityCode, starts the shown tab from page 1', async () => {
    const f = await open()
    await f.w().find('[data-test="tab-1"]').trigger('click')
    await flush()
    await f.bottom()
    page!.fire.titleButton(0)
    await flush()
    page!.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: REGIONS[1].agentAddress, value: REGIONS[1].agentcityCode }], selectedValues: [], selectedIndexes: [1] })
    await flush()
    await flush()
    expect(page!.top().ctx.bar.title).toBe('浙江省 杭州市 上城区')
    expect(fake().http.last(A + 'getShopList')).toEqual({ code: 'E330102', page: '1' })
    expect(fake().http.last(A + 'getAgentData')).toEqual({ code: 'E330102' })
    const orders = f.w().findAll('.store-order')
    expect(orders).toHaveLength(10)
    expect(orders.every((o) => o.text().includes('S-E330102-'))).toBe(true)
  })

  it('an agent without regions asks nothing more and keeps the empty title', async () => {
    await open([])
    expect(fake().http.calls(A + 'getAgentData')).toEqual([])
    expect(fake().http.calls(A + 'getOrderList')).toEqual([])
    expect(page!.top().ctx.bar.title).toBe('')
    page!.fire.reachBottom()
    await flush()
    expect(fake().http.calls(A + 'getOrderList')).toEqual([])
    expect(page!.wrapper.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('the counters open the members and stores of the region shown', async () => {
    const f = await open()
    await f.w().find('[data-test="shops"]').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/agent/agent-shop'))
    expect(page!.top().ctx.query).toEqual({ code: '330106' })
  })
})

describe('agent sub-pages', () => {
  const mount = async (path: PagePath, query: Record<string, string> = {}) => {
    signInMember({ uid: 10004, userToken: 'tok' })
    page = await mountPage(path, query)
    await flush()
    return page.wrapper.find(`[data-page="${path}"]`)
  }

  it('members: badges by level; the figures of the region', async () => {
    fake().http.on(A + 'getAgentUserInfo', { code: 200, data: { todata: 13, daydata: 1, homdata: 4 } })
    fake().http.on(A + 'getAgentUser', { code: 200, data: { data: [{ nickname: 'a', level: 0, phone: '1', addtime: 1 }, { nickname: 'b', level: '2', phone: '2', addtime: 1 }], total: 2 } })
    const w = await mount('pages/agent/agent-user', { code: '330106' })
    expect(fake().http.last(A + 'getAgentUser')).toEqual({ page: '1', code: '330106' })
    expect(w.findAll('.member-badge').map((b) => b.text())).toEqual(['注册会员', 'VIP会员'])
    expect(w.find('.figure-value').text()).toBe('13')
  })

  it('stores: after page 2 the sales order asks page 1 with order "sale"', async () => {
    fake().http.on(A + 'getAgentShopInfo', { code: 200, data: { todata: 25, daydata: 0, homdata: 2, toPrice: '900' } })
    fake().http.on(A + 'getAgentShop', pages(() => 25, (_, n) => ({ nick: `店${n}`, sale: '12', discount: 8, date: 1, address: '', phone: '0571-1', name: '', i_name: '', i_phone: '' })))
    const w = await mount('pages/agent/agent-shop', { code: '330106' })
    page!.fire.reachBottom()
    await flush()
    expect(fake().http.last(A + 'getAgentShop')).toEqual({ page: '2', code: '330106', order: 'id' })
    await w.find('[data-test="by-sale"]').trigger('click')
    await flush()
    expect(fake().http.last(A + 'getAgentShop')).toEqual({ page: '1', code: '330106', order: 'sale' })
    expect(w.findAll('.store-card')).toHaveLength(10)
    expect(w.find('.store-sales').text()).toBe('销售额12.00')
    expect(w.find('.store-discount').text()).toBe('8折')
    await w.find('[data-test="call"]').trigger('click')
    await flush()
    expect(fake().mapApps.dialled).toEqual(['0571-1'])
  })

  it('income: the figures of every reply; a refusal reads 暂无数据', async () => {
    fake().http.on(A + 'getAgentPrice', { code: 403, msg: '您还不是区域代理', data: { todata: '0.00', daydata: '0.00', homdata: '0.00' } })
    const w = await mount('pages/agent/agent-price')
    expect(w.find('.figure-value').text()).toBe('￥0.00')
    expect(w.find('.list-footer').text()).toBe('暂无数据')
  })
})
