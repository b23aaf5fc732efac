// ApiIm: friends and friend requests, groups and their members. Ids travel as
// the server sends them; pages compare them as text.

import type { PagedData } from '@/common/reply'
import { get, memberGet, memberPost } from './call'

type Id = number | string

export type FriendEntry = { friends_id: Id; friends_head: string; friends_name: string }
export type GroupEntry = { gid: Id; g_head: string; g_name: string }
export type MemberSearchResult = { id: Id; head: string; nickname: string; addtime: Id }
export type FriendRequest = { id: Id; friends_id: Id; friends_head: string; friends_name: string; beizhu: string; statr: Id; addtime: Id }
export type GroupInfo = {
  info: { title: string; notice: string; number: Id; manage_id: Id }
  user: { head: string; name: string }[]
  my: { name: string }
}
export type GroupMember = { id: Id; head: string; name: string }

/** The groups the member belongs to, for the IM subscription. */
export const getGroupUserList = () => memberPost<{ gid: Id }[]>('/index.php/ApiIm/getGroupUserList')

export const getData = () => memberPost<{ number: Id; friend: FriendEntry[]; group: GroupEntry[] }>('/index.php/ApiIm/getData')

/** Sent with the member's token, as every call made for the member. */
export const searchUser = (phone: string) => memberGet<MemberSearchResult>('/index.php/ApiIm/searchUser', { phone })

export const addUser = (fields: { id: Id; beizhu: string }) => memberPost<null>('/index.php/ApiIm/addUser', fields)

export const verify = (id: Id) => memberPost<null>('/index.php/ApiIm/verify', { id })

export const getNewList = () => memberPost<FriendRequest[]>('/index.php/ApiIm/getNewList')

export const getGroupInfo = (id: Id) => get<{ title: string; number: Id }>('/index.php/ApiIm/getGroupInfo', { id })

export const groupCreate = (fields: { title: string; head: string; gonggao: string; uname: string; uhead: string }) =>
  memberPost<null>('/index.php/ApiIm/groupCreate', fields)

export const getGroupInfoSelect = (fields: { id: Id; uid: Id }) => get<GroupInfo>('/index.php/ApiIm/getGroupInfoSelect', fields)

export const upGroupInfo = (fields: { gid: Id; ziduan: 'title' | 'notice'; text: string }) => memberPost<null>('/index.php/ApiIm/upGroupInfo', fields)

export const upGroupMyNick = (fields: { gid: Id; text: string }) => memberPost<null>('/index.php/ApiIm/upGroupMyNick', fields)

/** type 1 dissolves (the manager), 2 leaves. */
export const logutGroup = (fields: { gid: Id; type: 1 | 2 }) => memberPost<null>('/index.php/ApiIm/logutGroup', fields)

export const getUserFansList = (fields: { uid: Id; page: number }) => memberPost<PagedData<FriendEntry>>('/index.php/ApiIm/getUserFansList', fields)

export const SearchUserFansList = (fields: { uid: Id; text: string }) => memberPost<FriendEntry[]>('/index.php/ApiIm/SearchUserFansList', fields)

/** `id`: the ticked friend ids joined by ",". */
export const addGroupUser = (fields: { gid: Id; id: string }) => memberPost<null>('/index.php/ApiIm/addGroupUser', fields)

export const getGroupUserAll = (fields: { gid: Id; page: number }) => get<PagedData<GroupMember>>('/index.php/ApiIm/getGroupUserAll', fields)

export const groupDeteleUser = (fields: { gid: Id; id: Id }) => memberPost<null>('/index.php/ApiIm/groupDeteleUser', fields)
