// The live-room socket: one Socket.IO connection per room page. The page opens
// it and closes it when the page ends, so a closed room leaves no ghost viewer
// behind and its events never reach another page.

import type { LinkStatus } from '../socket-link'
import { lazyHandle, lazyModule, queuedMethods } from '../lazy'

export type { LinkStatus }

export type LiveHandler = (payload: unknown) => void

/** Events the room server sends; their payloads are outside input, read by the rooms. */
export type LiveReceivedEvent = 'join' | 'leave' | 'chat' | 'gift' | 'message' | 'stoplive' | 'userList'
/** Events the rooms send, each with one record. */
export type LiveSentEvent = 'joinlive' | 'leavelive' | 'livechat' | 'livegift' | 'getUserList' | 'masterjoin' | 'masterleave'

export interface LiveSocket {
  /** Registers a handler for a received event; the page does this once. */
  on(event: LiveReceivedEvent, handler: LiveHandler): void
  /** Called on every connect: the first one and each reconnect. */
  onConnect(fn: () => void): void
  /** Where the connection stands; it comes back by itself after every loss. */
  onStatus(fn: (status: LinkStatus) => void): void
  /** Sends when connected; false when it could not go (nothing is kept for a later connect). */
  emit(event: LiveSentEvent, payload: Record<string, unknown>): boolean
  close(): void
  readonly connected: boolean
  readonly status: LinkStatus
  readonly closed: boolean
}

export interface LiveSocketService {
  /** Opens a connection to the socket origin (scheme, host and port). */
  open(url: string): LiveSocket
}

/** Options of every connection: no query, WebSocket then long-polling, 5 s time-out. */
export const SOCKET_OPTIONS = { query: {}, transports: ['websocket', 'polling'], timeout: 5000 } as const

export function createBrowserLiveSockets(): LiveSocketService {
  // The connection code loads with the first room; until it is in, the socket
  // is connecting: nothing can be sent, and what the page registers waits.
  const impl = lazyModule(() => import('./live-socket-browser').then((m) => m.createLinkedLiveSockets()))
  return {
    open(url) {
      const { handle, current } = lazyHandle(impl, (s) => s.open(url))
      const queued = queuedMethods(handle, ['on', 'onConnect', 'onStatus', 'close'], 'the live-room socket')
      let closed = false
      // Without its code nothing can connect: say so, as the link does when its library fails.
      let failed = false
      const statusFns: ((status: LinkStatus) => void)[] = []
      handle.load().catch(() => {
        failed = true
        if (!closed) statusFns.forEach((fn) => fn('offline'))
      })
      return {
        ...queued,
        onStatus(fn) {
          statusFns.push(fn)
          queued.onStatus(fn)
        },
        emit: (event, payload) => !closed && (current()?.emit(event, payload) ?? false),
        close() {
          closed = true
          queued.close()
        },
        get connected() {
          return !closed && (current()?.connected ?? false)
        },
        get status() {
          return current()?.status ?? (failed ? 'offline' : 'connecting')
        },
        get closed() {
          return closed
        },
      }
    },
  }
}

export interface FakeLiveSocket extends LiveSocket {
  url: string
  sent: { event: string; payload: unknown }[]
  /** Simulates a connect (or a reconnect after drop()). */
  connect(): void
  /** The connection is lost (it says offline until the next connect). */
  drop(): void
  /** Delivers a received event to the registered handlers. */
  deliver(event: string, payload?: unknown): void
  /** Payloads sent under one event name. */
  emitted(event: string): unknown[]
}

export interface FakeLiveSockets extends LiveSocketService {
  open(url: string): FakeLiveSocket
  opened: FakeLiveSocket[]
  /** The most recently opened connection. */
  last(): FakeLiveSocket | undefined
}

export function createFakeLiveSockets(): FakeLiveSockets {
  const opened: FakeLiveSocket[] = []
  return {
    opened,
    last: () => opened.at(-1),
    open(url) {
      const handlers: [string, LiveHandler][] = []
      const connects: (() => void)[] = []
      const statusFns: ((s: LinkStatus) => void)[] = []
      let status: LinkStatus = 'connecting'
      let closed = false
      const setStatus = (next: LinkStatus) => {
        if (status === next) return
        status = next
        statusFns.forEach((fn) => fn(next))
      }
      const s: FakeLiveSocket = {
        url,
        sent: [],
        on: (event, handler) => void handlers.push([event, handler]),
        onConnect: (fn) => void connects.push(fn),
        onStatus: (fn) => void statusFns.push(fn),
        emit(event, payload) {
          // As the real one: sent only while connected, nothing kept for later.
          if (closed || status !== 'online') return false
          s.sent.push({ event, payload })
          return true
        },
        close() {
          closed = true
        },
        get connected() {
          return !closed && status === 'online'
        },
        get status() {
          return status
        },
        get closed() {
          return closed
        },
        connect() {
          if (closed) return
          setStatus('online')
          connects.forEach((fn) => fn())
        },
        drop() {
          if (!closed) setStatus('offline')
        },
        deliver(event, payload) {
          if (closed) return
          for (const [e, h] of handlers) if (e === event) h(payload)
        },
        emitted: (event) => s.sent.filter((m) => m.event === event).map((m) => m.payload),
      }
      opened.push(s)
      return s
    },
  }
}

/**
 * Sends the join event on every connect once the live token is there; when the
 * token comes after the connect, it goes out as the token arrives. Without a
 * token (its request failed) nothing is sent.
 */
export function createJoinOnConnect(socket: Pick<LiveSocket, 'onConnect' | 'connected'>, join: (token: string) => void) {
  let token = ''
  socket.onConnect(() => {
    if (token) join(token)
  })
  return {
    tokenArrived(t: string) {
      const first = !token
      token = t
      if (t && first && socket.connected) join(t)
    },
  }
}
