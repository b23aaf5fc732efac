// ApiUser: the member's own record, passwords, saved accounts and cancellation.

import type { ApiReply } from '@/common/reply'
import type { Member } from './login'
import { memberPost } from './call'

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

/** The balance account's head: `amount`, `toPrice`, `dayPrice`, `djsPrice`, `loss`. */
export const getUserAmountPrice = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiUser/getUserAmountPrice')

/** The points account's head: `amount`, `freezePrice`, `dayPrice`. */
export const getUserIntegralPrice = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiUser/getUserIntegralPrice')

/** The Quorvel券 account's head: `amount`, `price` (one Quorvel券), `isTran` (2: transfers allowed). */
export const getUserTicketPrice = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiUser/getUserTicketPrice')

/** Storage: `pawn_price` (the quota), `credit`, `price`. */
export const getUserPawn = () => memberPost<ApiReply<{ pawn_price?: unknown; credit?: unknown; price?: unknown }>>('/index.php/ApiUser/getUserPawn')
