// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, type Member } from '../../devserver/db'
import { seedStores, type StoreState } from '../../devserver/stores-data'
import {
  agentIncome, agentRegionList, applyAsAgent, regionFigures, regionMallOrders, regionStoreOrders, regionStores, seedAgents, share, storeFigures,
  type AgentState,
} from '../../devserver/agents-data'

/**
 * Month index 5 is June, so this is 15:00 local time on 18 June 2025, in whole seconds. The seeds
 * take seconds, while the clock handed to createDb answers milliseconds, hence the factor of 1000
 * in beforeEach.
 */
const NOW = Math.floor(new Date(2025, 5, 18, 15, 0).getTime() / 1000)
let agents: AgentState
let stores: StoreState
let member: Member
let agent: Member
const identity = { name: '林小青', number: '330106199001011234' }
/**
 * Stands in for the SMS check that applyAsAgent calls: it ignores its arguments and returns the
 * verdict the test chose, so no code has to be sent first.
 */
const sms = (ok: boolean) => () => ok

// The state is rebuilt per test because an accepted application changes what the next one is
// answered.
beforeEach(() => {
  const db = createDb(() => NOW * 1000)
  agents = seedAgents(NOW)
  stores = seedStores(NOW)
  member = db.members[0]
  // Both levels are copied, so the uid changes on the copy and not on the member in the db. The
  // dashboard tests depend on uid 10004 holding two seeded regions.
  agent = { ...db.members[1], profile: { ...db.members[1].profile, uid: 10004 } }
})

describe('agent application', () => {
  // The defaults form an application that passes, so a case that overrides one field is refused
  // for that field alone.
  const form = (over: Record<string, string> = {}) => ({
    name: identity.name, number: identity.number, phone: '13800000000', pcode: '330000', ccode: '330100', acode: '330105', text: '浙江省 杭州市 拱墅区', code: '123456', ...over,
  })

  it('takes a verified member for a free region once', () => {
    expect(applyAsAgent(agents, member, form(), identity, sms(true)).code).toBe(200)
    // The second try names another region, so the refusal comes from the member having applied
    // already, not from 330105 being taken.
    expect(applyAsAgent(agents, member, form({ acode: '330108' }), identity, sms(true)).code).not.toBe(200)
  })

  // The columns are the identity on record, profile overrides, form overrides, the SMS verdict and
  // the expected message.
  it.each([
    ['an unverified member', { ...identity }, { iscardId: 0 }, {}, true, '请先完成实名认证'],
    ['an empty name', identity, {}, { name: '', number: '' }, true, '姓名或身份证号与实名信息不一致'],
    ['a region with an agent', identity, {}, { acode: '330106' }, true, '该地区已有代理'],
    ['no region', identity, {}, { acode: '' }, true, '请选择所属地区'],
    ['a wrong SMS code', identity, {}, {}, false, '验证码错误或已失效'],
  ])('refuses %s', (_, id, profile, over, smsOk, msg) => {
    // In the first row only iscardId differs: the identity and the form still match, so that flag
    // has to cause the refusal.
    const who = { ...member, profile: { ...member.profile, ...profile } }
    expect(applyAsAgent(agents, who, form(over), id, sms(smsOk))).toMatchObject({ msg })
    // A refused attempt must leave no record behind, or it could block the member's next, correct
    // application.
    expect(agents.applications).toEqual([])
  })
})

describe('agent dashboard', () => {
  it('lists the regions with both codes and refuses a region the member does not hold', () => {
    expect(agentRegionList(agents, agent).data).toEqual([
      { area_code: '330106', agentAddress: '浙江省 杭州市 西湖区', agentcityCode: '330106' },
      { area_code: '330102', agentAddress: '浙江省 杭州市 上城区', agentcityCode: '330102' },
    ])
    // Holding no region is a normal answer with an empty list; asking for the figures of a region
    // one does not hold is refused.
    expect(agentRegionList(agents, member).data).toEqual([])
    expect(regionFigures(agents, stores, member, '330106').code).not.toBe(200)
    expect(regionMallOrders(agents, agent, { code: '330105', page: '1' }).code).not.toBe(200)
  })

  it('pages the mall and store orders of one region, with totals', () => {
    // With 23 orders and 10 to a page, two full pages come first and page 3 holds the remaining 3.
    const mall = regionMallOrders(agents, agent, { code: '330106', page: '3' }).data as { data: unknown[]; total: number }
    expect(mall).toMatchObject({ total: 23 })
    expect(mall.data).toHaveLength(3)
    const shop = regionStoreOrders(agents, stores, agent, { code: '330106', page: '1' }, 'http://srv').data as { data: { profit: string; y_price: string }[]; total: number }
    expect(shop.total).toBe(57)
    expect(Number(shop.data[0].profit)).toBeLessThan(Number(shop.data[0].y_price))
  })

  it('income sums the 5 % shares of every region; figures of one region add up to its part', () => {
    const income = agentIncome(agents, stores, agent, { page: '1' }, NOW).data as { todata: string; data: { total: number } }
    const west = regionFigures(agents, stores, agent, '330106').data as { price: string; user: number; shop: number }
    const east = regionFigures(agents, stores, agent, '330102').data as { price: string }
    // toBeCloseTo tolerates less than half a cent by default, so float noise from the addition
    // passes but a missing cent does not.
    expect(Number(west.price) + Number(east.price)).toBeCloseTo(Number(income.todata))
    expect(west).toMatchObject({ user: 11, shop: 9 })
    // The newest region has no income yet: the dashboard's first region shows what the income page sums.
    expect(east.price).toBe('0.00')
    expect(west.price).toBe(income.todata)
    // 5 % of 123.45 is 6.1725, which has to come back in whole cents.
    expect(share(123.45)).toBe(6.17)
  })

  it('each store of a region has sales, and they add up to the region total', () => {
    // The last argument is a lookup that finds nobody, so the rows must be built without its
    // result.
    const rows = regionStores(agents, stores, agent, { code: '330106', page: '1', order: 'sale' }, 'http://srv', () => undefined).data as { data: { sale: string }[]; total: number }
    const figures = storeFigures(agents, stores, agent, '330106', NOW).data as { toPrice: string }
    // The region's stores must fit on page 1, otherwise the sum below would cover only part of the
    // region.
    expect(rows.total).toBe(rows.data.length)
    expect(rows.data.every((r) => Number(r.sale) > 0)).toBe(true)
    // Each sale becomes whole cents before it is added, so rounding errors do not pile up over the
    // rows.
    expect(rows.data.reduce((sum, r) => sum + Math.round(Number(r.sale) * 100), 0) / 100).toBeCloseTo(Number(figures.toPrice))
  })

  it('orders the stores by id or by sales and refuses any other order', () => {
    const people = () => undefined
    const byId = regionStores(agents, stores, agent, { code: '330106', page: '1', order: 'id' }, 'http://srv', people).data as { data: { id: number }[] }
    const ids = byId.data.map((s) => s.id)
    // sort works in place, so it gets a copy; sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    const bySale = regionStores(agents, stores, agent, { code: '330106', page: '1', order: 'sale' }, 'http://srv', people).data as { data: { id: number; sale: string }[] }
    expect(bySale.data[0].id).toBe(301)
    // An unknown order has to be refused, not replaced by a default.
    expect(regionStores(agents, stores, agent, { code: '330106', page: '1', order: 'nick; drop' }, 'http://srv', people).code).not.toBe(200)
  })
})
