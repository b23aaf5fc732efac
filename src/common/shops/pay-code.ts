// A store's collection code (ShopPayCode), written and read here together:
// <store payment page>?state=<phone>&sid=<store id>, the board the poster
// painter draws it on, and the store id read back from a scan (shopPayUrl in
// src/app/page-urls.ts opens its page).

import type { PosterBoard } from '@/platform/media/poster'
import { THEME_GREEN } from '@/platform/theme'

export const PAY_CODE_BACKGROUND = '/static/field-sop/field-card-bgm.jpg'

const SID_MARK = '&sid='

/** The QR text: store payment page + "?state=" + owner's phone + "&sid=" + store id, nothing encoded. */
export function shopPayCode(storePayPageUrl: string, phone: string, sid: string): string {
  return `${storePayPageUrl}?state=${phone}${SID_MARK}${sid}`
}

/**
 * The store id of a scanned text: after the first "&sid=", up to a second
 * one if any; '' when there is none (no "&sid=" or nothing after it).
 */
export function storeIdFromScan(text: unknown): string {
  if (typeof text !== 'string') return ''
  const pieces = text.split(SID_MARK)
  return pieces.length < 2 ? '' : pieces[1]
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

const BOARD_W = 750
const BOARD_H = 1220
const QR = 450
const QR_TOP = BOARD_H - BOARD_H * 0.4 - QR // 282
const PICTURE_TOP = 100
const PICTURE_H = BOARD_H - PICTURE_TOP

/**
 * The green board, 750 × 1220: the background picture stretched from 100
 * down, and over it the 450 × 450 QR code centred with its top 282 down.
 */
export function payCodeBoard(text: string): PosterBoard {
  return {
    width: BOARD_W,
    background: THEME_GREEN,
    children: [
      {
        type: 'view',
        style: { width: BOARD_W, height: BOARD_H },
        children: [
          { type: 'view', style: { width: BOARD_W, height: 0 }, children: [] },
          { type: 'image', src: PAY_CODE_BACKGROUND, fit: 'fill', style: { width: BOARD_W, height: PICTURE_H, marginTop: PICTURE_TOP } },
          {
            type: 'qrcode',
            text,
            // The flow layout places children one under the other; a negative
            // margin lifts the code back over the picture.
            style: { width: QR, height: QR, marginLeft: BOARD_W / 2 - QR / 2, marginTop: QR_TOP - BOARD_H, background: '#FFFFFF' },
          },
        ],
      },
    ],
  }
}
