// The board the poster painter draws a store's collection code on.

import type { PosterBoard } from '@/platform/media/poster'
import { THEME_GREEN } from '@/platform/theme'

export const PAY_CODE_BACKGROUND = '/static/field-sop/field-card-bgm.jpg'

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
