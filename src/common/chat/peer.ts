// The `user` record a chat page is opened with: whom (or which group) the
// typed lines go to. A link can carry anything, so a record that names no
// usable id opens no chat at all rather than one that talks to nobody.

export interface ChatPeer {
  id: string
  name: string
  avatar: string
}

/** IM user ids are member uids and group ids the server's, both as text. */
const PEER_ID = /^[A-Za-z0-9_-]{1,64}$/

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** The record, or undefined when it is no JSON record with a usable id. */
export function readChatPeer(raw: unknown): ChatPeer | undefined {
  if (typeof raw !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const r = parsed as Record<string, unknown>
  const id = textOf(r.id)
  if (id === undefined || !PEER_ID.test(id)) return undefined
  const name = r.name === undefined || r.name === null ? '' : textOf(r.name)
  const avatar = r.avatar === undefined || r.avatar === null ? '' : textOf(r.avatar)
  if (name === undefined || avatar === undefined) return undefined
  return { id, name, avatar }
}

export const CHAT_UNAVAILABLE = '无法打开该聊天'
