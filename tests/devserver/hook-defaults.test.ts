// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { call, newServer, post, signIn } from './client'

let server: DevServer
let token: string
// A new server for each test keeps "the newest" meaning what that test itself made, not an order
// or room left by the one before.
beforeEach(async () => {
  server = newServer()
  token = await signIn(server)
})

/**
 * The empty default body is the case under test: no id is named. The HTTP status is not checked,
 * so a refused hook shows up as a body that does not match.
 */
const hook = async (path: string, body: unknown = {}) =>
  (await server.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>

describe('test hooks without an id take the newest', () => {
  it('ship: the order just paid', async () => {
    const created = await post<number>(server, '/index.php/ApiOrder/createOrder', { gid: '2', number: '1', addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0' }, token)
    await post(server, '/index.php/ApiOrder/tuanCreditPay', { oid: String(created.data) }, token)
    expect(await hook('/__test/ship')).toMatchObject({ ok: true })
    // Reading the order back by its own id proves that the hook picked this one and not another.
    const order = await post<{ statrus: number }>(server, '/index.php/ApiOrder/getOrderInfo', { oid: String(created.data) }, token)
    expect(order.data.statrus).toBe(3)
  })

  it('live chat, gift and end: the room just opened', async () => {
    const { id } = await hook('/__test/live/room', { title: '新开的' })
    // Comparing hid with the id just returned fails if the hook falls back to some other room.
    expect(await hook('/__test/live/chat', { phone: '13900000000', text: '你好' })).toEqual({ ok: true, hid: id })
    expect(await hook('/__test/live/end')).toEqual({ ok: true, hid: id })
  })
})

describe('the rtmp switch', () => {
  it('gives rooms opened after it an rtmp:// push address, and keeps it when the anchor comes back to the room', async () => {
    const open = async () => (await post<{ push_pth: string }>(server, '/index.php/ApiLive/createLiveHome', { img: 'x.png', title: 't', pass: '' }, token)).data.push_pth
    // The switch must be set before open(), as it acts on rooms opened after it.
    await hook('/__test/live/rtmp', { rtmp: true })
    expect(await open()).toMatch(/^rtmp:\/\//)
    // No room id is sent: the server finds the anchor's unfinished room by the token.
    const unfinished = await call<{ push_pth: string }>(server, 'GET', '/index.php/ApiLive/getLiveEndStatr', {}, token)
    expect(unfinished.data.push_pth).toMatch(/^rtmp:\/\//)
  })
})
