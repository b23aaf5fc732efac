// One Socket.IO connection held for as long as its owner wants it: it comes
// back by itself after every kind of loss (Socket.IO's own reconnection for a
// dropped network, this link's back-off after a server-ended socket, which the
// client does not retry), says where it stands (`status`), and answers
// acknowledged requests within a time-out. The IM wire, the live-room socket
// and the customer-service kit are built on it.

import type { Socket } from 'socket.io-client'

/**
 * connecting: not yet in (the first attempt, or again after `retry`);
 * online: connected; offline: lost, trying again; refused: the server turned
 * the connection away for a reason trying again will not mend (stays so until
 * `retry`).
 */
export type LinkStatus = 'connecting' | 'online' | 'offline' | 'refused'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventsMap = { [event: string]: (...args: any[]) => void }

/* eslint-disable @typescript-eslint/no-explicit-any */
/** The data of a request event `(data, ack) => void`. */
export type RequestData<E extends EventsMap, K extends keyof E> = E[K] extends (data: infer D, ack: (reply: any) => void) => void ? D : never
/** What the acknowledgement of a request event hands back. */
export type RequestReply<E extends EventsMap, K extends keyof E> = E[K] extends (data: any, ack: (reply: infer R) => void) => void ? R : never
/** Events of E that are acknowledged requests. */
export type RequestEvents<E extends EventsMap> = { [K in keyof E]: E[K] extends (data: any, ack: (reply: any) => void) => void ? K : never }[keyof E] & string
/* eslint-enable @typescript-eslint/no-explicit-any */

/** Why a request did not get its answer. */
export class LinkError extends Error {
  constructor(
    readonly kind: 'offline' | 'timeout' | 'closed',
    message: string = kind,
  ) {
    super(message)
  }
}

export interface LinkTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
}

export interface LinkOptions {
  /** Origin and namespace. */
  url: string
  /** Socket.IO request path on that server. */
  path?: string
  /** Read at every attempt, so a retry after a refusal can carry new credentials. */
  auth?: () => Record<string, unknown>
  query?: Record<string, string>
  transports?: ('websocket' | 'polling')[]
  /** Time-out of one connection attempt. */
  connectTimeoutMs?: number
  /** How long an acknowledged request may go unanswered. */
  requestTimeoutMs?: number
  /** A connect error that trying again will not mend (a refused member). */
  isRefusal?: (error: Error & { data?: unknown }) => boolean
  /** Wait before this link's own attempt number n (from 1): after a server-ended socket or a refusal it does not take as final. */
  retryDelayMs?: (attempt: number) => number
  /** The client library; a dynamic import by default, so it loads with the first link. */
  load?: () => Promise<{ io: typeof import('socket.io-client').io }>
  timers?: LinkTimers
  /** The device's network coming back, to try at once rather than wait out the back-off. */
  onNetworkBack?: (fn: () => void) => () => void
  /** The device's network gone: the connection is lost now, not at the next missed heartbeat. */
  onNetworkLost?: (fn: () => void) => () => void
}

export interface SocketLink<Listen extends EventsMap, Emit extends EventsMap> {
  readonly status: LinkStatus
  /** Status changes; returns the way to stop listening. */
  onStatus(fn: (status: LinkStatus) => void): () => void
  /** Every connect: the first one and each reconnect. */
  onConnect(fn: () => void): () => void
  on<K extends keyof Listen & string>(event: K, handler: Listen[K]): () => void
  /** Sends when online; false when it could not go (nothing is kept for later). */
  emit<K extends keyof Emit & string>(event: K, ...args: Parameters<Emit[K]>): boolean
  /** An acknowledged request; rejects with a LinkError when offline, unanswered in time or closed meanwhile. */
  request<K extends RequestEvents<Emit>>(event: K, data: RequestData<Emit, K>): Promise<RequestReply<Emit, K>>
  /** Resolves at the first connect; rejects when refused or closed first. */
  opened(): Promise<void>
  /** Tries again after a refusal (with the auth read afresh). */
  retry(): void
  close(): void
}

const defaultDelay = (attempt: number) => Math.min(5000, 500 * 2 ** (attempt - 1)) * (0.75 + Math.random() * 0.5)

function browserNetwork(event: 'online' | 'offline') {
  return (fn: () => void): (() => void) => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined
    window.addEventListener(event, fn)
    return () => window.removeEventListener(event, fn)
  }
}

export function openSocketLink<Listen extends EventsMap, Emit extends EventsMap>(options: LinkOptions): SocketLink<Listen, Emit> {
  const timers: LinkTimers = options.timers ?? { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (id) => clearTimeout(id as number) }
  const requestTimeoutMs = options.requestTimeoutMs ?? 15000
  const delay = options.retryDelayMs ?? defaultDelay
  const statusFns = new Set<(s: LinkStatus) => void>()
  const connectFns = new Set<() => void>()
  const handlers: [string, (...args: unknown[]) => void][] = []
  const pending = new Set<(e: LinkError) => void>()
  const openers: { resolve: () => void; reject: (e: unknown) => void }[] = []
  let status: LinkStatus = 'connecting'
  let socket: Socket | undefined
  let closed = false
  let attempts = 0
  let retryTimer: unknown
  let nudging = false

  function setStatus(next: LinkStatus, why?: unknown) {
    if (next === 'online') for (const o of openers.splice(0)) o.resolve()
    if (next === 'refused') for (const o of openers.splice(0)) o.reject(why)
    if (next !== 'online') for (const fail of [...pending]) fail(new LinkError(next === 'refused' ? 'closed' : 'offline', 'connection lost'))
    if (status === next) return
    status = next
    for (const fn of [...statusFns]) fn(next)
  }

  /** This link's own attempt, after a back-off: the client library does not try again here. */
  function retryLater() {
    if (closed || retryTimer !== undefined) return
    retryTimer = timers.setTimeout(() => {
      retryTimer = undefined
      if (!closed && socket && !socket.connected) socket.connect()
    }, delay(++attempts))
  }

  function start(io: typeof import('socket.io-client').io) {
    if (closed) return
    const s = io(options.url, {
      path: options.path,
      auth: (cb) => cb(options.auth?.() ?? {}),
      query: options.query,
      transports: options.transports ?? ['websocket'],
      timeout: options.connectTimeoutMs,
      forceNew: true,
    })
    socket = s
    for (const [event, fn] of handlers) s.on(event, fn)
    s.on('connect', () => {
      attempts = 0
      setStatus('online')
      for (const fn of [...connectFns]) fn()
    })
    s.on('disconnect', (reason) => {
      if (closed) return
      if (nudging) return
      setStatus('offline')
      // Socket.IO comes back by itself from a lost transport, not from the server ending the socket.
      if (reason === 'io server disconnect') retryLater()
    })
    s.on('connect_error', (err: Error & { data?: unknown }) => {
      if (closed) return
      if (s.active) {
        // A network failure: the client keeps trying, with its own back-off.
        setStatus('offline')
        return
      }
      // The server's middleware turned it away.
      if (options.isRefusal?.(err)) setStatus('refused', err)
      else {
        setStatus('offline')
        retryLater()
      }
    })
  }

  const stopLostWatch = (options.onNetworkLost ?? browserNetwork('offline'))(() => {
    // The client library notices this for some connections only; close the transport so it tries again.
    if (!closed && socket?.connected) socket.io.engine?.close()
  })

  const stopNetworkWatch = (options.onNetworkBack ?? browserNetwork('online'))(() => {
    const s = socket
    if (closed || !s || s.connected || status === 'refused') return
    // Try at once instead of waiting out the back-off.
    if (retryTimer !== undefined) {
      timers.clearTimeout(retryTimer)
      retryTimer = undefined
    }
    nudging = true
    s.disconnect()
    nudging = false
    s.connect()
  })

  const load = options.load ?? (() => import('socket.io-client'))
  void load().then(({ io }) => start(io), (e: unknown) => {
    // Without its code nothing can connect: say so to whoever waits.
    for (const o of openers.splice(0)) o.reject(e)
    setStatus('offline')
  })

  return {
    get status() {
      return status
    },
    onStatus(fn) {
      statusFns.add(fn)
      return () => void statusFns.delete(fn)
    },
    onConnect(fn) {
      connectFns.add(fn)
      return () => void connectFns.delete(fn)
    },
    on(event, handler) {
      const fn = handler as (...args: unknown[]) => void
      const name: string = event
      handlers.push([name, fn])
      socket?.on(name, fn)
      return () => {
        const at = handlers.findIndex(([e, h]) => e === name && h === fn)
        if (at >= 0) handlers.splice(at, 1)
        socket?.off(name, fn)
      }
    },
    emit(event, ...args) {
      // Socket.IO would keep it and send it on reconnect, ahead of the rejoin: not here.
      if (closed || status !== 'online' || !socket?.connected) return false
      socket.emit(event, ...(args as unknown[]))
      return true
    },
    request(event, data) {
      const s = socket
      if (closed) return Promise.reject(new LinkError('closed'))
      if (status !== 'online' || !s?.connected) return Promise.reject(new LinkError('offline'))
      return new Promise((resolve, reject) => {
        const fail = (e: LinkError) => {
          pending.delete(fail)
          timers.clearTimeout(timer)
          reject(e)
        }
        pending.add(fail)
        const timer = timers.setTimeout(() => fail(new LinkError('timeout', 'no answer')), requestTimeoutMs)
        s.emit(event, data, (reply: RequestReply<Emit, typeof event>) => {
          if (!pending.has(fail)) return
          pending.delete(fail)
          timers.clearTimeout(timer)
          resolve(reply)
        })
      })
    },
    opened() {
      if (status === 'online') return Promise.resolve()
      if (closed) return Promise.reject(new LinkError('closed'))
      return new Promise((resolve, reject) => openers.push({ resolve, reject }))
    },
    retry() {
      if (closed || status !== 'refused') return
      setStatus('connecting')
      socket?.connect()
    },
    close() {
      if (closed) return
      closed = true
      stopNetworkWatch()
      stopLostWatch()
      if (retryTimer !== undefined) timers.clearTimeout(retryTimer)
      for (const fail of [...pending]) fail(new LinkError('closed'))
      for (const o of openers.splice(0)) o.reject(new LinkError('closed'))
      socket?.removeAllListeners()
      socket?.disconnect()
      statusFns.clear()
      connectFns.clear()
    },
  }
}
