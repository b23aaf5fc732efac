// The IM wire to the stand-in server: Socket.IO for requests (each answered
// through its acknowledgement) and events, HTTP for media files. The member
// proves himself with the app's member token; the server takes his id, name and
// avatar from its own records.

import { draftMessage } from './im-draft'
import {
  IM_ERROR,
  type ConversationList,
  type HistoryQuery,
  type ImDisplayData,
  type ImError,
  type ImFile,
  type ImMessage,
  type ImNotification,
  type ImTransport,
  type ImUser,
  type TransportEvent,
} from './im-types'
import { LinkError, openSocketLink, type LinkOptions, type SocketLink } from '../socket-link'

export interface SocketTransportOptions {
  /** Socket.IO server origin and namespace, e.g. "https://host:7777/im". */
  url: string
  /** Socket.IO request path on that server ("/socket.io" by default). */
  path?: string
  /** Where media files are posted; the reply is {"url": …}. */
  mediaUploadUrl: string
  /** How long a request may go unanswered. */
  timeoutMs?: number
  /** How long a media upload may take. */
  uploadTimeoutMs?: number
  fetch?: typeof fetch
  /** Width and height of a picture (the browser reads them by loading it). */
  probeImage?: (path: string) => Promise<{ width: number; height: number }>
  now?: () => number
  randomId?: () => string
  /** Connection settings of the link beyond the address (tests shorten the back-off). */
  link?: Partial<LinkOptions>
}

type Ack<T> = { ok: true; data: T } | { ok: false; code: number; content: string }
type Request<D, T> = (data: D, ack: (reply: Ack<T>) => void) => void
type Key = { type: string; id: string }

/** What the stand-in's /im namespace sends. */
export type ImServerEvents = {
  'im:event': (event: TransportEvent) => void
}

/** The requests it answers, each through its acknowledgement. */
export type ImClientEvents = {
  latestConversations: Request<Record<string, never>, ConversationList>
  subscribeGroup: Request<{ groupIds: string[] }, void>
  unsubscribeGroup: Request<{ groupId: string }, void>
  topConversation: Request<Key & { top: boolean }, void>
  removeConversation: Request<Key, void>
  sendMessage: Request<{ message: ImMessage; toData: ImDisplayData; notification?: ImNotification }, ImMessage>
  history: Request<HistoryQuery, ImMessage[]>
  recallMessage: Request<{ messageIds: string[] }, void>
  deleteMessage: Request<{ messageIds: string[] }, void>
  markMessageAsRead: Request<Key, void>
}

type Answer<K extends keyof ImClientEvents> = ImClientEvents[K] extends Request<never, infer T> ? T : never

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
  const uploadTimeoutMs = options.uploadTimeoutMs ?? 120000
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init))
  const probe = options.probeImage ?? browserProbe
  const now = options.now ?? (() => Date.now())
  const newId = options.randomId ?? randomId
  let link: SocketLink<ImServerEvents, ImClientEvents> | null = null
  let token = ''
  let me = ''
  let listener: (e: TransportEvent) => void = () => undefined
  /** Files of created messages, until they are sent; the target's display data and the push notice. */
  const pending = new Map<string, { file?: ImFile; toData: ImDisplayData; notification: ImNotification }>()

  async function request<K extends keyof ImClientEvents>(event: K, data: Parameters<ImClientEvents[K]>[0]): Promise<Answer<K>> {
    const l = link
    if (!l) throw { code: IM_ERROR.UNAUTHORIZED, content: 'not connected' } satisfies ImError
    let reply: Ack<unknown>
    try {
      reply = (await l.request(event as 'history', data as HistoryQuery)) as Ack<unknown>
    } catch (e) {
      throw { code: IM_ERROR.TIMEOUT, content: e instanceof LinkError ? e.kind : 'no answer' } satisfies ImError
    }
    if (reply?.ok) return reply.data as Answer<K>
    throw { code: Number(reply?.code) || IM_ERROR.SERVER, content: String(reply?.content ?? '') } satisfies ImError
  }

  async function upload(blob: Blob | undefined, name: string): Promise<string> {
    if (!blob) throw { code: IM_ERROR.REFUSED, content: 'no file to send' } satisfies ImError
    const form = new FormData()
    form.append('file', blob, name)
    let res: Response
    let body: { url?: unknown } | null
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), uploadTimeoutMs)
    try {
      res = await doFetch(options.mediaUploadUrl, { method: 'POST', body: form, headers: { token }, signal: abort.signal })
      body = (await res.json().catch(() => null)) as { url?: unknown } | null
    } catch {
      throw { code: IM_ERROR.TIMEOUT, content: 'upload failed' } satisfies ImError
    } finally {
      clearTimeout(timer)
    }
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
    async connect(user: ImUser, credentials) {
      // What was made for another member is not sent as this one.
      if (me !== user.id) pending.clear()
      me = user.id
      token = credentials?.token ?? ''
      link?.close()
      const l = openSocketLink<ImServerEvents, ImClientEvents>({
        url: options.url,
        path: options.path,
        auth: () => ({ token }),
        transports: ['websocket'],
        requestTimeoutMs: timeoutMs,
        // A token the service no longer takes is final: the member must sign in again.
        isRefusal: (err) => (err.data as { code?: unknown } | undefined)?.code === IM_ERROR.UNAUTHORIZED,
        ...options.link,
      })
      link = l
      l.on('im:event', (e) => listener(e))
      l.onStatus((status) => {
        if (link === l && status !== 'connecting') listener({ kind: 'link', status })
      })
      try {
        await l.opened()
      } catch (e) {
        const refused = l.status === 'refused'
        if (link === l) {
          l.close()
          link = null
        }
        // Only the service turning the token away means signing in again; anything else (the client code did not load) is tried again.
        throw { code: refused ? IM_ERROR.UNAUTHORIZED : IM_ERROR.TIMEOUT, content: e instanceof Error ? e.message : 'not connected' } satisfies ImError
      }
    },

    async disconnect() {
      link?.close()
      link = null
    },

    latestConversations: () => request('latestConversations', {}),
    subscribeGroup: (groupIds) => request('subscribeGroup', { groupIds }),
    unsubscribeGroup: (groupId) => request('unsubscribeGroup', { groupId }),
    topConversation: (key, top) => request('topConversation', { ...key, top }),
    removeConversation: (key) => request('removeConversation', key),

    async createMessage(draft, sender) {
      let file = draft.type === 'text' ? undefined : draft.file
      if (draft.type === 'image' && file && !(Number(file.width) > 0 && Number(file.height) > 0)) file = { ...file, ...(await probe(file.path)) }
      const filled = draft.type === 'text' ? draft : { ...draft, file: file! }
      const message = draftMessage(filled, sender, now(), newId())
      pending.set(message.messageId, { file, toData: { ...draft.to.data }, notification: draft.notification })
      return message
    },

    async sendMessage(message) {
      const kept = pending.get(message.messageId)
      const stored = await withStoredMedia(message, kept?.file)
      const reply: ImMessage = await request('sendMessage', { message: stored, toData: kept?.toData ?? { name: '', avatar: '' }, notification: kept?.notification })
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
