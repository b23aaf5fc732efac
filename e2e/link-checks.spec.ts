// Links into pages that take a record or a key: a garbage one says what is
// wrong and goes back, signed-out visits meet the sign-in page, and a password
// room asks for its password where it was opened.
import type { Page } from '@playwright/test'
import { expect, serverUrl, signIn, test } from './fixtures'

/**
 * Finds a layer by its page path without any query, so one locator fits a page however it was
 * opened.
 */
const layer = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** Opens the link, sees the words and comes back to the home tab. */
async function refused(page: Page, hash: string, words: string) {
  await page.goto(`/#/${hash}`)
  const toast = page.locator('.van-toast').filter({ hasText: words })
  await expect(toast).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // Consecutive calls often expect the same words; unless this toast is gone, the next call could
  // pass on the old one.
  await expect(toast).toBeHidden()
}

/**
 * In order: cut-off JSON, an array, null, a record without an id, and an id holding markup. All
 * but the first parse, so catching JSON errors alone would not refuse them.
 */
const CHAT_GARBAGE = ['{id:8', '[]', 'null', '{"name":"海盐汽水"}', '{"id":"<img src=x onerror=alert(1)>"}']

test('a chat link with a garbage user record cannot be opened; signed out, a good one leads to sign-in', async ({ page }) => {
  await signIn(page)
  for (const user of CHAT_GARBAGE) await refused(page, `pages/msg/privateChat?user=${encodeURIComponent(user)}`, '无法打开该聊天')
  // Broken percent-encoding, as a hand-cut link has it.
  await refused(page, 'pages/msg/privateChat?user=%7B%22id%22%3A%2210002%', '无法打开该聊天')
  await refused(page, 'pages/msg/groupChat?user=null', '无法打开该聊天')
  // None of the refused links left a chat behind, not even a hidden one.
  await expect(page.locator('.chat-input')).toHaveCount(0)

  await page.evaluate(() => localStorage.clear())
  // An address without a hash loads the document anew, so no sign-in survives in the page's memory
  // after the storage is cleared.
  await page.goto('/')
  // The record is complete, so what stops these visits is the missing sign-in.
  const good = encodeURIComponent(JSON.stringify({ id: '10002', name: '海盐汽水', avatar: '' }))
  for (const path of ['pages/msg/privateChat', 'pages/msg/groupChat']) {
    await page.goto(`/#/${path}?user=${good}`)
    const gate = page.locator('.van-toast').filter({ hasText: '请登录后操作' })
    await expect(gate).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(layer(page, path)).toHaveCount(0)
    await expect(gate).toBeHidden()
  }
})

test('the agreement page with an unknown type says it cannot be shown, signed in and out', async ({ page }) => {
  // `__proto__` is found on any ordinary object, so a plain lookup by type would not come back
  // empty for it.
  for (const type of ['4', '', '__proto__']) await refused(page, `pages/setup/agre?type=${encodeURIComponent(type)}`, '无法显示该页面')
  await signIn(page)
  await refused(page, 'pages/setup/agre?type=9', '无法显示该页面')
})

test('a password room opened by link asks for its password there and plays once it is accepted', async ({ page }) => {
  await signIn(page)
  const rooms = (await (await fetch(`${serverUrl()}/index.php/ApiLive/getLiveList`)).json()) as { data: { id: number; title: string }[] }
  // The id is looked up by title because the server assigns it.
  const id = rooms.data.find((r) => r.title === '会员专场')!.id
  await page.goto(`/#/pages/live/live-home?id=${id}`)
  const dialog = page.locator('[data-test="room-pass-dialog"]')
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入密码').fill('9')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入密码').fill('0')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  // A clock past half a second on an unpaused video shows real playback, not just a loaded
  // element.
  await page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-page="pages/live/live-home"] [data-test="stream"]')
    return !!v && v.currentTime > 0.5 && !v.paused
  }, undefined, { timeout: 20_000 })
  // The closing `$` makes sure that nothing, such as the password, was added after the id.
  await expect(page).toHaveURL(new RegExp(`live-home\\?id=${id}$`))
})
