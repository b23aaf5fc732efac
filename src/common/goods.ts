// Goods cards, their lists and the goods poster board (money texts: ./money).

import type { PosterBoard } from '@/platform/media/poster'
import { THEME_GREEN } from '@/platform/theme'
import { priceText, sentPrice } from './price'
import { asText, isOk } from './reply'
import { pagedRows, type PageRows } from '@/common/paging'

// The card record and its list reading are in ./goods-card, for the first screen.
export { recordsOf, LOADING_PICTURE, type GoodsCard } from './goods-card'
import { recordsOf, type GoodsCard } from './goods-card'


export interface PosterGoods {
  cover?: unknown
  title?: unknown
  x_price?: unknown
  s_price?: unknown
}

/** The goods poster board, 750 units across; qrText '' leaves the QR code blank. */
export function goodsPosterBoard(goods: PosterGoods, qrText: string): PosterBoard {
  const red = { color: '#FF0000', fontWeight: 'bold', lineHeight: '1em' } as const
  return {
    width: 750,
    background: THEME_GREEN,
    padding: [0, 0, 40, 0],
    children: [
      {
        type: 'view',
        style: {
          marginLeft: 40, marginTop: 30, padding: 32, width: 670, background: '#ffffff', radius: 16,
          shadow: { x: 0, y: 20, blur: 58, color: 'rgba(0, 0, 0, 0.15)' },
        },
        children: [
          { type: 'image', src: asText(goods.cover), style: { width: 606, height: 606 }, fit: 'cover' },
          {
            type: 'view',
            direction: 'row',
            align: 'bottom',
            style: { marginTop: 32 },
            children: [
              { type: 'text', text: '￥', style: { ...red, fontSize: 28 } },
              { type: 'text', text: sentPrice(goods.x_price), style: { ...red, fontSize: 58 } },
              {
                type: 'text',
                // The former price through number_format (99 prints 99.00), never text + ".00".
                text: priceText(goods.s_price),
                style: { ...red, fontSize: 28, fontWeight: 'normal', color: '#999999', padding: [0, 0, 0, 10], lineThrough: true },
              },
            ],
          },
          {
            type: 'view',
            direction: 'row',
            style: { marginTop: 30 },
            children: [
              { type: 'text', text: asText(goods.title), style: { width: 455, padding: [0, 32, 0, 0], maxLines: 2, color: '#333333', fontSize: 36, lineHeight: '1.8em' } },
              { type: 'qrcode', text: qrText, style: { width: 150, height: 150 } },
            ],
          },
        ],
      },
    ],
  }
}

/** The goods of a usual paged reply. */
export function goodsPage(reply: unknown): PageRows<GoodsCard> {
  const { rows, total, failed } = pagedRows<unknown>(reply)
  return { rows: recordsOf<GoodsCard>(rows), total, failed }
}

/** The goods of an unpaged search reply, or null when the server refused it. */
export function goodsMatches(reply: unknown): GoodsCard[] | null {
  return isOk(reply) ? recordsOf<GoodsCard>(reply.data) : null
}

/**
 * The records under `field` of a call's reply, as the tab and sub-category
 * rows take them (the code is not looked at); none after a network failure.
 */
export async function fetchRecords<T extends object>(call: () => Promise<unknown>, field: string): Promise<T[]> {
  try {
    const reply = (await call()) as Record<string, unknown> | null
    return recordsOf<T>(reply?.[field])
  } catch {
    return []
  }
}
