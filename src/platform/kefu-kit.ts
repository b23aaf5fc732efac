// The browser's customer-service kit over the stand-in (./kefu.ts loads it
// with the first call that needs the kit).

import type { Socket } from 'socket.io-client'
import type { BrowserKefuSettings, KefuMessage, KefuService } from './kefu'

/**
 * Both outcomes of a request arrive through the acknowledgement; testing `ok` tells which of
 * `data` and `msg` exists.
 */
type Ack<T> = { ok: true; data: T } | { ok: false; msg?: string }

/**
 * `crypto.randomUUID` exists only in secure contexts, so a page on plain HTTP falls back to time
 * plus random digits in base 36; `slice(2)` drops the leading "0.".
 */
function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : Date.now().toString(36) + Math.random().toString(36).slice(2)
}

export function createKefuKit(s: BrowserKefuSettings): KefuService {
  const doFetch = s.fetch ?? ((input, init) => fetch(input, init))
  const timeoutMs = s.timeoutMs ?? 15000
  // An anonymous visitor for this run of the app; nothing of it is stored.
  const visitorId = 'v-' + randomId()
  // Requests read these when they run, so `start` must come first. An open socket keeps the pair
  // it was opened with.
  let tenantId = ''
  let appKey = ''
  let socket: Promise<Socket> | null = null

  // Never rejects: a network failure, an HTTP error status, a body that is not JSON and an `ok`
  // other than true all give false.
  async function post(path: string, body: Record<string, unknown>): Promise<boolean> {
    try {
      const res = await doFetch(`${s.apiBaseUrl}/kefu/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ tenantId, appKey, visitorId, ...body }),
      })
      const reply = (await res.json().catch(() => null)) as { ok?: unknown } | null
      return res.ok && reply?.ok === true
    } catch {
      return false
    }
  }

  // Caches the promise, not the socket, so calls made during the handshake share one connection.
  function connect(): Promise<Socket> {
    if (!socket) {
      socket = import('socket.io-client').then(
        ({ io }) =>
          new Promise<Socket>((resolve, reject) => {
            const sock = io(`${s.socketUrl}/kefu`, { auth: { tenantId, appKey, visitorId }, transports: ['websocket'], forceNew: true })
            sock.once('connect', () => resolve(sock))
            sock.once('connect_error', (e) => {
              // Stops Socket.IO's own reconnecting; clearing the cache then lets the next call
              // open a new socket.
              sock.disconnect()
              socket = null
              reject(e)
            })
          }),
      )
    }
    return socket
  }

  function request<T>(sock: Socket, event: string, data: unknown): Promise<T> {
    return new Promise((resolve, reject) => {
      // With `timeout`, the acknowledgement gets an error first. Silence for `timeoutMs` rejects
      // with "no answer", `{ ok: false, msg: 'busy' }` with "busy", and a refusal without `msg`
      // with "refused".
      sock.timeout(timeoutMs).emit(event, data, (err: unknown, reply: Ack<T>) => {
        if (err || !reply?.ok) reject(new Error(reply && !reply.ok ? (reply.msg ?? 'refused') : 'no answer'))
        else resolve(reply.data)
      })
    })
  }

  return {
    get h5Url() {
      return s.h5Url ?? ''
    },
    start(t, k) {
      tenantId = t
      appKey = k
    },
    updateProfile: (nickname, avatar, phone) => post('profile', { nickname, avatar, phone }),
    async openChat(options) {
      const sock = await connect()
      const opened = await request<{ sessionId: string; agentOnline: boolean; agentName: string; messages: KefuMessage[] }>(sock, 'open', options)
      const listeners = new Set<(m: KefuMessage) => void>()
      const onMessage = (m: KefuMessage & { sessionId?: string }) => {
        // Chats share the socket, so messages are sorted out by session. Looping over a copy keeps
        // a listener added during delivery from getting the current message.
        if (m.sessionId === opened.sessionId) for (const fn of [...listeners]) fn(m)
      }
      sock.on('kefu:message', onMessage)
      return {
        id: opened.sessionId,
        agentOnline: opened.agentOnline,
        agentName: opened.agentName,
        history: opened.messages,
        send: (text) => request<KefuMessage>(sock, 'send', { sessionId: opened.sessionId, text }),
        onMessage(fn) {
          listeners.add(fn)
          return () => void listeners.delete(fn)
        },
        close() {
          listeners.clear()
          // Removes this chat's handler alone; the socket stays open for later chats.
          sock.off('kefu:message', onMessage)
        },
      }
    },
    leaveMessage: (fields) => post('leavemsg', fields),
    rate: (fields) => post('rate', fields),
  }
}

