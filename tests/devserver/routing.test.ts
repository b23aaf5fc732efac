// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer } from '../../devserver/app'
import { MISSING_UPDATE_PATH, UPDATE_PATH } from '../../devserver/routes/assets'

/**
 * A small build is written to a temporary directory while the module loads, because the server
 * further down is given that directory. It stands for the whole file and is removed after the last
 * test.
 */
const dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvel商城</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
// A hashed asset large enough to be worth compressing.
const HASHED = '/assets/index-Dbs0rfQo.js'
/**
 * 400 nearly identical rows compress to far less than half their size, which a later test
 * requires. The Chinese titles take several bytes per character, so a Content-Length counted in
 * characters would be wrong and would be noticed.
 */
const hashedBody = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `{id:${i},title:"商品${i}"}`).join(',') + ']\n'
writeFileSync(join(dist, HASHED), hashedBody)
// The parent of the build directory is the system's temporary directory, so this file lies one
// level above the served root. The path tests at the end try to reach it.
writeFileSync(join(dirname(dist), 'outside-dist.txt'), 'secret')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

/**
 * One server is enough for all tests here, since they only read from it.
 */
const server = createServer({ quiet: true, distDir: dist })
const get = (path: string, init?: RequestInit) => server.app.request(path, init)

describe('API paths', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('answer a long reply compressed (%s) when the client takes it, a short one or a refusing client plain', async (encoding, inflate) => {
    const path = '/index.php/ApiIndex/getGoodsList?order=rand&page=1'
    const plain = await get(path)
    const text = await plain.text()
    // Makes sure the list is long enough for compression to be expected; otherwise the encoding
    // checks below would fail for the wrong reason.
    expect(text.length).toBeGreaterThan(512)
    expect(plain.headers.get('content-encoding')).toBeNull()
    const packed = await get(path, { headers: { 'Accept-Encoding': encoding } })
    expect(packed.headers.get('content-encoding')).toBe(encoding)
    // Caches need Vary to keep the packed and the plain reply apart. The CORS header is checked as
    // well, because compressing builds on a reply that already carries it and must not lose it.
    expect(packed.headers.get('vary')).toContain('Accept-Encoding')
    expect(packed.headers.get('access-control-allow-origin')).toBe('*')
    const body = Buffer.from(await packed.arrayBuffer())
    expect(body.length).toBeLessThan(text.length)
    // toEqual also compares the order of the rows, so the list must come back in the same sequence
    // for both requests, even with order=rand.
    expect(JSON.parse(inflate(body).toString('utf8'))).toEqual(JSON.parse(text))
    // This request accepts the encoding too, so the only reason left for a plain answer is that
    // the reply is short.
    const short = await get('/index.php/ApiGoods/nothingHere', { headers: { 'Accept-Encoding': encoding } })
    expect(short.headers.get('content-encoding')).toBeNull()
    expect(await short.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it.each([
    ['GET', '/index.php/ApiGoods/nothingHere'],
    ['POST', '/index.php/ApiLogin/login_pas'],
    ['POST', '/localLife/shopWalletOrderDatas'],
  ])('%s %s answers 接口不存在 with HTTP 404', async (method, path) => {
    const res = await get(path, { method })
    // The HTTP status and the code in the body must agree. An unknown API path must also answer
    // JSON and not fall through to the app shell, as an unknown page path does.
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  // A custom header such as token makes the browser send an OPTIONS request first, and it drops
  // the real call unless that header is listed in the answer. Header names ignore case, hence the
  // i flag.
  it('lets the Vite dev server on another origin call the API with a token', async () => {
    const res = await get('/index.php/ApiLogin/logOut', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toMatch(/token/i)
  })
})

describe('the built app', () => {
  // No file exists for /pages/my/my. The router in the browser handles such paths, so the server
  // has to answer them with index.html and status 200.
  it.each(['/', '/pages/my/my'])('%s serves the app shell', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<title>Quorvel商城</title>')
  })

  it('serves built files and 404s missing ones', async () => {
    expect(await (await get('/assets/app.js')).text()).toBe('console.log(1)')
    // Under /assets a missing file must not get the shell, or the browser would try to run HTML as
    // a script.
    expect((await get('/assets/missing.js')).status).toBe(404)
  })

  it('answers 503 with a hint when nothing is built', async () => {
    // Needs its own server because the shared one has a build; the subdirectory nope is never
    // created.
    const bare = createServer({ quiet: true, distDir: join(dist, 'nope') })
    const res = await bare.app.request('/')
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('vite build')
  })
})

describe('built files as a deployment serves them', () => {
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())
  // Undoes the named encoding; null means the body was sent as it is, which is also what
  // headers.get returns for a missing header.
  const unpack = (encoding: string | null, body: Buffer) =>
    encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s gets %s, the same bytes once unpacked', async (accept, encoding) => {
    // br wins when both are accepted, and q=0 means the client refuses it, so that row falls back
    // to gzip. With undefined no header is sent at all, which must give the plain file.
    const res = await get(HASHED, accept === undefined ? undefined : { headers: { 'Accept-Encoding': accept } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Vary is needed on plain replies too, or a shared cache could hand the stored plain copy to
    // everyone, or a packed one to a client that cannot read it.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
    const body = await bytes(res)
    // The length must be that of the bytes sent, so after packing it is the packed size.
    expect(Number(res.headers.get('content-length'))).toBe(body.length)
    if (encoding) expect(body.length).toBeLessThan(hashedBody.length / 2)
    expect(unpack(encoding, body).toString()).toBe(hashedBody)
  })

  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pages/goods/details', 'no-cache'],
    // Not hashed: a new build changes it under the same name.
    ['/assets/app.js', 'no-cache'],
  ])('%s is cached with %s', async (path, cache) => {
    // A hashed name changes with its content, so that file may be kept for a year without asking.
    // The HTML names the current hashed files and must be checked with the server each time, or a
    // browser would go on loading an old build.
    const res = await get(path, { headers: { 'Accept-Encoding': 'gzip' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  it.each(['/../outside-dist.txt', '/assets/..%2f..%2foutside-dist.txt', '/%2e%2e/outside-dist.txt'])(
    'serves nothing outside the build for %s',
    async (path) => {
      const res = await get(path)
      // The content is checked and not the status, because a path may rightly end at the app shell
      // with 200. URL parsing already resolves the plain and the %2e dots, while the encoded
      // slashes in the second path reach the server as they are.
      expect(await res.text()).not.toBe('secret')
    },
  )
})

describe('update package', () => {
  it('downloads with a Content-Length that matches the bytes', async () => {
    const res = await get(UPDATE_PATH)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A client that shows download progress relies on this number matching the bytes it receives.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.length).toBeGreaterThan(512 * 1024)
  })

  it('has a path that answers 404', async () => {
    expect((await get(MISSING_UPDATE_PATH)).status).toBe(404)
  })
})
