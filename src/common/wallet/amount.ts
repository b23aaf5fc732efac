// Amounts of money and of Quorvel券, kept exact. A typed amount becomes whole
// hundredths ("cents"); a server value (number or numeric text, any number of
// decimals) is read as an exact decimal first, so no comparison, sum or shown
// figure ever passes through binary floating point.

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

/** Whole hundredths of an exact value; half-up rounds half away from zero. */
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

/** A server amount in cents, or NaN when it is not a number. */
export function serverCents(value: unknown, mode: Rounding = 'halfUp'): number {
  const e = exactOf(value)
  return e ? centsOf(e, mode) : NaN
}

/** a × b rounded to the hundredth, half up, in cents; NaN unless both are numbers. */
export function productCents(a: unknown, b: unknown): number {
  const x = exactOf(a)
  const y = exactOf(b)
  if (!x || !y) return NaN
  return centsOf({ units: x.units * y.units, scale: x.scale + y.scale }, 'halfUp')
}

/** a × pct / 100 rounded to the hundredth, half up, in cents (a fee in percent). */
export function percentCents(cents: number, pct: unknown): number {
  const p = exactOf(pct)
  if (!p || !Number.isSafeInteger(cents)) return NaN
  return centsOf({ units: BigInt(cents) * p.units, scale: p.scale + 2 + 2 }, 'halfUp')
}

/** Cents as a money text with two decimals: 128850 → "1288.50". */
export function centsText(cents: number): string {
  const neg = cents < 0
  const abs = Math.abs(cents)
  const text = Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
  return neg ? '-' + text : text
}

/** Cents as a plain number text without trailing zeros: 600 → "6", 350 → "3.5". */
export function plainAmount(cents: number): string {
  return centsText(cents).replace(/\.?0+$/, '')
}

/** Why a typed amount is refused, in the order the rules are tried. */
export type AmountRule = 'empty' | 'malformed' | 'notPositive' | 'decimals'

export type AmountRead = { ok: true; cents: number } | { ok: false; rule: AmountRule }

const TYPED = /^(-?)(\d+)(?:\.(\d+))?$/

/**
 * A typed amount: digits with an optional decimal part, positive, at most two
 * decimals. "1e3", "1.2.3", ".5", " 1" and "+1" are not amounts; "-1" and
 * "0.00" are amounts but not positive.
 */
export function readAmount(text: string): AmountRead {
  if (text === '') return { ok: false, rule: 'empty' }
  const m = TYPED.exec(text)
  if (!m) return { ok: false, rule: 'malformed' }
  const [, minus, int, frac = ''] = m
  const zero = /^0*$/.test(int + frac)
  if (minus || zero) return { ok: false, rule: 'notPositive' }
  if (frac.length > 2) return { ok: false, rule: 'decimals' }
  return { ok: true, cents: Number(BigInt(int + frac.padEnd(2, '0'))) }
}

/** Whether a typed amount is above what the server says is there (NaN counts as nothing there). */
export function exceeds(cents: number, available: unknown): boolean {
  const there = serverCents(available, 'floor')
  return !(cents <= there)
}

/** Whether a typed amount is below a server minimum (an unreadable minimum is no minimum). */
export function below(cents: number, minimum: unknown): boolean {
  const least = serverCents(minimum, 'ceil')
  return Number.isFinite(least) && cents < least
}

/**
 * A quantity as it is being typed ("1.", ".5" included) times a price, for a
 * figure that follows the field; 0 while the text is no number yet.
 */
export function typedProduct(text: string, price: unknown): string {
  if (!/^\d*\.?\d*$/.test(text) || !/\d/.test(text)) return '0'
  const cents = productCents(text, price)
  return Number.isFinite(cents) ? plainAmount(cents) : '0'
}
