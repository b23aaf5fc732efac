// The IM connection pages use, over any wire (`ImTransport`): callback
// operations, `on`/`off` events, calls that wait for the connection, and one
// reactive record per `messageId`, so a change of status, read mark or recall
// shows on the very object a page draws.

import { reactive } from 'vue'
import { lazyModule, waitingMethods } from '../lazy'
import type { LongLivedService, SessionMember } from '../registry'
import {
  IM_ERROR,
  IM_EVENT,
  IM_SCENE,
  toImError,
  type ConversationKey,
  type ConversationList,
  type ImCallbacks,
  type ImConnectionStatus,
  type ImConversation,
  type ImCredentials,
  type ImError,
  type ImEventMap,
  type ImEventName,
  type ImHandler,
  type ImMessage,
  type ImService,
  type ImTransport,
  type ImUser,
  type MessageDraft,
  type TransportEvent,
} from './im-types'

export * from './im-types'

export interface ImClientOptions {
  /** Where failures of event handlers go; the console by default. */
  log?: (text: string, detail?: unknown) => void
  /** How long a call may take, a wait for the connection included. */
  callTimeoutMs?: number
  /** How long the send of a picture, video or voice message may take (its upload included). */
  mediaTimeoutMs?: number
  /** First wait before a failed connect (not a refusal) is tried again; it doubles up to 30 s. */
  connectRetryMs?: number
}

type AnyHandler = (payload: unknown) => void

function idText(v: unknown): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : String(v)
}

/** Ids as text, flags as booleans, whatever the wire gave. */
function normalise(wire: ImMessage): ImMessage {
  const m: ImMessage = {
    ...wire,
    messageId: String(wire.messageId),
    senderId: String(wire.senderId ?? ''),
    senderData: { name: String(wire.senderData?.name ?? ''), avatar: String(wire.senderData?.avatar ?? '') },
    timestamp: Number(wire.timestamp),
    read: wire.read === true,
    recalled: wire.recalled === true,
    payload: wire.payload ?? {},
  }
  const receiverId = idText(wire.receiverId)
  const groupId = idText(wire.groupId)
  if (receiverId !== undefined) m.receiverId = receiverId
  else delete m.receiverId
  if (groupId !== undefined) m.groupId = groupId
  else delete m.groupId
  return m
}

/** The IM connection as registered: it follows sign-in and sign-out. */
export type SessionIm = ImService & LongLivedService

/**
 * A wire whose code loads with its first request (the connect at sign-in), not
 * with the app. Requests made meanwhile wait for it, in order; listeners are
 * attached once it is in, so a load that failed and is tried again loses none.
 */
export function deferTransport(load: () => Promise<ImTransport>): ImTransport {
  const listeners: ((event: TransportEvent) => void)[] = []
  const wire = lazyModule(() =>
    load().then((t) => {
      for (const fn of listeners) t.listen(fn)
      return t
    }),
  )
  return {
    ...waitingMethods(wire, [
      'connect', 'disconnect', 'latestConversations', 'subscribeGroup', 'unsubscribeGroup', 'topConversation', 'removeConversation',
      'createMessage', 'sendMessage', 'history', 'recallMessage', 'deleteMessage', 'markMessageAsRead',
    ]),
    listen(fn) {
      listeners.push(fn)
      wire.ready?.listen(fn)
    },
  }
}

export function createImClient(transport: ImTransport, options: ImClientOptions = {}): SessionIm {
  const log = options.log ?? ((text: string, detail?: unknown) => console.warn('[IM] ' + text, detail ?? ''))
  const records = new Map<string, ImMessage>()
  const handlers = new Map<ImEventName, AnyHandler[]>()
  const callTimeoutMs = options.callTimeoutMs ?? 20000
  const mediaTimeoutMs = options.mediaTimeoutMs ?? 150000
  const connectRetryMs = options.connectRetryMs ?? 3000
  const statusFns = new Set<(s: ImConnectionStatus) => void>()
  let status: ImConnectionStatus = 'disconnected'
  let user: ImUser | null = null
  let token = ''
  /** Grows at every connect and disconnect: an answer begun under another member is dropped. */
  let epoch = 0
  let waiting: { go: () => void; fail: (e: ImError) => void }[] = []

  const OFFLINE: ImError = { code: IM_ERROR.TIMEOUT, content: 'offline' }
  const REFUSED: ImError = { code: IM_ERROR.UNAUTHORIZED, content: 'the member must sign in again' }

  function setStatus(next: ImConnectionStatus) {
    if (next === 'online') {
      const go = waiting
      waiting = []
      for (const w of go) w.go()
    } else if (next === 'offline' || next === 'refused') {
      const failed = waiting
      waiting = []
      for (const w of failed) w.fail(next === 'offline' ? OFFLINE : REFUSED)
    }
    if (status === next) return
    status = next
    for (const fn of [...statusFns]) {
      try {
        fn(next)
      } catch (e) {
        log('status handler failed', e)
      }
    }
  }

  /** The epoch of the connection a call runs under; calls made before the connect wait for it. */
  function ready(): Promise<number> {
    if (status === 'online') return Promise.resolve(epoch)
    if (status === 'offline') return Promise.reject(OFFLINE)
    if (status === 'refused') return Promise.reject(REFUSED)
    return new Promise((resolve, reject) => waiting.push({ go: () => resolve(epoch), fail: reject }))
  }

  /** The one record of a message, created or brought up to date. */
  function adopt(wire: ImMessage): ImMessage {
    const m = normalise(wire)
    const rec = records.get(m.messageId)
    if (!rec) {
      const created = reactive(m) as ImMessage
      records.set(m.messageId, created)
      return created
    }
    // Read and recalled only ever turn on; a stored copy settles the status.
    const { read, recalled, status: wireStatus, ...rest } = m
    if (wireStatus === 'success' || rec.status === 'new') {
      Object.assign(rec, rest)
      rec.status = wireStatus
    }
    if (read) rec.read = true
    if (recalled) rec.recalled = true
    return rec
  }

  function adoptList(list: ConversationList): ConversationList {
    const conversations = (list.conversations ?? []).map((c): ImConversation => {
      const row: ImConversation = {
        ...c,
        type: c.type,
        data: { name: String(c.data?.name ?? ''), avatar: String(c.data?.avatar ?? '') },
        unread: Number(c.unread) || 0,
        top: c.top === true,
        lastMessage: c.lastMessage ? adopt(c.lastMessage) : c.lastMessage,
      }
      if (c.userId !== undefined) row.userId = String(c.userId)
      if (c.groupId !== undefined) row.groupId = String(c.groupId)
      return row
    })
    return { conversations, unreadTotal: Number(list.unreadTotal) || conversations.reduce((s, c) => s + c.unread, 0) }
  }

  function emit<E extends ImEventName>(event: E, payload: ImEventMap[E]) {
    for (const fn of [...(handlers.get(event) ?? [])]) {
      try {
        fn(payload)
      } catch (e) {
        log(`${event} handler failed`, e)
      }
    }
  }

  transport.listen((event: TransportEvent) => {
    if (status === 'disconnected') return
    switch (event.kind) {
      case 'conversations':
        emit(IM_EVENT.CONVERSATIONS_UPDATED, adoptList(event.list))
        break
      case 'message': {
        const m = adopt(event.message)
        emit(m.groupId !== undefined ? IM_EVENT.GROUP_MESSAGE_RECEIVED : IM_EVENT.PRIVATE_MESSAGE_RECEIVED, m)
        break
      }
      case 'recalled':
        for (const id of event.messageIds) {
          const rec = records.get(String(id))
          if (rec) rec.recalled = true
        }
        break
      case 'read':
        for (const id of event.messageIds) {
          const rec = records.get(String(id))
          if (rec) rec.read = true
        }
        break
      case 'deleted': {
        const gone = event.messages.map(adopt)
        for (const m of gone) records.delete(m.messageId)
        emit(IM_EVENT.MESSAGE_DELETED, gone)
        break
      }
      case 'link':
        if (event.status !== 'online' || status !== 'connecting') log('connection ' + event.status)
        setStatus(event.status)
        break
    }
  })

  interface RunOptions {
    onFail?: () => void
    limitMs?: number
    /** Work that needs no connection (making a message): it runs offline too, once a member is in. */
    local?: boolean
  }

  /** Runs work once connected, within its time-out, and reports through the callbacks. */
  function run<T>(args: ImCallbacks<T>, work: () => Promise<T>, opts: RunOptions = {}): void {
    let settled = false
    const fail = (e: ImError) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      opts.onFail?.()
      args.onFailed?.(e)
    }
    const timer = setTimeout(() => fail({ code: IM_ERROR.TIMEOUT, content: 'no answer in time' }), opts.limitMs ?? callTimeoutMs)
    const connected = opts.local && user && status !== 'disconnected' ? Promise.resolve(epoch) : ready()
    connected.then(
      async (started) => {
        let result: T
        try {
          result = await work()
        } catch (e) {
          return fail(toImError(e))
        }
        if (started !== epoch) return fail({ code: IM_ERROR.UNAUTHORIZED, content: 'signed out meanwhile' })
        if (settled) return
        settled = true
        clearTimeout(timer)
        args.onSuccess?.(result)
      },
      (e: unknown) => fail(toImError(e)),
    )
  }

  function create(draft: MessageDraft, args: ImCallbacks<ImMessage>) {
    run(args, async () => adopt(await transport.createMessage(draft, user!)), { local: true })
  }

  function keyOf(c: ImConversation): ConversationKey {
    return c.type === IM_SCENE.GROUP ? { type: IM_SCENE.GROUP, id: String(c.groupId) } : { type: IM_SCENE.PRIVATE, id: String(c.userId) }
  }

  function ownRecords(messages: ImMessage[]): ImMessage[] {
    return messages.map((m) => records.get(String(m.messageId)) ?? m)
  }

  /**
   * The wire's connect for the member of epoch `mine`. A refusal is final (he
   * signs in again); any other failure (the wire's code did not load, the
   * service out of reach) is tried again a while later.
   */
  async function open(who: ImUser, credentials: ImCredentials | undefined, mine: number, attempt = 1): Promise<void> {
    try {
      await transport.connect(who, credentials)
    } catch (e) {
      const err = toImError(e)
      if (mine !== epoch) throw err
      if (err.code === IM_ERROR.UNAUTHORIZED) {
        setStatus('refused')
        throw err
      }
      setStatus('offline')
      const retry = () => {
        if (mine === epoch && status === 'offline') void open(who, credentials, mine, attempt + 1).catch((again) => log('connect failed', again))
      }
      setTimeout(retry, Math.min(30000, connectRetryMs * 2 ** (attempt - 1)))
      throw err
    }
    if (mine === epoch) setStatus('online')
  }

  async function close(keepRecords: boolean) {
    epoch++
    setStatus('disconnected')
    const failed = waiting
    waiting = []
    for (const w of failed) w.fail(REFUSED)
    user = null
    token = ''
    if (!keepRecords) records.clear()
    try {
      await transport.disconnect()
    } catch (e) {
      log('disconnect failed', e)
    }
  }

  const service: SessionIm = {
    start(member: SessionMember) {
      const user = { id: String(member.uid), name: String(member.nickname ?? ''), avatar: String(member.head ?? '') }
      return service.connect(user, { token: member.token }).catch((e) => log('connect failed', e))
    },
    stop: () => service.disconnect(),

    get status() {
      return status
    },
    get user() {
      return user
    },
    onStatusChange(fn) {
      statusFns.add(fn)
    },
    offStatusChange(fn) {
      statusFns.delete(fn)
    },

    async connect(next, credentials) {
      const who: ImUser = { id: String(next.id), name: String(next.name ?? ''), avatar: String(next.avatar ?? '') }
      const nextToken = credentials?.token ?? ''
      // The same member with the same proof: the connection is his already and comes back by itself.
      if (user && user.id === who.id && nextToken === token && status !== 'disconnected' && status !== 'refused') return
      // The same member signing in again keeps his messages: the chats hold these very objects.
      if (status !== 'disconnected') await close(user?.id === who.id)
      user = who
      token = nextToken
      const mine = ++epoch
      setStatus('connecting')
      await open(who, credentials, mine)
    },

    disconnect: () => close(false),

    latestConversations(args) {
      run(args, async () => ({ content: adoptList(await transport.latestConversations()) }))
    },
    subscribeGroup(args) {
      run(args, () => transport.subscribeGroup(args.groupIds.map(String)))
    },
    unsubscribeGroup(args) {
      run(args, () => transport.unsubscribeGroup(String(args.groupId)))
    },
    topConversation(args) {
      run(args, () => transport.topConversation(keyOf(args.conversation), args.top === true))
    },
    removeConversation(args) {
      run(args, () => transport.removeConversation(keyOf(args.conversation)))
    },

    createTextMessage(args) {
      create({ type: 'text', text: args.text, to: args.to, notification: args.notification }, args)
    },
    createImageMessage(args) {
      create({ type: 'image', to: args.to, file: args.file, notification: args.notification }, args)
    },
    createVideoMessage(args) {
      create({ type: 'video', to: args.to, file: args.file, notification: args.notification }, args)
    },
    createAudioMessage(args) {
      create({ type: 'audio', to: args.to, file: args.file, notification: args.notification }, args)
    },

    sendMessage(args) {
      const id = String(args.message.messageId)
      // A message this connection no longer holds (made before a sign-out) becomes the record itself, so its row follows.
      const rec = records.get(id) ?? (reactive(args.message) as ImMessage)
      records.set(id, rec)
      // The row shows its spinner at once, before the connection is even up.
      rec.status = 'sending'
      run(
        args,
        async () => {
          const stored = await transport.sendMessage(JSON.parse(JSON.stringify(rec)) as ImMessage)
          return adopt({ ...stored, status: 'success' })
        },
        {
          onFail: () => {
            // A late answer may have settled it meanwhile.
            if (rec.status === 'sending') rec.status = 'fail'
          },
          limitMs: rec.type === 'text' ? callTimeoutMs : mediaTimeoutMs,
        },
      )
    },

    history(args) {
      const query =
        args.groupId !== undefined
          ? { groupId: String(args.groupId), lastTimestamp: args.lastTimestamp ?? null, limit: args.limit }
          : { userId: String(args.userId), lastTimestamp: args.lastTimestamp ?? null, limit: args.limit }
      run(args, async () => ({ content: (await transport.history(query)).map(adopt) }))
    },

    recallMessage(args) {
      const mine = ownRecords(args.messages)
      run(args, async () => {
        await transport.recallMessage(mine.map((m) => m.messageId))
        for (const m of mine) m.recalled = true
      })
    },

    deleteMessage(args) {
      const gone = ownRecords(args.messages)
      run(args, async () => {
        await transport.deleteMessage(gone.map((m) => m.messageId))
        for (const m of gone) records.delete(m.messageId)
      })
    },

    markMessageAsRead(args) {
      run(args, () => transport.markMessageAsRead({ type: args.type, id: String(args.id) }))
    },

    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler as AnyHandler])
    },
    off(event, handler) {
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((h) => h !== handler),
      )
    },
  }
  return service
}

/** Handlers registered per event (tests and diagnostics). */
export type { ImHandler }
