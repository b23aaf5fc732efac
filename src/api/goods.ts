// ApiGoods: goods details, categories, searches, group goods and tracking.

import type { ApiReply, PagedData } from '@/common/reply'
import type { GoodsCard } from '@/common/goods'
import type { FormValue } from '@/common/form'
import { get, post } from './call'

/** The details stand at the top level: `info` and its pictures. */
export type GoodsDetails = {
  info?: {
    cover?: string
    title?: string
    x_price?: string | number
    s_price?: string | number
    type?: string | number
    integral?: string | number
    stock?: string | number
    sales?: string | number
    specs?: string
    details?: string
  }
  bannerList?: { img: string }[]
}

export type SubCategory = { id: number | string; src: string; name: string }
export type SubCategoryLink = SubCategory & { pid: number | string }
export type CategoryGroup = { name: string; foods: SubCategoryLink[] }
export type GoodsClass = { id: number | string; name: string }

type GoodsPage = ApiReply<PagedData<GoodsCard>>
/** Searches that the server does not page answer every match at once. */
type GoodsMatches = ApiReply<GoodsCard[]>

export const getGoodsDetails = (id: string) => get<GoodsDetails>('/index.php/ApiGoods/getGoodsDetails', { id })

/** Search results: a keyword, a category (`oid`, 0 for none) or both. `orders` keeps the case it is given. */
export const getSearchlist = (fields: { keyword: string; ordername: string; orders: string; oid: FormValue; page: number }) =>
  get<GoodsPage>('/index.php/ApiGoods/getSearchlist', fields)

/** The tracking reply comes as JSON text that holds the trace. */
export const getExpRess = (fields: { phone: string; logistics: string }) => get<string>('/index.php/ApiGoods/getExpRess', fields)

/** A keyword search inside one top category (`oid`). */
export const searcToGoods = (fields: { page: number; keyword: string; oid: FormValue }) =>
  post<GoodsPage>('/index.php/ApiGoods/searcToGoods', fields)

/** One top category's goods, narrowed by a sub-category (`classid`) and sorted by `key`/`order`. */
export const getToGoodsList = (fields: { page: number; oid: FormValue; classid: FormValue; key: string; order: string }) =>
  post<GoodsPage>('/index.php/ApiGoods/getToGoodsList', fields)

/** The sub-categories of top category `index`. */
export const getToCalssFiy = (index: FormValue) => get<ApiReply<SubCategory[]>>('/index.php/ApiGoods/getToCalssFiy', { index })

export const getCalssFiy = () => get<ApiReply<CategoryGroup[]>>('/index.php/ApiGoods/getCalssFiy')

export const getGoodsPayResList = () => get<ApiReply<GoodsCard[]>>('/index.php/ApiGoods/getGoodsPayResList')

/** Group goods of group `index`, a page at a time. */
export const getGoodsGroupList = (fields: { index: FormValue; page: number }) =>
  get<GoodsPage>('/index.php/ApiGoods/getGoodsGroupList', fields)

export const getGoodsClass = () => get<ApiReply<GoodsClass[]>>('/index.php/ApiGoods/getGoodsClass')

export const searchData = (keyword: string) => get<GoodsMatches>('/index.php/ApiGoods/searchData', { keyword })

export const searchGoodslist = (keyword: string) => get<GoodsMatches>('/index.php/ApiGoods/searchGoodslist', { keyword })

export const getGoodsYouXuanList = (page: number) => get<GoodsPage>('/index.php/ApiGoods/getGoodsYouXuanList', { page })
