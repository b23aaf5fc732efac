// ApiPlay: bank-card quick pay and the payment state of an order. The quick
// pay calls answer in `data.status` (see common/checkout.ts).

import type { ApiReply } from '@/common/reply'
import { memberPost } from './call'

export type QuickPayState = { status?: unknown; id?: unknown; error_msg?: unknown }

export type BankPayFields = {
  price: string
  pay_mode: string
  pay_type: number
  modetype: string
  order_no: string
  token_no: string
}

/** Starts a quick payment with a bound card; the bank sends the SMS code. */
export const createBankPay = (fields: BankPayFields) => memberPost<ApiReply<QuickPayState>>('/index.php/ApiPlay/createBankPay', fields)

/** Sends the code of a started payment again. */
export const paySmsCode = (payment_id: string) => memberPost<ApiReply<QuickPayState>>('/index.php/ApiPlay/paySmsCode', { payment_id })

export const payConfirm = (fields: { payment_id: string; sms_code: string }) =>
  memberPost<ApiReply<QuickPayState>>('/index.php/ApiPlay/payConfirm', fields)

/** Code 200 once the order `order` (its number) is paid. */
export const orderonDetails = (order: string) => memberPost<ApiReply<unknown>>('/index.php/ApiPlay/orderonDetails', { order })
