// Quorvel券 storage: tabs, entry status and the list reply.

import { asList, replyRecord, same, toNumber } from '@/common/reply'

/** Tabs in display order; `index` is what the list call sends. */
export const PAWN_TABS = [
  { name: '全部', index: 1 },
  { name: '我的', index: 2 },
] as const

export type PawnIndex = (typeof PAWN_TABS)[number]['index']

export interface PawnEntry {
  nick: string
  statr: number | string
  number: number | string
  s_price: number | string
  addtime: number | string
}

/** 1 waits for release; every other value is done. */
export function pawnStatus(statr: unknown): { text: string; color: string } {
  return same(statr, 1) ? { text: '待释放', color: '#EB2D21' } : { text: '已完成', color: '#007300' }
}

/** The list reply (no code check): `data` holds the page's `data` and the tab's `count`. */
export function readPawnPage(reply: unknown): { rows: PawnEntry[]; count: number } {
  const data = replyRecord(reply)
  return { rows: asList<PawnEntry>(data.data), count: toNumber(data.count) }
}

export interface PawnSummary {
  pirce: unknown
  coin: unknown
  coinPrice: unknown
}

/** The summary's `pawn_price`, `credit` and `price`, each only where the reply carries it. */
export function readPawnSummary(reply: unknown, current: PawnSummary): PawnSummary {
  const d = replyRecord(reply)
  return {
    pirce: d.pawn_price ?? current.pirce,
    coin: d.credit ?? current.coin,
    coinPrice: d.price ?? current.coinPrice,
  }
}
