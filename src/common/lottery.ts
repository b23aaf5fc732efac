// The lucky draw's and the lucky-value shop's rules that are not about the
// screen: which prize a result names, whether the pool allows a draw, the
// result's words, the record the details page hands to the order page, and
// what an order card shows.

import { fromCents, multiplyMoney, subtractMoney } from './money'
import { asText, jsonRecord, same, toNumber } from './reply'
import type { ExpressQuery } from './order'

/** One prize of the wheel; `prizeId` may come as a number or as text. */
export type LotteryPrize = Record<string, unknown> & {
  prizeId?: unknown
  prizeName?: unknown
  /** Picture the wheel draws in the prize's sector. */
  prizeImage?: unknown
}

export type LuckyOrder = Record<string, unknown> & {
  order_no?: unknown
  statrus?: unknown
  cover?: unknown
  title?: unknown
  number?: unknown
  total_price?: unknown
  paid_time?: unknown
  type?: unknown
  panPhone?: unknown
  expressNumber?: unknown
  expressName?: unknown
}

/** The prize that wins nothing. */
export const NO_PRIZE = '谢谢参与'

export const DRAW_SOUND = '/static/11724.mp3'

/** An accepted draw whose reply names no prize. */
export const DRAW_UNKNOWN = '抽奖结果未知,请查看积分余额和中奖记录'

export function drawMessage(prizeName: string): string {
  return prizeName === NO_PRIZE ? '很遗憾，没有中奖，请再接再厉！' : '恭喜您，获得 ' + prizeName + ' ！'
}

/**
 * Where the wheel stops for a result: the first prize with the same id. Ids
 * are compared as text, since the server sends 3 in one reply and "3" in
 * another; -1 when none matches (or the result carries no id).
 */
export function prizePosition(prizes: readonly LotteryPrize[], prizeId: unknown): number {
  const wanted = asText(prizeId)
  if (wanted === '') return -1
  return prizes.findIndex((p) => asText(p.prizeId) === wanted)
}

/** Only a pool with something left in it can be drawn from (0, a negative or an unreadable pool cannot). */
export function poolAllowsDraw(pool: unknown): boolean {
  return toNumber(pool) > 0
}

/** The pool after a draw took `by` from it, worked out in cents; a pool or amount that cannot be read keeps the pool as shown. */
export function lowerPool(pool: unknown, by: unknown): unknown {
  const cents = subtractMoney(pool, by)
  return Number.isFinite(cents) ? fromCents(cents) : pool
}

/** The goods record the details page hands to the order page, keys in this order. */
export interface LuckyPayData {
  id: string
  title: string
  cover: string
  price: string
  specs: string
  lucky: string
}

export function luckyPayData(id: string, info: Record<string, unknown>, lucky: string): LuckyPayData {
  return { id, title: asText(info.title), cover: asText(info.cover), price: asText(info.x_price), specs: asText(info.specs), lucky }
}

/** The order page's `data` (already decoded by the frame); anything broken gives empty fields. */
export function readLuckyPayData(text: string | undefined): LuckyPayData {
  // A broken record leaves an order that the server refuses; the page still opens.
  const record = jsonRecord(text)
  const field = (k: keyof LuckyPayData) => asText(record[k])
  return { id: field('id'), title: field('title'), cover: field('cover'), price: field('price'), specs: field('specs'), lucky: field('lucky') }
}

/** Unit price times quantity, in cents, so 19.9 × 3 is 59.70 and not 59.699…. */
export const luckyTotalCents = (price: unknown, quantity: number): number => multiplyMoney(price, quantity)

/** The tabs of the member's lucky orders; a tab's position is the `id` sent. */
export const LUCKY_ORDER_TABS = ['全部', '待发货', '已完成', '已取消'] as const

const STATUS_TEXT: Record<number, string> = { 1: '待发货', 2: '已完成', 3: '已取消' }

export const luckyStatusText = (statrus: unknown): string => STATUS_TEXT[toNumber(statrus)] ?? ''

/** Tracking is offered for completed orders of goods that are shipped (type 1). */
export const showsTracking = (order: LuckyOrder): boolean => same(order.statrus, 2) && same(order.type, 1)

export function luckyExpressQuery(order: LuckyOrder): ExpressQuery {
  return {
    phone: asText(order.panPhone),
    logistics: asText(order.expressNumber),
    name: asText(order.expressName),
    img: asText(order.cover),
  }
}

/**
 * The pictures a banner tap previews. The reply's entries carry `img` (what
 * the carousel shows); `url` is taken where an entry has no `img`, and an
 * entry with neither is left out rather than previewed broken.
 */
export function bannerPreviewUrls(banners: readonly { img?: unknown; url?: unknown }[]): string[] {
  return banners.map((b) => asText(b.img) || asText(b.url)).filter((u) => u !== '')
}
