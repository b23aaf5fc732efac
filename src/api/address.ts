// ApiAddress: the member's delivery addresses.

import type { ApiReply } from '@/common/reply'
import type { Fields } from './call'
import { memberPost } from './call'

/** A delivery address as the list sends it. */
export type AddressRow = {
  id?: unknown
  name?: unknown
  panPhone?: unknown
  panArea?: unknown
  panValue?: unknown
  panCode?: unknown
  tab?: unknown
  panaddess?: unknown
  isdefault?: unknown
}

/** 200: the list; 202: no address yet; 201: a refusal to show. */
export const getUserAddressList = () => memberPost<ApiReply<AddressRow[]>>('/index.php/ApiAddress/getUserAddressList')

export const userDeteleAddress = (id: string) => memberPost<ApiReply<unknown>>('/index.php/ApiAddress/userDeteleAddress', { id })

/** Adds an address; the new `id` stands at the top level beside `data`. */
export const userAddress = (fields: Fields) => memberPost<ApiReply<unknown> & { id?: unknown }>('/index.php/ApiAddress/userAddress', fields)
