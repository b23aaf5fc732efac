/*
 * Checks the page that sets up a live room: its camera preview, the cover and title checks, the
 * create request, and the resuming of an unfinished room. open signs a member in, answers the
 * unfinished-room request and mounts the page; its closures pick a cover, type a title and tap
 * start with a dialog answer queued. Camera use is read from the calls recorded by the fake live
 * pusher, and the handover to the room page from the options in the top page's query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'
import { settings } from '@/settings'

/**
 * Replacing the leading http turns http into ws and https into wss. The "&" in the address would
 * cut it short if it ever travelled unencoded in a query.
 */
const PUSH_12 = settings.apiBaseUrl.replace(/^http/, 'ws') + '/__live/push/12?key=a&b=1'

const UNFINISHED = '/index.php/ApiLive/getLiveEndStatr'
const CREATE = '/index.php/ApiLive/createLiveHome'
const PATH = 'pages/live/live-create'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })

/**
 * 0 means no unfinished room; an object with a room id makes the page go straight to that room.
 */
async function open(unfinished: unknown = 0) {
  useUserStore().UserInfo({ uid: 10001, userToken: 'tok-1', nickname: '青柠小铺', head: 'me.png', level: 2 })
  fake().http.on(UNFINISHED, { code: 200, msg: '', data: unfinished })
  page = await mountPage(PATH)
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  const confirmStart = async (answer = true) => {
    fake().ui.modalAnswers.push(answer)
    await w().find('[data-test="start"]').trigger('click')
    await flush()
  }
  const cover = async (url = 'https://img.example/c.png') => {
    // Both the upload reply and the picked image have to be in place before the tap, which uses
    // them one after the other.
    fake().upload.reply = { statusCode: 200, data: url }
    fake().images.answers.push([{ path: 'blob:cover' }])
    await w().find('[data-test="cover"]').trigger('click')
    await flush()
  }
  const title = (t: string) => w().find('[data-test="room-title"] input').setValue(t)
  // The options travel as JSON text, so parsing them keeps the difference between the number 12
  // and the text '12'.
  const options = () => JSON.parse(page!.top().query.options)
  return { w, confirmStart, cover, title, options }
}

describe('room creation', () => {
  it('previews the camera while it shows', async () => {
    await open()
    expect(fake().livePusher.owner()?.calls.map((c) => c.op)).toEqual(['startPreview'])
    expect(fake().livePusher.owner()?.calls[0].cfg).toEqual({ url: '', mode: 'SD', beauty: 5, whiteness: 2 })
  })

  it('checks the cover before the title, then creates with the password as 0 when empty', async () => {
    const f = await open()
    await f.title('早市')
    // With a title but no cover, the cover message proves that the cover is checked first; the
    // title is emptied later to reach the second check.
    await f.confirmStart()
    expect(fake().ui.lastToast()?.title).toBe('请上传封面图')
    await f.cover()
    expect(fake().ui.toasts.at(-1)).toBe('上传成功')
    expect(fake().upload.requests.at(-1)).toMatchObject({ formData: { title: 'live' } })
    await f.title('')
    await f.confirmStart()
    expect(fake().ui.lastToast()?.title).toBe('请填写房间标题')
    expect(fake().http.calls(CREATE)).toEqual([])
    fake().http.on(CREATE, { code: 200, msg: '', data: { hid: 12, push_pth: PUSH_12 } })
    // The title goes out as typed, however long.
    const long = '早市'.repeat(20)
    await f.title(long)
    // Opens the quality choice; its third chip changes the SD of the preview into the FHD expected
    // in the options.
    await f.w().find('[data-test="quality"]').trigger('click')
    await flush()
    ;(document.querySelectorAll<HTMLElement>('[data-test="quality-chip"]')[2]).click()
    await f.confirmStart()
    expect(fake().http.last(CREATE)).toEqual({ img: 'https://img.example/c.png', title: long, pass: '0' })
    await onTop('pages/live/live-paly')
    expect(page!.paths()).not.toContain(PATH)
    // The room id as the server sent it: a number stays a number; the push
    // address never enters an address, it is handed over in memory.
    expect(f.options()).toEqual({ id: 12, coin: 0, rmode: 'FHD', beauty: 5, whiteness: 2 })
    // Decoded first, because an encoded "key%3D" would slip past the search for "key=".
    expect(page!.history.entries.map((e) => decodeURIComponent(e.url)).join(' ')).not.toContain('key=')
    // The push has started by the end of these three seconds of fake time, with the address
    // intact.
    fake().timers.advance(3000)
    await flush()
    expect(fake().livePusher.owner()?.calls.find((c) => c.op === 'start')?.cfg?.url).toBe(PUSH_12)
  })

  it('a refusal says 开启直播失败 and keeps previewing; cancelling the dialog sends nothing', async () => {
    const f = await open()
    await f.cover()
    await f.title('早市')
    await f.confirmStart(false)
    expect(fake().http.calls(CREATE)).toEqual([])
    fake().http.on(CREATE, { code: 400, msg: '暂无直播权限' })
    await f.confirmStart()
    expect(fake().ui.lastToast()?.title).toBe('开启直播失败')
    expect(page!.top().path).toBe(PATH)
    expect(fake().livePusher.owner()).toBeDefined()
  })

  it('one create request per tap while one is out', async () => {
    const f = await open()
    await f.cover()
    await f.title('早市')
    // While this reply is held, the second confirmed start must not send another request.
    const held = fake().http.hold(CREATE)
    fake().http.on(CREATE, { code: 400, msg: '' })
    await f.confirmStart()
    await f.confirmStart()
    expect(fake().http.calls(CREATE)).toHaveLength(1)
    held.release()
    await flush()
  })

  it('resumes an unfinished room over itself with the levels as they are, and lets the camera go under it', async () => {
    const f = await open({ id: 9, push_pth: 'ws://h/__live/push/9?key=k', integral: 88 })
    await onTop('pages/live/live-paly')
    // Unlike a new room, which replaces this page, a resumed one opens above it. The integral of
    // 88 arrives as coin.
    expect(page!.paths().slice(-2)).toEqual([PATH, 'pages/live/live-paly'])
    expect(f.options()).toEqual({ id: 9, coin: 88, rmode: 'SD', beauty: 5, whiteness: 2 })
    // The first handle is the preview's; it has to be released although its page is still in the
    // stack.
    const created = fake().livePusher.handles[0]
    expect(created.released).toBe(true)
  })

  it('the cover is one image from album or camera, uploaded as picked without the cropper', async () => {
    const f = await open()
    await f.cover()
    expect(fake().images.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] }])
    expect(fake().upload.requests.at(-1)).toMatchObject({ filePath: 'blob:cover', formData: { title: 'live' } })
    expect(page!.paths()).not.toContain('components/u-avatar-cropper/u-avatar-cropper')
    expect(f.w().find('[data-test="cover"] img').attributes('src')).toBe('https://img.example/c.png')
  })
})
