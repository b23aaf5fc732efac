// Withdrawal configuration, the bound card and the records reply.

import { isOk, replyField, replyList, replyRecord, toNumber } from '@/common/reply'
import { THEME_GREEN } from '@/platform/theme'

export interface WithdrawalEntry {
  status: number | string
  price: number | string
  charges: number | string
  amount: number | string
  date: number | string
}

const STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '审核中', color: '#EB2D21' },
  2: { text: '提券成功', color: THEME_GREEN },
  3: { text: '已驳回', color: '#d4d1ce' },
}

/** The review status text and colour; none for an unknown status. */
export const withdrawalStatus = (status: unknown) => STATUS[toNumber(status)]

export interface WithdrawalPage {
  ok: boolean
  rows: WithdrawalEntry[]
  count: number
  /** The total withdrawn, as sent; undefined when absent. */
  sum: unknown
}

/** The records reply: rows in `data`, `count` and `sum` at the top level beside it. */
export function readWithdrawals(reply: unknown): WithdrawalPage {
  const ok = isOk(reply)
  const count = ok ? toNumber(replyField(reply, 'count')) : NaN
  return { ok, rows: ok ? replyList<WithdrawalEntry>(reply) : [], count, sum: ok ? replyField(reply, 'sum') : undefined }
}

export interface BankCard {
  id?: unknown
  name?: unknown
  number?: unknown
  [field: string]: unknown
}

/** The card call: 200 with a record is a bound card; any other code means none is bound. */
export function readBankCard(reply: unknown): BankCard | undefined {
  if (!isOk(reply)) return undefined
  const card = replyRecord(reply)
  return Object.keys(card).length ? card : undefined
}

/**
 * What the card call says: a bound card; 'none' only for the server's own
 * refusal (a reply with a code below 500 other than 200); 'failed' for
 * anything else (a server error, a body that is no reply, a card that is no
 * record), since a member with a card must not be told there is none.
 */
export function bankCardAnswer(reply: unknown): BankCard | 'none' | 'failed' {
  const card = readBankCard(reply)
  if (card) return card
  if (isOk(reply)) return 'failed'
  const code = toNumber((reply as { code?: unknown } | null)?.code)
  return Number.isInteger(code) && code < 500 ? 'none' : 'failed'
}
