/*
 * Runs the customer-service kit's HTTP calls against an injected fetch, so no request leaves the
 * process. The helper starts the kit with one account, records each request's address and parsed
 * body, and replies with whatever the test supplies. Tests then compare two sides: the boolean the
 * caller gets and the request that was recorded.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserKefu } from '@/platform/kefu/kefu'

/**
 * The answer is a function because a Response body can be read just once; a test making two
 * requests needs a new Response for each.
 */
function kit(answer: () => Promise<Response>) {
  const asked: { url: string; body: Record<string, unknown> }[] = []
  const kefu = createBrowserKefu({
    apiBaseUrl: 'https://api.example',
    socketUrl: 'https://api.example',
    fetch: async (url, init) => {
      // Recorded before answering, so a request that then rejects is still in the list. The
      // unreachable case reads asked[0] and depends on this order.
      asked.push({ url: String(url), body: JSON.parse(String(init?.body)) })
      return answer()
    },
  })
  kefu.start('tenant', 'key')
  return { kefu, asked }
}

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

describe('the browser customer-service kit', () => {
  it.each([
    ['accepted', () => Promise.resolve(json(200, { ok: true })), true],
    ['refused', () => Promise.resolve(json(200, { ok: false })), false],
    ['an error page', () => Promise.resolve(new Response('<html>', { status: 500 })), false],
    ['unreachable', () => Promise.reject(new TypeError('offline')), false],
  ])('reports a profile sync that was %s as %j, never a pretend success', async (_, answer, ok) => {
    const { kefu, asked } = kit(answer)
    expect(await kefu.updateProfile('小明', 'h.png', '13800000000')).toBe(ok)
    expect(asked[0].url).toBe('https://api.example/kefu/profile')
    expect(asked[0].body).toMatchObject({ tenantId: 'tenant', appKey: 'key', nickname: '小明', avatar: 'h.png', phone: '13800000000' })
    // The visitor id is made by the kit, not passed in, so just its prefix can be checked.
    expect(String(asked[0].body.visitorId)).toMatch(/^v-/)
  })

  it('leaves messages and ratings as the same visitor', async () => {
    const { kefu, asked } = kit(() => Promise.resolve(json(200, { ok: true })))
    expect(await kefu.leaveMessage({ wid: 'w1', nickname: 'n', mobile: '13800000000', content: '在吗' })).toBe(true)
    expect(await kefu.rate({ sessionId: 's1', score: 4, note: '' })).toBe(true)
    expect(asked.map((a) => a.url)).toEqual(['https://api.example/kefu/leavemsg', 'https://api.example/kefu/rate'])
    // Two separate calls must carry one visitor id, or the message and the rating would seem to
    // come from different people.
    expect(asked[0].body.visitorId).toBe(asked[1].body.visitorId)
  })
})
