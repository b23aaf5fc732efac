// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createImClient, type SessionIm } from '@/platform/im/im'
import { createSocketTransport } from '@/platform/im/im-socket'
import { startServer, type RunningServer } from '../../../devserver/start'
import { messagingOf } from '../../../devserver/messaging'
import { imPushes } from '../../../devserver/sockets/im'
import type { ImConnectionStatus } from '@/platform/im/im-types'
import type { Member } from '../../../devserver/db'
import { ask, imContract } from './im-contract'

/**
 * One server for the whole file: members, tokens and messages stay from test to test. Tests
 * therefore disconnect what they open and look at the newest entry, not at a total.
 */
let running: RunningServer
const clients: SessionIm[] = []
beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only after this has finished.
  // That is why transport() reads running.url when it is called.
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist' })
})
afterAll(() => running.close())

function transport(retryMs = 20) {
  return createSocketTransport({
    url: running.url + '/im',
    mediaUploadUrl: running.url + '/im-media/upload',
    // Node has no image element to measure with, so this gives a fixed answer. The picture test
    // passes its width and height itself.
    probeImage: async () => ({ width: 0, height: 0 }),
    link: { retryDelayMs: () => retryMs },
  })
}

/** A member of the stand-in with a live token, made for one contract member. */
function memberFor(user: { id: string; name: string; avatar: string }): string {
  const db = running.server.db
  const existing = db.members.find((m) => String(m.profile.uid) === user.id)
  // A second connection of the same member, as in the contract's two-phone test, signs in with the
  // token the first one used. A new one is issued only where there is none.
  if (existing) return existing.token ?? db.issueToken(existing)
  const base = db.members[0]
  // Copies a seeded member for the fields the tests do not care about, with a new profile object
  // so the original stays unchanged. The phone is made from the id: 50001 gives 10000050001,
  // eleven digits and different for each id. The token is cleared so that it is not shared with
  // the copied member.
  const made: Member = { ...base, profile: { ...base.profile, uid: Number(user.id), nickname: user.name, head: user.avatar, phone: '1' + user.id.padStart(10, '0') }, token: null }
  db.members.push(made)
  return db.issueToken(made)
}

imContract('over Socket.IO to the stand-in', async () => ({
  async open(user) {
    const token = memberFor(user)
    const im = createImClient(transport(), { log: () => undefined })
    await im.connect(user, { token })
    clients.push(im)
    return im
  },
  // The first id makes the group and the others become its members, each befriended with the first
  // beforehand. Ids are numbers on this side and text in the contract, hence the conversions both
  // ways.
  group(uids) {
    const { social } = messagingOf(running.server.db)
    for (const uid of uids.slice(1)) social.befriend(Number(uids[0]), Number(uid))
    return String(social.addGroup(Number(uids[0]), { title: '读书会', head: '/g.png', notice: '' }, uids.slice(1).map(Number)).gid)
  },
  async close() {
    // splice empties the list while handing out its content, so the next world's close does not
    // disconnect these clients again.
    for (const c of clients.splice(0)) await c.disconnect()
  },
}))

describe('the stand-in’s IM over Socket.IO', () => {
  it('lets no one in without a member token', async () => {
    const im = createImClient(transport(), { log: () => undefined })
    // A bad token gives refused and not offline: this is an answer from the server, not a lost
    // line.
    await expect(im.connect({ id: '10001', name: 'x', avatar: '' }, { token: 'forged' })).rejects.toMatchObject({ code: 401 })
    expect(im.status).toBe('refused')
  })

  it('takes the sender from the token, whatever id the app claims', async () => {
    const db = running.server.db
    const token = db.issueToken(db.findByPhone('13900000000')!)
    const im = createImClient(transport(), { log: () => undefined })
    // The token belongs to member 10002 while the app says 10001 and gives a name of its own. The
    // stored message below must show neither of the claimed values.
    await im.connect({ id: '10001', name: '冒充', avatar: '' }, { token })
    const m = await ask(im.createTextMessage, { text: 'hi', to: { id: '10003', type: 'private' as const, data: { name: '', avatar: '' } }, notification: { title: '', body: '' } })
    const stored = await ask(im.sendMessage, { message: m })
    expect(stored).toMatchObject({ senderId: '10002', senderData: { name: '海盐汽水' } })
    await im.disconnect()
  })

  it('stores a picture over HTTP and sends its address', async () => {
    const db = running.server.db
    const token = db.issueToken(db.findByPhone('13800000000')!)
    const im = createImClient(transport(), { log: () => undefined })
    await im.connect({ id: '10001', name: '', avatar: '' }, { token })
    const png = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })
    const m = await ask(im.createImageMessage, { to: { id: '10002', type: 'private' as const, data: { name: '', avatar: '' } }, file: { path: 'blob:local', file: png, width: 10, height: 20 }, notification: { title: '', body: '' } })
    await ask(im.sendMessage, { message: m })
    // Read after the send, from the same object: the payload began with blob:local, and sending
    // puts the server's address in its place.
    const url = (m.payload as { url: string }).url
    expect(url).toMatch(new RegExp(`^${running.url}/devassets/uploads/[0-9a-f]{16}\\.png$`))
    // Fetching it proves that the address is really served, with the type the picture was given.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png')
    await im.disconnect()
  })
})

describe('the IM wire after a loss', () => {
  const toPeer = { id: '10002', type: 'private' as const, data: { name: '海盐汽水', avatar: '' } }

  async function demo(retryMs?: number) {
    const db = running.server.db
    const token = db.issueToken(db.findByPhone('13800000000')!)
    const im = createImClient(transport(retryMs), { log: () => undefined })
    const seen: ImConnectionStatus[] = []
    // Registered before connect, or the first connecting would be missed and the full sequence
    // checked below would not match.
    im.onStatusChange((s) => seen.push(s))
    await im.connect({ id: '10001', name: '', avatar: '' }, { token })
    return { db, im, seen }
  }

  it('comes back by itself after the server ends its socket, and fails calls made while away through their callback', async () => {
    // The long retry delay leaves time to make a call while the link is down; with the usual 20 ms
    // it could be back before that.
    const { im, seen } = await demo(400)
    expect(running.server.sockets.end({ namespace: '/im', member: '10001' })).toBe(1)
    await vi.waitFor(() => expect(seen).toContain('offline'))
    await expect(ask(im.latestConversations, {})).rejects.toMatchObject({ code: 408 })
    // The way back goes from offline straight to online, without another connecting, and the list
    // must match in full.
    await vi.waitFor(() => expect(seen).toEqual(['connecting', 'online', 'offline', 'online']))
    await expect(ask(im.latestConversations, {})).resolves.toBeDefined()
    await im.disconnect()
  })

  it('says the member must sign in again when the server no longer takes his token', async () => {
    const { db, im, seen } = await demo()
    // Cleared before the socket is ended, so the client's own retry arrives with a token the
    // server no longer knows. The other way round it might get back in first.
    db.findByPhone('13800000000')!.token = null
    running.server.sockets.end({ namespace: '/im', member: '10001' })
    await vi.waitFor(() => expect(seen.at(-1)).toBe('refused'))
    // Being refused fails calls with 401, while being offline gives 408, so the app can tell
    // signing in again from waiting.
    await expect(ask(im.history, { userId: '10002', lastTimestamp: null, limit: 10 })).rejects.toMatchObject({ code: 401 })
    // Signed in again: a new token lets him in.
    await im.connect({ id: '10001', name: '', avatar: '' }, { token: db.issueToken(db.findByPhone('13800000000')!) })
    expect(im.status).toBe('online')
    await im.disconnect()
  })

  it('carries each message’s push notice to the service, which keeps it', async () => {
    const { im } = await demo()
    const notification = { title: '青柠小铺发来一段文字', body: '你好', vendorOptions: { huawei: { category: 'IM' }, xiaomi: { channel_id: '1' }, vivo: { classification: 1 } } }
    const m = await ask(im.createTextMessage, { text: '你好', to: toPeer, notification })
    await ask(im.sendMessage, { message: m })
    // The newest entry, since the server has kept the notices of earlier tests as well. The whole
    // notice is compared, nested vendor options included, so nothing may be dropped or renamed on
    // the way.
    expect(imPushes(running.server.db).at(-1)).toEqual({ messageId: m.messageId, senderId: '10001', receiverId: '10002', notification })
    await im.disconnect()
  })
})
