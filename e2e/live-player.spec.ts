// The viewer's room player against the stand-in's looping streams: a lost
// network (Playwright's offline mode) and a room hidden under another page.
import type { Page } from '@playwright/test'
import { expect, serverUrl, signIn, test } from './fixtures'

const hook = (path: string, body: unknown) =>
  fetch(serverUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())

const STREAM = '[data-test="stream"]'

/** Waits until the room's picture moves: its time goes on between two looks, playing. */
const moving = (page: Page, timeout = 20_000) =>
  page.waitForFunction(
    (sel) => {
      const v = document.querySelector<HTMLVideoElement>(sel)
      const w = window as unknown as { __lastTime?: number }
      if (!v) return false
      const before = w.__lastTime
      w.__lastTime = v.currentTime
      return before !== undefined && v.currentTime > before && !v.paused && v.readyState >= 3
    },
    STREAM,
    { timeout, polling: 500 },
  )

async function openRoom(page: Page) {
  await signIn(page)
  const { id } = (await hook('/__test/live/room', { title: '果园直播' })) as { id: number }
  await page.goto(`/#/pages/live/live-home?id=${id}`)
  const room = page.locator('[data-page="pages/live/live-home"]')
  await moving(page)
  return { id, room }
}

// An HLS room: Playwright's offline mode cuts every new request, so the
// playlist and segments stop coming. (An HTTP-FLV response already streaming
// is not cut by it, so that room plays on.)
test('a room that loses the network says it reconnects and plays again once the network is back', async ({ page, context }) => {
  test.setTimeout(90_000)
  const { room } = await openRoom(page)
  await context.setOffline(true)
  // The picture stops; the room says so instead of freezing on a frame.
  await expect(room.locator('[data-test="play-reconnecting"]')).toBeVisible({ timeout: 30_000 })
  await context.setOffline(false)
  await page.evaluate(() => delete (window as unknown as { __lastTime?: number }).__lastTime)
  await moving(page, 30_000)
  await expect(room.locator('[data-test="play-reconnecting"]')).toHaveCount(0)
  await expect(room.locator('[data-test="no-play"]')).toHaveCount(0)
})

test('a room under the goods details downloads nothing of its stream and plays again on return', async ({ page }) => {
  await signIn(page)
  const { id } = (await hook('/__test/live/room', { title: '果园直播' })) as { id: number }
  await hook('/__test/live/shelf', { hid: id, gid: 2 })
  await page.goto(`/#/pages/live/live-home?id=${id}`)
  const room = page.locator('[data-page="pages/live/live-home"]')
  await moving(page)

  await room.locator('[data-test="shelf-icon"]').click()
  await page.locator('[data-test="shelf-popup"] [data-test="buy"]').click()
  await expect(page).toHaveURL(/#\/pages\/goods\/details\?id=2$/)
  // The element holds no source, and no part of the stream is asked for while the details show.
  await page.waitForFunction((sel) => {
    const v = document.querySelector<HTMLVideoElement>(sel)
    return !!v && !v.getAttribute('src') && v.networkState === HTMLMediaElement.NETWORK_EMPTY
  }, STREAM)
  const streamAsked = await page
    .waitForRequest((r) => r.url().includes('/devassets/live/loop'), { timeout: 5000 })
    .then(() => true, () => false)
  expect(streamAsked).toBe(false)

  await page.locator('[data-page="pages/goods/details"] .bar-back').first().click()
  await expect(page).toHaveURL(/live-home/)
  await page.evaluate(() => delete (window as unknown as { __lastTime?: number }).__lastTime)
  await moving(page)
})
