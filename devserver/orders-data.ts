// Goods orders of the stand-in server: the records, their status life cycle
// (`statrus`) and the seeded orders of the demo member, one per status.
import { randomBytes } from 'node:crypto'
import type { AddressRecord, Db, Member } from './db'
import { DEMO_PHONE } from './db'
import { goodsById, type SeedGoods } from './catalogue-data'

export const STATUS = {
  closed: 0,
  unpaid: 1,
  paid: 2,
  shipped: 3,
  received: 4,
  refunding: 5,
  refunded: 6,
} as const

export interface TraceStep {
  desc: string
  /** Milliseconds since the epoch, as the tracking service sends it. */
  time: number
}

export interface OrderRecord {
  id: number
  uid: number
  order_no: string
  statrus: number
  payment_no: string | null
  create_time: number
  paid_time: number | null
  fahuo_time: number | null
  shouhuo_time: number | null
  gid: number
  /** Server-relative; made absolute when sent. */
  cover: string
  title: string
  x_price: string
  number: number
  total_price: string
  type: number
  give_xfq: number
  remark: string
  ispicked: number
  name: string
  panPhone: string
  panArea: string
  panaddess: string
  /** Buyer's legal name and ID number, for goods that demand them. */
  buyer_name: string
  card: string
  is_card: number
  expressNumber: string
  expressName: string
  traces: TraceStep[]
}

export interface OrderState {
  orders: OrderRecord[]
  nextId: number
  /** Payment order texts handed out, until the payment sheet confirms one. */
  payTexts: Map<string, { orderNo: string; provider: PayProvider }>
}

const HOUR = 3600
const DAY = 24 * HOUR

export const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

export function orderNoOf(id: number, createdSeconds: number): string {
  const d = new Date(createdSeconds * 1000)
  const ymd = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
  return `QV${ymd}${String(id).padStart(6, '0')}`
}

export interface OrderLine {
  goods: SeedGoods
  number: number
}

export interface NewOrder {
  member: Member
  /** Where it goes; the member's chosen address when absent. */
  address?: AddressRecord | null
  /** At least one line; an order of several lines is named after the first. */
  lines: OrderLine[]
  remark: string
  ispicked: number
  buyerName: string
  card: string
  createdSeconds: number
}

const cents = (yuan: string | number): number => Math.round(Number(yuan) * 100)

/**
 * The one way an order comes to be (goods page, cart checkout, seeded orders,
 * test hooks): unpaid, priced in cents from the goods, delivered to the
 * member's address, and kept in the state.
 */
export function createOrder(state: OrderState, o: NewOrder): OrderRecord {
  const [first] = o.lines
  if (!first) throw new Error('an order needs at least one line')
  const id = state.nextId++
  const address = o.address ?? o.member.address
  const points = o.lines.reduce((sum, l) => sum + (l.goods.type === 3 ? l.goods.integral * l.number : 0), 0)
  const order: OrderRecord = {
    id,
    uid: o.member.profile.uid,
    order_no: orderNoOf(id, o.createdSeconds),
    statrus: STATUS.unpaid,
    payment_no: null,
    create_time: o.createdSeconds,
    paid_time: null,
    fahuo_time: null,
    shouhuo_time: null,
    gid: first.goods.id,
    cover: first.goods.cover,
    title: o.lines.length > 1 ? `${first.goods.title} 等${o.lines.length}种商品` : first.goods.title,
    x_price: first.goods.x_price,
    number: o.lines.reduce((n, l) => n + l.number, 0),
    total_price: money(o.lines.reduce((sum, l) => sum + cents(l.goods.x_price) * l.number, 0) / 100),
    type: points > 0 ? 3 : first.goods.type,
    give_xfq: points,
    remark: o.remark,
    ispicked: o.ispicked,
    name: address?.name ?? '',
    panPhone: address?.panPhone ?? '',
    panArea: address?.panArea ?? '',
    panaddess: address?.panaddess ?? '',
    buyer_name: o.buyerName,
    card: o.card,
    is_card: o.lines.some((l) => l.goods.is_card === 1) ? 1 : 0,
    expressNumber: '',
    expressName: '',
    traces: [],
  }
  state.orders.push(order)
  return order
}

export function markPaid(order: OrderRecord, nowSeconds: number, via: string): void {
  order.statrus = STATUS.paid
  order.paid_time = nowSeconds
  order.payment_no = `${via}${nowSeconds}${randomBytes(3).toString('hex')}`
}

/** Hands the parcel to the carrier: a waybill and its first steps, oldest first. */
export function ship(order: OrderRecord, nowSeconds: number): void {
  order.statrus = STATUS.shipped
  order.fahuo_time = nowSeconds
  order.expressName = '顺丰速运'
  order.expressNumber = `SF${1400000000000 + order.id}`
  const ms = nowSeconds * 1000
  order.traces = [
    { desc: '【杭州市】商家已发货，顺丰速运已揽收', time: ms - 2 * HOUR * 1000 },
    { desc: '【杭州市】快件已到达 杭州转运中心', time: ms - HOUR * 1000 },
    { desc: `【${order.panArea.split(' ')[1] || '目的地'}】快件正在派送途中，请保持电话畅通`, time: ms },
  ]
}

export function receive(order: OrderRecord, nowSeconds: number): void {
  order.statrus = STATUS.received
  order.shouhuo_time = nowSeconds
}

/** The demo member's orders, newest first: one for each status, so every tab shows a row. */
function seedOrders(db: Db, now: number): OrderState {
  const state: OrderState = { orders: [], nextId: 1001, payTexts: new Map() }
  const demo = db.findByPhone(DEMO_PHONE)
  if (!demo) return state
  const plan: Array<[number, number, number, number]> = [
    // [goods id, quantity, status, created seconds ago]
    [5, 1, STATUS.refunded, 30 * DAY],
    [6, 2, STATUS.refunding, 12 * DAY],
    [2, 1, STATUS.received, 9 * DAY],
    [4, 2, STATUS.shipped, 2 * DAY],
    [3, 1, STATUS.paid, 1 * DAY],
    [8, 1, STATUS.closed, 3 * DAY],
    [9, 1, STATUS.unpaid, 10 * 60],
  ]
  for (const [gid, number, status, ago] of plan) {
    const goods = goodsById(gid)
    if (!goods) continue
    const created = now - ago
    const order = createOrder(state, {
      member: demo, lines: [{ goods, number }], remark: '', ispicked: 0, buyerName: '', card: '', createdSeconds: created,
    })
    if (status !== STATUS.unpaid && status !== STATUS.closed) markPaid(order, created + 120, 'WX')
    if (status === STATUS.shipped || status === STATUS.received || status === STATUS.refunding) {
      ship(order, created + 6 * HOUR)
    }
    if (status === STATUS.received) receive(order, created + 3 * DAY)
    order.statrus = status
  }
  return state
}

export const orderState = (db: Db): OrderState => db.area('orders', () => seedOrders(db, Math.floor(Date.now() / 1000)))

/** Tab `type` of the order list: 0 all, else the status of that number. */
export function inTab(order: OrderRecord, type: number): boolean {
  return type === 0 || order.statrus === type
}

/** An order of the member by its id, or undefined (another member's orders do not exist for them). */
export const memberOrder = (db: Db, uid: number, oid: string | undefined): OrderRecord | undefined =>
  orderState(db).orders.find((o) => String(o.id) === String(oid ?? '') && o.uid === uid)

/** An order of the member by its order number. */
export const memberOrderByNo = (db: Db, uid: number, orderNo: string | undefined): OrderRecord | undefined =>
  orderState(db).orders.find((o) => o.order_no === orderNo && o.uid === uid)

export type PayProvider = 'wxpay' | 'alipay'

/**
 * A platform payment order text for the payment sheet. The order is paid only
 * when the sheet confirms this exact text (routes/paysheet.ts).
 */
export function issuePayText(db: Db, order: OrderRecord, provider: PayProvider, nowSeconds: number): string {
  const nonce = randomBytes(8).toString('hex')
  const sign = randomBytes(16).toString('hex')
  const text =
    provider === 'wxpay'
      ? JSON.stringify({
          appid: 'wxdemo0000000000',
          partnerid: '1900000000',
          prepayid: `wx${nowSeconds}${nonce}`,
          package: 'Sign=WXPay',
          noncestr: nonce,
          timestamp: String(nowSeconds),
          out_trade_no: order.order_no,
          total_fee: cents(order.total_price),
          sign,
        })
      : `app_id=2021000000000000&biz_content=${encodeURIComponent(
          JSON.stringify({ out_trade_no: order.order_no, total_amount: order.total_price, subject: order.title }),
        )}&charset=utf-8&method=alipay.trade.app.pay&nonce=${nonce}&sign_type=RSA2&sign=${sign}`
  orderState(db).payTexts.set(text, { orderNo: order.order_no, provider })
  return text
}
