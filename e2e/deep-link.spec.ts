import type { Page } from '@playwright/test'
import { expect, pageLayer, serverRequests, serverUrl, test } from './fixtures'

const CHAT = 'components/bytedesk_kefu/chat-kf'

const layer = pageLayer
const home = (page: Page) => layer(page, 'pages/index/index')
const chat = (page: Page) => layer(page, CHAT)

/** The conversation the chat page opened with customer service, as the stand-in's desk holds it. */
async function opened(page: Page) {
  // The first bubble is awaited before the desk is asked, so the conversation has begun by then.
  // The last session in the list is taken as the one just opened.
  await expect(chat(page).locator('.kefu-bubble').first()).toBeVisible()
  const desk = (await (await fetch(`${serverUrl()}/__test/kefu`)).json()) as { sessions: { wid: string; type: string; aid: string; nickname: string }[] }
  const { wid, type, aid, nickname } = desk.sessions.at(-1)!
  return { wid, type, aid, nickname }
}

/**
 * Encodes names and values, so separators inside a value survive: 'grp 1+2' becomes 'grp%201%2B2'.
 */
const encoded = (query: Record<string, string>) =>
  Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')

// The nickname holds the query's own special characters and a literal %25. Encoded, that part
// reads %2525; decoding once gives %25 back, decoding twice would leave a bare %.
test('a deep link to the chat page shows every value exactly, decoded once, above the home tab', async ({ page }) => {
  const query = {
    wid: 'grp 1+2',
    type: 'workGroup',
    aid: '',
    title: '在线客服',
    nickname: '小明 & 小红 = 100% + %25',
  }
  await page.goto(`/#/${CHAT}?${encoded(query)}`)

  await expect(chat(page)).toBeVisible()
  await expect(chat(page).locator('[data-test="title-bar"]')).toContainText('在线客服')
  await expect(chat(page).locator('.kefu-nickname')).toHaveText(query.nickname)
  expect(await opened(page)).toEqual({ wid: query.wid, type: query.type, aid: query.aid, nickname: query.nickname })
  // The home tab opened beneath it, so there is somewhere to go back to.
  await expect(home(page)).toBeAttached()
})

test('query text typed by hand: "+" is a space, a stray "%" stands for itself, an escape is undone only once', async ({ page }) => {
  // Written without the encoder on purpose of the case: x+y must arrive as 'x y', the lone % of
  // 100% must not break the decoding, and %2525 must end as %25.
  await page.goto(`/#/${CHAT}?wid=x+y&title=100%&aid=%2525&nickname=%E5%B0%8F%E6%98%8E&type=小 红`)
  await expect(chat(page)).toBeVisible()
  await expect(chat(page).locator('[data-test="title-bar"]')).toContainText('100%')
  expect(await opened(page)).toEqual({ wid: 'x y', type: '小 红', aid: '%25', nickname: '小明' })
})

// Every page of the table is built now; an address outside it is what stays unavailable.
const UNAVAILABLE = [['not in the page table', 'pages/nowhere/at-all']] as const

for (const [what, path] of UNAVAILABLE) {
  test(`a deep link to a page ${what} opens the home tab and leaves the app usable`, async ({ page }) => {
    await page.goto(`/#/${path}?id=1`)
    await expect(home(page)).toBeVisible()
    // The pattern is anchored at the end, so the id=1 of the refused address may not linger behind
    // the home path.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(layer(page, path)).toHaveCount(0)

    // Still usable: the tab bar switches tabs and a typed address opens a page.
    await page.locator('.native-tab-bar').getByText('我的').click()
    await expect(layer(page, 'pages/my/my')).toBeVisible()
    // Changes the hash inside the running app, without a reload. The & is encoded, or it would cut
    // the nickname off after 'a'.
    await page.evaluate((url) => (location.hash = url), `#/${CHAT}?nickname=${encodeURIComponent('a&b')}`)
    await expect(chat(page).locator('.kefu-nickname')).toHaveText('a&b')
  })

  test(`a deep link to a page ${what} says "该页面暂未开放"`, async ({ page }) => {
    await page.goto(`/#/${path}?id=1`)
    await expect(home(page)).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '该页面暂未开放' })).toBeVisible({ timeout: 2000 })
  })
}

test('browser Back from a deep-linked page shows the home tab, and the app goes on working', async ({ page }) => {
  await page.goto(`/#/${CHAT}?nickname=${encodeURIComponent('小明')}`)
  await expect(chat(page)).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(chat(page)).toHaveCount(0)
  await expect(home(page)).toBeVisible()

  // Forward cannot bring a closed page back: the address stays on the page shown.
  await page.goForward()
  await expect(home(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await page.evaluate((url) => (location.hash = url), `#/${CHAT}?nickname=2`)
  await expect(chat(page)).toBeVisible()
  // The page's own back button must lead to the same state as the browser's Back: page closed,
  // address on the home tab.
  await chat(page).getByRole('button', { name: '返回' }).click()
  await expect(chat(page)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a deep link to goods details asks for the goods before anything of the home tab, which is built once the goods are in', async ({ page }) => {
  const DETAILS = '/index.php/ApiGoods/getGoodsDetails'
  const HOME_PATHS = ['/index.php/ApiIndex/getIndexDatas', '/index.php/ApiIndex/getGoodsList']
  await page.goto('/#/pages/goods/details?id=2')
  const details = layer(page, 'pages/goods/details')
  await expect(details.locator('.goods-title')).not.toBeEmpty()
  // The home tab is built beneath it once the goods are in, without being shown.
  await expect(home(page).locator('.home')).toBeAttached()
  await expect(home(page)).toBeHidden()
  const paths = (await serverRequests()).map((r) => r.path)
  const first = paths.findIndex((p) => HOME_PATHS.includes(p))
  // If the home tab had asked for nothing, findIndex would give -1 and this check would fail, so
  // it also proves that the home tab did load.
  expect(first).toBeGreaterThan(paths.indexOf(DETAILS))
  // Needed besides the comparison: had the details never been requested, indexOf would give -1 and
  // a home request at 0 would still count as later.
  expect(paths.indexOf(DETAILS)).toBeGreaterThanOrEqual(0)

  await page.goBack()
  await expect(home(page).locator('.goods-card').first()).toBeVisible()
})

test('a goods page slides in over the home tab, which stays drawn beneath it until the slide is done', async ({ page }) => {
  await page.goto('/')
  const card = home(page).locator('.goods-card').first()
  await expect(card).toBeVisible()
  // Slow the slide down so it can be looked at midway.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Animation.enable')
  // At 0.05 the slide takes twenty times as long, which leaves time to check the home tab while it
  // runs. The rate is set before the click so that it covers the slide from its start.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 })
  await card.click()
  const details = layer(page, 'pages/goods/details')
  await expect(details).toHaveClass(/anim-slide-in-right/)
  // The class alone doesn't show that the slide is under way, so a running animation is awaited
  // before the home tab is checked.
  await expect.poll(() => details.evaluate((el) => el.getAnimations().some((a) => a.playState === 'running'))).toBe(true)
  await expect(home(page)).toBeVisible()
  // Back to normal speed, so that the slide ends within the next poll's time.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 })
  await expect.poll(() => details.evaluate((el) => el.getAnimations().length)).toBe(0)
  await expect(home(page)).toBeHidden()
})
