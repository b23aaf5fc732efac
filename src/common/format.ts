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

// In ./price, so the goods cards carry it without the time texts.
export { number_format } from './price'
