// Two members chat in two browser windows over the stand-in's IM service:
// text with emoji, a picture, a voice message from Chromium's fake microphone,
// a video, read marks and a recall; history paged in; the notice board.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../scripts/chromium-path'
import { DEMO_PHONE, expect, serverUrl, signIn, test } from './fixtures'
import { chatWith, member, onPage, open } from './messaging-helpers'

const OTHER_PHONE = '13900000000'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==', 'base64')
const CLIP = readFileSync(fileURLToPath(new URL('./media/clip.webm', import.meta.url)))

// A microphone that records a tone, and no permission prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

test('two members chat: text with emoji, a picture, voice and video arrive; read marks and a recall reach the other side', async ({ browser }) => {
  const a = await member(browser, DEMO_PHONE)
  const b = await member(browser, OTHER_PHONE)

  const chatA = await open(a, chatWith('10002', '海盐汽水'))
  await chatA.locator('.chat-input input').fill('你好<b>[偷笑]')
  await chatA.getByRole('button', { name: '发送' }).click()
  // The seeded chat stands above; this test's lines are the last ones.
  await expect(chatA.locator('.chat-read').last()).toHaveText('未读')

  const list = await open(b, 'pages/msg/msg')
  const row = list.locator('.conv-row').filter({ hasText: '青柠小铺' })
  await expect(row.locator('.van-badge')).toHaveText('1')
  await expect(row.locator('.conv-preview')).toHaveText('青柠小铺:你好<b>[偷笑]')
  await row.locator('.conv-main').click()
  const chatB = onPage(b, 'pages/msg/privateChat')
  await expect(chatB.locator('.chat-text-bubble').last()).toHaveText('你好<b>')
  await expect(chatB.locator('.chat-text-bubble img.chat-emoji')).toBeVisible()
  await expect(chatA.locator('.chat-read').last()).toHaveText('已读')

  // A picture.
  const pictures = a.waitForEvent('filechooser')
  await chatA.locator('.chat-more').click()
  await chatA.locator('.chat-media-image').click()
  await (await pictures).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  await expect(chatB.locator('img.chat-image')).toHaveAttribute('src', /\/devassets\/uploads\/[0-9a-f]+\.png$/)

  // A voice message of a little over a second, held on the talk bar.
  await chatA.locator('.chat-voice-switch').click()
  const talk = chatA.locator('.chat-talk')
  await talk.dispatchEvent('pointerdown')
  await expect(talk).toHaveText('松开发送')
  const pressed = await a.evaluate(() => Date.now())
  await a.waitForFunction((at) => Date.now() - at >= 1300, pressed)
  await talk.dispatchEvent('pointerup')
  await expect(chatB.locator('.chat-voice-length')).toHaveText(/^[12]"$/)
  await expect(chatA.locator('.chat-kind-audio')).toBeVisible()

  // A video, with a picture of its first frame.
  const videos = a.waitForEvent('filechooser')
  await chatA.locator('.chat-more').click()
  await chatA.locator('.chat-media-video').click()
  await (await videos).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP })
  await expect(chatB.locator('.chat-kind-video img.chat-thumb')).toHaveAttribute('src', /\/devassets\/uploads\//)

  // A recalls the text; B's row turns into the recalled line.
  await chatA.locator('.chat-kind-text').last().dispatchEvent('contextmenu')
  await a.locator('.chat-actions').getByText('撤回', { exact: true }).click()
  await expect(chatA.locator('.chat-recalled-text')).toHaveText('你撤回了一条消息')
  await expect(chatB.locator('.chat-recalled-text')).toHaveText('青柠小铺撤回了一条消息')

  await a.context().close()
  await b.context().close()
})

/** The other member writes these texts to the demo member from a phone of his own. */
async function peerSays(texts: string[]) {
  const said = await fetch(`${serverUrl()}/__test/im/say`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ from: OTHER_PHONE, to: DEMO_PHONE, texts }),
  })
  expect(said.ok).toBe(true)
}

test('older messages page in at the top, in order', async ({ page }) => {
  // Long enough that ten of them fill the screen and it scrolls.
  const texts = Array.from({ length: 15 }, (_, i) => `第${i + 1}条：` + '今天的读书会改到晚上八点，大家记得带上书和笔记。'.repeat(3))
  await peerSays(texts)
  await signIn(page)
  const chat = await open(page, chatWith('10002', '海盐汽水'))
  // The seeded chat comes before these.
  const bubbles = chat.locator('.chat-text-bubble', { hasText: /^第\d+条：/ })
  await expect(bubbles).toHaveText(texts.slice(5))
  await expect(chat.locator('.chat-history-end')).toHaveCount(0)
  await chat.locator('.chat-scroll').evaluate((el) => (el.scrollTop = 0))
  await expect(bubbles).toHaveText(texts)
  await expect(chat.locator('.chat-history-end')).toHaveText('已经没有更多的历史消息')
})

test('a long chat draws the messages near the screen: paged in to its first, the newest are undrawn until scrolled back to', async ({ page }) => {
  const texts = Array.from({ length: 130 }, (_, i) => `长聊第${i + 1}条`)
  await peerSays(texts)
  await signIn(page)
  const chat = await open(page, chatWith('10002', '海盐汽水'))
  const bubble = (text: string) => chat.locator('.chat-text-bubble', { hasText: new RegExp(`^${text}$`) })
  await expect(bubble(texts.at(-1)!)).toBeInViewport()
  const scroller = chat.locator('.chat-scroll')
  // Each page arrives at the top, where the list stays: a step down and back up asks for the next.
  await expect(async () => {
    await scroller.evaluate((el) => (el.scrollTop = 40))
    await scroller.evaluate((el) => (el.scrollTop = 0))
    await expect(chat.locator('.chat-history-end')).toBeVisible({ timeout: 300 })
  }).toPass({ timeout: 60_000 })
  await expect(bubble(texts[0])).toBeInViewport()
  await expect(bubble(texts.at(-1)!)).toHaveCount(0)
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(bubble(texts.at(-1)!)).toBeInViewport()
  await expect(bubble(texts[0])).toHaveCount(0)
})

test('the home page’s notice line opens the notices, and a notice counts its reading', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await onPage(page, 'pages/index/index').locator('.home-notice').click()
  const list = onPage(page, 'pages/notice/notice-list')
  const card = list.locator('.notice-card').filter({ hasText: '春季焕新季活动开启' })
  await expect(card.locator('.notice-reads')).toHaveText('15')
  await card.click()
  const notice = onPage(page, 'pages/notice/notice-info')
  await expect(notice.locator('.notice-title')).toHaveText('春季焕新季活动开启')
  await expect(notice.locator('.notice-reads')).toHaveText('阅读:16次')
  await expect(notice.locator('.notice-details strong')).toHaveText('全场精选好物限时优惠')
})
