// Local stores of the stand-in server: the partner stores around the demo
// position, store applications and their review, payments from a member's
// balance, the store orders by month and the store wallet with its entries.
// Plain functions over one state record, so they are tested without routes.
import type { Member } from './db'
import { fail, ok, type ApiReply } from './reply'

/** The demo position (GCJ-02, near West Lake in Hangzhou); the demo build fixes the browser there. */
export const DEMO_POSITION = { latitude: 30.2741, longitude: 120.1551, city: '杭州市', district: '西湖区' }
/**
 * Reads "30.2741,120.1551,杭州市,西湖区": latitude first, then longitude, city and district.
 */
export const DEMO_FIXED_LOCATION = `${DEMO_POSITION.latitude},${DEMO_POSITION.longitude},${DEMO_POSITION.city},${DEMO_POSITION.district}`

/**
 * Id of the first SEED row; the other rows count up from it, so the 25 seeded stores are 301 to
 * 325.
 */
export const DEMO_STORE_ID = 301
export const STORE_PAGE_SIZE = 10
export const ORDER_PAGE_SIZE = 10
export const WALLET_PAGE_SIZE = 10

export interface StoreRecord {
  id: number
  /**
   * Null for seeded stores without an owner. The back-office and wallet calls compare this with
   * the signed-in member's uid.
   */
  ownerUid: number | null
  nick: string
  /** Server-relative picture path; made absolute when sent. */
  head: string
  phone: string
  /** Contact person. */
  name: string
  /**
   * Tenths of the price that reach the store: at 8, a payment of 100 credits 80.
   */
  discount: 7 | 8 | 9
  area: string
  address: string
  latitude: number
  longitude: number
  avg: number
  /** District code, the agents' region. */
  areaCode: string
  /** Unix seconds the store joined. */
  date: number
  /**
   * Set to 10002 on the seeded stores at index 0, 3, 6 and so on; null on stores that came from an
   * application.
   */
  inviterUid: number | null
}

export interface StoreOrder {
  id: number
  sid: number
  uid: number
  paymethod: '余额支付' | '微信' | '支付宝'
  order_num: string
  date: number
  /** What the customer paid, yuan. */
  y_price: number
  /** What the store was credited, yuan. */
  price: number
}

/**
 * One line of a store's wallet history. `price` is positive in both directions, so `type` alone
 * tells whether money came in or went out.
 */
export interface WalletEntry {
  id: number
  sid: number
  name: string
  order_num: string
  date: number
  /**
   * '1' is a withdrawal, '2' a credited payment.
   */
  type: '1' | '2'
  price: number
}

/**
 * `fields` keeps the form as submitted; approveApplication builds the store from it later, so
 * whatever that needs must be checked in applyForStore.
 */
export interface ShopApplication {
  id: number
  uid: number
  fields: Record<string, string>
  status: 'pending' | 'approved'
  date: number
}

/**
 * The whole state of the local stores. A wallet balance is a running total of the same store's
 * entries (type '2' minus type '1'), so code that adds an entry must move the balance too.
 */
export interface StoreState {
  stores: StoreRecord[]
  orders: StoreOrder[]
  entries: WalletEntry[]
  /** Wallet balance by store id, yuan. */
  wallets: Map<number, number>
  applications: ShopApplication[]
  /**
   * One counter shared by orders, wallet entries and applications; store ids are numbered apart
   * from it.
   */
  nextId: number
}

/**
 * Applied after each addition to a balance, so binary fractions don't pile up over many orders.
 */
export const round2 = (n: number): number => Math.round(n * 100) / 100
/**
 * Amount as reply text with two decimals: 18.5 becomes "18.50".
 */
export const money = (n: number): string => round2(n).toFixed(2)

const DAY = 24 * 3600

// Offsets from the demo position in metres (north, east) with a name and a district.
const SEED: [string, number, number, 7 | 8 | 9, number, string, string, string][] = [
  ['青柠小铺', 120, 80, 8, 4.8, '西湖区', '330106', '文三路 90 号'],
  ['湖畔咖啡', -300, 260, 9, 4.6, '西湖区', '330106', '北山街 12 号'],
  ['一碗面馆', 650, -420, 8, 4.2, '西湖区', '330106', '保俶路 33 号'],
  ['晨光烘焙', -900, -150, 7, 4.9, '上城区', '330102', '南山路 201 号'],
  ['小满花坊', 1300, 700, 9, 4.1, '西湖区', '330106', '曙光路 8 号'],
  ['青禾便利', 40, -1600, 8, 3.8, '上城区', '330102', '延安路 66 号'],
  ['竹间茶舍', -1800, 900, 7, 4.7, '西湖区', '330106', '龙井路 5 号'],
  ['暖阳洗衣', 2100, 150, 9, 3.9, '拱墅区', '330105', '莫干山路 110 号'],
  ['悦己美发', -2400, -1200, 8, 4.4, '上城区', '330102', '河坊街 18 号'],
  ['老街烧饼', 2600, -2000, 9, 4.0, '拱墅区', '330105', '湖墅南路 72 号'],
  ['森林书店', -3000, 400, 8, 4.5, '西湖区', '330106', '杨公堤 3 号'],
  ['鲜果时光', 3300, 1800, 7, 4.3, '拱墅区', '330105', '大关路 9 号'],
  ['一点点奶茶', -3600, -2600, 9, 3.7, '上城区', '330102', '望江路 50 号'],
  ['邻里药房', 3900, -300, 8, 4.6, '拱墅区', '330105', '上塘路 120 号'],
  ['山野骑行', -4200, 3100, 7, 4.8, '西湖区', '330106', '灵隐路 16 号'],
  ['米粒童装', 4500, 2500, 9, 3.6, '拱墅区', '330105', '登云路 41 号'],
  ['光影照相', -4800, -3300, 8, 4.2, '上城区', '330102', '复兴路 7 号'],
  ['小鹿宠物', 5100, 900, 8, 4.0, '拱墅区', '330105', '丽水路 55 号'],
  ['云端健身', -5400, 1600, 7, 4.5, '西湖区', '330106', '西溪路 300 号'],
  ['稻香食堂', 5700, -3500, 9, 4.1, '拱墅区', '330105', '石祥路 20 号'],
  ['木子家居', -6000, -900, 8, 3.9, '上城区', '330102', '秋涛路 88 号'],
  ['简单眼镜', 6300, 3800, 9, 4.4, '拱墅区', '330105', '莫干山路 600 号'],
  ['安心修车', -6600, 4200, 7, 4.7, '西湖区', '330106', '留下街 2 号'],
  ['好运彩票', 6900, -4100, 9, 3.5, '拱墅区', '330105', '祥园路 15 号'],
  ['星河影院', -7200, -4400, 8, 4.6, '上城区', '330102', '钱江路 1 号'],
]

/**
 * Keyed by the district column of SEED; a row with a new district needs an entry here, or its
 * store has no area for searchStores to look in.
 */
const AREA_OF: Record<string, string> = {
  西湖区: '浙江省 杭州市 西湖区',
  上城区: '浙江省 杭州市 上城区',
  拱墅区: '浙江省 杭州市 拱墅区',
}

/** Kilometres between two positions (haversine; plenty for a store list). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Mean radius of the earth in kilometres, which makes the result kilometres.
  const r = 6371
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // Haversine term. The first seeded store, 120 m north and 80 m east of the demo position, comes
  // out at about 0.144 km and is listed as 0.14.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(a))
}

export const orderNum = (prefix: string, id: number, seconds: number): string => {
  const d = new Date(seconds * 1000)
  // Builds the date as one number in local time: 5 March 2024 gives 20240305, so prefix SP and id
  // 7 make SP20240305000007. getMonth() counts from 0, hence the + 1.
  const ymd = d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()
  return `${prefix}${ymd}${String(id).padStart(6, '0')}`
}

/** "YYYY-MM" of Unix seconds in this server's local time. */
export function monthKey(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

/**
 * First second of the local month `back` months before the given time. Date carries a negative
 * month into the year before, so one month back from January is December.
 */
function monthStart(seconds: number, back: number): number {
  const d = new Date(seconds * 1000)
  return Math.floor(new Date(d.getFullYear(), d.getMonth() - back, 1).getTime() / 1000)
}

/**
 * Builds the state from the clock passed in, so the same time gives the same stores and books. Row
 * i joined 60 - 2i days ago: 60 days for the first, 12 for the last. Offsets in metres become
 * degrees at 111,320 m each, with longitude divided by the cosine of the latitude because its
 * degrees narrow away from the equator. 120 m north moves 30.2741 to 30.275178.
 */
export function seedStores(nowSeconds: number, ownerUid = 10001): StoreState {
  const stores: StoreRecord[] = SEED.map(([nick, north, east, discount, avg, district, areaCode, street], i) => ({
    id: DEMO_STORE_ID + i,
    ownerUid: i === 0 ? ownerUid : null,
    nick,
    head: `/devassets/shops/${DEMO_STORE_ID + i}.svg`,
    phone: `0571-8${String(6000000 + i * 1111).slice(0, 3)}-${String(1000 + i * 37).slice(-4)}`,
    name: ['林小青', '周一', '陈二', '吴三'][i % 4],
    discount,
    area: AREA_OF[district],
    address: `杭州市${district}${street}`,
    latitude: round6(DEMO_POSITION.latitude + north / 111_320),
    longitude: round6(DEMO_POSITION.longitude + east / (111_320 * Math.cos((DEMO_POSITION.latitude * Math.PI) / 180))),
    avg,
    areaCode,
    date: nowSeconds - (60 - i * 2) * DAY,
    inviterUid: i % 3 === 0 ? 10002 : null,
  }))
  // The wallet map starts empty; readers take a store without a balance as 0.
  const state: StoreState = { stores, orders: [], entries: [], wallets: new Map(), applications: [], nextId: 1 }
  // The order of these two calls fixes the ids. The demo store's 35 orders and their entries take
  // 1 to 70 and its two withdrawals 71 and 72, so the neighbours start at 73.
  seedDemoStoreBooks(state, nowSeconds)
  seedNeighbourBooks(state, nowSeconds)
  return state
}

/** 上城区's stores joined the demo agent's newest region and have taken no orders yet. */
export const NEW_REGION_CODE = '330102'

// Every other store has a few paid orders since it joined, so each store's
// 销售额 is its share of the region's total (and of the agent's income).
function seedNeighbourBooks(state: StoreState, now: number) {
  const methods: StoreOrder['paymethod'][] = ['微信', '余额支付', '支付宝']
  // slice(1) leaves out the demo store, whose books are already filled, so i = 0 is store 302.
  state.stores.slice(1).forEach((store, i) => {
    if (store.areaCode === NEW_REGION_CODE) return
    // Two to four orders, depending on the store's place in the list.
    const n = 2 + (i % 3)
    for (let k = 0; k < n; k++) {
      // Orders fall three days apart, counted from the joining date; the cap keeps them at least
      // an hour in the past.
      const when = Math.min(now - 3600, store.date + (k + 1) * 3 * DAY + (i % 5) * 3600)
      // Store 302 shows the pattern: 25.00 by 微信 from member 10002, then 25 + 17 + 0.5 = 42.50 by
      // 余额支付 from 10003. At discount 9 these credit 22.50 and 38.25.
      addStoreOrder(state, store, k % 2 ? 10003 : 10002, methods[(i + k) % 3], round2(25 + ((i * 31 + k * 17) % 120) + (k % 2) * 0.5), when)
    }
  })
}

/**
 * Six decimals of a degree are about 0.1 m on the ground.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

// The demo store's books: 23 orders this month, 12 last month, none the month before;
// each credited to the wallet, and two withdrawals.
function seedDemoStoreBooks(state: StoreState, now: number) {
  // Relies on the demo store being first in the list, as SEED puts it.
  const store = state.stores[0]
  const methods: StoreOrder['paymethod'][] = ['余额支付', '微信', '支付宝']
  // Cuts the range into n + 1 equal parts and returns the end of part k + 1, so times don't pass
  // `to`. span(0, 2400, 23, k) runs from 100 at k = 0 to 2300 at k = 22. Shortly after a month
  // begins the points crowd together and may share a second.
  const span = (from: number, to: number, n: number, k: number) => from + Math.floor(((to - from) * (k + 1)) / (n + 1))
  const thisMonth = monthStart(now, 0)
  const lastMonth = monthStart(now, 1)
  const plan: [number, number, number][] = [
    [lastMonth, thisMonth - 1, 12],
    [thisMonth, now, 23],
  ]
  // Last month goes first, so this store's order ids rise along with the dates.
  for (const [from, to, n] of plan) {
    for (let k = 0; k < n; k++) {
      // Varied but repeatable amounts from 18 to 179.50: k = 1 gives 18 + 37 + 0.5 = 55.50, and k
      // = 5 gives 18 + (185 % 160) + 0.5 = 43.50.
      const y = round2(18 + ((k * 37) % 160) + (k % 4) * 0.5)
      addStoreOrder(state, store, 10002, methods[k % 3], y, span(from, to, n, k))
    }
  }
  // The withdrawals fall two thirds through last month and a quarter into the time since this
  // month began. They are recorded after the orders although they are dated among them, so the
  // entries list is not in date order and readers must sort it.
  for (const [when, amount] of [[span(lastMonth, thisMonth - 1, 2, 1), 300], [span(thisMonth, now, 3, 0), 120]] as const) {
    const id = state.nextId++
    state.entries.push({ id, sid: store.id, name: '余额提现', order_num: orderNum('TX', id, when), date: when, type: '1', price: amount })
    // Subtracted here because the entry stores the amount as a positive number.
    state.wallets.set(store.id, round2((state.wallets.get(store.id) ?? 0) - amount))
  }
}

/** Records a paid store order, credits the store's wallet and returns the order. */
export function addStoreOrder(state: StoreState, store: StoreRecord, uid: number, paymethod: StoreOrder['paymethod'], yPrice: number, when: number): StoreOrder {
  // Uses two ids, the order's and then its wallet entry's; both carry the same order_num. Nothing
  // is taken from the payer here, so payStore debits the member before it calls this.
  const id = state.nextId++
  // 55.50 at discount 8 credits 44.40.
  const credited = round2((yPrice * store.discount) / 10)
  const order: StoreOrder = { id, sid: store.id, uid, paymethod, order_num: orderNum('SP', id, when), date: when, y_price: yPrice, price: credited }
  state.orders.push(order)
  state.entries.push({ id: state.nextId++, sid: store.id, name: '门店收款', order_num: order.order_num, date: when, type: '2', price: credited })
  state.wallets.set(store.id, round2((state.wallets.get(store.id) ?? 0) + credited))
  return order
}

/**
 * Seeded pictures are paths and get the origin in front; an approved store's logo is a full web
 * address and passes unchanged.
 */
const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path)

/**
 * `distance` is in kilometres, or an empty string when the caller's position is unknown. The
 * coordinates go out as strings.
 */
export function shopListItem(store: StoreRecord, origin: string, from: { latitude: number; longitude: number } | null) {
  return {
    id: store.id,
    nick: store.nick,
    head: absolute(store.head, origin),
    phone: store.phone,
    discount: store.discount,
    area: store.area,
    address: store.address,
    distance: from ? round2(distanceKm(from.latitude, from.longitude, store.latitude, store.longitude)) : '',
    latitude: String(store.latitude),
    longitude: String(store.longitude),
    avg: store.avg,
  }
}

/** A position from request fields, or null when either coordinate is no number in range. */
export function positionOf(fields: Record<string, string>): { latitude: number; longitude: number } | null {
  const latitude = Number(fields.latitude)
  const longitude = Number(fields.longitude)
  // Number('') is 0, so without this check empty fields would pass as a point on the equator.
  if (fields.latitude === undefined || fields.latitude === '' || fields.longitude === undefined || fields.longitude === '') return null
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/**
 * Sorts a copy: sort() works in place, and reordering state.stores would change the order used
 * when no position is given.
 */
function byDistance(state: StoreState, from: { latitude: number; longitude: number } | null): StoreRecord[] {
  const list = [...state.stores]
  if (from) list.sort((a, b) => distanceKm(from.latitude, from.longitude, a.latitude, a.longitude) - distanceKm(from.latitude, from.longitude, b.latitude, b.longitude))
  return list
}

/**
 * A missing value, "0", "-1" or "2.5" falls back to page 1 and is not refused.
 */
export const pageNumber = (value: string | undefined): number => (/^\d+$/.test(value ?? '') && Number(value) >= 1 ? Number(value) : 1)

/** The nearby list: rows and count at the top level, nearest first, `pape` from 1. */
export function nearbyList(state: StoreState, fields: Record<string, string>, origin: string) {
  const from = positionOf(fields)
  const all = byDistance(state, from)
  const page = pageNumber(fields.pape)
  // With the 25 seeded stores, page 3 is slice(20, 30) and holds five rows. Page 4 is empty but
  // still reports the full count.
  const rows = all.slice((page - 1) * STORE_PAGE_SIZE, page * STORE_PAGE_SIZE).map((s) => shopListItem(s, origin, from))
  return { code: 200, msg: '获取成功', data: rows, count: all.length }
}

/**
 * Looks for the keyword in name, address and area, and returns the hits in one reply without
 * paging, nearest first when a position is known.
 */
export function searchStores(state: StoreState, fields: Record<string, string>, origin: string): ApiReply<unknown> {
  const keyword = (fields.keyword ?? '').trim()
  // includes('') is true for any text, so an empty keyword would match the whole list.
  if (!keyword) return fail(400, '请输入关键字')
  const from = positionOf(fields)
  const hits = byDistance(state, from).filter((s) => s.nick.includes(keyword) || s.address.includes(keyword) || s.area.includes(keyword))
  // No match is answered as a refusal with its own message, not as an empty list.
  if (!hits.length) return fail(400, '暂无相关门店')
  return ok(hits.map((s) => shopListItem(s, origin, from)), '获取成功')
}

export const BANNERS = ['/devassets/shop-banner/1.svg', '/devassets/shop-banner/2.svg']

export function banner(origin: string) {
  return ok(BANNERS.map((url) => ({ url: absolute(url, origin) })), '获取成功')
}

/**
 * The digit test comes first because Number() would also turn '' into 0 and "3.01e2" into 301.
 */
export const storeById = (state: StoreState, sid: string | undefined): StoreRecord | undefined =>
  /^\d+$/.test(sid ?? '') ? state.stores.find((s) => s.id === Number(sid)) : undefined

export function storeInfo(state: StoreState, sid: string | undefined, origin: string): ApiReply<unknown> {
  const store = storeById(state, sid)
  if (!store) return fail(400, '门店不存在')
  return ok({ id: store.id, nick: store.nick, discount: store.discount, head: absolute(store.head, origin) }, '获取成功')
}

/**
 * Digits with at most two decimals, so "1e3", ".5" and "5." are refused although Number() accepts
 * them.
 */
const AMOUNT_RE = /^\d+(?:\.\d{1,2})?$/

/** A payment from the member's balance to a store. */
export function payStore(state: StoreState, member: Member, fields: Record<string, string>, nowSeconds: number): ApiReply<unknown> {
  const store = storeById(state, fields.sid)
  if (!store) return fail(400, '门店不存在')
  const price = Number(fields.price)
  // "0.00" fits the pattern, hence the separate test for more than zero.
  if (!AMOUNT_RE.test(fields.price ?? '') || !(price > 0)) return fail(400, '请填写正确消费金额')
  // Compared and subtracted in whole cents to avoid binary fractions. A balance of "100.00" less
  // 55.50 is 10000 - 5550 = 4450, stored as "44.50". Paying the exact balance is allowed and
  // leaves "0.00".
  const balance = Math.round(Number(member.profile.amount) * 100)
  const cents = Math.round(price * 100)
  if (balance < cents) return fail(400, '账户余额不足')
  member.profile.amount = ((balance - cents) / 100).toFixed(2)
  // The member pays the full price; the discount lowers what the store is credited, inside
  // addStoreOrder.
  const order = addStoreOrder(state, store, member.profile.uid, '余额支付', price, nowSeconds)
  return ok({ order_num: order.order_num }, '支付成功')
}

// ---- onboarding --------------------------------------------------------------

export const AGREEMENT_HTML = [
  '<h3>Quorvel商城门店入驻协议</h3>',
  '<p>欢迎您申请成为 Quorvel商城 合作门店。请您在提交入驻申请前仔细阅读本协议全部条款。</p>',
  ...Array.from({ length: 12 }, (_, i) => `<p><strong>第${i + 1}条</strong> 门店应保证所提交的营业执照、法人身份证件、结算银行卡等资料真实、合法、有效;平台对资料进行审核,审核通过后门店方可在本地生活中展示并使用收款码收款。门店折扣一经确认,在合作期内对通过平台付款的会员生效。</p>`),
  '<p>本协议自您点击“我已阅读并同意”并提交申请之日起生效。</p>',
].join('')

export function agreement() {
  return ok({ conten: AGREEMENT_HTML }, '获取成功')
}

/**
 * approveApplication writes the new store's id into this field, so any number above zero counts as
 * running a store.
 */
const ownsStore = (member: Member) => Number(member.profile.isFieldshop) > 0

/** code 200 once the member has applied (or runs a store already). */
export function applicationStatus(state: StoreState, member: Member): ApiReply<unknown> {
  // The application is looked up before ownsStore, so an applicant gets its own status; the second
  // test covers an owner who never applied, such as a seeded one.
  const app = state.applications.find((a) => a.uid === member.profile.uid)
  if (app) return ok({ status: app.status === 'approved' ? 1 : 0 }, app.status === 'approved' ? '门店已开通' : '门店审核中')
  if (ownsStore(member)) return ok({ status: 1 }, '门店已开通')
  return fail(400, '未提交入驻申请')
}

/**
 * Names of the form fields that must each hold a picture address.
 */
const IMAGE_FIELDS = ['logo', 'license', 'instore', 'cardStr', 'cardRev', 'bank'] as const
/**
 * Tests the form of the address and does not fetch it.
 */
const isWebUrl = (v: string | undefined) => /^https?:\/\/\S+$/.test(v ?? '')

/** A store application, checked as the server does; one per member. */
export function applyForStore(state: StoreState, member: Member, f: Record<string, string>, nowSeconds: number): ApiReply<null> {
  // The checks run in form order and the first failure is the answer; nothing is stored until the
  // last has passed.
  if (ownsStore(member)) return fail(400, '您已开通门店,无需重复申请')
  // An approved application counts as well as a pending one.
  if (state.applications.some((a) => a.uid === member.profile.uid)) return fail(400, '您已提交过入驻申请,请耐心等待审核')
  if (!f.shopName?.trim()) return fail(400, '请输入店铺名称')
  if (!f.shopNick?.trim()) return fail(400, '请输入联系人')
  if (!/^\d{11}$/.test(f.shopPhone ?? '')) return fail(400, '请输入正确的手机号')
  // approveApplication casts this value to 7, 8 or 9 without looking again, so the cast rests on
  // this line.
  if (!['7', '8', '9'].includes(f.discount ?? '')) return fail(400, '请选择店铺折扣')
  for (const key of IMAGE_FIELDS) if (!isWebUrl(f[key])) return fail(400, '请上传完整的门店资料图片')
  if (!f.shopAddress?.trim() || !/^\d{6}$/.test(f.cityCode ?? '')) return fail(400, '请选择门店地区')
  let picker: unknown
  try {
    // A missing value parses as '' and throws, so it is refused below just like broken JSON.
    picker = JSON.parse(f.pickerValue ?? '')
  } catch {
    picker = null
  }
  // Expects three whole numbers from 0 up, such as "[10,0,3]". They are kept with the application,
  // but the store is built without them.
  if (!Array.isArray(picker) || picker.length !== 3 || !picker.every((n) => Number.isInteger(n) && n >= 0)) return fail(400, '请选择门店地区')
  // positionOf makes sure that the coordinates approveApplication converts later are numbers in
  // range.
  if (!f.shopDetailed?.trim() || !positionOf(f)) return fail(400, '请选择详细地址')
  // Stores a copy, so later changes to the caller's fields don't reach the application.
  state.applications.push({ id: state.nextId++, uid: member.profile.uid, fields: { ...f }, status: 'pending', date: nowSeconds })
  return ok(null, '提交成功,请等待审核')
}

/** The review passes: the applicant gets a store near the chosen place. */
export function approveApplication(state: StoreState, member: Member, nowSeconds: number): StoreRecord | null {
  // Matches pending applications, so approving the same member again finds none and returns null.
  const app = state.applications.find((a) => a.uid === member.profile.uid && a.status === 'pending')
  if (!app) return null
  const f = app.fields
  // One above the highest id, 326 for the first approval after seeding. Math.max() of nothing is
  // -Infinity, so this needs at least one store in the list.
  const id = Math.max(...state.stores.map((s) => s.id)) + 1
  const store: StoreRecord = {
    id,
    ownerUid: member.profile.uid,
    nick: f.shopName,
    head: f.logo,
    phone: f.shopPhone,
    name: f.shopNick,
    discount: Number(f.discount) as 7 | 8 | 9,
    area: f.shopAddress,
    address: f.shopDetailed,
    latitude: Number(f.latitude),
    longitude: Number(f.longitude),
    avg: 5,
    areaCode: f.cityCode,
    date: nowSeconds,
    inviterUid: null,
  }
  state.stores.push(store)
  // These updates belong together: the pushed store's ownerUid opens the back office and wallet,
  // the status answers applicationStatus, and isFieldshop makes ownsStore true.
  app.status = 'approved'
  member.profile.isFieldshop = id
  return store
}

// ---- back office -------------------------------------------------------------

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/

/** The member's own store for a back-office call, or a refusal. */
function ownStore(state: StoreState, member: Member, sid: string | undefined): StoreRecord | ApiReply<null> {
  // An unknown id is answered with 400, a store that belongs to someone else or to nobody with
  // 403.
  const store = storeById(state, sid)
  if (!store) return fail(400, '门店不存在')
  if (store.ownerUid !== member.profile.uid) return fail(403, '无权查看该门店')
  return store
}

/**
 * Tells a refusal from a store by its `code` key, so StoreRecord must not get a field of that
 * name; callers would then return the store itself as their reply.
 */
const isReply = (v: unknown): v is ApiReply<null> => typeof v === 'object' && v !== null && 'code' in v

function monthOrders(state: StoreState, sid: number, month: string): StoreOrder[] {
  // filter() returns a new array, so this sort leaves state.orders as it was. Orders of the same
  // second go by id, newest first, which keeps pages stable.
  return state.orders.filter((o) => o.sid === sid && monthKey(o.date) === month).sort((a, b) => b.date - a.date || b.id - a.id)
}

export function monthTotals(state: StoreState, member: Member, f: Record<string, string>): ApiReply<unknown> {
  const store = ownStore(state, member, f.sid)
  if (isReply(store)) return store
  if (!MONTH_RE.test(f.date ?? '')) return fail(400, '日期格式错误')
  const rows = monthOrders(state, store.id, f.date)
  // The sum adds up what customers paid (y_price), not what the store was credited. A month
  // without orders gives 0 and "0.00".
  return ok({ cuont: rows.length, sum: money(rows.reduce((s, o) => s + o.y_price, 0)) }, '获取成功')
}

export function monthOrderList(state: StoreState, member: Member, f: Record<string, string>): ApiReply<unknown> {
  const store = ownStore(state, member, f.sid)
  if (isReply(store)) return store
  if (!MONTH_RE.test(f.date ?? '')) return fail(400, '日期格式错误')
  // The full month is sorted before it is cut, so `total` and `last_page` count the whole month.
  // 23 orders give three pages, the last with three rows; an empty month still reports one page.
  const rows = monthOrders(state, store.id, f.date)
  const page = pageNumber(f.page)
  return ok(
    {
      data: rows.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE).map((o) => ({
        id: o.id,
        paymethod: o.paymethod,
        order_num: o.order_num,
        date: o.date,
        y_price: money(o.y_price),
        price: money(o.price),
      })),
      total: rows.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / ORDER_PAGE_SIZE)),
    },
    '获取成功',
  )
}

/** The store of the member a wallet call names by `uid`; the uid must be the signed-in member's own. */
function walletStore(state: StoreState, member: Member, uid: string | undefined): StoreRecord | ApiReply<null> {
  // A missing uid is compared as '' and gets the same refusal as another member's.
  if (String(member.profile.uid) !== (uid ?? '')) return fail(403, '无权查看该钱包')
  const store = state.stores.find((s) => s.ownerUid === member.profile.uid)
  return store ?? fail(400, '您还没有门店')
}

/**
 * Compares calendar days in the server's local time, the same clock monthKey uses.
 */
const sameDay = (a: number, b: number) => new Date(a * 1000).toDateString() === new Date(b * 1000).toDateString()

/**
 * The figures sit at the top level of the reply and `data` stays null, so this returns a plain
 * object instead of an ApiReply.
 */
export function walletSummary(state: StoreState, member: Member, f: Record<string, string>, nowSeconds: number): object {
  const store = walletStore(state, member, f.uid)
  if (isReply(store)) return store
  // A missing or malformed month falls back to the current one, where monthTotals would refuse it.
  const month = MONTH_RE.test(f.date ?? '') ? f.date : monthKey(nowSeconds)
  // Income counts credits alone, so a withdrawal lowers `wallet` but none of the three sums. Of
  // those, `date` moves just the month's; the day's sum follows nowSeconds.
  const income = state.entries.filter((e) => e.sid === store.id && e.type === '2')
  const sum = (list: WalletEntry[]) => money(list.reduce((s, e) => s + e.price, 0))
  return {
    code: 200,
    msg: '获取成功',
    data: null,
    shopWalletPrice: { wallet: money(state.wallets.get(store.id) ?? 0) },
    datePrice: sum(income.filter((e) => sameDay(e.date, nowSeconds))),
    dateMonthPrice: sum(income.filter((e) => monthKey(e.date) === month)),
    dateAllPrice: sum(income),
  }
}

/** One page of wallet entries, newest first: `data` is [rows, {maxPage}]. */
export function walletEntries(state: StoreState, member: Member, f: Record<string, string>, page: number): ApiReply<unknown> {
  // `page` arrives as a number and is not checked here, so callers must pass 1 or more; 0 would
  // cut an empty slice.
  const store = walletStore(state, member, f.uid)
  if (isReply(store)) return store
  const all = state.entries.filter((e) => e.sid === store.id).sort((a, b) => b.date - a.date || b.id - a.id)
  // The demo store starts with 35 credits and 2 withdrawals, so 37 entries make four pages, the
  // last with seven. An empty wallet still has one page.
  const maxPage = Math.max(1, Math.ceil(all.length / WALLET_PAGE_SIZE))
  const rows = all.slice((page - 1) * WALLET_PAGE_SIZE, page * WALLET_PAGE_SIZE).map((e) => ({
    id: e.id,
    name: e.name,
    order_num: e.order_num,
    date: e.date,
    type: e.type,
    price: money(e.price),
  }))
  return ok([rows, { maxPage }], '获取成功')
}

// ---- pictures the stand-in hosts ---------------------------------------------

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function storePictureSvg(store: StoreRecord | undefined): string {
  // Spreads neighbouring ids over the colour circle: 301 * 47 = 14147, and % 360 leaves hue 107.
  // Without a store the hue is 0 and the letter 店.
  const hue = ((store?.id ?? 0) * 47) % 360
  // Spreading the name splits it by code point, so a first character outside the basic plane stays
  // whole. Escaping matters because an approved store's name is text the member typed.
  const letter = escapeXml([...(store?.nick ?? '店')][0])
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="hsl(${hue},45%,52%)"/>` +
    `<text x="150" y="190" font-size="140" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  )
}

export function bannerSvg(n: number): string {
  // Any number other than 1 gets the second banner.
  const [a, b, text] = n === 1 ? ['#32a15f', '#7ccf9b', '本地好店 扫码立减'] : ['#ff8a3d', '#ffc26b', '入驻门店 共享客流']
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="750" height="300" fill="url(#g)"/>` +
    `<text x="375" y="170" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  )
}
