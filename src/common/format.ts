// Time and money texts. Bad input gives an empty text (times) or "0.00"
// (money), never "NaN".

import { toNumber } from './reply'

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** Unix seconds to local "YYYY-MM-DD HH:MM:SS". */
export function happenTimeFun(seconds: unknown): string {
  const s = toNumber(seconds)
  if (!Number.isFinite(s)) return ''
  const d = new Date(s * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
    pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds())
  )
}

/** A duration as "HH小时MM分SS秒"; negative durations count as 0. */
export function secondsFormat(seconds: unknown): string {
  const raw = toNumber(seconds)
  if (!Number.isFinite(raw)) return ''
  const total = Math.max(0, Math.floor(raw))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total - 3600 * h) / 60)
  const s = total - 3600 * h - 60 * m
  return pad(h) + '小时' + pad(m) + '分' + pad(s) + '秒'
}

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
