// The three account pages share one pattern; this table holds what differs,
// and the readers of their ledger and summary replies.

import { isOk, replyField, replyList, replyRecord, same, toNumber } from '@/common/reply'
import { plainAmount, productCents } from '@/common/money'

export type AccountKind = 'balance' | 'points' | 'ticket'

/** Filter tabs in display order; `index` is what the ledger call sends. */
export const LEDGER_TABS = [
  { name: '全部', index: 0 },
  { name: '获取明细', index: 2 },
  { name: '使用明细', index: 1 },
] as const

export type LedgerIndex = (typeof LEDGER_TABS)[number]['index']

export interface AccountScreen {
  headLabel: string
  /** Summary fields shown as sent, each "0.00" until the summary arrives. */
  figures: { label: string; key: string }[]
}

export const ACCOUNT_SCREENS: Record<AccountKind, AccountScreen> = {
  balance: {
    headLabel: '我的余额(元)',
    figures: [
      { label: '总收入', key: 'toPrice' },
      { label: '今日新增', key: 'dayPrice' },
      { label: '待结算', key: 'djsPrice' },
      { label: 'LOSS', key: 'loss' },
    ],
  },
  points: {
    headLabel: '我的积分(个)',
    figures: [
      { label: '释放积分:', key: 'freezePrice' },
      { label: '今日新增:', key: 'dayPrice' },
    ],
  },
  ticket: { headLabel: '我的Quorvel券(个)', figures: [] },
}

export interface WalletEntry {
  name: string
  date: number | string
  type: number | string
  price: number | string
  amount: number | string
}

/** Only type 2 (number or text) is income. */
export const isIncome = (type: unknown): boolean => same(type, 2)

/** "+12.00" for income, "-12.00" otherwise; the price as the server sent it. */
export function entrySign(entry: Pick<WalletEntry, 'type' | 'price'>): string {
  return (isIncome(entry.type) ? '+' : '-') + String(entry.price ?? '')
}

export interface LedgerPage {
  ok: boolean
  rows: WalletEntry[]
  /** The reply's top-level `count`; NaN when absent. */
  count: number
}

/** A ledger reply: rows in `data`, the filter's row count at the top level beside it. */
export function readLedger(reply: unknown): LedgerPage {
  const ok = isOk(reply)
  return { ok, rows: ok ? replyList<WalletEntry>(reply) : [], count: ok ? toNumber(replyField(reply, 'count')) : NaN }
}

/** Summary values merged over the current ones, only where the reply carries `data` (no code check). */
export function mergeSummary(current: Record<string, unknown>, reply: unknown): Record<string, unknown> {
  const data = replyRecord(reply)
  return Object.keys(data).length ? { ...current, ...data } : current
}

/**
 * The Quorvel券 head figure: price × amount rounded half up on the hundredths,
 * as a plain number ("6", "12.35"); the previous text while either is missing.
 */
export function ticketWorth(summary: Record<string, unknown>, previous = '0.00'): string {
  const cents = productCents(summary.price, summary.amount)
  return Number.isFinite(cents) ? plainAmount(cents) : previous
}

/** The "互转" button shows only while the summary's `isTran` is 2. */
export const canTransfer = (summary: Record<string, unknown>): boolean => same(summary.isTran, 2)
