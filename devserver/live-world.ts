// The stand-in's live rooms: rooms and their passwords, live tokens bound to
// members, presence and visits, the chat and gift echo with points paid on the
// server, the ranking and the end of a stream. Plain state and functions: the
// HTTP routes and the Socket.IO area call into it, tests call it directly.
// Image paths are server-relative; the routes make them absolute.

import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { booked } from './wallet-data'

export interface LiveGiftRecord {
  id: number
  name: string
  coin: number
  img_static: string
  img_action: string
}

/** The member as the live server sees it (from the member store). */
export interface LiveProfile {
  uid: number
  nickname: string
  head: string
  level: number
}

export interface LiveMembers {
  byUid(uid: number): LiveProfile | undefined
  /** Takes n points from the member; false, and nothing taken, on a shortfall. */
  takePoints(uid: number, n: number): boolean
}

export interface ShelfEntry {
  id: number
  gid: number
}

export interface LiveRoomRecord {
  id: number
  anchorUid: number
  nick: string
  head: string
  img: string
  title: string
  /** The password as the anchor typed it; empty: an open room. */
  pass: string
  push_pth: string
  live_pth: string
  /** Points given in this stream. */
  integral: number
  /** Visits to this stream. */
  r_number: number
  start_time: number
  /** 0 while live. */
  end_tiem: number
  /** Members whose password for the room was accepted. */
  accepted: Set<number>
  /** Everyone who came this stream, in order of arrival, with the points they gave. */
  ranking: Map<number, { head: string; name: string; number: number }>
  shelf: ShelfEntry[]
}

export type StreamRight = 'none' | 'waiting' | 'granted'

/** One socket connection; the Socket.IO area wraps its sockets in this. */
export interface LiveConn {
  id: string
  send(event: string, payload: unknown): void
}

export interface Addresses {
  /** Push and play addresses for a new room (server-relative or absolute). */
  issue(roomId: number): { push_pth: string; live_pth: string }
}

export const LIVE_GIFTS: readonly LiveGiftRecord[] = [
  { id: 1, name: '玫瑰', coin: 10, img_static: '/devassets/live/gifts/rose.svga', img_action: '/devassets/live/gifts/rose.svg' },
  { id: 2, name: '爱心', coin: 50, img_static: '/devassets/live/gifts/heart.svg', img_action: '/devassets/live/gifts/heart.svg' },
  { id: 3, name: '跑车', coin: 520, img_static: '/devassets/live/gifts/car.svga', img_action: '/devassets/live/gifts/car.svg' },
  { id: 4, name: '火箭', coin: 9999, img_static: '/devassets/live/gifts/rocket.svg', img_action: '/devassets/live/gifts/rocket.svg' },
]

/** The looping test stream every seeded room plays. */
export const TEST_STREAM = '/devassets/live/loop/index.m3u8'
/** The same as HTTP-FLV, for one seeded room. */
export const TEST_FLV = '/devassets/live/loop.flv'

export const MESSAGES = {
  token: '直播身份已失效,请重新进入直播间',
  ended: '直播已结束',
  password: '请先输入房间密码',
  noGift: '礼物不存在',
  points: '积分不足,无法赠送该礼物',
} as const

const MAX_CHAT = 200

interface Presence {
  conn: LiveConn
  roomId: number
  role: 'viewer' | 'anchor'
  uid: number
}

export interface LiveWorldOptions {
  members: LiveMembers
  addresses: Addresses
  /** Unix seconds. */
  now(): number
}

export function createLiveWorld(opts: LiveWorldOptions) {
  const { members, addresses, now } = opts
  const rooms = new Map<number, LiveRoomRecord>()
  const rights = new Map<number, StreamRight>()
  const liveTokens = new Map<string, number>()
  const tokenOf = new Map<number, string>()
  const presences = new Map<string, Presence[]>()
  let nextRoomId = 101
  let nextShelfId = 1

  function newRoom(anchor: { uid: number; nick: string; head: string }, fields: { img: string; title: string; pass: string }, urls?: { push_pth: string; live_pth: string }): LiveRoomRecord {
    const id = nextRoomId++
    const issued = urls ?? addresses.issue(id)
    const room: LiveRoomRecord = {
      id, anchorUid: anchor.uid, nick: anchor.nick, head: anchor.head, img: fields.img, title: fields.title, pass: fields.pass,
      push_pth: issued.push_pth, live_pth: issued.live_pth, integral: 0, r_number: 0, start_time: now(), end_tiem: 0,
      accepted: new Set(), ranking: new Map(), shelf: [],
    }
    rooms.set(id, room)
    return room
  }

  const isLive = (r: LiveRoomRecord | undefined): r is LiveRoomRecord => !!r && r.end_tiem === 0
  const inRoom = (roomId: number) => [...presences.values()].flat().filter((p) => p.roomId === roomId)

  function viewers(roomId: number): LiveProfile[] {
    const seen = new Map<number, LiveProfile>()
    for (const p of inRoom(roomId)) {
      if (p.role !== 'viewer' || seen.has(p.uid)) continue
      const m = members.byUid(p.uid)
      if (m) seen.set(p.uid, m)
    }
    return [...seen.values()]
  }

  function broadcast(roomId: number, event: string, payload: unknown) {
    const sent = new Set<string>()
    for (const p of inRoom(roomId)) {
      if (sent.has(p.conn.id)) continue
      sent.add(p.conn.id)
      p.conn.send(event, payload)
    }
  }

  function presencePayload(roomId: number, who: LiveProfile, withVisits: boolean) {
    const list = viewers(roomId)
    const room = rooms.get(roomId)!
    const base = { name: who.nickname, level: who.level, data: list.map((v) => ({ head: v.head, name: v.nickname })), number: list.length }
    return withVisits ? { ...base, rnumber: room.r_number } : base
  }

  function leave(conn: LiveConn, roomId: number) {
    const mine = presences.get(conn.id) ?? []
    const gone = mine.filter((p) => p.roomId === roomId)
    if (!gone.length) return
    presences.set(conn.id, mine.filter((p) => p.roomId !== roomId))
    for (const p of gone) {
      if (p.role !== 'viewer') continue
      const stillHere = inRoom(roomId).some((q) => q.role === 'viewer' && q.uid === p.uid)
      const who = members.byUid(p.uid)
      if (!stillHere && who && isLive(rooms.get(roomId))) {
        const payload = presencePayload(roomId, who, false)
        broadcast(roomId, 'leave', payload)
        conn.send('leave', payload) // the leaver's own page still hears it
      }
    }
  }

  function endStream(roomId: number): boolean {
    const room = rooms.get(roomId)
    if (!isLive(room)) return false
    room.end_tiem = Math.max(now(), room.start_time)
    broadcast(roomId, 'stoplive', { hid: roomId })
    for (const [id, list] of presences) presences.set(id, list.filter((p) => p.roomId !== roomId))
    return true
  }

  function chat(roomId: number, who: LiveProfile, text: string) {
    const t = String(text).slice(0, MAX_CHAT)
    if (!t.trim()) return
    broadcast(roomId, 'chat', { name: who.nickname, data: t, level: who.level })
  }

  /** Pays and echoes a gift; the refusal text otherwise. */
  function gift(roomId: number, who: LiveProfile, gid: unknown): string | undefined {
    const room = rooms.get(roomId)
    if (!isLive(room)) return MESSAGES.ended
    const g = LIVE_GIFTS.find((x) => String(x.id) === String(gid))
    if (!g) return MESSAGES.noGift
    if (!members.takePoints(who.uid, g.coin)) return MESSAGES.points
    room.integral += g.coin
    const entry = room.ranking.get(who.uid) ?? { head: who.head, name: who.nickname, number: 0 }
    entry.number += g.coin
    room.ranking.set(who.uid, entry)
    broadcast(roomId, 'gift', { gid: g.id, name: who.nickname, head: who.head, coin: room.integral, level: who.level })
    return undefined
  }

  /** The member the payload's live token belongs to, when it names that member. */
  function signer(payload: Record<string, unknown>, withUid: boolean): LiveProfile | undefined {
    const uid = liveTokens.get(String(payload.token ?? ''))
    if (uid === undefined) return undefined
    if (withUid && String(payload.uid) !== String(uid)) return undefined
    return members.byUid(uid)
  }

  const socket = {
    receive(conn: LiveConn, event: string, raw: unknown) {
      const p = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const roomId = Number(p.hid)
      const room = rooms.get(roomId)
      const refuse = (text: string) => conn.send('message', text)
      const joined = (role: Presence['role'], uid: number) => (presences.get(conn.id) ?? []).some((x) => x.roomId === roomId && x.role === role && x.uid === uid)
      switch (event) {
        case 'joinlive': {
          const who = signer(p, true)
          if (!who) return refuse(MESSAGES.token)
          if (!isLive(room)) return refuse(MESSAGES.ended)
          if (room.pass && who.uid !== room.anchorUid && !room.accepted.has(who.uid)) return refuse(MESSAGES.password)
          if (!joined('viewer', who.uid)) {
            presences.set(conn.id, [...(presences.get(conn.id) ?? []), { conn, roomId, role: 'viewer', uid: who.uid }])
            room.r_number++
            if (!room.ranking.has(who.uid)) room.ranking.set(who.uid, { head: who.head, name: who.nickname, number: 0 })
          }
          return broadcast(roomId, 'join', presencePayload(roomId, who, true))
        }
        case 'leavelive': {
          const who = signer(p, true)
          if (!who) return refuse(MESSAGES.token)
          return leave(conn, roomId)
        }
        case 'livechat': {
          const who = signer(p, true)
          if (!who) return refuse(MESSAGES.token)
          if (!isLive(room)) return refuse(MESSAGES.ended)
          if (!joined('viewer', who.uid) && !joined('anchor', who.uid)) return refuse(MESSAGES.token)
          return chat(roomId, who, String(p.text ?? ''))
        }
        case 'livegift': {
          const who = signer(p, true)
          if (!who || !joined('viewer', who.uid)) return refuse(MESSAGES.token)
          const refusal = gift(roomId, who, p.gid)
          return refusal ? refuse(refusal) : undefined
        }
        case 'getUserList': {
          const who = signer(p, true)
          if (!who || !room) return refuse(MESSAGES.token)
          return conn.send('userList', [...room.ranking.values()].map((v) => ({ ...v })))
        }
        case 'masterjoin': {
          const who = signer(p, false)
          if (!who || !room || room.anchorUid !== who.uid) return refuse(MESSAGES.token)
          if (!isLive(room)) return refuse(MESSAGES.ended)
          if (!joined('anchor', who.uid)) presences.set(conn.id, [...(presences.get(conn.id) ?? []), { conn, roomId, role: 'anchor', uid: who.uid }])
          return
        }
        case 'masterleave': {
          const who = signer(p, true)
          if (!who || !room || room.anchorUid !== who.uid) return refuse(MESSAGES.token)
          endStream(roomId)
          return
        }
      }
    },
    /** A dropped connection counts as leaving every room it was in. */
    disconnect(conn: LiveConn) {
      for (const roomId of new Set((presences.get(conn.id) ?? []).map((p) => p.roomId))) leave(conn, roomId)
      presences.delete(conn.id)
    },
  }

  return {
    rooms,
    socket,
    endStream,
    /** Rooms live now, newest first, as the list sends them. */
    liveList() {
      return [...rooms.values()].filter(isLive).reverse().map((r) => ({ id: r.id, img: r.img, title: r.title, is_pass: r.pass ? 1 : 0, head: r.head, nick: r.nick }))
    },
    /** Every live token handed out is forgotten, as a restarted server would. */
    forgetTokens() {
      liveTokens.clear()
      tokenOf.clear()
    },
    liveToken(uid: number): string {
      let t = tokenOf.get(uid)
      if (!t) {
        t = randomBytes(16).toString('hex')
        tokenOf.set(uid, t)
        liveTokens.set(t, uid)
      }
      return t
    },
    /** The typed text is compared as text, exactly. */
    checkPassword(uid: number, roomId: unknown, pass: unknown): string | undefined {
      const room = rooms.get(Number(roomId))
      if (!isLive(room)) return MESSAGES.ended
      if (!room.pass) return undefined
      if (typeof pass !== 'string' || pass !== room.pass) return '房间密码错误'
      room.accepted.add(uid)
      return undefined
    },
    /** The room record as its members see it: the play address only for those let in. */
    roomFor(uid: number | undefined, roomId: unknown) {
      const room = rooms.get(Number(roomId))
      if (!room) return undefined
      const allowed = !room.pass || (uid !== undefined && (uid === room.anchorUid || room.accepted.has(uid)))
      return {
        id: room.id, img: room.img, title: room.title, nick: room.nick, head: room.head,
        live_pth: allowed && isLive(room) ? room.live_pth : '',
        integral: room.integral, r_number: room.r_number, start_time: room.start_time, end_tiem: room.end_tiem,
      }
    },
    right(uid: number): StreamRight {
      return rights.get(uid) ?? 'none'
    },
    setRight(uid: number, right: StreamRight) {
      rights.set(uid, right)
    },
    /** The anchor's live room, if one was never ended. */
    unfinished(uid: number): LiveRoomRecord | undefined {
      return [...rooms.values()].find((r) => r.anchorUid === uid && isLive(r))
    },
    createRoom(anchor: LiveProfile, fields: { img: string; title: string; pass: string }): LiveRoomRecord {
      return newRoom({ uid: anchor.uid, nick: anchor.nickname, head: anchor.head }, fields)
    },
    /** A room of a made-up anchor playing the test stream (seeds and test hooks). */
    seedRoom(anchor: { uid: number; nick: string; head: string }, fields: { img: string; title: string; pass?: string; play?: string }): LiveRoomRecord {
      return newRoom(anchor, { img: fields.img, title: fields.title, pass: fields.pass ?? '' }, { push_pth: '', live_pth: fields.play ?? TEST_STREAM })
    },
    shelf: {
      add(roomId: number, gid: number): string | undefined {
        const room = rooms.get(roomId)
        if (!room) return '直播间不存在'
        if (room.shelf.some((e) => e.gid === gid)) return '该商品已在小黄车中'
        room.shelf.push({ id: nextShelfId++, gid })
        return undefined
      },
      remove(anchorUid: number, entryId: number): string | undefined {
        for (const room of rooms.values()) {
          const at = room.shelf.findIndex((e) => e.id === entryId)
          if (at < 0) continue
          if (room.anchorUid !== anchorUid) return '无权操作'
          room.shelf.splice(at, 1)
          return undefined
        }
        return '商品不存在'
      },
    },
    /** Test hooks: another member chatting or giving without a socket. */
    chatAs(who: LiveProfile, roomId: number, text: string) {
      chat(roomId, who, text)
    },
    giftAs(who: LiveProfile, roomId: number, gid: unknown): string | undefined {
      return gift(roomId, who, gid)
    },
  }
}

export type LiveWorld = ReturnType<typeof createLiveWorld>

/** The seeded world: three rooms live, one behind a password, each with goods on its shelf. */
export function seedLiveWorld(world: LiveWorld): void {
  const rooms: [ReturnType<LiveWorld['seedRoom']>, number[]][] = [
    // Tea set, coffee, nuts, flower cakes.
    [world.seedRoom({ uid: 20001, nick: '山野茶人', head: '/devassets/live/anchors/1.svg' }, { img: '/devassets/live/covers/1.svg', title: '春茶开箱直播' }), [12, 4, 14, 34]],
    // Crabs, dumplings, mushrooms.
    [world.seedRoom({ uid: 20002, nick: '海边渔家', head: '/devassets/live/anchors/2.svg' }, { img: '/devassets/live/covers/2.svg', title: '会员专场', pass: '0' }), [32, 33, 6]],
    // Oranges, apples, strawberries, cherries.
    [world.seedRoom({ uid: 20003, nick: '果园小林', head: '/devassets/live/anchors/3.svg' }, { img: '/devassets/live/covers/3.svg', title: '现摘脐橙', play: TEST_FLV }), [5, 2, 22, 28]],
  ]
  for (const [room, goods] of rooms) for (const gid of goods) world.shelf.add(room.id, gid)
}

/** How the stand-in issues push addresses (a test hook switches to rtmp://). */
export const livePush = (db: Db): { rtmp: boolean } => db.area('live-push', () => ({ rtmp: false }))

/** The live world of a stand-in database: members and points from it, reseeded with it. */
export function liveWorldOf(db: Db): LiveWorld {
  return db.area('live', () => {
    const world = createLiveWorld({
      members: {
        byUid(uid) {
          const m = db.members.find((x) => x.profile.uid === uid)?.profile
          return m && { uid: m.uid, nickname: m.nickname, head: m.head, level: m.level }
        },
        takePoints(uid, n) {
          const member = db.members.find((x) => x.profile.uid === uid)
          if (!member) return false
          const m = member.profile
          const cents = Math.round(Number(m.credit_xf) * 100)
          const price = Math.round(n * 100)
          if (!Number.isFinite(cents) || cents < price) return false
          booked(db, member, 'integral', '直播打赏', Math.floor(Date.now() / 1000), () => (m.credit_xf = ((cents - price) / 100).toFixed(2)))
          return true
        },
      },
      addresses: {
        issue: (id) => {
          const key = randomBytes(12).toString('hex')
          const push_pth = livePush(db).rtmp ? `rtmp://127.0.0.1:1935/live/${id}?key=${key}` : `/__live/push/${id}?key=${key}`
          return { push_pth, live_pth: `/__live/play/${id}.webm` }
        },
      },
      now: () => Math.floor(Date.now() / 1000),
    })
    seedLiveWorld(world)
    // The demo member may stream; the others have not applied yet.
    world.setRight(10001, 'granted')
    return world
  })
}
