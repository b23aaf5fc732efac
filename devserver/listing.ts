// Rows, pages, sorting and keyword search shared by the goods lists of the
// ApiIndex, ApiGoods and credit-search controllers.
import type { Context } from 'hono'
import type { AppEnv } from './area'
import { CATEGORIES, SEED_GOODS, type SeedGoods } from './catalogue-data'
import { absoluteUrl } from './db'
import { fail, ok, originOf } from './reply'

/** Page size of the browse lists (search, categories, selections, group goods). */
export const PAGE_SIZE = 6
/** Page size of the home goods list. */
export const HOME_PAGE_SIZE = 10

export const NO_GOODS = fail(400, '商品不存在')
export const BAD_SORT = fail(400, '排序参数错误')
export const NO_KEYWORD = fail(400, '请输入关键字')
const NOTHING_FOUND = { code: 400, msg: '暂无相关商品', data: [] as unknown[] }

/** Page number from a field: whole numbers from 1; anything else is page 1. */
export function pageNo(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export function paged<T>(all: readonly T[], page: number, size = PAGE_SIZE) {
  return {
    data: all.slice((page - 1) * size, page * size),
    total: all.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(all.length / size)),
  }
}

/** A goods card of the home page: no sales figure. */
export const goodsCard = (g: SeedGoods, origin: string) => ({
  id: g.id,
  cover: absoluteUrl(g.cover, origin),
  title: g.title,
  x_price: g.x_price,
})

export const goodsRow = (g: SeedGoods, origin: string) => ({ ...goodsCard(g, origin), sales: g.sales })

// The group lists show `stock` as a filled percentage.
export const groupRow = (g: SeedGoods, origin: string) => ({ ...goodsRow(g, origin), stock: g.stock % 100 })

const SORT_KEYS = ['id', 'sales', 'x_price'] as const
type SortKey = (typeof SORT_KEYS)[number]

/** Goods sorted by a key and "asc"/"desc" in any case; null for anything else. */
export function sortedBy(goods: readonly SeedGoods[], key: string, order: string): SeedGoods[] | null {
  const dir = order.toLowerCase()
  if (!SORT_KEYS.includes(key as SortKey) || (dir !== 'asc' && dir !== 'desc')) return null
  const value = (g: SeedGoods) => Number(g[key as SortKey])
  const sign = dir === 'asc' ? 1 : -1
  return [...goods].sort((a, b) => sign * (value(a) - value(b)) || a.id - b.id)
}

export const matching = (keyword: string): SeedGoods[] => SEED_GOODS.filter((g) => g.title.includes(keyword))
export const inCategory = (g: SeedGoods, id: number): boolean => g.categoryIds.includes(id)
export const subsOf = (top: number) => CATEGORIES.find((c) => c.id === top)?.subs ?? []

/** An unpaged keyword search: every match, or a refusal when nothing matches. */
export function searchReply(c: Context<AppEnv>, keyword: string, toRow: typeof goodsRow) {
  if (keyword === '') return c.json(NO_KEYWORD)
  const found = matching(keyword)
  if (found.length === 0) return c.json(NOTHING_FOUND)
  return c.json(ok(found.map((g) => toRow(g, originOf(c)))))
}
