// ApiLive: live rooms, their passwords, gifts and goods shelves, the live
// token of the room socket, and room creation.

import type { ApiReply } from '@/common/reply'
import type { LiveListItem } from '@/common/live/room-list'
import type { LiveGift } from '@/common/live/room-events'
import type { RoomGoods } from '@/common/live/viewer-room'
import { get, memberGet, memberPost } from './call'

/** A room record: what the rooms and the summary read of it. */
export interface LiveRoom {
  img?: unknown
  title?: unknown
  nick?: unknown
  head?: unknown
  live_pth?: unknown
  integral?: unknown
  r_number?: unknown
  start_time?: unknown
  end_tiem?: unknown
}

export interface LiveEndInfo {
  data?: LiveRoom
  gift?: LiveGift[]
}

/** Every live room at once; no token. */
export const getLiveList = () => get<ApiReply<LiveListItem[]>>('/index.php/ApiLive/getLiveList')

/** The password as typed, in plain text. */
export const setHomePass = (id: string, pass: string) => memberPost<ApiReply<null>>('/index.php/ApiLive/setHomePass', { id, pass })

export const applyLive = () => memberPost<ApiReply<null>>('/index.php/ApiLive/applyLive')

/** The room record and its gifts; the token decides whether a password room's play address comes. */
export const getLiveEndInfo = (id: string) => memberGet<ApiReply<LiveEndInfo>>('/index.php/ApiLive/getLiveEndInfo', { id })

/** The live token of the room socket; it travels only inside socket payloads. */
export const getUserToken = () => memberGet<ApiReply<{ token?: unknown }>>('/index.php/ApiLive/getUserToken')

export const getCartList = (hid: string) => get<ApiReply<RoomGoods[]>>('/index.php/ApiLive/getCartList', { hid })

export const getGoodsList = () => get<ApiReply<RoomGoods[]>>('/index.php/ApiLive/getGoodsList')

export const searchData = (keyword: string) => get<ApiReply<RoomGoods[]>>('/index.php/ApiLive/searchData', { keyword })

export const addGoods = (gid: string, hid: string) => memberGet<ApiReply<null>>('/index.php/ApiLive/addGoods', { gid, hid })

export const deteleCartGoods = (id: string) => memberGet<ApiReply<null>>('/index.php/ApiLive/deteleCartGoods', { id })

/** The member's unfinished room, or nothing set. */
export const getLiveEndStatr = () => memberGet<ApiReply<unknown>>('/index.php/ApiLive/getLiveEndStatr')

/** `pass`: the password as typed, or 0 when empty. */
export const createLiveHome = (fields: { img: string; title: string; pass: string | number }) =>
  memberPost<ApiReply<{ hid?: unknown; push_pth?: unknown }>>('/index.php/ApiLive/createLiveHome', fields)

