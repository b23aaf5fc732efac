/*
 * Drives the app in a browser and checks that its stack of page layers and the hash address agree
 * after Back, tab switches, an edge swipe and a failed code download. A layer count of zero stands
 * for a closed page, since a page that is merely covered keeps its layer. The address is checked
 * next to the layers because either could change without the other.
 */
import type { Route } from '@playwright/test'
import { expect, pageLayer, test } from './fixtures'

const CHAT = 'components/bytedesk_kefu/chat-kf'

const layer = pageLayer

test('Back on a tab page leaves the app, even after pages and tab switches', async ({ page }) => {
  await page.goto('/')
  await expect(layer(page, 'pages/index/index')).toBeVisible()
  // Assigning the hash adds a history entry without reloading the app, so Back has something to
  // land on if the app leaves it there.
  await page.evaluate((url) => (location.hash = url), `#/${CHAT}?nickname=a`)
  await expect(layer(page, CHAT)).toBeVisible()
  // A typed tab address closes the chat page, as switching to the tab does.
  await page.evaluate(() => (location.hash = '#/pages/my/my'))
  await expect(layer(page, 'pages/my/my')).toBeVisible()
  await expect(layer(page, CHAT)).toHaveCount(0)
  await page.locator('.native-tab-bar').getByText('首页').click()
  await expect(layer(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.goBack()
  // The new tab's blank page precedes the app in history, so reaching it with one goBack shows
  // that no app entry was left between.
  await expect(page).toHaveURL('about:blank')
})

test('a swipe from the left edge closes the page; one from mid-screen does not', async ({ page }) => {
  await page.goto(`/#/${CHAT}?nickname=a`)
  await expect(layer(page, CHAT)).toBeVisible()
  const cdp = await page.context().newCDPSession(page)
  const swipe = async (fromX: number, toX: number) => {
    const y = 420
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
    for (let i = 1; i <= 5; i++) {
      // Five equal steps: from 160 to 330 the moves land on 194, 228, 262, 296 and 330.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 5, y }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Let whatever the swipe started reach the screen.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  }

  // Neither this swipe nor the browser's own swipe navigation leaves the page.
  await swipe(160, 330)
  await expect(page).toHaveURL(new RegExp(`#/${CHAT}\\?nickname=a$`))
  await expect(layer(page, CHAT)).toBeVisible()
  await swipe(4, 260)
  await expect(layer(page, CHAT)).toHaveCount(0)
  await expect(layer(page, 'pages/index/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a page whose code did not arrive: off line it says so; back on line the next tap reloads into it', async ({ page }) => {
  // The network is "down" for the details code and for the app's check that its server answers again.
  const chunk = /\/assets\/details-[\w-]+\.js$/
  const down = (route: Route) => route.abort('internetdisconnected')
  const probe = (url: URL) => url.pathname === '/'
  await page.route(chunk, down)
  await page.goto('/')
  // Fails only HEAD requests for the root; a GET still goes through, so the document itself could
  // load.
  await page.route(probe, (route) => (route.request().method() === 'HEAD' ? down(route) : route.continue()))
  const card = layer(page, 'pages/index/index').locator('.goods-card').first()
  await card.click()
  await expect(page.locator('.van-toast', { hasText: '页面加载失败，请检查网络后重试' })).toBeVisible()
  await expect(layer(page, 'pages/goods/details')).toHaveCount(0)

  await page.unrouteAll()
  // The locator is looked up afresh, so the same card can be tapped again.
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/goods\/details\?id=\d+/)
  await expect(layer(page, 'pages/goods/details').locator('.goods-title')).toBeVisible()
})
