// The two-step entry of a new trade password on the app's digit keyboard.

import { reactive } from 'vue'
import { platform } from '@/platform'
import { BOX_KEYS, MASK, TRADE_PASS_LENGTH, type Boxes } from '@/common/passwords'

/**
 * The two-step entry of a new trade password on the digit keyboard. `confirm`
 * answers 'ask' once both entries match and the set-up may be confirmed.
 */
export function useTradePassEntry() {
  // `passArr` holds the digits of the current step alone. `pass` is derived from it and
  // `passIndex`, so a change to either needs a `draw()` afterwards.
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
      // With 4 and 7 entered, the first two boxes show `MASK` while `passIndex` is 0, or 4 and 7
      // while it is 1; boxes without a digit are blank.
      state.pass[k] = d === undefined ? '' : state.passIndex === 1 ? d : MASK
    })
  }

  // Returning undefined lets `confirm` refuse in one statement without answering 'ask'.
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
      // Saved before `passArr` is emptied for the repeat, which is compared with it.
      state.numberA = state.passArr.join('')
      state.passArr = []
      draw()
      state.swIndex = 1
      state.text = '提交'
      return
    }
    if (!full) return say('请确认交易密码')
    state.numberB = state.passArr.join('')
    // A mismatch keeps the step, `numberA` and the typed digits, so the repeat can be corrected
    // with `detele`.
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

  // `passIndex` is left alone, so digits stay revealed or masked as before.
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
