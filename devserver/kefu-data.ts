// The customer-service kit's stand-in: visitors' conversations with a work
// group, agents on line or not, messages left, ratings and visitor profiles.

export interface KefuMessageRecord {
  id: string
  sessionId: string
  from: 'visitor' | 'agent' | 'system'
  name: string
  /**
   * Kept as typed, including surrounding spaces; only the blank check in say() trims.
   */
  text: string
  timestamp: number
}

export interface KefuSessionRecord {
  id: string
  visitorId: string
  nickname: string
  wid: string
  type: string
  aid: string
  messages: KefuMessageRecord[]
}

export const AGENT_NAME = '客服小Q'
export const GREETING = '您好，我是客服小Q，很高兴为您服务，请问有什么可以帮您？'
export const OFFLINE_NOTE = '当前没有客服在线，您可以留言，我们会尽快联系您'
/**
 * Counted in UTF-16 units. Exactly 1000 passes; a longer message or left note is refused, while a
 * longer rating note is cut.
 */
const MAX_TEXT = 1000

/**
 * All state lives in this closure, so each call gives an independent desk, and passing `now` makes
 * timestamps predictable.
 */
export function createKefuDesk(now: () => number = Date.now) {
  let agentsOnline = true
  // One counter serves sessions and messages, so ids never repeat within a desk but have gaps: the
  // first open() creates ks1 and its greeting is km2.
  let n = 0
  const sessions = new Map<string, KefuSessionRecord>()
  const left: { visitorId: string; wid: string; nickname: string; mobile: string; content: string }[] = []
  const ratings: { visitorId: string; sessionId: string; score: number; note: string }[] = []
  const profiles = new Map<string, { nickname: string; avatar: string; phone: string }>()

  // Appends to the session's own array, so callers must have looked up and checked the session
  // first.
  const message = (s: KefuSessionRecord, from: KefuMessageRecord['from'], name: string, text: string): KefuMessageRecord => {
    const m = { id: `km${++n}`, sessionId: s.id, from, name, text, timestamp: now() }
    s.messages.push(m)
    return m
  }

  return {
    get agentsOnline() {
      return agentsOnline
    },
    setAgentsOnline(on: boolean) {
      agentsOnline = on
    },

    /** The visitor's open conversation with this work group, or a new one with its greeting. */
    open(visitorId: string, options: { wid: string; type: string; aid: string; nickname: string }) {
      // `type` is not compared: reopening with another type finds the same conversation, which
      // keeps its first type.
      let s = [...sessions.values()].find((x) => x.visitorId === visitorId && x.wid === options.wid && x.aid === options.aid)
      if (!s) {
        s = { id: `ks${++n}`, visitorId, nickname: options.nickname, wid: options.wid, type: options.type, aid: options.aid, messages: [] }
        sessions.set(s.id, s)
        // Written only on creation, so reopening adds no second greeting, even if agents have come
        // or gone since.
        if (agentsOnline) message(s, 'agent', AGENT_NAME, GREETING)
        else message(s, 'system', '', OFFLINE_NOTE)
      }
      // Later messages carry the new nickname; stored ones keep the name they were sent under.
      s.nickname = options.nickname
      return { sessionId: s.id, agentOnline: agentsOnline, agentName: agentsOnline ? AGENT_NAME : '', messages: [...s.messages] }
    },

    /** A visitor's message; undefined when the conversation is not his or the text is unusable. */
    say(visitorId: string, sessionId: string, text: string) {
      const s = sessions.get(sessionId)
      const t = text.trim()
      if (!s || s.visitorId !== visitorId || !t || text.length > MAX_TEXT) return undefined
      return message(s, 'visitor', s.nickname, text)
    },

    /** The agent answers in a conversation (the latest one when none is named). */
    reply(text: string, sessionId?: string) {
      // Map order is creation order, so "latest" means the newest conversation, not the one with
      // the newest message.
      const s = sessionId ? sessions.get(sessionId) : [...sessions.values()].at(-1)
      return s ? message(s, 'agent', AGENT_NAME, text) : undefined
    },

    leave(visitorId: string, fields: { wid: string; nickname: string; mobile: string; content: string }) {
      // Eleven digits starting 13 to 19: 13800000000 passes, 12800000000 does not.
      if (!/^1[3456789]\d{9}$/.test(fields.mobile) || !fields.content.trim() || fields.content.length > MAX_TEXT) return false
      left.push({ visitorId, ...fields })
      return true
    },

    rate(visitorId: string, sessionId: string, score: number, note: string) {
      const s = sessions.get(sessionId)
      if (!s || s.visitorId !== visitorId || !Number.isInteger(score) || score < 1 || score > 5) return false
      // Ratings are appended, so rating a session twice keeps both.
      ratings.push({ visitorId, sessionId, score, note: note.slice(0, MAX_TEXT) })
      return true
    },

    setProfile(visitorId: string, profile: { nickname: string; avatar: string; phone: string }) {
      profiles.set(visitorId, profile)
    },

    // The arrays are fresh copies, but the records inside are the live ones.
    state: () => ({ agentsOnline, sessions: [...sessions.values()], left: [...left], ratings: [...ratings], profiles: Object.fromEntries(profiles) }),
  }
}
