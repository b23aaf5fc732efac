// @vitest-environment node
// The room socket service against the stand-in's live server, over a real connection.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createBrowserLiveSockets, type LiveReceivedEvent, type LiveSocket } from '@/platform/live/live-socket'
import { payloads } from '@/common/live/protocol'
import { startServer, type RunningServer } from '../../../devserver/start'
import { DEMO_PASSWORD, DEMO_PHONE, md5 } from '../../../devserver/db'

let running: RunningServer
beforeAll(async () => {
  // The system picks the free port, so the tests build their addresses from running.url.
  running = await startServer({ port: 0, quiet: true, distDir: '/nonexistent-dist' })
})
afterAll(() => running.close())

async function json<T>(path: string, init?: RequestInit): Promise<T> {
  return (await (await fetch(running.url + path, init)).json()) as T
}

/**
 * Signing in takes two steps: the form login gives a user token, and that token, sent as a header,
 * gets the live token that the room events carry. Both are needed before a member can join.
 */
async function member(phone: string) {
  const form = new URLSearchParams({ username: phone, passwrode: md5(DEMO_PASSWORD), cid: '' })
  const login = await json<{ data: { userToken: string; uid: number; head: string; nickname: string; level: number } }>('/index.php/ApiLogin/login_pass', {
    method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form.toString(),
  })
  const live = await json<{ data: { token: string } }>('/index.php/ApiLive/getUserToken', { headers: { token: login.data.userToken } })
  return { ...login.data, liveToken: live.data.token }
}

/** Collects received events of a connection, with a wait for the next one of a name. */
function recorder(socket: LiveSocket, events: LiveReceivedEvent[]) {
  const got: [string, unknown][] = []
  const waiters: [string, (p: unknown) => void][] = []
  for (const e of events)
    socket.on(e, (p) => {
      got.push([e, p])
      // An event goes to the oldest waiter for its name and removes it, so two next('join') calls
      // receive two successive joins.
      const at = waiters.findIndex(([n]) => n === e)
      if (at >= 0) waiters.splice(at, 1)[0][1](p)
    })
  return {
    got,
    // Waits for future events only; one that has already arrived is in got. Call it before the
    // action that causes the event, or the wait may never end.
    next: (e: string) => new Promise<unknown>((resolve) => waiters.push([e, resolve])),
  }
}

/**
 * Resolves at the connection's onConnect callback, so that the first emit has a link to go out on.
 */
const open = (socket: LiveSocket) => new Promise<void>((resolve) => socket.onConnect(resolve))

describe('the live-room socket against the stand-in', () => {
  it('joins, echoes chat to both, refuses a gift beyond the points to the sender only, and ends on stoplive', async () => {
    const sockets = createBrowserLiveSockets()
    const [demo, other] = [await member(DEMO_PHONE), await member('13900000000')]
    const { id: hid } = await json<{ id: number }>('/__test/live/room', { method: 'POST', body: JSON.stringify({ title: '契约' }) })
    const events: LiveReceivedEvent[] = ['join', 'leave', 'chat', 'gift', 'message', 'stoplive']
    const a = sockets.open(running.url)
    const b = sockets.open(running.url)
    // The recorders are attached before the connections are awaited, so early events are not
    // missed.
    const ra = recorder(a, events)
    const rb = recorder(b, events)
    await Promise.all([open(a), open(b)])

    const joinedA = ra.next('join')
    a.emit('joinlive', payloads.joinlive(demo, demo.liveToken, String(hid)))
    expect(await joinedA).toMatchObject({ name: demo.nickname, number: 1, rnumber: 1 })
    // Waits on the first connection for the second member's join, which shows that the room is
    // told and not just the newcomer. The count goes from 1 to 2.
    const joinedB = ra.next('join')
    b.emit('joinlive', payloads.joinlive(other, other.liveToken, String(hid)))
    expect(await joinedB).toMatchObject({ name: other.nickname, number: 2, rnumber: 2 })

    // The sender is the first member and the waiter is on the second, so the chat must travel
    // through the server.
    const chatB = rb.next('chat')
    a.emit('livechat', payloads.livechat(demo, demo.liveToken, String(hid), '你好'))
    expect(await chatB).toEqual({ name: demo.nickname, data: '你好', level: demo.level })

    const refused = rb.next('message')
    b.emit('livegift', payloads.livegift(other, other.liveToken, String(hid), 4))
    expect(await refused).toBe('积分不足,无法赠送该礼物')
    // By now the sender has its refusal, and the other viewer must have seen neither that message
    // nor a gift.
    expect(ra.got.some(([e]) => e === 'message' || e === 'gift')).toBe(false)

    // Closing one page's connection counts as that viewer leaving.
    const left = ra.next('leave')
    b.close()
    // The server has to notice the closed connection by itself, since no leave event is emitted;
    // the count drops from 2 to 1.
    expect(await left).toMatchObject({ name: other.nickname, number: 1 })

    const stopped = ra.next('stoplive')
    // The room is ended through a test route, not by a viewer, and both pages would learn of it by
    // stoplive; the second has already left.
    await fetch(running.url + '/__test/live/end', { method: 'POST', body: JSON.stringify({ hid }) })
    await stopped
    a.close()
    // Closed is set by the page's own close(), and a closed socket no longer counts as connected.
    expect([a.closed, a.connected]).toEqual([true, false])
  })
})
