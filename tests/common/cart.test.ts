/*
 * Pins down the money rules behind a purchase: which cart lines count, how their prices and points
 * add up in whole cents, how a quick-pay reply is judged and when a points balance covers an
 * amount. Values are fed in as numbers, text, null and unreadable words, because the helpers have
 * to cope with all of these. The shared theme is exactness: sums and comparisons work on decimal
 * digits, and rounding to cents comes once, at the end of a total.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, cartTotalCents, integralTotalCents, isTicked, readLines, type CartLine } from '@/common/cart'
import { toCents } from '@/common/money'
import { pointsCover, quickPayError, quickPayId, quickPaySucceeded } from '@/common/checkout'

/**
 * The cast lets price, count, tick and points hold wrong types on purpose; arguments come in that
 * order.
 */
const line = (price: unknown, num: unknown, checked: unknown, integral?: unknown): CartLine =>
  ({ id: 1, cover: '', title: '', maxnum: 99, price, num, checked, integral }) as CartLine

describe('cart ticks', () => {
  it.each([
    [1, true], ['1', true], [true, true], ['true', true], [2, true],
    [0, false], ['0', false], ['', false], [null, false], [undefined, false], [false, false], ['abc', false],
  ])('%j is ticked: %s', (flag, ticked) => {
    // Text is read as a number where it can be, so '0' is unticked although it is a non-empty
    // string, and 'abc' is unticked because it gives no number.
    expect(isTicked(flag)).toBe(ticked)
  })
})

describe('cart totals', () => {
  it('adds in cents, so prices that drift as floats add up exactly', () => {
    // 0.1 + 0.2 and 3 × 12.5 + 0.01 as floats give 0.30000000000000004 and 37.510000000000005.
    expect(cartTotal([line(0.1, 1, 1), line('0.2', 1, 1)])).toBe(0.3)
    expect(cartTotal([line('12.5', 3, 1), line('0.01', 1, '1')])).toBe(37.51)
    // As a float, 1.005 × 100 is 100.49999999999999, which would round down to 100; 101 needs
    // decimal arithmetic.
    expect(cartTotalCents([line('1.005', 1, 1)])).toBe(101)
    expect(cartTotal([line('19.90', '3', 1)])).toBe(59.7)
    // Unit prices finer than cents are multiplied and added exactly, rounded once.
    expect(cartTotalCents([line('0.125', 3, 1)])).toBe(38)
    // The exact sum is 0.254, so 25 cents; rounding each line first would give 13 + 13 + 0 = 26.
    expect(cartTotalCents([line('0.125', 1, 1), line('0.125', 1, 1), line('0.004', 1, 1)])).toBe(25)
  })

  it('counts only ticked lines; unticked, unreadable or free lines add nothing', () => {
    // The first line alone adds, 12.5 × 3 = 37.5. The others are unticked, have an unreadable
    // price, have an unreadable count, or cost nothing.
    const lines = [line('12.5', 3, 1), line('99', 1, 0), line('abc', 2, 1), line('5', 'x', 1), line(0, 4, 1)]
    expect(cartTotal(lines)).toBe(37.5)
    expect(cartTotalCents([line(0, 3, 1), line('0.00', 1, 1)])).toBe(0)
    expect(cartTotal([])).toBe(0)
  })

  it('sums points of the ticked lines the same way', () => {
    // 2 × 0.1 + 1 × 0.2 = 0.40, which is 40 in cents; the unticked line's 45 points stay out.
    expect(integralTotalCents([line('1', 2, 1, '0.1'), line('1', 1, 1, 0.2), line('1', 5, 0, 9)])).toBe(40)
  })

  it('reads only records as lines', () => {
    expect(readLines([line(1, 1, 1), null, 'x', [1]]).length).toBe(1)
    expect(readLines({ id: 1 })).toEqual([])
    // Empty text is not a price of zero: NaN keeps unreadable apart from free.
    expect(toCents('')).toBeNaN()
  })
})

describe('quick-pay replies', () => {
  it.each([
    [{ code: 200, msg: 'ok', data: { status: 'succeeded', id: 'p1' } }, true],
    [{ code: 200, msg: 'ok', data: { status: 'Succeeded' } }, false],
    [{ code: 200, msg: 'ok', data: { status: 'pending' } }, false],
    [{ code: 200, msg: 'ok', data: null }, false],
    [{ code: 200, msg: 'ok' }, false],
    ['<html>', false],
  ])('%j succeeded: %s', (reply, succeeded) => {
    // Code 200 alone does not prove payment; the status inside data must match 'succeeded'
    // exactly, including case.
    expect(quickPaySucceeded(reply)).toBe(succeeded)
  })

  it('takes the error from data.error_msg, else msg when data is missing', () => {
    expect(quickPayError({ code: 400, msg: 'm', data: { status: 'failed', error_msg: '验证码错误' } })).toBe('验证码错误')
    expect(quickPayError({ code: 400, msg: '支付单不存在', data: null })).toBe('支付单不存在')
    expect(quickPayError({ code: 400, msg: '支付单不存在' })).toBe('支付单不存在')
    // An empty error_msg with no msg beside it falls back to a general failure text, so the user
    // never gets a blank message.
    expect(quickPayError({ code: 400, data: { error_msg: '' } })).toBe('支付失败')
    expect(quickPayId({ data: { id: 77 } })).toBe('77')
    expect(quickPayId({ data: null })).toBe('')
  })
})

describe('points balance', () => {
  it.each([
    ['99.5', '100', false],
    // Compared as decimals, not rounded to cents first.
    ['99.999', '100', false],
    ['100.001', '100', true],
    ['100', '100.00', true],
    ['100.01', 100, true],
    ['', '1', false],
    [undefined, '1', false],
    ['lots', '1', false],
    ['0', '0', true],
  ])('%j covers %j: %s', (balance, amount, covers) => {
    // Rounding 99.999 to cents first would make it 100.00 and wrongly cover 100. An unreadable
    // balance covers nothing, yet a real zero covers a zero amount.
    expect(pointsCover(balance, amount)).toBe(covers)
  })
})
