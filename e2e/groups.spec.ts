// Friends, groups and customer service between members in separate browser
// windows: a friend request accepted, a group made with a cropped avatar and
// chatted in, renamed, a member removed, the group dissolved; a visitor's chat
// with customer service.
import type { Page } from '@playwright/test'
import { expect, serverRequests, serverUrl, test } from './fixtures'
import { member, onPage, open, say } from './messaging-helpers'

/**
 * In the checks below these members appear as 青柠小铺 (DEMO), 海盐汽水 (FRIEND) and 新来的 (NEWCOMER).
 */
const DEMO = '13800000000'
const FRIEND = '13900000000'
const NEWCOMER = '13700000000'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==', 'base64')

/**
 * The same title bar slot does different work by page: on the contacts it starts a new group, in a
 * group chat it opens the group's information.
 */
const titleButton = (root: ReturnType<typeof onPage>) => root.locator('.bar-button[data-index="0"]')
/**
 * Searches the whole page, not one layer. A click needs exactly one match, so two open dialogs
 * with this button would fail the test.
 */
const confirm = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

test('a member found by phone accepts a friend request, and both see each other in 通讯录', async ({ browser }) => {
  const a = await member(browser, DEMO)
  const c = await member(browser, NEWCOMER)

  const contactsA = await open(a, 'pages/msg/contacts')
  await contactsA.locator('.contacts-search input').fill(NEWCOMER)
  await contactsA.locator('.contacts-search input').press('Enter')
  const card = onPage(a, 'pages/msg/user-info')
  await expect(card.locator('.user-info-name')).toHaveText('新来的')
  await card.locator('.user-info-remark textarea').fill('我是青柠小铺')
  await card.getByRole('button', { name: '添加到通讯录' }).click()
  await expect(a.getByText('等待验证')).toBeVisible()
  // The card closes by itself once the request is sent, which leaves A on the contacts again.
  await expect(card).toHaveCount(0)

  const contactsC = await open(c, 'pages/msg/contacts')
  // Exactly 1 holds because the server is reset before the test, so A's request is the only one
  // waiting.
  await expect(contactsC.locator('.contacts-new-badge')).toHaveText('1')
  await contactsC.locator('.contacts-new').click()
  const requests = onPage(c, 'pages/msg/user-new')
  const row = requests.locator('.request-row').filter({ hasText: '青柠小铺' })
  await expect(row.locator('.request-remark')).toHaveText('我是青柠小铺')
  await row.click()
  await onPage(c, 'pages/msg/user-info').getByRole('button', { name: '验证通过' }).click()
  // `row` is resolved again here, after the information page has given way to the list, so it
  // reads the request's new state.
  await expect(row.locator('.request-added')).toHaveText('已添加')

  const againC = await open(c, 'pages/msg/contacts')
  // An array makes toHaveText check the number and order of rows as well: one friend, nobody else.
  await expect(againC.locator('.contacts-friend')).toHaveText(['青柠小铺'])
  // A's contacts reload when he comes back to them.
  await open(a, 'pages/msg/user-new')
  await a.goBack()
  // `contactsA` was obtained before the other page covered it and still matches, because the layer
  // stayed in the stack.
  await expect(contactsA.locator('.contacts-friend')).toHaveText(['海盐汽水', '新来的'])

  // These windows were opened from the shared browser rather than taken from the page fixture, so
  // the test closes them itself.
  await a.context().close()
  await c.context().close()
})

test('a group made with a cropped avatar: chat with sender names, renamed, a member removed, then dissolved', async ({ browser }) => {
  // Two members, two browsers and a dozen screens: the default 30 s is too close on a loaded machine.
  test.setTimeout(90_000)
  const a = await member(browser, DEMO)
  const b = await member(browser, FRIEND)

  // A creates the group, its avatar through the cropper.
  const contactsA = await open(a, 'pages/msg/contacts')
  await titleButton(contactsA).click()
  const create = onPage(a, 'pages/msg/group-create')
  await create.locator('.create-name input').fill('周末读书')
  await create.locator('.create-notice input').fill('周六下午')
  await create.locator('.create-head').click()
  const cropper = onPage(a, 'components/u-avatar-cropper/u-avatar-cropper')
  // Starts listening before the click and is awaited only after it. Awaiting here would block for
  // ever on a click not yet made, and listening later could miss the event.
  const chooser = a.waitForEvent('filechooser')
  await cropper.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: PNG })
  // Confirming has to wait for the canvas, which shows that the picked picture has reached the
  // cropper.
  await expect(cropper.locator('cropper-canvas')).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()
  // An uploads address in `src` means the cropped picture is already on the server, so the group
  // is not created before its avatar exists.
  await expect(create.locator('.create-avatar')).toHaveAttribute('src', /\/devassets\/uploads\//)
  await create.getByRole('button', { name: '立即创建' }).click()
  await confirm(a)
  await expect(create).toHaveCount(0)

  // A adds B from the group's information page.
  await contactsA.locator('.contacts-group').filter({ hasText: '周末读书' }).click()
  const chatA = onPage(a, 'pages/msg/groupChat')
  // The bracketed number is the member count: 1 with A alone, then 2 on the information page once
  // B is added.
  await expect(chatA.locator('[data-test="title-bar"]')).toContainText('周末读书(1)')
  await titleButton(chatA).click()
  const infoA = onPage(a, 'pages/msg/group-info')
  await infoA.locator('.info-add').click()
  const pick = onPage(a, 'pages/msg/group-user-list')
  await pick.locator('.user-list-row').filter({ hasText: '海盐汽水' }).locator('.user-list-check').click()
  // The button's label counts the ticked rows, so finding 完成(1) also proves that the tick
  // registered.
  await pick.getByRole('button', { name: '完成(1)' }).click()
  await expect(pick).toHaveCount(0)
  await expect(infoA.locator('[data-test="title-bar"]')).toContainText('聊天信息(2)')
  // Leaves the information page, so that the chat is on top again before `say` types into it.
  await a.goBack()
  await say(chatA, '大家好')

  // Both chat, every row with its sender's name.
  const contactsB = await open(b, 'pages/msg/contacts')
  await contactsB.locator('.contacts-group').filter({ hasText: '周末读书' }).click()
  const chatB = onPage(b, 'pages/msg/groupChat')
  // B opens the chat only after A wrote, so the line must show up although B's window was not
  // there when it was sent.
  await expect(chatB.locator('.chat-message').filter({ hasText: '大家好' }).locator('.chat-sender')).toHaveText('青柠小铺')
  await say(chatB, '你好呀')
  // A's chat has been open all along, so B's answer has to appear in it without reopening.
  await expect(chatA.locator('.chat-message').filter({ hasText: '你好呀' }).locator('.chat-sender')).toHaveText('海盐汽水')

  // A renames the group and changes its notice; B sees both.
  await titleButton(chatA).click()
  // Each pair is a row's selector and its new text; `as const` keeps them as pairs, so both parts
  // stay typed as strings. Title and notice share the same kind of popup, and waiting for the row
  // to show the new value ends one edit before the next begins.
  for (const [row, value] of [['.info-title', '周末读书会'], ['.info-notice', '改到周日']] as const) {
    await infoA.locator(row).click()
    await infoA.locator('.popup-input input').fill(value)
    await infoA.getByRole('button', { name: '确定' }).click()
    await expect(infoA.locator(`${row} .van-cell__value`)).toHaveText(value)
  }
  await titleButton(chatB).click()
  const infoB = onPage(b, 'pages/msg/group-info')
  await expect(infoB.locator('.info-title .van-cell__value')).toHaveText('周末读书会')
  await expect(infoB.locator('.info-notice .van-cell__value')).toHaveText('改到周日')
  // B returns to the chat here, since the message he sends after his removal is typed there.
  await b.goBack()

  // A removes B: B's messages to the group are refused and he hears no more of it.
  await infoA.locator('.info-remove').click()
  const members = onPage(a, 'pages/msg/group-user-all')
  await members.locator('.user-all-member').filter({ hasText: '海盐汽水' }).click()
  await confirm(a)
  await expect(a.getByText('移除成功')).toBeVisible()
  // B's chat was open before the removal and stays open, so the refusal is met on sending: the
  // line stays in his list, marked as failed.
  await say(chatB, '我还在吗')
  await expect(chatB.locator('.chat-message').filter({ hasText: '我还在吗' }).locator('.chat-failed')).toBeVisible()
  // Two steps back: from the member list to the information page, then to the chat.
  await a.goBack()
  await a.goBack()
  await say(chatA, '看不到了吧')
  // A private message sent after it arrives; the group's message never does.
  await fetch(`${serverUrl()}/__test/im/say`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ from: DEMO, to: FRIEND, texts: ['私聊还在'] }) })
  const listB = await open(b, 'pages/msg/msg')
  await expect(listB.locator('.conv-row').filter({ hasText: '私聊还在' })).toBeVisible()
  // A count of zero would pass at once if nothing had arrived yet. The private message was sent
  // later than the group's, so seeing it first gives this check its meaning.
  await expect(listB.locator('.conv-row').filter({ hasText: '看不到了吧' })).toHaveCount(0)

  // A dissolves the group; its chat says so and leaves.
  await titleButton(chatA).click()
  await infoA.getByRole('button', { name: '解散该群' }).click()
  await confirm(a)
  await expect(a.getByText('操作成功')).toBeVisible()
  await expect(infoA).toHaveCount(0)
  // Back out of the old chat, then open the group's chat again.
  await a.goBack()
  await expect(chatA).toHaveCount(0)
  // The server made the group's id, so it is read from the form of the last dissolve request. The
  // path must be spelled exactly as the app sends it, or the list is empty and the line throws.
  const gid = (await serverRequests('/index.php/ApiIm/logutGroup')).at(-1)!.form.gid
  // The chat takes its target as a JSON record in the query; encoding keeps its quotes, braces and
  // Chinese text intact in the address.
  const reopened = await open(a, `pages/msg/groupChat?user=${encodeURIComponent(JSON.stringify({ id: gid, name: '周末读书会', avatar: '' }))}`)
  await expect(a.getByText('此群已解散')).toBeVisible()
  await expect(reopened).toHaveCount(0)

  await a.context().close()
  await b.context().close()
})

test('a visitor opens 在线客服 from goods details and gets the agent’s reply', async ({ page }) => {
  await page.goto('/#/pages/goods/details?id=2')
  const details = onPage(page, 'pages/goods/details')
  await details.locator('.foot-kefu').click()
  const chat = onPage(page, 'components/bytedesk_kefu/chat-kf')
  await expect(chat.locator('.kefu-bubble').first()).toContainText('您好，我是客服小Q')
  await chat.locator('.kefu-input input').fill('什么时候发货？')
  await chat.getByRole('button', { name: '发送' }).click()
  // Without first() or last() the locator must match a single bubble, so a question shown twice
  // fails here.
  await expect(chat.locator('.from-visitor .kefu-bubble')).toHaveText('什么时候发货？')
  const res = await fetch(`${serverUrl()}/__test/kefu/reply`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ text: '今天下午就发货' }) })
  // Checked on its own so that a refused hook call is not mistaken for a reply the chat failed to
  // show.
  expect(res.ok).toBe(true)
  // last() takes the agent's newest bubble, whatever he said before it.
  await expect(chat.locator('.from-agent .kefu-bubble').last()).toHaveText('今天下午就发货')
})
