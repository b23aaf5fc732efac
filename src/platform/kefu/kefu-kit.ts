// The browser's customer-service kit over the stand-in (./kefu.ts loads it
// with the first call that needs the kit).

import type { BrowserKefuSettings, KefuChatOptions, KefuMessage, KefuService } from './kefu'
import { openSocketLink, type SocketLink } from '../socket-link'

type Ack<T> = { ok: true; data: T } | { ok: false; msg?: string }
/**
 * The answer to `open`, used for the first opening and again after each reconnect.
 */
type Opened = { sessionId: string; agentOnline: boolean; agentName: string; messages: KefuMessage[] }

/** What the stand-in's /kefu namespace sends. */
type KefuServerEvents = { 'kefu:message': (message: KefuMessage & { sessionId?: string }) => void }
/** Its requests, each answered through the acknowledgement. */
type KefuClientEvents = {
  open: (options: KefuChatOptions, ack: (reply: Ack<Opened>) => void) => void
  send: (data: { sessionId: string; text: string }, ack: (reply: Ack<KefuMessage>) => void) => void
}

/**
 * Falls back to time plus random digits where `crypto.randomUUID` is missing, as on pages outside
 * a secure context.
 */
function randomId(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : Date.now().toString(36) + Math.random().toString(36).slice(2)
}

export function createKefuKit(s: BrowserKefuSettings): KefuService {
  const doFetch = s.fetch ?? ((input, init) => fetch(input, init))
  const timeoutMs = s.timeoutMs ?? 15000
  // An anonymous visitor for this run of the app; nothing of it is stored.
  const visitorId = 'v-' + randomId()
  let tenantId = ''
  let appKey = ''
  let link: SocketLink<KefuServerEvents, KefuClientEvents> | null = null

  // Resolves to false on any failure instead of rejecting. The timer runs until the body is read,
  // so a reply that stalls after its headers is aborted too.
  async function post(path: string, body: Record<string, unknown>): Promise<boolean> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeoutMs)
    try {
      const res = await doFetch(`${s.apiBaseUrl}/kefu/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ tenantId, appKey, visitorId, ...body }),
        signal: abort.signal,
      })
      const reply = (await res.json().catch(() => null)) as { ok?: unknown } | null
      return res.ok && reply?.ok === true
    } catch {
      return false
    } finally {
      clearTimeout(timer)
    }
  }

  /** The kit's one connection, held for the run of the app; it comes back by itself. */
  async function connected(): Promise<SocketLink<KefuServerEvents, KefuClientEvents>> {
    // `auth` is a function, so it gives the account as it stands when called, not as it stood when
    // the link was made. `s.link` is spread last and overrides any setting before it.
    if (!link) link = openSocketLink({ url: `${s.socketUrl}/kefu`, auth: () => ({ tenantId, appKey, visitorId }), requestTimeoutMs: timeoutMs, isRefusal: () => true, ...s.link })
    const l = link
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      // Limits this caller's wait only. After a time-out a link that was not refused stays in
      // place, and the next call waits on the same one.
      await Promise.race([l.opened(), new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('no connection')), timeoutMs)))])
    } catch (e) {
      // Refused or out of reach: the next try starts afresh.
      if (l.status === 'refused' && link === l) {
        l.close()
        link = null
      }
      throw e
    } finally {
      clearTimeout(timer)
    }
    return l
  }

  // Turns an acknowledgement into its data or a thrown error, so `{ ok: false }` without `msg`
  // throws "refused" and an empty reply "no answer".
  async function request<T>(run: () => Promise<Ack<T>>): Promise<T> {
    const reply = await run()
    if (!reply?.ok) throw new Error(reply && !reply.ok ? (reply.msg ?? 'refused') : 'no answer')
    return reply.data
  }

  return {
    get h5Url() {
      return s.h5Url ?? ''
    },
    start(t, k) {
      tenantId = t
      appKey = k
    },
    updateProfile: (nickname, avatar, phone) => post('profile', { nickname, avatar, phone }),
    async openChat(options) {
      const l = await connected()
      const opened = await request(() => l.request('open', options))
      // Ids the page already has, starting with the history. If that held a and b and a reopen
      // returns a, b and c, only c reaches the listeners.
      const seen = new Set(opened.messages.map((m) => m.id))
      const listeners = new Set<(m: KefuMessage) => void>()
      const deliver = (m: KefuMessage) => {
        if (seen.has(m.id)) return
        // Marked before the listeners run, so an id counts as delivered even when nobody is
        // listening yet.
        seen.add(m.id)
        for (const fn of [...listeners]) fn(m)
      }
      const stopMessages = l.on('kefu:message', (m) => {
        if (m.sessionId === opened.sessionId) deliver(m)
      })
      // Back after a loss: into the conversation again, and what was said meanwhile, once.
      const stopConnects = l.onConnect(() => {
        void l.request('open', options).then(
          (reply) => {
            // Another session id means the kit began a different conversation, whose messages
            // don't belong in this chat. A failed reopen is ignored and leaves the chat as it was.
            if (reply?.ok && reply.data.sessionId === opened.sessionId) for (const m of reply.data.messages) deliver(m)
          },
          () => undefined,
        )
      })
      return {
        id: opened.sessionId,
        agentOnline: opened.agentOnline,
        agentName: opened.agentName,
        history: opened.messages,
        // A getter, so each read gives the link's present state; a plain property would freeze the
        // value from opening time.
        get status() {
          return l.status
        },
        onStatus: (fn) => l.onStatus(fn),
        async send(text) {
          const m = await request(() => l.request('send', { sessionId: opened.sessionId, text }))
          // The sender gets the message as the result. Noting its id keeps the next reopen, which
          // returns the whole conversation, from delivering it again as new.
          seen.add(m.id)
          return m
        },
        onMessage(fn) {
          listeners.add(fn)
          return () => void listeners.delete(fn)
        },
        // Ends this chat's message and reconnect handlers, so a later reconnect doesn't reopen it.
        // The link stays up for the next chat.
        close() {
          listeners.clear()
          stopMessages()
          stopConnects()
        },
      }
    },
    leaveMessage: (fields) => post('leavemsg', fields),
    rate: (fields) => post('rate', fields),
  }
}
