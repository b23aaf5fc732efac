// The page URLs the first screen builds (its cards, tiles and scanner), apart from the rest of ./page-urls, so the home does
// not carry every page's builder. ./page-urls re-exports them.
import { pageUrl, type QueryValue } from '@/platform/shell'

/** The goods details of `id`; lists that the details tell apart also pass their `type`. */
export const detailsUrl = (id: unknown, type?: number) =>
  pageUrl('pages/goods/details', type === undefined ? { id: String(id ?? '') } : { id: String(id ?? ''), type })

/** The goods of a home category tile. */
export const classGoodsUrl = (id: QueryValue) => pageUrl('pages/goods/search-list', { type: 1, id })

/** The store payment page for a store id (from a scanned collection code). */
export const shopPayUrl = (sid: string) => pageUrl('pages/shop/shop-pay', { sid })
