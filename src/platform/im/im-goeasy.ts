// The IM wire to the outside IM service through its vendor's client package
// ("goeasy"), loaded only when the service's application key is set. The
// vendor client keeps message objects of its own; this side keeps them by id
// so sends, recalls and deletions reach the vendor with its own objects, and
// hands the shared client plain copies.

import { IM_ERROR, IM_SCENE, type ConversationList, type ImError, type ImMessage, type ImTransport, type TransportEvent } from './im-types'

/**
 * Both fields are optional, so errors of this shape go through `vendorError` before a caller sees
 * them.
 */
type VendorError = { code?: number; content?: string }
interface VendorCallbacks {
  onSuccess?: (result?: unknown) => void
  onFailed?: (error: VendorError) => void
}

/** The part of the vendor's IM module this app uses. */
export interface VendorIm {
  latestConversations(o: VendorCallbacks): void
  subscribeGroup(o: { groupIds: string[] } & VendorCallbacks): void
  unsubscribeGroup(o: { groupId: string } & VendorCallbacks): void
  topConversation(o: { conversation: unknown; top: boolean } & VendorCallbacks): void
  removeConversation(o: { conversation: unknown } & VendorCallbacks): void
  createTextMessage(o: { text: string; to: unknown; notification: unknown } & VendorCallbacks): void
  createImageMessage(o: { file: unknown; to: unknown; notification: unknown; onProgress?: (p: unknown) => void } & VendorCallbacks): void
  createVideoMessage(o: { file: unknown; to: unknown; notification: unknown; onProgress?: (p: unknown) => void } & VendorCallbacks): void
  createAudioMessage(o: { file: unknown; to: unknown; notification: unknown; onProgress?: (p: unknown) => void } & VendorCallbacks): void
  sendMessage(o: { message: unknown } & VendorCallbacks): void
  history(o: { userId?: string; groupId?: string; lastTimestamp: number | null; limit: number } & VendorCallbacks): void
  recallMessage(o: { messages: unknown[] } & VendorCallbacks): void
  deleteMessage(o: { messages: unknown[] } & VendorCallbacks): void
  markMessageAsRead(o: { id: string; type: string } & VendorCallbacks): void
  on(event: string, fn: (payload: unknown) => void): void
  off(event: string, fn: (payload: unknown) => void): void
}

export interface VendorClient {
  im: VendorIm
  connect(o: { id: string; data: { name: string; avatar: string } } & VendorCallbacks): void
  disconnect(o: VendorCallbacks): void
}

export interface VendorModule {
  getInstance(o: { host: string; appkey: string; modules: string[] }): VendorClient
}

export interface GoEasyOptions {
  appKey: string
  host: string
  /** Loads the vendor package; a dynamic import of "goeasy" in the app. */
  load: () => Promise<VendorModule>
  log?: (text: string, detail?: unknown) => void
  /** How long a vendor call may go unanswered. */
  timeoutMs?: number
}

/**
 * The id is typed unknown, so the code puts it through `String()` before using it as a map key or
 * handing it on.
 */
type Raw = Record<string, unknown> & { messageId?: unknown }

/**
 * The tuple also types the handler table in `listenVendor`: a name added here without a handler
 * there does not compile.
 */
const VENDOR_EVENTS = ['CONVERSATIONS_UPDATED', 'PRIVATE_MESSAGE_RECEIVED', 'GROUP_MESSAGE_RECEIVED', 'MESSAGE_DELETED', 'MESSAGE_RECALLED', 'MESSAGE_READ'] as const

/**
 * A missing, zero or non-numeric code becomes `IM_ERROR.SERVER`. For example, "403" gives 403,
 * while undefined gives NaN and so 500.
 */
function vendorError(e: VendorError | undefined): ImError {
  return { code: Number(e?.code) || IM_ERROR.SERVER, content: String(e?.content ?? '') }
}

export function createGoEasyTransport(options: GoEasyOptions): ImTransport {
  const log = options.log ?? ((text: string, detail?: unknown) => console.warn('[IM] ' + text, detail ?? ''))
  const timeoutMs = options.timeoutMs ?? 15000

  /** One vendor call as a promise; a vendor that never calls back fails it in time. */
  function call<T>(run: (cb: VendorCallbacks) => void, limitMs: number | null = timeoutMs): Promise<T> {
    // The first outcome wins, since a promise settles once. An answer after the time limit is
    // dropped here, though the vendor may still have carried out the request, so a TIMEOUT does
    // not prove that nothing happened.
    return new Promise<T>((resolve, reject) => {
      const timer = limitMs === null ? undefined : setTimeout(() => reject({ code: IM_ERROR.TIMEOUT, content: 'no answer' } satisfies ImError), limitMs)
      const settle = <V>(fn: (v: V) => void) => (v: V) => {
        clearTimeout(timer)
        fn(v)
      }
      try {
        run({ onSuccess: settle((r) => resolve(r as T)), onFailed: settle((e: VendorError) => reject(vendorError(e))) })
      } catch (e) {
        // `run` executes at once, so a vendor method that throws instead of calling back lands
        // here. Without the clear, the timer would stay pending until its limit.
        clearTimeout(timer)
        reject({ code: IM_ERROR.REFUSED, content: e instanceof Error ? e.message : String(e) } satisfies ImError)
      }
    })
  }
  let client: VendorClient | null = null
  // One slot, replaced by `listen`. The vendor handlers read it when an event fires, so a listener
  // set after connecting still gets later events.
  let listener: (e: TransportEvent) => void = () => undefined
  // The vendor's own message objects by id, entered by `plain`. An entry goes when its message is
  // deleted or the member disconnects; until then, everything listed, received or fetched as
  // history stays here.
  const raws = new Map<string, Raw>()
  const conversations = new Map<string, unknown>()
  const subscriptions: [string, (p: unknown) => void][] = []

  // Passing a message through here is also what makes it known: `rawsOf` finds only ids registered
  // this way. A later object with the same id replaces the earlier one.
  function plain(raw: Raw): ImMessage {
    const id = String(raw.messageId)
    raws.set(id, raw)
    // The JSON round trip cuts references shared with the vendor's object and drops functions and
    // undefined fields, so changes to the copy don't reach the original.
    const copy = JSON.parse(JSON.stringify(raw)) as ImMessage
    return { ...copy, messageId: id }
  }

  // All or nothing: one unknown id throws before the vendor is called, so a batch is not partly
  // recalled or deleted because of it.
  function rawsOf(ids: string[]): Raw[] {
    const found = ids.map((id) => raws.get(String(id)))
    if (found.some((r) => !r)) throw { code: IM_ERROR.REFUSED, content: 'message not known to the vendor client' } satisfies ImError
    return found as Raw[]
  }

  // Missing content gives an empty list and a total of 0. Besides copying, this refreshes both
  // maps, so conversations and their last messages can be acted on later.
  function list(content: unknown): ConversationList {
    const c = (content ?? {}) as { conversations?: Raw[]; unreadTotal?: unknown }
    const rows = (c.conversations ?? []).map((row) => {
      // The key must match the `type:id` lookups in `topConversation` and `removeConversation`: a
      // group row with groupId 12 is stored as "group:12".
      const key = row.type === IM_SCENE.GROUP ? `group:${String(row.groupId)}` : `private:${String(row.userId)}`
      conversations.set(key, row)
      // The last message is left out of this copy because `plain` copies it separately and
      // registers its original.
      const copy = JSON.parse(JSON.stringify({ ...row, lastMessage: undefined })) as ConversationList['conversations'][number]
      return { ...copy, lastMessage: row.lastMessage ? plain(row.lastMessage as Raw) : (undefined as unknown as ImMessage) }
    })
    return { conversations: rows, unreadTotal: Number(c.unreadTotal) || 0 }
  }

  function im(): VendorIm {
    if (!client) throw { code: IM_ERROR.UNAUTHORIZED, content: 'not connected' } satisfies ImError
    return client.im
  }

  function listenVendor(vendor: VendorIm) {
    const handle: Record<(typeof VENDOR_EVENTS)[number], (p: unknown) => void> = {
      CONVERSATIONS_UPDATED: (p) => listener({ kind: 'conversations', list: list(p) }),
      PRIVATE_MESSAGE_RECEIVED: (p) => listener({ kind: 'message', message: plain(p as Raw) }),
      GROUP_MESSAGE_RECEIVED: (p) => listener({ kind: 'message', message: plain(p as Raw) }),
      MESSAGE_DELETED: (p) => {
        const gone = (Array.isArray(p) ? p : []).map((r) => plain(r as Raw))
        // `plain` has just registered these messages again, so the removal has to come after the
        // copying.
        for (const m of gone) raws.delete(m.messageId)
        listener({ kind: 'deleted', messages: gone })
      },
      // A single object or an array is accepted, and only ids are passed on. The originals stay in
      // `raws`, so a recalled message can still be deleted.
      MESSAGE_RECALLED: (p) => listener({ kind: 'recalled', messageIds: (Array.isArray(p) ? p : [p]).map((r) => String((r as Raw)?.messageId)) }),
      MESSAGE_READ: (p) => listener({ kind: 'read', messageIds: (Array.isArray(p) ? p : [p]).map((r) => String((r as Raw)?.messageId)) }),
    }
    for (const name of VENDOR_EVENTS) {
      vendor.on(name, handle[name])
      subscriptions.push([name, handle[name]])
    }
  }

  return {
    async connect(user) {
      // If loading fails, `client` stays null and the next connect loads again. Once set, it
      // outlives `disconnect`, and a later connect reuses it without adding the event handlers
      // again.
      if (!client) {
        const vendor = await options.load()
        client = vendor.getInstance({ host: options.host, appkey: options.appKey, modules: ['im'] })
        // Handlers go on before the connect request, so events that arrive while it is under way
        // are heard.
        listenVendor(client.im)
      }
      // A constant keeps the non-null type inside the callback below, which TypeScript would not
      // do for the reassignable `client`.
      const c = client
      // The vendor keeps trying to connect by itself: wait for it as long as it takes.
      await call((cb) => c.connect({ id: user.id, data: { name: user.name, avatar: user.avatar }, ...cb }), null)
    },

    async disconnect() {
      const c = client
      // The maps are emptied before the vendor answers, so even a failed disconnect leaves no
      // messages of this member for the next one. That failure is only logged, and the caller's
      // promise still resolves.
      raws.clear()
      conversations.clear()
      if (c) await call((cb) => c.disconnect(cb)).catch((e) => log('disconnect failed', e))
    },

    latestConversations: async () => list(((await call((cb) => im().latestConversations(cb))) as { content?: unknown })?.content),
    subscribeGroup: (groupIds) => call((cb) => im().subscribeGroup({ groupIds, ...cb })),
    unsubscribeGroup: (groupId) => call((cb) => im().unsubscribeGroup({ groupId, ...cb })),
    // The vendor gets back its own row when the conversation has been listed, otherwise a minimal
    // one built from the key.
    topConversation: (key, top) => call((cb) => im().topConversation({ conversation: conversations.get(`${key.type}:${key.id}`) ?? conversationDto(key), top, ...cb })),
    removeConversation: (key) => call((cb) => im().removeConversation({ conversation: conversations.get(`${key.type}:${key.id}`) ?? conversationDto(key), ...cb })),

    async createMessage(draft) {
      const to = { id: draft.to.id, type: draft.to.type, data: { ...draft.to.data } }
      const onProgress = (p: unknown) => log('upload progress', p)
      let raw: unknown
      if (draft.type === 'text') raw = await call((cb) => im().createTextMessage({ text: draft.text, to, notification: draft.notification, ...cb }))
      else {
        // The vendor reads the file itself; a recording carries its length in milliseconds.
        const file = Object.assign(draft.file.file ?? {}, { tempFilePath: draft.file.path, path: draft.file.path, duration: draft.file.duration, width: draft.file.width, height: draft.file.height })
        // `file` is the caller's own Blob with fields added, not a copy, as spreading a Blob would
        // lose its contents. With no Blob, it is a plain object carrying the path and sizes.
        const args = { file, to, notification: draft.notification, onProgress }
        const vendor = im()
        raw = await call((cb) =>
          draft.type === 'image' ? vendor.createImageMessage({ ...args, ...cb }) : draft.type === 'video' ? vendor.createVideoMessage({ ...args, ...cb }) : vendor.createAudioMessage({ ...args, ...cb }),
        )
      }
      // Registering the new message here is what lets `sendMessage` find it by id.
      return plain(raw as Raw)
    },

    async sendMessage(message) {
      // Only the id of the caller's copy matters: edits made to that copy are not sent.
      const [raw] = rawsOf([message.messageId])
      await call((cb) => im().sendMessage({ message: raw, ...cb }))
      // Copied afresh from the same object, so changes the vendor made to it while sending show in
      // the result.
      return plain(raw)
    },

    async history(query) {
      // Only one of the two ids is put in the request; the other key is absent rather than
      // undefined.
      const args = query.groupId !== undefined ? { groupId: query.groupId } : { userId: query.userId }
      const result = (await call((cb) => im().history({ ...args, lastTimestamp: query.lastTimestamp, limit: query.limit, ...cb }))) as { content?: Raw[] }
      return (result?.content ?? []).map(plain)
    },

    async recallMessage(ids) {
      const messages = rawsOf(ids)
      await call((cb) => im().recallMessage({ messages, ...cb }))
    },

    async deleteMessage(ids) {
      const messages = rawsOf(ids)
      await call((cb) => im().deleteMessage({ messages, ...cb }))
      // Forgotten only after the vendor confirms, so a failed deletion can be tried again with the
      // same ids.
      for (const id of ids) raws.delete(String(id))
    },

    markMessageAsRead: (key) => call((cb) => im().markMessageAsRead({ id: key.id, type: key.type, ...cb })),

    listen(fn) {
      listener = fn
    },
  }
}

/**
 * The id's field name depends on the type: a group with id 12 becomes `{ type: 'group', groupId:
 * '12' }`, and other types use `userId`.
 */
function conversationDto(key: { type: string; id: string }) {
  return key.type === IM_SCENE.GROUP ? { type: key.type, groupId: key.id } : { type: key.type, userId: key.id }
}
