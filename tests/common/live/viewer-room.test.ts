/*
 * Runs the whole viewer room against a fake socket, from loading to leaving. load asks for the
 * room and the live token side by side, and a join needs both the token and a connection,
 * whichever comes first. From then on the tests type, send gifts, deliver server events, cover the
 * page or close it, and compare the emitted messages with a log of the page's callbacks. Order
 * matters in that log, so most checks compare it as a whole.
 */
import { describe, expect, it } from 'vitest'
import { createFakeLiveSockets } from '@/platform/live/live-socket'
import { createLineIds } from '@/common/live/overlays'
import { createViewerRoom, type ViewerRoomReply } from '@/common/live/viewer-room'
import type { LiveGift } from '@/common/live/room-events'
import { flush } from '../../helpers'

const rose: LiveGift = { id: 3, name: '玫瑰', coin: 10, img_static: 'rose.svga', img_action: 'rose.png' }
const rocket: LiveGift = { id: 4, name: '火箭', coin: 9999, img_static: 'rocket.png', img_action: 'rocket.png' }

/**
 * Either request can be replaced by a promise that fails or stays open; the defaults answer at
 * once.
 */
function setup(opts: { token?: Promise<string>; reply?: Promise<ViewerRoomReply | undefined> } = {}) {
  const socket = createFakeLiveSockets().open('http://api:7777')
  // The balance starts as text and becomes a number once setBalance has written it, hence the
  // loose type.
  const member = { uid: 10001, head: 'me.png', nickname: '青柠', level: 2, credit_xf: '100.00' as unknown }
  const log: string[] = []
  const lines: string[] = []
  // Page position and clock are read through functions, so a test can change them after the room
  // was created.
  let top = true
  let clock = 50_000
  const room = createViewerRoom({
    socket,
    member: () => member,
    api: {
      room: () => opts.reply ?? Promise.resolve({ room: { live_pth: 'https://s/live.m3u8', nick: '山野', head: 'a.png', integral: 30 }, gifts: [rose, rocket] }),
      liveToken: () => opts.token ?? Promise.resolve('LT'),
      shelf: () => Promise.resolve([{ id: 1, gid: 5, cover: 'c', title: '大米', x_price: '9.90' }]),
    },
    overlays: {
      line: (l) => lines.push(`${l.id}:${l.name}:${l.content}:${l.color}`),
      banner: (b) => log.push('banner ' + b.gift_name),
      animate: (g) => log.push('animate ' + g.name),
    },
    toast: (t) => log.push('toast ' + t),
    now: () => clock,
    lineId: createLineIds(),
    isTop: () => top,
    back: () => log.push('back'),
    toSummary: (id) => log.push('summary ' + id),
    // Writes the balance back to the member as well as the log, so the next gift is reckoned from
    // the lowered amount.
    setBalance: (n) => ((member.credit_xf = n), log.push('balance ' + n)),
    refreshMember: () => log.push('refresh'),
  })
  return { room, socket, member, log, lines, setTop: (v: boolean) => (top = v), tick: (ms: number) => (clock += ms) }
}

describe('loading and joining', () => {
  it('fills the room from the reply and joins with the live token on every connect', async () => {
    const { room, socket } = setup()
    // Connected before the token is known, so the first join has to wait for load; the second
    // follows from the reconnect alone.
    socket.connect()
    await room.load('7')
    expect(room.state).toMatchObject({ homeId: '7', url: 'https://s/live.m3u8', name: '山野', head: 'a.png', coin: 30, utoken: 'LT' })
    socket.drop()
    socket.connect()
    expect(socket.emitted('joinlive')).toEqual([
      { uid: 10001, token: 'LT', hid: '7', head: 'me.png', nickname: '青柠', level: 2 },
      { uid: 10001, token: 'LT', hid: '7', head: 'me.png', nickname: '青柠', level: 2 },
    ])
  })

  it('a failed token request sends no join; a failed room request leaves the video empty', async () => {
    // Both requests fail, yet load is awaited without a catch: it must resolve and leave the room
    // in its empty starting state.
    const { room, socket } = setup({ token: Promise.reject(new Error('net')), reply: Promise.reject(new Error('net')) })
    await room.load('7')
    socket.connect()
    expect([socket.emitted('joinlive'), room.state.url, room.state.giftList]).toEqual([[], '', []])
  })

  it('joins as the token comes, while the room request is still out', async () => {
    // The promise constructor runs its callback at once, so answer is set by the next line; the !
    // tells TypeScript what it cannot work out itself.
    let answer!: (r: ViewerRoomReply) => void
    const { room, socket } = setup({ reply: new Promise<ViewerRoomReply>((done) => (answer = done)) })
    socket.connect()
    const loading = room.load('7')
    // Lets the token promise settle while the room reply is still open, which shows that the join
    // does not wait for the video address.
    await flush()
    expect(socket.emitted('joinlive')).toEqual([{ uid: 10001, token: 'LT', hid: '7', head: 'me.png', nickname: '青柠', level: 2 }])
    answer({ room: { live_pth: 'https://s/live.m3u8', nick: '山野', head: 'a.png', integral: 30 }, gifts: [] })
    await loading
    expect(room.state.url).toBe('https://s/live.m3u8')
  })

  it('a token request that fails while the room is still loading is no unhandled rejection', async () => {
    let answer!: (r: ViewerRoomReply) => void
    const reply = new Promise<ViewerRoomReply>((done) => (answer = done))
    const { room, socket } = setup({ token: Promise.reject(new Error('net')), reply })
    const loading = room.load('7')
    // The token's failure settles first; vitest fails the run on an unhandled rejection.
    await flush()
    answer({ room: { live_pth: 'https://s/live.m3u8', nick: '山野', head: 'a.png', integral: 30 }, gifts: [] })
    await loading
    // Connecting after the failed token still sends no join, while the late room reply has filled
    // the address as usual.
    socket.connect()
    expect([socket.emitted('joinlive'), room.state.url]).toEqual([[], 'https://s/live.m3u8'])
  })

  it('after reconnects each event draws one line: handlers are registered once', async () => {
    const { room, socket, lines } = setup()
    await room.load('7')
    socket.connect()
    socket.drop()
    socket.connect()
    // Delivered after two connects: registering the handlers on each connect would draw this line
    // twice. The leading 0 is the first line id, and the colour is that of level 1.
    socket.deliver('chat', { name: '海盐', data: '你好', level: 1 })
    expect(lines).toEqual(['0:海盐:说:你好:#ff557f'])
  })
})

describe('chat and gifts', () => {
  it('while the socket is away the room says so, keeps what was typed and sends nothing; back, it rejoins', async () => {
    const { room, socket, log } = setup()
    await room.load('7')
    // The empty text is refused before the connection is looked at, so this toast comes first
    // although the socket was never connected.
    room.ckSend()
    room.state.content = '先到'
    // Before the first connect the toast says the room is still connecting; after a drop it says
    // the network is gone.
    room.ckSend()
    socket.connect()
    socket.drop()
    expect(room.state.away).toBe(true)
    room.state.content = '在吗'
    room.ckSend()
    room.state.giftId = 3
    room.sendGift()
    expect(log).toEqual(['toast 请输入发送内容', 'toast 正在连接直播间，请稍后再试', 'toast 网络已断开，请稍后再试', 'toast 网络已断开，请稍后再试'])
    expect(room.state.content).toBe('在吗')
    // Nothing is queued while away: only the join from the first connect has gone out, and the
    // typed text waits in the input.
    expect(socket.sent.map((m) => m.event)).toEqual(['joinlive'])
    socket.connect()
    expect(room.state.away).toBe(false)
    room.ckSend()
    expect(socket.sent.map((m) => m.event)).toEqual(['joinlive', 'joinlive', 'livechat'])
  })

  it('an empty text is refused; a sent text clears the input and draws nothing until the echo', async () => {
    const { room, socket, log, lines } = setup()
    await room.load('7')
    socket.connect()
    room.ckSend()
    // '0' is real text and must be sent; only an empty input is refused.
    room.state.content = '0'
    room.ckSend()
    expect(log).toEqual(['toast 请输入发送内容'])
    expect(socket.emitted('livechat')).toEqual([{ uid: 10001, token: 'LT', hid: '7', nickname: '青柠', text: '0', level: 2 }])
    // The viewer's own line is drawn when the server sends the chat back, so drawing it here too
    // would show it twice.
    expect([room.state.content, lines]).toEqual(['', []])
  })

  it('a gift goes out once per second; the shown balance never drops below zero', async () => {
    const { room, socket, log, tick } = setup()
    await room.load('7')
    socket.connect()
    room.sendGift()
    room.state.giftId = 3
    room.sendGift()
    tick(999)
    room.sendGift()
    // Completes the 1000 ms since the first send. The guard covers sending as a whole, so choosing
    // another gift would not have got round it.
    tick(1)
    room.state.giftId = 4
    // The rocket costs 9999 against the 90 left after the rose. It is still emitted, but no second
    // balance entry appears in the log.
    room.sendGift()
    expect(socket.emitted('livegift').map((p) => (p as { gid: number }).gid)).toEqual([3, 4])
    expect(log).toEqual(['toast 请选择发送的礼物', 'balance 90', 'toast 操作过于频繁'])
  })

  it('the echo of our own gift and a refusal both refresh the balance from the server', async () => {
    const { room, socket, log } = setup()
    await room.load('7')
    socket.deliver('gift', { gid: 3, name: '海盐', head: '', coin: 40, level: 0 })
    // This event carries the member's own nickname and brings the extra refresh; the one before
    // it, from another viewer, does not.
    socket.deliver('gift', { gid: 3, name: '青柠', head: '', coin: 50, level: 2 })
    socket.deliver('message', '积分不足')
    expect(log).toEqual(['banner 玫瑰', 'animate 玫瑰', 'banner 玫瑰', 'refresh', 'animate 玫瑰', 'toast 积分不足', 'refresh'])
    // These are the room's points from the last gift event, separate from the member's balance,
    // which is fetched anew.
    expect(room.state.coin).toBe(50)
  })

  it('the ranking is asked for and shown by points, largest first', async () => {
    const { room, socket } = setup()
    await room.load('7')
    socket.connect()
    room.askRanking()
    // Arrives with the smaller number first, so the order returned by students comes from the room
    // and not from the server.
    socket.deliver('userList', [{ name: 'a', head: '', number: 5 }, { name: 'b', head: '', number: 50 }])
    expect(socket.emitted('getUserList')).toEqual([{ uid: 10001, token: 'LT', hid: '7' }])
    expect(room.students().map((v) => v.name)).toEqual(['b', 'a'])
  })
})

describe('leaving', () => {
  it('the close icon sends leavelive once and steps back; the page end closes the socket', async () => {
    const { room, socket, log } = setup()
    await room.load('7')
    socket.connect()
    room.leave()
    // Closing after leave must not send leavelive a second time; it only closes the socket.
    room.dispose()
    expect(socket.emitted('leavelive')).toHaveLength(1)
    expect([log, socket.closed]).toEqual([['back'], true])
  })

  it('a page opened over the room leaves the room without stepping back, and coming back joins again', async () => {
    const { room, socket, log } = setup()
    await room.load('7')
    socket.connect()
    // Covering sends leavelive but keeps the socket, so a reconnect underneath has to be told
    // apart from a return to the page.
    room.covered()
    socket.drop()
    socket.connect() // a reconnect while covered does not rejoin
    room.uncovered()
    expect(socket.emitted('leavelive')).toHaveLength(1)
    // One join from the first connect and one from uncovered; a third would mean that the covered
    // reconnect had joined.
    expect(socket.emitted('joinlive')).toHaveLength(2)
    expect(log).toEqual([])
  })

  it('stoplive takes the room to the summary only while it is on top', async () => {
    const { room, socket, log, setTop } = setup()
    await room.load('7')
    setTop(false)
    room.covered()
    // The end is remembered while another page is on top, and uncovered then goes to the summary
    // in its place.
    socket.deliver('stoplive')
    expect(log).toEqual([])
    setTop(true)
    room.uncovered()
    expect(log).toEqual(['summary 7'])
  })

  it('a closed room hears nothing more', async () => {
    const { room, socket, log } = setup()
    await room.load('7')
    room.dispose()
    socket.deliver('stoplive')
    // Gives pending promise callbacks a chance to run, so a late reaction to stoplive would show
    // up in the log.
    await flush()
    expect(log).toEqual([])
  })
})
