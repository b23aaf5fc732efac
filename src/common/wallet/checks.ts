// The checks that run before a money form asks for confirmation, in their
// order: the first that fails gives the toast, and nothing is sent.

import { below, exceeds, readAmount, type AmountRule } from '@/common/money'

/** The toast for a refused amount, worded with the field's own name ("转出数量", "兑换数量" …). */
export function amountRuleText(rule: Exclude<AmountRule, 'empty'>, word: string): string {
  switch (rule) {
    case 'malformed':
      return '请输入正确的' + word
    case 'notPositive':
      return word + '必须大于0'
    case 'decimals':
      return word + '最多保留两位小数'
  }
}

export interface TransferForm {
  otherPhone: string
  money: string
  userCode: string
}

/** Minimum and available amount as the server and the store give them. */
export interface AmountLimits {
  minimum: unknown
  available: unknown
}

export function transferProblem(form: TransferForm, limits: AmountLimits): string | undefined {
  if (form.otherPhone === '') return '输入对方手机号'
  const amount = readAmount(form.money)
  if (!amount.ok) return amount.rule === 'empty' ? '请输入转出数量' : amountRuleText(amount.rule, '转出数量')
  if (below(amount.cents, limits.minimum)) return '转出数量不能少于' + String(limits.minimum) + '个'
  if (exceeds(amount.cents, limits.available)) return '账户余额不足'
  if (form.userCode === '') return '请输入验证码'
  return undefined
}

export interface WithdrawalForm {
  balance: string
  code: string
  /** A card is bound (the card call answered 200). */
  cardBound: boolean
}

export interface FormProblem {
  text: string
  /** The member has no card: offer the card page instead of a toast. */
  offerBank?: boolean
}

export function withdrawalProblem(form: WithdrawalForm, limits: AmountLimits): FormProblem | null {
  if (!form.cardBound) return { text: '您还没有绑定银行卡，请先绑定', offerBank: true }
  const amount = readAmount(form.balance)
  if (!amount.ok) return { text: amount.rule === 'decimals' ? amountRuleText('decimals', '提现金额') : '请输入正确金额' }
  if (exceeds(amount.cents, limits.available)) return { text: '账户余额不足' }
  if (below(amount.cents, limits.minimum)) return { text: '提现金额不能少于' + String(limits.minimum) + '元' }
  if (form.code === '') return { text: '请输入短信验证码' }
  return null
}

/**
 * The market's and the storage's quantity: empty or zero asks for a quantity,
 * the other refusals name their rule. Neither is held against the member's
 * count here; the server refuses what it will.
 */
export function quantityProblem(text: string, word: '兑换数量' | '存储数量'): string | undefined {
  const amount = readAmount(text)
  if (amount.ok) return undefined
  if (amount.rule === 'empty' || (amount.rule === 'notPositive' && !text.startsWith('-'))) return '请输入' + word
  return amountRuleText(amount.rule, word)
}
