// The change form of the login and the trade password (pages/pass/*).

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { useUserStore } from '@/store'
import { api } from '@/api'
import { callWithoutMask } from '@/services/loading'
import { hex_md5_32 } from '@/common/md5'
import { loginPassChangeProblem, tradePassChangeProblem, type PasswordChangeForm } from '@/common/passwords'
import { useSmsCode } from './use-sms-code'

export type PasswordKind = 'login' | 'trade'

const CHANGES = {
  login: { call: api.user.eidtLoginPass, question: '是否修改登录密码?', check: loginPassChangeProblem },
  trade: { call: api.user.eidtPayPass, question: '是否修改交易密码?', check: tradePassChangeProblem },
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
