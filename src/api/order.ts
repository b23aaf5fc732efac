// ApiOrder: ordering, paying from balance or points, the member's orders and
// what can be done with one.

import type { ApiReply, PagedData } from '@/common/reply'
import type { PromotionOrder } from '@/common/member-centre/promotion'
import type { FormValue } from '@/common/form'
import { get, memberPost } from './call'

/** An order as the order pages read it; values are numbers or numeric text. */
export type OrderInfo = Record<string, unknown> & {
  order_no?: unknown
  total_price?: unknown
  create_time?: unknown
  paid_time?: unknown
  statrus?: unknown
  give_xfq?: unknown
  type?: unknown
  num?: unknown
}

/** A goods order: the goods and quantity, then what a cart order sends. */
export type GoodsOrderFields = {
  gid: string
  number: number
  addId: string
  liuyan: string
  ispicked: number
  name: string
  card: string
  is_card: string
}

/** A cart order: the lines the server holds ticked. */
export type CartOrderFields = {
  addId: FormValue
  liuyan: string
  ispicked: number
  name: string
  card: string
  is_card: FormValue
}

/** The goods record the order form shows. */
export const getGoodsInfo = (id: string) => get<ApiReply<Record<string, unknown>>>('/index.php/ApiOrder/getGoodsInfo', { id })

/** Answers the new order's id in `data`. The fields travel in the order given. */
export const createOrder = (fields: GoodsOrderFields | CartOrderFields) =>
  memberPost<ApiReply<string | number>>('/index.php/ApiOrder/createOrder', fields)

export const getOrderInfo = (oid: string) => memberPost<ApiReply<OrderInfo>>('/index.php/ApiOrder/getOrderInfo', { oid })

/** Pays an order from the balance. */
export const tuanCreditPay = (oid: string) => memberPost<ApiReply<unknown>>('/index.php/ApiOrder/tuanCreditPay', { oid })

/** Pays an order with points; `pass` is the trade password's digest. */
export const creditPay = (fields: { oid: string; pass: string }) => memberPost<ApiReply<unknown>>('/index.php/ApiOrder/creditPay', fields)

/** The member's orders of status tab `type`, with their `count`. */
export const getMyOrderList = (fields: { type: string | number; page: number }) =>
  memberPost<ApiReply<{ data?: OrderInfo[]; count?: unknown }>>('/index.php/ApiOrder/getMyOrderList', fields)

/** Cancels an unpaid order. */
export const dateleMyOrder = (oid: string) => memberPost<ApiReply<unknown>>('/index.php/ApiOrder/dateleMyOrder', { oid })

/** Asks for a refund. */
export const retGoodsPrice = (oid: string) => memberPost<ApiReply<unknown>>('/index.php/ApiOrder/retGoodsPrice', { oid })

/** Confirms receipt. */
export const acceptGoods = (oid: string) => memberPost<ApiReply<unknown>>('/index.php/ApiOrder/acceptGoods', { oid })

/** Completed orders counted as the member's promotion, a page at a time. */
export const getProOrderList = (page: number) =>
  memberPost<ApiReply<PagedData<PromotionOrder>>>('/index.php/ApiOrder/getProOrderList', { page })
