/*
 * Covers the check of the API base URL and the values readSettings derives from it. The
 * environment value wins over the page origin, and the page URLs and socket address follow
 * whichever was chosen.
 */
import { describe, expect, it } from 'vitest'
import { checkApiBaseUrl, readSettings } from '@/settings'

describe('API base URL setting', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('accepts %s as %s', (raw, url) => {
    expect(checkApiBaseUrl(raw)).toBe(url)
  })

  // Plain http is accepted above for loopback hosts, yet a private network address is refused. The
  // last entry merely begins like a loopback address, so the host must be compared whole, not by
  // prefix.
  it.each(['http://api.example.com', 'http://192.168.1.2', 'ftp://127.0.0.1', 'not a url', 'http://127.0.0.1.evil.com'])('refuses %s', (raw) => {
    expect(() => checkApiBaseUrl(raw)).toThrow()
  })

  it('defaults to the page origin and derives the page URLs and socket address from it', () => {
    const s = readSettings({}, 'https://shop.example.com')
    expect(s.apiBaseUrl).toBe('https://shop.example.com')
    expect(s.registerPageUrl).toBe('https://shop.example.com/h5/reg/index.html')
    expect(s.storePayPageUrl).toBe('https://shop.example.com/h5/pay/index.html')
    expect(s.socketUrl).toBe('https://shop.example.com:7777')
    expect(readSettings({ VITE_API_BASE_URL: 'https://api.x.cn' }, 'https://other').apiBaseUrl).toBe('https://api.x.cn')
  })

  it.each([
    ['unset: the default port', {}, 'https://api.x.cn', 7777, 'https://api.x.cn:7777'],
    ['a port', { VITE_SOCKET_PORT: '9001' }, 'http://127.0.0.1:8080', 9001, 'http://127.0.0.1:9001'],
    ["empty: the API's own port", { VITE_SOCKET_PORT: '' }, 'http://127.0.0.1:41234', 41234, 'http://127.0.0.1:41234'],
    ['empty on a default https port', { VITE_SOCKET_PORT: ' ' }, 'https://api.x.cn', 443, 'https://api.x.cn'],
  ])('socket port %s', (_, env, api, port, url) => {
    const s = readSettings({ ...env, VITE_API_BASE_URL: api }, 'https://page.example.com')
    // The socket port replaces the API's port: 8080 becomes 9001 in the second row. A blank
    // setting counts as empty, and port 443 on https is left out of the URL.
    expect([s.socketPort, s.socketUrl]).toEqual([port, url])
  })
})
