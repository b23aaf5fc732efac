// Reading the outcome of quick-pay calls, and judging a points balance.
// (The quick-pay code button runs the shared countdown of ./sms.)

import { asText, dataRecord, replyMsg, toNumber } from './reply'

export const QUICK_PAY_SUCCEEDED = 'succeeded'

/** Quick-pay calls report in `data.status`: only the exact text "succeeded" is success, whatever `code` says. */
export function quickPaySucceeded(reply: unknown): boolean {
  return dataRecord(reply)?.status === QUICK_PAY_SUCCEEDED
}

/** `data.id` of a started quick payment, as text ("" when absent). */
export function quickPayId(reply: unknown): string {
  return asText(dataRecord(reply)?.id)
}

/** Why a payment confirmation failed: `data.error_msg`, else `msg` (a reply without `data`), else a plain word. */
export function quickPayError(reply: unknown, fallback = '支付失败'): string {
  const error = dataRecord(reply)?.error_msg
  if (typeof error === 'string' && error.trim() !== '') return error
  return replyMsg(reply, fallback)
}

/**
 * Whether a points balance covers an amount, both read as decimal numbers. A
 * balance that cannot be read counts as too small: it must never let a
 * payment through.
 */
export function pointsCover(balance: unknown, amount: unknown): boolean {
  const have = toNumber(balance)
  if (!Number.isFinite(have)) return false
  const need = toNumber(amount)
  // An unreadable amount is the server's to judge.
  return !Number.isFinite(need) || have >= need
}
