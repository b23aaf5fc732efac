// The invitation poster's board for the poster painter: the chosen template
// stretched over the whole board, the QR code of the invitation link centred
// 170 units above its bottom edge.

import type { PosterBoard } from '@/platform/media/poster'

export const BOARD_WIDTH = 750
/** Templates are phone-screen pictures; the board keeps their 750 × 1334 shape. */
export const BOARD_HEIGHT = 1334
const QR_SIZE = 300
const QR_BOTTOM = 170

export function invitationBoard(templateUrl: string, qrText: string): PosterBoard {
  return {
    width: BOARD_WIDTH,
    background: '#F6F7FB',
    children: [
      {
        type: 'view',
        style: { width: BOARD_WIDTH, height: BOARD_HEIGHT },
        children: [
          { type: 'image', src: templateUrl, fit: 'fill', style: { width: BOARD_WIDTH, height: BOARD_HEIGHT, radius: 12 } },
          // The painter lays out in flow: pull the code back up over the picture.
          {
            type: 'qrcode',
            text: qrText,
            style: { width: QR_SIZE, height: QR_SIZE, marginLeft: BOARD_WIDTH / 2 - QR_SIZE / 2, marginTop: -(QR_BOTTOM + QR_SIZE), background: '#ffffff', radius: 10 },
          },
        ],
      },
    ],
  }
}
