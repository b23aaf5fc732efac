// The host's half of the trade-password keypad: the keypad only reports keys,
// the host keeps the digits, masks them and submits at the sixth digit.

import { ref } from 'vue'
import { platform } from '@/platform'
import { hex_md5_32 } from '@/common/md5'

export const TRADE_PASSWORD_LENGTH = 6
export const MASK = '·'

/** `onSubmit` receives the digest of the six digits; the password itself never leaves here. */
export function useTradePassword(onSubmit: (digest: string) => void) {
  const show = ref(false)
  const digits = ref<string[]>([])
  /** Box texts for the keypad's `number` property. */
  const number = ref<string[]>([])

  function submit() {
    const text = digits.value.join('')
    digits.value = []
    number.value = []
    show.value = false
    onSubmit(hex_md5_32(text))
  }

  function setHao(digit: string) {
    if (!/^\d$/.test(digit) || digits.value.length >= TRADE_PASSWORD_LENGTH) return
    digits.value = [...digits.value, digit]
    number.value = [...number.value, MASK]
    // Submitting at once means a seventh digit is never taken.
    if (digits.value.length === TRADE_PASSWORD_LENGTH) submit()
  }

  function detele() {
    digits.value = digits.value.slice(0, -1)
    number.value = number.value.slice(0, -1)
  }

  function confirm() {
    if (digits.value.length === TRADE_PASSWORD_LENGTH) submit()
    else platform.ui.toast({ title: '密码不能少于6位', icon: 'none' })
  }

  /** Closing keeps what was entered, so reopening continues from there. */
  function hidShow() {
    show.value = false
  }

  function open() {
    show.value = true
  }

  return { show, digits, number, open, setHao, detele, confirm, hidShow }
}
