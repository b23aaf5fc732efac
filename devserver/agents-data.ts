// Regional agents of the stand-in server: applications (verified members only,
// one agent per region), and what an agent sees of its regions: mall orders,
// store orders, income, members and stores. Plain functions over one state record.
import type { Member } from './db'
import { fail, ok, type ApiReply } from './reply'
import { money, orderNum, pageNumber, round2, type StoreState } from './stores-data'

export const AGENT_UID = 10004
export const AGENT_PAGE_SIZE = 10

/**
 * One row per region held. An agent with two regions has two rows sharing a `uid`, and lookups go
 * by `area_code`.
 */
export interface AgentRegion {
  uid: number
  area_code: string
  agentAddress: string
}

/**
 * `acode` is the region applied for, and the only one of the three area codes that is checked.
 * `pcode` and `ccode` are just stored, as '' when the form lacks them.
 */
export interface AgentApplication {
  uid: number
  name: string
  number: string
  phone: string
  pcode: string
  ccode: string
  acode: string
  text: string
  status: 'pending' | 'approved'
}

/**
 * `shouhuo_time` is in Unix seconds and dates the income. `stock_right` is the yuan amount the
 * agent's 5 % is taken from, not the agent's own part.
 */
export interface MallOrder {
  id: number
  area_code: string
  order_no: string
  shouhuo_time: number
  stock_right: number
}

export interface RegionMember {
  area_code: string
  head: string
  nickname: string
  level: number
  phone: string
  addtime: number
}

export interface AgentState {
  regions: AgentRegion[]
  applications: AgentApplication[]
  mallOrders: MallOrder[]
  members: RegionMember[]
}

const DAY = 24 * 3600
/** The agent takes 5 % of each figure, rounded half up to fen. */
export const share = (x: number): number => Math.round(x * 0.05 * 100) / 100

/**
 * All times are set back from `nowSeconds`, so the day and month figures have fresh rows whenever
 * the data is seeded.
 */
export function seedAgents(nowSeconds: number): AgentState {
  const regions: AgentRegion[] = [
    { uid: AGENT_UID, area_code: '330106', agentAddress: '浙江省 杭州市 西湖区' },
    { uid: AGENT_UID, area_code: '330102', agentAddress: '浙江省 杭州市 上城区' },
  ]
  const mallOrders: MallOrder[] = []
  let id = 1
  // 上城区 is the agent's newest region: members and stores but no income yet,
  // so the first region's figure on the dashboard is what the income page sums.
  for (const [code, n] of [['330106', 23]] as const) {
    // Orders run back from one hour ago in steps of 36 hours, so the 23rd (k = 22) is 33 days and
    // an hour old and the list reaches past the current month.
    for (let k = 0; k < n; k++) {
      const when = nowSeconds - k * DAY * 1.5 - 3600
      // Amounts vary but are the same on every seeding: k = 0 gives 40.45, k = 1 gives 93.45, and
      // k = 6 wraps (318 % 300 = 18) to 58.45.
      mallOrders.push({ id, area_code: code, order_no: orderNum('QV', 9000 + id, when), shouhuo_time: Math.floor(when), stock_right: round2(40 + ((k * 53) % 300) + 0.45) })
      id++
    }
  }
  const names = ['小雨', '阿杰', '木木', '橙子', '老周', '米粒', '大熊', '晴天', '七七', '豆豆', '安然', '向阳', '知夏']
  // The first eleven members fall in the first region and the last two in the second. Joining
  // times step back four days each, starting ten minutes ago.
  const members: RegionMember[] = names.map((nickname, k) => ({
    area_code: k < 11 ? '330106' : '330102',
    head: `/devassets/avatars/${['10001', '10002', '10003'][k % 3]}.svg`,
    nickname,
    level: k % 3 === 0 ? 0 : 1 + (k % 2),
    phone: `1350000${String(1000 + k).slice(-4)}`,
    addtime: nowSeconds - k * 4 * DAY - 600,
  }))
  return { regions, applications: [], mallOrders, members }
}

const regionsOf = (state: AgentState, member: Member) => state.regions.filter((r) => r.uid === member.profile.uid)

/** The region a dashboard call names, when the member is its agent. */
function heldRegion(state: AgentState, member: Member, code: string | undefined): AgentRegion | ApiReply<null> {
  // Only the member's own regions are searched, so another agent's region and an unknown code get
  // the same 403. A missing code becomes '', which matches no seeded region.
  const region = regionsOf(state, member).find((r) => r.area_code === (code ?? ''))
  return region ?? fail(403, '您不是该地区的代理')
}
/**
 * Tells a refusal from a region by the key `code`. `AgentRegion` must therefore never gain a field
 * of that name, or every region found would be returned as if it were a reply.
 */
const isReply = (v: unknown): v is ApiReply<null> => typeof v === 'object' && v !== null && 'code' in v

/**
 * 23 rows make three pages, the last with 3 rows. A page past the end gives empty `data` but still
 * reports the page asked for, and an empty list has `last_page` 1, not 0.
 */
const paged = <T>(rows: T[], pageField: string | undefined) => {
  const page = pageNumber(pageField)
  return {
    data: rows.slice((page - 1) * AGENT_PAGE_SIZE, page * AGENT_PAGE_SIZE),
    total: rows.length,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / AGENT_PAGE_SIZE)),
  }
}

const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path)

export interface IdentityFacts {
  name: string
  number: string
}

/**
 * An application: only a verified member whose name and ID number match the
 * verified identity, with the SMS code sent to the member's phone, for a
 * region that has no agent and no pending application.
 */
export function applyAsAgent(
  state: AgentState,
  member: Member,
  f: Record<string, string>,
  identity: IdentityFacts | null,
  takeSms: (phone: string, code: string) => boolean,
): ApiReply<null> {
  if (Number(member.profile.iscardId) !== 1 || !identity) return fail(400, '请先完成实名认证')
  if (f.name !== identity.name || f.number !== identity.number) return fail(400, '姓名或身份证号与实名信息不一致')
  // `text` must hold more than spaces, but it is stored untrimmed.
  if (!/^\d{6}$/.test(f.acode ?? '') || !f.text?.trim()) return fail(400, '请选择所属地区')
  if (f.phone !== member.profile.phone) return fail(400, '手机号与账户不一致')
  // One pending application per member, whatever its region. A member who already holds a region
  // may still apply for another.
  if (state.applications.some((a) => a.uid === member.profile.uid && a.status === 'pending')) return fail(400, '您的代理申请正在审核中')
  // Looks at everyone's regions and pending applications, which keeps each region to a single
  // agent or candidate.
  if (state.regions.some((r) => r.area_code === f.acode) || state.applications.some((a) => a.acode === f.acode && a.status === 'pending')) {
    return fail(400, '该地区已有代理')
  }
  // Checked last, so a form refused for any other reason never reaches the SMS code. The code is
  // looked up under the profile's phone, which the form's phone was shown to equal above.
  if (!takeSms(member.profile.phone, f.code ?? '')) return fail(400, '验证码错误或已失效')
  state.applications.push({
    uid: member.profile.uid,
    name: f.name,
    number: f.number,
    phone: f.phone,
    pcode: f.pcode ?? '',
    ccode: f.ccode ?? '',
    acode: f.acode,
    text: f.text,
    status: 'pending',
  })
  return ok(null, '申请已提交,请等待审核')
}

/**
 * A member without regions gets an empty list and a success reply, not a 403. The area code goes
 * out under two keys with the same value.
 */
export function agentRegionList(state: AgentState, member: Member) {
  return ok(regionsOf(state, member).map((r) => ({ area_code: r.area_code, agentAddress: r.agentAddress, agentcityCode: r.area_code })), '获取成功')
}

/**
 * Orders carry only a store id, so the region is found through its stores. The `!` holds because
 * the filter keeps only orders whose store is in the map, and that filter also makes the new array
 * that `sort` may reorder without touching `stores.orders`.
 */
function storeOrdersOf(stores: StoreState, code: string) {
  const inRegion = new Map(stores.stores.filter((s) => s.areaCode === code).map((s) => [s.id, s]))
  return stores.orders
    .filter((o) => inRegion.has(o.sid))
    .sort((a, b) => b.date - a.date || b.id - a.id)
    .map((o) => ({ order: o, store: inRegion.get(o.sid)! }))
}

const mallOrdersOf = (state: AgentState, code: string) => state.mallOrders.filter((o) => o.area_code === code).sort((a, b) => b.shouhuo_time - a.shouhuo_time)

/** The region's figures: the agent's income from it, its members and stores. */
export function regionFigures(state: AgentState, stores: StoreState, member: Member, code: string | undefined): ApiReply<unknown> {
  const region = heldRegion(state, member, code)
  if (isReply(region)) return region
  // Sums shares already rounded per order, so the figure agrees with the income rows. Orders of
  // 40.45 and 93.45 give 2.02 + 4.67 = 6.69, while 5 % of their sum would be 6.695.
  const income = incomeEntries(state, stores, [region]).reduce((s, e) => s + e.price, 0)
  return ok(
    {
      price: money(income),
      user: state.members.filter((m) => m.area_code === region.area_code).length,
      shop: stores.stores.filter((s) => s.areaCode === region.area_code).length,
    },
    '获取成功',
  )
}

export function regionMallOrders(state: AgentState, member: Member, f: Record<string, string>): ApiReply<unknown> {
  const region = heldRegion(state, member, f.code)
  if (isReply(region)) return region
  const rows = mallOrdersOf(state, region.area_code).map((o) => ({ order_no: o.order_no, shouhuo_time: o.shouhuo_time, stock_right: money(o.stock_right) }))
  return ok(paged(rows, f.page), '获取成功')
}

/** What the platform keeps of a store order, of which the agent takes 5 %. */
const profitOf = (yPrice: number, credited: number) => round2(yPrice - credited)

/**
 * `profit` here is the whole amount kept, not the agent's cut: an order of 100 with 90 credited
 * shows 10.00, and the income list shows 0.50 for it.
 */
export function regionStoreOrders(state: AgentState, stores: StoreState, member: Member, f: Record<string, string>, origin: string): ApiReply<unknown> {
  const region = heldRegion(state, member, f.code)
  if (isReply(region)) return region
  const rows = storeOrdersOf(stores, region.area_code).map(({ order, store }) => ({
    order_num: order.order_num,
    paymethod: order.paymethod,
    s_head: absolute(store.head, origin),
    s_name: store.nick,
    y_price: money(order.y_price),
    date: order.date,
    profit: money(profitOf(order.y_price, order.price)),
  }))
  return ok(paged(rows, f.page), '获取成功')
}

/**
 * Takes a list of regions so that the one-region dashboard and the all-regions income page share
 * the same calculation. The final sort is needed because the entries are gathered region by
 * region, mall orders before store orders.
 */
function incomeEntries(state: AgentState, stores: StoreState, regions: AgentRegion[]) {
  const entries: { name: string; date: number; price: number }[] = []
  for (const r of regions) {
    for (const o of mallOrdersOf(state, r.area_code)) entries.push({ name: '商城订单收益', date: o.shouhuo_time, price: share(o.stock_right) })
    for (const { order } of storeOrdersOf(stores, r.area_code)) entries.push({ name: '门店订单收益', date: order.date, price: share(profitOf(order.y_price, order.price)) })
  }
  return entries.sort((a, b) => b.date - a.date)
}

/**
 * Days and months are those of the server's local time zone. Times are in seconds, hence the
 * factor 1000 for `Date`.
 */
const sameDay = (a: number, b: number) => new Date(a * 1000).toDateString() === new Date(b * 1000).toDateString()
const sameMonth = (a: number, b: number) => {
  const x = new Date(a * 1000)
  const y = new Date(b * 1000)
  // Without the year, the same month of an earlier year would count as this month.
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth()
}

/**
 * Gives three figures: all rows, today's and this month's. With `amount` they are money texts
 * summed from the rows; without it they are plain row counts.
 */
function totals<T>(rows: T[], timeOf: (r: T) => number, nowSeconds: number, amount?: (r: T) => number) {
  const sum = (list: T[]) => (amount ? money(list.reduce((s, r) => s + amount(r), 0)) : list.length)
  return {
    todata: sum(rows),
    daydata: sum(rows.filter((r) => sameDay(timeOf(r), nowSeconds))),
    homdata: sum(rows.filter((r) => sameMonth(timeOf(r), nowSeconds))),
  }
}

/** The agent's income over all regions: figures in `data`, the rows paged in `data.data`. */
export function agentIncome(state: AgentState, stores: StoreState, member: Member, f: Record<string, string>, nowSeconds: number): ApiReply<unknown> {
  const regions = regionsOf(state, member)
  // Built by hand because this refusal carries zero figures in `data`, in the same text form as
  // the real ones.
  if (!regions.length) return { code: 403, msg: '您还不是区域代理', data: { todata: '0.00', daydata: '0.00', homdata: '0.00' } }
  const entries = incomeEntries(state, stores, regions)
  const rows = entries.map((e) => ({ name: e.name, date: e.date, price: money(e.price) }))
  // The totals use the numeric entries of every page, while `rows` holds the formatted texts and
  // is cut to one page.
  return ok({ ...totals(entries, (e) => e.date, nowSeconds, (e) => e.price), data: paged(rows, f.page) }, '获取成功')
}

export function memberFigures(state: AgentState, member: Member, code: string | undefined, nowSeconds: number): ApiReply<unknown> {
  const region = heldRegion(state, member, code)
  if (isReply(region)) return region
  return ok(totals(state.members.filter((m) => m.area_code === region.area_code), (m) => m.addtime, nowSeconds), '获取成功')
}

export function regionMembers(state: AgentState, member: Member, f: Record<string, string>, origin: string): ApiReply<unknown> {
  const region = heldRegion(state, member, f.code)
  if (isReply(region)) return region
  const rows = state.members
    .filter((m) => m.area_code === region.area_code)
    .sort((a, b) => b.addtime - a.addtime)
    .map((m) => ({ head: absolute(m.head, origin), nickname: m.nickname, level: m.level, phone: m.phone, addtime: m.addtime }))
  return ok(paged(rows, f.page), '获取成功')
}

/**
 * Adds up the full `y_price` of all the store's orders, with no date limit; a store without orders
 * gives 0. Rounding removes the drift of adding decimals.
 */
function storeSales(stores: StoreState, sid: number) {
  return round2(stores.orders.filter((o) => o.sid === sid).reduce((s, o) => s + o.y_price, 0))
}

/**
 * The three counts go by the stores' own dates, whereas `toPrice` is the sales of all time for
 * every store in the region.
 */
export function storeFigures(state: AgentState, stores: StoreState, member: Member, code: string | undefined, nowSeconds: number): ApiReply<unknown> {
  const region = heldRegion(state, member, code)
  if (isReply(region)) return region
  const list = stores.stores.filter((s) => s.areaCode === region.area_code)
  return ok({ ...totals(list, (s) => s.date, nowSeconds), toPrice: money(list.reduce((s, x) => s + storeSales(stores, x.id), 0)) }, '获取成功')
}

export function regionStores(
  state: AgentState,
  stores: StoreState,
  member: Member,
  f: Record<string, string>,
  origin: string,
  people: (uid: number | null) => { nickname: string; phone: string } | undefined,
): ApiReply<unknown> {
  const region = heldRegion(state, member, f.code)
  if (isReply(region)) return region
  // There is no default order: a request without `order` is refused too.
  if (f.order !== 'id' && f.order !== 'sale') return fail(400, '排序方式错误')
  // Sales are worked out once per store before sorting, not in each comparison. Equal sales fall
  // back to the lower id first, which keeps pages stable; the `id` order puts the highest id
  // first.
  const list = stores.stores
    .filter((s) => s.areaCode === region.area_code)
    .map((s) => ({ s, sale: storeSales(stores, s.id) }))
    .sort((a, b) => (f.order === 'sale' ? b.sale - a.sale || a.s.id - b.s.id : b.s.id - a.s.id))
  // Runs for every store of the region, before paging. A store whose inviter is not found gets
  // empty texts for the inviter's name and phone.
  const rows = list.map(({ s, sale }) => {
    const inviter = people(s.inviterUid)
    return {
      id: s.id,
      logo: absolute(s.head, origin),
      nick: s.nick,
      sale: money(sale),
      discount: s.discount,
      date: s.date,
      address: s.address,
      phone: s.phone,
      name: s.name,
      i_name: inviter?.nickname ?? '',
      i_phone: inviter?.phone ?? '',
    }
  })
  return ok(paged(rows, f.page), '获取成功')
}
