// The live-room socket wire: event names and payloads. Field order matters to
// the server's logs and to anyone diffing frames, so every builder writes its
// fields in the one fixed order.

import { asText } from '@/common/reply'

export type Id = string | number

/** The member as the room sends it; taken from the user store. */
export interface LiveMember {
  uid: Id
  head: string
  nickname: string
  level: unknown
}

export const SENT_EVENTS = ['joinlive', 'leavelive', 'livechat', 'livegift', 'getUserList', 'masterjoin', 'masterleave'] as const
export type SentEvent = (typeof SENT_EVENTS)[number]

export const RECEIVED_EVENTS = ['join', 'leave', 'chat', 'gift', 'message', 'stoplive', 'userList'] as const
export type ReceivedEvent = (typeof RECEIVED_EVENTS)[number]

/** A count, level or points from the server or the store as a number ("2" is 2); anything else is 0. */
export function numberOrZero(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// `level` goes out as a number: a store holding "2" still sends 2.
export const payloads = {
  joinlive: (m: LiveMember, token: string, hid: Id) => ({
    uid: m.uid, token, hid, head: m.head, nickname: m.nickname, level: numberOrZero(m.level),
  }),
  leavelive: (m: LiveMember, token: string, hid: Id) => ({
    uid: m.uid, token, hid, head: m.head, nickname: m.nickname, level: numberOrZero(m.level),
  }),
  livechat: (m: LiveMember, token: string, hid: Id, text: string) => ({
    uid: m.uid, token, hid, nickname: m.nickname, text, level: numberOrZero(m.level),
  }),
  livegift: (m: LiveMember, token: string, hid: Id, gid: Id) => ({
    uid: m.uid, token, hid, gid, nickname: m.nickname, head: m.head, level: numberOrZero(m.level),
  }),
  getUserList: (m: Pick<LiveMember, 'uid'>, token: string, hid: Id) => ({ uid: m.uid, token, hid }),
  masterjoin: (hid: Id, token: string) => ({ hid, token }),
  masterleave: (m: Pick<LiveMember, 'uid'>, token: string, hid: Id) => ({ uid: m.uid, token, hid }),
} satisfies Record<SentEvent, (...args: never[]) => Record<string, unknown>>

// Received payloads, read defensively: the server is outside input.

export interface PresenceEvent {
  name: string
  level: unknown
  /** Avatars of the viewers now in the room. */
  data: { head: string }[]
  number: number
  /** Visits so far; only `join` carries it. */
  rnumber?: number
}

export interface ChatEvent {
  name: string
  data: string
  level: unknown
}

export interface GiftEvent {
  gid: Id
  name: string
  head: string
  coin: unknown
  level: unknown
}

function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export function readPresence(payload: unknown, withVisits: boolean): PresenceEvent {
  const p = record(payload)
  const data = (Array.isArray(p.data) ? p.data : []).map((v) => ({ ...record(v), head: asText(record(v).head) }))
  const out: PresenceEvent = { name: asText(p.name), level: p.level, data, number: numberOrZero(p.number) }
  if (withVisits) out.rnumber = numberOrZero(p.rnumber)
  return out
}

export function readChat(payload: unknown): ChatEvent {
  const p = record(payload)
  return { name: asText(p.name), data: asText(p.data), level: p.level }
}

export function readGift(payload: unknown): GiftEvent {
  const p = record(payload)
  return { gid: typeof p.gid === 'number' ? p.gid : asText(p.gid), name: asText(p.name), head: asText(p.head), coin: p.coin, level: p.level }
}

export function readUserList(payload: unknown): { head: string; name: string; number: number }[] {
  return (Array.isArray(payload) ? payload : []).map((v) => {
    const r = record(v)
    return { head: asText(r.head), name: asText(r.name), number: numberOrZero(r.number) }
  })
}

export function readMessage(payload: unknown): string {
  return asText(payload)
}
