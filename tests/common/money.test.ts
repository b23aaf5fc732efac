import { describe, expect, it } from 'vitest'
import { addMoney, centsText, compareMoney, multiplyMoney, parseAmount, subtractMoney, toCents } from '@/common/money'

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
    expect(centsText(cents)).toBe(text)
  })

  it('gives NaN cents, not a number, for what is no amount', () => {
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
  ])('%j is %d cents', (typed, cents) => {
    expect(parseAmount(typed)).toBe(cents)
  })

  it.each(['abc', '1.2.3', '1e3', '-1', '0', '0.00', '1.234', '', '.5', '5.', '１２', '12,5', 'Infinity', '99999999999999999999'])(
    'refuses %j',
    (typed) => {
      expect(parseAmount(typed)).toBeUndefined()
    },
  )
})
