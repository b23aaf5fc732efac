// Reading a scanned store collection code (ShopPayCode):
// <store payment page>?state=<phone>&sid=<store id>. The store id is the text
// after the first "&sid=", up to a second "&sid=" if any.

import { pageUrl } from '@/platform/shell'

const MARK = '&sid='

/** The store id of a scanned text; '' when there is none (no "&sid=" or nothing after it). */
export function storeIdFromScan(text: unknown): string {
  if (typeof text !== 'string') return ''
  const pieces = text.split(MARK)
  return pieces.length < 2 ? '' : pieces[1]
}

/** The store payment page for a store id; the id is percent-encoded, so it can add no other query key. */
export const shopPayUrl = (sid: string): string => pageUrl('pages/shop/shop-pay', { sid })
