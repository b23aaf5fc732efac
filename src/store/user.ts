/*
 * Keeps the signed-in member's fields, the location and the sign-in flag. Mutations take a loosely
 * typed record and pass each value through `fieldOf`, so the state holds only strings and numbers
 * besides the flag. Signing in and out also announce the change through `session`, whose listeners
 * run synchronously within the call.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { session } from '@/store/session'

/** A server value: numbers and numeric text both occur; '' is empty. */
export type Field = string | number

/** The member fields `UserInfo` sets, in record order. */
export const MEMBER_FIELDS = [
  'uid', 'head', 'nickname', 'phone', 'credit_xf', 'credit_yh', 'amount', 'credit', 'to_number', 'spending',
  'team_spending', 'level', 'agent', 'partner', 'server_cen', 'userToken', 'isFieldshop', 'iscardId', 'isBank',
  'isAddress', 'is_move', 'endtime', 'sur_days',
] as const

export type MemberField = (typeof MEMBER_FIELDS)[number]

/** `upMyInfo` refreshes the member but keeps who is signed in. */
const REFRESH_FIELDS = MEMBER_FIELDS.filter((f) => f !== 'uid' && f !== 'userToken')

export type UserState = Record<MemberField, Field> & {
  city: Field
  district: Field
  latitude: Field
  longitude: Field
  loginStatr: boolean
}

type Rec = Record<string, unknown> | null | undefined

/** A field of a mutation's record; missing (or not a plain value) becomes empty. */
export function fieldOf(record: Rec, name: string): Field {
  const v = record?.[name]
  // Zero survives as a value: `level: 0` stays 0, while null, a boolean or an object becomes ''.
  return typeof v === 'string' || typeof v === 'number' ? v : ''
}

function initialState(): UserState {
  const member = Object.fromEntries(MEMBER_FIELDS.map((f) => [f, ''])) as Record<MemberField, Field>
  // The city starts as a display text, not as '', until `locationInfo` replaces it.
  return { ...member, city: '未开启定位', district: '', latitude: '', longitude: '', loginStatr: false }
}

export const useUserStore = defineStore('user', {
  state: initialState,
  actions: {
    UserInfo(record: Rec) {
      for (const f of MEMBER_FIELDS) this[f] = fieldOf(record, f)
      this.loginStatr = true
      // Announced last, so a listener that reads the store already finds the new fields and the
      // flag set.
      session.announce({ kind: 'signedIn', uid: String(this.uid), nickname: String(this.nickname), head: String(this.head), token: String(this.userToken) })
    },
    upMyInfo(record: Rec) {
      // A field the record lacks is emptied, not kept, so the caller must pass a full member
      // record.
      for (const f of REFRESH_FIELDS) this[f] = fieldOf(record, f)
    },
    // Stored credentials are removed before the announcement, so listeners run with them gone. The
    // member fields themselves keep their values; `loginStatr` is what tells signed in from signed
    // out.
    logOut() {
      this.loginStatr = false
      platform.storage.remove('user')
      platform.storage.remove('pass')
      platform.protectedStorage.remove('pass')
      session.announce({ kind: 'signedOut' })
    },
    // All four values are replaced together: a record with only a city empties the district and
    // both coordinates.
    locationInfo(record: Rec) {
      this.city = fieldOf(record, 'city')
      this.district = fieldOf(record, 'district')
      this.latitude = fieldOf(record, 'latitude')
      this.longitude = fieldOf(record, 'longitude')
    },
    upcardId(record: Rec) {
      this.iscardId = fieldOf(record, 'iscardId')
    },
    upInteGral(record: Rec) {
      this.credit_xf = fieldOf(record, 'credit_xf')
    },
    upCredit(record: Rec) {
      this.credit = fieldOf(record, 'credit')
    },
    upAddressStatr(record: Rec) {
      this.isAddress = fieldOf(record, 'isAddress')
    },
    upUserHead(record: Rec) {
      this.head = fieldOf(record, 'head')
    },
    upUserNick(record: Rec) {
      this.nickname = fieldOf(record, 'nickname')
    },
    upUserBank(record: Rec) {
      this.isBank = fieldOf(record, 'isBank')
    },
    upUserLevel(record: Rec) {
      this.level = fieldOf(record, 'level')
    },
    upUserServerLevel(record: Rec) {
      this.server_cen = fieldOf(record, 'server_cen')
    },
    // Both fields are written on each call, so a record holding `credit_xf` alone empties
    // `spending`; `upInteGral` changes the first without touching the second.
    upXfqSpending(record: Rec) {
      this.credit_xf = fieldOf(record, 'credit_xf')
      this.spending = fieldOf(record, 'spending')
    },
    upProfit(record: Rec) {
      this.credit_yh = fieldOf(record, 'credit_yh')
    },
  },
})
