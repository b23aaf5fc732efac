// The IM stand-in on Socket.IO: namespace /im, one socket per app connection,
// let in with the member token (see ../im-sockets.ts for the protocol).
import { absoluteUrl } from '../db'
import type { Db } from '../db'
import { attachImSockets, type ImNamespaceLike, type ImPushRecord } from '../im-sockets'
import { messagingOf } from '../messaging'
import type { SocketArea } from './index'

export const IM_NAMESPACE = '/im'

/** The push notices that came with the messages, in order (one list per reset). */
export const imPushes = (db: Db) => db.area('imPushes', (): ImPushRecord[] => [])

export const imArea: SocketArea = (io, { db }) => {
  const nsp = io.of(IM_NAMESPACE)
  attachImSockets(nsp as unknown as ImNamespaceLike, {
    world: () => messagingOf(db).world,
    pushed: (push) => void imPushes(db).push(push),
    authenticate(token, origin) {
      const member = db.findByToken(token)
      if (!member) return undefined
      const p = member.profile
      return { id: String(p.uid), name: p.nickname, avatar: absoluteUrl(p.head, origin) }
    },
  })
}
