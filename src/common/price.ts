// Price texts of goods lists and cards: the server's price as sent, or with
// two decimals. Apart from ./money, whose exact sums the lists never need.
import { asText, toNumber } from './reply'

/**
 * Money text with exactly `decimals` digits, rounded half away from zero on
 * the decimal value (1.005 gives "1.01"); no thousands grouping.
 */
export function number_format(value: unknown, decimals = 2): string {
  const n = toNumber(value)
  const d = Math.max(0, Math.floor(decimals))
  if (!Number.isFinite(n)) return (0).toFixed(d)
  const sign = n < 0 ? -1 : 1
  // Shift through the decimal text form to avoid binary rounding surprises.
  const shifted = Math.round(Number(Math.abs(n) + 'e' + d))
  if (!Number.isFinite(shifted)) return n.toFixed(d)
  const result = sign * Number(shifted + 'e-' + d)
  return (Object.is(result, -0) ? 0 : result).toFixed(d)
}

/** "12.50" of a price (number or numeric text), for texts that must show two decimals. */
export const priceText = (value: unknown): string => number_format(value, 2)

/** A price as the server sent it: goods lists show `x_price` unformatted. */
export const sentPrice = (value: unknown): string => asText(value)

/** "￥" and the price as sent (an absent one shows nothing after the sign). */
export const yuan = (value: unknown): string => '￥' + sentPrice(value)
