// ApiBank: the member's quick-pay cards and the withdrawal card.

import type { ApiReply } from '@/common/reply'
import type { BankCard, BankCardForm } from '@/common/member-centre/bank'
import { memberPost } from './call'

export type { BankCard, BankCardForm }

export type QuickPayCard = { token_no: string; bank_name: string; card_id: string; checked?: unknown }

export type CardFields = { card_id: string; tel_no: string; vip_code: string; expiration: string }

export const getBankList = () => memberPost<ApiReply<QuickPayCard[]>>('/index.php/ApiBank/getBankList', {})

/** Sends the SMS code to the card's phone; answers the binding's `apply_id` in `data`. */
export const getBankCode = (fields: CardFields) => memberPost<ApiReply<string | number>>('/index.php/ApiBank/getBankCode', fields)

export const addPayBank = (fields: { apply_id: string; sms_code: string }) =>
  memberPost<ApiReply<unknown>>('/index.php/ApiBank/addPayBank', fields)

/** The withdrawal card; any code but 200 means none is bound. */
export const getBankInfo = () => memberPost<ApiReply<BankCard>>('/index.php/ApiBank/getBankInfo')

export const bankDetele = (ids: { id: string; mid: string; bank_id: string }) => memberPost<ApiReply<unknown>>('/index.php/ApiBank/bankDetele', ids)

export const addBank = (fields: BankCardForm) => memberPost<ApiReply<unknown>>('/index.php/ApiBank/addBank', fields)
