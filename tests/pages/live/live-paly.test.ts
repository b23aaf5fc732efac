/*
 * Follows an anchor's broadcast from the countdown through the push to the stop, and then checks
 * when a room is refused. A room is accepted either from an in-memory handover or from the
 * server's record of the member's unfinished room, and the push address comes from there, not from
 * the page options. The open helper prepares the handover before mounting; given null for it, the
 * page has to ask the server. Time is moved by fake timers, while the fake socket and pusher
 * record what the page sends and does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'
import { settings } from '@/settings'
import { anchorQueryText, handOverRoom } from '@/common/live/push-handover'

const TOKEN = '/index.php/ApiLive/getUserToken'
const INFO = '/index.php/ApiLive/getLiveEndInfo'
const GOODS = '/index.php/ApiLive/getGoodsList'
const ADD = '/index.php/ApiLive/addGoods'
const PATH = 'pages/live/live-paly'
const UNFINISHED = '/index.php/ApiLive/getLiveEndStatr'
/**
 * Replacing the leading http is enough for both schemes: http becomes ws, and https becomes wss
 * because its s is kept.
 */
const WS_ORIGIN = settings.apiBaseUrl.replace(/^http/, 'ws')
/**
 * The address lies on the configured API host, and the tests expect that host to be accepted. The
 * word in its query is what a later test searches for in the history.
 */
const PUSH = WS_ORIGIN + '/__live/push/12?key=secret&x=1'
/**
 * The options carry the id and the camera settings but no push address, which travels separately.
 */
const OPTIONS = anchorQueryText({ id: 12, coin: '88', rmode: 'HD', beauty: 6, whiteness: 1 })

let page: MountedPage | undefined
afterEach(() => {
  // A test that has already unmounted the page itself sets the variable to undefined, so it is not
  // unmounted twice.
  page?.wrapper.unmount()
  page = undefined
})
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })

/** Opens the room as room creation does: the server's reply handed over in memory. */
async function open(options = OPTIONS, handed: { id: string | number; url: string; coin: unknown } | null = { id: 12, url: PUSH, coin: '88' }) {
  useUserStore().UserInfo({ uid: 10001, userToken: 'tok-1', nickname: '青柠小铺', head: 'me.png', level: 2 })
  // The handover is tied to the member's uid and must be in place before the page mounts. Passing
  // null skips it, which leaves the unfinished-room request to decide.
  if (handed) handOverRoom({ uid: '10001', ...handed })
  fake().http.on(TOKEN, { code: 200, msg: '', data: { token: 'LT' } })
  fake().http.on(INFO, { code: 200, msg: '', data: { data: {}, gift: [{ id: 1, name: '玫瑰', coin: 10, img_static: 'r.png', img_action: 'r.png' }] } })
  fake().http.on(GOODS, { code: 200, msg: '', data: [{ id: 5, cover: 'g.png', title: '有机大米', x_price: '39.90' }] })
  page = await mountPage(PATH, { options })
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  const socket = () => fake().liveSockets.last()!
  const pusher = () => fake().livePusher.handles.at(-1)!
  const stop = async () => {
    // Stopping takes two steps, the quit button and the dialog's confirm button; the latter is
    // looked up in the document, outside the page wrapper.
    await w().find('[data-test="quit"]').trigger('click')
    await flush()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flush()
  }
  return { w, socket, pusher, stop }
}

describe("the anchor's room", () => {
  it('counts 3, 2, 1, pushes with the options after 3 s and adds the rules notice', async () => {
    const f = await open()
    const seen = [f.w().find('[data-test="countdown"]').text()]
    // The display reads 3 at once, 2 after one second and 1 after two. Two rounds stop just short
    // of the start, so the check below can prove that nothing has been pushed at 2 s.
    for (let i = 0; i < 2; i++) {
      fake().timers.advance(1000)
      await flush()
      seen.push(f.w().find('[data-test="countdown"]').text())
    }
    expect(seen).toEqual(['3', '2', '1'])
    expect(f.pusher().calls.filter((c) => c.op === 'start')).toEqual([])
    fake().timers.advance(1000)
    await flush()
    expect(f.w().find('[data-test="countdown"]').exists()).toBe(false)
    // The address is the handed-over one, while mode, beauty and whiteness come from the options.
    expect(f.pusher().calls.find((c) => c.op === 'start')?.cfg).toEqual({ url: PUSH, mode: 'HD', beauty: 6, whiteness: 1 })
    expect(f.w().find('[data-test="danmu-line"]').text()).toContain('温馨提示')
    expect(f.w().find('[data-test="room-coin"]').text()).toBe('88')
    // Before any join event the count of visits already stands at 1.
    expect(f.w().find('[data-test="visits"]').text()).toBe('本场人次 1')
  })

  it('keeps the push address out of the kept address', async () => {
    await open()
    await flush()
    // The addresses are decoded first, since an encoded one could hide the word being searched
    // for.
    const kept = page!.history.entries.map((e) => decodeURIComponent(e.url)).join(' ')
    expect(kept).toContain('live-paly')
    expect(kept).not.toContain('secret')
  })

  it('keeps the screen on while shown; sent away the push goes on; the page end lets screen and camera go', async () => {
    const f = await open()
    fake().timers.advance(3000)
    await flush()
    expect([fake().keepScreenOn.held, f.pusher().pushing]).toEqual([true, true])
    fake().system.setAppVisible(false)
    await flush()
    // Hiding the app gives up the screen lock but leaves the push running, and no masterleave goes
    // out. The viewer's room, by contrast, is left when the app is hidden.
    expect([fake().keepScreenOn.held, f.pusher().pushing, f.socket().emitted('masterleave')]).toEqual([false, true, []])
    fake().system.setAppVisible(true)
    await flush()
    expect(fake().keepScreenOn.held).toBe(true)
    page!.wrapper.unmount()
    // Cleared here because the test unmounts the page itself to see screen and camera released.
    page = undefined
    await flush()
    expect([fake().keepScreenOn.held, f.pusher().released]).toEqual([false, true])
  })

  it('joins as the anchor on connect and shows the online count from join', async () => {
    const f = await open()
    f.socket().connect()
    // The anchor's hid is the number 12, as handed over.
    expect(f.socket().emitted('masterjoin')).toEqual([{ hid: 12, token: 'LT' }])
    f.socket().deliver('join', { name: '海盐汽水', level: 0, data: [{ head: 'h.png' }], number: 1, rnumber: 4 })
    await flush()
    expect([f.w().find('[data-test="online"]').text(), f.w().find('[data-test="visits"]').text()]).toEqual(['1', '本场人次 4'])
  })

  it('the stop: masterleave after the pusher stopped, the dialog stays, stoplive leads to the summary', async () => {
    const f = await open()
    f.socket().connect()
    fake().timers.advance(3000)
    await flush()
    // The held answer keeps the pusher's stop pending, so the test can look at the moment in
    // between. It has to be queued before the stop is pressed.
    fake().livePusher.answers.stop = ['hold']
    await f.stop()
    expect(f.socket().emitted('masterleave')).toEqual([])
    fake().livePusher.settle('stop')
    await flush()
    expect(f.socket().emitted('masterleave')).toEqual([{ uid: 10001, token: 'LT', hid: 12 }])
    // With masterleave sent, the page still waits in the dialog: the server's stoplive is what
    // moves it to the summary and closes the socket.
    expect(document.querySelector('.van-dialog')).not.toBeNull()
    f.socket().deliver('stoplive')
    await onTop('pages/live/live-end')
    expect(page!.top().query).toEqual({ id: '12' })
    expect(f.socket().closed).toBe(true)
  })

  it('a failed stop sends no masterleave; no stoplive in 10 s offers to leave', async () => {
    const f = await open()
    f.socket().connect()
    fake().timers.advance(3000)
    await flush()
    // The pusher refuses once. The server is not told that the anchor has left, and the dialog can
    // be confirmed a second time.
    fake().livePusher.answers.stop = [{ ok: false, reason: 'not-started', message: '' }]
    await f.stop()
    expect(f.socket().emitted('masterleave')).toEqual([])
    // Queued ahead of time, so that the modal raised later is answered with yes.
    fake().ui.modalAnswers.push(true)
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(f.socket().emitted('masterleave')).toHaveLength(1)
    // No stoplive is delivered in this test; after 10 s of waiting the page offers to leave and
    // ends on the summary.
    fake().timers.advance(10_000)
    await flush()
    await onTop('pages/live/live-end')
  })

  it('a stop during the countdown cancels the pending start', async () => {
    const f = await open()
    f.socket().connect()
    fake().timers.advance(1000)
    await f.stop()
    // One second of the countdown had passed at the stop. Five more go well beyond the 3 s mark,
    // where a start left pending would have fired.
    fake().timers.advance(5000)
    await flush()
    expect(f.pusher().calls.map((c) => c.op)).not.toContain('start')
    // Even without a push the server is told that the anchor leaves.
    expect(f.socket().emitted('masterleave')).toHaveLength(1)
  })

  it('adds goods with a toast and keeps the popup', async () => {
    const f = await open()
    fake().http.on(ADD, { code: 200, msg: '添加成功' })
    await f.w().find('[data-test="goods"]').trigger('click')
    await flush()
    document.querySelector<HTMLElement>('[data-test="add-goods"]')!.click()
    await flush()
    // Numeric ids from the list and from the handover go out as text.
    expect(fake().http.last(ADD)).toEqual({ gid: '5', hid: '12' })
    expect(fake().ui.toasts.at(-1)).toBe('添加成功')
    expect(document.querySelector('[data-test="goods-popup"]')).not.toBeNull()
  })

  it("after the confirmed stop the dialog's confirm button shows disabled", async () => {
    const f = await open()
    f.socket().connect()
    fake().timers.advance(3000)
    await flush()
    await f.stop()
    expect(f.socket().emitted('masterleave')).toHaveLength(1)
    // No stoplive has arrived, so the dialog is still open, and the disabled button prevents a
    // second masterleave.
    expect(document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.disabled).toBe(true)
  })
})

describe("the anchor's room pushes only the member's own room, to an allowed host", () => {
  const evil = 'ws://evil.example/x'
  // Refusal has to come before either resource is created; a socket or pusher opened and closed
  // again would still be recorded here.
  const nothingOpened = () => {
    expect(fake().liveSockets.opened).toEqual([])
    expect(fake().livePusher.handles).toEqual([])
  }
  const leaves = async (toast: string) => {
    await flush()
    expect(fake().ui.toasts.at(-1)).toBe(toast)
    // Nothing of the room is drawn meanwhile: no countdown, no buttons.
    expect(page!.wrapper.find(`[data-page="${PATH}"] [data-test="countdown"]`).exists()).toBe(false)
    // The toast stays up for 1.5 s before the page goes to the start page.
    fake().timers.advance(1500)
    await onTop('pages/index/index')
  }

  it.each([
    ['not JSON', '{id:1'],
    ['a list', '[]'],
    ['null', 'null'],
    ['no id', '{"id":null}'],
    ['a negative id', '{"id":"-1"}'],
    ['450 digits', JSON.stringify({ id: '9'.repeat(450) })],
    ['a number past safe integers', '{"id":12345678901234567890}'],
    ['markup', '{"id":"<img src=x onerror=alert(1)>"}'],
    ['empty', ''],
  ])('%s in options sends nothing and goes back', async (_, options) => {
    // An answer is registered although none is wanted: the last check shows that a malformed id is
    // turned down before the server is asked. The long number exceeds 9007199254740991, the
    // largest safe integer, so JSON parsing would already have rounded it to a different id.
    fake().http.on(UNFINISHED, { code: 200, msg: '', data: 0 })
    await open(options, null)
    await leaves('直播间信息有误')
    nothingOpened()
    expect(fake().http.calls(UNFINISHED)).toEqual([])
  })

  it.each([
    ['the server has no unfinished room', 0],
    ['the unfinished room is another one', { id: 7, push_pth: PUSH, integral: 0 }],
  ])('a record from the address alone (with its own url) opens nothing when %s', async (_, data) => {
    fake().http.on(UNFINISHED, { code: 200, msg: '', data })
    // The options name room 99999 with an address of their own. The server answers with 0, or with
    // room 7, and neither confirms that id.
    await open(JSON.stringify({ id: 99999, url: evil, coin: 0, rmode: 'SD', beauty: 0, whiteness: 0 }), null)
    await leaves('该直播间不可用')
    nothingOpened()
  })

  it('a room handed over for another member is not taken', async () => {
    fake().http.on(UNFINISHED, { code: 200, msg: '', data: 0 })
    // The uid 20002 differs from the signed-in 10001, so the handover is passed over and the
    // server is asked. Null in the next call keeps the helper from replacing this handover with a
    // matching one.
    handOverRoom({ uid: '20002', id: 12, url: PUSH, coin: 0 })
    await open(OPTIONS, null)
    await leaves('该直播间不可用')
    nothingOpened()
  })

  it("the server's unfinished room of this id pushes to the server's address, not the link's", async () => {
    fake().http.on(UNFINISHED, { code: 200, msg: '', data: { id: 12, push_pth: PUSH, integral: 30 } })
    const f = await open(JSON.stringify({ id: 12, url: evil, coin: 0, rmode: 'SD', beauty: 0, whiteness: 0 }), null)
    fake().timers.advance(3000)
    await flush()
    // The ids agree, so the room opens, but address and points both come from the server: PUSH
    // instead of the link's url, and 30 instead of 0.
    expect(f.pusher().calls.find((c) => c.op === 'start')?.cfg?.url).toBe(PUSH)
    expect(f.w().find('[data-test="room-coin"]').text()).toBe('30')
    expect(decodeURIComponent(page!.history.entries.map((e) => e.url).join(' '))).not.toContain('evil')
  })

  it('a push address on a host the deployment does not allow is refused before the camera opens', async () => {
    // Id and member match here, and the host alone is the reason for the refusal. Even a
    // handed-over address is checked.
    await open(OPTIONS, { id: 12, url: evil, coin: 0 })
    await leaves('推流地址不在允许范围内,无法开播')
    nothingOpened()
  })

  it('a failed check of the unfinished room opens nothing', async () => {
    fake().http.fail(UNFINISHED)
    await open(OPTIONS, null)
    // A failed request has its own message, so the anchor can tell a temporary failure from a room
    // that is not available.
    await leaves('直播间信息获取失败,请稍后重试')
    nothingOpened()
  })
})
