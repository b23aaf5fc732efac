// @vitest-environment node
// The shared connection against the stand-in's Socket.IO server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { LinkError, openSocketLink, type LinkStatus } from '@/platform/socket-link'
import { startServer, type RunningServer } from '../../devserver/start'

/**
 * Filled in by beforeAll, so kefuLink may run only inside a test: it reads running.url at the
 * moment it is called.
 */
let running: RunningServer
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // running.url.
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist' })
})
afterAll(() => running.close())

type KefuIn = { 'kefu:message': (m: unknown) => void }
type KefuOut = {
  open: (o: { wid: string; type: string; aid: string; nickname: string }, ack: (r: { ok: boolean }) => void) => void
  unheard: (d: Record<string, never>, ack: (r: unknown) => void) => void
}

/**
 * Every link gets a fixed retry delay and a 200 ms request time-out. With isRefusal answering true
 * for any error, a failed connection attempt counts as final, while a link the server ends after
 * opening still retries.
 */
function kefuLink(visitorId: string, retryMs = 300) {
  return openSocketLink<KefuIn, KefuOut>({ url: running.url + '/kefu', auth: () => ({ visitorId }), requestTimeoutMs: 200, isRefusal: () => true, retryDelayMs: () => retryMs })
}

describe('the shared connection', () => {
  it('comes back after the server ends it and answers requests once back', async () => {
    const link = kefuLink('v-back')
    const seen: LinkStatus[] = []
    // Listening starts before opened() is awaited, otherwise the first 'online' would be missing
    // from the list.
    link.onStatus((s) => seen.push(s))
    await link.opened()
    running.server.sockets.end({ namespace: '/kefu', member: 'v-back' })
    await vi.waitFor(() => expect(seen).toEqual(['online', 'offline', 'online']))
    await expect(link.request('open', { wid: 'w', type: 'workGroup', aid: '', nickname: 'n' })).resolves.toMatchObject({ ok: true })
    link.close()
  })

  it('while away sends nothing and keeps nothing for later; a request fails at once', async () => {
    // The 400 ms retry delay leaves time to try both emit and request while the link is still
    // away.
    const link = kefuLink('v-away', 400)
    await link.opened()
    running.server.sockets.end({ namespace: '/kefu', member: 'v-away' })
    await vi.waitFor(() => expect(link.status).toBe('offline'))
    expect(link.emit('open', { wid: 'w', type: 'workGroup', aid: '', nickname: 'late' }, () => undefined)).toBe(false)
    await expect(link.request('open', { wid: 'w', type: 'workGroup', aid: '', nickname: 'n' })).rejects.toMatchObject({ kind: 'offline' })
    // Being online again gives a wrongly kept message its chance to go out before the desk is read
    // for the nickname 'late'.
    await vi.waitFor(() => expect(link.status).toBe('online'))
    const desk = (await (await fetch(running.url + '/__test/kefu')).json()) as { sessions?: { nickname: string }[] }
    expect(JSON.stringify(desk)).not.toContain('late')
    link.close()
  })

  it('fails a request the server never answers within its time-out, and a refused connection stays refused', async () => {
    const link = kefuLink('v-quiet')
    await link.opened()
    await expect(link.request('unheard', {})).rejects.toBeInstanceOf(LinkError)
    // The request is sent a second time because each expect consumes one rejection: first its
    // class is checked, then its kind.
    await expect(link.request('unheard', {})).rejects.toMatchObject({ kind: 'timeout' })
    link.close()

    const refused = kefuLink('')
    await expect(refused.opened()).rejects.toBeDefined()
    expect(refused.status).toBe('refused')
    refused.close()
  })
})
