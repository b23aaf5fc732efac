// The customer-service kit: started with the account's tenant id and app key,
// it signs in an anonymous visitor, syncs the member's profile, and runs the
// visitor's chat with a work group (or one agent), leaving a message when no
// agent is on line, and the satisfaction rating. Everything the kit says on
// the wire lives in ./kefu-kit.ts, so a real kit can take its place.
//
// The browser kit talks to the stand-in: Socket.IO namespace /kefu for the chat,
// JSON over HTTP under /kefu/ for the profile, messages left and ratings.

import { lazyModule, waitingMethods } from '../lazy'
import type { LinkOptions, LinkStatus } from '../socket-link'

export interface KefuProfile {
  nickname: string
  avatar: string
  phone: string
}

export interface KefuMessage {
  id: string
  from: 'visitor' | 'agent' | 'system'
  /** The agent's name, the visitor's nickname, or empty for the kit's own notes. */
  name: string
  text: string
  /** Milliseconds since the epoch. */
  timestamp: number
}

export interface KefuChatOptions {
  /** Work-group id. */
  wid: string
  /** "workGroup" (a work group answers) or "appointed" (one agent, `aid`). */
  type: string
  aid: string
  nickname: string
}

export interface KefuSession {
  readonly id: string
  readonly agentOnline: boolean
  readonly agentName: string
  /** What the conversation holds so far, oldest first (the greeting included). */
  readonly history: KefuMessage[]
  /** Resolves with the message as the kit stored it; rejects when it was not sent. */
  send(text: string): Promise<KefuMessage>
  /** Messages from the agent and the kit; returns the function that stops listening. */
  onMessage(fn: (message: KefuMessage) => void): () => void
  /** Where the kit's connection stands; it comes back by itself and the chat goes on. */
  readonly status: LinkStatus
  onStatus(fn: (status: LinkStatus) => void): () => void
  close(): void
}

export interface KefuService {
  start(tenantId: string, appKey: string): void
  /** True when the kit accepted the profile. */
  updateProfile(nickname: string, avatar: string, phone: string): Promise<boolean>
  /** Opens (or resumes) the visitor's conversation; rejects when the kit cannot be reached. */
  openChat(options: KefuChatOptions): Promise<KefuSession>
  /** True when the message was left. */
  leaveMessage(fields: { wid: string; nickname: string; mobile: string; content: string }): Promise<boolean>
  /** True when the rating was taken. */
  rate(fields: { sessionId: string; score: number; note: string }): Promise<boolean>
  /** The kit's own H5 chat page, where the deployment names one; else empty. */
  readonly h5Url: string
}

export interface BrowserKefuSettings {
  /** Where the stand-in kit answers HTTP (the API server). */
  apiBaseUrl: string
  /** Its Socket.IO server. */
  socketUrl: string
  h5Url?: string
  fetch?: typeof fetch
  timeoutMs?: number
  /** Connection settings beyond the address (tests shorten the back-off). */
  link?: Partial<LinkOptions>
}

/**
 * The kit's code loads with the first call that talks to it: start only notes
 * the account (the home page starts the kit on every visit), and the kit takes
 * it when it arrives.
 */
export function createBrowserKefu(s: BrowserKefuSettings): KefuService {
  let account: [tenantId: string, appKey: string] | undefined
  const kit = lazyModule(() =>
    import('./kefu-kit').then((m) => {
      const made = m.createKefuKit(s)
      if (account) made.start(...account)
      return made
    }),
  )
  return {
    get h5Url() {
      return s.h5Url ?? ''
    },
    start(tenantId, appKey) {
      account = [tenantId, appKey]
      if (kit.ready) void kit.run((k) => k.start(tenantId, appKey))
    },
    ...waitingMethods(kit, ['updateProfile', 'openChat', 'leaveMessage', 'rate']),
  }
}

export interface FakeKefu extends KefuService {
  starts: { tenantId: string; appKey: string }[]
  profiles: KefuProfile[]
  /** Answers for coming profile updates; with none left an update succeeds. */
  profileAnswers: boolean[]
  chats: KefuChatOptions[]
  sent: string[]
  left: { wid: string; nickname: string; mobile: string; content: string }[]
  ratings: { sessionId: string; score: number; note: string }[]
  /** Whether an agent is on line for the next chat opened. */
  agentOnline: boolean
  /** When set, opening a chat, sending, leaving a message and rating fail. */
  unreachable: boolean
  h5Url: string
  /** The agent (or the kit) writes to the open chat. */
  reply(text: string, from?: KefuMessage['from']): void
  /** The open chat's connection is lost or back. */
  setStatus(status: LinkStatus): void
}

export function createFakeKefu(): FakeKefu {
  let n = 0
  const listeners = new Set<(m: KefuMessage) => void>()
  const statusFns = new Set<(s: LinkStatus) => void>()
  let status: LinkStatus = 'online'
  const message = (from: KefuMessage['from'], text: string, name = ''): KefuMessage => ({ id: `k${++n}`, from, name, text, timestamp: 0 })
  const fake: FakeKefu = {
    starts: [],
    profiles: [],
    profileAnswers: [],
    chats: [],
    sent: [],
    left: [],
    ratings: [],
    agentOnline: true,
    unreachable: false,
    h5Url: '',
    start(tenantId, appKey) {
      fake.starts.push({ tenantId, appKey })
    },
    async updateProfile(nickname, avatar, phone) {
      fake.profiles.push({ nickname, avatar, phone })
      return fake.profileAnswers.length ? fake.profileAnswers.shift()! : true
    },
    async openChat(options) {
      fake.chats.push({ ...options })
      if (fake.unreachable) throw new Error('unreachable')
      const online = fake.agentOnline
      return {
        id: `s${fake.chats.length}`,
        agentOnline: online,
        agentName: online ? '客服小Q' : '',
        history: [online ? message('agent', '您好，我是客服小Q，请问有什么可以帮您？', '客服小Q') : message('system', '当前没有客服在线，您可以留言')],
        async send(text) {
          if (fake.unreachable) throw new Error('unreachable')
          fake.sent.push(text)
          return message('visitor', text, options.nickname)
        },
        onMessage(fn) {
          listeners.add(fn)
          return () => void listeners.delete(fn)
        },
        get status() {
          return status
        },
        onStatus(fn) {
          statusFns.add(fn)
          return () => void statusFns.delete(fn)
        },
        close: () => {
          listeners.clear()
          statusFns.clear()
        },
      }
    },
    async leaveMessage(fields) {
      if (fake.unreachable) return false
      fake.left.push({ ...fields })
      return true
    },
    async rate(fields) {
      if (fake.unreachable) return false
      fake.ratings.push({ ...fields })
      return true
    },
    setStatus(next) {
      status = next
      for (const fn of [...statusFns]) fn(next)
    },
    reply(text, from = 'agent') {
      const m = message(from, text, from === 'agent' ? '客服小Q' : '')
      for (const fn of [...listeners]) fn(m)
    },
  }
  return fake
}
