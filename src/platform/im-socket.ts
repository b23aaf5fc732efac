// The IM wire to the stand-in server: Socket.IO for requests (each answered
// through its acknowledgement) and events, HTTP for media files. The member
// proves himself with the app's member token; the server takes his id, name and
// avatar from its own records.

import type { Socket } from 'socket.io-client'
import { draftMessage } from './im-draft'
import { IM_ERROR, type ImDisplayData, type ImError, type ImFile, type ImMessage, type ImTransport, type ImUser, type TransportEvent } from './im-types'

export interface SocketTransportOptions {
  /** Socket.IO server origin and namespace, e.g. "https://host:7777/im". */
  url: string
  /** Socket.IO request path on that server ("/socket.io" by default). */
  path?: string
  /** Where media files are posted; the reply is {"url": …}. */
  mediaUploadUrl: string
  /** How long a request may go unanswered. */
  timeoutMs?: number
  fetch?: typeof fetch
  /** Width and height of a picture (the browser reads them by loading it). */
  probeImage?: (path: string) => Promise<{ width: number; height: number }>
  now?: () => number
  randomId?: () => string
}

type Ack<T> = { ok: true; data: T } | { ok: false; code: number; content: string }

function browserProbe(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => resolve({ width: 0, height: 0 })
    img.src = path
  })
}

function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().replace(/-/g, '') : Date.now().toString(36) + Math.random().toString(36).slice(2)
}

export function createSocketTransport(options: SocketTransportOptions): ImTransport {
  const timeoutMs = options.timeoutMs ?? 15000
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init))
  const probe = options.probeImage ?? browserProbe
  const now = options.now ?? (() => Date.now())
  const newId = options.randomId ?? randomId
  let socket: Socket | null = null
  let token = ''
  let listener: (e: TransportEvent) => void = () => undefined
  /** Files of created messages, until they are sent; and the target's display data. */
  const pending = new Map<string, { file?: ImFile; toData: ImDisplayData }>()

  function request<T>(event: string, data: unknown = {}): Promise<T> {
    const s = socket
    if (!s) return Promise.reject({ code: IM_ERROR.UNAUTHORIZED, content: 'not connected' } satisfies ImError)
    return new Promise<T>((resolve, reject) => {
      s.timeout(timeoutMs).emit(event, data, (err: unknown, reply: Ack<T>) => {
        if (err) reject({ code: IM_ERROR.TIMEOUT, content: 'no answer' } satisfies ImError)
        else if (reply?.ok) resolve(reply.data)
        else reject({ code: Number(reply?.code) || IM_ERROR.SERVER, content: String(reply?.content ?? '') } satisfies ImError)
      })
    })
  }

  async function upload(blob: Blob | undefined, name: string): Promise<string> {
    if (!blob) throw { code: IM_ERROR.REFUSED, content: 'no file to send' } satisfies ImError
    const form = new FormData()
    form.append('file', blob, name)
    let res: Response
    try {
      res = await doFetch(options.mediaUploadUrl, { method: 'POST', body: form, headers: { token } })
    } catch {
      throw { code: IM_ERROR.TIMEOUT, content: 'upload failed' } satisfies ImError
    }
    const body = (await res.json().catch(() => null)) as { url?: unknown } | null
    if (res.status === 507) throw { code: IM_ERROR.NO_MEDIA_STORAGE, content: 'no storage for media' } satisfies ImError
    if (!res.ok || typeof body?.url !== 'string') throw { code: res.status || IM_ERROR.SERVER, content: 'upload refused' } satisfies ImError
    return body.url
  }

  /** The message with its local files replaced by their stored addresses. */
  async function withStoredMedia(message: ImMessage, file: ImFile | undefined): Promise<ImMessage> {
    const local = (url: unknown) => typeof url === 'string' && !/^https?:/i.test(url)
    if (message.type === 'image' || message.type === 'audio') {
      const p = message.payload as { url: string }
      if (!local(p.url)) return message
      return { ...message, payload: { ...p, url: await upload(file?.file, file?.name ?? message.type) } }
    }
    if (message.type === 'video') {
      const p = message.payload as { video: { url: string }; thumbnail: { url: string; width: number; height: number } }
      const video = local(p.video.url) ? await upload(file?.file, file?.name ?? 'video') : p.video.url
      const thumb = p.thumbnail.url && local(p.thumbnail.url) && file?.thumbnail?.file ? await upload(file.thumbnail.file, 'thumbnail.jpg') : p.thumbnail.url
      return { ...message, payload: { ...p, video: { ...p.video, url: video }, thumbnail: { ...p.thumbnail, url: local(thumb) ? '' : thumb } } }
    }
    return message
  }

  return {
    async connect(_user: ImUser, credentials) {
      token = credentials?.token ?? ''
      const { io } = await import('socket.io-client')
      socket?.disconnect()
      const s = io(options.url, { path: options.path, auth: { token }, transports: ['websocket'], forceNew: true })
      socket = s
      s.on('im:event', (e: TransportEvent) => listener(e))
      s.on('disconnect', (reason: string) => {
        // The server ended it (a reset, a refused member): the client does not come back by itself.
        if (reason === 'io server disconnect' && socket === s) listener({ kind: 'closed', reason })
      })
      await new Promise<void>((resolve, reject) => {
        s.once('connect', () => resolve())
        s.on('connect_error', (err: Error & { data?: { code?: number } }) => {
          // A refused member is final; a network failure is retried by the client.
          if (err.data?.code === IM_ERROR.UNAUTHORIZED) {
            s.disconnect()
            reject({ code: IM_ERROR.UNAUTHORIZED, content: err.message } satisfies ImError)
          }
        })
      })
    },

    async disconnect() {
      socket?.disconnect()
      socket = null
      pending.clear()
    },

    latestConversations: () => request('latestConversations'),
    subscribeGroup: (groupIds) => request('subscribeGroup', { groupIds }),
    unsubscribeGroup: (groupId) => request('unsubscribeGroup', { groupId }),
    topConversation: (key, top) => request('topConversation', { ...key, top }),
    removeConversation: (key) => request('removeConversation', key),

    async createMessage(draft, sender) {
      let file = draft.type === 'text' ? undefined : draft.file
      if (draft.type === 'image' && file && !(Number(file.width) > 0 && Number(file.height) > 0)) file = { ...file, ...(await probe(file.path)) }
      const filled = draft.type === 'text' ? draft : { ...draft, file: file! }
      const message = draftMessage(filled, sender, now(), newId())
      pending.set(message.messageId, { file, toData: { ...draft.to.data } })
      return message
    },

    async sendMessage(message) {
      const kept = pending.get(message.messageId)
      const stored = await withStoredMedia(message, kept?.file)
      const reply = await request<ImMessage>('sendMessage', { message: stored, toData: kept?.toData ?? { name: '', avatar: '' } })
      pending.delete(message.messageId)
      return reply
    },

    history: (query) => request('history', query),
    recallMessage: (messageIds) => request('recallMessage', { messageIds }),
    deleteMessage: (messageIds) => request('deleteMessage', { messageIds }),
    markMessageAsRead: (key) => request('markMessageAsRead', key),
    listen(fn) {
      listener = fn
    },
  }
}
