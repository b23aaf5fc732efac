// Steps the messaging roads share: a member in a browser window of his own,
// opening a page by its address, and a page's layer.
import type { Browser, Page } from '@playwright/test'
import { openByAddress, pageLayer, serverUrl, signIn } from './fixtures'

export const onPage = pageLayer

export const open = openByAddress

/** One member signed in, in a browser window (context) of his own. */
export async function member(browser: Browser, phone: string) {
  const context = await browser.newContext({
    baseURL: serverUrl(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.grantPermissions(['microphone'])
  const page = await context.newPage()
  await signIn(page, phone)
  return page
}

export const chatWith = (id: string, name: string) =>
  `pages/msg/privateChat?user=${encodeURIComponent(JSON.stringify({ id, name, avatar: `${serverUrl()}/devassets/avatars/${id}.svg` }))}`

/** Sends a text from a chat screen's input bar. */
export async function say(chat: ReturnType<Page['locator']>, text: string) {
  await chat.locator('.chat-input input').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
}
