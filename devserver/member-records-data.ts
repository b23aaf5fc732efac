// A member's own records on the stand-in server: delivery addresses, the
// verified identity and the withdrawal bank card. The member's `address` (what
// sign-in sends as `addressData` and what orders are checked against) follows
// the address list: the default one, else the newest.
import type { AddressRecord, Db, Member } from './db'
import { DEMO_PHONE } from './db'
import { maskCard } from './cart-data'
import { SEED_IDENTITIES, type Identity } from './identity-data'
import { fail, ok } from './reply'

export type IdentityRecord = Identity

export interface BankCardRecord {
  id: number
  mid: number
  bank_id: number
  name: string
  phone: string
  /** Kept as the server shows it: first and last four digits. */
  number: string
  bankname: string
  bankaddress: string
  bcolor: string
}

export interface RecordsState {
  addresses: Map<number, AddressRecord[]>
  identities: Map<number, IdentityRecord>
  cards: Map<number, BankCardRecord>
  nextAddressId: number
  nextCardId: number
}

export const DEMO_IDENTITY: IdentityRecord = SEED_IDENTITIES[10001]!

export function seedRecords(db: Db): RecordsState {
  const state: RecordsState = { addresses: new Map(), identities: new Map(), cards: new Map(), nextAddressId: 600, nextCardId: 9001 }
  for (const m of db.members) state.addresses.set(m.profile.uid, m.address ? [{ ...m.address }] : [])
  const demo = db.findByPhone(DEMO_PHONE)
  for (const m of db.members) {
    const seeded = SEED_IDENTITIES[m.profile.uid]
    if (seeded && Number(m.profile.iscardId) === 1) state.identities.set(m.profile.uid, { ...seeded })
  }
  if (demo) {
    state.cards.set(demo.profile.uid, {
      id: 9000, mid: demo.profile.uid, bank_id: 3, name: DEMO_IDENTITY.name, phone: DEMO_PHONE,
      number: maskCard('6225880112345678'), bankname: '招商银行', bankaddress: '杭州西湖支行', bcolor: '#c8363d',
    })
  }
  return state
}

export const recordsOf = (db: Db): RecordsState => db.area('member-records', () => seedRecords(db))

// ---- addresses ---------------------------------------------------------------

const listOf = (state: RecordsState, member: Member): AddressRecord[] => {
  let list = state.addresses.get(member.profile.uid)
  if (!list) state.addresses.set(member.profile.uid, (list = []))
  return list
}

function syncChosen(member: Member, list: AddressRecord[]) {
  const chosen = list.find((a) => a.isdefault === 1) ?? list[list.length - 1]
  member.address = chosen ? { ...chosen } : null
  member.profile.isAddress = list.length > 0 ? 1 : 0
}

export function addressList(state: RecordsState, member: Member) {
  const list = listOf(state, member)
  if (list.length === 0) return { code: 202, msg: '暂无收货地址', data: [] }
  // The default address first, then the newest.
  const shown = [...list].sort((a, b) => b.isdefault - a.isdefault || b.id - a.id)
  return ok(shown.map((a) => ({ ...a })), '获取成功')
}

/** One of the member's addresses by the id an order sends. */
export function memberAddress(state: RecordsState, member: Member, id: string | undefined): AddressRecord | undefined {
  return listOf(state, member).find((a) => String(a.id) === String(id ?? ''))
}

export function addAddress(state: RecordsState, member: Member, f: Record<string, string>) {
  if (!f.panName) return fail(400, '请填写收货人')
  if (!/^\d{11}$/.test(f.panPhone ?? '')) return fail(400, '请填写正确手机号')
  if (!f.panArea) return fail(400, '请选择所在区域')
  if (!(f.panaddess ?? '').trim()) return fail(400, '请填写详细地址')
  let value: unknown
  try {
    value = JSON.parse(f.panValue ?? '')
  } catch {
    value = undefined
  }
  if (!Array.isArray(value) || value.length !== 3 || !value.every((n) => Number.isInteger(n) && n >= 0)) return fail(400, '所在区域有误')
  const list = listOf(state, member)
  const isdefault = f.isdefault === '1' ? 1 : 0
  if (isdefault) for (const a of list) a.isdefault = 0
  const record: AddressRecord = {
    id: state.nextAddressId++,
    name: f.panName,
    panPhone: f.panPhone!,
    panArea: f.panArea,
    panValue: JSON.stringify(value),
    panCode: f.panCode ?? '',
    tab: f.tab || '家',
    panaddess: f.panaddess!,
    isdefault,
  }
  list.push(record)
  syncChosen(member, list)
  // The new id stands beside `data`.
  return { code: 200, msg: '添加成功', data: null, id: record.id }
}

export function deleteAddress(state: RecordsState, member: Member, id: string | undefined) {
  const list = listOf(state, member)
  const at = list.findIndex((a) => String(a.id) === String(id ?? ''))
  if (at < 0) return fail(400, '地址不存在')
  list.splice(at, 1)
  syncChosen(member, list)
  return ok(null, '删除成功')
}

// ---- identity ------------------------------------------------------------------

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** 18 characters: 17 digits and the MOD 11-2 check character ("X" for 10). */
export function validIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return '10X98765432'[sum % 11] === id[17]
}

const PROVINCES: Record<string, string> = {
  '11': '北京市', '31': '上海市', '32': '江苏省', '33': '浙江省', '35': '福建省', '37': '山东省', '42': '湖北省', '44': '广东省', '51': '四川省',
}

/** The verified identity of a member, or null while unverified (the agent application is checked against it). */
export function identityOf(db: Db, member: Member): IdentityRecord | null {
  return Number(member.profile.iscardId) === 1 ? (recordsOf(db).identities.get(member.profile.uid) ?? null) : null
}

export function identityInfo(state: RecordsState, member: Member) {
  const rec = state.identities.get(member.profile.uid)
  return rec ? ok({ ...rec }, '获取成功') : fail(400, '未实名认证')
}

/** The verified name and number, for the card binding form. */
export function identityCard(state: RecordsState, member: Member) {
  const rec = state.identities.get(member.profile.uid)
  return rec ? ok({ name: rec.name, number: rec.number }, '获取成功') : fail(400, '未实名认证')
}

export function addIdentity(state: RecordsState, db: Db, member: Member, realname: string | undefined, idcard: string | undefined) {
  if (state.identities.has(member.profile.uid)) return fail(400, '您已完成实名认证')
  const name = (realname ?? '').trim()
  const number = (idcard ?? '').trim().toUpperCase()
  if (!name) return fail(400, '请填写真实姓名')
  if (!validIdNumber(number)) return fail(400, '身份证号码有误')
  for (const m of db.members) {
    if (m !== member && state.identities.get(m.profile.uid)?.number === number) return fail(400, '该身份证号已被认证')
  }
  const rec: IdentityRecord = {
    name,
    number,
    sex: Number(number[16]) % 2 === 1 ? '男' : '女',
    address: PROVINCES[number.slice(0, 2)] ?? '',
  }
  state.identities.set(member.profile.uid, rec)
  member.profile.iscardId = 1
  // The verified record stands beside `data`.
  return { code: 200, msg: '认证成功', data: null, ...rec }
}

// ---- bank card -------------------------------------------------------------------

const CARD_COLOURS = ['#c8363d', '#2f6fd6', '#1f8f5a', '#d98a2b', '#6b4fc8']

export function bankInfo(state: RecordsState, member: Member) {
  const card = state.cards.get(member.profile.uid)
  if (!card) return fail(400, '暂未绑定银行卡')
  return ok({ id: card.id, mid: card.mid, bank_id: card.bank_id, name: card.name, phone: card.phone, number: card.number, bcolor: card.bcolor }, '获取成功')
}

export function bindCard(state: RecordsState, member: Member, f: Record<string, string>) {
  const identity = state.identities.get(member.profile.uid)
  if (!identity) return fail(400, '请先完成实名认证')
  if (state.cards.has(member.profile.uid)) return fail(400, '账号只能添加一张银行卡')
  if (f.type !== '2') return fail(400, '暂只支持对私账户')
  if (f.name !== identity.name || (f.idcard ?? '').toUpperCase() !== identity.number) return fail(400, '姓名、身份证号与实名信息不一致')
  if (!/^1[3456789]\d{9}$/.test(f.phone ?? '')) return fail(400, '请填写正确手机号码')
  if (!f.bankname) return fail(400, '请填写银行名称')
  if (!f.bankaddress) return fail(400, '请填写开户行地址')
  if (!/^\d{12,19}$/.test(f.bankId ?? '')) return fail(400, '银行卡号有误')
  const id = state.nextCardId++
  state.cards.set(member.profile.uid, {
    id, mid: member.profile.uid, bank_id: (id % 7) + 1, name: identity.name, phone: f.phone!, number: maskCard(f.bankId!),
    bankname: f.bankname, bankaddress: f.bankaddress, bcolor: CARD_COLOURS[id % CARD_COLOURS.length]!,
  })
  member.profile.isBank = 1
  return ok(null, '绑定成功')
}

export function removeCard(state: RecordsState, member: Member, f: Record<string, string>) {
  const card = state.cards.get(member.profile.uid)
  if (!card || String(card.id) !== f.id || String(card.mid) !== f.mid || String(card.bank_id) !== f.bank_id) return fail(400, '银行卡不存在')
  state.cards.delete(member.profile.uid)
  member.profile.isBank = 0
  return ok(null, '删除成功')
}
