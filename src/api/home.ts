// ApiIndex: the home tab, the 优选 banner and the topic page. Several of
// these stand their parts at the top level of the body.

import type { ApiReply, PagedData } from '@/common/reply'
import type { GoodsCard } from '@/common/goods'
import type { NavTile } from '@/app/nav-tile'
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

export type NoticeRow = { id: number | string; title: string; content: string; img: string; number: number | string; date: number | string }
export type NoticeDetail = { title: string; number: number | string; details: string; date: number | string }

export const getNoticeList = () => get<NoticeRow[]>('/index.php/ApiIndex/getNoticeList')

/** Counts one reading of the notice. */
export const addNotice = (id: number | string) => get<null>('/index.php/ApiIndex/addNotice', { id })

export const getNoticeInfo = (id: string) => get<NoticeDetail>('/index.php/ApiIndex/getNoticeInfo', { id })
