// Money: amounts are added, multiplied and compared in whole cents (yuan as
// floating numbers drift: 0.1 + 0.2), and every money text is made here.
// Server amounts are numbers or numeric text; an unreadable one is NaN cents,
// which a text shows as "0.00" (never "NaN").

import { number_format } from './format'
import { toNumber } from './reply'
// Price texts live in ./price, so goods lists carry none of the exact paths below.
import { priceText } from './price'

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
 * more than zero ("12", "0.5", ".5", "12.50"); undefined for anything else ("abc",
 * "1.2.3", "1e3", "-1", "0", "1.234", "").
 */
export function parseAmount(typed: string): number | undefined {
  const read = readAmount(typed.trim())
  return read.ok && Number.isSafeInteger(read.cents) ? read.cents : undefined
}

export { priceText, sentPrice, yuan } from './price'

/** "￥" and the amount with two decimals. */
export const moneyText = (value: unknown): string => '￥' + priceText(value)

// ---- exact amounts --------------------------------------------------------
// Server amounts may carry more decimals than cents (a unit price of 1.2345),
// so figures made from them and limits compared with them are worked on the
// exact decimal value, rounded only once, in the direction each use needs.

/** units / 10^scale */
interface Exact {
  units: bigint
  scale: number
}

const SERVER_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?$/

function exactOf(value: unknown): Exact | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = SERVER_NUMBER.exec(text)
  if (!m) return undefined
  const [, sign, int = '', frac = '', exp] = m
  if (int === '' && frac === '') return undefined
  let units = BigInt((int || '0') + frac)
  let scale = frac.length - Number(exp ?? 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

export type Rounding = 'floor' | 'ceil' | 'halfUp'

/** Whole cents of an exact value; half-up rounds half away from zero. */
function centsOf(e: Exact, mode: Rounding): number {
  if (e.scale <= 2) return Number(e.units * 10n ** BigInt(2 - e.scale))
  const div = 10n ** BigInt(e.scale - 2)
  const neg = e.units < 0n
  const abs = neg ? -e.units : e.units
  let q = abs / div
  const r = abs % div
  if (r !== 0n) {
    if (mode === 'halfUp') {
      if (r * 2n >= div) q += 1n
    } else if ((mode === 'ceil') !== neg) {
      q += 1n
    }
  }
  return Number(neg ? -q : q)
}

/** A server amount in cents, rounded as asked; NaN when it is not a number. */
export function exactCents(value: unknown, mode: Rounding = 'halfUp'): number {
  const e = exactOf(value)
  return e ? centsOf(e, mode) : NaN
}

/** a × b rounded half up on the hundredths, in cents; NaN unless both are numbers. */
export function productCents(a: unknown, b: unknown): number {
  const x = exactOf(a)
  const y = exactOf(b)
  if (!x || !y) return NaN
  return centsOf({ units: x.units * y.units, scale: x.scale + y.scale }, 'halfUp')
}

/**
 * Σ a × b over the pairs, rounded half up on the hundredths once (not per pair);
 * a pair with an unreadable side adds nothing.
 */
export function sumOfProductsCents(pairs: Iterable<readonly [unknown, unknown]>): number {
  let units = 0n
  let scale = 0
  for (const [a, b] of pairs) {
    const x = exactOf(a)
    const y = exactOf(b)
    if (!x || !y) continue
    const s = x.scale + y.scale
    if (s > scale) {
      units *= 10n ** BigInt(s - scale)
      scale = s
    }
    units += x.units * y.units * 10n ** BigInt(scale - s)
  }
  return centsOf({ units, scale }, 'halfUp')
}

/** `pct` percent of an amount in cents, rounded half up (a fee). */
export function percentCents(cents: number, pct: unknown): number {
  const p = exactOf(pct)
  if (!p || !Number.isSafeInteger(cents)) return NaN
  return centsOf({ units: BigInt(cents) * p.units, scale: p.scale + 4 }, 'halfUp')
}

/** Cents as a plain number text without trailing zeros: 600 → "6", 350 → "3.5". */
export function plainAmount(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}

/** Why a typed amount is refused, in the order the rules are tried. */
export type AmountRule = 'empty' | 'malformed' | 'notPositive' | 'decimals'

export type AmountRead = { ok: true; cents: number } | { ok: false; rule: AmountRule }

// A decimal keypad types ".5" for a half: the whole part may be left out.
const TYPED = /^(-?)(?=\.?\d)(\d*)(?:\.(\d+))?$/

/**
 * A typed amount and, when refused, the rule it broke: digits with an optional
 * decimal part (".5" is 0.5; "1e3", "1.2.3", "5.", "+1", "１００" are malformed), more than zero
 * ("-1", "0.00"), at most two decimals.
 */
export function readAmount(text: string): AmountRead {
  if (text === '') return { ok: false, rule: 'empty' }
  const m = TYPED.exec(text)
  if (!m) return { ok: false, rule: 'malformed' }
  const [, minus, int, frac = ''] = m
  if (minus || /^0*$/.test(int + frac)) return { ok: false, rule: 'notPositive' }
  if (frac.length > 2) return { ok: false, rule: 'decimals' }
  return { ok: true, cents: Number(BigInt((int || '0') + frac.padEnd(2, '0'))) }
}

/** A typed amount (cents) is above what the server says is there; nothing readable there counts as nothing. */
export function exceeds(cents: number, available: unknown): boolean {
  return !(cents <= exactCents(available, 'floor'))
}

/** A typed amount (cents) is below a server minimum; an unreadable minimum is none. */
export function below(cents: number, minimum: unknown): boolean {
  const least = exactCents(minimum, 'ceil')
  return Number.isFinite(least) && cents < least
}

/**
 * A quantity as it is being typed ("1.", ".5" included) times a price, shown
 * plainly beside the field; "0" while the text is no number yet.
 */
export function typedProduct(text: string, price: unknown): string {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return '0'
  const cents = productCents(text, price)
  return Number.isFinite(cents) ? plainAmount(cents) : '0'
}

/** Two decimals with "," between thousands: 1234567.8 → "1,234,567.80". */
export function groupedText(value: unknown): string {
  const [whole, cents] = priceText(value).split('.')
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}
