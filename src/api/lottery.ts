// ApiLottery: the prize wheel and its draw, and the lucky-value shop (its
// goods, an order paid in lucky value, the member's orders of it).

import type { ApiReply, PagedData } from '@/common/reply'
import type { LotteryPrize, LuckyOrder } from '@/common/lottery'
import { get, memberPost } from './call'

export type { LotteryPrize, LuckyOrder }

export type LotteryWinner = Record<string, unknown> & {
  id?: unknown
  head?: unknown
  nick?: unknown
  number?: unknown
  addtime?: unknown
}

export interface LotteryListData {
  list?: LotteryPrize[]
  /** The prize pool's balance. */
  toNumber?: unknown
  lucky?: unknown
  /** Points one draw costs. */
  number?: unknown
  user?: LotteryWinner[]
}

export interface DrawResult {
  prizeId?: unknown
  /** The member's points after the draw. */
  uPirce?: unknown
  lucky?: unknown
  /** How far the pool went down. */
  number?: unknown
}

export type LuckyGoods = Record<string, unknown> & {
  id?: unknown
  cover?: unknown
  title?: unknown
  x_price?: unknown
  sales?: unknown
  specs?: unknown
  details?: unknown
}

export interface LuckyDetailsData {
  bannerList?: { img?: unknown; url?: unknown }[]
  info?: LuckyGoods
}

/** An order paid in lucky value; the fields travel in this order. */
export interface LuckyOrderFields {
  addid: string
  gid: string
  number: number
  /** The total: unit price times quantity. */
  price: number
}

export const getLotteryList = () => memberPost<ApiReply<LotteryListData>>('/index.php/ApiLottery/getLotteryList')

/** One draw: the server picks the prize and takes the points. */
export const setLottery = () => memberPost<ApiReply<DrawResult>>('/index.php/ApiLottery/setLottery')

export const getGoodsList = (page: number) => get<ApiReply<PagedData<LuckyGoods>>>('/index.php/ApiLottery/getGoodsList', { page })

export const getDetails = (gid: string) => get<ApiReply<LuckyDetailsData>>('/index.php/ApiLottery/getDetails', { gid })

export const luckyPay = (fields: LuckyOrderFields) => memberPost<ApiReply<unknown>>('/index.php/ApiLottery/luckyPay', { ...fields })

/** Orders of tab `id` (0 all, 1 待发货, 2 已完成, 3 已取消), not paged. */
export const getMyOrderList = (id: number) => memberPost<ApiReply<LuckyOrder[]>>('/index.php/ApiLottery/getMyOrderList', { id })
