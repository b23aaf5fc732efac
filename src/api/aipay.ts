// ApiAipay: the Alipay payment of an order.

import type { ApiReply } from '@/common/reply'
import { memberPost } from './call'

/** Answers the order text the payment service takes, in `data`. */
export const getPay = (fields: { price: string; order_no: string }) => memberPost<ApiReply<unknown>>('/index.php/ApiAipay/getPay', fields)
