// The live-room socket: one Socket.IO connection per room page. The page opens
// it and closes it when the page ends, so a closed room leaves no ghost viewer
// behind and its events never reach another page.

export type LiveHandler = (payload: unknown) => void

export interface LiveSocket {
  /** Registers a handler for a received event; the page does this once. */
  on(event: string, handler: LiveHandler): void
  /** Called on every connect: the first one and each reconnect. */
  onConnect(fn: () => void): void
  emit(event: string, payload: unknown): void
  close(): void
  readonly connected: boolean
  readonly closed: boolean
}

export interface LiveSocketService {
  /** Opens a connection to the socket origin (scheme, host and port). */
  open(url: string): LiveSocket
}

/** Options of every connection: no query, WebSocket then long-polling, 5 s time-out. */
export const SOCKET_OPTIONS = { query: {}, transports: ['websocket', 'polling'], timeout: 5000 } as const

export function createBrowserLiveSockets(): LiveSocketService {
  return {
    open(url) {
      const handlers: [string, LiveHandler][] = []
      const connects: (() => void)[] = []
      const queued: [string, unknown][] = []
      let socket: import('socket.io-client').Socket | undefined
      let closed = false
      // The client library loads with the room page only.
      void import('socket.io-client').then(({ io }) => {
        if (closed) return
        socket = io(url, { ...SOCKET_OPTIONS, transports: [...SOCKET_OPTIONS.transports] })
        for (const [e, h] of handlers) socket.on(e, h)
        socket.on('connect', () => connects.forEach((fn) => fn()))
        for (const [e, p] of queued.splice(0)) socket.emit(e, p)
      }).catch(() => undefined)
      return {
        on(event, handler) {
          handlers.push([event, handler])
          socket?.on(event, handler)
        },
        onConnect(fn) {
          connects.push(fn)
        },
        emit(event, payload) {
          if (closed) return
          if (socket) socket.emit(event, payload)
          else queued.push([event, payload])
        },
        close() {
          closed = true
          socket?.removeAllListeners()
          socket?.disconnect()
        },
        get connected() {
          return !!socket?.connected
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
      let connected = false
      let closed = false
      const s: FakeLiveSocket = {
        url,
        sent: [],
        on: (event, handler) => void handlers.push([event, handler]),
        onConnect: (fn) => void connects.push(fn),
        emit(event, payload) {
          // A real client drops nothing while connecting; a closed one sends nothing.
          if (!closed) s.sent.push({ event, payload })
        },
        close() {
          closed = true
          connected = false
        },
        get connected() {
          return connected
        },
        get closed() {
          return closed
        },
        connect() {
          if (closed) return
          connected = true
          connects.forEach((fn) => fn())
        },
        drop() {
          connected = false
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
