// The checks of the password forms, in their order; each gives the toast of
// the first failing check, or undefined when the form may go on. (The forms
// themselves: composables/use-password-change.ts, use-trade-pass-entry.ts.)


export interface PasswordChangeForm {
  code: string
  xPass: string
  qPass: string
}

const length = (text: string) => [...text].length

export const LOGIN_PASS_MIN = 6
export const LOGIN_PASS_MAX = 34
export const TRADE_PASS_LENGTH = 6

/** The first failing check's toast; undefined when the change may be sent. */
export function loginPassChangeProblem(f: PasswordChangeForm): string | undefined {
  if (f.code === '') return '请输入验证码'
  if (f.xPass === '' || length(f.xPass) < LOGIN_PASS_MIN || length(f.xPass) > LOGIN_PASS_MAX) return '新密码不符合条件'
  if (f.qPass === '' || f.qPass !== f.xPass) return '两次密码不一致'
  return undefined
}

export function tradePassChangeProblem(f: PasswordChangeForm): string | undefined {
  if (f.code === '') return '请输入验证码'
  if (f.xPass === '' || length(f.xPass) !== TRADE_PASS_LENGTH) return '新密码不能为空或小于6位'
  if (!/^[0-9]+$/.test(f.xPass)) return '请输入6位纯数字密码'
  if (f.qPass === '' || f.qPass !== f.xPass) return '两次密码不一致'
  return undefined
}

export const BOX_KEYS = ['a', 'b', 'c', 'd', 'e', 'f'] as const
export type Boxes = Record<(typeof BOX_KEYS)[number], string>
export const MASK = '·'
