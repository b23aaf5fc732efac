// The Quorvel券 market reply and its chart feed.

import { asList, isOk, replyField, replyList, replyRecord, toNumber } from '@/common/reply'
import type { Candle, ChartFeed } from '@/platform/media/candle-chart'

/**
 * One candle as the server sends it ready for the chart: [open, close, low,
 * high], or a record with those four names. Low and high are taken as the
 * extremes of all four, so a candle can never draw inside out.
 */
export function readCandle(value: unknown): Candle | undefined {
  let open: number, close: number, low: number, high: number
  if (Array.isArray(value)) {
    ;[open, close, low, high] = value.slice(0, 4).map(toNumber)
  } else if (typeof value === 'object' && value !== null) {
    const v = value as Record<string, unknown>
    ;[open, close, low, high] = [v.open, v.close, v.low, v.high].map(toNumber)
  } else {
    return undefined
  }
  const all = [open, close, low, high]
  if (!all.every(Number.isFinite)) return undefined
  return { open, close, low: Math.min(...all), high: Math.max(...all) }
}

/** Labels and candles in step; a pair whose candle cannot be read is left out. */
export function chartFeed(time: unknown, price: unknown): ChartFeed {
  const labels: string[] = []
  const candles: Candle[] = []
  const prices = asList(price)
  asList(time).forEach((label, i) => {
    const candle = readCandle(prices[i])
    if (!candle) return
    labels.push(String(label))
    candles.push(candle)
  })
  return { labels, candles }
}

export interface MarketReply {
  info: Record<string, unknown>
  /** Absent when the reply carried no chart arrays. */
  feed?: ChartFeed
}

/** The market reply (no code check): `data` is the market, `time` and `price` beside it feed the chart. */
export function readMarket(reply: unknown): MarketReply {
  const time = replyField(reply, 'time')
  const price = replyField(reply, 'price')
  const feed = Array.isArray(time) && Array.isArray(price) ? chartFeed(time, price) : undefined
  return { info: replyRecord(reply), feed }
}

export interface CoinTrade {
  number: number | string
  price: number | string
  name: string
  date: number | string
}

/** The trades reply: on 200 the list (replaced), otherwise nothing and "暂无数据" under it. */
export function readTrades(reply: unknown): { rows: CoinTrade[] } | undefined {
  return isOk(reply) ? { rows: replyList<CoinTrade>(reply) } : undefined
}
