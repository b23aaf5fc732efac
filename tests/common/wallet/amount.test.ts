/*
 * Checks money arithmetic done in whole cents, so that binary fractions cannot tip a comparison.
 * readAmount is strict about typed text and names the broken rule, while serverCents accepts more
 * forms and rounds as told. exceeds and below hold typed cents against server values, and the
 * remaining functions produce products, fees and display text.
 */
import { describe, expect, it } from 'vitest'
import { below, centsText, exceeds, percentCents, plainAmount, productCents, readAmount, serverCents, typedProduct } from '@/common/wallet/amount'

describe('a typed amount', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['007.10', 710],
    ['1288.50', 128850],
    ['99999999.99', 9999999999],
  ])('%j is %i cents', (text, cents) => {
    expect(readAmount(text)).toEqual({ ok: true, cents })
  })

  it.each([
    ['', 'empty'],
    ['abc', 'malformed'],
    ['1.2.3', 'malformed'],
    ['1e3', 'malformed'],
    ['0x10', 'malformed'],
    ['.5', 'malformed'],
    ['5.', 'malformed'],
    [' 5', 'malformed'],
    ['+5', 'malformed'],
    ['1,000', 'malformed'],
    ['-1', 'notPositive'],
    ['-0.001', 'notPositive'],
    ['0', 'notPositive'],
    ['0.00', 'notPositive'],
    ['0.001', 'decimals'],
    ['1.234', 'decimals'],
    ['10.000', 'decimals'],
  ])('%j is refused: %s', (text, rule) => {
    // The sign is judged before the decimals: '-0.001' is notPositive although it has three.
    // Decimals are counted as written, so '10.000' is refused despite its whole value, and '0.001'
    // breaks the decimals rule.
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
    // A half moves away from zero on both sides: '-12.345' gives -1235, where Math.round on
    // -1234.5 would give -1234.
    expect(serverCents(value, mode)).toBe(cents)
  })

  it.each([undefined, null, '', 'abc', NaN, Infinity, {}, '1.2.3'])('%j is no number', (value) => {
    // Number would read null and empty text as 0. NaN keeps a missing value apart from a real
    // zero.
    expect(serverCents(value)).toBeNaN()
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
    // An available 12.345 has room for 1234 cents but not 1235. An unreadable balance counts as
    // exceeded, so a missing value blocks the amount.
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
    // A minimum of 12.341 is first met at 1235 cents. Unlike the balance, an unreadable minimum
    // holds nothing back.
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
    // One unreadable factor makes the product NaN instead of 0.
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
    // A half-typed '1.' or '.5' still counts here, though readAmount refuses both. 1.5 × 2.333 is
    // 3.4995, which rounds to 3.50 and shows as '3.5'.
    expect(typedProduct(text, price)).toBe(shown)
  })

  it.each([
    [10000, 2, 200],
    [12345, '0.6', 74], // 0.7407 → 0.74
    [125, 2, 3], // 0.025 → 0.03
    [10000, 0, 0],
  ])('a fee on %i cents at %j%% is %i cents', (cents, pct, fee) => {
    // The result is rounded half up to a whole cent: 2% of 125 cents is 2.5, so the fee is 3.
    expect(percentCents(cents, pct)).toBe(fee)
  })
})
