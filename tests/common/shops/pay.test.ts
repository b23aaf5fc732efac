/*
 * Follows a store payment from both ends. payCodeFor writes the store id into a link, payCodeBoard
 * lays out the picture that holds the QR code, and storeIdFromScan reads the id back from the
 * scanned text. On the paying side, sidFromQuery filters the id from the page query, payAmount and
 * amountLine read the typed sum, and balanceCovers compares a balance with it.
 */
import { describe, expect, it } from 'vitest'
import { PAY_CODE_NO_STORE, PAY_CODE_SIGNED_OUT, payCodeFor, storeIdFromScan, storeIdText } from '@/common/shops/pay-code'
import { payCodeBoard } from '@/common/shops/pay-code-board'
import { amountLine, balanceCovers, payAmount, sidFromQuery } from '@/common/shops/shop-pay'

const PAGE = 'https://api.example.com/h5/pay/index.html'

describe('collection code', () => {
  it('is the payment page, ?state=, the phone, &sid= and the store id, and the scanner reads the id back', () => {
    const code = payCodeFor({ loginStatr: true, phone: '13800000000', isFieldshop: 57 }, PAGE)
    expect(code).toEqual({ ok: true, text: `${PAGE}?state=13800000000&sid=57` })
    // The text exists only on a successful result, so the ok test narrows the type before the
    // scanner gets it.
    expect(storeIdFromScan(code.ok && code.text)).toBe('57')
  })

  it.each([
    ['a number', '13800000000', 57],
    ['digits', '13800000000', '0057'],
    ['digits with blanks round them', '13800000000', ' 8 '],
    ['an empty phone', '', 3],
    ['a phone that is no number', 'abc', 12],
  ])('is read back by the scanner as the store id it was written with: %s', (_, phone, isFieldshop) => {
    const code = payCodeFor({ loginStatr: true, phone, isFieldshop }, PAGE)
    expect(code.ok).toBe(true)
    // The expected id comes from storeIdText, so writer and scanner must agree on one form for
    // '0057' or ' 8 '. The phone has no influence on the id, even when it is empty.
    expect(storeIdFromScan(code.ok && code.text)).toBe(storeIdText(isFieldshop))
  })

  it.each([
    ['signed out', { loginStatr: false, phone: '13800000000', isFieldshop: 57 }, PAY_CODE_SIGNED_OUT],
    ['no store (0)', { loginStatr: true, phone: '13800000000', isFieldshop: 0 }, PAY_CODE_NO_STORE],
    ['no store (empty)', { loginStatr: true, phone: '13800000000', isFieldshop: '' }, PAY_CODE_NO_STORE],
    ['a store id that is no whole number', { loginStatr: true, phone: '1', isFieldshop: '5&sid=6' }, PAY_CODE_NO_STORE],
  ])('is not made %s: the reason is shown instead of a code that pays nobody', (_, user, reason) => {
    expect(payCodeFor(user, PAGE)).toEqual({ ok: false, reason })
  })

  it('draws the QR 450 square, centred, its top 282 down the 1220 board, over the picture', () => {
    const board = payCodeBoard('T')
    const frame = board.children[0]
    expect(frame.type === 'view' && frame.style?.height).toBe(1220)
    const kids = frame.type === 'view' ? frame.children : []
    // Treats the children as a vertical stack: each top is the previous bottom plus the child's
    // own marginTop, so a negative margin pulls a child up over an earlier one.
    let y = 0
    const tops = kids.map((k) => {
      const top = y + (k.style?.marginTop ?? 0)
      y = top + (k.style?.height ?? 0)
      return { type: k.type, top, left: k.style?.marginLeft ?? 0 }
    })
    // The QR code comes last, which draws it above the picture. With a width of 450, a left margin
    // of 150 centres it on a width of 750.
    expect(tops.at(-1)).toEqual({ type: 'qrcode', top: 282, left: 150 })
    expect(tops[1]).toMatchObject({ type: 'image', top: 100 })
  })
})

describe('store payment amount and store id', () => {
  it.each([
    ['12.5', 12.5, '12.5'],
    ['12.50', 12.5, '12.5'],
    [' 8 ', 8, '8'],
    ['0.01', 0.01, '0.01'],
    ['.5', 0.5, '0.5'],
  ])('%j is an amount', (text, amount, line) => {
    expect(payAmount(text)).toBe(amount)
    expect(amountLine(text)).toBe(line)
  })

  it.each([[''], ['0'], ['0.00'], ['-3'], ['1e3'], ['12.345'], ['abc'], ['1,000'], ['Infinity'], ['.'], ['12.'], ['１００']])('%j is no amount', (text) => {
    expect(payAmount(text)).toBeNull()
    // A refused text still gets a line to show, '0.00', whereas an accepted '12.50' is shown
    // without its trailing zero.
    expect(amountLine(text)).toBe('0.00')
  })

  it.each([
    ['10.00', 12.5, false],
    ['12.50', 12.5, true],
    ['0.3', 0.3, true],
    ['', 1, false],
    [undefined, 1, false],
  ])('balance %j covers %s: %s', (balance, amount, covers) => {
    // A balance equal to the amount is enough. An empty or absent balance covers nothing.
    expect(balanceCovers(balance, amount)).toBe(covers)
  })

  it.each([
    ['57', '57'],
    ['57&x=1', ''],
    [' 57', ''],
    ['', ''],
    [undefined, ''],
  ])('sid %j is taken as %j', (sid, taken) => {
    // The id is not trimmed here: ' 57' gives empty text, unlike the blanks that the collection
    // code accepts.
    expect(sidFromQuery(sid)).toBe(taken)
  })
})
