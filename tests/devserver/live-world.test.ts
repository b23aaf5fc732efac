/*
 * Exercises the live rooms without a network: fake connections hand events to the world's socket
 * and log what it sends back. Each test builds its own world with three members, a clock moved by
 * hand and one open room of member 9. Viewers enter with joinlive and the anchor with masterjoin;
 * chat, gifts and leaving build on that. The assertions read the logs, the members' points and the
 * room record, so they cover both what is broadcast and what is stored.
 */
import { describe, expect, it } from 'vitest'
import { createLiveWorld, MESSAGES, seedLiveWorld, type LiveConn, type LiveProfile } from '../../devserver/live-world'

function world() {
  const people: Record<number, LiveProfile & { points: number }> = {
    1: { uid: 1, nickname: '青柠', head: '/a/1.svg', level: 2, points: 100 },
    2: { uid: 2, nickname: '海盐', head: '/a/2.svg', level: 0, points: 5 },
    9: { uid: 9, nickname: '主播', head: '/a/9.svg', level: 1, points: 0 },
  }
  let clock = 1_700_000_000
  const w = createLiveWorld({
    members: {
      byUid: (uid) => people[uid],
      // Takes all or nothing: an unknown member or too few points gives false and leaves the
      // points as they were.
      takePoints(uid, n) {
        const m = people[uid]
        if (!m || m.points < n) return false
        m.points -= n
        return true
      },
    },
    addresses: { issue: (id) => ({ push_pth: `ws://push/${id}`, live_pth: `/play/${id}.m3u8` }) },
    // Time stands still unless tick moves it, so start and end times can be compared exactly. The
    // unit is seconds.
    now: () => clock,
  })
  const room = w.createRoom(people[9], { img: 'c.png', title: '早市', pass: '' })
  const conn = (id: string) => {
    const got: [string, unknown][] = []
    // Logs each event in order; named picks out the payloads of one event, and got keeps the whole
    // sequence.
    const c: LiveConn & { got: typeof got; named(e: string): unknown[] } = { id, got, send: (e, p) => got.push([e, p]), named: (e) => got.filter(([n]) => n === e).map(([, p]) => p) }
    return c
  }
  // A valid token with a false head, nickname and level. When a broadcast shows 青柠 at level 2, the
  // values came from the server's record and not from this payload.
  const as = (uid: number) => ({ uid, token: w.liveToken(uid), hid: room.id, head: 'forged.png', nickname: 'forged', level: 4 })
  return { w, room, people, conn, as, tick: (s: number) => (clock += s) }
}

describe('presence', () => {
  it('join goes to every connection of the room with viewers, online count and visits from the server record', () => {
    const { w, room, conn, as } = world()
    const anchor = conn('anchor')
    // The anchor receives the broadcasts but is no viewer: three connections are open below, yet
    // number is 2.
    w.socket.receive(anchor, 'masterjoin', { hid: room.id, token: w.liveToken(9) })
    const a = conn('a')
    const b = conn('b')
    w.socket.receive(a, 'joinlive', as(1))
    w.socket.receive(b, 'joinlive', as(2))
    const last = { name: '海盐', level: 0, data: [{ head: '/a/1.svg', name: '青柠' }, { head: '/a/2.svg', name: '海盐' }], number: 2, rnumber: 2 }
    // Takes the last join, since earlier connections also saw the previous ones.
    for (const c of [anchor, a, b]) expect(c.named('join').at(-1)).toEqual(last)
  })

  it('a reconnect (new connection, old one dropped) leaves no ghost viewer', () => {
    const { w, room, conn, as } = world()
    const watcher = conn('w')
    w.socket.receive(watcher, 'joinlive', as(2))
    const first = conn('first')
    w.socket.receive(first, 'joinlive', as(1))
    const second = conn('second')
    // The same member joins again before the old connection drops, which is the order a reconnect
    // can take.
    w.socket.receive(second, 'joinlive', as(1))
    w.socket.disconnect(first)
    expect(watcher.named('leave')).toEqual([]) // still here through the new connection
    // number counts members and rnumber counts joins: two people are present, but three joins were
    // made.
    expect(watcher.named('join').at(-1)).toMatchObject({ number: 2, rnumber: 3 })
    w.socket.disconnect(second)
    expect(watcher.named('leave')).toEqual([{ name: '青柠', level: 2, data: [{ head: '/a/2.svg', name: '海盐' }], number: 1 }])
    // Leaving lowers the number online, never the visits.
    expect(w.rooms.get(room.id)!.r_number).toBe(3)
  })

  it('leavelive tells the room and the leaver, once', () => {
    const { w, conn, as } = world()
    const a = conn('a')
    const b = conn('b')
    w.socket.receive(a, 'joinlive', as(1))
    w.socket.receive(b, 'joinlive', as(2))
    w.socket.receive(a, 'leavelive', as(1))
    // The repeated leave and the disconnect after it must both be without effect, or the room
    // would hear of the same departure again.
    w.socket.receive(a, 'leavelive', as(1))
    w.socket.disconnect(a)
    expect(a.named('leave')).toHaveLength(1)
    expect(b.named('leave')).toEqual([{ name: '青柠', level: 2, data: [{ head: '/a/2.svg', name: '海盐' }], number: 1 }])
  })
})

describe('live tokens', () => {
  // Each row turns a valid payload into one whose uid and token do not belong together.
  it.each([
    ['no token', (p: Record<string, unknown>) => ({ ...p, token: '' })],
    ["another member's token", (p: Record<string, unknown>, w: ReturnType<typeof world>['w']) => ({ ...p, token: w.liveToken(2) })],
    ['a uid that is not the token owner', (p: Record<string, unknown>) => ({ ...p, uid: 2 })],
  ])('%s is refused on every event that carries one', (_name, forge) => {
    const { w, room, conn, as } = world()
    const c = conn('c')
    const base = as(1)
    // The text and gift id make the payload complete for chat and gifts too, so the token is the
    // one reason left to refuse it.
    for (const event of ['joinlive', 'livechat', 'livegift', 'getUserList', 'masterleave']) w.socket.receive(c, event, forge({ ...base, text: 'x', gid: 1 }, w))
    expect(c.got.every(([e, p]) => e === 'message' && p === MESSAGES.token)).toBe(true)
    // The refused joins were not counted as visits, and the refused masterleave did not end the
    // room.
    expect(w.rooms.get(room.id)).toMatchObject({ r_number: 0, end_tiem: 0 })
  })

  it('only the room anchor opens or ends it', () => {
    const { w, room, conn, as } = world()
    const c = conn('c')
    // This token is genuine, but it belongs to member 1 while the room is member 9's; the answer
    // is the same as for a bad token.
    w.socket.receive(c, 'masterjoin', { hid: room.id, token: w.liveToken(1) })
    w.socket.receive(c, 'masterleave', as(1))
    expect(c.named('message')).toEqual([MESSAGES.token, MESSAGES.token])
    expect(w.rooms.get(room.id)!.end_tiem).toBe(0)
  })

  it('one token per member, bound to that member', () => {
    const { w } = world()
    // as() asks for the token anew each time, so it relies on this being stable.
    expect(w.liveToken(1)).toBe(w.liveToken(1))
    expect(w.liveToken(1)).not.toBe(w.liveToken(2))
  })
})

describe('chat and gifts', () => {
  // Seats the anchor first, then members 1 and 2, so all three connections hear what follows.
  function joined() {
    const s = world()
    const anchor = s.conn('anchor')
    s.w.socket.receive(anchor, 'masterjoin', { hid: s.room.id, token: s.w.liveToken(9) })
    const a = s.conn('a')
    const b = s.conn('b')
    s.w.socket.receive(a, 'joinlive', s.as(1))
    s.w.socket.receive(b, 'joinlive', s.as(2))
    return { ...s, anchor, a, b }
  }

  it('a chat is echoed to everyone, the sender included, under the server-known name', () => {
    const { w, a, b, anchor, as } = joined()
    w.socket.receive(a, 'livechat', { ...as(1), text: '你好' })
    // Comparing the whole list also shows that nobody gets the message twice.
    for (const c of [a, b, anchor]) expect(c.named('chat')).toEqual([{ name: '青柠', data: '你好', level: 2 }])
  })

  it('a paid gift is debited, echoed with the room total and counted in the ranking', () => {
    const { w, a, b, anchor, as, people, room } = joined()
    w.socket.receive(a, 'livegift', { ...as(1), gid: 2 })
    // The gift id is accepted as text as well and comes back as a number.
    w.socket.receive(a, 'livegift', { ...as(1), gid: '1' })
    expect(people[1].points).toBe(40)
    // coin is the room's total after both gifts, not the price of this one: 100 - 40 = 60 points.
    for (const c of [a, b, anchor]) expect(c.named('gift').at(-1)).toEqual({ gid: 1, name: '青柠', head: '/a/1.svg', coin: 60, level: 2 })
    w.socket.receive(b, 'getUserList', as(2))
    // Members who gave nothing are listed too, with 0, after the giver.
    expect(b.named('userList')).toEqual([[{ head: '/a/1.svg', name: '青柠', number: 60 }, { head: '/a/2.svg', name: '海盐', number: 0 }]])
    // The ranking goes to the connection that asked and is not broadcast.
    expect(a.named('userList')).toEqual([])
    expect(w.rooms.get(room.id)!.integral).toBe(60)
  })

  it('a shortfall answers the sender alone and takes nothing', () => {
    const { w, a, b, as, people } = joined()
    // Member 2 holds 5 points, less than this gift costs.
    w.socket.receive(b, 'livegift', { ...as(2), gid: 1 })
    expect(b.named('message')).toEqual([MESSAGES.points])
    expect([a.named('gift'), b.named('gift'), people[2].points]).toEqual([[], [], 5])
  })

  it('a viewer who never joined cannot chat or give', () => {
    const { w, conn, as, people } = world()
    const c = conn('c')
    // The uid and token are valid here; what is lacking is a joinlive on this connection.
    w.socket.receive(c, 'livechat', { ...as(1), text: 'hi' })
    w.socket.receive(c, 'livegift', { ...as(1), gid: 1 })
    expect(c.named('chat')).toEqual([])
    expect(people[1].points).toBe(100)
  })
})

describe('the end of a stream', () => {
  it('masterleave sends stoplive to every connection, anchor included, and ends the room', () => {
    const { w, room, conn, as, tick } = world()
    const anchor = conn('anchor')
    const a = conn('a')
    w.socket.receive(anchor, 'masterjoin', { hid: room.id, token: w.liveToken(9) })
    w.socket.receive(a, 'joinlive', as(1))
    tick(3725)
    w.socket.receive(anchor, 'masterleave', { uid: 9, token: w.liveToken(9), hid: room.id })
    expect([anchor.named('stoplive').length, a.named('stoplive').length]).toEqual([1, 1])
    // An ended room can still be looked up, but its play address is blanked. The end time is the
    // start plus the 3,725 seconds ticked above.
    expect(w.roomFor(1, room.id)).toMatchObject({ end_tiem: room.start_time + 3725, live_pth: '' })
    expect(w.liveList().map((r) => r.id)).not.toContain(room.id)
    expect(w.unfinished(9)).toBeUndefined()
    w.socket.disconnect(a) // leaving after the end tells nobody
    expect(anchor.named('leave')).toEqual([])
    w.socket.receive(a, 'joinlive', as(1))
    // The ended room stays known, so a late joiner is told that it has ended.
    expect(a.named('message')).toEqual([MESSAGES.ended])
  })
})

describe('passwords and play addresses', () => {
  it('a password room hides its play address until its password is accepted, compared as text', () => {
    const { w } = world()
    seedLiveWorld(w)
    // Found by its flag, not by an id, so the test does not depend on the order of seeding.
    const locked = w.liveList().find((r) => r.is_pass === 1)!
    expect(w.roomFor(1, locked.id)!.live_pth).toBe('')
    expect(w.checkPassword(1, locked.id, '')).toBe('房间密码错误')
    // This room's password is "0". Compared as numbers, both the empty text and "00" would equal
    // it and open the room.
    expect(w.checkPassword(1, locked.id, '00')).toBe('房间密码错误')
    // undefined means accepted; a refusal returns the message to show.
    expect(w.checkPassword(1, locked.id, '0')).toBeUndefined()
    expect(w.roomFor(1, locked.id)!.live_pth).not.toBe('')
    // Acceptance belongs to the member who gave the password: member 2 and a caller without a uid
    // still get no address.
    expect(w.roomFor(2, locked.id)!.live_pth).toBe('')
    expect(w.roomFor(undefined, locked.id)!.live_pth).toBe('')
  })

  it('joinlive into a password room needs the accepted password', () => {
    const { w, conn, people } = world()
    const room = w.createRoom(people[9], { img: '', title: 't', pass: '123456' })
    const c = conn('c')
    // Written out because as() points at the world's own room, which has no password.
    const p = { uid: 1, token: w.liveToken(1), hid: room.id, head: '', nickname: '', level: 0 }
    w.socket.receive(c, 'joinlive', p)
    expect(c.named('message')).toEqual([MESSAGES.password])
    // The accepted password is remembered for this member and room, so the very same payload,
    // which carries no password, gets through the second time.
    w.checkPassword(1, room.id, '123456')
    w.socket.receive(c, 'joinlive', p)
    expect(c.named('join')).toHaveLength(1)
  })
})
