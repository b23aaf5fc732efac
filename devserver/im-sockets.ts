// The stand-in's IM service on Socket.IO: each request event is answered
// through its acknowledgement, each change reaches the members' sockets as
// "im:event". A socket is let in only with a valid member token; the member's
// id, name and avatar come from the server's records, never from the client.

import { IM_ERROR, type ImError, type ImUser, type TransportEvent } from '../src/platform/im/im-types'
import type { ImWorld } from '../src/im-world/im-world'

export interface ImSocketLike {
  id: string
  handshake: { auth?: Record<string, unknown>; headers?: Record<string, string | string[] | undefined>; secure?: boolean }
  data: Record<string, unknown>
  on(event: string, fn: (...args: unknown[]) => void): void
  emit(event: string, ...args: unknown[]): void
  disconnect(close?: boolean): void
}

export interface ImNamespaceLike {
  use(fn: (socket: ImSocketLike, next: (err?: Error) => void) => void): void
  on(event: 'connection', fn: (socket: ImSocketLike) => void): void
}

/** A message's push notice as the sender's app gave it, for the receiver's phone. */
export interface ImPushRecord {
  messageId: string
  senderId: string
  receiverId?: string
  groupId?: string
  notification: { title: string; body: string; vendorOptions: Record<string, Record<string, unknown>> }
}

export interface ImSocketDeps {
  world: () => ImWorld
  /** A message was stored with the push notice its sender gave (the stand-in has no push service: it keeps it). */
  pushed?: (push: ImPushRecord) => void
  /** The member a token belongs to, as the IM service shows him; origin is this server's, as the client reached it. */
  authenticate(token: string, origin: string): ImUser | undefined
  log?: (...args: unknown[]) => void
}

type Reply = { ok: true; data: unknown } | { ok: false; code: number; content: string }

function refusal(e: unknown): Reply {
  const err = e as Partial<ImError>
  if (typeof err?.code === 'number') return { ok: false, code: err.code, content: String(err.content ?? '') }
  return { ok: false, code: IM_ERROR.SERVER, content: 'server error' }
}

const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {})
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])
const scene = (v: unknown) => (v === 'group' ? 'group' : 'private') as 'group' | 'private'

export function attachImSockets(ns: ImNamespaceLike, deps: ImSocketDeps): void {
  ns.use((socket, next) => {
    const token = String(socket.handshake.auth?.token ?? '')
    const host = String(socket.handshake.headers?.host ?? 'localhost')
    const user = token ? deps.authenticate(token, `${socket.handshake.secure ? 'https' : 'http'}://${host}`) : undefined
    if (!user) {
      const err = Object.assign(new Error('unauthorized'), { data: { code: IM_ERROR.UNAUTHORIZED } })
      return next(err)
    }
    socket.data.user = user
    socket.data.token = token
    next()
  })

  ns.on('connection', (socket) => {
    const user = socket.data.user as ImUser
    const world = deps.world()
    world.connect({ id: socket.id, user, deliver: (event: TransportEvent) => socket.emit('im:event', event) })

    const handlers: Record<string, (data: Record<string, unknown>) => unknown> = {
      latestConversations: () => world.latestConversations(user.id),
      subscribeGroup: (d) => world.subscribeGroup(user.id, ids(d.groupIds)),
      unsubscribeGroup: (d) => world.unsubscribeGroup(user.id, String(d.groupId ?? '')),
      topConversation: (d) => world.topConversation(user.id, { type: scene(d.type), id: String(d.id ?? '') }, d.top === true),
      removeConversation: (d) => world.removeConversation(user.id, { type: scene(d.type), id: String(d.id ?? '') }),
      sendMessage: (d) => {
        const toData = record(d.toData)
        const stored = world.sendMessage(socket.id, record(d.message) as never, { name: String(toData.name ?? ''), avatar: String(toData.avatar ?? '') })
        const n = record(d.notification)
        const vendorOptions = Object.fromEntries(Object.entries(record(n.vendorOptions)).map(([k, v]) => [k, record(v)]))
        deps.pushed?.({
          messageId: stored.messageId,
          senderId: stored.senderId,
          ...(stored.groupId ? { groupId: stored.groupId } : { receiverId: stored.receiverId }),
          notification: { title: String(n.title ?? '').slice(0, 200), body: String(n.body ?? '').slice(0, 200), vendorOptions },
        })
        return stored
      },
      history: (d) =>
        world.history(
          user.id,
          d.groupId !== undefined && d.groupId !== null
            ? { groupId: String(d.groupId), lastTimestamp: d.lastTimestamp === null || d.lastTimestamp === undefined ? null : Number(d.lastTimestamp), limit: Number(d.limit) }
            : { userId: String(d.userId ?? ''), lastTimestamp: d.lastTimestamp === null || d.lastTimestamp === undefined ? null : Number(d.lastTimestamp), limit: Number(d.limit) },
        ),
      recallMessage: (d) => world.recallMessage(user.id, ids(d.messageIds)),
      deleteMessage: (d) => world.deleteMessage(socket.id, ids(d.messageIds)),
      markMessageAsRead: (d) => world.markMessageAsRead(user.id, { type: scene(d.type), id: String(d.id ?? '') }),
    }

    for (const [name, handle] of Object.entries(handlers)) {
      socket.on(name, (data: unknown, ack: unknown) => {
        const answer = typeof ack === 'function' ? (ack as (r: Reply) => void) : () => undefined
        try {
          answer({ ok: true, data: handle(record(data)) ?? null })
        } catch (e) {
          answer(refusal(e))
        }
      })
    }

    socket.on('disconnect', () => world.disconnect(socket.id))
  })
}
