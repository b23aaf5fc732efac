/*
 * Checks the list of rooms and the way into them, from the cards drawn to the page that opens. The
 * open helper sets the list reply, mounts the page and returns actions for tapping a card and for
 * typing in, confirming or cancelling the password popup. A tap leads to sign-in, straight to the
 * room or to the popup, depending on the member and on the room's is_pass. Tests that confirm a
 * typed password set the reply to the check themselves before confirming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const LIST = '/index.php/ApiLive/getLiveList'
const PASS = '/index.php/ApiLive/setHomePass'
const PATH = 'pages/live/live-list'

/**
 * The is_pass values cover the cases: 0 and the text '0' open at once, 1 asks and shows a lock, 2
 * asks without a lock. A plain truth test would treat '0' as locked, since a non-empty string is
 * truthy.
 */
const ROOMS = [
  { id: 1, img: 'c1.png', title: '春茶', is_pass: 0, head: 'a.png', nick: '山野' },
  { id: 2, img: 'c2.png', title: '会员', is_pass: 1, head: 'b.png', nick: '海边' },
  { id: 3, img: 'c3.png', title: '脐橙', is_pass: 2, head: 'c.png', nick: '果园' },
  { id: 4, img: 'c4.png', title: '夜市', is_pass: '0', head: 'd.png', nick: '夜猫' },
]

let page: MountedPage | undefined
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open(signedIn = true, rooms: unknown = ROOMS) {
  if (signedIn) useUserStore().UserInfo({ uid: 1, userToken: 'tok-1' })
  fake().http.on(LIST, { code: 200, msg: '', data: rooms })
  page = await mountPage(PATH)
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  const card = async (i: number) => {
    await w().findAll('[data-test="live-card"]')[i].trigger('click')
    await flush()
    // The second flush gives follow-up work started by the first one time to finish.
    await flush()
  }
  const input = () => document.querySelector<HTMLInputElement>('[data-test="room-pass"] input')!
  const type = async (text: string) => {
    // The popup's field is reached through the document, and a value set by script needs its input
    // event before the page takes it over.
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flush()
  }
  const confirm = async () => {
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flush()
    await flush()
  }
  const cancel = async () => {
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await flush()
  }
  return { w, card, input, type, confirm, cancel }
}

describe('the room list', () => {
  it('draws every room, the lock only for is_pass 1, and the footer', async () => {
    const f = await open()
    expect(f.w().findAll('[data-test="live-card"]').map((c) => c.find('[data-test="lock"]').exists())).toEqual([false, true, false, false])
    expect(f.w().text()).toContain('没有更多了')
  })

  it('with no room live shows only the footer, and a failed request leaves the grid as it was', async () => {
    // The empty list comes first, so the four rooms found at the end can only stem from the second
    // reply. The third request fails and must not clear them.
    const f = await open(true, [])
    expect(f.w().findAll('[data-test="live-card"]')).toEqual([])
    expect(f.w().text()).toContain('没有更多了')
    fake().http.on(LIST, { code: 200, data: ROOMS })
    // Showing the page again is what triggers another fetch.
    page!.fire.show()
    await flush()
    fake().http.fail(LIST)
    page!.fire.show()
    await flush()
    expect(f.w().findAll('[data-test="live-card"]')).toHaveLength(4)
  })

  it.each([0, 1])('a signed-out member tapping room %i is sent to sign in, no popup', async (i) => {
    const f = await open(false)
    // Room 0 is open and room 1 has a password; both send the visitor to sign in, so the sign-in
    // check comes before the one for the password.
    await f.card(i)
    expect(fake().ui.lastToast()?.title).toBe('请登录后操作')
    await onTop('pages/login/login')
  })

  it.each([
    [0, '1'],
    [3, '4'],
  ])('an open room (%i) opens at once', async (i, id) => {
    const f = await open()
    // Index 3 is the room with is_pass '0' as text. The id is a number in the list and arrives as
    // text in the query.
    await f.card(i)
    await onTop('pages/live/live-home')
    expect(page!.top().query).toEqual({ id })
  })
})

describe('room passwords', () => {
  it('asks, refuses an empty password, sends the typed text and opens the room on 200', async () => {
    const f = await open()
    fake().http.on(PASS, { code: 200, msg: '验证成功' })
    await f.card(2) // is_pass 2: asked although no lock
    await f.confirm()
    expect(fake().ui.lastToast()?.title).toBe('请输入密码')
    expect(fake().http.calls(PASS)).toEqual([])
    // The text '0' counts as a password: it is not empty, and it must reach the server unchanged.
    await f.type('0')
    await f.confirm()
    expect(fake().http.last(PASS)).toEqual({ id: '3', pass: '0' })
    expect(fake().http.calls(PASS)[0].headers.token).toBe('tok-1')
    await onTop('pages/live/live-home')
    expect(page!.top().query).toEqual({ id: '3' })
  })

  it('a wrong password shows the message and keeps the popup with the text', async () => {
    const f = await open()
    fake().http.on(PASS, { code: 400, msg: '房间密码错误' })
    await f.card(1)
    await f.type('123')
    await f.confirm()
    expect(fake().ui.lastToast()?.title).toBe('房间密码错误')
    // The page has not moved on and the field still holds 123, so the member can correct it.
    expect([page!.top().path, f.input().value]).toEqual([PATH, '123'])
  })

  it('never carries the text typed for one room to another', async () => {
    const f = await open()
    await f.card(1)
    await f.type('123')
    await f.cancel()
    // Reopening the same room keeps its text after a cancel, while the next room starts with an
    // empty field. The text is tied to the room, not simply cleared on closing.
    await f.card(1)
    expect(f.input().value).toBe('123')
    await f.cancel()
    await f.card(2)
    expect(f.input().value).toBe('')
  })

  it('pull-down fetches again after 1000 ms', async () => {
    await open()
    // Mounting has already fetched the list, so the count is compared with this starting value. At
    // 999 ms nothing has been added, at 1000 ms one request has.
    const before = fake().http.calls(LIST).length
    page!.fire.pullDownRefresh()
    fake().timers.advance(999)
    expect(fake().http.calls(LIST).length).toBe(before)
    fake().timers.advance(1)
    expect(fake().http.calls(LIST).length).toBe(before + 1)
  })
})
