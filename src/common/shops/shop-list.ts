// The store directory's rows and how they are read, sorted and handed on.

import { asList, isOk, replyData, replyField, replyList, toNumber } from '@/common/reply'
import type { PageRows } from '@/common/paging'
import type { SortOrder, SortToggle } from '@/common/sort-toggle'

/** One store as the list and search replies give it; every field goes on to the details page. */
export interface ShopListItem {
  id: number | string
  nick: string
  head: string
  phone: string
  discount: number | string
  area: string
  address: string
  distance: number | string
  latitude: number | string
  longitude: number | string
  avg: number | string
  [more: string]: unknown
}

export type ShopSortKey = 'distance' | 'avg' | 'id'

/** The toggle at start: "距离" selected with its down mark lit. */
export function initialShopSort(): SortToggle<ShopSortKey> {
  return {
    tabIndex: 0,
    tabs: [
      { name: '距离', key: 'distance', statr: 2 },
      { name: '评分', key: 'avg', statr: 0 },
      { name: '日期', key: 'id', statr: 0 },
    ],
  }
}

/**
 * The loaded rows ordered by a key, compared as numbers; the sort is stable.
 * A value that is no number goes last either way, so one bad row cannot
 * scramble the rest.
 */
export function sortLoadedRows<T extends Record<string, unknown>>(rows: readonly T[], key: string, order: SortOrder): T[] {
  const sign = order === 'asc' ? 1 : -1
  return rows
    .map((row, index) => ({ row, index, value: toNumber(row[key]) }))
    .sort((a, b) => {
      const an = Number.isFinite(a.value)
      const bn = Number.isFinite(b.value)
      if (an && bn && a.value !== b.value) return sign * (a.value - b.value)
      if (an !== bn) return an ? -1 : 1
      return a.index - b.index
    })
    .map((x) => x.row)
}

/** The nearby list: rows in the top-level `data`, the total in the top-level `count` (NaN when absent). */
export function nearbyPage(reply: unknown): PageRows<ShopListItem> {
  // Rows that are no list: the page failed (it is asked again).
  return {
    rows: replyList<ShopListItem>(reply).filter(isRow),
    total: toNumber(replyField(reply, 'count')),
    failed: !Array.isArray(replyData(reply)),
  }
}

/** The search's matches, or null for a refusal (the page then shows an empty list). */
export function searchMatches(reply: unknown): ShopListItem[] | null {
  return isOk(reply) ? asList<ShopListItem>(reply.data).filter(isRow) : null
}

function isRow(v: unknown): v is ShopListItem {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The banner pictures of any reply; rows without an address are left out. */
export function bannerUrls(reply: unknown): string[] {
  return replyList<{ url?: unknown }>(reply)
    .map((b) => (typeof b?.url === 'string' ? b.url : ''))
    .filter((u) => u !== '')
}

/** The title button after a fix: city, one blank, district. */
export function placeText(city: string | undefined, district: string | undefined): string {
  return [city, district].filter((p) => p).join(' ')
}

/** The store row as the details page receives it: parsed from its query value, which arrives decoded once. */
export function shopFromQuery(value: unknown): ShopListItem | null {
  if (typeof value !== 'string' || value === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return isRow(parsed) ? (parsed as ShopListItem) : null
  } catch {
    return null
  }
}
