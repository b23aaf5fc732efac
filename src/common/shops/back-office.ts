// The store back office: the month form, the pay-method icons, the wallet
// entries' signs and the wallet's two-element list replies.

import { asList, replyList, toNumber } from '@/common/reply'
import { priceText } from '@/common/money'

export const THIS_MONTH_LABEL = '本 月'

/** "YYYY-MM" of a moment in local time, the month as two digits. */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}

/** The picker's columns (["2024", "06"]) as "YYYY-MM"; '' for anything else. */
export function monthFromPicker(values: readonly unknown[]): string {
  const [y, m] = values.map((v) => String(v ?? ''))
  if (!/^\d{4}$/.test(y ?? '') || !/^\d{1,2}$/.test(m ?? '')) return ''
  const month = Number(m)
  return month >= 1 && month <= 12 ? `${y}-${String(month).padStart(2, '0')}` : ''
}

/** The picker's columns for a "YYYY-MM". */
export const pickerOfMonth = (month: string): string[] => month.split('-')

export const PAY_METHOD_ICONS: Record<string, string> = {
  余额支付: '/static/pay/pay-wallet.png',
  微信: '/static/pay/pay-weixin.png',
  支付宝: '/static/pay/pay-zhifubao.png',
}

export const payMethodIcon = (paymethod: unknown): string => (typeof paymethod === 'string' ? PAY_METHOD_ICONS[paymethod] ?? '' : '')

export interface EntryMark {
  text: string
  color: string
}

/** Income (type "2") reads "+12.00元" in red, outgo (type "1") "-12.00元" in green, anything else nothing. */
export function walletEntryMark(type: unknown, price: unknown): EntryMark | null {
  const t = String(type ?? '')
  if (t === '2') return { text: `+${priceText(price)}元`, color: '#eb2d21' }
  if (t === '1') return { text: `-${priceText(price)}元`, color: '#007300' }
  return null
}

export interface WalletPage<T> {
  rows: T[]
  /** Number of pages; NaN when the reply gave none. */
  maxPage: number
  /** The reply had no rows element at all. */
  empty: boolean
}

/** A wallet list reply: `data` is [rows of the page, {maxPage}]. */
export function walletPage<T>(reply: unknown): WalletPage<T> {
  const data = replyList(reply)
  const info = data[1] as { maxPage?: unknown } | undefined
  return { rows: asList<T>(data[0]), maxPage: toNumber(info?.maxPage), empty: data.length === 0 || !Array.isArray(data[0]) }
}

export interface WalletFigures {
  wallet: string
  todayPrice: string
  monthPrice: string
  allPrice: string
}

/** The four wallet figures, read at the top level of the reply beside `code`. */
export function walletFigures(reply: unknown): WalletFigures {
  const r = (reply ?? {}) as Record<string, unknown>
  const holder = (r.shopWalletPrice ?? {}) as { wallet?: unknown }
  return {
    wallet: priceText(holder.wallet),
    todayPrice: priceText(r.datePrice),
    monthPrice: priceText(r.dateMonthPrice),
    allPrice: priceText(r.dateAllPrice),
  }
}
