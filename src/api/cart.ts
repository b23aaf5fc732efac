// ApiCart: the server-side cart and its checkout.

import type { ApiReply } from '@/common/reply'
import type { CartLine } from '@/common/cart'
import { memberPost } from './call'

export const getData = () => memberPost<ApiReply<CartLine[]>>('/index.php/ApiCart/getData')

/** Ticks (1) or unticks (0) a line. */
export const editCartGoodsStatr = (fields: { id: string; checked: 0 | 1 }) =>
  memberPost<ApiReply<unknown>>('/index.php/ApiCart/editCartGoodsStatr', fields)

export const editCartNum = (fields: { id: string; num: number }) => memberPost<ApiReply<unknown>>('/index.php/ApiCart/editCartNum', fields)

/** Deletes the ticked lines. */
export const deleteCart = () => memberPost<ApiReply<unknown>>('/index.php/ApiCart/deleteCart')

/** The ticked lines for checkout, and whether an ID card is needed. */
export const getDataCreate = () =>
  memberPost<ApiReply<{ data?: CartLine[]; is_card?: unknown }>>('/index.php/ApiCart/getDataCreate', {})
