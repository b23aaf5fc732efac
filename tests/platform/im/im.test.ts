/*
 * Runs the shared contract in memory, then checks the fake that page tests use and how the client
 * acts while the link is away, refused or slow. The contract part puts createImClient over a
 * memory transport, with one world per test. Most of the rest uses createFakeIm, where peer plays
 * the other member and setLink, fail and hold steer the link and the answers. hold and fail must
 * be set before the call they are meant for. Answers come later than the call, so tests flush
 * before they read what a callback left.
 */
import { describe, expect, it, vi } from 'vitest'
import { IM_EVENT, IM_SCENE, type ImMessage, type ImTarget } from '@/platform/im/im'
import { createFakeIm, type FakeIm } from '@/platform/im/im-fake'
import { createImWorld } from '@/im-world/im-world'
import { createImClient } from '@/platform/im/im'
import { createMemoryTransport } from '@/platform/im/im-fake'
import { ask, imContract, sendText } from './im-contract'
import { flush } from '../../helpers'

imContract('in memory', async () => {
  const world = createImWorld({ now: () => Date.now() })
  // Counts within one world, where connection ids must differ so that two connections of one
  // member stay apart. Another world may start again at c1.
  let n = 0
  return {
    async open(user) {
      const im = createImClient(createMemoryTransport(world, () => Date.now(), `c${++n}`), { log: () => undefined })
      await im.connect(user)
      return im
    },
    close: () => undefined,
  }
})

const me = { id: '7', name: '我', avatar: '/me.png' }
const peerUser = { id: '8', name: '对方', avatar: '/p.png' }
const toPeer: ImTarget = { id: '8', type: IM_SCENE.PRIVATE, data: { name: '对方', avatar: '/p.png' } }
const notification = { title: 't', body: 'b' }

describe('the fake IM connection', () => {
  it('keeps calls made before the connection until it is up', async () => {
    const im = createFakeIm()
    const answers: number[] = []
    im.latestConversations({ onSuccess: (r) => answers.push(r.content.unreadTotal) })
    await flush()
    // Still empty after a flush: the call is waiting for the connection. Once connected, the same
    // call is answered without being made again.
    expect(answers).toEqual([])
    await im.connect(me)
    await flush()
    expect(answers).toEqual([0])
  })

  it('hands out one object per message, whichever road it came by', async () => {
    const im = createFakeIm()
    await im.connect(me)
    const peer = im.peer(peerUser)
    const got: ImMessage[] = []
    im.on(IM_EVENT.PRIVATE_MESSAGE_RECEIVED, (m) => got.push(m))
    const stored = peer.say('在吗', { userId: '7' })
    // The id goes in as the number 8, forced past the type, to show that it finds the same
    // conversation as the text '8'.
    const history = await ask(im.history, { userId: 8 as unknown as string, lastTimestamp: null, limit: 10 })
    const list = await ask(im.latestConversations, {})
    expect(got[0]).toBe(history.content[0])
    expect(list.content.conversations[0].lastMessage).toBe(got[0])
    // Ids are text whatever the caller passed.
    expect(list.content.conversations[0].userId).toBe('8')
    peer.recall(stored.messageId)
    // No wait and no new request: the recall changes the object that the event, the history and
    // the list all gave out.
    expect(got[0].recalled).toBe(true)
  })

  it('fails calls at once while away or refused, makes messages all the same, and resends the very object once signed in again', async () => {
    const im = createFakeIm()
    const seen: string[] = []
    im.onStatusChange((s) => seen.push(s))
    await im.connect(me, { token: 'old' })
    im.setLink('offline')
    await expect(ask(im.latestConversations, {})).rejects.toMatchObject({ code: 408 })
    im.setLink('refused')
    // Making a message needs no link, so it works even while refused. Only the send fails, and it
    // leaves the object with the status fail, ready to be sent again.
    const m = await ask(im.createTextMessage, { text: '还在吗', to: toPeer, notification })
    await expect(ask(im.sendMessage, { message: m })).rejects.toMatchObject({ code: 401 })
    expect(m.status).toBe('fail')
    await im.connect(me, { token: 'new' })
    await ask(im.sendMessage, { message: m })
    expect(m.status).toBe('success')
    // Signing in again passes through disconnected first, so the old session is ended before the
    // new one starts connecting.
    expect(seen).toEqual(['connecting', 'online', 'offline', 'refused', 'disconnected', 'connecting', 'online'])
  })

  it('tries a connect that failed (not refused) again by itself, saying offline meanwhile', async () => {
    const world = createImWorld({ now: () => Date.now() })
    const wire = createMemoryTransport(world, () => Date.now(), 'c1')
    let attempts = 0
    // Only the first attempt fails; from the second on the real memory wire takes over.
    const flaky = { ...wire, connect: async (u: typeof me) => (++attempts === 1 ? Promise.reject(new Error('code did not load')) : wire.connect(u)) }
    const im = createImClient(flaky, { log: () => undefined, connectRetryMs: 5 })
    // The caller's promise rejects with the first failure although the client keeps trying. The
    // later success shows only in the status, which is why it is polled below.
    await expect(im.connect(me)).rejects.toBeDefined()
    expect(im.status).toBe('offline')
    await vi.waitFor(() => expect(im.status).toBe('online'))
  })

  it('marks a refused send as failed and keeps it in place for a resend', async () => {
    const im = createFakeIm()
    await im.connect(me)
    // Covers one call only: the second send of the same object succeeds without anything being
    // reset.
    im.fail('sendMessage', 500)
    const m = await ask(im.createTextMessage, { text: '丢了', to: toPeer, notification })
    await expect(ask(im.sendMessage, { message: m })).rejects.toMatchObject({ code: 500 })
    expect(m.status).toBe('fail')
    await ask(im.sendMessage, { message: m })
    expect(m.status).toBe('success')
  })

  // Without storage the picture can still be made, with its local address in the payload; the lack
  // shows only on sending, as 507. An undefined code picks the branch in which the send must
  // succeed.
  it.each([
    ['no media storage', false, 507],
    ['media stored', true, undefined],
  ])('sends a picture with %s', async (_, mediaStorage, code) => {
    const im = createFakeIm({ mediaStorage })
    await im.connect(me)
    const m = await ask(im.createImageMessage, { to: toPeer, file: { path: 'blob:x', width: 150, height: 100 }, notification })
    expect(m.payload).toEqual({ url: 'blob:x', width: 150, height: 100 })
    const sent = ask(im.sendMessage, { message: m })
    if (code) await expect(sent).rejects.toMatchObject({ code })
    else await sent
    expect(m.status).toBe(code ? 'fail' : 'success')
  })

  it('keeps a recording’s length in seconds', async () => {
    const im = createFakeIm()
    await im.connect(me)
    // 12200 milliseconds become 12.2 seconds: divided by 1000 and not rounded.
    const m = await ask(im.createAudioMessage, { to: toPeer, file: { path: 'blob:v', duration: 12200 }, notification })
    expect(m.payload).toEqual({ url: 'blob:v', duration: 12.2 })
  })

  it('drops an answer that arrives after the member signed out', async () => {
    const im = createFakeIm()
    await im.connect(me)
    const release = im.hold('latestConversations')
    const outcome: string[] = []
    im.latestConversations({ onSuccess: () => outcome.push('success'), onFailed: (e) => outcome.push('failed ' + e.code) })
    // Lets the call get as far as the hold before the member signs out, so that it is a call under
    // way that gets cut off.
    await flush()
    await im.disconnect()
    release()
    await flush()
    // Exactly one outcome: signing out fails the waiting call with 401, and the answer released
    // afterwards must not call back a second time.
    expect(outcome).toEqual(['failed 401'])
  })

  it('answers a held call with what the service held when it was asked', async () => {
    const im: FakeIm = createFakeIm()
    await im.connect(me)
    const peer = im.peer(peerUser)
    const release = im.hold('latestConversations')
    // Starts at -1 so that a call which was never answered cannot pass for an empty list.
    let rows = -1
    im.latestConversations({ onSuccess: (r) => (rows = r.content.conversations.length) })
    // The service has to be asked before the peer speaks. Without this flush the new conversation
    // might be counted and rows would be 1.
    await flush()
    peer.say('晚到的', { userId: '7' })
    release()
    await flush()
    expect(rows).toBe(0)
  })

  it('records calls without their callbacks and counts handlers', async () => {
    const im = createFakeIm()
    await im.connect(me)
    const h = () => undefined
    im.on(IM_EVENT.CONVERSATIONS_UPDATED, h)
    im.on(IM_EVENT.CONVERSATIONS_UPDATED, h)
    expect(im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(2)
    // One off takes away both registrations of the same function, so the count falls from 2 to 0,
    // not to 1.
    im.off(IM_EVENT.CONVERSATIONS_UPDATED, h)
    expect(im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(0)
    await sendText(im, toPeer, 'x')
    // ask added onSuccess and onFailed to the arguments, and the record must not contain them.
    // This lets page tests compare a call with plain data.
    expect(im.callsOf('createTextMessage')).toEqual([{ text: 'x', to: toPeer, notification }])
  })
})
