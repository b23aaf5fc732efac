// The customer-service kit's chat on Socket.IO: namespace /kefu, one room per
// conversation. A visitor opens a conversation with a work group ("open") and
// writes in it ("send"); agents' answers reach the room as "kefu:message".
import type { Server } from 'socket.io'
import type { Db } from '../db'
import { createKefuDesk } from '../kefu-data'
import type { SocketArea } from './index'

export const KEFU_NAMESPACE = '/kefu'

export const kefuDesk = (db: Db) => db.area('kefu', () => createKefuDesk())

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const room = (sessionId: string) => `session:${sessionId}`

/** Sends an agent's (or the kit's) message to the conversation's sockets. */
export function pushKefuMessage(io: Server | null, message: { sessionId: string }) {
  io?.of(KEFU_NAMESPACE).to(room(message.sessionId)).emit('kefu:message', message)
}

export const kefuArea: SocketArea = (io, { db }) => {
  const nsp = io.of(KEFU_NAMESPACE)
  nsp.use((socket, next) => {
    const visitorId = text(socket.handshake.auth?.visitorId)
    if (!visitorId || visitorId.length > 80) return next(new Error('no visitor'))
    socket.data.visitorId = visitorId
    next()
  })
  nsp.on('connection', (socket) => {
    const visitorId = socket.data.visitorId as string
    socket.on('open', (data: Record<string, unknown> | undefined, ack: unknown) => {
      if (typeof ack !== 'function') return
      const opened = kefuDesk(db).open(visitorId, { wid: text(data?.wid), type: text(data?.type), aid: text(data?.aid), nickname: text(data?.nickname).slice(0, 40) })
      void socket.join(room(opened.sessionId))
      ack({ ok: true, data: opened })
    })
    socket.on('send', (data: Record<string, unknown> | undefined, ack: unknown) => {
      if (typeof ack !== 'function') return
      const m = kefuDesk(db).say(visitorId, text(data?.sessionId), text(data?.text))
      ack(m ? { ok: true, data: m } : { ok: false, msg: '发送失败' })
    })
  })
}
