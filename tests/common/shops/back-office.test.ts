/*
 * Checks the shop back office helpers for months and the wallet. Months take one form, year and
 * two-digit month, whether they come from a date or from picker columns. The wallet helpers unpack
 * replies whose values sit at uneven depths and turn amounts into signed or two-decimal texts.
 */
import { describe, expect, it } from 'vitest'
import { monthFromPicker, monthOf, walletEntryMark, walletFigures, walletPage } from '@/common/shops/back-office'

describe('month form', () => {
  it.each([
    [new Date(2024, 5, 30, 23, 59), '2024-06'],
    [new Date(2025, 0, 1, 0, 0), '2025-01'],
    [new Date(2023, 11, 31, 12), '2023-12'],
  ])('%s is %s in local time', (date, month) => {
    // `Date` counts months from 0, so 5 is June and needs one added. The cases sit at month edges,
    // where reading the date in UTC could slip into a neighbouring month.
    expect(monthOf(date)).toBe(month)
  })

  it.each([
    [['2024', '06'], '2024-06'],
    [['2024', '6'], '2024-06'],
    [[2024, 11], '2024-11'],
    [['2024', '13'], ''],
    [['24', '06'], ''],
    [[], ''],
  ])('picker %j gives %j', (cols, month) => {
    expect(monthFromPicker(cols)).toBe(month)
  })
})

describe('wallet entries', () => {
  it.each([
    ['2', '12', { text: '+12.00元', color: '#eb2d21' }],
    [2, 12.5, { text: '+12.50元', color: '#eb2d21' }],
    ['1', '12.00', { text: '-12.00元', color: '#007300' }],
    ['3', '12', null],
    [undefined, '12', null],
  ])('type %j price %j', (type, price, mark) => {
    // An unknown type gives null instead of a guessed sign, so the caller must handle an entry
    // without a mark.
    expect(walletEntryMark(type, price)).toEqual(mark)
  })

  it.each([
    ['rows then maxPage', { data: [[{ id: 1 }], { maxPage: '3' }] }, 1, 3, false],
    ['an empty list', { data: [] }, 0, NaN, true],
    ['a null data', { code: 500, data: null }, 0, NaN, true],
    ['no maxPage', { data: [[{ id: 1 }]] }, 1, NaN, false],
  ])('list reply with %s', (_, reply, n, maxPage, empty) => {
    const page = walletPage(reply)
    expect(page.rows).toHaveLength(n)
    expect(page.maxPage).toEqual(maxPage)
    // Emptiness follows the rows, not `maxPage`: the last case has a row but no page count and is
    // not empty. A NaN `maxPage` makes every comparison with it false.
    expect(page.empty).toBe(empty)
  })

  it('reads the four figures beside code, two decimals, a missing one as 0.00', () => {
    // The balance lies one level deeper, inside `shopWalletPrice`, while `datePrice` and
    // `dateMonthPrice` stand beside `code`. 20.456 is rounded to 20.46.
    expect(walletFigures({ code: 200, shopWalletPrice: { wallet: '88.5' }, datePrice: 1, dateMonthPrice: '20.456' })).toEqual({
      wallet: '88.50',
      todayPrice: '1.00',
      monthPrice: '20.46',
      allPrice: '0.00',
    })
  })
})
