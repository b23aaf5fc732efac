// ApiIndex: the home tab, the 优选 banner and the topic page. Several of
// these stand their parts at the top level of the body.

import type { ApiReply, PagedData } from '@/common/reply'
import type { GoodsCard } from '@/common/goods'
import type { NavTile } from '@/common/nav-tile'
import { get } from './call'

export type Banner = { url: string }

export type IndexDatas = {
  banner?: Banner[]
  navList?: NavTile[]
  notice?: { title?: unknown } | null
  discount?: GoodsCard[]
}

export type SubjectData = { one?: GoodsCard[]; two?: GoodsCard[]; three?: GoodsCard[]; list?: GoodsCard[] }

export const getIndexDatas = () => get<IndexDatas>('/index.php/ApiIndex/getIndexDatas')

/** `order` is the home sort key ("rand", "id", "sales", "x_price"). */
export const getGoodsList = (fields: { order: string; page: number }) =>
  get<ApiReply<PagedData<GoodsCard>>>('/index.php/ApiIndex/getGoodsList', fields)

/** The credit groups' tabs under `navList`. */
export const getIndexData = () => get<{ navList?: { id: number | string; name: string }[] }>('/index.php/ApiIndex/getIndexData')

export const getSpecialBanner = () => get<ApiReply<{ banner?: Banner[] }>>('/index.php/ApiIndex/getSpecialBanner')

export const getSubjectData = () => get<SubjectData>('/index.php/ApiIndex/getSubjectData')
