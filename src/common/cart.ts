// Cart lines and their totals. Money is added in whole cents: summing yuan
// as floating numbers drifts (0.1 + 0.2), and a drifted total could even
// read as not zero when nothing is ticked.

import { toNumber } from './reply'

export interface CartLine {
  id: number | string
  cover: string
  title: string
  price: number | string
  num: number | string
  maxnum: number | string
  checked: unknown
  integral?: number | string
  [extra: string]: unknown
}

/** A server tick flag: true, 1 or "1" (any non-zero number) is ticked; "0", "" and the rest are not. */
export function isTicked(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag
  if (typeof flag === 'string' && flag.trim().toLowerCase() === 'true') return true
  const n = toNumber(flag)
  return Number.isFinite(n) && n !== 0
}

/** A yuan amount (number or numeric text) in whole cents; NaN when unreadable. */
export function toCents(yuan: unknown): number {
  const n = toNumber(yuan)
  if (!Number.isFinite(n)) return NaN
  // Shift through the decimal text so 1.005 is 100.5 cents before rounding, not 100.49….
  const shifted = Number(String(n) + 'e2')
  return Math.round(Number.isFinite(shifted) ? shifted : n * 100)
}

/** A quantity as a whole number; unreadable or negative counts as 0. */
export function quantityOf(value: unknown): number {
  const n = Math.trunc(toNumber(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function sumTicked(lines: readonly CartLine[], unit: (line: CartLine) => unknown): number {
  let cents = 0
  for (const line of lines) {
    if (!isTicked(line.checked)) continue
    const each = toCents(unit(line))
    // An unreadable price adds nothing rather than turning the whole total into NaN.
    if (Number.isFinite(each)) cents += each * quantityOf(line.num)
  }
  return cents
}

/** Sum of `num` × `price` over the ticked lines, in cents. */
export const cartTotalCents = (lines: readonly CartLine[]): number => sumTicked(lines, (l) => l.price)

/** Sum of `num` × `integral` over the ticked lines, in hundredths of a point. */
export const integralTotalCents = (lines: readonly CartLine[]): number => sumTicked(lines, (l) => l.integral)

/** Cents back to yuan as a plain number: 3750 → 37.5. */
export const centsToYuan = (cents: number): number => cents / 100

/** The cart page's total: a plain number ("37.5", "0"). */
export const cartTotal = (lines: readonly CartLine[]): number => centsToYuan(cartTotalCents(lines))

/** Lines from a reply's `data`, keeping only records. */
export function readLines(value: unknown): CartLine[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is CartLine => typeof v === 'object' && v !== null && !Array.isArray(v))
}
