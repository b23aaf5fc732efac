// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { homeStartScript } from '../../scripts/home-start'

interface Sent {
  url: string
  init: RequestInit
}

/** Runs the inline start as a page at `href` would, with `kept` in local storage. */
function run(configured: string, href: string, kept: Record<string, string> = {}) {
  // Filled by the fetch stub in call order, so the tests can check which request goes first.
  const sent: Sent[] = []
  // Begins empty, so anything found on it afterwards was put there by the script.
  const win: Record<string, unknown> = {}
  const location = new URL(href)
  const fetchStub = (url: string, init: RequestInit) => {
    sent.push({ url, init })
    return Promise.resolve({ status: 200, text: () => Promise.resolve('{"code":200}') })
  }
  // Gives null for an unknown key, as the browser's localStorage does.
  const storage = { getItem: (k: string) => kept[k] ?? null }
  new Function('window', 'location', 'localStorage', 'fetch', homeStartScript(configured))(win, location, storage, fetchStub)
  return { sent, win }
}

describe('the inline start of the home calls', () => {
  it('sends the home data, then page 1 of the list, as the request helper would', async () => {
    const { sent, win } = run('', 'https://shop.example/')
    expect(sent.map((s) => s.url)).toEqual([
      'https://shop.example/index.php/ApiIndex/getIndexDatas',
      'https://shop.example/index.php/ApiIndex/getGoodsList?order=rand&page=1',
    ])
    for (const s of sent) {
      expect(s.init.method).toBe('GET')
      expect(s.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    }
    const started = win.__homeStart as { base: string; list: Promise<unknown> }
    expect(started.base).toBe('https://shop.example')
    // The promise carries the status and the raw body text; parsing the JSON is left to whoever
    // picks it up.
    expect(await started.list).toEqual({ status: 200, body: '{"code":200}' })
  })

  it('goes to the configured API base URL, trimmed of its trailing "/"', () => {
    // The outer spaces and the final slash go, but the /mall path stays. The hash names the entry
    // page, so it doesn't count as a deep link and the calls are still sent.
    const { sent, win } = run(' https://api.example/mall/ ', 'https://shop.example/#/pages/index/index')
    expect(sent[0].url).toBe('https://api.example/mall/index.php/ApiIndex/getIndexDatas')
    expect((win.__homeStart as { base: string }).base).toBe('https://api.example/mall')
  })

  it.each([
    ['a kept phone (a silent sign-in may have to go first)', '', 'https://shop.example/', { user: '13800000000' }],
    ['a deep link to another page', '', 'https://shop.example/#/pages/goods/details?id=2', {}],
    ['a deep link to another tab', '', 'https://shop.example/#/pages/my/my', {}],
    ['a plain-http base on another host', 'http://api.example', 'https://shop.example/', {}],
    ['a page served over plain http from another host', '', 'http://192.168.1.9:8080/', {}],
    ['a base that is no URL', 'api.example', 'https://shop.example/', {}],
  ])('sends nothing with %s', (_why, configured, href, kept) => {
    const { sent, win } = run(configured, href, kept)
    // Both halves matter: no request goes out, and no __homeStart is left that would suggest one
    // is under way.
    expect(sent).toEqual([])
    expect(win.__homeStart).toBeUndefined()
  })

  it('keeps a setting that spells a closing tag inside the script', () => {
    const script = homeStartScript('https://api.example/</script><script>alert(1)</script>')
    // An HTML parser ends an inline script at the first closing tag, even within a string literal,
    // so the generated text must not contain one.
    expect(script).not.toContain('</script>')
    // The script also has to keep working: the angle brackets reach the request percent-encoded,
    // as %3C and %3E.
    expect(run('https://api.example/</script>', 'https://shop.example/').sent[0].url).toBe('https://api.example/%3C/script%3E/index.php/ApiIndex/getIndexDatas')
  })

  it('sends over plain http to this machine, as the settings allow', () => {
    // The two requests are the home data and the first list page. Plain http passes for the
    // loopback address, while the local-network address in the table above is refused.
    expect(run('', 'http://127.0.0.1:8100/').sent).toHaveLength(2)
  })
})
