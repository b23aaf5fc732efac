// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import type { UserRecord } from '../../devserver/db'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  NO_ADDRESS_PHONE,
  OTHER_PHONE,
  call,
  md5,
  newServer,
  post,
  signIn,
  smsCode,
} from './client'

/**
 * The exact keys of a member record; the check sorts both sides, so their order is free, but a key
 * too many or too few fails.
 */
const USER_FIELDS = [
  'uid', 'head', 'nickname', 'phone', 'amount', 'credit_xf', 'credit', 'credit_yh', 'to_number', 'spending',
  'team_spending', 'level', 'agent', 'partner', 'server_cen', 'userToken', 'isFieldshop', 'iscardId', 'isBank',
  'isAddress', 'is_move', 'endtime', 'sur_days', 'addressData',
]
const ADDRESS_FIELDS = ['id', 'name', 'panPhone', 'panArea', 'panValue', 'panCode', 'tab', 'panaddess', 'isdefault']

let server: DevServer
// Tests sign in, change passwords and cancel accounts, so each gets its own server; otherwise one
// case would see the members another has changed.
beforeEach(() => {
  server = newServer()
})

/**
 * The password goes out as its MD5 digest; callers pass the digest themselves, so a case can also
 * send something that is no valid digest.
 */
const loginPass = (username: string, passwrode: string) =>
  post<UserRecord>(server, '/index.php/ApiLogin/login_pass', { username, passwrode, cid: 'push-1' })

describe('password sign-in', () => {
  it('answers the whole member record, with an avatar this server serves', async () => {
    const reply = await loginPass(DEMO_PHONE, md5(DEMO_PASSWORD))
    expect(reply.code).toBe(200)
    expect(Object.keys(reply.data).sort()).toEqual([...USER_FIELDS].sort())
    // With no address record this compares an empty list and fails with a readable difference,
    // where Object.keys on null would throw.
    expect(Object.keys(reply.data.addressData ?? {}).sort()).toEqual([...ADDRESS_FIELDS].sort())
    expect(reply.data.phone).toBe(DEMO_PHONE)
    expect(reply.data.userToken).toMatch(/^[0-9a-f]{32}$/)

    // The address is taken from the reply as it stands and must lead to an image on this same
    // server.
    const avatar = await server.app.request(reply.data.head)
    expect(avatar.status).toBe(200)
    expect(avatar.headers.get('content-type')).toMatch(/^image\//)
  })

  it('issues a fresh token at every sign-in and retires the previous one', async () => {
    const first = await signIn(server)
    const second = await signIn(server)
    expect(second).not.toBe(first)
    // Signing out needs a valid token, so the 401 shows that the second sign-in has already
    // retired the first token.
    expect((await post(server, '/index.php/ApiLogin/logOut', {}, first)).code).toBe(401)
    expect((await post(server, '/index.php/ApiLogin/logOut', {}, second)).code).toBe(200)
  })

  it('gives the member without an address no address record', async () => {
    // The flag and the record have to agree: isAddress is 0 and addressData is null, not an empty
    // object.
    const reply = await loginPass(NO_ADDRESS_PHONE, md5(DEMO_PASSWORD))
    expect(reply.data).toMatchObject({ isAddress: 0, addressData: null })
  })

  it.each([
    ['a wrong password', DEMO_PHONE, md5('demo12345')],
    ['the digest in upper case', DEMO_PHONE, md5(DEMO_PASSWORD).toUpperCase()],
    ['the plain password', DEMO_PHONE, DEMO_PASSWORD],
    ['an unknown phone', '13600000000', md5(DEMO_PASSWORD)],
    ['no digest', DEMO_PHONE, ''],
  ])('refuses %s with a message and issues no token', async (_case, username, passwrode) => {
    const reply = await loginPass(username, passwrode)
    expect(reply.code).not.toBe(200)
    // The message must hold at least one Chinese character, so an empty or purely English text
    // would fail.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/)
    // No one has signed in on this new server, so a single token among the members could only come
    // from the refused try.
    expect(server.db.members.every((m) => m.token === null)).toBe(true)
  })
})

describe('SMS code sign-in', () => {
  const loginCode = (username: string, code: string) =>
    post<UserRecord>(server, '/index.php/ApiLogin/login_code', { username, code })

  it('accepts the code just sent, once', async () => {
    const code = await smsCode(server, OTHER_PHONE)
    expect(code).toMatch(/^\d{6}$/)
    const reply = await loginCode(OTHER_PHONE, code)
    expect(reply.code).toBe(200)
    expect(reply.data.phone).toBe(OTHER_PHONE)
    // A code is used up by the sign-in it opened, so the same phone and code are refused the
    // second time.
    expect((await loginCode(OTHER_PHONE, code)).code).not.toBe(200)
  })

  it('refuses a wrong code, a code sent to another phone, and a phone that got none', async () => {
    const code = await smsCode(server, DEMO_PHONE)
    // One more than the real code, so it is sure to differ; the remainder turns 999999 into
    // 000000, and the padding keeps leading zeros, as in 000041 to 000042.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await loginCode(DEMO_PHONE, wrong)).code).not.toBe(200)
    // The code is right but belongs to the demo phone: codes are matched together with the number
    // they were sent to.
    expect((await loginCode(OTHER_PHONE, code)).code).not.toBe(200)
    // The right code still works after the failed tries.
    expect((await loginCode(DEMO_PHONE, code)).code).toBe(200)
  })

  it('sends no code to a malformed number', async () => {
    const reply = await call(server, 'GET', '/index.php/ApiSms/senMsg', { phoneNumber: '12800000000' })
    expect(reply.code).not.toBe(200)
    // The refusal alone is not enough: no code may have been recorded for the number either.
    expect(server.lastSms('12800000000')).toBeNull()
  })
})

describe('token guard', () => {
  // Routes that need a signed-in member, each with a body to post. The first even carries the
  // right password of another member, which must not stand in for a token.
  const guarded: Array<[string, Record<string, string>]> = [
    ['/index.php/ApiUser/addUser', { username: OTHER_PHONE, passwrode: md5(DEMO_PASSWORD) }],
    ['/index.php/ApiUser/eidtUserInfo', { ziduan: 'nickname', text: '改名' }],
    ['/index.php/ApiLogin/logOut', {}],
    ['/index.php/ApiUser/userOff', { phone: DEMO_PHONE, code: '000000' }],
    ['/index.php/ApiUser/eidtLoginPass', { code: '000000', phone: DEMO_PHONE, newPass: md5('x') }],
    ['/index.php/ApiUser/eidtPayPass', { code: '000000', phone: DEMO_PHONE, newPass: md5('111111') }],
    ['/index.php/ApiUser/addPayPass', { pass: md5('111111') }],
  ]

  it.each(guarded)('%s refuses a missing, empty or unknown token', async (path, fields) => {
    // The last token has the 32 hex digits of a real one but was never issued, so its form alone
    // must not pass.
    for (const token of [undefined, '', 'f'.repeat(32)]) {
      const reply = await post(server, path, fields, token)
      expect(reply).toMatchObject({ code: 401, data: null })
      expect(reply.msg).toMatch(/登录/)
    }
  })

  it('refuses the token after sign-out', async () => {
    const token = await signIn(server)
    expect((await post(server, '/index.php/ApiLogin/logOut', {}, token)).code).toBe(200)
    // Nickname is a field that may be edited, so the refusal is due to the token and not to the
    // request.
    const reply = await post(server, '/index.php/ApiUser/eidtUserInfo', { ziduan: 'nickname', text: 'x' }, token)
    expect(reply.code).toBe(401)
  })
})

describe('profile, passwords and cancellation', () => {
  it('shows nickname and avatar edits in the next sign-in, and refuses other fields', async () => {
    const token = await signIn(server)
    const edit = (ziduan: string, text: string) =>
      post(server, '/index.php/ApiUser/eidtUserInfo', { ziduan, text }, token)
    // This name has exactly 16 characters, the longest accepted; the next one has 17 and is
    // refused.
    expect((await edit('nickname', '十六个字的昵称十六个字的昵称十六')).code).toBe(200)
    expect((await edit('nickname', '十七个字的昵称十七个字的昵称十七个')).code).not.toBe(200)
    expect((await edit('head', 'http://127.0.0.1/devassets/uploads/a.jpg')).code).toBe(200)
    expect((await edit('phone', '13100000000')).code).not.toBe(200)

    // Signing in again reads the stored record: the accepted edits show, the 17-character name has
    // not replaced the earlier one, and the phone is unchanged.
    const reply = await loginPass(DEMO_PHONE, md5(DEMO_PASSWORD))
    expect(reply.data).toMatchObject({
      nickname: '十六个字的昵称十六个字的昵称十六',
      head: 'http://127.0.0.1/devassets/uploads/a.jpg',
      phone: DEMO_PHONE,
    })
  })

  it('changes the login password only with a code sent to the own phone', async () => {
    const token = await signIn(server)
    const change = (fields: Record<string, string>) => post(server, '/index.php/ApiUser/eidtLoginPass', fields, token)
    const newPass = md5('new-secret')

    const otherCode = await smsCode(server, OTHER_PHONE)
    // The code is valid for the other phone, but the token is the demo member's, so one member
    // cannot change another's password.
    expect((await change({ code: otherCode, phone: OTHER_PHONE, newPass })).code).not.toBe(200)
    const code = await smsCode(server, DEMO_PHONE)
    // The plain text is refused because a digest is expected. This must not use up the code, since
    // the next line sends it again with the digest.
    expect((await change({ code, phone: DEMO_PHONE, newPass: 'new-secret' })).code).not.toBe(200)
    expect((await change({ code, phone: DEMO_PHONE, newPass })).code).toBe(200)

    expect((await loginPass(DEMO_PHONE, md5(DEMO_PASSWORD))).code).not.toBe(200)
    expect((await loginPass(DEMO_PHONE, newPass)).code).toBe(200)
    // The refused try above must have left the other member's password as it was.
    expect((await loginPass(OTHER_PHONE, md5(DEMO_PASSWORD))).code).toBe(200)
  })

  it('sets a trade password once, then changes it with an SMS code', async () => {
    const token = await signIn(server, OTHER_PHONE)
    // Looks the member up anew at each call, so the checks read the current record and not one
    // fetched before a change.
    const member = () => server.db.findByPhone(OTHER_PHONE)
    expect(member()?.payPass).toBeNull()

    expect((await post(server, '/index.php/ApiUser/addPayPass', { pass: md5('246810') }, token)).code).toBe(200)
    expect(member()?.payPass).toBe(md5('246810'))
    // addPayPass only fills an empty trade password; once one is set, the change has to go through
    // eidtPayPass and a code.
    expect((await post(server, '/index.php/ApiUser/addPayPass', { pass: md5('135790') }, token)).code).not.toBe(200)
    expect(member()?.payPass).toBe(md5('246810'))

    const code = await smsCode(server, OTHER_PHONE)
    const fields = { code, phone: OTHER_PHONE, newPass: md5('135790') }
    expect((await post(server, '/index.php/ApiUser/eidtPayPass', fields, token)).code).toBe(200)
    expect(member()?.payPass).toBe(md5('135790'))
    // The login password is a different secret and stays as it was.
    expect(member()?.password).toBe(md5(DEMO_PASSWORD))
  })

  it('cancels the account only with the right code, and it cannot sign in afterwards', async () => {
    const token = await signIn(server)
    const code = await smsCode(server, DEMO_PHONE)
    // A fixed wrong code could by chance equal the one sent, so the other value is taken when it
    // does.
    const wrong = code === '000000' ? '000001' : '000000'
    expect((await post(server, '/index.php/ApiUser/userOff', { phone: DEMO_PHONE, code: wrong }, token)).code).not.toBe(200)
    // A failed try leaves the account in place, and the same code still works below.
    expect(server.db.findByPhone(DEMO_PHONE)).toBeDefined()

    expect((await post(server, '/index.php/ApiUser/userOff', { phone: DEMO_PHONE, code }, token)).code).toBe(200)
    expect((await loginPass(DEMO_PHONE, md5(DEMO_PASSWORD))).code).not.toBe(200)
    // The token was valid until the cancellation, so this 401 shows that it ended together with
    // the account.
    expect((await post(server, '/index.php/ApiLogin/logOut', {}, token)).code).toBe(401)
  })

  it('checks another account for the saved list without signing it in', async () => {
    const token = await signIn(server)
    // The request carries the demo member's token but the other member's phone and password; the
    // token says who asks, not whose account is checked.
    const check = (passwrode: string) =>
      post<{ head: string; nickname: string; phone: string }>(
        server, '/index.php/ApiUser/addUser', { username: OTHER_PHONE, passwrode }, token,
      )
    expect((await check(md5('wrong'))).code).not.toBe(200)
    const reply = await check(md5(DEMO_PASSWORD))
    expect(reply.code).toBe(200)
    // An exact match on three fields: a token or any other part of the member record in this reply
    // would fail the test.
    expect(reply.data).toEqual({ head: expect.stringMatching(/^http:\/\/.+\.svg$/), nickname: '海盐汽水', phone: OTHER_PHONE })
    // The other member has not signed in on this server, so a token here could only have come from
    // the check.
    expect(server.db.findByPhone(OTHER_PHONE)?.token).toBeNull()
  })
})

describe('app update files', () => {
  it('serves an update record whose package is a 1.5 MB zip with its length, and a missing package as 404', async () => {
    const record = (await (await server.app.request('/devassets/update/info.json')).json()) as Record<string, unknown>
    expect(record).toMatchObject({ version: '1.4.0', force: 0, net_check: 1 })
    // Only the path of the package address is kept, so the request below goes to the server under
    // test whatever host the record names.
    const url = new URL(String(record.now_url))
    expect(url.pathname).toMatch(/\.apk$/)

    const pkg = await server.app.request(url.pathname)
    expect(pkg.status).toBe(200)
    // The header is text, hence the String: 1536 * 1024 is 1572864 bytes. The body is then counted
    // as well, since a stated length could differ from what is sent.
    expect(pkg.headers.get('content-length')).toBe(String(1536 * 1024))
    const bytes = new Uint8Array(await pkg.arrayBuffer())
    expect(bytes.byteLength).toBe(1536 * 1024)
    // A zip file begins with the letters P and K, which are these two bytes.
    expect([bytes[0], bytes[1]]).toEqual([0x50, 0x4b])

    expect((await server.app.request('/devassets/update/quorvel-0.0.0.apk')).status).toBe(404)
  })
})
