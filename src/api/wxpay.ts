// ApiWxPay: the WeChat payment of an order.

import type { ApiReply } from '@/common/reply'
import { memberPost } from './call'

/** Answers the order text the payment service takes, in `data`. */
export const getOrderInfo = (fields: { price: string; order: string }) =>
  memberPost<ApiReply<unknown>>('/index.php/ApiWxPay/getOrderInfo', fields)
