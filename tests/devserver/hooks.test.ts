// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from '../../devserver/app'
import { EVERY_API_PATH, MALFORMED_BODY, WRONG_TYPE_TEXT, bendReply, type Fault, type RecordedRequest } from '../../devserver/hooks'
import { startServer, type RunningServer } from '../../devserver/start'
import { DEMO_PASSWORD, DEMO_PHONE, md5 } from './client'

// A real listening server: "drop" cuts a socket, which only exists over HTTP.
let running: RunningServer
// One server serves all tests that go over HTTP. Port 0 lets the system choose a free port, so
// requests must be built from running.url.
beforeAll(async () => {
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist' })
})
afterAll(() => running.close())
// Stands in for a restart. Without it a fault set without `times` would go on failing the logins
// of later tests, and recordings would add up.
beforeEach(() => running.server.reset())

const LOGIN = '/index.php/ApiLogin/login_pass'
/**
 * Built anew for each request. Given a URLSearchParams body, fetch sets the form content type
 * itself, so no header is needed.
 */
const loginBody = () => new URLSearchParams({ username: DEMO_PHONE, passwrode: md5(DEMO_PASSWORD), cid: 'cid-9' })
/**
 * Hands back the pending promise, so that the "drop" case can assert on its rejection.
 */
const postLogin = () => fetch(running.url + LOGIN, { method: 'POST', body: loginBody() })

async function hook(path: string, init?: RequestInit) {
  return fetch(running.url + path, init)
}
const postFault = (body: Fault) =>
  hook('/__test/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('request recording', () => {
  it('keeps only the last four of card fields', async () => {
    await fetch(`${running.url}/index.php/ApiBank/getBankCode`, {
      method: 'POST',
      body: new URLSearchParams({ card_id: '6222020000001234', vip_code: '123', expiration: '1230', tel_no: '13811112222' }),
    })
    const [recorded] = (await (await hook('/__test/requests?path=/index.php/ApiBank/getBankCode')).json()) as RecordedRequest[]
    // The 16-digit number keeps its last four behind twelve stars. The shorter secrets are starred
    // out whole, one star per character, so even the four-digit expiration shows nothing. The
    // phone number is not a card field and stays readable.
    expect(recorded.form).toMatchObject({ card_id: '************1234', vip_code: '***', expiration: '****', tel_no: '13811112222' })
  })

  it('captures method, path, query, form fields, file parts, token and content type, in order', async () => {
    // Each request is awaited before the next, because the recordings are compared by position.
    await fetch(`${running.url}/index.php/ApiSms/senMsg?phoneNumber=${DEMO_PHONE}`)
    // Carries a query and a form at once, to show that they are recorded apart. The %26 must be
    // decoded after the body is split at "&", or the text would end at "小青 ".
    await fetch(`${running.url}/index.php/ApiUser/eidtUserInfo?from=setup`, {
      method: 'POST',
      headers: { token: 'tok-1', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'ziduan=nickname&text=%E5%B0%8F%E9%9D%92%20%26%20co',
    })
    const form = new FormData()
    // Six bytes, which is the size expected below: a file part is recorded as name, size and type,
    // without its content.
    form.append('image', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], 'crop.jpg', { type: 'image/jpeg' }))
    form.append('title', 'user')
    await fetch(`${running.url}/index.php/ApiUpload/upload`, { method: 'POST', body: form })
    // This page is requested but missing from the list below: recording covers the API paths, not
    // the static pages, nor the /__test/ request that reads the list.
    await fetch(`${running.url}/h5/agree.html`)

    const recorded = (await (await hook('/__test/requests')).json()) as RecordedRequest[]
    expect(recorded.map((r) => r.path)).toEqual([
      '/index.php/ApiSms/senMsg',
      '/index.php/ApiUser/eidtUserInfo',
      '/index.php/ApiUpload/upload',
    ])
    expect(recorded[0]).toEqual({
      method: 'GET',
      path: '/index.php/ApiSms/senMsg',
      query: { phoneNumber: DEMO_PHONE },
      form: {},
      token: null,
      contentType: null,
    })
    expect(recorded[1]).toEqual({
      method: 'POST',
      path: '/index.php/ApiUser/eidtUserInfo',
      query: { from: 'setup' },
      form: { ziduan: 'nickname', text: '小青 & co' },
      token: 'tok-1',
      contentType: 'application/x-www-form-urlencoded',
    })
    expect(recorded[2].form).toEqual({ image: { name: 'crop.jpg', size: 6, type: 'image/jpeg' }, title: 'user' })
    // fetch makes up a new boundary for each form, so just the start can be compared.
    expect(recorded[2].contentType).toMatch(/^multipart\/form-data; boundary=/)

    // No login was sent in this test, so the filter must give an empty list and not fall back to
    // all recordings.
    const filtered = (await (await hook(`/__test/requests?path=${LOGIN}`)).json()) as RecordedRequest[]
    expect(filtered).toEqual([])
    expect(running.server.requests('/index.php/ApiUpload/upload')).toHaveLength(1)
  })

  it('reset reseeds the data and forgets recordings and faults', async () => {
    // The login supplies a real token, so the edit below really changes the nickname that reset
    // has to restore.
    const login = (await (await postLogin()).json()) as { data: { userToken: string } }
    await fetch(`${running.url}/index.php/ApiUser/eidtUserInfo`, {
      method: 'POST',
      headers: { token: login.data.userToken, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'ziduan=nickname&text=changed',
    })
    // Set just before the reset: if it survived, the login afterwards would answer 500.
    await postFault({ path: LOGIN, kind: 'status500' })
    expect((await hook('/__test/reset', { method: 'POST' })).status).toBe(200)

    expect(running.server.requests()).toEqual([])
    const again = await postLogin()
    expect(again.status).toBe(200)
    // The seeded name is back; without reseeding it would read "changed".
    expect(((await again.json()) as { data: { nickname: string } }).data.nickname).toBe('青柠小铺')
  })

  it('exposes the last SMS code per phone', async () => {
    // Depends on the reset before each test: a code sent earlier would turn this 404 into 200.
    expect((await hook(`/__test/sms?phone=${DEMO_PHONE}`)).status).toBe(404)
    await fetch(`${running.url}/index.php/ApiSms/senMsg?phoneNumber=${DEMO_PHONE}`)
    const { code } = (await (await hook(`/__test/sms?phone=${DEMO_PHONE}`)).json()) as { code: string }
    expect(code).toBe(running.server.lastSms(DEMO_PHONE))
  })
})

describe('fault injection', () => {
  // Each row pairs a fault with a check that receives the unawaited request, since one of them
  // ends in a rejection and not in a response.
  it.each<[Fault['kind'], (res: Promise<Response>) => Promise<void>]>([
    ['status500', async (res) => {
      const r = await res
      expect(r.status).toBe(500)
      expect(await r.json()).toEqual({ code: 500, msg: '服务器错误' })
    }],
    ['malformed', async (res) => {
      const r = await res
      expect(r.status).toBe(200)
      const text = await r.text()
      expect(text).toBe(MALFORMED_BODY)
      expect(() => JSON.parse(text)).toThrow()
    }],
    ['drop', async (res) => {
      await expect(res).rejects.toThrow()
    }],
    ['delay', async (res) => {
      // A delay holds the reply back but does not alter it, so the login still succeeds.
      expect(((await (await res).json()) as { code: number }).code).toBe(200)
    }],
    ['nocode', async (res) => {
      const body = (await (await res).json()) as Record<string, unknown>
      expect(body).not.toHaveProperty('code')
      // Only `code` is taken out; the message and the data must survive.
      expect(body).toMatchObject({ msg: expect.any(String), data: { phone: DEMO_PHONE } })
    }],
    ['wrongtype', async (res) => {
      const body = (await (await res).json()) as Record<string, unknown>
      // The login's data is a record, so it turns into text, while code stays 200 and the reply
      // still looks like a success.
      expect(body).toMatchObject({ code: 200, data: WRONG_TYPE_TEXT })
    }],
  ])('%s hits its path for `times` requests, then the path answers normally', async (kind, check) => {
    expect((await postFault({ path: LOGIN, kind, ms: 20, times: 1 })).status).toBe(200)
    // Sent while the fault is waiting: it must neither be hit nor use up the single time, which
    // the login below still needs.
    const other = await fetch(`${running.url}/index.php/ApiSms/senMsg?phoneNumber=${DEMO_PHONE}`)
    expect(other.status).toBe(200)
    await check(postLogin())
    // With times 1 the request above spent the fault, so this one must get through.
    const after = await postLogin()
    expect(after.status).toBe(200)
    expect(((await after.json()) as { code: number }).code).toBe(200)
    // A dropped request was still received, so it is still recorded.
    expect(running.server.requests(LOGIN)).toHaveLength(2)
  })

  // Calls bendReply directly, without a server, to cover field shapes that the login reply does
  // not have.
  it('bends every top-level field of a "wrongtype" reply but code and msg, records to text and text to a record', () => {
    const goods = { code: 200, msg: '操作成功', bannerList: [{ img: 'a' }], info: { id: 2 }, total: 3, title: 'x' }
    // The input has no data field, yet the result gains one holding the text. The list and the
    // record become text; 3 becomes { wrong: 3 }.
    expect(bendReply(goods, 'wrongtype')).toEqual({
      code: 200, msg: '操作成功', data: WRONG_TYPE_TEXT, bannerList: WRONG_TYPE_TEXT, info: WRONG_TYPE_TEXT, total: { wrong: 3 }, title: { wrong: 'x' },
    })
    // A data field that is already text goes the other way and becomes a record, so its type is
    // wrong in either case.
    expect(bendReply({ code: 200, msg: '', data: 'oid-9' }, 'wrongtype')).toEqual({ code: 200, msg: '', data: { wrong: 'oid-9' } })
  })

  it(`"${EVERY_API_PATH}" hits every API path, and leaves the app's files and the test hooks alone`, async () => {
    expect((await postFault({ path: EVERY_API_PATH, kind: 'status500' })).status).toBe(200)
    expect((await postLogin()).status).toBe(500)
    // A second, unrelated path shows that the fault is not tied to the login.
    expect((await fetch(`${running.url}/index.php/ApiGoods/getGoodsDetails?id=2`)).status).toBe(500)
    expect((await fetch(`${running.url}/devassets/update/info.json`)).status).toBe(200)
    expect((await hook('/__test/requests')).status).toBe(200)
    // A fault of the path itself comes first.
    running.server.injectFault({ path: LOGIN, kind: 'nocode' })
    // Both faults apply to this path now. Had status500 won, the body would be its own, which does
    // carry a code.
    const body = (await (await postLogin()).json()) as Record<string, unknown>
    expect(body).not.toHaveProperty('code')
    // A DELETE without a path clears both the general fault and the login's own; if either stayed,
    // the next login would not be normal.
    await hook('/__test/fault', { method: 'DELETE' })
    expect((await postLogin()).status).toBe(200)
  })

  it('keeps a fault without `times` until it is cleared', async () => {
    running.server.injectFault({ path: LOGIN, kind: 'status500' })
    // Repeated to show that the fault is not used up by being applied.
    for (let i = 0; i < 3; i++) expect((await postLogin()).status).toBe(500)
    // With a path, the clearing is aimed at that path's fault.
    await hook(`/__test/fault?path=${LOGIN}`, { method: 'DELETE' })
    expect((await postLogin()).status).toBe(200)
  })

  // Each row breaks one rule: an unknown kind, a path without its leading slash, a negative delay,
  // and a count of zero.
  it.each([
    [{ path: LOGIN, kind: 'explode' }],
    [{ path: 'index.php/ApiLogin/login_pass', kind: 'drop' }],
    [{ path: LOGIN, kind: 'delay', ms: -5 }],
    [{ path: LOGIN, kind: 'drop', times: 0 }],
  ])('refuses a malformed fault %j', async (bad) => {
    expect((await postFault(bad as Fault)).status).toBe(400)
    // A refused fault must not be stored either: a stored "drop" would make this login reject.
    expect((await postLogin()).status).toBe(200)
  })
})

describe('without test hooks', () => {
  it('has no /__test/ routes, records nothing and applies no faults', async () => {
    const plain = createServer({ quiet: true, distDir: '/nonexistent-dist' })
    // Without testHooks the call is accepted but has no effect, as the 200 below shows.
    plain.injectFault({ path: LOGIN, kind: 'status500' })
    const res = await plain.app.request(LOGIN, { method: 'POST', body: loginBody() })
    expect(res.status).toBe(200)
    expect(plain.requests()).toEqual([])
    expect((await plain.app.request('/__test/reset', { method: 'POST' })).status).toBe(404)
  })
})
