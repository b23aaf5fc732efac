// The live-room socket: Socket.IO events of the rooms on the default
// namespace, as the app connects to the socket origin itself. The rules
// (tokens, presence, echo, points) live in live-world.ts.
import type { Server as HttpServer } from 'node:http'
import type { Socket } from 'socket.io'
import { WebSocketServer } from 'ws'
import { absoluteUrl } from '../db'
import { createWebmRelay, relaysOf } from '../live-ingest'
import { liveWorldOf, type LiveConn } from '../live-world'
import type { SocketArea } from './index'

const EVENTS = ['joinlive', 'leavelive', 'livechat', 'livegift', 'getUserList', 'masterjoin', 'masterleave'] as const

function originOfSocket(socket: Socket): string {
  const host = socket.handshake.headers.host ?? 'localhost'
  return (socket.handshake.secure ? 'https://' : 'http://') + host
}

/** Avatar paths in payloads become addresses of this server. */
function withOrigin(payload: unknown, origin: string): unknown {
  if (Array.isArray(payload)) return payload.map((v) => withOrigin(v, origin))
  if (!payload || typeof payload !== 'object') return payload
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(payload)) out[k] = k === 'head' && typeof v === 'string' ? absoluteUrl(v, origin) : withOrigin(v, origin)
  return out
}

const PUSH_PATH = /^\/__live\/push\/(\d+)$/

export const liveSocket: SocketArea = (io, ctx) => {
  // The anchor's browser pushes its recorder chunks here, with the key of the room's push address.
  const ingest = new WebSocketServer({ noServer: true, maxPayload: 8 << 20 })
  const http = io.httpServer as HttpServer
  http.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const match = PUSH_PATH.exec(url.pathname)
    if (!match) return // Socket.IO's own upgrades
    const room = liveWorldOf(ctx.db).rooms.get(Number(match[1]))
    if (!room || room.end_tiem !== 0 || room.push_pth !== url.pathname + url.search) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n')
      return
    }
    ingest.handleUpgrade(req, socket, head, (ws) => {
      const relays = relaysOf(ctx.db)
      // A new push of the room starts a new stream: its viewers load it afresh.
      relays.get(room.id)?.end()
      const relay = createWebmRelay()
      relays.set(room.id, relay)
      ws.on('message', (data: Buffer) => relay.push(Buffer.isBuffer(data) ? data : Buffer.from(data)))
      ws.on('close', () => {
        if (relays.get(room.id) === relay) {
          relay.end()
          relays.delete(room.id)
        }
      })
    })
  })

  io.of('/').on('connection', (socket) => {
    const origin = originOfSocket(socket)
    const conn: LiveConn = { id: socket.id, send: (event, payload) => void socket.emit(event, withOrigin(payload, origin)) }
    for (const event of EVENTS) socket.on(event, (payload: unknown) => liveWorldOf(ctx.db).socket.receive(conn, event, payload))
    // A dropped connection counts as leaving; after a reset the world is new and knows nothing of it.
    socket.on('disconnect', () => liveWorldOf(ctx.db).socket.disconnect(conn))
  })
}
