// The IM connection of the page tests: the shared client over an in-memory IM
// service, so it behaves as the stand-in does, plus what a test needs to drive
// it: recorded calls, refusals, held answers, handler counts, and peers who
// write to the member.

import { createImClient, type SessionIm } from './im'
import { createImWorld, type ImWorld, type ImWorldOptions } from '../../im-world/im-world'
import { draftMessage } from './im-draft'
import {
  IM_ERROR,
  IM_SCENE,
  type ImDisplayData,
  type ImError,
  type ImEventName,
  type ImHandler,
  type ImMessage,
  type ImService,
  type ImTransport,
  type ImUser,
  type TransportEvent,
} from './im-types'

/** The wire operations a test can refuse or hold. */
export type FakeImOp =
  | 'connect'
  | 'latestConversations'
  | 'subscribeGroup'
  | 'unsubscribeGroup'
  | 'topConversation'
  | 'removeConversation'
  | 'createMessage'
  | 'sendMessage'
  | 'history'
  | 'recallMessage'
  | 'deleteMessage'
  | 'markMessageAsRead'

interface Controls {
  failures: Map<FakeImOp, ImError[]>
  holds: Map<FakeImOp, Promise<void>[]>
  /** Set by the transport: moves its connection as a network loss, a return or a refusal would. */
  link?: (status: 'online' | 'offline' | 'refused') => void
}

let objectCount = 0

/** A transport to an in-memory IM service, with a test's refusals and holds applied. */
export function createMemoryTransport(world: ImWorld, now: () => number, connectionId: string, controls?: Controls): ImTransport {
  let listener: (e: TransportEvent) => void = () => undefined
  let me: ImUser | null = null
  let away = false
  const toData = new Map<string, ImDisplayData>()
  if (controls)
    controls.link = (status) => {
      if (!me) return
      away = status !== 'online'
      // Away, the service delivers nothing to this connection; what it missed stays in its history.
      if (away) world.disconnect(connectionId)
      else world.connect({ id: connectionId, user: me, deliver: (e) => listener(e) })
      listener({ kind: 'link', status })
    }

  async function gate<T>(op: FakeImOp, work: () => T): Promise<T> {
    if (away && op !== 'createMessage' && op !== 'connect') throw { code: IM_ERROR.TIMEOUT, content: 'offline' } satisfies ImError
    const failure = controls?.failures.get(op)?.shift()
    if (failure) throw failure
    // The answer is made when asked; a held one arrives later, as a slow reply does.
    const result = work()
    const hold = controls?.holds.get(op)?.shift()
    if (hold) await hold
    return result
  }

  function uid(): string {
    if (!me) throw { code: IM_ERROR.UNAUTHORIZED, content: 'not connected' } satisfies ImError
    return me.id
  }

  return {
    connect: (user) =>
      gate('connect', () => {
        me = user
        away = false
        world.connect({ id: connectionId, user, deliver: (e) => listener(e) })
      }),
    async disconnect() {
      world.disconnect(connectionId)
      me = null
    },
    latestConversations: () => gate('latestConversations', () => world.latestConversations(uid())),
    subscribeGroup: (ids) => gate('subscribeGroup', () => world.subscribeGroup(uid(), ids)),
    unsubscribeGroup: (id) => gate('unsubscribeGroup', () => world.unsubscribeGroup(uid(), id)),
    topConversation: (key, top) => gate('topConversation', () => world.topConversation(uid(), key, top)),
    removeConversation: (key) => gate('removeConversation', () => world.removeConversation(uid(), key)),
    createMessage: (draft, sender) =>
      gate('createMessage', () => {
        const m = draftMessage(draft, sender, now(), `m-${connectionId}-${++objectCount}`)
        toData.set(m.messageId, { ...draft.to.data })
        return m
      }),
    sendMessage: (message) => gate('sendMessage', () => world.sendMessage(connectionId, message, toData.get(message.messageId) ?? { name: '', avatar: '' })),
    history: (query) => gate('history', () => world.history(uid(), query)),
    recallMessage: (ids) => gate('recallMessage', () => world.recallMessage(uid(), ids)),
    deleteMessage: (ids) => gate('deleteMessage', () => world.deleteMessage(connectionId, ids)),
    markMessageAsRead: (key) => gate('markMessageAsRead', () => world.markMessageAsRead(uid(), key)),
    listen(fn) {
      listener = fn
    },
  }
}

export interface FakeImCall {
  op: string
  /** The arguments without the callbacks. */
  args: Record<string, unknown>
}

export interface FakeIm extends SessionIm {
  readonly world: ImWorld
  calls: FakeImCall[]
  /** Arguments of every call of one operation, in order. */
  callsOf(op: keyof ImService): Record<string, unknown>[]
  /** Handlers registered now for an event. */
  handlerCount(event: ImEventName): number
  /** The next `times` calls of op fail with code. */
  fail(op: FakeImOp, code?: number, times?: number): void
  /** The next call of op is answered only at release(); its answer is made when it is asked. */
  hold(op: FakeImOp): () => void
  /** Another member's connection to the same service. */
  peer(user: ImUser): PeerIm
  /** The service's clock (tests hand it the fake timers' clock). */
  setClock(now: () => number): void
  /** The connection is lost (offline), comes back (online) or is turned away (refused), as the real wire reports it. */
  setLink(status: 'online' | 'offline' | 'refused'): void
}

export interface PeerIm {
  readonly user: ImUser
  /** Writes a text to a member (private) or a group; resolves with the stored message. */
  say(text: string, to: { userId: string } | { groupId: string; data?: ImDisplayData }): ImMessage
  /** Sends any prepared message body (a picture, a voice message …). */
  post(type: string, payload: Record<string, unknown>, to: { userId: string } | { groupId: string; data?: ImDisplayData }): ImMessage
  subscribe(groupIds: string[]): void
  recall(messageId: string): void
  markRead(userId: string): void
  readonly received: TransportEvent[]
}

export function createFakeIm(options: Partial<ImWorldOptions> & { now?: () => number } = {}): FakeIm {
  let clock = options.now ?? (() => Date.now())
  const now = () => clock()
  const world = createImWorld({ ...options, now })
  const controls: Controls = { failures: new Map(), holds: new Map() }
  const client = createImClient(createMemoryTransport(world, now, 'self', controls), { log: () => undefined })
  const calls: FakeImCall[] = []
  const registered = new Map<ImEventName, unknown[]>()
  const peers = new Map<string, PeerIm>()
  let peerCount = 0

  function record(op: string, args: object) {
    const plain: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(args)) if (typeof v !== 'function') plain[k] = v
    calls.push({ op, args: plain })
  }

  const wrapped = {} as FakeIm
  for (const key of Object.keys(client) as (keyof SessionIm)[]) {
    const value = (client as unknown as Record<string, unknown>)[key]
    if (typeof value !== 'function') continue
    ;(wrapped as unknown as Record<string, unknown>)[key] = (...args: unknown[]) => {
      if (!['on', 'off', 'onStatusChange', 'offStatusChange'].includes(key)) record(key, (args[0] ?? {}) as object)
      return (value as (...a: unknown[]) => unknown).apply(client, args)
    }
  }
  Object.defineProperty(wrapped, 'status', { get: () => client.status })
  Object.defineProperty(wrapped, 'user', { get: () => client.user })

  return Object.assign(wrapped, {
    world,
    calls,
    callsOf: (op: keyof ImService) => calls.filter((c) => c.op === op).map((c) => c.args),
    handlerCount: (event: ImEventName) => registered.get(event)?.length ?? 0,
    on<E extends ImEventName>(event: E, handler: ImHandler<E>) {
      registered.set(event, [...(registered.get(event) ?? []), handler])
      client.on(event, handler)
    },
    off<E extends ImEventName>(event: E, handler: ImHandler<E>) {
      registered.set(
        event,
        (registered.get(event) ?? []).filter((h) => h !== handler),
      )
      client.off(event, handler)
    },
    fail(op: FakeImOp, code: number = IM_ERROR.SERVER, times = 1) {
      const list = controls.failures.get(op) ?? []
      for (let i = 0; i < times; i++) list.push({ code, content: 'refused by the test' })
      controls.failures.set(op, list)
    },
    hold(op: FakeImOp) {
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      controls.holds.set(op, [...(controls.holds.get(op) ?? []), held])
      return release
    },
    setClock(fn: () => number) {
      clock = fn
    },
    setLink(status: 'online' | 'offline' | 'refused') {
      controls.link?.(status)
    },
    peer(user: ImUser): PeerIm {
      const known = peers.get(user.id)
      if (known) return known
      const connectionId = `peer-${++peerCount}`
      const received: TransportEvent[] = []
      world.connect({ id: connectionId, user, deliver: (e) => received.push(e) })
      let n = 0
      const post = (type: string, payload: Record<string, unknown>, to: { userId: string } | { groupId: string; data?: ImDisplayData }): ImMessage => {
        const target = 'groupId' in to ? { groupId: String(to.groupId) } : { receiverId: String(to.userId) }
        const data = 'groupId' in to ? (to.data ?? { name: '', avatar: '' }) : { name: '', avatar: '' }
        return world.sendMessage(
          connectionId,
          { messageId: `${connectionId}-${++n}`, type, senderId: user.id, ...target, senderData: { ...user }, timestamp: now(), status: 'new', read: false, recalled: false, payload },
          data,
        )
      }
      const peer: PeerIm = {
        user,
        received,
        say: (text, to) => post('text', { text }, to),
        post,
        subscribe: (ids) => world.subscribeGroup(user.id, ids),
        recall: (id) => world.recallMessage(user.id, [id]),
        markRead: (userId) => world.markMessageAsRead(user.id, { type: IM_SCENE.PRIVATE, id: userId }),
      }
      peers.set(user.id, peer)
      return peer
    },
  })
}
