// Test hooks under /__test/, registered only for servers created with testHooks:
// recordings and faults, SMS codes, stored members, connected sockets, and the
// seller's side of orders and carts that no app page can drive.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { cartLinesOf, cartState } from '../cart-data'
import { livePush, liveWorldOf, type StreamRight } from '../live-world'
import { goodsById } from '../catalogue-data'
import { parseFault } from '../hooks'
import { lotteryState, luckyOf, prizeById } from '../lottery-data'
import { STATUS, createOrder, orderState, ship } from '../orders-data'
import { originOf } from '../reply'
import { absoluteUrl } from '../db'
import { messagingOf } from '../messaging'
import { kefuDesk, pushKefuMessage } from '../sockets/kefu'
import { imPushes } from '../sockets/im'
import { cartLineView } from './ApiCart'
import { storeState } from './ApiShop'
import { approveApplication } from '../stores-data'

const body = async (c: Context<AppEnv>) => ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>

export const testing: Area = (app, ctx) => {
  const { db, hooks, sockets } = ctx
  app.get('/__test/requests', (c) => c.json(hooks.requests(c.req.query('path'))))

  app.post('/__test/reset', (c) => {
    ctx.reset()
    return c.json({ ok: true })
  })

  app.post('/__test/fault', async (c) => {
    const fault = parseFault(await c.req.json().catch(() => null))
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400)
    hooks.injectFault(fault)
    return c.json({ ok: true, fault })
  })

  app.delete('/__test/fault', (c) => {
    hooks.clearFaults(c.req.query('path'))
    return c.json({ ok: true })
  })

  app.get('/__test/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const sent = db.sms.get(phone)
    if (!sent) return c.json({ ok: false, error: `no code sent to ${phone}` }, 404)
    return c.json({ phone, code: sent.code })
  })

  // The stored member, digests included, so tests can check what a call changed.
  app.get('/__test/member', (c) => {
    const member = db.findByPhone(c.req.query('phone') ?? '')
    if (!member) return c.json({ ok: false, error: 'no such member' }, 404)
    return c.json(member)
  })

  // A member writes texts over the IM stand-in (to a member by phone, or to a group), as if from another phone.
  let said = 0
  app.post('/__test/im/say', async (c) => {
    const b = await body(c)
    const from = db.findByPhone(String(b.from ?? ''))
    const to = b.to === undefined ? undefined : db.findByPhone(String(b.to))
    const groupId = b.groupId === undefined ? undefined : String(b.groupId)
    const texts = Array.isArray(b.texts) ? b.texts.map(String) : []
    if (!from || (!to && !groupId)) return c.json({ ok: false, error: 'from and to (or groupId) must name members' }, 400)
    const { world, social } = messagingOf(db)
    const origin = originOf(c)
    const connection = `test-hook-${++said}`
    const p = from.profile
    world.connect({ id: connection, user: { id: String(p.uid), name: p.nickname, avatar: absoluteUrl(p.head, origin) }, deliver: () => undefined })
    try {
      const target = groupId ? { groupId } : { receiverId: String(to!.profile.uid) }
      const toData = groupId ? (social.groupData(groupId) ?? { name: '', avatar: '' }) : { name: to!.profile.nickname, avatar: absoluteUrl(to!.profile.head, origin) }
      const sent = texts.map((text, i) =>
        world.sendMessage(connection, { messageId: `${connection}-${i}`, type: 'text', senderId: '', ...target, senderData: { name: '', avatar: '' }, timestamp: 0, status: 'new', read: false, recalled: false, payload: { text } }, toData),
      )
      return c.json({ ok: true, messages: sent })
    } catch (e) {
      return c.json({ ok: false, error: e }, 400)
    } finally {
      world.disconnect(connection)
    }
  })

  // The customer-service desk: an agent answers (the latest conversation unless one is named),
  // agents go on or off line, and what visitors left, rated and synced.
  app.post('/__test/kefu/reply', async (c) => {
    const b = await body(c)
    const m = kefuDesk(db).reply(String(b.text ?? ''), b.sessionId === undefined ? undefined : String(b.sessionId))
    if (!m) return c.json({ ok: false, error: 'no conversation' }, 404)
    pushKefuMessage(sockets.io, m)
    return c.json({ ok: true, message: m })
  })
  app.post('/__test/kefu/agents', async (c) => {
    const b = await body(c)
    kefuDesk(db).setAgentsOnline(b.online !== false)
    return c.json({ ok: true })
  })
  app.get('/__test/kefu', (c) => c.json(kefuDesk(db).state()))

  // Connected Socket.IO clients with their rooms.
  app.get('/__test/sockets', (c) => c.json(sockets.list(c.req.query('namespace'))))

  // The server ends sockets (of one namespace, of one member by phone, or all): the clients are told so.
  app.post('/__test/sockets/end', async (c) => {
    const b = await body(c)
    const namespace = typeof b.namespace === 'string' ? b.namespace : undefined
    let member: string | undefined
    if (b.phone !== undefined) {
      const who = db.findByPhone(String(b.phone))
      if (!who) return c.json({ ok: false, error: 'no such member' }, 404)
      member = String(who.profile.uid)
    }
    return c.json({ ok: true, ended: sockets.end({ namespace, member }) })
  })

  // As a restart would: every member token and live token is forgotten and every socket ended; the data stays.
  app.post('/__test/sessions/drop', (c) => {
    for (const m of db.members) m.token = null
    liveWorldOf(db).forgetTokens()
    return c.json({ ok: true, ended: sockets.end() })
  })

  // The push notices the IM stand-in kept with the messages sent.
  app.get('/__test/im/pushes', (c) => c.json(imPushes(db)))

  // Sends an event to every socket of a namespace, or of one room in it, as the server side of an area would.
  app.post('/__test/sockets/emit', async (c) => {
    const b = await body(c)
    const namespace = typeof b.namespace === 'string' ? b.namespace : '/'
    const io = sockets.io
    if (!io) return c.json({ ok: false, error: 'sockets are not attached (in-process server)' }, 409)
    if (typeof b.event !== 'string' || b.event === '') return c.json({ ok: false, error: 'event must be a non-empty string' }, 400)
    if (!sockets.hasNamespace(namespace)) return c.json({ ok: false, error: `no namespace ${namespace}` }, 404)
    const target = typeof b.room === 'string' ? io.of(namespace).to(b.room) : io.of(namespace)
    const args = Array.isArray(b.args) ? b.args : b.data === undefined ? [] : [b.data]
    target.emit(b.event, ...args)
    return c.json({ ok: true, sockets: sockets.list(namespace).filter((s) => typeof b.room !== 'string' || s.rooms.includes(b.room)).length })
  })

  // Without an `oid`, the newest order in the status the hook acts on (the one just paid or just asked to refund).
  const orderIn = async (c: Context<AppEnv>, newestIn: number) => {
    const oid = (await body(c)).oid
    const orders = orderState(db).orders
    if (oid === undefined) return orders.filter((o) => o.statrus === newestIn).sort((a, b) => b.id - a.id)[0]
    return orders.find((o) => String(o.id) === String(oid))
  }

  // Ships a paid order, as the seller would: a waybill and its first steps.
  app.post('/__test/ship', async (c) => {
    const order = await orderIn(c, STATUS.paid)
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    if (order.statrus !== STATUS.paid) return c.json({ ok: false, error: `order is in status ${order.statrus}` }, 400)
    ship(order, Math.floor(Date.now() / 1000))
    return c.json({ ok: true, expressNumber: order.expressNumber, expressName: order.expressName })
  })

  // The seller settles a requested refund.
  app.post('/__test/refund', async (c) => {
    const order = await orderIn(c, STATUS.refunding)
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    if (order.statrus !== STATUS.refunding) return c.json({ ok: false, error: `order is in status ${order.statrus}` }, 400)
    order.statrus = STATUS.refunded
    return c.json({ ok: true })
  })

  // Puts goods into a member's cart, as the real server's add-to-cart would.
  app.post('/__test/cart/lines', async (c) => {
    const b = await body(c)
    const who = db.findByPhone(String(b.phone ?? ''))
    if (!who) return c.json({ ok: false, error: 'no such member' }, 404)
    const state = cartState(db)
    if (b.replace === true) state.items = state.items.filter((i) => i.uid !== who.profile.uid)
    const lines = Array.isArray(b.lines) ? (b.lines as Array<Record<string, unknown>>) : []
    for (const l of lines) {
      if (!goodsById(Number(l.gid))) return c.json({ ok: false, error: `no goods ${String(l.gid)}` }, 400)
      state.items.push({
        id: state.nextId++,
        uid: who.profile.uid,
        gid: Number(l.gid),
        num: Number(l.num ?? 1),
        checked: l.checked ? 1 : 0,
      })
    }
    return c.json({ ok: true, lines: cartLinesOf(db, who.profile.uid).map((i) => cartLineView(i, originOf(c))) })
  })

  // An unpaid order for a member, as a group purchase would leave it.
  app.post('/__test/cart/order', async (c) => {
    const b = await body(c)
    const who = db.findByPhone(String(b.phone ?? ''))
    const goods = goodsById(Number(b.gid ?? 0))
    if (!who || !goods) return c.json({ ok: false, error: 'no such member or goods' }, 404)
    const order = createOrder(orderState(db), {
      member: who,
      lines: [{ goods, number: Number(b.number ?? 1) }],
      remark: '',
      ispicked: 0,
      buyerName: '',
      card: '',
      createdSeconds: Math.floor(Date.now() / 1000),
    })
    return c.json({ ok: true, oid: order.id, order_no: order.order_no, total_price: order.total_price, create_time: order.create_time })
  })

  // Live rooms: a room playing the test stream, another member chatting or
  // giving, the stream ended by the server, a member's streaming right.
  const live = () => liveWorldOf(db)
  const liveMember = (phone: unknown) => {
    const p = db.findByPhone(String(phone ?? ''))?.profile
    return p && { uid: p.uid, nickname: p.nickname, head: p.head, level: p.level }
  }
  app.post('/__test/live/room', async (c) => {
    const { title = '测试直播间', pass = '', play } = await body(c)
    const room = live().seedRoom({ uid: 29999, nick: '测试主播', head: '/devassets/live/anchors/1.svg' }, {
      img: '/devassets/live/covers/1.svg', title: String(title), pass: String(pass), play: typeof play === 'string' ? play : undefined,
    })
    return c.json({ ok: true, id: room.id })
  })
  // Without a `hid`, the newest room still live (the one just opened).
  const roomIn = (hid: unknown) =>
    hid === undefined ? Math.max(0, ...[...live().rooms.values()].filter((r) => r.end_tiem === 0).map((r) => r.id)) : Number(hid)
  app.post('/__test/live/chat', async (c) => {
    const { phone, hid, text = '' } = await body(c)
    const who = liveMember(phone)
    const room = roomIn(hid)
    if (!who || !live().rooms.has(room)) return c.json({ ok: false, error: 'no such member or room' }, 404)
    live().chatAs(who, room, String(text))
    return c.json({ ok: true, hid: room })
  })
  app.post('/__test/live/gift', async (c) => {
    const { phone, hid, gid } = await body(c)
    const who = liveMember(phone)
    const room = roomIn(hid)
    if (!who || !live().rooms.has(room)) return c.json({ ok: false, error: 'no such member or room' }, 404)
    const refusal = live().giftAs(who, room, gid)
    return c.json(refusal ? { ok: false, error: refusal } : { ok: true, hid: room })
  })
  app.post('/__test/live/end', async (c) => {
    const { hid } = await body(c)
    const room = roomIn(hid)
    return c.json({ ok: live().endStream(room), hid: room })
  })
  // Rooms opened after `{"rtmp": true}` get an rtmp:// push address, as a real
  // streaming service issues, which a browser cannot push to.
  app.post('/__test/live/rtmp', async (c) => {
    const { rtmp } = await body(c)
    livePush(db).rtmp = rtmp === true
    return c.json({ ok: true, rtmp: livePush(db).rtmp })
  })
  // Puts goods on a room's shelf, as its anchor would (the seeded anchors cannot sign in).
  app.post('/__test/live/shelf', async (c) => {
    const { hid, gid } = await body(c)
    const refusal = live().shelf.add(Number(hid), Number(gid))
    return c.json(refusal ? { ok: false, error: refusal } : { ok: true })
  })
  app.post('/__test/live/right', async (c) => {
    const { phone, right } = await body(c)
    const p = db.findByPhone(String(phone ?? ''))?.profile
    if (!p || !['none', 'waiting', 'granted'].includes(String(right))) return c.json({ ok: false, error: 'phone and right (none|waiting|granted)' }, 400)
    live().setRight(p.uid, right as StreamRight)
    return c.json({ ok: true })
  })

  // The draw's side no page can drive: the prize the next draw gives, the
  // pool, a member's lucky value; answers what the draw stands on now.
  const lotteryView = (phone: string) => {
    const st = lotteryState(db)
    const who = db.findByPhone(phone)
    return { pool: st.pool, next: st.next?.prizeId ?? null, lucky: who ? (luckyOf(st, who) / 100).toFixed(2) : null }
  }

  app.get('/__test/lottery', (c) => c.json(lotteryView(c.req.query('phone') ?? '')))

  app.post('/__test/lottery', async (c) => {
    const b = await body(c)
    const st = lotteryState(db)
    if (b.next !== undefined) {
      const prize = prizeById(String(b.next))
      if (!prize) return c.json({ ok: false, error: `no prize ${String(b.next)}` }, 400)
      st.next = prize
    }
    if (b.pool !== undefined) {
      if (typeof b.pool !== 'number' || !Number.isFinite(b.pool)) return c.json({ ok: false, error: 'pool must be a number' }, 400)
      st.pool = b.pool
    }
    const phone = String(b.phone ?? '')
    if (b.lucky !== undefined) {
      const who = db.findByPhone(phone)
      if (!who) return c.json({ ok: false, error: 'no such member' }, 404)
      if (typeof b.lucky !== 'number' || !(b.lucky >= 0)) return c.json({ ok: false, error: 'lucky must be a number from 0' }, 400)
      st.lucky.set(who.profile.uid, Math.round(b.lucky * 100))
    }
    return c.json({ ok: true, ...lotteryView(phone) })
  })

  // The review of a store application passes: the member gets the store (`isFieldshop`).
  app.post('/__test/shop/approve', async (c) => {
    const member = db.findByPhone(String((await body(c)).phone ?? ''))
    if (!member) return c.json({ ok: false, error: 'no such member' }, 404)
    const store = approveApplication(storeState(db), member, Math.floor(Date.now() / 1000))
    if (!store) return c.json({ ok: false, error: 'no pending application' }, 400)
    return c.json({ ok: true, sid: store.id })
  })
}
