// The long-lived connections through the losses a phone meets: the network
// dropped (the browser offline), the server ending the socket, and the
// stand-in restarted (every session gone). Each time the member is told the
// truth while it lasts, and afterwards nothing is lost and nothing doubled.
import type { Locator, Page } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, expect, serverUrl, signIn, test } from './fixtures'
import { chatWith, onPage, open } from './messaging-helpers'
import { SEEDED_CHAT } from '../devserver/messaging'

/**
 * This phone belongs to the member the tests open as 10002: what peerSays sends from it shows up
 * in that chat.
 */
const OTHER_PHONE = '13900000000'

const hook = async (path: string, body: unknown = {}) => {
  const res = await fetch(serverUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.ok, `${path}: HTTP ${res.status}`).toBe(true)
  return res.json()
}

/** The other member writes to the demo member, as from his own phone. */
const peerSays = (...texts: string[]) => hook('/__test/im/say', { from: OTHER_PHONE, to: DEMO_PHONE, texts })

/**
 * The locator is looked up afresh by each assertion that uses it. Given an array, toHaveText wants
 * the same number of bubbles in the same order, so a single check catches a lost, a doubled and a
 * misplaced message.
 */
const bubbles = (chat: Locator) => chat.locator('.chat-text-bubble')
/** The two demo members' seeded conversation comes first in their chat. */
const SEEDED = SEEDED_CHAT.map(([, , text]) => text)

/**
 * Waits for the end-of-history mark before returning, so that a test cuts the connection on a chat
 * whose history is already in, not on one still loading.
 */
async function openChat(page: Page) {
  await signIn(page)
  const chat = await open(page, chatWith('10002', '海盐汽水'))
  await expect(chat.locator('.chat-history-end')).toBeVisible()
  return chat
}

/** Sends from the input bar and waits for the row to settle, sent or failed. */
async function send(chat: Locator, text: string) {
  await chat.locator('.chat-input input').fill(text)
  await chat.getByRole('button', { name: '发送' }).click()
  // Settled covers both outcomes, so the caller has to check for the failed mark or the read mark
  // itself. The row is found by a substring, so the text must not occur in another message of the
  // chat.
  await expect(chat.locator('.chat-message', { hasText: text }).locator('.chat-sending')).toHaveCount(0)
}

test.describe('the chat', () => {
  test('the server ends the IM socket: it comes back, the peer’s lines arrive once and a send goes through', async ({ page }) => {
    // Said before the chat is opened, so this line comes with the history, while the four below
    // are said after the socket was ended.
    await peerSays('之前')
    const chat = await openChat(page)
    await expect(bubbles(chat)).toHaveText([...SEEDED, '之前'])

    const ended = await hook('/__test/sockets/end', { namespace: '/im', phone: DEMO_PHONE })
    // Without a socket really being ended, the rest of the test would pass and prove nothing about
    // reconnecting.
    expect(ended.ended).toBeGreaterThan(0)
    await peerSays('一', '二', '三', '四')
    await expect(bubbles(chat)).toHaveText([...SEEDED, '之前', '一', '二', '三', '四'])
    await expect(chat.locator('.im-link')).toHaveCount(0)

    await send(chat, '收到了')
    await expect(bubbles(chat)).toHaveText([...SEEDED, '之前', '一', '二', '三', '四', '收到了'])
    await expect(chat.locator('.chat-failed')).toHaveCount(0)
    await expect(chat.locator('.chat-message', { hasText: '收到了' }).locator('.chat-read')).toHaveText('未读')
    const pushes = await (await fetch(serverUrl() + '/__test/im/pushes')).json()
    // The last push must belong to the message just sent, so nothing else may be sent between send
    // and this read. toMatchObject ignores further fields of the push.
    expect(pushes.at(-1)).toMatchObject({ senderId: '10001', receiverId: '10002', notification: { title: '青柠小铺发来一段文字', body: '收到了', vendorOptions: { huawei: { category: 'IM' }, vivo: { classification: 1 } } } })
  })

  test('offline for a while: the chat and the list say so; back, what came meanwhile shows once and a failed send goes on a tap', async ({ page, context }) => {
    const chat = await openChat(page)
    await context.setOffline(true)
    await expect(chat.locator('.im-link')).toHaveText('网络已断开，正在重连…')
    await peerSays('在吗', '电梯里？', '回我')
    await send(chat, '信号不好')
    await expect(chat.locator('.chat-message', { hasText: '信号不好' }).locator('.chat-failed')).toBeVisible()

    await context.setOffline(false)
    await expect(chat.locator('.im-link')).toHaveCount(0, { timeout: 15_000 })
    // The failed message was typed before the browser could receive the three peer lines, yet it
    // stands after them: what was missed is placed ahead of the unsent row, not appended below it.
    await expect(bubbles(chat)).toHaveText([...SEEDED, '在吗', '电梯里？', '回我', '信号不好'])
    // The tap sends the same row again. The reopened chat at the end of the test shows the text
    // once, so the retry must not leave a second copy.
    await chat.locator('.chat-failed').click()
    await expect(chat.locator('.chat-failed')).toHaveCount(0)
    await expect(chat.locator('.chat-message', { hasText: '信号不好' }).locator('.chat-read')).toBeVisible()

    // The conversation list, offline and back.
    const list = await open(page, 'pages/msg/msg')
    await context.setOffline(true)
    await expect(list.locator('.im-link')).toHaveText('网络已断开，正在重连…')
    await peerSays('列表里见')
    await context.setOffline(false)
    await expect(list.locator('.im-link')).toHaveCount(0, { timeout: 15_000 })
    await expect(list.locator('.conv-row', { hasText: '海盐汽水' }).locator('.conv-preview')).toHaveText('海盐汽水:列表里见')

    // Nothing doubled in the chat either, once reopened.
    const again = await open(page, chatWith('10002', '海盐汽水'))
    await expect(bubbles(again)).toHaveText([...SEEDED, '在吗', '电梯里？', '回我', '信号不好', '列表里见'])
  })

  test('the stand-in restarts: the chat says to sign in again and offers it; a send fails instead of spinning; signed in, nothing is lost', async ({ page }) => {
    const chat = await openChat(page)
    await hook('/__test/sessions/drop')
    await expect(chat.locator('.im-link')).toContainText('登录已失效，请重新登录')
    // Said while no session is left, so this line can reach the member only after the new sign-in.
    await peerSays('重启后')
    await send(chat, '还在吗')
    await expect(chat.locator('.chat-message', { hasText: '还在吗' }).locator('.chat-failed')).toBeVisible()

    await chat.getByRole('button', { name: '重新登录' }).click()
    const login = onPage(page, 'pages/login/login')
    await login.getByPlaceholder('输入手机号码').fill(DEMO_PHONE)
    await login.getByPlaceholder('输入登录密码').fill(DEMO_PASSWORD)
    await login.locator('.agree-box').click()
    await login.getByRole('button', { name: '登录' }).click()
    // Signed in, the member is back in the chat, which reads what it missed.
    await expect(page).toHaveURL(/#\/pages\/msg\/privateChat\?/)
    await expect(chat.locator('.im-link')).toHaveCount(0)
    // The failed row must outlive the trip through the sign-in page, because the next step taps it
    // to send it again.
    await expect(bubbles(chat)).toHaveText([...SEEDED, '重启后', '还在吗'])
    await chat.locator('.chat-failed').click()
    await expect(chat.locator('.chat-message', { hasText: '还在吗' }).locator('.chat-read')).toHaveText('未读')
    const again = await open(page, chatWith('10002', '海盐汽水'))
    await expect(bubbles(again)).toHaveText([...SEEDED, '重启后', '还在吗'])
  })

  test('a chat of short texts opens at its newest message, however many pages that took', async ({ page }) => {
    // Gives 短1 to 短25, from i = 0 to i = 24, so the newest message is 短25.
    const texts = Array.from({ length: 25 }, (_, i) => `短${i + 1}`)
    await peerSays(...texts)
    await signIn(page)
    const chat = await open(page, chatWith('10002', '海盐汽水'))
    await expect(bubbles(chat).last()).toHaveText('短25')
    // The text check above also passes for a bubble scrolled out of sight; this one proves that
    // the chat stands at its end.
    await expect(bubbles(chat).last()).toBeInViewport()
  })

  test('a chat opened with a peer without an avatar draws the letter tile', async ({ page }) => {
    await peerSays('你好')
    await signIn(page)
    const url = `pages/msg/privateChat?user=${encodeURIComponent(JSON.stringify({ id: '10002', name: '海盐汽水', avatar: '' }))}`
    const chat = await open(page, url)
    const row = chat.locator('.chat-message', { hasText: '你好' })
    // The tile shows the first character of the name, here 海 of 海盐汽水. With an empty avatar no
    // image may be drawn beside it.
    await expect(row.locator('.chat-avatar-tile')).toHaveText('海')
    await expect(row.locator('img.chat-avatar')).toHaveCount(0)
  })
})

test.describe('the viewer’s room socket', () => {
  // Makes a new room for each test and waits until the viewer's own join line is there once and
  // the count is 1. The tests below build on that: a rejoin is recognised by the join line going
  // from one to two.
  async function enter(page: Page) {
    const { id } = await hook('/__test/live/room', { title: '断线测试' })
    await signIn(page)
    await page.goto(`/#/pages/live/live-home?id=${id}`)
    const room = onPage(page, 'pages/live/live-home')
    await expect(room.locator('[data-test="danmu-line"]', { hasText: '青柠小铺来到了直播间' })).toHaveCount(1)
    await expect(room.locator('[data-test="online"]')).toHaveText('1')
    return { room, hid: id as number }
  }

  const lines = (room: Locator, text: string) => room.locator('[data-test="danmu-line"]', { hasText: text })

  // Checks both directions after a reconnect: first a line from the other member, then one typed
  // here. The expected texts include the speaker, since 回来了 alone is also part of 回来了吗 and would
  // match both lines.
  async function chatsAgain(room: Locator, hid: number) {
    await hook('/__test/live/chat', { phone: OTHER_PHONE, hid, text: '回来了吗' })
    await expect(lines(room, '海盐汽水说:回来了吗')).toHaveCount(1)
    await room.getByPlaceholder('说点什么...').fill('回来了')
    await room.getByPlaceholder('说点什么...').press('Enter')
    await expect(lines(room, '青柠小铺说:回来了')).toHaveCount(1)
  }

  test('the server ends the room socket: it rejoins, the count is true and the lines flow both ways', async ({ page }) => {
    const { room, hid } = await enter(page)
    // The room's socket is ended under the namespace '/', the chat's under '/im'.
    await hook('/__test/sockets/end', { namespace: '/' })
    // Our join comes back a second time: the room rejoined by itself.
    await expect(lines(room, '青柠小铺来到了直播间')).toHaveCount(2)
    // Still 1 after the second join: the ended connection must not stay in the count.
    await expect(room.locator('[data-test="online"]')).toHaveText('1')
    await expect(room.locator('[data-test="room-away"]')).toHaveCount(0)
    await chatsAgain(room, hid)
  })

  test('offline for a while: the room says so, keeps a typed line, shows no count it cannot know; back, it rejoins', async ({ page, context }) => {
    const { room, hid } = await enter(page)
    await context.setOffline(true)
    await expect(room.locator('[data-test="room-away"]')).toHaveText('网络已断开，正在重连…')
    await expect(room.locator('[data-test="online"]')).toHaveText('--')
    await room.getByPlaceholder('说点什么...').fill('没网')
    await room.getByPlaceholder('说点什么...').press('Enter')
    await expect(page.getByText('网络已断开，请稍后再试')).toBeVisible()
    // The refused line stays in the input, so the member can send it later without typing it
    // again.
    await expect(room.getByPlaceholder('说点什么...')).toHaveValue('没网')

    await context.setOffline(false)
    await expect(room.locator('[data-test="room-away"]')).toHaveCount(0, { timeout: 15_000 })
    await expect(lines(room, '青柠小铺来到了直播间')).toHaveCount(2)
    await expect(room.locator('[data-test="online"]')).toHaveText('1')
    await chatsAgain(room, hid)
  })

  test('the stand-in restarts: the room is back on its socket and says its live identity is gone', async ({ page }) => {
    const { room } = await enter(page)
    await hook('/__test/sessions/drop')
    await expect(page.getByText('直播身份已失效,请重新进入直播间')).toBeVisible()
    // Two states are kept apart here: the connection is back, so no away notice, while the
    // identity is lost, which the message above reports.
    await expect(room.locator('[data-test="room-away"]')).toHaveCount(0)
  })
})
