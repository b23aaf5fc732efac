// The promotion records' rows and footer.

import { happenTimeFun } from '@/common/format'

export interface PromotionOrder {
  order_no?: string | number
  cover?: string
  title?: string
  number?: string | number
  x_price?: string | number
  total_price?: string | number
  shouhuo_time?: string | number
}

const t = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function promotionCard(o: PromotionOrder) {
  return {
    orderNo: t(o.order_no),
    cover: t(o.cover),
    title: t(o.title),
    quantity: 'X ' + t(o.number),
    price: '￥' + t(o.x_price),
    received: happenTimeFun(o.shouhuo_time),
    total: '￥' + t(o.total_price),
  }
}

