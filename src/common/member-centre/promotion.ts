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

/**
 * After a reply the footer says "没有更多了" (or "暂无数据" for none), even
 * with pages left; "上拉加载更多" shows while a further page loads.
 */
export function promotionFooter(state: { page: number; total: number; loading: boolean }): string {
  if (state.loading && state.page > 0) return '上拉加载更多'
  if (state.page === 0) return '暂无数据'
  return state.total === 0 ? '暂无数据' : '没有更多了'
}
