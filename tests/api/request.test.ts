// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { common, request } from '@/api/request'
import { encodeForm } from '@/common/form'
import { isOk, replyData, replyField, replyList, replyMsg } from '@/common/reply'
import { createBrowserHttp, fieldsOf } from '@/platform/http'
import { installPlatform, platform } from '@/platform'
import { fake } from '../helpers'

describe('request over the fake transport', () => {
  it('prefixes the base URL, sends GET data as the query string and the default header', async () => {
    // The fake is keyed by the bare path, yet the request it answers carries the base URL in front
    // and a query behind.
    fake().http.on('/index.php/ApiSms/senMsg', { code: 200, msg: 'ok' })
    const reply = await request({ url: '/index.php/ApiSms/senMsg', data: { phoneNumber: '13800000000' } })
    expect(reply).toEqual({ code: 200, msg: 'ok' })
    const [req] = fake().http.requests
    expect(req.method).toBe('GET')
    expect(req.url).toBe(common.baseUrl + '/index.php/ApiSms/senMsg?phoneNumber=13800000000')
    expect(req.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(req.body).toBeUndefined()
    expect(req.timeout).toBe(60000)
  })

  it('sends POST data as a form body and lets a caller header replace the default one', async () => {
    fake().http.on('/p', { code: 200 })
    await request({ url: '/p', method: 'POST', data: { a: 'x y&z', n: 3 }, header: { token: 't1' } })
    const [req] = fake().http.requests
    // The header object is replaced as a whole, not merged: passing only a token drops the form
    // Content-Type, so a caller that needs both must pass both.
    expect(req.headers).toEqual({ token: 't1' })
    // Form text carries no types, so the number 3 reads back as the string '3', while the space
    // and & inside a survive the round trip.
    expect(fieldsOf(req)).toEqual({ a: 'x y&z', n: '3' })
  })

  it('gives a body that is not JSON as its text, and any text when dataType is not json', async () => {
    // With the default dataType a body that fails to parse is handed over as text rather than
    // rejected.
    fake().http.on('/t', () => ({ status: 200, body: 'http://img/x.png' }))
    await expect(request({ url: '/t' })).resolves.toBe('http://img/x.png')
    // This body would parse, so it shows that dataType 'text' switches parsing off: the result is
    // the string, not an object.
    fake().http.on('/j', () => ({ status: 200, body: '{"code":200}' }))
    await expect(request({ url: '/j', dataType: 'text' })).resolves.toBe('{"code":200}')
  })

  it('rejects when the transport fails', async () => {
    fake().http.fail('/down')
    await expect(request({ url: '/down' })).rejects.toThrow()
  })
})

describe('form encoding', () => {
  // A key is never dropped: undefined, null and '' all give an empty value, while 0 and false keep
  // their text. Arrays and records become JSON before percent-encoding, keys are encoded too, and
  // a space becomes %20, not a plus sign.
  it.each([
    [{ a: undefined, b: null, c: '' }, 'a=&b=&c='],
    [{ n: 0, f: false }, 'n=0&f=false'],
    [{ list: [1, 'a'], rec: { k: 'v' } }, 'list=%5B1%2C%22a%22%5D&rec=%7B%22k%22%3A%22v%22%7D'],
    [{ '中': '文 %&=' }, '%E4%B8%AD=%E6%96%87%20%25%26%3D'],
  ])('%j encodes as %s', (data, expected) => {
    expect(encodeForm(data)).toBe(expected)
  })
})

describe('reply reading', () => {
  // The code is compared by its numeric value, so '200' passes like 200. A reply that is no
  // record, such as HTML text or null, gives false instead of throwing.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: 'abc' }, false],
    [{ code: '' }, false],
    ['<html>', false],
    [null, false],
  ])('isOk(%j) is %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })

  it.each([
    [{ msg: '失败' }, '失败'],
    [{ msg: undefined }, ''],
    [{}, ''],
    ['oops', ''],
    [{ msg: 12 }, '12'],
  ])('replyMsg(%j) is %j', (reply, text) => {
    expect(replyMsg(reply)).toBe(text)
  })

  // The three readers differ on shape: replyData hands over whatever data holds, replyList falls
  // back to [] unless it is an array, and replyField leaves the type alone, so count '2' stays a
  // string.
  it.each([
    ['a list', { data: [1, 2], count: '2' }, [1, 2], [1, 2], '2'],
    ['a record', { data: { a: 1 }, count: 3 }, { a: 1 }, [], 3],
    ['no data', { code: 500 }, undefined, [], undefined],
    ['a body that is text', '<html>502</html>', undefined, [], undefined],
    ['an empty body', null, undefined, [], undefined],
  ])('reads data, its list and a field beside it from %s', (_, reply, data, list, count) => {
    expect(replyData(reply)).toEqual(data)
    expect(replyList(reply)).toEqual(list)
    expect(replyField(reply, 'count')).toEqual(count)
  })
})

describe('request over real HTTP on 127.0.0.1', () => {
  let server: Server
  let base = ''
  // Copied while the suite is being collected, before viaReal can swap the transport, so afterAll
  // has the earlier platform to put back.
  const saved = { ...platform }
  const savedBase = common.baseUrl

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url?.startsWith('/500')) {
        res.writeHead(500, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ code: 500, msg: 'x' }))
      } else if (req.url?.startsWith('/echo')) {
        let body = ''
        req.on('data', (c) => (body += c))
        req.on('end', () => res.end(JSON.stringify({ code: 200, data: { body, type: req.headers['content-type'] ?? '' } })))
      } else if (req.url?.startsWith('/hang')) {
        // never answers
      } else {
        req.socket.destroy()
      }
    })
    // Port 0 lets the system choose a free port. The port is known only once listening has begun,
    // so the address is read after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => {
    // close() alone stops new connections but waits for those still in use; this ends them,
    // including any left over from the path that never answers.
    server.closeAllConnections()
    server.close()
    installPlatform(saved)
    common.baseUrl = savedBase
  })

  // Swaps only the http part and keeps the rest of the current platform, then points request at
  // the local server.
  const viaReal = () => {
    installPlatform({ ...platform, http: createBrowserHttp() })
    common.baseUrl = base
  }

  // An HTTP error status still counts as an answer, so the promise resolves and the failure shows
  // only in the body's code.
  it('settles with the body of an HTTP 500 reply', async () => {
    viaReal()
    const reply = await request({ url: '/500' })
    expect(reply).toEqual({ code: 500, msg: 'x' })
    expect(isOk(reply)).toBe(false)
  })

  it('posts a form body with the form content type', async () => {
    viaReal()
    const reply = await request<{ data: { body: string; type: string } }>({ url: '/echo', method: 'POST', data: { username: '138', cid: undefined } })
    expect(reply.data).toEqual({ body: 'username=138&cid=', type: 'application/x-www-form-urlencoded' })
  })

  it('rejects on a dropped connection', async () => {
    viaReal()
    await expect(request({ url: '/drop' })).rejects.toMatchObject({ kind: 'network' })
  })

  // Calls the transport directly so that it can pass 50 ms; going through request would bring its
  // default of 60000.
  it('rejects at the time-out instead of staying pending', async () => {
    const http = createBrowserHttp()
    await expect(http.send({ url: base + '/hang', method: 'GET', headers: {}, timeout: 50 })).rejects.toMatchObject({ kind: 'timeout' })
  })
})
