// @vitest-environment node
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { newServer } from './client'

/**
 * Would set window.pwned if it were ever parsed as markup. The trailing quotes and ampersand also
 * test escaping in attributes and text.
 */
const HOSTILE = '<img src=x onerror="window.pwned=1">"\'&'

// Loads a page as a browser would: the served HTML, then its external script.
async function openPage(path: string, query: Record<string, string>) {
  const server = newServer()
  const url = `http://localhost${path}?${new URLSearchParams(query)}`
  const res = await server.app.request(url)
  const html = await res.text()
  // The window gets the full URL, query included, so the page's script can read its values from
  // the location.
  const window = new Window({ url })
  window.document.write(html)
  const scriptSrc = window.document.querySelector('script')?.getAttribute('src')
  if (!scriptSrc) throw new Error('page has no script')
  const script = await (await server.app.request(scriptSrc)).text()
  // The tests run in the node environment, which has no document global, so both names are handed
  // in as parameters and the script's bare references resolve to this page.
  new Function('window', 'document', script)(window, window.document)
  return { res, html, document: window.document, window }
}

describe('invitation and store payment pages', () => {
  it.each([
    ['/h5/reg/index.html', { state: HOSTILE }, { '#inviter': HOSTILE }],
    ['/h5/pay/index.html', { state: '13800000000', sid: HOSTILE }, { '#owner': '13800000000', '#shop-id': HOSTILE }],
  ])('%s shows query values as text only', async (path, query, expected) => {
    const { res, html, document, window } = await openPage(path, query)
    expect(res.status).toBe(200)
    // The served HTML must not carry the query at all; the values checked below are filled in by
    // the script.
    expect(html).not.toContain('onerror')
    // The (;|$) makes 'self' the sole source: a further one such as 'unsafe-inline' after it would
    // fail the match.
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/)
    for (const [selector, text] of Object.entries(expected)) {
      expect(document.querySelector(selector)?.textContent).toBe(text)
    }
    expect(document.querySelector('main img')).toBeNull()
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined()
    await window.happyDOM.close()
  })

  it.each(['/h5/agree.html', '/h5/privacy.html', '/h5/certificate.html'])('%s is a Chinese HTML page', async (path) => {
    const res = await newServer().app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    // The whole title must be Chinese characters: one Latin letter or space fails it.
    expect(await res.text()).toMatch(/<title>[\u4e00-\u9fff]+<\/title>/)
  })
})
