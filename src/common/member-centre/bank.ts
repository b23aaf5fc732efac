// The withdrawal bank card: the bound card, the binding form and its checks.

import { asText } from '@/common/reply'
import { maskCardNumber } from './masks'

/** The bound card as the server gives it; the withdrawal page reads it too. */
export interface BankCard {
  id?: string | number
  mid?: string | number
  bank_id?: string | number
  name?: string
  phone?: string
  number?: string
  bcolor?: string
}

/** The binding call's fields, in the order they are sent. */
export type BankCardForm = {
  type: '2'
  name: string
  idcard: string
  phone: string
  bankId: string
  bankname: string
  bankaddress: string
}

export function emptyBankCardForm(): BankCardForm {
  return { type: '2', name: '', idcard: '', phone: '', bankId: '', bankname: '', bankaddress: '' }
}

export function bankCardFields(form: BankCardForm): BankCardForm {
  return {
    type: '2',
    name: form.name,
    idcard: form.idcard,
    phone: form.phone,
    bankId: form.bankId,
    bankname: form.bankname,
    bankaddress: form.bankaddress,
  }
}

/** The first failing check's toast, in the form's order; undefined when the card may be bound. */
export function bankFormProblem(form: BankCardForm): string | undefined {
  if (form.name === '') return '请填写真实姓名'
  if (form.idcard === '') return '请填写身份证号'
  if (form.phone === '') return '请填写手机号码'
  if (form.bankname === '') return '请填写银行名称'
  if (form.bankaddress === '') return '请填写开户行地址'
  if (form.bankId === '') return '请填写银行卡号'
  if (!/^\d+$/.test(form.bankId)) return '请填写正确银行卡号'
  return undefined
}

/** The card face: the number by its last four digits only. */
export function cardFace(card: BankCard): { name: string; phone: string; number: string; color: string } {
  return { name: asText(card.name), phone: asText(card.phone), number: maskCardNumber(card.number), color: asText(card.bcolor) }
}

/** The ids the deletion sends back. */
export function cardIds(card: BankCard): { id: string; mid: string; bank_id: string } {
  return { id: asText(card.id), mid: asText(card.mid), bank_id: asText(card.bank_id) }
}

export const BANK_NOTES = [
  '1.账号只能添加一张银行卡',
  '2.确保姓名、身份证号与银行卡信息一致，否则会验证失败',
  '3.添加Ⅱ类银行卡时，当结算金额超过10000元时，银行会提示金额超限导致结算失败',
  '4.若添加银行卡在22：30分之后创建成功的，那么结算会延后一个结算日结算；若是在22：30分之前，会正常结算。',
]
