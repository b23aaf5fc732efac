/*
 * Checks the two password change forms and the keypad entry that sets a trade password. The form
 * checks are pure and return the first toast text that applies. The keypad entry keeps state
 * across calls: digits fill six boxes, `confirm` stores the first password and moves to the second
 * step, and only a matching repeat lets the caller go on. Messages are read from the fake
 * platform's list of toasts.
 */
import { describe, expect, it } from 'vitest'
import { loginPassChangeProblem, tradePassChangeProblem } from '@/common/passwords'
import { useTradePassEntry } from '@/composables/use-trade-pass-entry'
import { fake } from '../helpers'

/**
 * The confirmation defaults to the new password, so cases about other rules match by default. An
 * explicit '' is kept, because defaults replace only undefined.
 */
const form = (code: string, xPass: string, qPass = xPass) => ({ code, xPass, qPass })

describe('login password change checks', () => {
  it.each([
    ['no code, before anything else', form('', ''), '请输入验证码'],
    ['an empty new password', form('1234', ''), '新密码不符合条件'],
    ['5 characters', form('1234', 'abcde'), '新密码不符合条件'],
    ['35 characters', form('1234', 'a'.repeat(35)), '新密码不符合条件'],
    ['an empty confirmation', form('1234', 'abcdef', ''), '两次密码不一致'],
    ['a different confirmation', form('1234', 'abcdef', 'abcdeg'), '两次密码不一致'],
    ['exactly 6', form('1234', 'abcdef'), undefined],
    ['exactly 34', form('1234', 'a'.repeat(34)), undefined],
  ])('%s', (_, f, toast) => {
    // The accepted length runs from 6 to 34, both ends included, and is checked before the
    // confirmation.
    expect(loginPassChangeProblem(f)).toBe(toast)
  })
})

describe('trade password change checks', () => {
  it.each([
    ['no code', form('', '123456'), '请输入验证码'],
    ['five digits', form('1', '12345'), '新密码不能为空或小于6位'],
    ['seven digits', form('1', '1234567'), '新密码不能为空或小于6位'],
    ['a letter among six', form('1', '12a456'), '请输入6位纯数字密码'],
    ['six full-width digits', form('1', '１２３４５６'), '请输入6位纯数字密码'],
    ['a different confirmation', form('1', '123456', '123457'), '两次密码不一致'],
    ['six digits beginning with 0', form('1', '012345'), undefined],
  ])('%s', (_, f, toast) => {
    // The length must be exactly six, so seven digits get the same text as five. Full-width digits
    // are six characters long and pass the length check; only the digit check stops them.
    expect(tradePassChangeProblem(f)).toBe(toast)
  })
})

describe('trade password set-up entry', () => {
  // Feeds the digits one at a time, as the keypad does, since `getNumber` takes a single digit per
  // call.
  const type = (e: ReturnType<typeof useTradePassEntry>, digits: string) => [...digits].forEach((d) => e.getNumber(d))
  const boxes = (e: ReturnType<typeof useTradePassEntry>) => Object.values(e.state.pass)

  it('takes no seventh digit', () => {
    const e = useTradePassEntry()
    type(e, '1234567')
    expect(e.state.passArr).toEqual([...'123456'])
    // The exact match also proves that the first six digits raised no toast; it needs a toast list
    // that is empty when the test starts.
    expect(fake().ui.toasts).toEqual(['交易密码长度为6位'])
  })

  it('shows and hides the entered digits; with none the toggle does nothing', () => {
    const e = useTradePassEntry()
    e.toggle()
    expect(e.state.passIndex).toBe(0)
    type(e, '123')
    // Only filled boxes turn into dots, so the number of digits entered stays visible. The digits
    // themselves are kept, and the next toggle brings them back.
    expect(boxes(e)).toEqual(['·', '·', '·', '', '', ''])
    e.toggle()
    expect(boxes(e)).toEqual(['1', '2', '3', '', '', ''])
    e.getNumber('4')
    expect(boxes(e)[3]).toBe('4')
    e.toggle()
    // The digit typed between two toggles is masked along with the others, so the dots are worked
    // out from what is held now, not from an earlier copy.
    expect(boxes(e)).toEqual(['·', '·', '·', '·', '', ''])
  })

  it('moves to the confirmation, refuses a mismatch and keeps its digits, then asks once they match', () => {
    const e = useTradePassEntry()
    type(e, '12345')
    expect(e.confirm()).toBeUndefined()
    expect(fake().ui.lastToast()?.title).toBe('请输入6位交易密码')
    e.getNumber('6')
    // The first `confirm` succeeds but still returns undefined, just as a refusal does. Success
    // shows in the state: `swIndex` is 1, the digits sit in `numberA` and the boxes are free for
    // the repeat.
    expect(e.confirm()).toBeUndefined()
    expect(e.state).toMatchObject({ swIndex: 1, numberA: '123456', passArr: [], text: '提交' })
    expect(boxes(e)).toEqual(['', '', '', '', '', ''])

    type(e, '123')
    expect(e.confirm()).toBeUndefined()
    expect(fake().ui.lastToast()?.title).toBe('请确认交易密码')
    // Added to the 123 already entered this makes 123457, one digit off the stored 123456.
    type(e, '457')
    expect(e.confirm()).toBeUndefined()
    expect(fake().ui.lastToast()?.title).toBe('两次密码输入不一致')
    expect(e.state.passArr).toHaveLength(6)
    // Removes only the last digit, the 7. As the mismatch left the entry in place, a single 6
    // completes a matching repeat, and `confirm` now returns 'ask'.
    e.detele()
    e.getNumber('6')
    expect(e.confirm()).toBe('ask')
  })

  it('goes back to the first step with everything emptied but the toggle', () => {
    const e = useTradePassEntry()
    type(e, '123456')
    e.toggle()
    e.confirm()
    type(e, '12')
    e.backToFirst()
    // `passIndex` is still 1 from the one toggle above, so the chosen display survives the return.
    // The first password is gone too and must be typed again.
    expect(e.state).toMatchObject({ swIndex: 0, numberA: '', numberB: '', passArr: [], text: '下一步', passIndex: 1 })
    expect(boxes(e)).toEqual(['', '', '', '', '', ''])
  })
})
