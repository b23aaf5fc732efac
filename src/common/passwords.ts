// The checks of the password forms, in their order; each gives the toast of
// the first failing check, or '' when the form may go on.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { useUserStore } from '@/store'
import { api } from '@/api'
import { callWithoutMask } from './loading'
import { hex_md5_32 } from './md5'
import { useSmsCode } from './sms'

export interface PasswordChangeForm {
  code: string
  xPass: string
  qPass: string
}

const length = (text: string) => [...text].length

export const LOGIN_PASS_MIN = 6
export const LOGIN_PASS_MAX = 34
export const TRADE_PASS_LENGTH = 6

export function checkLoginPassChange(f: PasswordChangeForm): string {
  if (f.code === '') return '请输入验证码'
  if (f.xPass === '' || length(f.xPass) < LOGIN_PASS_MIN || length(f.xPass) > LOGIN_PASS_MAX) return '新密码不符合条件'
  if (f.qPass === '' || f.qPass !== f.xPass) return '两次密码不一致'
  return ''
}

export function checkTradePassChange(f: PasswordChangeForm): string {
  if (f.code === '') return '请输入验证码'
  if (f.xPass === '' || length(f.xPass) !== TRADE_PASS_LENGTH) return '新密码不能为空或小于6位'
  if (!/^[0-9]+$/.test(f.xPass)) return '请输入6位纯数字密码'
  if (f.qPass === '' || f.qPass !== f.xPass) return '两次密码不一致'
  return ''
}

export type PasswordKind = 'login' | 'trade'

const CHANGES = {
  login: { call: api.user.eidtLoginPass, question: '是否修改登录密码?', check: checkLoginPassChange },
  trade: { call: api.user.eidtPayPass, question: '是否修改交易密码?', check: checkTradePassChange },
} as const

/**
 * The change form of the login and the trade password: an SMS code to the
 * member's own phone, the checks in order, a confirmation, then the digest.
 */
export function usePasswordChange(kind: PasswordKind) {
  const { call, question, check } = CHANGES[kind]
  const user = useUserStore()
  const form = reactive<PasswordChangeForm>({ code: '', xPass: '', qPass: '' })
  const sms = useSmsCode()
  let busy = false

  function getCode() {
    sms.send(String(user.phone))
  }

  async function submit() {
    if (busy) return
    const problem = check(form)
    if (problem) return platform.ui.toast({ title: problem, icon: 'none' })
    busy = true
    try {
      const { confirm } = await platform.ui.modal({ content: question, showCancel: true })
      if (!confirm) return
      const fields = { code: form.code, phone: String(user.phone), newPass: hex_md5_32(form.qPass) }
      if (!(await callWithoutMask(() => call(fields), { fallbackMsg: '修改失败' }))) return
      platform.ui.toast({ title: '修改成功', icon: 'success' })
      form.code = ''
      form.xPass = ''
      form.qPass = ''
    } finally {
      busy = false
    }
  }

  return { form, phone: computed(() => String(user.phone)), codeName: sms.codeName, btnCode: sms.btnCode, getCode, submit }
}

export const BOX_KEYS = ['a', 'b', 'c', 'd', 'e', 'f'] as const
export type Boxes = Record<(typeof BOX_KEYS)[number], string>
const MASK = '·'

/**
 * The two-step entry of a new trade password on the digit keyboard. `confirm`
 * answers 'ask' once both entries match and the set-up may be confirmed.
 */
export function useTradePassEntry() {
  const state = reactive({
    swIndex: 0 as 0 | 1,
    passArr: [] as string[],
    numberA: '',
    numberB: '',
    pass: Object.fromEntries(BOX_KEYS.map((k) => [k, ''])) as Boxes,
    passIndex: 0 as 0 | 1,
    text: '下一步',
  })

  function draw() {
    BOX_KEYS.forEach((k, i) => {
      const d = state.passArr[i]
      state.pass[k] = d === undefined ? '' : state.passIndex === 1 ? d : MASK
    })
  }

  function say(title: string): undefined {
    platform.ui.toast({ title, icon: 'none' })
    return undefined
  }

  function getNumber(digit: string) {
    if (!/^\d$/.test(digit)) return
    if (state.passArr.length >= TRADE_PASS_LENGTH) return say('交易密码长度为6位')
    state.passArr.push(digit)
    draw()
  }

  function detele() {
    if (!state.passArr.length) return
    state.passArr.pop()
    draw()
  }

  function confirm(): 'ask' | undefined {
    const full = state.passArr.length === TRADE_PASS_LENGTH
    if (state.swIndex === 0) {
      if (!full) return say('请输入6位交易密码')
      state.numberA = state.passArr.join('')
      state.passArr = []
      draw()
      state.swIndex = 1
      state.text = '提交'
      return
    }
    if (!full) return say('请确认交易密码')
    state.numberB = state.passArr.join('')
    if (state.numberB !== state.numberA) return say('两次密码输入不一致')
    return 'ask'
  }

  function toggle() {
    if (state.passIndex === 0) {
      if (!state.passArr.length) return
      state.passIndex = 1
    } else {
      state.passIndex = 0
    }
    draw()
  }

  function backToFirst() {
    state.passArr = []
    state.numberA = ''
    state.numberB = ''
    draw()
    state.swIndex = 0
    state.text = '下一步'
  }

  return { state, getNumber, detele, confirm, toggle, backToFirst }
}
