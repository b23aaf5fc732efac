/*
 * Runs the shared contract through the GoEasy adapter over an in-memory double of the vendor
 * client, then checks what concerns this adapter alone. Calls go from createImClient through the
 * transport into the double, which passes them on to one shared ImWorld; the world's events come
 * back through deliver under the vendor's event names. The double keeps one message object per id
 * and connection in raws, so a test can tell whether the adapter hands back that object or a copy.
 * connect must come first, as it sets the member id the other calls act for.
 */
import { describe, expect, it } from 'vitest'
import { createImClient, IM_SCENE, type ImMessage } from '@/platform/im/im'
import { createGoEasyTransport, type VendorClient, type VendorIm, type VendorModule } from '@/platform/im/im-goeasy'
import { createImWorld, type ImWorld } from '@/im-world/im-world'
import type { TransportEvent } from '@/platform/im/im-types'
import { ask, imContract, sendText } from './im-contract'

type Raw = ImMessage & Record<string, unknown>
type Cb = { onSuccess?: (r?: unknown) => void; onFailed?: (e: { code: number; content: string }) => void }

// The vendor client's surface as this app uses it, over an in-memory service:
// like the real one it keeps its own message objects and changes them in place.
function fakeVendor(world: ImWorld) {
  let n = 0
  // One record per getInstance call, in call order, so clients[0] belongs to the connection opened
  // first. Messages are recorded by reference, which lets tests compare identity.
  const clients: { sent: unknown[]; recalled: unknown[][]; raws: Map<string, Raw> }[] = []
  const vendor: VendorModule = {
    getInstance(): VendorClient {
      // Tells the connections of one member apart in the world, and starts the ids of messages
      // made here: the first message of the first client is v1-1.
      const connId = `v${++n}`
      const raws = new Map<string, Raw>()
      // The messages made here do not carry the receiver's name and avatar, so these are put aside
      // at creation and looked up again when the message is sent.
      const toData = new Map<string, { name: string; avatar: string }>()
      const handlers = new Map<string, ((p: unknown) => void)[]>()
      const fire = (name: string, p: unknown) => (handlers.get(name) ?? []).forEach((h) => h(p))
      const record = { sent: [] as unknown[], recalled: [] as unknown[][], raws }
      clients.push(record)
      let uid = ''
      let made = 0
      // Holds to one object per message id. A known id has the new fields written into the object
      // already handed out, so older references show them too; an unknown one is copied first, so
      // the world's own object is not passed on.
      const keep = (m: ImMessage): Raw => {
        const raw = raws.get(m.messageId)
        if (raw) return Object.assign(raw, m)
        const fresh = { ...m } as Raw
        raws.set(m.messageId, fresh)
        return fresh
      }
      // The work waits for a microtask, so no callback runs before the call has returned, as with
      // a client on a real network. Whatever the world throws goes to onFailed and is taken to
      // have a code and a content.
      const settle = (cb: Cb, work: () => unknown) => {
        queueMicrotask(() => {
          try {
            cb.onSuccess?.(work())
          } catch (e) {
            cb.onFailed?.(e as { code: number; content: string })
          }
        })
      }
      // An event has one kind, so at most one of these lines fires for it. Messages pass through
      // keep on the way, which makes an event's message the same object that history returns.
      const deliver = (e: TransportEvent) => {
        if (e.kind === 'message') fire(e.message.groupId ? 'GROUP_MESSAGE_RECEIVED' : 'PRIVATE_MESSAGE_RECEIVED', keep(e.message))
        if (e.kind === 'conversations') fire('CONVERSATIONS_UPDATED', { unreadTotal: e.list.unreadTotal, conversations: e.list.conversations.map((c) => ({ ...c, lastMessage: keep(c.lastMessage) })) })
        // An id this client never held still gives a small object with the id and the mark, so the
        // event does not lose it.
        if (e.kind === 'recalled') fire('MESSAGE_RECALLED', e.messageIds.map((id) => Object.assign(raws.get(id) ?? { messageId: id }, { recalled: true })))
        if (e.kind === 'read') fire('MESSAGE_READ', e.messageIds.map((id) => Object.assign(raws.get(id) ?? { messageId: id }, { read: true })))
        if (e.kind === 'deleted') fire('MESSAGE_DELETED', e.messages.map(keep))
      }
      // Makes a message on this client only: it goes into raws with the status new, and the world
      // hears nothing of it until sendMessage.
      const create = (type: string, o: { to: { id: string; type: string; data: { name: string; avatar: string } }; text?: string; file?: Record<string, unknown> } & Cb) =>
        settle(o, () => {
          const id = `${connId}-${++made}`
          toData.set(id, o.to.data)
          const target = o.to.type === IM_SCENE.GROUP ? { groupId: o.to.id } : { receiverId: o.to.id }
          // A recording's duration is divided by 1000, so 3000 becomes 3. Pictures and videos
          // share the last shape, with width and height in place of a duration.
          const payload = type === 'text' ? { text: o.text } : type === 'audio' ? { url: o.file?.path, duration: Number(o.file?.duration) / 1000 } : { url: o.file?.path, width: o.file?.width, height: o.file?.height }
          const raw = { messageId: id, type, senderId: uid, ...target, senderData: {}, timestamp: Date.now(), status: 'new', read: false, recalled: false, payload } as unknown as Raw
          raws.set(id, raw)
          return raw
        })
      const im: VendorIm = {
        latestConversations: (cb) => settle(cb, () => ({ code: 200, content: { ...world.latestConversations(uid), conversations: world.latestConversations(uid).conversations.map((c) => ({ ...c, lastMessage: keep(c.lastMessage) })) } })),
        subscribeGroup: (o) => settle(o, () => world.subscribeGroup(uid, o.groupIds)),
        unsubscribeGroup: (o) => settle(o, () => world.unsubscribeGroup(uid, o.groupId)),
        topConversation: (o) => settle(o, () => world.topConversation(uid, convKey(o.conversation), o.top)),
        removeConversation: (o) => settle(o, () => world.removeConversation(uid, convKey(o.conversation))),
        createTextMessage: (o) => create('text', o as never),
        createImageMessage: (o) => create('image', o as never),
        createVideoMessage: (o) => create('video', o as never),
        createAudioMessage: (o) => create('audio', o as never),
        // The object is recorded and set to sending before settle queues the work, so both can be
        // seen as soon as the call returns. A send that the world refuses is therefore recorded
        // too.
        sendMessage(o) {
          const raw = o.message as Raw
          record.sent.push(raw)
          raw.status = 'sending'
          settle(
            {
              // Runs after the world's answer has been merged into raw, so this status wins over
              // one that came with the answer. It is also set before the app's callback, which
              // thus finds the final state.
              onSuccess: () => ((raw.status = 'success'), o.onSuccess?.(raw)),
              onFailed: (e) => ((raw.status = 'fail'), o.onFailed?.(e)),
            },
            () => Object.assign(raw, world.sendMessage(connId, raw, toData.get(raw.messageId) ?? { name: '', avatar: '' })),
          )
        },
        history: (o) => settle(o, () => ({ code: 200, content: world.history(uid, o.groupId ? { groupId: o.groupId, lastTimestamp: o.lastTimestamp, limit: o.limit } : { userId: o.userId!, lastTimestamp: o.lastTimestamp, limit: o.limit }).map(keep) })),
        recallMessage(o) {
          // Keeps the very array the adapter passed, before the world decides, so refused recalls
          // are listed as well.
          record.recalled.push(o.messages)
          settle(o, () => world.recallMessage(uid, (o.messages as Raw[]).map((m) => m.messageId)))
        },
        deleteMessage: (o) => settle(o, () => world.deleteMessage(connId, (o.messages as Raw[]).map((m) => m.messageId))),
        markMessageAsRead: (o) => settle(o, () => world.markMessageAsRead(uid, { type: o.type as 'private', id: o.id })),
        // Both on and off store a new array and leave the old one alone, so a handler that adds or
        // removes another while an event is being fired does not disturb that round. off drops
        // each registration of the same function.
        on: (name, fn) => handlers.set(name, [...(handlers.get(name) ?? []), fn]),
        off: (name, fn) => handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== fn)),
      }
      return {
        im,
        connect: (o) =>
          settle(o, () => {
            // Set before the world is told, so the member id is in place for whatever connecting
            // sets off.
            uid = o.id
            world.connect({ id: connId, user: { id: o.id, name: o.data.name, avatar: o.data.avatar }, deliver })
          }),
        disconnect: (o) => settle(o, () => world.disconnect(connId)),
      }
    },
  }
  return { vendor, clients }
}

/**
 * A row names its other side in userId or groupId, depending on its type; the world wants a type
 * and one id. A private row with userId 8 becomes type private and id '8', as text even if it came
 * as a number. Whatever is not a group counts as private.
 */
function convKey(c: unknown) {
  const row = c as { type: string; userId?: string; groupId?: string }
  return row.type === IM_SCENE.GROUP ? { type: IM_SCENE.GROUP, id: String(row.groupId) } : { type: IM_SCENE.PRIVATE, id: String(row.userId) }
}

/**
 * Connections opened from one setup share a world and can reach each other, while each has its own
 * client and transport. Another setup starts empty.
 */
function setup() {
  const world = createImWorld({ now: () => Date.now() })
  const { vendor, clients } = fakeVendor(world)
  let loads = 0
  const open = async (user: { id: string; name: string; avatar: string }) => {
    const im = createImClient(createGoEasyTransport({ appKey: 'k', host: 'h', load: async () => (loads++, vendor), log: () => undefined }), { log: () => undefined })
    await im.connect(user)
    return im
  }
  return { open, clients, loads: () => loads }
}

imContract('through the vendor client', async () => {
  const { open } = setup()
  return { open, close: () => undefined }
})

describe('the vendor client adapter', () => {
  it('hands the vendor its own objects to send and recall, and loads the package once per client', async () => {
    const { open, clients, loads } = setup()
    const a = await open({ id: '1', name: 'A', avatar: '' })
    await open({ id: '2', name: 'B', avatar: '' })
    const m = await sendText(a, { id: '2', type: IM_SCENE.PRIVATE, data: { name: 'B', avatar: '' } }, 'hi')
    const vendorRaw = clients[0].raws.get(m.messageId)
    expect(clients[0].sent).toEqual([vendorRaw])
    // The check above would accept an equal copy; this one demands the object the vendor made. The
    // same id leads from the app's message m to it in raws.
    expect(clients[0].sent[0]).toBe(vendorRaw)
    await ask(a.recallMessage, { messages: [m] })
    expect(clients[0].recalled[0][0]).toBe(vendorRaw)
    // Two clients were opened, so two loads; the send and the recall added none.
    expect(loads()).toBe(2)
  })

  it('passes a recording’s length to the vendor, which keeps seconds', async () => {
    const { open } = setup()
    const a = await open({ id: '1', name: 'A', avatar: '' })
    const m = await ask(a.createAudioMessage, { to: { id: '2', type: IM_SCENE.PRIVATE, data: { name: '', avatar: '' } }, file: { path: 'blob:r', duration: 3000 }, notification: { title: '', body: '' } })
    expect(m.payload).toMatchObject({ url: 'blob:r', duration: 3 })
  })

  it('fails a vendor call that never answers through its callback, in time', async () => {
    const { vendor } = fakeVendor(createImWorld({ now: () => Date.now() }))
    const wrap: VendorModule = {
      getInstance(o) {
        // The real double stays underneath and only history is replaced, so connecting still works
        // and the test gets as far as the silent call.
        const c = vendor.getInstance(o)
        // The vendor goes quiet: history never calls back.
        return { ...c, im: { ...c.im, history: () => undefined } }
      },
    }
    // The limit of 30 ms keeps the test short. As the vendor gives no answer at all, the 408 can
    // only come from our own side.
    const im = createImClient(createGoEasyTransport({ appKey: 'k', host: 'h', load: async () => wrap, log: () => undefined, timeoutMs: 30 }), { log: () => undefined })
    await im.connect({ id: '1', name: 'A', avatar: '' })
    await expect(ask(im.history, { userId: '2', lastTimestamp: null, limit: 10 })).rejects.toMatchObject({ code: 408 })
  })
})
