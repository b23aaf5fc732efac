/*
 * Checks what a member sees and may submit for real-name identity, a bank card and the invitation
 * poster. The form checks return the first toast text that applies, or undefined when the form may
 * go out. The display helpers turn raw records into masked texts. The poster case needs no
 * drawing: it works out positions from the sizes and margins in the returned tree.
 */
import { describe, expect, it } from 'vitest'
import { identityFace, identityOf, identityProblem, shownIdentity } from '@/common/member-centre/identity'
import { bankCardFields, bankFormProblem, cardFace, emptyBankCardForm, type BankCardForm } from '@/common/member-centre/bank'
import { invitationBoard } from '@/common/member-centre/invitation-board'

describe('identity faces', () => {
  it.each([
    [1, '恭喜您已通过实名认证', true],
    ['1', '恭喜您已通过实名认证', true],
    [0, '你还未实名认证', false],
    // A flag the record never carried must not tell the member they passed.
    ['', '你还未实名认证', false],
    [undefined, '你还未实名认证', false],
    // Another non-zero value shows the passed picture but keeps the form.
    [2, '恭喜您已通过实名认证', false],
  ])('iscardId %j', (flag, headline, verified) => {
    // The headline and `verified` are decided separately: 1 or '1' gives both, while 2 gives the
    // passed headline with `verified` false. Code that must know whether the member passed has to
    // read `verified`, not the headline.
    expect(identityFace(flag)).toMatchObject({ headline, verified })
  })

  it('shows the record with the number masked and keeps the other fields', () => {
    const rec = identityOf({ name: '林小青', number: '330106198506120015', sex: '女', address: '杭州', extra: 1 })
    // `extra` is dropped, since only the four named fields come through. The number keeps its
    // first four and last four characters around ten stars.
    expect(shownIdentity(rec)).toEqual({ name: '林小青', number: '3301**********0015', sex: '女', address: '杭州' })
  })
})

describe('identity submit checks', () => {
  it.each([
    ['', '330106198506120015', '请填写真实姓名'],
    ['林小青', '', '请填写身份证号'],
    ['林小青', '33010619850612001', '请填写正确身份证号'],
    ['林小青', '330106198506120016', '请填写正确身份证号'],
    ['林小青', '330106198506120015', undefined],
  ])('%j / %j', (name, number, toast) => {
    // The last character of the number must fit the other 17. For 33010619850612001 the weighted
    // sum is 227, and 227 mod 11 is 7, which stands for check digit 5, so the number ending in 5
    // passes and the one ending in 6 is refused.
    expect(identityProblem({ name, number })).toBe(toast)
  })
})

describe('bank card form', () => {
  const full = (over: Partial<BankCardForm> = {}): BankCardForm => ({
    ...emptyBankCardForm(), name: '林小青', idcard: '330106198506120015', phone: '138', bankname: '招商银行', bankaddress: '西湖支行', bankId: '6225880112345678', ...over,
  })

  it.each<[Partial<BankCardForm>, string | undefined]>([
    [{}, undefined],
    [{ name: '' }, '请填写真实姓名'],
    [{ idcard: '' }, '请填写身份证号'],
    // The card's phone only has to be filled.
    [{ phone: '' }, '请填写手机号码'],
    [{ bankname: '' }, '请填写银行名称'],
    [{ bankaddress: '' }, '请填写开户行地址'],
    [{ bankId: '' }, '请填写银行卡号'],
    [{ bankId: '6225 8801' }, '请填写正确银行卡号'],
    [{ bankId: '6225-8801' }, '请填写正确银行卡号'],
    [{ name: '', bankId: '' }, '请填写真实姓名'],
  ])('%j', (over, toast) => {
    // The card number must be digits throughout: a blank or a hyphen between groups is refused,
    // not stripped. With both name and card number empty the name is reported, so the checks
    // follow the order of the fields.
    expect(bankFormProblem(full(over))).toBe(toast)
  })

  it('always sends a private account', () => {
    // The cast gets a '1' past the type checker to imitate a wrong value at run time; the request
    // must still carry '2'.
    expect(bankCardFields({ ...full(), type: '1' as '2' })).toMatchObject({ type: '2', bankId: '6225880112345678' })
  })

  it('shows the card number by its last four digits', () => {
    expect(cardFace({ name: '林小青', phone: '13800000000', number: '6225880112345678', bcolor: '#c33' })).toEqual({
      name: '林小青', phone: '13800000000', number: '**** **** **** 5678', color: '#c33',
    })
  })
})

describe('invitation board', () => {
  it('stretches the template over the board and puts the code centred 170 above its bottom', () => {
    const board = invitationBoard('https://x/t1.png', 'https://x/h5/reg/index.html?state=13800000000')
    const frame = board.children[0]!
    if (frame.type !== 'view') throw new Error('frame')
    const [picture, code] = frame.children
    expect(picture).toMatchObject({ type: 'image', src: 'https://x/t1.png', fit: 'fill', style: { width: 750, height: 1334 } })
    // `toMatchObject` does not narrow the union type, so these throws let the compiler accept
    // `style` and `text` below, and they stop the test if the children change kind or order.
    if (code!.type !== 'qrcode' || picture!.type !== 'image') throw new Error('code')
    // The code follows the picture in the flow, so its top is 1334 plus its own margin. To end 170
    // above the bottom the margin must be negative: minus the code's height minus 170, which for a
    // code 200 high would be -370.
    const top = picture.style.height + (code.style.marginTop ?? 0)
    expect(picture.style.height - (top + code.style.height)).toBe(170)
    expect((code.style.marginLeft ?? 0) + code.style.width / 2).toBe(375)
    expect(code.text).toBe('https://x/h5/reg/index.html?state=13800000000')
  })
})
