/*
 * Takes a viewer through live rooms in a browser and checks that the video really advances and
 * that the room reacts to what happens in it. The page is worked through Playwright, while events
 * the viewer does not cause, such as another member's chat or the end of the broadcast, are posted
 * to the server's test endpoints. The first test is one chain: the 10 coins of its single accepted
 * gift come back in the room total, the ranking and the end page.
 */
import { expect, serverUrl, signIn, test } from './fixtures'

const hook = (path: string, body: unknown) =>
  fetch(serverUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

/** Waits until the room's video has played past `seconds`. */
const playedPast = (page: import('@playwright/test').Page, seconds: number) =>
  page.waitForFunction((s) => {
    // This runs inside the browser, so the threshold has to come in as an argument. Until the
    // player exists the query gives null and the check is simply tried again.
    const v = document.querySelector<HTMLVideoElement>('[data-test="stream"]')
    return !!v && v.currentTime > s && !v.paused
  }, seconds, { timeout: 20_000 })

test('a viewer enters a password room, watches, chats, gives, sees the ranking and the end', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/live/live-list')
  const list = page.locator('[data-page="pages/live/live-list"]')
  await list.locator('[data-test="live-card"]', { hasText: '会员专场' }).click()
  await page.getByPlaceholder('请输入密码').fill('0')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/live\/live-home\?id=\d+$/)
  // The route and its query sit in the hash, where searchParams cannot see them. Dropping '#/'
  // turns /#/pages/live/live-home?id=5 into /pages/live/live-home?id=5, from which id reads as 5.
  const hid = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))
  const room = page.locator('[data-page="pages/live/live-home"]')

  await playedPast(page, 1)
  // Our own join comes back through the server.
  await expect(room.locator('[data-test="danmu-line"]', { hasText: '青柠小铺来到了直播间' })).toBeVisible()
  await expect(room.locator('[data-test="online"]')).toHaveText('1')

  await room.getByPlaceholder('说点什么...').fill('大家好')
  await room.getByPlaceholder('说点什么...').press('Enter')
  await expect(room.locator('[data-test="danmu-line"]', { hasText: '青柠小铺说:大家好' })).toBeVisible()

  await hook('/__test/live/chat', { phone: '13900000000', hid, text: '主播好' })
  await expect(room.locator('[data-test="danmu-line"]', { hasText: '海盐汽水说:主播好' })).toBeVisible()

  await room.locator('[data-test="gift-icon"]').click()
  const gifts = page.locator('[data-test="gift-popup"]')
  await gifts.locator('[data-test="gift"]', { hasText: '玫瑰' }).click()
  await gifts.getByRole('button', { name: '发送' }).click()
  await expect(room.locator('[data-test="gift-banner"]', { hasText: '送玫瑰' })).toBeVisible()
  // An animated gift's banner draws a picture that loads, not its animation file.
  const bannerImage = room.locator('[data-test="gift-banner"]', { hasText: '送玫瑰' }).locator('.image')
  // An image that failed to load also counts as complete; only a natural width above 0 shows that
  // a picture was decoded.
  await expect.poll(() => bannerImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(room.locator('[data-test="gift-animation"] canvas')).toBeVisible()
  await expect(room.locator('[data-test="room-coin"]')).toHaveText('10')
  await expect(gifts.locator('[data-test="balance"]')).toHaveText('3550.00')
  // The animation plays once and goes; the banner leaves after its five seconds.
  await expect(room.locator('[data-test="gift-animation"]')).toHaveCount(0, { timeout: 10_000 })
  await expect(room.locator('[data-test="gift-banner"]')).toHaveCount(0, { timeout: 10_000 })

  // The popup has stayed open since the rose was sent. The refused rocket must leave the balance
  // where the rose left it.
  await gifts.locator('[data-test="gift"]', { hasText: '火箭' }).click()
  await gifts.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('积分不足,无法赠送该礼物')).toBeVisible()
  await expect(gifts.locator('[data-test="balance"]')).toHaveText('3550.00')
  await gifts.locator('[data-test="gift-close"]').click()

  await room.locator('[data-test="online"]').click()
  const rank = page.locator('[data-test="rank-popup"] [data-test="rank-row"]')
  await expect(rank.first()).toContainText('青柠小铺')
  await expect(rank.first()).toContainText('10')

  // Nothing is clicked here: the room page has to leave for the end page of the same id by itself.
  await hook('/__test/live/end', { hid })
  await expect(page).toHaveURL(new RegExp(`#/pages/live/live-end\\?id=${hid}$`))
  const end = page.locator('[data-page="pages/live/live-end"]')
  await expect(end.getByText('直播已结束')).toBeVisible()
  await expect(end.locator('[data-test="end-coin"]')).toHaveText('10')
  await expect(end.locator('[data-test="end-duration"]')).toContainText('小时')
})

test('an HTTP-FLV room plays through its player', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/live/live-list')
  await page.locator('[data-test="live-card"]', { hasText: '现摘脐橙' }).click()
  await expect(page).toHaveURL(/live-home/)
  await playedPast(page, 1)
})
