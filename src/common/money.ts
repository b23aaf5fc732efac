// Money: amounts are added, multiplied and compared in whole cents (yuan as
// floating numbers drift: 0.1 + 0.2), and every money text is made here.
// Server amounts are numbers or numeric text; an unreadable one is NaN cents,
// which a text shows as "0.00" (never "NaN").

import { number_format } from './format'
import { asText, toNumber } from './reply'

export { number_format }

/** An amount in yuan (number or numeric text) as whole cents; NaN when unreadable. */
export function toCents(yuan: unknown): number {
  const n = toNumber(yuan)
  if (!Number.isFinite(n)) return NaN
  // Shift through the decimal text so 1.005 is 100.5 cents before rounding, not 100.49….
  const shifted = Number(String(n) + 'e2')
  return Math.round(Number.isFinite(shifted) ? shifted : n * 100)
}

/** Cents back to yuan as a plain number: 3750 → 37.5. */
export const fromCents = (cents: number): number => cents / 100

/** The sum in cents; NaN when any amount is unreadable. */
export function addMoney(...amounts: unknown[]): number {
  return amounts.reduce<number>((cents, a) => cents + toCents(a), 0)
}

/** `a` − `b` in cents. */
export const subtractMoney = (a: unknown, b: unknown): number => toCents(a) - toCents(b)

/** A unit price times a quantity, in cents. */
export const multiplyMoney = (amount: unknown, times: number): number => toCents(amount) * times

/** −1, 0 or 1 as `a` is less than, equal to or more than `b` to the cent; NaN when either is unreadable. */
export function compareMoney(a: unknown, b: unknown): number {
  const d = subtractMoney(a, b)
  return Number.isNaN(d) ? NaN : Math.sign(d)
}

/** Cents as yuan text with two decimals: 5970 → "59.70". */
export const centsText = (cents: number): string => number_format(Number.isFinite(cents) ? fromCents(cents) : NaN, 2)

/**
 * An amount the member typed, in cents: digits with at most two decimals and
 * more than zero ("12", "0.5", "12.50"); undefined for anything else ("abc",
 * "1.2.3", "1e3", "-1", "0", "1.234", "").
 */
export function parseAmount(typed: string): number | undefined {
  const text = typed.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  const cents = toCents(text)
  return Number.isSafeInteger(cents) && cents > 0 ? cents : undefined
}

/** "12.50" of a price (number or numeric text), for texts that must show two decimals. */
export const priceText = (value: unknown): string => number_format(value, 2)

/** A price as the server sent it: goods lists show `x_price` unformatted. */
export const sentPrice = (value: unknown): string => asText(value)

/** "￥" and the price as sent (an absent one shows nothing after the sign). */
export const yuan = (value: unknown): string => '￥' + sentPrice(value)

/** "￥" and the amount with two decimals. */
export const moneyText = (value: unknown): string => '￥' + priceText(value)
