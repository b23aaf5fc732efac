import type { Page } from '@playwright/test'
import { findChromium } from '../scripts/chromium-path'
import { expect, serverUrl, signIn, test } from './fixtures'

// Chromium's fake camera and microphone, granted without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'microphone'],
})

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4z8CAFWEXHbQSACj/P8Fu7N9hAAAAAElFTkSuQmCC',
  'base64',
)

/**
 * The function runs inside the page and cannot see the test's variables, so the selector and the
 * seconds travel as an argument. A missing element counts as not playing yet, which lets callers
 * wait before the video exists.
 */
const playing = (page: Page, selector: string, seconds: number) =>
  page.waitForFunction(
    ([sel, s]) => {
      const v = document.querySelector<HTMLVideoElement>(sel as string)
      return !!v && v.currentTime > (s as number) && !v.paused
    },
    [selector, seconds] as const,
    { timeout: 30_000 },
  )

/** Signs in the demo member, creates a room with a picked cover and waits out the countdown to the rules line. */
async function startRoom(page: Page, title: string) {
  await signIn(page)
  await page.goto('/#/pages/live/live-create')
  const create = page.locator('[data-page="pages/live/live-create"]')
  // The room is started only once the camera preview moves, so a later failure to stream is not a
  // camera that was still opening.
  await playing(page, '[data-test="preview"]', 0.2)

  // The cover goes up as picked: no cropper on the way.
  const chooser = page.waitForEvent('filechooser')
  // The chooser is already being listened for, since the click opens it at once.
  await create.locator('[data-test="cover"]').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(page.locator('[data-page="components/u-avatar-cropper/u-avatar-cropper"]')).toHaveCount(0)
  await create.getByPlaceholder('请输入房间标题').fill(title)
  await create.locator('[data-test="start"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/#\/pages\/live\/live-paly\?options=/)
  const anchor = page.locator('[data-page="pages/live/live-paly"]')
  const countdown = anchor.locator('[data-test="countdown"]')
  // The digits are checked one after another, so a countdown that skips one or runs backwards
  // fails.
  await expect(countdown).toHaveText('3')
  await expect(countdown).toHaveText('2')
  await expect(countdown).toHaveText('1')
  await expect(countdown).toHaveCount(0)
  await expect(anchor.locator('[data-test="danmu-line"]', { hasText: '温馨提示' })).toBeVisible()
  // The address carries the room's record as encoded JSON: `options=%7B%22id%22%3A7%7D` gives the
  // id 7. Only the id is used here.
  const { id } = JSON.parse(decodeURIComponent(page.url().split('options=')[1])) as { id: number }
  return { anchor, id }
}

/**
 * The status is checked before the body is parsed, so a failing call reports its path and code
 * instead of a JSON error.
 */
const hook = async (path: string, body: unknown = {}) => {
  const res = await fetch(serverUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.ok, `${path}: HTTP ${res.status}`).toBe(true)
  return res.json()
}

test('an anchor creates a room and streams it to a viewer, who chats and gives; the stop ends both', async ({ page, browser }) => {
  test.setTimeout(120_000)
  // The push address never enters an address, not even for the redirect.
  const addresses: string[] = []
  // Registered before the room is created, so that addresses passed through only briefly are kept
  // too. They are decoded because `key=` could otherwise hide as `key%3D`.
  page.on('framenavigated', (f) => addresses.push(decodeURIComponent(f.url())))
  const { anchor, id } = await startRoom(page, '早市直播')
  expect([decodeURIComponent(page.url()), ...addresses].join(' ')).not.toContain('key=')
  const options = { id }

  // A context of its own has its own storage, so the viewer's sign-in does not replace the
  // anchor's.
  const viewerContext = await browser.newContext({ baseURL: serverUrl(), viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const viewer = await viewerContext.newPage()
  await signIn(viewer, '13900000000')
  await viewer.goto('/#/pages/live/live-list')
  await viewer.locator('[data-test="live-card"]', { hasText: '早市直播' }).click()
  await expect(viewer).toHaveURL(new RegExp(`live-home\\?id=${options.id}$`))
  const room = viewer.locator('[data-page="pages/live/live-home"]')

  // The count covers viewers only: with the anchor and one viewer present it reads 1.
  await expect(anchor.locator('[data-test="online"]')).toHaveText('1')
  await expect(anchor.locator('[data-test="danmu-line"]', { hasText: '海盐汽水来到了直播间' })).toBeVisible()
  // The anchor's camera reaches the viewer through the stand-in's relay.
  await playing(viewer, '[data-test="stream"]', 1)

  await room.getByPlaceholder('说点什么...').fill('主播好')
  await room.getByPlaceholder('说点什么...').press('Enter')
  // The viewer's own window is checked as well as the anchor's, so the line has to show on both
  // sides.
  for (const p of [anchor, room]) await expect(p.locator('[data-test="danmu-line"]', { hasText: '海盐汽水说:主播好' })).toBeVisible()

  await room.locator('[data-test="gift-icon"]').click()
  const gifts = viewer.locator('[data-test="gift-popup"]')
  await gifts.locator('[data-test="gift"]', { hasText: '玫瑰' }).click()
  await gifts.getByRole('button', { name: '发送' }).click()
  // One rose brings the room's total to 10 in both windows, and the end page must show the same 10
  // later.
  for (const p of [anchor, room]) {
    await expect(p.locator('[data-test="gift-banner"]', { hasText: '送玫瑰' })).toBeVisible()
    await expect(p.locator('[data-test="room-coin"]')).toHaveText('10')
  }
  await expect(anchor.locator('[data-test="gift-animation"]')).toBeVisible()

  await anchor.locator('[data-test="quit"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // Only the anchor pressed stop; the viewer's window has to follow to the end page of the same
  // room without a click.
  await expect(page).toHaveURL(new RegExp(`#/pages/live/live-end\\?id=${options.id}$`))
  await expect(viewer).toHaveURL(new RegExp(`#/pages/live/live-end\\?id=${options.id}$`))
  await expect(viewer.getByText('直播已结束')).toBeVisible()
  await expect(page.locator('[data-page="pages/live/live-end"] [data-test="end-coin"]')).toHaveText('10')
  await viewerContext.close()
})

// Links an attacker or a careless paste could make: none opens the camera or a
// socket, whoever is signed in; each says so and goes back.
test("an anchor's-room link never opens the camera or a socket for a record it carries itself", async ({ page }) => {
  test.setTimeout(120_000)
  // Runs in each new document before the app's scripts, so the counting wrapper is in place before
  // the app can ask for the camera.
  await page.addInitScript(() => {
    const w = window as unknown as { cameraAsked: number }
    w.cameraAsked = 0
    // getUserMedia must be called on its own mediaDevices object; unbound, the saved function
    // would throw.
    const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
    navigator.mediaDevices.getUserMedia = (c) => {
      w.cameraAsked++
      return real(c)
    }
  })
  const sockets: string[] = []
  page.on('websocket', (ws) => sockets.push(ws.url()))
  const record = (id: unknown, url = 'ws://127.0.0.2:9/x') => JSON.stringify({ id, url, coin: 0, rmode: 'SD', beauty: 0, whiteness: 0 })
  // Each link comes with the words it must bring up. A plausible id gets 该直播间不可用, while text that
  // is not a usable record, or an id that is null, negative, 450 digits long or markup, gets
  // 直播间信息有误.
  const links: [string, string][] = [
    [record(1), '该直播间不可用'],
    [record('99999'), '该直播间不可用'],
    ['not json', '直播间信息有误'],
    ['null', '直播间信息有误'],
    [record(null), '直播间信息有误'],
    [record('-1'), '直播间信息有误'],
    [record('9'.repeat(450)), '直播间信息有误'],
    [record('<img src=x onerror=alert(1)>'), '直播间信息有误'],
  ]
  for (const phone of ['13800000000', '13900000000']) {
    await signIn(page, phone)
    for (const [options, said] of links) {
      await page.goto(`/#/pages/live/live-paly?options=${encodeURIComponent(options)}`)
      await expect(page.getByText(said)).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/index\/index/)
      // Neighbouring links share their words, so the old message must be gone before the next link
      // is judged.
      await expect(page.getByText(said)).toBeHidden()
    }
  }
  expect(await page.evaluate(() => (window as unknown as { cameraAsked: number }).cameraAsked)).toBe(0)
  // Other sockets may well be open, so only those to the record's host count.
  expect(sockets.filter((u) => u.includes('127.0.0.2'))).toEqual([])
})

// The anchor's socket through the losses a phone meets, as the viewer's in connections.spec.ts.
test("the anchor's room socket: ended by the server it rejoins; offline it says so, and a stop confirmed meanwhile goes out once it is back", async ({ page, context }) => {
  test.setTimeout(120_000)
  const { anchor, id } = await startRoom(page, '断线开播')
  const lines = (text: string) => anchor.locator('[data-test="danmu-line"]', { hasText: text })

  await hook('/__test/sockets/end', { namespace: '/' })
  // The away notice must not stay: the room recovers from a closed socket by itself.
  await expect(anchor.locator('[data-test="room-away"]')).toHaveCount(0)
  // Back in its room: a viewer's line reaches it.
  await expect(async () => {
    // The line is sent again on every attempt, because one sent before the anchor has rejoined may
    // not reach it. Several copies can therefore arrive, hence first() below; the one-second limit
    // leaves time for more attempts within the 15 seconds.
    await hook('/__test/live/chat', { phone: '13900000000', hid: id, text: '还在吗' })
    await expect(lines('海盐汽水说:还在吗').first()).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })

  await context.setOffline(true)
  await expect(anchor.locator('[data-test="room-away"]')).toHaveText('网络已断开，正在重连…')
  // While offline the viewer count is unknown, so it shows dashes rather than the last number.
  await expect(anchor.locator('[data-test="online"]')).toHaveText('--')
  await anchor.locator('[data-test="quit"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // Nothing can reach the server yet: the room waits on its dialog.
  await expect(page.getByRole('dialog')).toBeVisible()
  // The stop is confirmed but not yet delivered, so the anchor must not be on the end page.
  await expect(page).toHaveURL(/live-paly/)

  await context.setOffline(false)
  // Nothing is clicked again after the network returns: the stop confirmed offline has to go out
  // by itself, and the longer limit allows for reconnecting first.
  await expect(page).toHaveURL(new RegExp(`#/pages/live/live-end\\?id=${id}$`), { timeout: 20_000 })
  await expect(page.getByText('直播已结束')).toBeVisible()
})
