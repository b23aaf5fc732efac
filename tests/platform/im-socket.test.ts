// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createImClient, type SessionIm } from '@/platform/im'
import { createSocketTransport } from '@/platform/im-socket'
import { startServer, type RunningServer } from '../../devserver/start'
import { messagingOf } from '../../devserver/messaging'
import type { Member } from '../../devserver/db'
import { ask, imContract } from './im-contract'

/**
 * One server serves the whole file, so members, friendships and groups made by one test are still
 * there for the next.
 */
let running: RunningServer
/**
 * Holds the clients opened for the contract, so that its close step can disconnect them. The tests
 * further down disconnect their own.
 */
const clients: SessionIm[] = []
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `running.url` once
  // this has resolved.
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist' })
})
afterAll(() => running.close())

/**
 * A function and not a constant, because the server's address does not exist until beforeAll has
 * run. The image probe reports a size of zero without measuring anything.
 */
function transport() {
  return createSocketTransport({ url: running.url + '/im', mediaUploadUrl: running.url + '/im-media/upload', probeImage: async () => ({ width: 0, height: 0 }) })
}

/** A member of the stand-in with a live token, made for one contract member. */
function memberFor(user: { id: string; name: string; avatar: string }): string {
  // Reuses a member with the same uid, and its token if it has one, so opening the same user twice
  // does not create a duplicate.
  const db = running.server.db
  const existing = db.members.find((m) => String(m.profile.uid) === user.id)
  if (existing) return existing.token ?? db.issueToken(existing)
  const base = db.members[0]
  // Copies the first member and changes its identity. The token is reset to null because the
  // spread would otherwise carry over the copied member's. The phone is padded to eleven digits:
  // id 42 becomes 10000000042.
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
  group(uids) {
    const { social } = messagingOf(running.server.db)
    // The first uid owns the group and is made a friend of each of the others before the group is
    // created with them.
    for (const uid of uids.slice(1)) social.befriend(Number(uids[0]), Number(uid))
    return String(social.addGroup(Number(uids[0]), { title: '读书会', head: '/g.png', notice: '' }, uids.slice(1).map(Number)).gid)
  },
  async close() {
    // splice(0) empties the list while handing over its contents, so a later close does not
    // disconnect the same clients again.
    for (const c of clients.splice(0)) await c.disconnect()
  },
}))

describe('the stand-in’s IM over Socket.IO', () => {
  it('lets no one in without a member token', async () => {
    const im = createImClient(transport(), { log: () => undefined })
    await expect(im.connect({ id: '10001', name: 'x', avatar: '' }, { token: 'forged' })).rejects.toMatchObject({ code: 401 })
    expect(im.status).toBe('refused')
  })

  it('takes the sender from the token, whatever id the app claims', async () => {
    const db = running.server.db
    const token = db.issueToken(db.findByPhone('13900000000')!)
    const im = createImClient(transport(), { log: () => undefined })
    // The token belongs to member 10002 while the app claims 10001 and another name. The stored
    // message must carry the id and nickname of the token's owner.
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
    // Read from the message created before sending, not from the result of the send, so this also
    // shows that sending writes the uploaded address into that same object.
    const url = (m.payload as { url: string }).url
    expect(url).toMatch(new RegExp(`^${running.url}/devassets/uploads/[0-9a-f]{16}\\.png$`))
    // Fetching the address proves that the picture is really served, and with the type it was
    // uploaded as.
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png')
    await im.disconnect()
  })
})
