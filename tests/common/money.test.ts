/*
 * Checks money arithmetic that works in whole cents, so binary fractions cannot shift a result.
 * Amounts enter by two routes: typed text is held to strict rules, while server values are
 * converted leniently and rounded. What cannot be read mostly becomes NaN cents, and each
 * comparison or display decides what that means. The formatters at the end turn cents back into
 * text.
 */
import { describe, expect, it } from 'vitest'
import {
  addMoney, below, centsText, compareMoney, exactCents, exceeds, multiplyMoney, parseAmount, percentCents, plainAmount, productCents, readAmount,
  subtractMoney, toCents, typedProduct,
} from '@/common/money'

describe('money in cents', () => {
  it.each([
    ['0.1 + 0.2', addMoney(0.1, 0.2), '0.30'],
    ['text amounts add', addMoney('19.90', '0.10', 5), '25.00'],
    ['19.9 × 3', multiplyMoney(19.9, 3), '59.70'],
    ['1.15 × 3 (a float would give 3.4499…)', multiplyMoney('1.15', 3), '3.45'],
    ['0.3 − 0.1', subtractMoney(0.3, 0.1), '0.20'],
    ['1.005 rounds up by its decimal value', toCents(1.005), '1.01'],
    ['an unreadable amount spoils the sum', addMoney('12', 'abc'), '0.00'],
    ['an absent price', multiplyMoney(undefined, 2), '0.00'],
  ])('%s', (_, cents, text) => {
    // The amounts are computed while the table is built, so a throw there would break the whole
    // file, not one case. Unreadable input gives NaN cents, which `centsText` shows as '0.00'; the
    // text alone therefore cannot tell a failure from a real zero.
    expect(centsText(cents)).toBe(text)
  })

  it('gives NaN cents, not a number, for what is no amount', () => {
    // `Number(null)` and `Number('')` are both 0, so a plain conversion would pass a missing
    // amount off as free. It has to end as NaN instead.
    expect(addMoney(1, null)).toBeNaN()
    expect(toCents('')).toBeNaN()
  })

  it.each([
    [0.3, addMoney(0.1, 0.2) / 100, 0],
    ['10.00', 10, 0],
    ['9.99', '10', -1],
    [10.01, '10', 1],
    ['x', 1, NaN],
  ])('compares %j with %j to the cent', (a, b, expected) => {
    // Values are compared as amounts, not as text, where '9.99' would sort after '10'. An
    // unreadable side gives NaN, so `< 0`, `> 0` and `=== 0` are all false and a caller must not
    // treat "not less" as "enough".
    expect(compareMoney(a, b)).toBe(expected)
  })
})

describe('a typed amount', () => {
  it.each([
    ['12', 1200],
    ['0.5', 50],
    ['12.50', 1250],
    ['0.01', 1],
    [' 8.8 ', 880],
    ['007', 700],
    ['.5', 50],
  ])('%j is %d cents', (typed, cents) => {
    // Blanks around the number are trimmed here, whereas `readAmount` refuses ' 5' as malformed.
    expect(parseAmount(typed)).toBe(cents)
  })

  it.each(['abc', '1.2.3', '1e3', '-1', '0', '0.00', '1.234', '', '.', '-.5', '5.', '１２', '12,5', 'Infinity', '99999999999999999999'])(
    'refuses %j',
    (typed) => {
      // Zero, negative and oversized amounts give undefined just as letters do, and a third
      // decimal is refused, not rounded. Callers who need to say why must use `readAmount`.
      expect(parseAmount(typed)).toBeUndefined()
    },
  )
})

describe('a typed amount and the rule it breaks', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['007.10', 710],
    ['1288.50', 128850],
    ['99999999.99', 9999999999],
    ['.5', 50],
    ['.05', 5],
  ])('%j is %i cents', (text, cents) => {
    expect(readAmount(text)).toEqual({ ok: true, cents })
  })

  it.each([
    ['', 'empty'],
    ['abc', 'malformed'],
    ['1.2.3', 'malformed'],
    ['1e3', 'malformed'],
    ['0x10', 'malformed'],
    ['.', 'malformed'],
    ['-.', 'malformed'],
    ['5.', 'malformed'],
    ['１００', 'malformed'],
    ['0.1+0.2', 'malformed'],
    [' 5', 'malformed'],
    ['+5', 'malformed'],
    ['1,000', 'malformed'],
    ['-1', 'notPositive'],
    ['-0.001', 'notPositive'],
    ['-.5', 'notPositive'],
    ['.00', 'notPositive'],
    ['0', 'notPositive'],
    ['0.00', 'notPositive'],
    ['0.001', 'decimals'],
    ['1.234', 'decimals'],
    ['10.000', 'decimals'],
  ])('%j is refused: %s', (text, rule) => {
    // The order of the rules shows in mixed cases: '-0.001' is reported as not positive although
    // it also has too many decimals, while '0.001' is positive and fails on decimals. '10.000' is
    // refused for its digits although its value is a whole number.
    expect(readAmount(text)).toEqual({ ok: false, rule })
  })
})

describe('server values in cents', () => {
  it.each([
    [1288.5, 'halfUp', 128850],
    ['1288.50', 'halfUp', 128850],
    ['0.1', 'halfUp', 10],
    [0.1 + 0.2, 'halfUp', 30], // 0.30000000000000004 in binary
    ['12.345', 'halfUp', 1235],
    ['12.345', 'floor', 1234],
    ['12.341', 'ceil', 1235],
    ['-12.345', 'halfUp', -1235],
    ['1e2', 'halfUp', 10000],
    [' 7 ', 'halfUp', 700],
  ] as const)('%j rounded %s is %i', (value, mode, cents) => {
    // 12.345 is 1234.5 cents: half up gives 1235 and floor 1234, while 12.341 is 1234.1 cents and
    // ceil gives 1235. Half up moves a negative half away from zero, so -1234.5 becomes -1235.
    expect(exactCents(value, mode)).toBe(cents)
  })

  it.each([undefined, null, '', 'abc', NaN, Infinity, {}, '1.2.3'])('%j is no number', (value) => {
    expect(exactCents(value)).toBeNaN()
  })
})

describe('comparisons against server values', () => {
  it.each([
    // cents, available, exceeds
    [128850, '1288.50', false],
    [128851, '1288.50', true],
    [1235, 12.345, true], // 12.35 is more than 12.345
    [1234, 12.345, false],
    [1, undefined, true], // nothing readable is there
    [30, 0.1 + 0.2, false],
  ])('%i cents against %j exceeds: %s', (cents, available, result) => {
    // The limit must not be rounded up first: 12.345 is 1234.5 cents, and rounding it to 1235
    // would let 1235 through. An unreadable limit counts as exceeded, so a missing balance blocks
    // the amount.
    expect(exceeds(cents, available)).toBe(result)
  })

  it.each([
    [9950, '99.5', false],
    [9949, '99.5', true],
    [10000, 100, false],
    [1, 0, false],
    [1, undefined, false],
    [1234, '12.341', true], // 12.34 is less than 12.341
  ])('%i cents against minimum %j is below: %s', (cents, minimum, result) => {
    // The mirror image of `exceeds`: 12.341 is 1234.1 cents, so 1234 is too little, though
    // rounding the minimum to 1234 would accept it. Here a missing minimum means there is no lower
    // bound, so nothing is below it.
    expect(below(cents, minimum)).toBe(result)
  })
})

describe('shown figures', () => {
  it.each([
    [0.5, 12, 600],
    [1.2345, 10, 1235],
    ['2.333', '1.5', 350], // 3.4995 → 3.50
    [1.005, 1, 101], // half up, not the binary 1.00499…
    ['0.125', 1, 13],
    [2, 'x', NaN],
  ])('%j × %j is %d cents', (a, b, cents) => {
    // The product is rounded once, at the end. Rounding 1.2345 to 1.23 before multiplying by 10
    // would give 1230 cents instead of 1235.
    expect(productCents(a, b)).toBe(cents)
  })

  it.each([
    [600, '6.00', '6'],
    [350, '3.50', '3.5'],
    [1235, '12.35', '12.35'],
    [0, '0.00', '0'],
    [1000, '10.00', '10'],
    [5, '0.05', '0.05'],
    [-250, '-2.50', '-2.5'],
  ])('%i cents read %j or plainly %j', (cents, text, plain) => {
    expect(centsText(cents)).toBe(text)
    // Plain form drops only zeros after the decimal point: 350 becomes '3.5', but 1000 stays '10'.
    expect(plainAmount(cents)).toBe(plain)
  })

  it.each([
    ['1.5', 2.333, '3.5'],
    ['1.', 2, '2'],
    ['.5', 2, '1'],
    ['', 2, '0'],
    ['abc', 2, '0'],
    ['1e3', 2, '0'],
    ['3', undefined, '0'],
  ])('typing %j at price %j shows %j', (text, price, shown) => {
    // This runs while the member is still typing, so '1.' already counts as 1, though `readAmount`
    // would refuse it as a finished amount. Anything unreadable, the price included, shows '0' and
    // not NaN.
    expect(typedProduct(text, price)).toBe(shown)
  })

  it.each([
    [10000, 2, 200],
    [12345, '0.6', 74], // 0.7407 → 0.74
    [125, 2, 3], // 0.025 → 0.03
    [10000, 0, 0],
  ])('a fee on %i cents at %j%% is %i cents', (cents, pct, fee) => {
    expect(percentCents(cents, pct)).toBe(fee)
  })
})
