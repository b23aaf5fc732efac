// ApiShop: the store directory, a store's record and payment, store
// applications and the store owner's orders by month. The directory calls
// carry no token; the owner's and payer's calls do.

import type { ApiReply } from '@/common/reply'
import type { ShopListItem } from '@/common/shops/shop-list'
import { get, memberPost, post } from './call'

export interface Position {
  latitude: number | string
  longitude: number | string
}

/** Banner rows {url}; the code is not looked at. */
export const getShopBanner = () => get<{ url: string }[]>('/index.php/ApiShop/getShopBanner')

/** The nearby list: rows in the top-level `data`, the total in the top-level `count`; the page goes as "pape". */
export const getShopList = (page: number, at: Position) =>
  post<ShopListItem[]>('/index.php/ApiShop/getShopList', { pape: page, latitude: at.latitude, longitude: at.longitude })

export const searcData = (keyword: string, at: Position) =>
  get<ShopListItem[]>('/index.php/ApiShop/searcData', { keyword, latitude: at.latitude, longitude: at.longitude })

/** `ShopInfo`: the store's name and discount. */
export interface ShopInfo {
  nick: string
  discount: number | string
}

export const getShopInfo = (sid: string) => post<ShopInfo>('/index.php/ApiShop/getShopInfo', { sid })

/** Pays a store from the balance; `price` is the amount as typed, not rounded. */
export const appPricePay = (sid: string, price: number) => memberPost<unknown>('/index.php/ApiShop/appPricePay', { sid, price })

/** code 200 when the member has applied already. */
export const getShopUserInof = () => memberPost<unknown>('/index.php/ApiShop/getShopUserInof')

export const addShopInfo = (application: Record<string, string | number>) =>
  memberPost<ApiReply<unknown>>('/index.php/ApiShop/addShopInfo', application)

/** `ShopOrderTotals`: `cuont` orders and `sum` turnover of the month. */
export interface ShopOrderTotals {
  cuont: number | string
  sum: number | string
}

export const getShopOrderData = (sid: string, date: string) => memberPost<ShopOrderTotals>('/index.php/ApiShop/getShopOrderData', { sid, date })

export interface ShopOrder {
  paymethod: string
  order_num: string
  date: number | string
  y_price: number | string
  price: number | string
}

export const getShopOrderList = (sid: string, date: string, page: number) =>
  memberPost<{ data: ShopOrder[]; total: number | string }>('/index.php/ApiShop/getShopOrderList', { sid, date, page })
