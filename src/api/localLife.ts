// The store wallet, on two routes outside "/index.php/": the figures, and the
// entries, whose pages after the first carry the page number in the path.

import { memberPost } from './call'

export interface ShopWalletEntry {
  name: string
  order_num: string
  date: number | string
  type: string | number
  price: number | string
}

/** `ShopWalletSummary`, read at the top level beside `code`. */
export const shopWalletOrderData = (uid: string, date: string) => memberPost<unknown>('/localLife/shopWalletOrderData', { uid, date })

export const walletEntriesPath = (page: number): string => (page <= 1 ? '/localLife/shopWalletIdList' : `/localLife/shopWalletIdList/page_${page}`)

/** `data` is [rows of the page, {maxPage}]. */
export const shopWalletIdList = (uid: string, page: number) => memberPost<[ShopWalletEntry[], { maxPage: number | string }]>(walletEntriesPath(page), { uid })
