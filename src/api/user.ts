// ApiUser: the member's own record, passwords, saved accounts, cancellation, grades and the invitation templates.

import type { ApiReply } from '@/common/reply'
import type { Member } from './login'
import { get, memberPost } from './call'

/** Order counts by status, numbers or numeric text. */
export type OrderCounts = { dzfNum?: unknown; dfhNum?: unknown; dshNum?: unknown; ywcNum?: unknown }

/** `newPass` is the new password's digest. */
export type PasswordChange = { code: string; phone: string; newPass: string }

export const getUserInfo = () => memberPost<ApiReply<Member>>('/index.php/ApiUser/getUserInfo')

export const getMyOrderNumber = () => memberPost<ApiReply<OrderCounts>>('/index.php/ApiUser/getMyOrderNumber')

export const eidtUserInfo = (fields: { ziduan: 'head' | 'nickname'; text: string }) =>
  memberPost<ApiReply<unknown>>('/index.php/ApiUser/eidtUserInfo', fields)

export const eidtLoginPass = (fields: PasswordChange) => memberPost<ApiReply<unknown>>('/index.php/ApiUser/eidtLoginPass', fields)

export const eidtPayPass = (fields: PasswordChange) => memberPost<ApiReply<unknown>>('/index.php/ApiUser/eidtPayPass', fields)

/** `pass` is the trade password's digest. */
export const addPayPass = (pass: string) => memberPost<ApiReply<unknown>>('/index.php/ApiUser/addPayPass', { pass })

/** Checks another account for the saved accounts; `passwrode` is its digest. */
export const addUser = (fields: { username: string; passwrode: string }) =>
  memberPost<ApiReply<Member>>('/index.php/ApiUser/addUser', fields)

export const userOff = (fields: { phone: string; code: string }) => memberPost<ApiReply<unknown>>('/index.php/ApiUser/userOff', fields)

/** 200: the member may apply to stream; anything else: an application waits. */
export const getUserIsLive = () => memberPost<ApiReply<unknown>>('/index.php/ApiUser/getUserIsLive')
/** The balance account's head: `amount`, `toPrice`, `dayPrice`, `djsPrice`, `loss`. */
export const getUserAmountPrice = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiUser/getUserAmountPrice')

/** The points account's head: `amount`, `freezePrice`, `dayPrice`. */
export const getUserIntegralPrice = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiUser/getUserIntegralPrice')

/** The Quorvel券 account's head: `amount`, `price` (one Quorvel券), `isTran` (2: transfers allowed). */
export const getUserTicketPrice = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiUser/getUserTicketPrice')

/** Storage: `pawn_price` (the quota), `credit`, `price`. */
export const getUserPawn = () => memberPost<ApiReply<{ pawn_price?: unknown; credit?: unknown; price?: unknown }>>('/index.php/ApiUser/getUserPawn')

/** Opens grade `index` (1 to 4) for points; `data` is the grade now held (5: the service centre). */
export const openUserPower = (index: number) => memberPost<ApiReply<number | string>>('/index.php/ApiUser/openUserPower', { index })

/** The invitation poster's templates; no token. */
export const getMyCode = () => get<ApiReply<{ url?: string }[]>>('/index.php/ApiUser/getMyCode')

/** The verified legal name and ID number, for the card binding form. */
export const getUserCard = () => memberPost<ApiReply<{ name?: string; number?: string }>>('/index.php/ApiUser/getUserCard')
