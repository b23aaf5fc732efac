// ApiBank: the member's quick-pay cards.

import type { ApiReply } from '@/common/reply'
import { memberPost } from './call'

export type QuickPayCard = { token_no: string; bank_name: string; card_id: string; checked?: unknown }

export type CardFields = { card_id: string; tel_no: string; vip_code: string; expiration: string }

export const getBankList = () => memberPost<ApiReply<QuickPayCard[]>>('/index.php/ApiBank/getBankList', {})

/** Sends the SMS code to the card's phone; answers the binding's `apply_id` in `data`. */
export const getBankCode = (fields: CardFields) => memberPost<ApiReply<string | number>>('/index.php/ApiBank/getBankCode', fields)

export const addPayBank = (fields: { apply_id: string; sms_code: string }) =>
  memberPost<ApiReply<unknown>>('/index.php/ApiBank/addPayBank', fields)

/** The card bound for withdrawals; any code but 200 means none is bound. */
export const getBankInfo = () => memberPost<ApiReply<Record<string, unknown>>>('/index.php/ApiBank/getBankInfo', {})
