// The lucky draw and the lucky-value shop of the stand-in server: the prizes
// and their pool, each member's lucky value, recent winners, the shop's goods
// (drawn from the catalogue's pictures) and the members' lucky orders.
import type { Db, Member } from './db'
import { DEMO_PHONE } from './db'
import { goodsById } from './catalogue-data'

export interface Prize {
  prizeId: number
  prizeName: string
  /** Server-relative picture path. */
  prizeImage: string
  /** Quorvel券 won; 0 for the prize that wins nothing. */
  amount: number
  /** Relative chance among the prizes the pool can still pay. */
  weight: number
  /** The picture's motif (scripts/assets/shop-pictures.ts). */
  icon: string
  color: string
}

export const NO_PRIZE_NAME = '谢谢参与'

const prize = (prizeId: number, prizeName: string, amount: number, weight: number, icon: string, color: string): Prize => ({
  prizeId,
  prizeName,
  prizeImage: `/devassets/lottery/prize-${prizeId}.svg`,
  amount,
  weight,
  icon: `fluent-emoji-flat:${icon}`,
  color,
})

/** The wheel, clockwise from the top. */
export const PRIZES: readonly Prize[] = [
  prize(1, '1元Quorvel券', 1, 26, 'coin', '#f5b800'),
  prize(2, NO_PRIZE_NAME, 0, 30, 'four-leaf-clover', '#32a15f'),
  prize(3, '5元Quorvel券', 5, 10, 'money-bag', '#e0892b'),
  prize(4, '2元Quorvel券', 2, 18, 'red-envelope', '#e8453c'),
  prize(5, '10元Quorvel券', 10, 4, 'wrapped-gift', '#d64f8a'),
  prize(6, NO_PRIZE_NAME, 0, 30, 'smiling-face-with-smiling-eyes', '#32a15f'),
  prize(7, '50元Quorvel券', 50, 1, 'gem-stone', '#2f7fd6'),
  prize(8, '3元Quorvel券', 3, 12, 'party-popper', '#8a5cd6'),
]

export const prizeById = (id: number | string): Prize | undefined => PRIZES.find((p) => String(p.prizeId) === String(id))

/** Points one draw costs. */
export const DRAW_COST = 10
/** Lucky value (in cents) a draw that wins nothing adds. */
export const LUCKY_PER_MISS = 1000
export const SEED_POOL = 500
const MAX_WINNERS = 20

export interface Winner {
  id: number
  head: string
  nick: string
  number: number
  addtime: number
}

export interface LuckyGoods {
  id: number
  /** The catalogue goods whose pictures and description it shows. */
  gid: number
  cover: string
  pictures: string[]
  title: string
  /** Price in lucky value, two-decimal text. */
  x_price: string
  sales: number
  specs: string
  details: string
}

export const LUCKY_STATUS = { waiting: 1, done: 2, cancelled: 3 } as const

export interface LuckyOrder {
  id: number
  uid: number
  order_no: string
  statrus: number
  gid: number
  cover: string
  title: string
  number: number
  total_price: string
  paid_time: number
  /** 1 goods sent by parcel, 2 handed over otherwise (no tracking). */
  type: number
  addid: number
  panPhone: string
  panArea: string
  panaddess: string
  expressNumber: string
  expressName: string
  /** Delivery steps, oldest first, milliseconds since the epoch. */
  traces: { desc: string; time: number }[]
  shouhuo_time: number | null
}

export interface LotteryState {
  /** Quorvel券 left in the pool; may be set below 0 by the test hook. */
  pool: number
  /** Lucky value by member uid, in cents. */
  lucky: Map<number, number>
  winners: Winner[]
  /** The prize the next draw gives (test hook), then random again. */
  next: Prize | null
  goods: LuckyGoods[]
  orders: LuckyOrder[]
  nextOrderId: number
  nextWinnerId: number
}

// [catalogue goods id, price in lucky value, sales so far]
const SHELF: Array<[number, string, number]> = [
  [2, '19.90', 132],
  [5, '9.90', 318],
  [9, '29.90', 76],
  [12, '49.90', 41],
  [16, '12.80', 205],
  [20, '88.00', 12],
  [24, '39.90', 58],
  [27, '66.00', 23],
  [31, '15.90', 167],
  [33, '99.00', 7],
]

function seedGoods(): LuckyGoods[] {
  return SHELF.flatMap(([gid, price, sales], i) => {
    const g = goodsById(gid)
    if (!g) return []
    const intro = `<p style="line-height:1.8">幸运值兑换专享：${g.title}，兑换后按收货地址包邮寄出。</p>`
    return [{ id: i + 1, gid, cover: g.cover, pictures: g.pictures, title: g.title, x_price: price, sales, specs: g.specs, details: intro + g.details }]
  })
}

const HOUR = 3600
const DAY = 24 * HOUR

const WINNER_SEED: Array<[string, string, number, number]> = [
  // [nick, avatar, amount, seconds ago]
  ['林小青', '10001', 5, 4 * 60],
  ['海风', '10002', 1, 11 * 60],
  ['新芽', '10003', 10, 25 * 60],
  ['阿Q', 'default', 2, 48 * 60],
  ['海风', '10002', 3, 2 * HOUR],
  ['林小青', '10001', 1, 3 * HOUR],
  ['新芽', '10003', 50, 5 * HOUR],
  ['阿Q', 'default', 2, 9 * HOUR],
]

export const orderNoOf = (id: number, seconds: number) => `XY${seconds}${String(id).padStart(4, '0')}`

function seed(db: Db, now: number): LotteryState {
  const state: LotteryState = {
    pool: SEED_POOL,
    lucky: new Map(),
    winners: WINNER_SEED.map(([nick, avatar, number, ago], i) => ({ id: i + 1, head: `/devassets/avatars/${avatar}.svg`, nick, number, addtime: now - ago })),
    next: null,
    goods: seedGoods(),
    orders: [],
    nextOrderId: 501,
    nextWinnerId: WINNER_SEED.length + 1,
  }
  const demo = db.findByPhone(DEMO_PHONE)
  if (demo) {
    state.lucky.set(demo.profile.uid, 6600)
    // One order in each status, and a completed one of each type.
    const plan: Array<[number, number, number, number, number]> = [
      // [lucky goods id, quantity, status, type, paid seconds ago]
      [2, 1, LUCKY_STATUS.waiting, 1, 2 * HOUR],
      [1, 2, LUCKY_STATUS.done, 1, 6 * DAY],
      [5, 1, LUCKY_STATUS.done, 2, 12 * DAY],
      [3, 1, LUCKY_STATUS.cancelled, 1, 20 * DAY],
    ]
    for (const [id, number, status, type, ago] of plan) {
      const goods = state.goods.find((g) => g.id === id)
      if (!goods) continue
      const order = addOrder(state, demo, goods, number, now - ago, type)
      order.statrus = status
      if (status === LUCKY_STATUS.done && type === 1) sendParcel(order, now - ago + 4 * HOUR, now - ago + 2 * DAY)
    }
  }
  return state
}

export const lotteryState = (db: Db): LotteryState => db.area('lottery', () => seed(db, Math.floor(Date.now() / 1000)))

export const luckyOf = (state: LotteryState, member: Member): number => state.lucky.get(member.profile.uid) ?? 0

/** A prize among those the pool can still pay, by weight; `random` is 0..1. */
export function pickPrize(pool: number, random: number): Prize {
  const open = PRIZES.filter((p) => p.amount <= pool)
  const total = open.reduce((n, p) => n + p.weight, 0)
  let at = random * total
  for (const p of open) {
    at -= p.weight
    if (at < 0) return p
  }
  return open[open.length - 1]
}

export function addOrder(
  state: LotteryState, member: Member, goods: LuckyGoods, number: number, paidSeconds: number, type = 1, address = member.address,
): LuckyOrder {
  const id = state.nextOrderId++
  const order: LuckyOrder = {
    id,
    uid: member.profile.uid,
    order_no: orderNoOf(id, paidSeconds),
    statrus: LUCKY_STATUS.waiting,
    gid: goods.id,
    cover: goods.cover,
    title: goods.title,
    number,
    total_price: ((Math.round(Number(goods.x_price) * 100) * number) / 100).toFixed(2),
    paid_time: paidSeconds,
    type,
    addid: address?.id ?? 0,
    panPhone: address?.panPhone ?? '',
    panArea: address?.panArea ?? '',
    panaddess: address?.panaddess ?? '',
    expressNumber: '',
    expressName: '',
    traces: [],
    shouhuo_time: null,
  }
  state.orders.push(order)
  return order
}

/** The parcel of a completed order: a waybill and its steps up to delivery. */
export function sendParcel(order: LuckyOrder, shippedSeconds: number, deliveredSeconds: number): void {
  order.expressName = '中通快递'
  order.expressNumber = `ZT${7300000000000 + order.id}`
  order.traces = [
    { desc: '【杭州市】商家已发货，中通快递已揽收', time: shippedSeconds * 1000 },
    { desc: '【杭州市】快件已到达 杭州中转部', time: (shippedSeconds + 3 * HOUR) * 1000 },
    { desc: '【目的地】快件正在派送途中，请保持电话畅通', time: (deliveredSeconds - 2 * HOUR) * 1000 },
  ]
  order.shouhuo_time = deliveredSeconds
}

/** A lucky order's parcel by waybill number, for the tracking call. */
export const luckyParcel = (db: Db, waybill: string): LuckyOrder | undefined =>
  waybill === '' ? undefined : lotteryState(db).orders.find((o) => o.expressNumber === waybill)

export function addWinner(state: LotteryState, member: Member, amount: number, seconds: number): void {
  state.winners.unshift({ id: state.nextWinnerId++, head: member.profile.head, nick: member.profile.nickname, number: amount, addtime: seconds })
  state.winners.length = Math.min(state.winners.length, MAX_WINNERS)
}
