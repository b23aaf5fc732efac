// Goods orders of the stand-in server: the records, their status life cycle
// (`statrus`) and the seeded orders of the demo member, one per status.
import { randomBytes } from 'node:crypto'
import type { Db, Member } from './db'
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
  payTexts: Map<string, { orderNo: string; provider: 'wxpay' | 'alipay' }>
}

const HOUR = 3600
const DAY = 24 * HOUR

export const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

export function orderNoOf(id: number, createdSeconds: number): string {
  const d = new Date(createdSeconds * 1000)
  const ymd = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
  return `QV${ymd}${String(id).padStart(6, '0')}`
}

export interface NewOrder {
  member: Member
  goods: SeedGoods
  number: number
  remark: string
  ispicked: number
  buyerName: string
  card: string
  createdSeconds: number
}

export function buildOrder(state: OrderState, o: NewOrder): OrderRecord {
  const id = state.nextId++
  const address = o.member.address
  return {
    id,
    uid: o.member.profile.uid,
    order_no: orderNoOf(id, o.createdSeconds),
    statrus: STATUS.unpaid,
    payment_no: null,
    create_time: o.createdSeconds,
    paid_time: null,
    fahuo_time: null,
    shouhuo_time: null,
    gid: o.goods.id,
    cover: o.goods.cover,
    title: o.goods.title,
    x_price: o.goods.x_price,
    number: o.number,
    total_price: money(Number(o.goods.x_price) * o.number),
    type: o.goods.type,
    give_xfq: o.goods.type === 3 ? o.goods.integral * o.number : 0,
    remark: o.remark,
    ispicked: o.ispicked,
    name: address?.name ?? '',
    panPhone: address?.panPhone ?? '',
    panArea: address?.panArea ?? '',
    panaddess: address?.panaddess ?? '',
    buyer_name: o.buyerName,
    card: o.card,
    is_card: o.goods.is_card,
    expressNumber: '',
    expressName: '',
    traces: [],
  }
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
    const order = buildOrder(state, {
      member: demo, goods, number, remark: '', ispicked: 0, buyerName: '', card: '', createdSeconds: created,
    })
    if (status !== STATUS.unpaid && status !== STATUS.closed) markPaid(order, created + 120, 'WX')
    if (status === STATUS.shipped || status === STATUS.received || status === STATUS.refunding) {
      ship(order, created + 6 * HOUR)
    }
    if (status === STATUS.received) receive(order, created + 3 * DAY)
    order.statrus = status
    state.orders.push(order)
  }
  return state
}

export const orderState = (db: Db): OrderState => db.area('orders', () => seedOrders(db, Math.floor(Date.now() / 1000)))

/** Tab `type` of the order list: 0 all, else the status of that number. */
export function inTab(order: OrderRecord, type: number): boolean {
  return type === 0 || order.statrus === type
}
