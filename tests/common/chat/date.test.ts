/*
 * Checks the labels that chat pages put on message times, each judged against one fixed current
 * moment so that the real clock has no influence. The label functions take milliseconds, except
 * relativeTime, whose first argument is in seconds.
 */
import { describe, expect, it } from 'vitest'
import { conversationTime, formatDate, relativeTime, showsSeparator } from '@/common/chat/date'

/**
 * Months are given from 1 here and shifted to the 0-based months of Date. Times are local, so the
 * expected texts hold in whatever zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()
const now = at(2026, 3, 7, 15, 30)

describe('conversationTime', () => {
  it.each([
    [at(2026, 3, 7, 9, 5), '03-07 9:05'],
    [at(2025, 12, 31, 0, 0), '12-31 0:00'],
    [at(2026, 11, 20, 23, 59), '11-20 23:59'],
    [undefined, '03-07 15:30'],
  ])('%j reads %j', (ts, text) => {
    // The hour has no leading zero, last year's date shows no year, and a missing time falls back
    // to now.
    expect(conversationTime(ts, now)).toBe(text)
  })
})

describe('formatDate', () => {
  it.each([
    [at(2026, 3, 7, 8, 4), '08:04'],
    [at(2026, 3, 6, 23, 10), '昨天 23:10'],
    [at(2026, 1, 2, 9, 0), '1月2日 09:00'],
    [at(2024, 12, 31, 18, 45), '2024年12月31日 18:45'],
  ])('%j reads %j', (ts, text) => {
    expect(formatDate(ts, now)).toBe(text)
  })
})

describe('showsSeparator', () => {
  it('starts a separator after a gap of more than five minutes, and on the first message', () => {
    // The gaps are 5 minutes, 5 minutes and 1 ms, then 5 minutes again, so just the third message
    // passes the limit.
    const list = [at(2026, 3, 7, 10), at(2026, 3, 7, 10, 5), at(2026, 3, 7, 10, 10, 0, 1), at(2026, 3, 7, 10, 15, 0, 1)].map((timestamp) => ({ timestamp }))
    expect(list.map((_, i) => showsSeparator(list, i))).toEqual([true, false, true, false])
  })
})

describe('relativeTime', () => {
  const secs = (ms: number) => ms / 1000
  it.each([
    [secs(now - 30_000), '刚刚'],
    [secs(now - 5 * 60_000), '5分钟前'],
    [secs(now - 3 * 3600_000), '3小时前'],
    [secs(now - 2 * 86400_000), '2天前'],
    [secs(at(2026, 2, 1, 12)), '2026年02月01日'],
    ['', ''],
  ])('%j reads %j', (s, text) => {
    expect(relativeTime(s, now)).toBe(text)
  })
})
