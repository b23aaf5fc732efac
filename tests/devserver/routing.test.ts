// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer } from '../../devserver/app'
import { MISSING_UPDATE_PATH, UPDATE_PATH } from '../../devserver/routes/assets'

const dist = mkdtempSync(join(tmpdir(), 'quorvel-dist-'))
mkdirSync(join(dist, 'assets'))
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvel商城</title>')
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const server = createServer({ quiet: true, distDir: dist })
const get = (path: string, init?: RequestInit) => server.app.request(path, init)

describe('API paths', () => {
  it.each([
    ['GET', '/index.php/ApiGoods/nothingHere'],
    ['POST', '/index.php/ApiLogin/login_pas'],
    ['POST', '/localLife/shopWalletOrderDatas'],
  ])('%s %s answers 接口不存在 with HTTP 404', async (method, path) => {
    const res = await get(path, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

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
  it.each(['/', '/pages/my/my'])('%s serves the app shell', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<title>Quorvel商城</title>')
  })

  it('serves built files and 404s missing ones', async () => {
    expect(await (await get('/assets/app.js')).text()).toBe('console.log(1)')
    expect((await get('/assets/missing.js')).status).toBe(404)
  })

  it('answers 503 with a hint when nothing is built', async () => {
    const bare = createServer({ quiet: true, distDir: join(dist, 'nope') })
    const res = await bare.app.request('/')
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('vite build')
  })
})

describe('update package', () => {
  it('downloads with a Content-Length that matches the bytes', async () => {
    const res = await get(UPDATE_PATH)
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.length).toBeGreaterThan(512 * 1024)
  })

  it('has a path that answers 404', async () => {
    expect((await get(MISSING_UPDATE_PATH)).status).toBe(404)
  })
})
