// The live-room socket: Socket.IO events of the rooms on the default
// namespace, as the app connects to the socket origin itself. The rules
// (tokens, presence, echo, points) live in live-world.ts.
import type { Socket } from 'socket.io'
import { absoluteUrl } from '../db'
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

export const liveSocket: SocketArea = (io, ctx) => {
  io.of('/').on('connection', (socket) => {
    const origin = originOfSocket(socket)
    const conn: LiveConn = { id: socket.id, send: (event, payload) => void socket.emit(event, withOrigin(payload, origin)) }
    for (const event of EVENTS) socket.on(event, (payload: unknown) => liveWorldOf(ctx.db).socket.receive(conn, event, payload))
    // A dropped connection counts as leaving; after a reset the world is new and knows nothing of it.
    socket.on('disconnect', () => liveWorldOf(ctx.db).socket.disconnect(conn))
  })
}
