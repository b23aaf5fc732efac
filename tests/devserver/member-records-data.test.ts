// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, DEMO_PHONE, type Db, type Member } from '../../devserver/db'
import {
  DEMO_IDENTITY,
  addAddress,
  addIdentity,
  addressList,
  bankInfo,
  bindCard,
  deleteAddress,
  identityCard,
  identityInfo,
  memberAddress,
  recordsOf,
  removeCard,
  validIdNumber,
  type RecordsState,
} from '../../devserver/member-records-data'

/**
 * state belongs to the db it was made from, so both are renewed together before each test. The
 * newcomer starts without address, identity or card, and the demo member with all that a verified
 * member has.
 */
let db: Db
let state: RecordsState
let demo: Member
let newcomer: Member
beforeEach(() => {
  db = createDb()
  state = recordsOf(db)
  demo = db.findByPhone(DEMO_PHONE)!
  newcomer = db.findByPhone('13700000000')!
})

/**
 * A complete, valid address; the overrides are spread last, so a test replaces only the fields it
 * names.
 */
const address = (over: Record<string, string> = {}) => ({
  panName: '林小青', panPhone: '13700000000', panArea: '浙江省 杭州市 西湖区', panaddess: '文三路 90 号', panValue: '[10,0,1]',
  proCode: '330000', areaCode: '330100', panCode: '330106', isdefault: '0', tab: '家', ...over,
})

describe('addresses', () => {
  it('answers 202 for a member without addresses, then lists the first one added', () => {
    expect(addressList(state, newcomer).code).toBe(202)
    const added = addAddress(state, newcomer, address())
    expect(added).toMatchObject({ code: 200, data: null })
    expect(addressList(state, newcomer)).toMatchObject({ code: 200, data: [{ id: (added as { id: number }).id, panValue: '[10,0,1]' }] })
    // Sign-in and orders now see it.
    expect(newcomer.address?.id).toBe((added as { id: number }).id)
    // Adding an address also updates the member: the first one becomes the chosen address although
    // isdefault is '0', and the profile flag is set.
    expect(newcomer.profile.isAddress).toBe(1)
  })

  // Each row spoils one field of a valid address. A phone of ten digits is too short, blanks count
  // as empty, and panValue fails both as an array of two entries and as text that is not JSON.
  it.each([
    [{ panName: '' }, '请填写收货人'],
    [{ panPhone: '1370000000' }, '请填写正确手机号'],
    [{ panArea: '' }, '请选择所在区域'],
    [{ panaddess: '  ' }, '请填写详细地址'],
    [{ panValue: '[1,2]' }, '所在区域有误'],
    [{ panValue: 'x' }, '所在区域有误'],
  ])('refuses %j', (over, msg) => {
    expect(addAddress(state, newcomer, address(over))).toMatchObject({ code: 400, msg })
    // Still 202, so a refused address was not stored.
    expect(addressList(state, newcomer).code).toBe(202)
  })

  it('moves the default mark and keeps the chosen address on the default', () => {
    const first = (addAddress(state, demo, address({ isdefault: '0' })) as { id: number }).id
    // A new address without the default mark leaves the earlier choice, 501, in place.
    expect(demo.address?.id).toBe(501)
    const second = (addAddress(state, demo, address({ isdefault: '1' })) as { id: number }).id
    expect(demo.address?.id).toBe(second)
    const rows = addressList(state, demo).data as { id: number; isdefault: number }[]
    // Exactly one row carries the mark, so giving it to the second address has to take it from any
    // other.
    expect(rows.filter((r) => r.isdefault === 1).map((r) => r.id)).toEqual([second])
    expect(memberAddress(state, demo, String(first))).toBeDefined()
  })

  it('deleting the chosen address moves the choice; deleting the last one clears it', () => {
    // 501 is the demo member's only address, so removing it leaves nothing to choose: the choice
    // becomes null, the list answers 202, and deleting it again is refused.
    expect(deleteAddress(state, demo, '501')).toMatchObject({ code: 200, msg: '删除成功' })
    expect(demo.address).toBeNull()
    expect(addressList(state, demo).code).toBe(202)
    expect(deleteAddress(state, demo, '501')).toMatchObject({ code: 400 })
    // Another member's address cannot be deleted.
    expect(deleteAddress(state, newcomer, '502').code).toBe(400)
  })
})

describe('identity', () => {
  // The number has 18 characters, the last being a check over the other 17. For 11010519491231002X
  // the weighted sum is 167, which leaves 2 when divided by 11, and 2 stands for X. The first
  // number sums to 227 and leaves 7, which stands for 5, so the same number ending in 6 is wrong.
  // A small x is refused here.
  it.each([
    ['330106198506120015', true],
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['330106198506120016', false],
    ['33010619850612001', false],
  ])('%s valid: %s', (id, valid) => {
    expect(validIdNumber(id)).toBe(valid)
  })

  it('verifies a good number once and gives the record beside data', () => {
    expect(identityInfo(state, newcomer).code).toBe(400)
    // The small x is accepted here because the number is turned to capitals before it is checked
    // and stored. The sex follows from the 17th digit, where the even 2 means female, and the
    // address from the leading region digits.
    const reply = addIdentity(state, db, newcomer, '周新', '11010519491231002x')
    expect(reply).toMatchObject({ code: 200, data: null, name: '周新', number: '11010519491231002X', sex: '女', address: '北京市' })
    expect(newcomer.profile.iscardId).toBe(1)
    expect(identityInfo(state, newcomer).data).toMatchObject({ number: '11010519491231002X' })
    expect(identityCard(state, newcomer).data).toEqual({ name: '周新', number: '11010519491231002X' })
    // A second attempt is refused because this member is already verified, even with the same
    // correct number.
    expect(addIdentity(state, db, newcomer, '周新', '11010519491231002X')).toMatchObject({ code: 400, msg: '您已完成实名认证' })
  })

  // In the first row the number is wrong too, since its check character should be X, yet the
  // message is about the name: the name is checked first.
  it.each([
    ['', '110105194912310021', '请填写真实姓名'],
    ['周新', '330106198506120016', '身份证号码有误'],
  ])('refuses %j %j', (name, id, msg) => {
    expect(addIdentity(state, db, newcomer, name, id)).toMatchObject({ code: 400, msg })
    expect(newcomer.profile.iscardId).toBe(0)
  })

  it('refuses a number another member has verified', () => {
    // The number passes the check digit, so the refusal for the newcomer below can only come from
    // its use by another member.
    expect(addIdentity(state, db, db.findByPhone('13900000000')!, '周海', '330106198506120023').code).toBe(200)
    expect(addIdentity(state, db, newcomer, '周新', '330106198506120023')).toMatchObject({ code: 400, msg: '该身份证号已被认证' })
    expect(newcomer.profile.iscardId).toBe(0)
  })

  it('starts from the seeded identities of verified members', () => {
    expect(identityInfo(state, demo).data).toEqual(DEMO_IDENTITY)
  })
})

describe('bank card', () => {
  // The name and identity number match what the tests verify the newcomer with, as binding
  // compares them with the verified identity.
  const card = (over: Record<string, string> = {}) => ({
    type: '2', name: '周新', idcard: '11010519491231002X', phone: '13700000000', bankId: '6222021234567890', bankname: '工商银行', bankaddress: '东城支行', ...over,
  })

  it('refuses an unverified member', () => {
    expect(bindCard(state, newcomer, card())).toMatchObject({ code: 400, msg: '请先完成实名认证' })
  })

  it('binds one card after verification, removes it by its ids and clears isBank', () => {
    addIdentity(state, db, newcomer, '周新', '11010519491231002X')
    expect(bindCard(state, newcomer, card())).toMatchObject({ code: 200 })
    expect(newcomer.profile.isBank).toBe(1)
    // Sent with the same valid fields, so it is the existing card that blocks it.
    expect(bindCard(state, newcomer, card())).toMatchObject({ code: 400, msg: '账号只能添加一张银行卡' })
    const shown = bankInfo(state, newcomer).data!
    // The card is shown with its first and last four digits only.
    expect(shown).toMatchObject({ name: '周新', phone: '13700000000', number: '6222 **** **** 7890' })
    // The first two ids are right and bank_id is wrong, so matching only some of them must not
    // remove the card.
    expect(removeCard(state, newcomer, { id: String(shown.id), mid: String(shown.mid), bank_id: '0' }).code).toBe(400)
    expect(removeCard(state, newcomer, { id: String(shown.id), mid: String(shown.mid), bank_id: String(shown.bank_id) }).code).toBe(200)
    expect(newcomer.profile.isBank).toBe(0)
    expect(bankInfo(state, newcomer).code).not.toBe(200)
  })

  it.each([
    [{ name: '别人' }, '姓名、身份证号与实名信息不一致'],
    [{ phone: '1370000' }, '请填写正确手机号码'],
    [{ bankId: '6222 0212' }, '银行卡号有误'],
    [{ bankname: '' }, '请填写银行名称'],
    [{ type: '1' }, '暂只支持对私账户'],
  ])('refuses %j', (over, msg) => {
    // Without this step each row would be refused for the missing verification and never reach the
    // check it is about.
    addIdentity(state, db, newcomer, '周新', '11010519491231002X')
    expect(bindCard(state, newcomer, card(over))).toMatchObject({ code: 400, msg })
    expect(newcomer.profile.isBank).toBe(0)
  })
})
