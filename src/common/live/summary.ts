// The end-of-stream summary's texts.

import { secondsFormat } from '@/common/format'

export interface SummaryView {
  head: string
  title: string
  r_number: string
  coin: string
  /** Seconds the stream ran; null when the room has no end time (yet). */
  timestamp: number | null
}

export const EMPTY_SUMMARY: SummaryView = { head: '', title: '', r_number: '', coin: '', timestamp: 0 }

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function whole(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || v === false) return null
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : null
}

export function summaryOf(room: unknown): SummaryView {
  const r = room && typeof room === 'object' ? (room as Record<string, unknown>) : {}
  const start = whole(r.start_time)
  const end = whole(r.end_tiem)
  // A room still marked live (or sent without an end) has no duration yet.
  const timestamp = start === null || end === null || end === 0 ? null : Math.max(0, end - start)
  return { head: text(r.img), title: text(r.title), r_number: text(r.r_number), coin: text(r.integral), timestamp }
}

export function durationText(timestamp: number | null): string {
  return timestamp === null ? '--' : secondsFormat(timestamp)
}
