// Which room the anchor's room may push, and where to. The push address opens
// the member's camera and microphone to whoever holds it, so it is taken only
// from the server's own replies: the creation reply handed over here in memory
// (it never travels in a page address), or the server's word on the member's
// unfinished room. The query names the room; it never says where to push.

import { settings } from '@/settings'
import { clampLevel, type PusherOptions, type Quality } from './pusher-options'

/** A room the server issued to this member, with its push address. */
export interface IssuedRoom {
  /** The member the server issued it to. */
  uid: string
  /** The room id as the server sent it: a number stays a number. */
  id: string | number
  url: string
  coin: unknown
}

let issued: IssuedRoom | undefined

/** Room creation hands the server's reply over just before it opens the anchor's room. */
export function handOverRoom(room: IssuedRoom): void {
  issued = { ...room }
}

/** The handed-over room, once, when it is the one named and the member's own. */
export function takeIssuedRoom(uid: string, id: string): IssuedRoom | undefined {
  const room = issued
  if (!room || room.uid !== uid || String(room.id) !== id) return undefined
  issued = undefined
  return room
}

/** The query's record: which room, and the levels; no push address. */
export interface AnchorQuery {
  id: string | number
  coin: unknown
  rmode: Quality
  beauty: number
  whiteness: number
}

/** A room id the server can have issued: a positive whole number of at most 15 digits. */
const ROOM_ID = /^[1-9]\d{0,14}$/

/** The `options` record of the anchor's room, or undefined when it names no room. */
export function readAnchorQuery(text: unknown): AnchorQuery | undefined {
  if (typeof text !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const r = parsed as Record<string, unknown>
  const id = r.id
  const idOk = (typeof id === 'number' && Number.isSafeInteger(id) && ROOM_ID.test(String(id))) || (typeof id === 'string' && ROOM_ID.test(id))
  if (!idOk) return undefined
  return {
    id: id as string | number,
    coin: r.coin ?? 0,
    rmode: r.rmode === 'HD' || r.rmode === 'FHD' ? r.rmode : 'SD',
    beauty: clampLevel(r.beauty),
    whiteness: clampLevel(r.whiteness),
  }
}

/** The record as the query carries it: the fields in their order, without `url`. */
export function anchorQueryText(o: Omit<PusherOptions, 'url'>): string {
  return JSON.stringify({ id: o.id, coin: o.coin, rmode: o.rmode, beauty: o.beauty, whiteness: o.whiteness })
}

/** Hosts a push may go to: the API server's, and the streaming ingest host of the deployment. */
export function pushHosts(s: Pick<typeof settings, 'apiBaseUrl' | 'livePushHost'> = settings): string[] {
  const hosts = [new URL(s.apiBaseUrl).host.toLowerCase()]
  if (s.livePushHost) hosts.push(s.livePushHost.toLowerCase())
  return hosts
}

/** A push address on one of the hosts (a host given without a port takes any), over a streaming scheme. */
export function isAllowedPush(url: string, hosts: readonly string[] = pushHosts()): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (!/^(wss?|rtmps?):$/i.test(u.protocol) || u.username || u.password) return false
  const host = u.host.toLowerCase()
  const name = u.hostname.toLowerCase()
  return hosts.some((h) => h === host || h === name)
}

export const ANCHOR_TEXTS = {
  broken: '直播间信息有误',
  notMine: '该直播间不可用',
  unchecked: '直播间信息获取失败,请稍后重试',
  foreignHost: '推流地址不在允许范围内,无法开播',
} as const
