// A store's collection code (ShopPayCode), written and read here together:
// <store payment page>?state=<phone>&sid=<store id>, and the store id read
// back from a scan (shopPayUrl in src/app/page-urls.ts opens its page). The
// board it is painted on is ./pay-code-board.ts, and the scan's reading is
// ./pay-code-scan.ts, so the home's scanner carries neither this nor the board.

import { SID_MARK } from './pay-code-scan'

export { storeIdFromScan } from './pay-code-scan'

/** The QR text: store payment page + "?state=" + owner's phone + "&sid=" + store id, nothing encoded. */
export function shopPayCode(storePayPageUrl: string, phone: string, sid: string): string {
  return `${storePayPageUrl}?state=${phone}${SID_MARK}${sid}`
}

/** A store id as text when it is a positive whole number (number or digits), else ''. */
export function storeIdText(value: unknown): string {
  const text = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) && Number(text) > 0 ? text : ''
}

export type PayCodeState = { ok: true; text: string } | { ok: false; reason: string }

export const PAY_CODE_SIGNED_OUT = '请登录后查看收款码'
export const PAY_CODE_NO_STORE = '您还没有开通门店,暂无收款码'

/**
 * The code for the signed-in owner, or why there is none: a code that ends
 * in "&sid=" would pay nobody, so it is never drawn.
 */
export function payCodeFor(user: { loginStatr: boolean; phone: unknown; isFieldshop: unknown }, storePayPageUrl: string): PayCodeState {
  if (!user.loginStatr) return { ok: false, reason: PAY_CODE_SIGNED_OUT }
  const sid = storeIdText(user.isFieldshop)
  if (!sid) return { ok: false, reason: PAY_CODE_NO_STORE }
  return { ok: true, text: shopPayCode(storePayPageUrl, String(user.phone ?? ''), sid) }
}
