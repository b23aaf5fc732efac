// Reading a scanned store collection code (ShopPayCode):
// <store payment page>?state=<phone>&sid=<store id>. The store id is the text
// after the first "&sid=", up to a second "&sid=" if any; shopPayUrl
// (src/app/page-urls.ts) opens its page.

const MARK = '&sid='

/** The store id of a scanned text; '' when there is none (no "&sid=" or nothing after it). */
export function storeIdFromScan(text: unknown): string {
  if (typeof text !== 'string') return ''
  const pieces = text.split(MARK)
  return pieces.length < 2 ? '' : pieces[1]
}
