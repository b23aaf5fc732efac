/*
 * Checks the text formatters for times, durations and amounts, along with the MD5 digest and the
 * phone number rule. The formatters accept text as well as numbers. Input they cannot read gives
 * an empty text, or zero in the case of amounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { happenTimeFun, number_format, secondsFormat } from '@/common/format'
import { hex_md5_32 } from '@/common/md5'
import { isPhoneNumber } from '@/common/phone'

describe('happenTimeFun in a zone eight hours east of UTC', () => {
  const tz = process.env.TZ
  // Clock texts depend on the process time zone, so it is fixed before the cases run.
  beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'))
  afterAll(() => void (process.env.TZ = tz))

  it.each([
    [0, '1970-01-01 08:00:00'],
    ['0', '1970-01-01 08:00:00'],
    [1767250800, '2026-01-01 15:00:00'], // afternoon: 24-hour clock, no suffix
    [1704067199, '2024-01-01 07:59:59'],
    ['', ''],
    ['abc', ''],
    [undefined, ''],
  ])('%j gives %j', (input, text) => {
    // Input is in seconds. Zero is a real time and gives the epoch, eight hours on, while empty
    // text gives nothing.
    expect(happenTimeFun(input)).toBe(text)
  })
})

describe('secondsFormat', () => {
  it.each([
    [3725, '01小时02分05秒'],
    [59, '00小时00分59秒'],
    [360000, '100小时00分00秒'],
    ['600', '00小时10分00秒'],
    [-5, '00小时00分00秒'],
    ['x', ''],
  ])('%j gives %j', (input, text) => {
    // Hours do not wrap into days: 360000 / 3600 = 100. Negative durations are held at zero.
    expect(secondsFormat(input)).toBe(text)
  })
})

describe('number_format', () => {
  it.each([
    [12.5, '12.50'],
    ['37', '37.00'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.30'],
    [-2.345, '-2.35'],
    [-0.001, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [null, '0.00'],
    [1234567.891, '1234567.89'],
  ])('%j gives %j', (input, text) => {
    // Halves round away from zero on the decimal digits, so 1.005 gives 1.01 and -2.345 gives
    // -2.35. A negative amount that rounds to zero loses its minus sign.
    expect(number_format(input, 2)).toBe(text)
  })
})

describe('hex_md5_32', () => {
  // The 80-digit input is longer than one 64-byte MD5 block, and the Chinese text pins how
  // characters become bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('%j', (text, digest) => {
    expect(hex_md5_32(text)).toBe(digest)
  })
})

describe('phone number rule', () => {
  // Accepted numbers have exactly eleven digits and start with 1; a second digit of 2 is refused,
  // and spaces are not trimmed.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['1380000000', false],
    ['12800000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [' 13800000000', false],
  ])('%j is %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok)
  })
})
