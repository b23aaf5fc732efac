// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { goodsById } from '../../devserver/catalogue-data'
import { call, DEMO_PHONE, newServer, OTHER_PHONE, post, signIn } from './client'

/**
 * Only the fields these tests read. The type argument given to call is not checked at run time, so
 * a wrong shape in the reply shows up only through the assertions.
 */
type Room = { id: number; is_pass: number; img: string; title: string }

/**
 * Gives each test a new server, so rooms, passwords and applications left by one test cannot reach
 * the next. The two tokens belong to different members, which lets a test check that a right given
 * to one is not given to the other. The room list is read without a token.
 */
async function setup() {
  const server = newServer()
  const demo = await signIn(server)
  const other = await signIn(server, OTHER_PHONE)
  const list = (await call<Room[]>(server, 'GET', '/index.php/ApiLive/getLiveList')).data
  return { server, demo, other, list }
}

/**
 * Leaving out the token asks as a visitor who is not signed in. The room sits in a field that is
 * itself called data, so a test reads data.data for the room and data.gift for the gifts beside
 * it.
 */
const info = (s: Awaited<ReturnType<typeof setup>>, id: number, token?: string) =>
  call<{ data: Record<string, unknown>; gift: { id: number; img_static: string }[] }>(s.server, 'GET', '/index.php/ApiLive/getLiveEndInfo', { id: String(id) }, token)

describe('rooms and passwords', () => {
  it('lists the live rooms with absolute pictures, one of them behind a password', async () => {
    const { list } = await setup()
    expect(list.map((r) => r.is_pass)).toContain(1)
    // An empty list would satisfy every(), but the check above it has already failed in that case.
    expect(list.every((r) => /^http:\/\/localhost\/devassets\/live\/covers\//.test(r.img))).toBe(true)
  })

  it("gives a password room's play address only after its password was accepted, to that member only", async () => {
    const s = await setup()
    const locked = s.list.find((r) => r.is_pass === 1)!
    // Read before any password is sent, so that the address seen later can only come from the
    // accepted password.
    expect((await info(s, locked.id, s.demo)).data.data.live_pth).toBe('')
    // As a number '00' would equal the right password '0', so this refusal shows that the two are
    // compared as text.
    const wrong = await post(s.server, '/index.php/ApiLive/setHomePass', { id: String(locked.id), pass: '00' }, s.demo)
    expect([wrong.code, wrong.msg]).toEqual([400, '房间密码错误'])
    expect((await post(s.server, '/index.php/ApiLive/setHomePass', { id: String(locked.id), pass: '0' }, s.demo)).code).toBe(200)
    expect((await info(s, locked.id, s.demo)).data.data.live_pth).toMatch(/^http:\/\/localhost\/.+/)
    // The room was opened by the demo member just above. Asking again with the other token, and
    // then with none, shows that the acceptance is kept for the member and not for the room as a
    // whole.
    expect((await info(s, locked.id, s.other)).data.data.live_pth).toBe('')
    expect((await info(s, locked.id)).data.data.live_pth).toBe('')
  })

  it('sends the gifts with the room, animations as .svga files', async () => {
    const s = await setup()
    const gifts = (await info(s, s.list[0].id, s.demo)).data.gift
    expect(gifts.some((g) => g.img_static.endsWith('.svga'))).toBe(true)
    // The gift carries an absolute URL, while app.request is called in process with a path, so
    // only the pathname is passed on. The size check catches a file that is served with status 200
    // but is empty or nearly so.
    const svga = await s.server.app.request(new URL(gifts.find((g) => g.img_static.endsWith('.svga'))!.img_static).pathname)
    expect([svga.status, (await svga.arrayBuffer()).byteLength > 100]).toEqual([200, true])
  })

  it('the live token needs the member token and stays the same for the member', async () => {
    const s = await setup()
    // Two calls with the same member token must give one live token, and a third call for the
    // other member must give a different one. A token made anew on each call would fail the first
    // comparison, and one shared by all members the second.
    const a = await call<{ token: string }>(s.server, 'GET', '/index.php/ApiLive/getUserToken', {}, s.demo)
    const b = await call<{ token: string }>(s.server, 'GET', '/index.php/ApiLive/getUserToken', {}, s.demo)
    const c = await call<{ token: string }>(s.server, 'GET', '/index.php/ApiLive/getUserToken', {}, s.other)
    expect(a.data.token).toBe(b.data.token)
    expect(a.data.token).not.toBe(c.data.token)
    expect((await call(s.server, 'GET', '/index.php/ApiLive/getUserToken')).code).toBe(401)
  })
})

describe('streaming rights', () => {
  it('a member applies once; the waiting application answers the check with its refusal', async () => {
    const s = await setup()
    // The order of these four calls matters. The check answers 200 while there is no application,
    // the first application is accepted, and from then on both the check and a second application
    // answer 400.
    expect((await post(s.server, '/index.php/ApiUser/getUserIsLive', {}, s.other)).code).toBe(200)
    expect((await post(s.server, '/index.php/ApiLive/applyLive', {}, s.other)).code).toBe(200)
    const waiting = await post(s.server, '/index.php/ApiUser/getUserIsLive', {}, s.other)
    expect([waiting.code, waiting.msg]).toEqual([400, '审核中请耐心等待'])
    expect((await post(s.server, '/index.php/ApiLive/applyLive', {}, s.other)).code).toBe(400)
  })

  it('creates a room for a member with the right, resumes it, and refuses a second one', async () => {
    const s = await setup()
    // The same fields are sent again in both refused calls below, so those refusals come from the
    // member's state and not from the input.
    const fields = { img: 'http://localhost/devassets/uploads/c.png', title: '早市', pass: '0' }
    const made = await post<{ hid: number; push_pth: string }>(s.server, '/index.php/ApiLive/createLiveHome', fields, s.demo)
    expect(made.code).toBe(200)
    expect(made.data.push_pth).toMatch(/^ws:\/\/localhost\/__live\/push\/\d+\?key=[0-9a-f]+$/)
    // toEqual allows no further fields, so the reply must be exactly these three. The push address
    // must match the first one including its key, which means that resuming does not issue a new
    // key.
    const resume = await call<{ id: number; push_pth: string; integral: number }>(s.server, 'GET', '/index.php/ApiLive/getLiveEndStatr', {}, s.demo)
    expect(resume.data).toEqual({ id: made.data.hid, push_pth: made.data.push_pth, integral: 0 })
    expect((await post(s.server, '/index.php/ApiLive/createLiveHome', fields, s.demo)).msg).toBe('您还有未结束的直播')
    expect((await post(s.server, '/index.php/ApiLive/createLiveHome', fields, s.other)).msg).toBe('暂无直播权限')
    // With nothing to resume, data is the number 0 and not null or an empty object, so a client
    // has to test for it before reading id.
    const none = await call(s.server, 'GET', '/index.php/ApiLive/getLiveEndStatr', {}, s.other)
    expect(none.data).toBe(0)
  })

  it('every seeded room has goods of the shop on its shelf', async () => {
    const s = await setup()
    for (const hid of ['101', '102', '103']) {
      // The length is checked first because the loop below would pass without a single comparison
      // on an empty shelf. The second argument of expect names the room in the failure message.
      const shelf = await call<{ gid: number; title: string; x_price: string }[]>(s.server, 'GET', '/index.php/ApiLive/getCartList', { hid })
      expect(shelf.data.length, hid).toBeGreaterThan(0)
      // Goods unknown to the catalogue give undefined here, which does not equal the title of the
      // row, so a shelf row pointing at missing goods fails.
      for (const row of shelf.data) expect(row.title, hid).toBe(goodsById(row.gid)?.title)
    }
  })

  it('an anchor fills and empties the shelf of the own room only', async () => {
    const s = await setup()
    const made = await post<{ hid: number }>(s.server, '/index.php/ApiLive/createLiveHome', { img: 'x.png', title: 't', pass: '0' }, s.demo)
    const hid = String(made.data.hid)
    // The stranger's attempt comes first, and the shelf must then hold goods 5 exactly once after
    // the owner's own call.
    expect((await call(s.server, 'GET', '/index.php/ApiLive/addGoods', { gid: '5', hid }, s.other)).code).toBe(400)
    expect((await call(s.server, 'GET', '/index.php/ApiLive/addGoods', { gid: '5', hid }, s.demo)).code).toBe(200)
    const shelf = await call<{ id: number; gid: number; title: string }[]>(s.server, 'GET', '/index.php/ApiLive/getCartList', { hid })
    expect(shelf.data.map((r) => r.gid)).toEqual([5])
    // Removal takes the id of the shelf row, not the gid of the goods, so the shelf has to be read
    // before a row can be deleted.
    expect((await call(s.server, 'GET', '/index.php/ApiLive/deteleCartGoods', { id: String(shelf.data[0].id) }, s.other)).code).toBe(400)
    expect((await call(s.server, 'GET', '/index.php/ApiLive/deteleCartGoods', { id: String(shelf.data[0].id) }, s.demo)).code).toBe(200)
    // An emptied shelf still answers with an array, so a client can loop over it without a special
    // case.
    expect((await call(s.server, 'GET', '/index.php/ApiLive/getCartList', { hid })).data).toEqual([])
  })
})

describe('the test streams', () => {
  it('serve a live HLS playlist and its segments', async () => {
    const server = newServer()
    const list = await (await server.app.request('/devassets/live/loop/index.m3u8')).text()
    // Picks the first playlist line that names a segment. The name is relative to the playlist, so
    // the directory is put in front of it for the request.
    const first = list.split('\n').find((l) => l.endsWith('.ts'))!
    const seg = await server.app.request('/devassets/live/loop/' + first)
    expect([seg.status, seg.headers.get('content-type')]).toEqual([200, 'video/mp2t'])
    expect((await server.app.request('/devassets/live/loop/seg9.ts')).status).toBe(404)
  })
})

describe('the live test hooks', () => {
  it('a gift from another member is paid from that member, and a shortfall is refused', async () => {
    const s = await setup()
    const hid = s.list[0].id
    // The hook names the giver by phone, so no token is sent. The room is the first of the list,
    // and both gifts go to the same one.
    const ok = await (await s.server.app.request('/__test/live/gift', { method: 'POST', body: JSON.stringify({ phone: DEMO_PHONE, hid, gid: 3 }) })).json()
    const broke = await (await s.server.app.request('/__test/live/gift', { method: 'POST', body: JSON.stringify({ phone: OTHER_PHONE, hid, gid: 4 }) })).json()
    expect([ok, broke]).toMatchObject([{ ok: true }, { ok: false, error: '积分不足,无法赠送该礼物' }])
    const member = await (await s.server.app.request('/__test/member?phone=' + DEMO_PHONE)).json()
    // The demo member starts with 3560.00 points, as the draw tests show, so gift 3 took 520.00
    // and left 3040.00.
    expect(member.profile.credit_xf).toBe('3040.00')
  })
})
