import { describe, expect, it } from 'vitest'
import { createImWorld, type ImWorldOptions } from '@/im-world/im-world'
import type { ImMessage, TransportEvent } from '@/platform/im/im-types'

const A = { id: '1', name: '阿明', avatar: '/a.png' }
const B = { id: '2', name: '小红', avatar: '/b.png' }
const C = { id: '3', name: '老王', avatar: '/c.png' }

function setup(options: Partial<ImWorldOptions> = {}) {
  let clock = 1_000_000
  const world = createImWorld({ now: () => clock, ...options })
  const inbox = new Map<string, TransportEvent[]>()
  const open = (conn: string, user: typeof A) => {
    inbox.set(conn, [])
    world.connect({ id: conn, user, deliver: (e) => inbox.get(conn)!.push(e) })
  }
  let n = 0
  const write = (conn: string, to: { receiverId: string } | { groupId: string }, text: string, extra: Partial<ImMessage> = {}) =>
    world.sendMessage(
      conn,
      { messageId: `m${++n}`, type: 'text', senderId: '', senderData: { name: '', avatar: '' }, timestamp: 0, status: 'new', read: false, recalled: false, payload: { text }, ...to, ...extra },
      { name: '读书会', avatar: '/g.png' },
    )
  const kinds = (conn: string) => inbox.get(conn)!.map((e) => e.kind)
  return { world, open, write, inbox, kinds, tick: (ms: number) => (clock += ms) }
}

describe('the in-memory IM service', () => {
  it('takes sender, sender data and time from the connection, not from the message', () => {
    const { open, write } = setup()
    open('a', A)
    const m = write('a', { receiverId: '2' }, 'hi', { senderId: '2', senderData: { name: '冒充', avatar: '' }, timestamp: 5 })
    expect(m).toMatchObject({ senderId: '1', senderData: { name: '阿明', avatar: '/a.png' }, timestamp: 1_000_000, status: 'success' })
  })

  it('gives messages of the same instant distinct, growing times, so paging by time loses none', () => {
    const { open, write } = setup()
    open('a', A)
    const times = [write('a', { receiverId: '2' }, '1'), write('a', { receiverId: '2' }, '2'), write('a', { receiverId: '2' }, '3')].map((m) => m.timestamp)
    expect(times).toEqual([1_000_000, 1_000_001, 1_000_002])
  })

  it('answers a resend with the stored message and refuses someone else’s id', () => {
    const { open, write, world } = setup()
    open('a', A)
    open('b', B)
    const first = write('a', { receiverId: '2' }, 'once')
    expect(write('a', { receiverId: '2' }, 'once', { messageId: first.messageId })).toEqual(first)
    expect(() => write('b', { receiverId: '1' }, 'x', { messageId: first.messageId })).toThrow(expect.objectContaining({ code: 400 }))
    expect(world.history('2', { userId: '1', lastTimestamp: null, limit: 10 })).toHaveLength(1)
  })

  it.each([
    ['no receiver', { receiverId: '' }, 400],
    ['oneself', { receiverId: '1' }, 400],
    ['an unknown kind', { receiverId: '2', type: 'location' }, 400],
    ['an empty text', { receiverId: '2', payload: { text: '' } }, 400],
    ['a picture without an address', { receiverId: '2', type: 'image', payload: { url: '' } }, 400],
  ])('refuses a message to %s', (_, fields, code) => {
    const { open, write } = setup()
    open('a', A)
    expect(() => write('a', { receiverId: '2' }, 'x', fields as Partial<ImMessage>)).toThrow(expect.objectContaining({ code }))
  })

  it('counts unread messages per conversation and keeps pinned rows first, then the newest', () => {
    const { open, write, world, tick } = setup()
    open('a', A)
    open('b', B)
    open('c', C)
    write('b', { receiverId: '1' }, 'b1')
    tick(10)
    write('b', { receiverId: '1' }, 'b2')
    tick(10)
    write('c', { receiverId: '1' }, 'c1')
    let list = world.latestConversations('1')
    expect(list.conversations.map((c) => [c.userId, c.unread, c.data.name])).toEqual([
      ['3', 1, '老王'],
      ['2', 2, '小红'],
    ])
    expect(list.unreadTotal).toBe(3)
    world.topConversation('1', { type: 'private', id: '2' }, true)
    list = world.latestConversations('1')
    expect(list.conversations.map((c) => [c.userId, c.top])).toEqual([
      ['2', true],
      ['3', false],
    ])
    // The sender's own row counts nothing unread and shows the target's name.
    expect(world.latestConversations('2').conversations).toMatchObject([{ userId: '1', unread: 0, data: { name: '读书会' } }])
  })

  it('brings a removed conversation back with only what arrived since', () => {
    const { open, write, world } = setup()
    open('a', A)
    open('b', B)
    write('b', { receiverId: '1' }, 'old')
    world.removeConversation('1', { type: 'private', id: '2' })
    expect(world.latestConversations('1').conversations).toEqual([])
    write('b', { receiverId: '1' }, 'new')
    expect(world.latestConversations('1').conversations).toMatchObject([{ unread: 1, lastMessage: { payload: { text: 'new' } } }])
  })

  it('delivers to the peer and to the sender’s other connections, never back to the sending one', () => {
    const { open, write, inbox } = setup()
    open('a1', A)
    open('a2', A)
    open('b', B)
    write('a1', { receiverId: '2' }, 'hi')
    const messagesTo = (conn: string) => inbox.get(conn)!.filter((e) => e.kind === 'message').length
    expect([messagesTo('a1'), messagesTo('a2'), messagesTo('b')]).toEqual([0, 1, 1])
  })

  it('pages history newest first in pages, each page oldest first, capped', () => {
    const { open, write, world } = setup({ maxHistory: 10 })
    open('a', A)
    for (let i = 1; i <= 25; i++) write('a', { receiverId: '2' }, String(i))
    const texts = (ms: ImMessage[]) => ms.map((m) => (m.payload as { text: string }).text)
    const first = world.history('2', { userId: '1', lastTimestamp: null, limit: 50 })
    expect(texts(first)).toEqual(['16', '17', '18', '19', '20', '21', '22', '23', '24', '25'])
    const second = world.history('2', { userId: '1', lastTimestamp: first[0].timestamp, limit: 10 })
    expect(texts(second)).toEqual(['6', '7', '8', '9', '10', '11', '12', '13', '14', '15'])
    const last = world.history('2', { userId: '1', lastTimestamp: second[0].timestamp, limit: 10 })
    expect(texts(last)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('marks the peer’s messages read and tells the sender which ones', () => {
    const { open, write, world, inbox } = setup()
    open('a', A)
    open('b', B)
    const m1 = write('a', { receiverId: '2' }, '1')
    const m2 = write('a', { receiverId: '2' }, '2')
    write('b', { receiverId: '1' }, 'reply')
    world.markMessageAsRead('2', { type: 'private', id: '1' })
    expect(inbox.get('a')!.filter((e) => e.kind === 'read')).toEqual([{ kind: 'read', messageIds: [m1.messageId, m2.messageId] }])
    expect(world.latestConversations('2').unreadTotal).toBe(0)
    // B's own reply stays unread by A.
    expect(world.history('1', { userId: '2', lastTimestamp: null, limit: 10 }).map((m) => m.read)).toEqual([true, true, false])
  })

  it('recalls for both sides and updates the rows whose last message it was', () => {
    const { open, write, world, inbox } = setup()
    open('a', A)
    open('b', B)
    const m = write('a', { receiverId: '2' }, 'oops')
    world.recallMessage('1', [m.messageId])
    expect(inbox.get('b')!.some((e) => e.kind === 'recalled' && e.messageIds[0] === m.messageId)).toBe(true)
    expect(world.latestConversations('2').conversations[0].lastMessage.recalled).toBe(true)
    expect(() => world.recallMessage('2', [m.messageId])).toThrow(expect.objectContaining({ code: 400 }))
    expect(() => world.recallMessage('1', ['nope'])).toThrow(expect.objectContaining({ code: 400 }))
  })

  it('deletes for one member: the row falls back to the message before, and goes when none is left', () => {
    const { open, write, world } = setup()
    open('a', A)
    open('b', B)
    const m1 = write('a', { receiverId: '2' }, '1')
    const m2 = write('a', { receiverId: '2' }, '2')
    world.deleteMessage('a', [m2.messageId])
    expect(world.latestConversations('1').conversations[0].lastMessage.messageId).toBe(m1.messageId)
    world.deleteMessage('a', [m1.messageId])
    expect(world.latestConversations('1').conversations).toEqual([])
    expect(world.latestConversations('2').conversations).toHaveLength(1)
    // A stranger cannot delete (or learn of) a conversation he is not in.
    open('c', C)
    expect(() => world.deleteMessage('c', [m1.messageId])).toThrow(expect.objectContaining({ code: 400 }))
  })

  describe('groups', () => {
    function groupSetup() {
      const members = new Map([['g1', new Set(['1', '2', '3'])]])
      const s = setup({ isGroupMember: (uid, gid) => members.get(gid)?.has(uid) ?? false, groupData: (gid) => (gid === 'g1' ? { name: '读书会(改)', avatar: '/g1.png' } : undefined) })
      s.open('a', A)
      s.open('b', B)
      s.open('c', C)
      s.world.subscribeGroup('2', ['g1'])
      return { ...s, members }
    }
    const groupMessages = (events: TransportEvent[]) => events.filter((e) => e.kind === 'message').length

    it('fans out to subscribed members only, with the group’s current name', () => {
      const { write, world, inbox } = groupSetup()
      write('a', { groupId: 'g1' }, 'hello')
      expect([groupMessages(inbox.get('b')!), groupMessages(inbox.get('c')!)]).toEqual([1, 0])
      expect(world.latestConversations('2').conversations).toMatchObject([{ type: 'group', groupId: 'g1', unread: 1, data: { name: '读书会(改)' } }])
      expect(world.latestConversations('1').conversations).toMatchObject([{ groupId: 'g1', unread: 0 }])
    })

    it('stops at once for a member taken out, and refuses what he writes', () => {
      const { write, world, inbox, members } = groupSetup()
      write('a', { groupId: 'g1' }, 'before')
      members.get('g1')!.delete('2')
      world.leaveGroup('2', 'g1')
      write('a', { groupId: 'g1' }, 'after')
      // Only what came before.
      expect(groupMessages(inbox.get('b')!)).toBe(1)
      expect(() => write('b', { groupId: 'g1' }, 'still here?')).toThrow(expect.objectContaining({ code: 403 }))
      expect(() => world.history('2', { groupId: 'g1', lastTimestamp: null, limit: 10 })).toThrow(expect.objectContaining({ code: 403 }))
      // His row still ends with what he heard.
      expect(world.latestConversations('2').conversations[0].lastMessage.payload).toEqual({ text: 'before' })
    })

    it('hears nothing more of a group unsubscribed', () => {
      const { write, world, inbox } = groupSetup()
      world.unsubscribeGroup('2', 'g1')
      write('a', { groupId: 'g1' }, 'x')
      expect(groupMessages(inbox.get('b')!)).toBe(0)
    })
  })
})
