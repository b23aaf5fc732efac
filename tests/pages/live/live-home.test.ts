/*
 * Plays a viewer's visit to a live room against faked requests, socket, player and screen lock.
 * The open helper registers the replies, mounts the page for room 7 and lets loading settle. The
 * tests then drive the room from two sides, by taps and by events delivered on the fake socket,
 * and read what was drawn, emitted or requested. The password group mounts the room normally
 * first, swaps the replies and mounts it again, since the dialog depends on what the second load
 * returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const INFO = '/index.php/ApiLive/getLiveEndInfo'
const TOKEN = '/index.php/ApiLive/getUserToken'
const SHELF = '/index.php/ApiLive/getCartList'
const MEMBER = '/index.php/ApiUser/getUserInfo'
const PATH = 'pages/live/live-home'

/**
 * The rose has an animation file in img_static and a picture in img_action, while the rocket has a
 * picture in both. The prices matter too: from a balance of 100 the rose at 10 can be paid, the
 * rocket at 9999 cannot.
 */
const GIFTS = [
  { id: 1, name: '玫瑰', coin: 10, img_static: 'https://s/rose.svga', img_action: 'https://s/rose.svg' },
  { id: 4, name: '火箭', coin: 9999, img_static: 'https://s/rocket.svg', img_action: 'https://s/rocket.svg' },
]
const ROOM = { img: 'c.png', title: '春茶', nick: '山野茶人', head: 'a.png', live_pth: 'https://s/live.m3u8', integral: 30 }

let page: MountedPage | undefined
afterEach(() => {
  // Several tests search the whole document, so a page left mounted could answer the next test's
  // selectors. The optional call covers a test whose mount failed.
  page?.wrapper.unmount()
  page = undefined
})
/**
 * The check is repeated until it passes or 8 s have gone by, because the target page comes up some
 * time after the tap.
 */
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })

async function open(signedIn = true) {
  // The balance starts as text. After a local deduction it is a number, and the gift test uses
  // that difference to tell where a value came from.
  if (signedIn) useUserStore().UserInfo({ uid: 10001, userToken: 'tok-1', head: 'me.png', nickname: '青柠小铺', level: 2, credit_xf: '100.00' })
  fake().http.on(INFO, { code: 200, msg: '', data: { data: ROOM, gift: GIFTS } })
  fake().http.on(TOKEN, { code: 200, msg: '', data: { token: 'LT' } })
  fake().http.on(SHELF, { code: 200, msg: '', data: [{ id: 9, gid: 5, cover: 'g.png', title: '有机大米', x_price: '39.90' }] })
  fake().http.on(MEMBER, { code: 200, msg: '', data: { credit_xf: '90.00' } })
  page = await mountPage(PATH, { id: 7 })
  await flush()
  // A function rather than a stored wrapper, so that a read after a flush or a navigation searches
  // the current DOM.
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  // A signed-out visit opens no socket, so there is nothing to return then, whatever the assertion
  // says; that test does not call this.
  const socket = () => fake().liveSockets.last()!
  const tap = async (sel: string, i = 0) => {
    const el = document.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)[i]
    // A native click on an element found through the document also reaches popups that are not
    // inside the page's own element.
    el.click()
    await flush()
  }
  return { w, socket, tap }
}

describe("the viewer's room", () => {
  it('opens its socket, loads the room and joins as the member once connected', async () => {
    const f = await open()
    const s = f.socket()
    expect(s.url).toMatch(/^http/)
    expect(fake().http.calls(INFO)[0].headers.token).toBe('tok-1')
    expect(fake().http.last(INFO)).toEqual({ id: '7' })
    // By now the flush in open has let the token reply arrive. The join carries that LT, not the
    // sign-in token tok-1, which goes into the request headers.
    s.connect()
    expect(s.emitted('joinlive')).toEqual([{ uid: 10001, token: 'LT', hid: '7', head: 'me.png', nickname: '青柠小铺', level: 2 }])
    expect(fake().livePlayer.plays.map((p) => p.url)).toEqual(['https://s/live.m3u8'])
    expect(f.w().text()).toContain('山野茶人')
    expect(fake().keepScreenOn.calls).toContain('request')
  })

  it('says so while its socket is away and shows no online count it cannot know; back, it rejoins and the line goes', async () => {
    const f = await open()
    const s = f.socket()
    s.connect()
    s.deliver('join', { name: '海盐汽水', level: 1, data: [], number: 2, rnumber: 9 })
    // The count of 2 from the join above is stale from here on, so it must give way to dashes
    // until a new join brings 3.
    s.drop()
    await flush()
    expect(f.w().find('[data-test="room-away"]').text()).toBe('网络已断开，正在重连…')
    expect(f.w().find('[data-test="online"]').text()).toBe('--')
    s.connect()
    s.deliver('join', { name: '青柠小铺', level: 2, data: [], number: 3, rnumber: 10 })
    await flush()
    expect(f.w().find('[data-test="room-away"]').exists()).toBe(false)
    expect(f.w().find('[data-test="online"]').text()).toBe('3')
    // One join for the first connection and one for the second: the room has to introduce itself
    // again after a drop.
    expect(s.emitted('joinlive')).toHaveLength(2)
  })

  it('shows the server numbers from join, and a chat line only from the echo', async () => {
    const f = await open()
    const s = f.socket()
    s.connect()
    s.deliver('join', { name: '海盐汽水', level: 1, data: [{ head: 'h1.png' }, { head: 'h2.png' }], number: 2, rnumber: 9 })
    await flush()
    expect(f.w().find('[data-test="visits"]').text()).toBe('本场人次9')
    expect(f.w().find('[data-test="online"]').text()).toBe('2')
    const input = f.w().find('[data-test="chat-input"] input')
    // Enter on an empty field gives the toast and sends nothing, which is why the list of livechat
    // messages below has a single entry.
    await input.trigger('keyup', { key: 'Enter' })
    expect(fake().ui.lastToast()?.title).toBe('请输入发送内容')
    await input.setValue('你好')
    await input.trigger('keyup', { key: 'Enter' })
    expect(s.emitted('livechat')).toEqual([{ uid: 10001, token: 'LT', hid: '7', nickname: '青柠小铺', text: '你好', level: 2 }])
    expect((input.element as HTMLInputElement).value).toBe('')
    // The one line so far comes from the join. The member's own text has been sent but is not
    // drawn until the server's chat event returns it, so a message the server drops would not
    // appear as said.
    expect(f.w().findAll('[data-test="danmu-line"]').map((l) => l.text())).toEqual(['海盐汽水来到了直播间'])
    s.deliver('chat', { name: '青柠小铺', data: '你好', level: 2 })
    await flush()
    expect(f.w().findAll('[data-test="danmu-line"]').at(-1)!.text()).toBe('青柠小铺说:你好')
  })

  it('sends a chosen gift, guards repeats, and takes the balance the server reports', async () => {
    const f = await open()
    const s = f.socket()
    s.connect()
    await f.tap('gift-icon')
    // The first send has no gift selected, the second goes out and the third comes too soon after
    // it. Three taps therefore leave one livegift message.
    await f.tap('gift-send')
    expect(fake().ui.lastToast()?.title).toBe('请选择发送的礼物')
    await f.tap('gift', 0)
    await f.tap('gift-send')
    await f.tap('gift-send')
    expect(fake().ui.lastToast()?.title).toBe('操作过于频繁')
    expect(s.emitted('livegift')).toEqual([{ uid: 10001, token: 'LT', hid: '7', gid: 1, nickname: '青柠小铺', head: 'me.png', level: 2 }])
    // 100.00 − 10 = 90, held as a number: the page deducts the price itself without waiting for
    // the server.
    expect(useUserStore().credit_xf).toBe(90)
    expect(document.querySelector('[data-test="gift-coin"], .gift-coin')!.textContent).toBe('￥10')
    // A second is enough for the repeat guard to let the next gift through.
    fake().timers.advance(1000)
    await f.tap('gift', 1) // dearer than the balance: sent, the balance stays
    await f.tap('gift-send')
    expect(s.emitted('livegift')).toHaveLength(2)
    expect(useUserStore().credit_xf).toBe(90)
    // The server's refusal makes the page show the text and fetch the member once. The balance
    // then reads '90.00' as text, which proves that it came from the reply and not from the
    // earlier deduction.
    s.deliver('message', '积分不足,无法赠送该礼物')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('积分不足,无法赠送该礼物')
    expect(fake().http.calls(MEMBER)).toHaveLength(1)
    expect(useUserStore().credit_xf).toBe('90.00')
  })

  it('draws a received gift as line, banner and animation, and takes the room total', async () => {
    const f = await open()
    const s = f.socket()
    // The message names the gift by gid 1, and the page finds name, picture and animation in the
    // list it loaded. Its coin of 40 is shown as the room's total, which stood at 30 after
    // loading.
    s.deliver('gift', { gid: 1, name: '海盐汽水', head: '', coin: 40, level: 0 })
    await flush()
    expect(f.w().find('[data-test="room-coin"]').text()).toBe('40')
    expect(f.w().findAll('[data-test="danmu-line"]').at(-1)!.text()).toBe('海盐汽水送出了玫瑰')
    expect(f.w().find('[data-test="gift-banner"]').text()).toContain('送玫瑰')
    // The banner cannot draw the animation file: it shows the gift's picture.
    expect(f.w().find('[data-test="gift-banner"] .image').attributes('src')).toBe('https://s/rose.svg')
    await flush()
    expect(fake().svgaView.runs.map((r) => [r.url, r.texts])).toEqual([
      ['https://s/rose.svga', [{ key: 'banner', text: 'Quorvel商城', color: 'white', size: 28 }]],
    ])
    // The animation stays on the page until the player reports its end; without that report the
    // element would not be removed.
    fake().svgaView.runs[0].end()
    await flush()
    expect(f.w().find('[data-test="gift-animation"]').exists()).toBe(false)
  })

  it('shows the ranking by points and the shelf, whose goods details cover the room without closing it', async () => {
    const f = await open()
    const s = f.socket()
    s.connect()
    await f.tap('online')
    expect(s.emitted('getUserList')).toEqual([{ uid: 10001, token: 'LT', hid: '7' }])
    // Delivered in ascending order on purpose: 50 has to move ahead of 5. A row reads as place,
    // name and points, so b with 50 becomes 1b50.
    s.deliver('userList', [{ head: '', name: 'a', number: 5 }, { head: '', name: 'b', number: 50 }])
    await flush()
    expect([...document.querySelectorAll('[data-test="rank-row"]')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['1b50', '2a5'])
    await f.tap('shelf-icon')
    await flush()
    await f.tap('buy')
    await onTop('pages/goods/details')
    // The shelf entry has id 9 and gid 5, and the details page is opened with the gid.
    expect(page!.top().query).toEqual({ id: '5' })
    // The viewer leaves the room on the server although the page stays in the stack below the
    // details.
    expect(s.emitted('leavelive')).toHaveLength(1)
    expect(page!.paths()).toContain(PATH)
  })

  it('stops the stream under the goods details and joins it again on return', async () => {
    const f = await open()
    f.socket().connect()
    const play = fake().livePlayer.plays[0]
    await f.tap('shelf-icon')
    await flush()
    await f.tap('buy')
    await onTop('pages/goods/details')
    expect(play.suspended).toBe(true)
    await page!.shell.navigateBack()
    await onTop(PATH)
    // The stream handle taken before the detour is the one resumed, so coming back neither
    // destroys it nor needs a new one.
    expect([play.suspended, play.destroyed]).toEqual([false, false])
  })

  it('says when the stream is lost, is quiet while it reconnects, and a tap retries', async () => {
    const f = await open()
    // The player is told about the stream by the fake's reports. Reconnecting shows a mild notice,
    // and failed brings the message with the retry.
    const play = fake().livePlayer.plays[0]
    play.report('reconnecting')
    await flush()
    expect(f.w().find('[data-test="play-reconnecting"]').exists()).toBe(true)
    play.report('failed')
    await flush()
    expect(f.w().find('[data-test="no-play"]').text()).toContain('直播加载失败')
    await f.tap('play-retry')
    // The retry goes to the same stream handle, and the message disappears at once, before any
    // report of success.
    expect(play.retries).toBe(1)
    expect(f.w().find('[data-test="no-play"]').exists()).toBe(false)
  })

  it.each([
    ['the close icon', (f: Awaited<ReturnType<typeof open>>) => f.tap('close-icon')],
    ['the app sent away', async () => fake().system.setAppVisible(false)],
  ])('leaves by %s: leavelive once, one step back, the socket closed', async (_, leave) => {
    const f = await open()
    const s = f.socket()
    s.connect()
    await leave(f)
    await flush()
    // Closing the page and hiding the app can both lead through the same clean-up, so exactly one
    // leavelive is the point here.
    expect(s.emitted('leavelive')).toHaveLength(1)
    expect(s.closed).toBe(true)
    expect(fake().keepScreenOn.held).toBe(false)
  })

  it('goes to the summary on stoplive, with a popup open', async () => {
    const f = await open()
    const s = f.socket()
    await f.tap('gift-icon')
    // Delivered while the gift popup is open, which must not hold up the move to the summary.
    s.deliver('stoplive')
    await onTop('pages/live/live-end')
    expect(page!.top().query).toEqual({ id: '7' })
    // The stream is over: the room closes without a leavelive.
    expect([s.closed, s.emitted('leavelive')]).toEqual([true, []])
  })

  it('sends a signed-out visitor to sign in without opening a socket', async () => {
    await open(false)
    await onTop('pages/login/login')
    expect(fake().liveSockets.opened).toEqual([])
  })
})

describe('a password room opened by link', () => {
  const LIST = '/index.php/ApiLive/getLiveList'
  const PASS = '/index.php/ApiLive/setHomePass'
  // The replies are swapped after open because open registers its own room reply and would
  // overwrite them. The first mount thus sees a playable room, and the empty live_pth takes effect
  // with reopen.
  const locked = async (isPass: unknown = 1) => {
    fake().http.on(LIST, { code: 200, msg: '', data: [{ id: 7, is_pass: isPass, title: '春茶' }] })
    const f = await open()
    fake().http.on(INFO, { code: 200, msg: '', data: { data: { ...ROOM, live_pth: '', end_tiem: 0 }, gift: GIFTS } })
    return f
  }
  const reopen = async () => {
    page!.wrapper.unmount()
    page = await mountPage(PATH, { id: 7 })
    await flush()
  }
  const dialog = () => document.querySelector('[data-test="room-pass-dialog"]')
  const confirm = async () => {
    document.querySelector<HTMLButtonElement>('[data-test="room-pass-dialog"] .van-dialog__confirm')!.click()
    await flush()
  }

  it('asks for the password there; a wrong one keeps asking, the right one opens the room again', async () => {
    await locked()
    await reopen()
    expect(dialog()).not.toBeNull()
    await confirm()
    // Confirming an empty field shows the toast without a request to check the password.
    expect([fake().ui.toasts.at(-1), fake().http.calls(PASS)]).toEqual(['请输入密码', []])
    const field = document.querySelector<HTMLInputElement>('[data-test="room-pass"] input')!
    field.value = '1234'
    // Assigning a value from script fires no event, so the input event is sent by hand to let the
    // bound field notice the text.
    field.dispatchEvent(new Event('input'))
    fake().http.on(PASS, { code: 400, msg: '密码错误' })
    await confirm()
    // The dialog is still present after the refusal; expect.anything() accepts whatever is neither
    // null nor undefined.
    expect([fake().ui.toasts.at(-1), dialog()]).toEqual(['密码错误', expect.anything()])
    fake().http.on(PASS, { code: 200, msg: '验证成功' })
    fake().http.on(INFO, { code: 200, msg: '', data: { data: ROOM, gift: GIFTS } })
    await confirm()
    expect(fake().http.last(PASS)).toEqual({ id: '7', pass: '1234' })
    // One load from open, one from reopen and one after the right password make three.
    await vi.waitFor(() => expect(fake().http.calls(INFO)).toHaveLength(3))
    expect(page!.top().path).toBe(PATH)
    // The room takes the place of the locked one instead of being stacked on top, so going back
    // does not lead to the dialog.
    expect(page!.paths().filter((p) => p === PATH)).toHaveLength(1)
  })

  it('an open room without a play address, or an ended one, asks nothing', async () => {
    // Two conditions are taken in turn. First is_pass is 0 with no play address, then is_pass is 1
    // but end_tiem is set; neither may raise the dialog.
    await locked(0)
    await reopen()
    expect(dialog()).toBeNull()
    fake().http.on(LIST, { code: 200, msg: '', data: [{ id: 7, is_pass: 1 }] })
    fake().http.on(INFO, { code: 200, msg: '', data: { data: { ...ROOM, live_pth: '', end_tiem: 1767225600 }, gift: GIFTS } })
    await reopen()
    expect(dialog()).toBeNull()
  })
})
