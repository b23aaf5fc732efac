/*
 * Runs the anchor's room against fake sockets, timers and a pusher, and reads the outcome from
 * what was logged or emitted. The order under test is load, which reads the options and fetches
 * the token and gifts, then ready, which counts down and starts the pusher, then liveConfirm,
 * which stops it and leaves the room. Joining depends on both the token and the socket being
 * there, so cases connect before or after loading. The shelf actions share the same log, which
 * also fixes their order.
 */
import { describe, expect, it } from 'vitest'
import { createFakeLiveSockets } from '@/platform/live/live-socket'
import { createFakeTimers } from '@/platform/timers'
import { createLineIds } from '@/common/live/overlays'
import { createAnchorRoom, RULES_NAME } from '@/common/live/anchor-room'
import { pusherOptionsText } from '@/common/live/pusher-options'
import { flush } from '../../helpers'

const rose = { id: 3, name: '玫瑰', coin: 10, img_static: 'rose.svga', img_action: 'rose.png' }
const row = { id: 11, gid: 5, cover: 'c.png', title: '大米', x_price: '9.90' }

/**
 * pushOk decides whether the pusher starts, and a gifts promise that is still open holds back the
 * room request.
 */
function setup(pushOk = true, gifts: Promise<(typeof rose)[]> = Promise.resolve([rose])) {
  const socket = createFakeLiveSockets().open('http://api:7777')
  const timers = createFakeTimers()
  const log: string[] = []
  const lines: string[] = []
  const room = createAnchorRoom({
    socket,
    member: () => ({ uid: 10001, head: 'me.png', nickname: '青柠', level: 2 }),
    api: {
      liveToken: () => Promise.resolve('LT'),
      gifts: () => gifts,
      goods: () => Promise.resolve([row]),
      // The comma expression logs the call and then returns the promise, so one log shows the
      // order across api, pusher and ui.
      search: (k) => (log.push('search ' + k), Promise.resolve([])),
      // Adding is refused here with a message, while removing succeeds, so both kinds of answer
      // are covered.
      addGoods: (gid, hid) => (log.push(`add ${gid}@${hid}`), Promise.resolve({ ok: false, msg: '该商品已在小黄车中' })),
      shelf: () => (log.push('shelf'), Promise.resolve([row])),
      removeGoods: (id) => (log.push('remove ' + id), Promise.resolve({ ok: true, msg: '' })),
    },
    pusher: {
      start: (cfg) => (log.push(`push ${cfg.url} ${cfg.mode} ${cfg.beauty}/${cfg.whiteness}`), Promise.resolve(pushOk)),
      stop: () => (log.push('stop'), Promise.resolve(true)),
      switchCamera: () => (log.push('switch'), Promise.resolve()),
      setLevels: (b, w) => log.push(`levels ${b}/${w}`),
    },
    overlays: { line: (l) => lines.push(`${l.name}|${l.color}`), banner: () => log.push('banner'), animate: () => log.push('animate') },
    ui: {
      toast: (t, icon) => log.push('toast ' + t + (icon ? ' ' + icon : '')),
      // Runs the work and passes on its result, as callers depend on what run returns.
      withLoading: async (title, run) => (log.push('loading ' + title), run()),
    },
    clock: timers,
    lineId: createLineIds(),
    isTop: () => true,
    toSummary: (id) => log.push('summary ' + id),
    overdue: () => log.push('overdue'),
  })
  return { room, socket, timers, log, lines }
}

const options = pusherOptionsText({ id: 12, url: 'ws://h/__live/push/12?key=k', coin: '88', rmode: 'HD', beauty: 6, whiteness: 1 })

describe("the anchor's room", () => {
  it('reads its options, joins as the anchor and pushes after the countdown with the rules notice', async () => {
    const { room, socket, timers, log, lines } = setup()
    await room.load(options)
    socket.connect()
    // homeId is the id as text, whereas the socket messages carry the id in its original type.
    expect(room.state).toMatchObject({ homeId: '12', coin: '88', rmode: 'HD', beauty: 6, whiteness: 1, r_number: 1, giftList: [rose] })
    // hid is the options record's id as it came: 12 stays a number.
    expect(socket.emitted('masterjoin')).toEqual([{ hid: 12, token: 'LT' }])
    room.ready()
    // The countdown takes 3000 ms; the flush then lets the pusher's promise settle before the
    // notice is looked for.
    timers.advance(3000)
    await flush()
    expect(log).toEqual(['push ws://h/__live/push/12?key=k HD 6/1'])
    expect(lines).toEqual([`${RULES_NAME}|#006c9e`])
  })

  it('masterjoin goes out as the token comes, while the room request is still out', async () => {
    let answer!: (gifts: (typeof rose)[]) => void
    const { room, socket } = setup(true, new Promise((done) => (answer = done)))
    socket.connect()
    // Not awaited, because load cannot finish until the gifts are answered further down.
    const loading = room.load(pusherOptionsText({ id: '12', url: 'ws://h/p', coin: 0, rmode: 'SD', beauty: 5, whiteness: 2 }))
    await flush()
    // A text id stays text.
    expect(socket.emitted('masterjoin')).toEqual([{ hid: '12', token: 'LT' }])
    // Other room messages need the token and the room id too, and both are ready before the gifts
    // arrive.
    room.askRanking()
    expect(socket.emitted('getUserList')).toEqual([{ uid: 10001, token: 'LT', hid: '12' }])
    answer([rose])
    await loading
    expect(room.state.giftList).toEqual([rose])
  })

  it('a failed start adds no notice', async () => {
    const { room, timers, lines } = setup(false)
    await room.load(options)
    room.ready()
    timers.advance(3000)
    await flush()
    // The rules notice follows a successful start, so a refused one must leave the lines empty.
    expect(lines).toEqual([])
  })

  it('a stop confirmed while the socket is away goes out once it is back, after the rejoin', async () => {
    const { room, socket, timers } = setup()
    await room.load(options)
    socket.connect()
    room.ready()
    timers.advance(3000)
    await flush()
    socket.drop()
    expect(room.state.away).toBe(true)
    // The local stop succeeds without a connection; just the message to the server has to wait.
    expect(await room.liveConfirm()).toBe(true)
    expect(socket.emitted('masterleave')).toEqual([])
    socket.connect()
    expect(room.state.away).toBe(false)
    // After a drop the room is joined again first, so that the leave comes from a member of the
    // room.
    expect(socket.sent.map((m) => m.event).slice(-2)).toEqual(['masterjoin', 'masterleave'])
    socket.connect()
    // A further reconnect must not repeat the leave that has already been sent.
    expect(socket.emitted('masterleave')).toHaveLength(1)
  })

  it('the stop sends masterleave after the pusher stopped and waits for stoplive', async () => {
    const { room, socket, timers, log } = setup()
    await room.load(options)
    socket.connect()
    room.ready()
    timers.advance(3000)
    await flush()
    expect(await room.liveConfirm()).toBe(true)
    expect(log.slice(-1)).toEqual(['stop'])
    expect(socket.emitted('masterleave')).toEqual([{ uid: 10001, token: 'LT', hid: 12 }])
    // The server's stoplive is what opens the summary; the pusher's own stop does not.
    socket.deliver('stoplive')
    expect(log.at(-1)).toBe('summary 12')
    // Well past the wait for stoplive, so an overdue timer that was left running would show up in
    // the log.
    timers.advance(20_000)
    expect(log).not.toContain('overdue')
  })

  it('levels and the camera go to the pusher', async () => {
    const { room, log } = setup()
    await room.load(options)
    room.setBeauty(9)
    room.setWhiteness(0)
    room.switchCamera()
    // Both levels go out with each change, so setting one repeats the other's current value: 9/1,
    // then 9/0.
    expect(log).toEqual(['levels 9/1', 'levels 9/0', 'switch'])
  })
})

describe('the goods shelf', () => {
  it('search needs a keyword; adding shows the refusal; removing reloads the shelf', async () => {
    const { room, log } = setup()
    await room.load(options)
    // The first search has no keyword and ends at the toast, without loading or a request.
    await room.sou()
    room.state.goodsKey = '米'
    await room.sou()
    await room.addGoods(row)
    await room.deteleGoods(row)
    // A refused add shows the server's message and leaves the shelf alone. A successful removal
    // reports success first and then reloads the shelf.
    expect(log).toEqual([
      'toast 请输入搜索关键字',
      'loading 搜索中',
      'search 米',
      'loading 处理中',
      'add 11@12',
      'toast 该商品已在小黄车中',
      'loading 处理中',
      'remove 11',
      'toast 移除成功 success',
      'shelf',
    ])
  })
})
