// In-memory data of the stand-in server. Everything here is rebuilt by reset(),
// so each test (and each demo restart) starts from the same seeded world.
import { createHash, randomBytes, randomInt } from 'node:crypto'

export interface AddressRecord {
  id: number
  name: string
  panPhone: string
  panArea: string
  panValue: string
  panCode: string
  tab: string
  panaddess: string
  isdefault: number
}

/** The member as the sign-in reply carries it (before the token and address are added). */
export interface MemberProfile {
  uid: number
  head: string
  nickname: string
  phone: string
  amount: string
  credit_xf: string
  credit: number
  credit_yh: string
  to_number: number
  spending: string
  team_spending: string
  level: number
  agent: number
  partner: number
  server_cen: number
  isFieldshop: number
  iscardId: number
  isBank: number
  isAddress: number
  is_move: number
  endtime: number
  sur_days: number
}

export interface UserRecord extends MemberProfile {
  userToken: string
  addressData: AddressRecord | null
}

export interface Member {
  profile: MemberProfile
  /** Lower-case 32-hex MD5 of the login password, exactly as the app sends it. */
  password: string
  /** Digest of the six-digit trade password; null until the member sets one. */
  payPass: string | null
  /** The one valid token; a new sign-in replaces it, sign-out clears it. */
  token: string | null
  cid: string
  address: AddressRecord | null
}

export interface SmsCode {
  code: string
  sentAt: number
}

export interface StoredUpload {
  id: string
  bytes: Uint8Array
  type: string
  name: string
  title: string
}

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

export const DEMO_PASSWORD = 'demo123456'
export const DEMO_PHONE = '13800000000'
export const DEMO_PAY_PASS = '123456'

/** SMS codes stay usable this long; each is used up by the first call that accepts it. */
export const SMS_TTL_MS = 10 * 60 * 1000

const DAY = 24 * 3600

function seedMembers(nowSeconds: number): Member[] {
  const base = {
    credit_yh: '0.00',
    agent: 0,
    partner: 0,
    isFieldshop: 0,
    cid: '',
    token: null,
  }
  return [
    {
      ...base,
      password: md5(DEMO_PASSWORD),
      payPass: md5(DEMO_PAY_PASS),
      profile: {
        uid: 10001,
        head: '/devassets/avatars/10001.svg',
        nickname: '青柠小铺',
        phone: DEMO_PHONE,
        amount: '1288.50',
        credit_xf: '3560.00',
        credit: 12,
        credit_yh: '0.00',
        to_number: 8,
        spending: '5200.00',
        team_spending: '36800.00',
        level: 2,
        agent: 0,
        partner: 0,
        server_cen: 1,
        isFieldshop: 301,
        iscardId: 1,
        isBank: 1,
        isAddress: 1,
        is_move: 1,
        endtime: nowSeconds + 200 * DAY,
        sur_days: 200,
      },
      address: {
        id: 501,
        name: '林小青',
        panPhone: DEMO_PHONE,
        panArea: '浙江省 杭州市 西湖区',
        panValue: '[10,0,1]',
        panCode: '330106',
        tab: '家',
        panaddess: '文三路 90 号 东部软件园 3 幢 402',
        isdefault: 1,
      },
    },
    {
      ...base,
      password: md5(DEMO_PASSWORD),
      payPass: null,
      profile: {
        uid: 10002,
        head: '/devassets/avatars/10002.svg',
        nickname: '海盐汽水',
        phone: '13900000000',
        amount: '56.00',
        credit_xf: '120.00',
        credit: 0,
        credit_yh: '0.00',
        to_number: 0,
        spending: '0.00',
        team_spending: '0.00',
        level: 0,
        agent: 0,
        partner: 0,
        server_cen: 0,
        isFieldshop: 0,
        iscardId: 0,
        isBank: 0,
        isAddress: 1,
        is_move: 0,
        endtime: 0,
        sur_days: 0,
      },
      address: {
        id: 502,
        name: '周海',
        panPhone: '13900000000',
        panArea: '广东省 深圳市 南山区',
        panValue: '[18,2,3]',
        panCode: '440305',
        tab: '公司',
        panaddess: '科技园南区 高新南七道 12 号',
        isdefault: 1,
      },
    },
    {
      ...base,
      password: md5(DEMO_PASSWORD),
      payPass: null,
      profile: {
        uid: 10003,
        head: '/devassets/avatars/10003.svg',
        nickname: '新来的',
        phone: '13700000000',
        amount: '0.00',
        credit_xf: '0.00',
        credit: 0,
        credit_yh: '0.00',
        to_number: 0,
        spending: '0.00',
        team_spending: '0.00',
        level: 0,
        agent: 0,
        partner: 0,
        server_cen: 0,
        isFieldshop: 0,
        iscardId: 0,
        isBank: 0,
        isAddress: 0,
        is_move: 0,
        endtime: 0,
        sur_days: 0,
      },
      address: null,
    },
    {
      ...base,
      password: md5(DEMO_PASSWORD),
      payPass: null,
      profile: {
        uid: 10004,
        head: '/devassets/avatars/10004.svg',
        nickname: '区域代理王',
        phone: '13300000000',
        amount: '320.00',
        credit_xf: '0.00',
        credit: 0,
        credit_yh: '0.00',
        to_number: 3,
        spending: '0.00',
        team_spending: '0.00',
        level: 1,
        agent: 1,
        partner: 0,
        server_cen: 0,
        isFieldshop: 0,
        iscardId: 1,
        isBank: 0,
        isAddress: 0,
        is_move: 0,
        endtime: 0,
        sur_days: 0,
      },
      address: null,
    },
  ]
}

export interface Db {
  members: Member[]
  sms: Map<string, SmsCode>
  uploads: Map<string, StoredUpload>
  findByPhone(phone: string): Member | undefined
  findByToken(token: string): Member | undefined
  /** Hands out a fresh token, invalidating the member's previous one. */
  issueToken(member: Member): string
  removeMember(member: Member): void
  sendSms(phone: string): string
  /** True when `code` is the live code of `phone`; a matching code is used up. */
  takeSms(phone: string, code: string): boolean
  /**
   * Per-area state for route modules added later (catalogue, orders …):
   * created on first use from `seed`, dropped by reset().
   */
  area<T>(name: string, seed: () => T): T
  reset(): void
}

export function createDb(now: () => number = Date.now): Db {
  const areas = new Map<string, unknown>()
  const db: Db = {
    members: [],
    sms: new Map(),
    uploads: new Map(),
    findByPhone: (phone) => db.members.find((m) => m.profile.phone === phone),
    findByToken: (token) => (token ? db.members.find((m) => m.token === token) : undefined),
    issueToken(member) {
      member.token = randomBytes(16).toString('hex')
      return member.token
    },
    removeMember(member) {
      db.members = db.members.filter((m) => m !== member)
    },
    sendSms(phone) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      db.sms.set(phone, { code, sentAt: now() })
      return code
    },
    takeSms(phone, code) {
      const sent = db.sms.get(phone)
      if (!sent || !code || sent.code !== code || now() - sent.sentAt > SMS_TTL_MS) return false
      db.sms.delete(phone)
      return true
    },
    area<T>(name: string, seed: () => T): T {
      if (!areas.has(name)) areas.set(name, seed())
      return areas.get(name) as T
    },
    reset() {
      db.members = seedMembers(Math.floor(now() / 1000))
      db.sms.clear()
      db.uploads.clear()
      areas.clear()
    },
  }
  db.reset()
  return db
}

/** The sign-in reply's record; relative asset paths become absolute URLs of this server. */
export function toUserRecord(member: Member, origin: string): UserRecord {
  return {
    ...member.profile,
    head: absoluteUrl(member.profile.head, origin),
    userToken: member.token ?? '',
    addressData: member.address ? { ...member.address } : null,
  }
}

export function absoluteUrl(pathOrUrl: string, origin: string): string {
  return pathOrUrl.startsWith('/') ? origin + pathOrUrl : pathOrUrl
}
