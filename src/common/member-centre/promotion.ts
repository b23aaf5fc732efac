// The promotion records' rows and footer.

import { asText } from '@/common/reply'
import { happenTimeFun } from '@/common/format'

/**
 * Every field is optional and most may be number or text, so read them through a converter, as
 * promotionCard does.
 */
export interface PromotionOrder {
  order_no?: string | number
  cover?: string
  title?: string
  number?: string | number
  x_price?: string | number
  total_price?: string | number
  shouhuo_time?: string | number
}

/**
 * Amounts keep the decimals they came with: x_price "9.9" reads "￥9.9", not "￥9.90" as moneyText
 * would give; the total is total_price itself, not price times quantity.
 */
export function promotionCard(o: PromotionOrder) {
  return {
    orderNo: asText(o.order_no),
    cover: asText(o.cover),
    title: asText(o.title),
    quantity: 'X ' + asText(o.number),
    price: '￥' + asText(o.x_price),
    received: happenTimeFun(o.shouhuo_time),
    total: '￥' + asText(o.total_price),
  }
}

