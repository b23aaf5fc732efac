import { describe, expect, it } from 'vitest'
import { maskCardNumber, maskIdNumber, maskPhone } from '@/common/member-centre/masks'
import { idCheckChar, isIdNumber } from '@/common/member-centre/id-number'

describe('ID number mask', () => {
  it.each([
    ['330106198506120015', '3301**********0015'],
    // The agent application shows its number with the same mask.
    ['330106199001011234', '3301**********1234'],
    ['11010519491231002X', '1101**********002X'],
    // A 15-character number keeps its first four and its 15th character.
    ['330106850612001', '3301**********1'],
    // Short text never shows more of itself than the first four.
    ['12345678', '1234**********'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (input, shown) => {
    expect(maskIdNumber(input)).toBe(shown)
  })
})

describe('card number mask', () => {
  it.each([
    ['6222021234567890123', '**** **** **** 0123'],
    ['6222 0212 3456 7890', '**** **** **** 7890'],
    // A number the server already masked still shows only its last digits.
    ['6222********1234', '**** **** **** 1234'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (input, shown) => {
    expect(maskCardNumber(input)).toBe(shown)
  })
})

describe('phone mask', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['123', '123****'],
    ['', ''],
  ])('%j → %j', (input, shown) => {
    expect(maskPhone(input)).toBe(shown)
  })
})

describe('ID number check', () => {
  it.each([
    ['330106198506120015', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    // One digit changed: the check digit no longer fits.
    ['330106198506120016', false],
    ['11010519491231002Y', false],
    ['3301061985061200', false],
    ['3301061985061200155', false],
    // "X" only stands last.
    ['3301X6198506120015', false],
    ['', false],
  ])('%j → %s', (id, good) => {
    expect(isIdNumber(id)).toBe(good)
  })

  it('reads a remainder of 2 as "X"', () => {
    expect(idCheckChar('11010519491231002')).toBe('X')
  })
})
