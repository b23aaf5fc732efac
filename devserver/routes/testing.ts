// Test hooks under /__test/, registered only for servers created with testHooks.
import type { Area } from '../area'
import { parseFault } from '../hooks'

export const testing: Area = (app, { db, hooks }) => {
  app.get('/__test/requests', (c) => c.json(hooks.requests(c.req.query('path'))))

  app.post('/__test/reset', (c) => {
    db.reset()
    hooks.clear()
    return c.json({ ok: true })
  })

  app.post('/__test/fault', async (c) => {
    const fault = parseFault(await c.req.json().catch(() => null))
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400)
    hooks.injectFault(fault)
    return c.json({ ok: true, fault })
  })

  app.delete('/__test/fault', (c) => {
    hooks.clearFaults(c.req.query('path'))
    return c.json({ ok: true })
  })

  app.get('/__test/sms', (c) => {
    const phone = c.req.query('phone') ?? ''
    const sent = db.sms.get(phone)
    if (!sent) return c.json({ ok: false, error: `no code sent to ${phone}` }, 404)
    return c.json({ phone, code: sent.code })
  })

  // The stored member, digests included, so tests can check what a call changed.
  app.get('/__test/member', (c) => {
    const member = db.findByPhone(c.req.query('phone') ?? '')
    if (!member) return c.json({ ok: false, error: 'no such member' }, 404)
    return c.json(member)
  })
}
