// Paying a store from the balance: the store id of the query, the amount the
// member types and the checks before the pay call goes out.

import { compareMoney, fromCents, parseAmount } from '@/common/money'

/** The query's `sid`, accepted only as digits. */
export function sidFromQuery(value: unknown): string {
  return typeof value === 'string' && /^\d+$/.test(value) ? value : ''
}

/**
 * The typed amount in yuan, or null when it is no amount: empty, not a plain
 * decimal (no "1e3", no sign), more than two decimals, or not above zero.
 */
export function payAmount(text: string): number | null {
  const cents = parseAmount(text)
  return cents === undefined ? null : fromCents(cents)
}

/** The amount lines: the number read from the field without forced decimals, "0.00" while there is none. */
export function amountLine(text: string): string {
  const n = payAmount(text)
  return n === null ? '0.00' : String(n)
}

/** The balance line: the member's balance, or "0.00" when it is empty. */
export function balanceLine(amount: unknown): string {
  return amount === undefined || amount === null || amount === '' ? '0.00' : String(amount)
}

/** True when the balance covers the amount, compared to the cent; an unreadable balance covers nothing. */
export const balanceCovers = (balance: unknown, amount: number): boolean => compareMoney(balance, amount) >= 0

export const PAY_TEXTS = {
  signIn: '请登录后操作',
  badAmount: '请填写正确消费金额',
  confirm: '是否确认支付?',
  lowBalance: '账户余额不足',
  noStore: '未获取到门店信息,请稍后重试',
  paying: '支付中',
} as const
