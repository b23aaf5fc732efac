// Cart lines and their totals, added in whole cents (./money): a drifted
// total could even read as not zero when nothing is ticked.

import { fromCents, sumOfProductsCents } from './money'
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

/** A quantity as a whole number; unreadable or negative counts as 0. */
export function quantityOf(value: unknown): number {
  const n = Math.trunc(toNumber(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

function sumTicked(lines: readonly CartLine[], unit: (line: CartLine) => unknown): number {
  // Exact over all lines, rounded once: a 0.125 price × 3 is 0.38, not 3 × 0.13.
  // An unreadable price adds nothing rather than turning the whole total into NaN.
  return sumOfProductsCents(lines.filter((l) => isTicked(l.checked)).map((l) => [unit(l), quantityOf(l.num)] as const))
}

/** Sum of `num` × `price` over the ticked lines, in cents. */
export const cartTotalCents = (lines: readonly CartLine[]): number => sumTicked(lines, (l) => l.price)

/** Sum of `num` × `integral` over the ticked lines, in hundredths of a point. */
export const integralTotalCents = (lines: readonly CartLine[]): number => sumTicked(lines, (l) => l.integral)

/** The cart page's total: a plain number ("37.5", "0"). */
export const cartTotal = (lines: readonly CartLine[]): number => fromCents(cartTotalCents(lines))

/** Lines from a reply's `data`, keeping only records. */
export function readLines(value: unknown): CartLine[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is CartLine => typeof v === 'object' && v !== null && !Array.isArray(v))
}
