// What the order pages share: the status codes (`statrus`), the tabs of the
// order list, the details page's header and buttons, its countdown text
// and the reading of the tracking reply.

import { happenTimeFun } from './format'
import { asList, asText, isOk, jsonRecord, replyRecord, toNumber } from './reply'

export const OrderStatus = {
  Closed: 0,
  Unpaid: 1,
  Paid: 2,
  Shipped: 3,
  Received: 4,
  Refunding: 5,
  Refunded: 6,
} as const

/** The status read as a whole number ("3" and 3.0 are 3); NaN when it is none. */
export function statusCode(value: unknown): number {
  if (typeof value === 'string') return /^\s*-?\d+/.test(value) ? parseInt(value, 10) : NaN
  const n = toNumber(value)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}

/** The list's status texts; a closed or unknown order shows none. */
const LIST_TEXTS: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '已完成',
  5: '退款中',
  6: '已退款',
}

export function orderStatusText(statrus: unknown): string {
  return LIST_TEXTS[statusCode(statrus)] ?? ''
}

/** Shipped and completed orders can be tracked. */
export function canTrack(statrus: unknown): boolean {
  const s = statusCode(statrus)
  return s === OrderStatus.Shipped || s === OrderStatus.Received
}

/** The tabs of the order list; a tab's position is the `type` sent to the server. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '退款中', '已退款'] as const

/** The tab a `type` query names; anything that names no tab opens "全部". */
export function tabIndexOf(type: unknown): number {
  const n = statusCode(type)
  return n >= 0 && n < ORDER_TABS.length ? n : 0
}

export interface OrderHeader {
  title: string
  /** Fixed text; for the counting statuses the countdown writes it. */
  text: string
  image: string
}

const HEADERS: Record<number, OrderHeader> = {
  0: { title: '订单已关闭', text: '您已经关闭此订单,如需要请重新购买', image: 'order-ygb.png' },
  1: { title: '等待买家付款', text: '', image: 'order-dfk.png' },
  2: { title: '等待商家发货', text: '商家正在整理包裹,请耐心等待哦', image: 'order-dfh.png' },
  3: { title: '等待买家确认收货', text: '', image: 'order-dsh.png' },
  4: { title: '交易完成', text: '期待您的下次光临', image: 'order-ywc.png' },
  5: { title: '申请退款中', text: '请耐心等待商家处理', image: 'order-tk.png' },
  6: { title: '已退款', text: '如有问题可联系在线客户', image: 'order-tk.png' },
}

/** The details page's status header; an unknown status has an empty one. */
export function orderHeader(statrus: unknown): OrderHeader {
  const h = HEADERS[statusCode(statrus)]
  return h ? { ...h, image: '/static/order/' + h.image } : { title: '', text: '', image: '' }
}

export type OrderAction = 'back' | 'cancel' | 'pay' | 'refund' | 'remind' | 'receive' | 'home'

export interface OrderButton {
  action: OrderAction
  text: string
}

const B = {
  back: { action: 'back', text: '返回' },
  cancel: { action: 'cancel', text: '取消订单' },
  pay: { action: 'pay', text: '去支付' },
  refund: { action: 'refund', text: '申请退款' },
  remind: { action: 'remind', text: '提醒发货' },
  receive: { action: 'receive', text: '确认收货' },
  home: { action: 'home', text: '返回首页' },
} satisfies Record<OrderAction, OrderButton>

const BUTTONS: Record<number, OrderButton[]> = {
  0: [B.back],
  1: [B.cancel, B.pay],
  2: [B.refund, B.remind],
  3: [B.refund, B.receive],
  4: [B.home],
  5: [B.back],
  6: [B.back],
}

/** The bottom bar of the details page, left to right; an unknown status can only go back. */
export function orderButtons(statrus: unknown): OrderButton[] {
  return BUTTONS[statusCode(statrus)] ?? [B.back]
}

export const PAY_WINDOW_SECONDS = 3600
export const RECEIPT_WINDOW_SECONDS = 7 * 24 * 3600

export interface CountdownPlan {
  /** Unix seconds. */
  deadline: number
  prefix: string
}

/** The countdown a status runs on the details page, or none. */
export function countdownPlan(statrus: unknown, info: { create_time?: unknown; paid_time?: unknown }): CountdownPlan | undefined {
  const s = statusCode(statrus)
  if (s === OrderStatus.Unpaid) return plan(info.create_time, PAY_WINDOW_SECONDS, '距订单支付还剩')
  if (s === OrderStatus.Shipped) return plan(info.paid_time, RECEIPT_WINDOW_SECONDS, '距自动确认收货还剩')
  return undefined
}

function plan(start: unknown, window: number, prefix: string): CountdownPlan | undefined {
  const t = toNumber(start)
  return Number.isFinite(t) ? { deadline: t + window, prefix } : undefined
}

/**
 * A duration as days "天", hours "小时", minutes "分", seconds "秒", without
 * leading zeros and without zero parts. A unit carries only when it exceeds
 * 60 (or 24), so 60 seconds stay "60秒" and 3600 seconds read "60分".
 */
export function formatSeconds(value: unknown): string {
  const n = toNumber(value)
  if (!Number.isFinite(n) || n <= 0) return ''
  let seconds = Math.trunc(n)
  let minutes = 0
  let hours = 0
  let days = 0
  if (seconds > 60) {
    minutes = Math.trunc(seconds / 60)
    seconds %= 60
    if (minutes > 60) {
      hours = Math.trunc(minutes / 60)
      minutes %= 60
      if (hours > 24) {
        days = Math.trunc(hours / 24)
        hours %= 24
      }
    }
  }
  const parts: [number, string][] = [[days, '天'], [hours, '小时'], [minutes, '分'], [seconds, '秒']]
  return parts.filter(([v]) => v > 0).map(([v, unit]) => v + unit).join('')
}

/** A server time that may be absent (null, empty or 0 before it happened). */
export function presentTime(value: unknown): string {
  const n = toNumber(value)
  return Number.isFinite(n) && n > 0 ? happenTimeFun(n) : ''
}

/** The express page's query record. */
export interface ExpressQuery {
  phone: string
  logistics: string
  name: string
  img: string
}

/** Reads the `options` query (already decoded by the frame); anything broken gives empty values. */
export function parseExpressQuery(options: string | undefined): ExpressQuery {
  // A broken record opens an empty head; the page still works.
  const record = jsonRecord(options)
  return { phone: asText(record.phone), logistics: asText(record.logistics), name: asText(record.name), img: asText(record.img) }
}

export interface TraceStep {
  desc: string
  time: string
}

export interface ExpressTrace {
  company: string
  mailNo: string
  status: string
  /** Newest first. */
  steps: TraceStep[]
}

/**
 * The tracking reply: JSON text that holds the trace. Only that form with code
 * 200 and a first waybill is a trace; a reply that is malformed, was already
 * decoded into a record, or is empty gives none.
 */
export function readExpressTrace(reply: unknown): ExpressTrace | undefined {
  if (typeof reply !== 'string' || reply.trim() === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(reply)
  } catch {
    return undefined
  }
  if (!isOk(parsed)) return undefined
  const first = asList<Record<string, unknown>>(replyRecord(parsed).info)[0]
  if (!first || typeof first !== 'object') return undefined
  const steps = asList<Record<string, unknown>>(first.logisticsTraceDetailList)
    .filter((s) => s && typeof s === 'object')
    .map((s) => ({ desc: asText(s.desc), time: traceTime(s.time) }))
    .reverse()
  return {
    company: asText(first.logisticsCompanyName),
    mailNo: asText(first.mailNo),
    status: asText(first.logisticsStatusDesc),
    steps,
  }
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * A step's time, milliseconds since the epoch or a date text, as local
 * "YYYY-MM-DD HH:MM:SS"; a text that is no time is shown as it came.
 */
export function traceTime(value: unknown): string {
  const raw = asText(value).trim()
  if (raw === '') return ''
  let d: Date
  if (/^\d+$/.test(raw)) d = new Date(Number(raw))
  else {
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(raw)
    // A plain date-time text is local time; anything else (with a zone) goes to Date.
    d = m ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)) : new Date(raw)
  }
  if (Number.isNaN(d.getTime())) return raw
  return (
    d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
    pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds())
  )
}
