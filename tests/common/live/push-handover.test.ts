/*
 * Checks which addresses the anchor's stream may be pushed to, and how the room id is read from
 * the page's query text. The accepted hosts are worked out once from the settings, then each
 * address is compared with them.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedPush, pushHosts, readAnchorQuery } from '@/common/live/push-handover'

describe('where the anchor may push', () => {
  const hosts = pushHosts({ apiBaseUrl: 'https://api.quorvel.example', livePushHost: 'ingest.quorvel.example' })

  // Scheme and host must both fit: the host ignores case but has to match as a whole, not as a
  // prefix. User details in the address or a relative path are refused.
  it.each([
    ['wss://api.quorvel.example/__live/push/1?key=k', true],
    ['rtmp://ingest.quorvel.example:1935/live/1?key=k', true],
    ['rtmp://INGEST.quorvel.example/live/1', true],
    ['ws://evil.example/x', false],
    ['rtmp://api.quorvel.example.evil.example/live', false],
    ['wss://user:pw@api.quorvel.example/x', false],
    ['https://api.quorvel.example/x', false],
    ['/__live/push/1', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedPush(url, hosts)).toBe(allowed)
  })

  it("without the setting only the API server's host, port included", () => {
    const own = pushHosts({ apiBaseUrl: 'http://127.0.0.1:8787', livePushHost: '' })
    expect([isAllowedPush('ws://127.0.0.1:8787/p', own), isAllowedPush('ws://127.0.0.1:9999/p', own)]).toEqual([true, false])
  })

  it('reads a room id only as a positive whole number the server can have issued', () => {
    // An accepted id keeps its type, number or text. A leading zero, a fraction or an exponent
    // yields no id.
    const ids = ['{"id":12}', '{"id":"12"}', '{"id":0}', '{"id":1.5}', '{"id":"012"}', '{"id":true}', '{"id":"1e3"}'].map((t) => readAnchorQuery(t)?.id)
    expect(ids).toEqual([12, '12', undefined, undefined, undefined, undefined, undefined])
  })
})
