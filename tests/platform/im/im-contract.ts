// What every IM connection must do, whatever its wire: run against the fake
// and against the stand-in over Socket.IO, so the page tests' fake and the
// demo behave alike.
import { describe, expect, it, vi } from 'vitest'
import { IM_EVENT, IM_SCENE, type ConversationList, type ImCallbacks, type ImMessage, type ImService, type ImTarget, type ImUser } from '@/platform/im/im'

/**
 * What a suite supplies so that imContract can drive it. Each test asks makeWorld for one of
 * these, opens its connections through it and closes it as its last step, so a world may be new
 * each time or a thin layer over a server that outlives the test.
 */
export interface ContractWorld {
  /** A connection of this member, connected. */
  open(user: ImUser): Promise<ImService>
  /** A group of these members where the host keeps group records (the stand-in); else any id will do. */
  group?(uids: string[]): Promise<string> | string
  close(): Promise<void> | void
}

/**
 * Turns a callback call into a promise: a failure rejects with the very object given to onFailed.
 * The arguments are copied one level deep, so a message inside them is still the caller's own
 * object, which the identity and status checks need. op is called without a receiver, so a
 * service's methods must work when taken off their object.
 */
export function ask<A extends object, T>(op: (args: A & ImCallbacks<T>) => void, args: A): Promise<T> {
  return new Promise<T>((resolve, reject) => op({ ...args, onSuccess: resolve, onFailed: reject } as A & ImCallbacks<T>))
}

const notification = { title: 't', body: 'b' }

/**
 * Creates, then sends, and resolves only once the send has succeeded. It returns the object from
 * createTextMessage, not the send's answer, so a test can watch status, read and recalled change
 * on it later.
 */
export async function sendText(im: ImService, to: ImTarget, text: string): Promise<ImMessage> {
  const m = await ask(im.createTextMessage, { text, to, notification })
  await ask(im.sendMessage, { message: m })
  return m
}

/**
 * Returns the array at once and goes on filling it, so it must be called before the action whose
 * events are wanted. Payloads are kept by reference, so a later recall shows on an entry already
 * stored. T is the caller's word for the payload type; nothing checks it against the event.
 */
function listen<T>(im: ImService, event: (typeof IM_EVENT)[keyof typeof IM_EVENT]): T[] {
  const got: T[] = []
  im.on(event, ((p: T) => got.push(p)) as never)
  return got
}

/**
 * Repeats a check until it passes or four seconds are over. Whatever reaches another connection
 * may come after the sender's callback, so it needs this wait. It is no use for proving absence,
 * as an empty array would pass on the first try.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000, interval: 10 })

/**
 * makeWorld is called inside each test, not while the suite is being registered, so a world may
 * rely on something the calling file starts in beforeAll, such as a server.
 */
export function imContract(name: string, makeWorld: () => Promise<ContractWorld>): void {
  describe(`the IM connection (${name})`, () => {
    // Never reset between tests: run in order, the first test gets 50001 and 50002, the second
    // 50003 and 50004. Over a server that remembers members this keeps one test's conversations
    // out of the next one's lists.
    let n = 0
    // Numeric ids, as the app's members have, unique across the tests of a world.
    const member = (who: string): ImUser => ({ id: String(50000 + ++n), name: who, avatar: `/a/${n}.png` })
    const target = (u: ImUser, type = IM_SCENE.PRIVATE): ImTarget => ({ id: u.id, type, data: { name: u.name, avatar: u.avatar } })

    // Both members are connected before the test acts, so what one sends reaches the other as a
    // live event and not just through history.
    async function pair() {
      const world = await makeWorld()
      const a = member('阿明')
      const b = member('小红')
      const imA = await world.open(a)
      const imB = await world.open(b)
      return { world, a, b, imA, imB }
    }

    it('delivers a text to the peer, updates both lists and settles the sender’s own object', async () => {
      const { world, a, b, imA, imB } = await pair()
      const received = listen<ImMessage>(imB, IM_EVENT.PRIVATE_MESSAGE_RECEIVED)
      const bLists = listen<ConversationList>(imB, IM_EVENT.CONVERSATIONS_UPDATED)
      const aOwn = listen<ImMessage>(imA, IM_EVENT.PRIVATE_MESSAGE_RECEIVED)

      const m = await ask(imA.createTextMessage, { text: '你好 <b>', to: target(b), notification })
      expect(m).toMatchObject({ senderId: a.id, receiverId: b.id, type: 'text', payload: { text: '你好 <b>' } })
      // Not awaited yet on purpose: the status must already be sending when the call returns, and
      // awaiting here would jump straight to the final state.
      const sending = ask(imA.sendMessage, { message: m })
      expect(m.status).toBe('sending')
      await sending
      expect(m.status).toBe('success')

      await until(() => expect(received).toHaveLength(1))
      expect(received[0]).toMatchObject({ messageId: m.messageId, senderId: a.id, senderData: { name: '阿明' }, payload: { text: '你好 <b>' } })
      // Only the newest list counts, since more than one list event may arrive before the unread
      // count and the name have settled.
      await until(() => expect(bLists.at(-1)?.conversations[0]).toMatchObject({ type: IM_SCENE.PRIVATE, userId: a.id, unread: 1, data: { name: '阿明' } }))
      const latest = await ask(imB.latestConversations, {})
      expect(latest.content.unreadTotal).toBe(1)
      expect(latest.content.conversations[0].lastMessage.messageId).toBe(m.messageId)
      // Not echoed back to the connection that sent it.
      expect(aOwn).toHaveLength(0)
      await world.close()
    })

    it('carries read marks and recalls onto the objects both sides hold', async () => {
      const { world, b, imA, imB } = await pair()
      const received = listen<ImMessage>(imB, IM_EVENT.PRIVATE_MESSAGE_RECEIVED)
      const m = await sendText(imA, target(b), '看到了吗')
      await until(() => expect(received).toHaveLength(1))

      // Marks by conversation, naming the peer and no message. The sender then learns of it by a
      // push, so m.read has to be waited for.
      await ask(imB.markMessageAsRead, { id: imA.user!.id, type: IM_SCENE.PRIVATE })
      await until(() => expect(m.read).toBe(true))
      expect((await ask(imB.latestConversations, {})).content.unreadTotal).toBe(0)

      await ask(imA.recallMessage, { messages: [m] })
      // No wait here: the recalling side's own object must carry the mark by the time the call
      // succeeds. The peer's object, checked next, changes only when the event reaches it.
      expect(m.recalled).toBe(true)
      await until(() => expect(received[0].recalled).toBe(true))
      await world.close()
    })

    it('refuses to recall somebody else’s message', async () => {
      const { world, b, imA, imB } = await pair()
      const received = listen<ImMessage>(imB, IM_EVENT.PRIVATE_MESSAGE_RECEIVED)
      await sendText(imA, target(b), '别撤我的')
      await until(() => expect(received).toHaveLength(1))
      // Each wire may choose its own error code, so only its being a number is part of the
      // contract. The flag is checked afterwards because a refused recall must leave the message
      // as it was.
      await expect(ask(imB.recallMessage, { messages: [received[0]] })).rejects.toMatchObject({ code: expect.any(Number) })
      expect(received[0].recalled).toBe(false)
      await world.close()
    })

    it('pages history oldest first, at most the limit, older than the key', async () => {
      const { world, b, imA, imB } = await pair()
      const sent: ImMessage[] = []
      // Each send is awaited before the next, so the order in sent is the order in which the
      // messages were accepted.
      for (let i = 1; i <= 12; i++) sent.push(await sendText(imA, target(b), `第${i}条`))

      // A null key asks for the newest page. Of 12 messages with a limit of 10 that is numbers 3
      // to 12, which is sent.slice(2).
      const newest = await ask(imB.history, { userId: imA.user!.id, lastTimestamp: null, limit: 10 })
      expect(newest.content.map((m) => (m.payload as { text: string }).text)).toEqual(sent.slice(2).map((m) => (m.payload as { text: string }).text))
      // The key is the timestamp of the oldest message already held, here number 3. It must not
      // come again, so only numbers 1 and 2 are left, fewer than the limit.
      const older = await ask(imB.history, { userId: imA.user!.id, lastTimestamp: newest.content[0].timestamp, limit: 10 })
      expect(older.content.map((m) => m.messageId)).toEqual(sent.slice(0, 2).map((m) => m.messageId))
      // The sender's history hands back the very objects it sent.
      const own = await ask(imA.history, { userId: b.id, lastTimestamp: null, limit: 10 })
      // toBe asks for the same object, not an equal one: a mark set on a history entry has to show
      // on the message the sender kept.
      expect(own.content.at(-1)).toBe(sent.at(-1))
      await world.close()
    })

    it('deletes for the deleting member only', async () => {
      const { world, b, imA, imB } = await pair()
      const first = await sendText(imA, target(b), '一')
      await sendText(imA, target(b), '二')
      await ask(imA.deleteMessage, { messages: [first] })
      const mine = await ask(imA.history, { userId: b.id, lastTimestamp: null, limit: 10 })
      const theirs = await ask(imB.history, { userId: imA.user!.id, lastTimestamp: null, limit: 10 })
      expect(mine.content.map((m) => (m.payload as { text: string }).text)).toEqual(['二'])
      expect(theirs.content.map((m) => (m.payload as { text: string }).text)).toEqual(['一', '二'])
      await world.close()
    })

    it('tells the member’s other connections of what it sent and deleted', async () => {
      const { world, a, b, imA } = await pair()
      // A second connection under the same member id, like another phone. It is opened before the
      // send so that it gets the message as an event, while the sending connection itself gets no
      // echo.
      const second = await world.open(a)
      const echoes = listen<ImMessage>(second, IM_EVENT.PRIVATE_MESSAGE_RECEIVED)
      const deleted = listen<ImMessage[]>(second, IM_EVENT.MESSAGE_DELETED)
      const m = await sendText(imA, target(b), '另一台手机')
      await until(() => expect(echoes.map((e) => e.messageId)).toEqual([m.messageId]))
      await ask(imA.deleteMessage, { messages: [m] })
      await until(() => expect(deleted).toHaveLength(1))
      // The very object this connection held.
      expect(deleted[0][0]).toBe(echoes[0])
      await world.close()
    })

    it('pins a conversation to the top of the list', async () => {
      const { world, b, imA } = await pair()
      const world2 = world
      const c = member('老王')
      await world2.open(c)
      await sendText(imA, target(b), '给小红')
      await sendText(imA, target(c), '给老王')
      const lists = listen<ConversationList>(imA, IM_EVENT.CONVERSATIONS_UPDATED)
      const before = (await ask(imA.latestConversations, {})).content.conversations
      // The conversation with the latest message leads, so before[0] is c and before[1] is b. The
      // pin and the removal below rely on these positions.
      expect(before.map((r) => r.userId)).toEqual([c.id, b.id])
      await ask(imA.topConversation, { conversation: before[1], top: true })
      // The pinned row leads although its last message is the older one, and the other row keeps
      // its place behind it.
      await until(() => expect(lists.at(-1)?.conversations.map((r) => [r.userId, r.top])).toEqual([[b.id, true], [c.id, false]]))
      await ask(imA.removeConversation, { conversation: before[0] })
      await until(() => expect(lists.at(-1)?.conversations.map((r) => r.userId)).toEqual([b.id]))
      await world.close()
    })

    it('fans group messages out to subscribed members only', async () => {
      const { world, a, b, imA, imB } = await pair()
      const c = member('旁观者')
      const imC = await world.open(c)
      // A world without group records makes up an id from the counter. The onlooker c is left out
      // of the members either way.
      const gid = (await world.group?.([a.id, b.id])) ?? String(9000 + n)
      // Has to come before the send, as delivery goes by subscription. The sender does not
      // subscribe and can still send to the group.
      await ask(imB.subscribeGroup, { groupIds: [gid] })
      const toB = listen<ImMessage>(imB, IM_EVENT.GROUP_MESSAGE_RECEIVED)
      const toC = listen<ImMessage>(imC, IM_EVENT.GROUP_MESSAGE_RECEIVED)
      const group: ImTarget = { id: gid, type: IM_SCENE.GROUP, data: { name: '读书会', avatar: '/g.png' } }
      const m = await sendText(imA, group, '大家好')
      await until(() => expect(toB.map((x) => x.messageId)).toEqual([m.messageId]))
      expect(toB[0]).toMatchObject({ groupId: gid, senderData: { name: '阿明' } })
      const rows = (await ask(imB.latestConversations, {})).content.conversations
      expect(rows[0]).toMatchObject({ type: IM_SCENE.GROUP, groupId: gid, unread: 1 })
      // Checked only after b's copy has arrived, so a wrong delivery to c has had its chance to
      // show up.
      expect(toC).toHaveLength(0)
      await world.close()
    })
  })
}
