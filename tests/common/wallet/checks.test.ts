/*
 * Checks the form rules that run before a transfer, a withdrawal or an exchange is sent. Each
 * function tests its fields in a fixed order and reports the first failure, with nothing returned
 * for a form that passes. Transfers and withdrawals are also held against a minimum and an
 * available balance, while quantityProblem sees only the text and the word to use in its toast.
 */
import { describe, expect, it } from 'vitest'
import { quantityProblem, transferProblem, withdrawalProblem } from '@/common/wallet/checks'

describe('transfer checks, first failure wins', () => {
  const form = { otherPhone: '13900000000', money: '50', userCode: '123456' }
  const limits = { minimum: '10', available: '100.00' }

  // Several rows break two fields at once to fix the order: '9.99' with no code still reports the
  // minimum, so the amount is judged before the code.
  it.each([
    [{ otherPhone: '', money: '', userCode: '' }, '输入对方手机号'],
    [{ money: '', userCode: '' }, '请输入转出数量'],
    [{ money: 'abc', userCode: '' }, '请输入正确的转出数量'],
    [{ money: '1.2.3' }, '请输入正确的转出数量'],
    [{ money: '1e3' }, '请输入正确的转出数量'],
    [{ money: '-1' }, '转出数量必须大于0'],
    [{ money: '0' }, '转出数量必须大于0'],
    [{ money: '20.555' }, '转出数量最多保留两位小数'],
    [{ money: '9.99', userCode: '' }, '转出数量不能少于10个'],
    [{ money: '100.01', userCode: '' }, '账户余额不足'],
    [{ userCode: '' }, '请输入验证码'],
    [{ money: '10' }, undefined], // equal to the minimum passes
    [{ money: '100' }, undefined], // equal to the balance passes; no fee added
    [{ otherPhone: '123' }, undefined], // the receiver's form is the server's to judge
  ])('%j gives %j', (change, toast) => {
    expect(transferProblem({ ...form, ...change }, limits)).toBe(toast)
  })

  it('words the minimum as the server sent it and reads the store balance exactly', () => {
    // The minimum goes into the toast unformatted, as 0.6 and not 0.60.
    expect(transferProblem({ ...form, money: '0.5' }, { minimum: 0.6, available: 5 })).toBe('转出数量不能少于0.6个')
    // 0.1 + 0.2 is slightly more than 0.3 in binary, and the typed 0.3 must still count as equal
    // to the balance.
    expect(transferProblem({ ...form, money: '0.3' }, { minimum: 0, available: 0.1 + 0.2 })).toBeUndefined()
  })
})

describe('withdrawal checks, first failure wins', () => {
  const form = { balance: '200', code: '123456', cardBound: true }
  const limits = { minimum: '99.5', available: '1288.50' }

  // The missing card comes before any amount check. Empty, zero, negative and malformed amounts
  // share one text here, whereas a transfer words them separately.
  it.each([
    [{ cardBound: false, balance: '' }, '您还没有绑定银行卡，请先绑定'],
    [{ balance: '' }, '请输入正确金额'],
    [{ balance: '0.00' }, '请输入正确金额'],
    [{ balance: '-5' }, '请输入正确金额'],
    [{ balance: 'abc' }, '请输入正确金额'],
    [{ balance: '1e3' }, '请输入正确金额'],
    [{ balance: '100.001' }, '提现金额最多保留两位小数'],
    [{ balance: '1288.51', code: '' }, '账户余额不足'],
    [{ balance: '99.49', code: '' }, '提现金额不能少于99.5元'],
    [{ code: '' }, '请输入短信验证码'],
    [{ balance: '99.5' }, null],
    [{ balance: '1288.50' }, null],
  ])('%j gives %j', (change, text) => {
    // A passing form gives no problem object, which the fallback turns into null for the table.
    expect(withdrawalProblem({ ...form, ...change }, limits)?.text ?? null).toBe(text)
  })

  it('offers the card page only when no card is bound', () => {
    expect(withdrawalProblem({ ...form, cardBound: false }, limits)?.offerBank).toBe(true)
    // toBeFalsy accepts the flag being either false or left out.
    expect(withdrawalProblem({ ...form, code: '' }, limits)?.offerBank).toBeFalsy()
  })
})

describe('market and storage quantities', () => {
  it.each([
    ['', '兑换数量', '请输入兑换数量'],
    ['0', '兑换数量', '请输入兑换数量'],
    ['0.00', '存储数量', '请输入存储数量'],
    ['-2', '兑换数量', '兑换数量必须大于0'],
    ['abc', '存储数量', '请输入正确的存储数量'],
    ['1e3', '兑换数量', '请输入正确的兑换数量'],
    ['1.555', '存储数量', '存储数量最多保留两位小数'],
    ['1.5', '兑换数量', undefined],
    ['99999', '存储数量', undefined], // neither count nor quota is held against it here
  ] as const)('%j as a %s gives %j', (text, word, toast) => {
    // Zero is worded like an empty field, while a negative number gets its own toast. The word
    // passed in becomes part of each message.
    expect(quantityProblem(text, word)).toBe(toast)
  })
})
