// An IM service held in memory: the members' conversations (unread counts,
// pins, last message, display order), delivery, history, recall, deletion per
// member, read marks and group fan-out. The stand-in server runs one behind its
// Socket.IO side; the fake IM of the page tests runs one in-process.
//
// The service decides who sent a message (the connection's member), when
// (its own clock) and who may see it; nothing of that is taken from the client.

import {
  IM_ERROR,
  IM_SCENE,
  type ConversationKey,
  type ConversationList,
  type HistoryQuery,
  type ImConversation,
  type ImDisplayData,
  type ImError,
  type ImMessage,
  type ImScene,
  type ImUser,
  type TransportEvent,
} from '../platform/im/im-types'

export interface WorldConnection {
  id: string
  user: ImUser
  deliver(event: TransportEvent): void
}

export interface ImWorldOptions {
  now(): number
  /** False: the service stores no media and refuses media messages (507). */
  mediaStorage?: boolean
  /** Whether uid may write to and hear group gid; the stand-in asks its group records. */
  isGroupMember?(uid: string, gid: string): boolean
  /** The group's current name and avatar, when the host knows them. */
  groupData?(gid: string): ImDisplayData | undefined
  /** Longest history page handed out. */
  maxHistory?: number
}

interface StoredConversation {
  type: ImScene
  id: string
  data: ImDisplayData
  unread: number
  top: boolean
}

interface MemberState {
  user: ImUser
  conversations: Map<string, StoredConversation>
  deleted: Set<string>
  groups: Set<string>
  /** Groups the member was taken out of: what was written there after this time is not his. */
  cuts: Map<string, number>
}

const KNOWN_TYPES = new Set(['text', 'image', 'video', 'audio'])

function fail(code: number, content: string): ImError {
  return { code, content }
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

function keyOf(type: ImScene, id: string): string {
  return type + ':' + id
}

function threadOfPrivate(a: string, b: string): string {
  return a < b ? `p:${a}:${b}` : `p:${b}:${a}`
}

export type ImWorld = ReturnType<typeof createImWorld>

export function createImWorld(options: ImWorldOptions) {
  const maxHistory = options.maxHistory ?? 30
  const isMember = (uid: string, gid: string) => options.isGroupMember?.(uid, gid) ?? true
  const connections = new Map<string, WorldConnection>()
  const members = new Map<string, MemberState>()
  const messages = new Map<string, ImMessage>()
  /** Message ids per thread (a pair of members or a group), in time order. */
  const threads = new Map<string, string[]>()
  /** The display data the sender gave the target (a group's name when no host knows it). */
  const targetData = new Map<string, ImDisplayData>()
  let lastStamp = 0

  function member(uid: string): MemberState {
    let m = members.get(uid)
    if (!m) {
      m = { user: { id: uid, name: uid, avatar: '' }, conversations: new Map(), deleted: new Set(), groups: new Set(), cuts: new Map() }
      members.set(uid, m)
    }
    return m
  }

  function connectionsOf(uid: string): WorldConnection[] {
    return [...connections.values()].filter((c) => c.user.id === uid)
  }

  function send(uid: string, event: TransportEvent, exceptConnection?: string) {
    for (const c of connectionsOf(uid)) if (c.id !== exceptConnection) c.deliver(copy(event))
  }

  function threadOf(message: ImMessage): string {
    return message.groupId ? 'g:' + message.groupId : threadOfPrivate(message.senderId, message.receiverId ?? '')
  }

  function threadFor(uid: string, type: ImScene, id: string): string {
    return type === IM_SCENE.GROUP ? 'g:' + id : threadOfPrivate(uid, id)
  }

  /** The conversation's newest message that this member has not deleted. */
  function lastVisible(uid: string, thread: string): ImMessage | undefined {
    const ids = threads.get(thread) ?? []
    const m = member(uid)
    const cut = thread.startsWith('g:') ? m.cuts.get(thread.slice(2)) : undefined
    for (let i = ids.length - 1; i >= 0; i--) {
      const msg = messages.get(ids[i])!
      if (!m.deleted.has(ids[i]) && (cut === undefined || msg.timestamp <= cut)) return msg
    }
    return undefined
  }

  function listOf(uid: string): ConversationList {
    const rows: ImConversation[] = []
    for (const c of member(uid).conversations.values()) {
      const last = lastVisible(uid, threadFor(uid, c.type, c.id))
      if (!last) continue
      const data = c.type === IM_SCENE.GROUP ? (options.groupData?.(c.id) ?? c.data) : c.data
      rows.push({
        type: c.type,
        ...(c.type === IM_SCENE.GROUP ? { groupId: c.id } : { userId: c.id }),
        data: { ...data },
        unread: c.unread,
        top: c.top,
        lastMessage: copy(last),
      })
    }
    // Pinned first, then the most recent message first.
    rows.sort((a, b) => Number(b.top) - Number(a.top) || b.lastMessage.timestamp - a.lastMessage.timestamp)
    return { conversations: rows, unreadTotal: rows.reduce((sum, r) => sum + r.unread, 0) }
  }

  function announceConversations(uid: string) {
    send(uid, { kind: 'conversations', list: listOf(uid) })
  }

  function conversation(uid: string, type: ImScene, id: string, data: ImDisplayData): StoredConversation {
    const m = member(uid)
    const key = keyOf(type, id)
    let c = m.conversations.get(key)
    if (!c) {
      c = { type, id, data: { ...data }, unread: 0, top: false }
      m.conversations.set(key, c)
    } else {
      c.data = { ...data }
    }
    return c
  }

  /** Members who hear a group: subscribed and (for the host) still members. */
  function listeners(gid: string): string[] {
    return [...members.entries()].filter(([uid, m]) => m.groups.has(gid) && isMember(uid, gid)).map(([uid]) => uid)
  }

  function participants(message: ImMessage): string[] {
    if (message.groupId) return [...new Set([message.senderId, ...listeners(message.groupId)])]
    return [...new Set([message.senderId, message.receiverId ?? ''])].filter(Boolean)
  }

  function nextStamp(): number {
    lastStamp = Math.max(options.now(), lastStamp + 1)
    return lastStamp
  }

  function checkPayload(message: ImMessage) {
    if (!KNOWN_TYPES.has(message.type)) throw fail(IM_ERROR.REFUSED, 'unknown message type')
    const p = message.payload as Record<string, unknown>
    if (message.type === 'text') {
      if (typeof p?.text !== 'string' || p.text === '') throw fail(IM_ERROR.REFUSED, 'empty text')
      return
    }
    if (options.mediaStorage === false) throw fail(IM_ERROR.NO_MEDIA_STORAGE, 'no storage for media')
    const url = message.type === 'video' ? (p?.video as { url?: unknown } | undefined)?.url : p?.url
    if (typeof url !== 'string' || url === '') throw fail(IM_ERROR.REFUSED, 'media without an address')
  }

  return {
    connect(connection: WorldConnection) {
      connections.set(connection.id, connection)
      member(connection.user.id).user = { ...connection.user }
    },

    disconnect(connectionId: string) {
      connections.delete(connectionId)
    },

    latestConversations(uid: string): ConversationList {
      return listOf(uid)
    },

    subscribeGroup(uid: string, groupIds: string[]) {
      const m = member(uid)
      for (const raw of groupIds) {
        const gid = String(raw)
        m.groups.add(gid)
        // Back in the group: it is his again from here on.
        if (isMember(uid, gid)) m.cuts.delete(gid)
      }
    },

    unsubscribeGroup(uid: string, gid: string) {
      member(uid).groups.delete(String(gid))
    },

    /** The host took uid out of the group: it hears nothing more of it. */
    leaveGroup(uid: string, gid: string) {
      const m = member(uid)
      m.groups.delete(String(gid))
      m.cuts.set(String(gid), lastStamp)
    },

    topConversation(uid: string, key: ConversationKey, top: boolean) {
      const c = member(uid).conversations.get(keyOf(key.type, String(key.id)))
      if (!c) throw fail(IM_ERROR.REFUSED, 'no such conversation')
      c.top = top
      announceConversations(uid)
    },

    removeConversation(uid: string, key: ConversationKey) {
      const m = member(uid)
      if (!m.conversations.delete(keyOf(key.type, String(key.id)))) throw fail(IM_ERROR.REFUSED, 'no such conversation')
      announceConversations(uid)
    },

    /**
     * Stores and delivers a message written on connectionId. Sender, sender
     * data and time are the service's own; a message already stored (a resend)
     * is answered with the stored copy.
     */
    sendMessage(connectionId: string, wire: ImMessage, toData: ImDisplayData): ImMessage {
      const conn = connections.get(connectionId)
      if (!conn) throw fail(IM_ERROR.UNAUTHORIZED, 'not connected')
      const id = String(wire.messageId ?? '')
      if (!id) throw fail(IM_ERROR.REFUSED, 'message without an id')
      const existing = messages.get(id)
      if (existing) {
        if (existing.senderId !== conn.user.id) throw fail(IM_ERROR.REFUSED, 'message id taken')
        return copy(existing)
      }
      const uid = conn.user.id
      const groupId = wire.groupId !== undefined && wire.groupId !== '' ? String(wire.groupId) : undefined
      const receiverId = groupId ? undefined : String(wire.receiverId ?? '')
      if (!groupId && (!receiverId || receiverId === uid)) throw fail(IM_ERROR.REFUSED, 'no receiver')
      if (groupId && !isMember(uid, groupId)) throw fail(IM_ERROR.NOT_MEMBER, 'not a member of this group')
      const message: ImMessage = {
        messageId: id,
        type: wire.type,
        senderId: uid,
        ...(groupId ? { groupId } : { receiverId }),
        senderData: { name: conn.user.name, avatar: conn.user.avatar },
        timestamp: nextStamp(),
        status: 'success',
        read: false,
        recalled: false,
        payload: copy(wire.payload ?? {}),
      }
      checkPayload(message)
      messages.set(id, message)
      const thread = threadOf(message)
      threads.set(thread, [...(threads.get(thread) ?? []), id])

      if (groupId) {
        targetData.set(groupId, { ...toData })
        const data = options.groupData?.(groupId) ?? toData
        for (const who of participants(message)) {
          const c = conversation(who, IM_SCENE.GROUP, groupId, data)
          if (who !== uid) c.unread++
          send(who, { kind: 'message', message }, who === uid ? connectionId : undefined)
          announceConversations(who)
        }
      } else {
        conversation(uid, IM_SCENE.PRIVATE, receiverId!, toData)
        const theirs = conversation(receiverId!, IM_SCENE.PRIVATE, uid, message.senderData)
        theirs.unread++
        send(receiverId!, { kind: 'message', message })
        send(uid, { kind: 'message', message }, connectionId)
        announceConversations(receiverId!)
        announceConversations(uid)
      }
      return copy(message)
    },

    history(uid: string, query: HistoryQuery): ImMessage[] {
      const limit = Math.max(1, Math.min(maxHistory, Math.floor(Number(query.limit) || 10)))
      let thread: string
      if (query.groupId !== undefined) {
        const gid = String(query.groupId)
        if (!isMember(uid, gid)) throw fail(IM_ERROR.NOT_MEMBER, 'not a member of this group')
        thread = 'g:' + gid
      } else {
        thread = threadOfPrivate(uid, String(query.userId))
      }
      const hidden = member(uid).deleted
      const before = query.lastTimestamp === null || query.lastTimestamp === undefined ? Infinity : Number(query.lastTimestamp)
      const older = (threads.get(thread) ?? [])
        .filter((id) => !hidden.has(id))
        .map((id) => messages.get(id)!)
        .filter((m) => m.timestamp < before)
      return copy(older.slice(-limit))
    },

    recallMessage(uid: string, messageIds: string[]) {
      const targets = messageIds.map((id) => messages.get(String(id)))
      if (!targets.length || targets.some((m) => !m || m.senderId !== uid)) throw fail(IM_ERROR.REFUSED, 'only your own messages can be recalled')
      const touched = new Set<string>()
      for (const m of targets as ImMessage[]) {
        m.recalled = true
        for (const who of participants(m)) touched.add(who)
      }
      for (const who of touched) {
        send(who, { kind: 'recalled', messageIds: (targets as ImMessage[]).map((m) => m.messageId) })
        announceConversations(who)
      }
    },

    /** Deletes for this member only; the member's other connections hear of it. */
    deleteMessage(connectionId: string, messageIds: string[]) {
      const conn = connections.get(connectionId)
      if (!conn) throw fail(IM_ERROR.UNAUTHORIZED, 'not connected')
      const uid = conn.user.id
      const m = member(uid)
      const gone = messageIds.map((id) => messages.get(String(id))).filter((x): x is ImMessage => !!x && participants(x).includes(uid))
      if (gone.length !== messageIds.length) throw fail(IM_ERROR.REFUSED, 'no such message')
      for (const x of gone) m.deleted.add(x.messageId)
      send(uid, { kind: 'deleted', messages: gone }, connectionId)
      announceConversations(uid)
    },

    markMessageAsRead(uid: string, key: ConversationKey) {
      const id = String(key.id)
      const c = member(uid).conversations.get(keyOf(key.type, id))
      if (c) c.unread = 0
      if (key.type === IM_SCENE.PRIVATE) {
        const read: string[] = []
        for (const mid of threads.get(threadOfPrivate(uid, id)) ?? []) {
          const msg = messages.get(mid)!
          if (msg.senderId === id && !msg.read) {
            msg.read = true
            read.push(mid)
          }
        }
        if (read.length) {
          send(id, { kind: 'read', messageIds: read })
          announceConversations(id)
        }
      }
      announceConversations(uid)
    },

    /** Test and host view of one member's state. */
    subscribedGroups(uid: string): string[] {
      return [...member(uid).groups]
    },
  }
}
