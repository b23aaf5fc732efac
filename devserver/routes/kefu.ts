// The customer-service kit's HTTP side on the stand-in: the visitor's profile,
// messages left while no agent is on line, and satisfaction ratings (JSON).
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { kefuDesk } from '../sockets/kefu'

/**
 * A body that is not valid JSON, or is the literal null, becomes an empty object, so the handlers
 * see missing fields instead of an exception.
 */
const json = async (c: Context<AppEnv>) => ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
/**
 * Anything but a string counts as empty, so a numeric visitorId is treated as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const kefu: Area = (app, { db }) => {
  app.post('/kefu/profile', async (c) => {
    const b = await json(c)
    const visitorId = text(b.visitorId)
    if (!visitorId) return c.json({ ok: false }, 400)
    kefuDesk(db).setProfile(visitorId, { nickname: text(b.nickname), avatar: text(b.avatar), phone: text(b.phone) })
    return c.json({ ok: true })
  })

  app.post('/kefu/leavemsg', async (c) => {
    const b = await json(c)
    const ok = kefuDesk(db).leave(text(b.visitorId), { wid: text(b.wid), nickname: text(b.nickname), mobile: text(b.mobile), content: text(b.content) })
    return c.json({ ok }, ok ? 200 : 400)
  })

  app.post('/kefu/rate', async (c) => {
    const b = await json(c)
    // A missing score arrives as NaN, not 0. The outcome that rate returns decides between 200 and
    // 400.
    const ok = kefuDesk(db).rate(text(b.visitorId), text(b.sessionId), Number(b.score), text(b.note))
    return c.json({ ok }, ok ? 200 : 400)
  })
}
