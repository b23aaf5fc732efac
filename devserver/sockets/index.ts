// Socket.IO on the stand-in's own HTTP server, so the API and the sockets share
// one port (the app's empty socket-port setting means "the API's port").
// Each long-lived protocol (the live room, the IM stand-in …) is a SocketArea:
// a module under sockets/ that takes its namespace and wires its events. A new
// area is that module plus one line in `socketAreas`.
import type { Server as HttpServer } from 'node:http'
import { Server, type Namespace, type Socket } from 'socket.io'
import type { AreaContext } from '../area'
import { liveSocket } from './live'
import { imArea } from './im'
import { kefuArea } from './kefu'

export interface SocketAreaHandle {
  /** Forgets the area's own state; runs on every reset, after all sockets were disconnected. */
  reset?(): void
}

/**
 * One Socket.IO area. Keep per-test data in `ctx.db.area(name, seed)` (reset drops
 * it) or return a `reset`; use your own namespace, e.g. `io.of('/live')`.
 */
export type SocketArea = (io: Server, ctx: AreaContext) => SocketAreaHandle | void

/** Every Socket.IO area, in registration order. */
export const socketAreas: SocketArea[] = [liveSocket, imArea, kefuArea]

export interface SocketInfo {
  id: string
  namespace: string
  /** Rooms the socket joined, without the room of its own id. */
  rooms: string[]
  /** "polling" or "websocket": the transport in use now. */
  transport: string
}

export interface SocketHub {
  /** The Socket.IO server; null until attach() (servers driven in-process have none). */
  readonly io: Server | null
  attach(http: HttpServer, ctx: AreaContext): Server
  /** Connected sockets, optionally of one namespace, in connection order. */
  list(namespace?: string): SocketInfo[]
  /** Namespaces the areas (or clients) opened. */
  hasNamespace(name: string): boolean
  /** Disconnects every socket (clients are told the server ended them) and resets the areas. */
  reset(): void
  /**
   * Ends sockets from the server side, as a server that drops a member would:
   * those of one namespace, or of one member (the IM member's id, the kit's
   * visitor id). Answers how many were ended.
   */
  end(which?: { namespace?: string; member?: string }): number
  close(): Promise<void>
}

export function createSocketHub(areas: readonly SocketArea[] = socketAreas): SocketHub {
  let io: Server | null = null
  const connected = new Set<Socket>()
  const namespaces = new Map<string, Namespace>()
  const handles: SocketAreaHandle[] = []

  const track = (nsp: Namespace) => {
    namespaces.set(nsp.name, nsp)
    nsp.on('connection', (socket) => {
      connected.add(socket)
      socket.on('disconnect', () => connected.delete(socket))
    })
  }

  return {
    get io() {
      return io
    },
    attach(http, ctx) {
      if (io) throw new Error('sockets are already attached')
      // Any origin: the Vite dev server serves the app from another port.
      io = new Server(http, { serveClient: false, cors: { origin: '*' } })
      track(io.of('/'))
      io.on('new_namespace', track)
      for (const area of areas) {
        const handle = area(io, ctx)
        if (handle) handles.push(handle)
      }
      return io
    },
    list(namespace) {
      return [...connected]
        .filter((s) => namespace === undefined || s.nsp.name === namespace)
        .map((s) => ({
          id: s.id,
          namespace: s.nsp.name,
          rooms: [...s.rooms].filter((room) => room !== s.id),
          transport: s.conn.transport.name,
        }))
    },
    hasNamespace: (name) => namespaces.has(name),
    end(which = {}) {
      const ended = [...connected].filter((s) => {
        if (which.namespace !== undefined && s.nsp.name !== which.namespace) return false
        if (which.member === undefined) return true
        const data = s.data as { user?: { id?: unknown }; visitorId?: unknown }
        return String(data.user?.id ?? data.visitorId ?? '') === which.member
      })
      for (const socket of ended) socket.disconnect()
      return ended.length
    },
    reset() {
      for (const socket of [...connected]) socket.disconnect()
      connected.clear()
      for (const handle of handles) handle.reset?.()
    },
    close() {
      const server = io
      if (!server) return Promise.resolve()
      io = null
      connected.clear()
      // Socket.IO closes the HTTP server it is attached to as well.
      return new Promise<void>((done) => void server.close(() => done()))
    },
  }
}
