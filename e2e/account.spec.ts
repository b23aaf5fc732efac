/*
 * Drives the account pages in a real browser: switching accounts, avatar and nickname, signing
 * out, the trade password, the update page and cancelling an account. The tests act through clicks
 * and typed text, then compare what the page shows with localStorage and with the requests and
 * member records kept by the dev server. Expectations on locators retry by themselves, while
 * serverRequests and page.evaluate read once, so a visible result is awaited before them.
 * Passwords and SMS codes follow the same path as for a member: typed in the page, checked at the
 * server.
 */
import { createHash } from 'node:crypto'
import type { Locator, Page } from '@playwright/test'
import { expect, injectFault, lastSms, openByAddress, pageLayer, serverRequests, serverUrl, signIn, test } from './fixtures'

const DEMO = '13800000000'
const OTHER = '13900000000'
const PASSWORD = 'demo123456'
/**
 * The app sends passwords as hex MD5 digests, so expected form values and the stored payPass are
 * compared with this digest and not with the typed text.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

// The smallest valid PNG: 1×1, one grey pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==',
  'base64',
)

const HOME_DATA = '/index.php/ApiIndex/getIndexDatas'

const onPage = pageLayer

const open = openByAddress

const dialog = (page: Page) => page.locator('.van-dialog')
const confirmDialog = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click()

/**
 * Asks the server's test endpoint directly, so an assertion sees what was stored and not what the
 * page displays. The HTTP status is not looked at, which is why the cancelling test does its own
 * fetch to see a 404.
 */
async function member(phone: string): Promise<{ payPass: string | null; profile: { head: string; nickname: string } }> {
  const res = await fetch(`${serverUrl()}/__test/member?phone=${phone}`)
  return res.json()
}

/**
 * hasText matches a part of the card's text, so a nickname used here must not also occur inside
 * another card, or the locator would match two.
 */
function card(list: Locator, nickname: string) {
  return list.locator('.account-card').filter({ hasText: nickname })
}

test('an added account is switched to and back; the mark follows who is signed in', async ({ page }) => {
  await signIn(page)
  let list = await open(page, 'pages/my/user-all')
  await expect(card(list, '青柠小铺')).toContainText('当前使用')

  await list.getByText('添加账号').click()
  await page.getByPlaceholder('请输入登录手机号').fill(OTHER)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByRole('button', { name: '添加' }).click()
  await expect(card(list, '海盐汽水')).toBeVisible()
  await expect(card(list, '海盐汽水')).not.toContainText('当前使用')
  // toEqual compares the whole form, so an extra field would fail as well. The spelling passwrode
  // is the field name on the wire and has to stay as it is.
  const [added] = await serverRequests('/index.php/ApiUser/addUser')
  expect(added.form).toEqual({ username: OTHER, passwrode: md5(PASSWORD) })

  await card(list, '海盐汽水').click()
  // The list closes once the switch is through. Waiting for that first matters because the
  // requests are read a single time; at(-1) then skips the login_pass request that signIn itself
  // made.
  await expect(list).toHaveCount(0)
  const switched = (await serverRequests('/index.php/ApiLogin/login_pass')).at(-1)!
  // A switch sends no push id.
  expect(switched.form).toEqual({ username: OTHER, passwrode: md5(PASSWORD) })
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(OTHER)

  // The earlier layer is gone after the switch, so the list is opened again and the variable
  // reassigned before the marks are checked.
  list = await open(page, 'pages/my/user-all')
  await expect(card(list, '海盐汽水')).toContainText('当前使用')
  await expect(card(list, '青柠小铺')).not.toContainText('当前使用')
  await card(list, '青柠小铺').click()
  await expect(list).toHaveCount(0)
  list = await open(page, 'pages/my/user-all')
  await expect(card(list, '青柠小铺')).toContainText('当前使用')
})

test('a refused switch leaves the mark on the member still signed in', async ({ page }) => {
  // The order of the two sign-ins matters: both members end up on the account list, and the later
  // one, DEMO, is the one in use.
  await signIn(page, OTHER)
  await signIn(page, DEMO)
  const list = await open(page, 'pages/my/user-all')
  // Set only after both sign-ins, since they go through the same path and would otherwise use up
  // the single failure meant for the switch.
  await injectFault({ path: '/index.php/ApiLogin/login_pass', kind: 'status500', times: 1 })
  await card(list, '海盐汽水').click()
  await expect(page.getByText('服务器错误')).toBeVisible()
  await expect(card(list, '青柠小铺')).toContainText('当前使用')
  await expect(card(list, '海盐汽水')).not.toContainText('当前使用')
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(DEMO)
})

test('the avatar goes through the cropper and the upload; the nickname through its popup', async ({ page }) => {
  await signIn(page)
  const setup = await open(page, 'pages/setup/setup')
  await setup.locator('.head-image').click()
  const cropper = onPage(page, 'components/u-avatar-cropper/u-avatar-cropper')
  await expect(cropper).toBeVisible()
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await cropper.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expect(cropper.locator('cropper-canvas')).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()

  await expect(cropper).toHaveCount(0)
  await expect(page.getByText('上传成功')).toBeVisible()
  const [upload] = await serverRequests('/index.php/ApiUpload/upload')
  expect(upload.token).toBeNull()
  expect(upload.form.title).toBe('user')
  // The chosen file was a PNG, so a JPEG here shows that the cropper's own output was sent and not
  // the picked file.
  expect(upload.form.image).toMatchObject({ type: 'image/jpeg' })
  const [edit] = await serverRequests('/index.php/ApiUser/eidtUserInfo')
  expect(edit.form.ziduan).toBe('head')
  // The port differs between runs, so only the shape is matched. The exact string is then followed
  // into the page's image and the member's stored head.
  expect(String(edit.form.text)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/devassets\/uploads\/\w+\.jpg$/)
  await expect(setup.locator('.head-image img')).toHaveAttribute('src', String(edit.form.text))
  // The stored file is the cropped square, 200 px wide.
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, String(edit.form.text))
  expect(size).toEqual([200, 200])

  await setup.locator('.row-nick').click()
  await page.getByPlaceholder('请输入昵称').fill('新的昵称')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(setup.locator('.row-nick')).toContainText('新的昵称')
  expect((await member(DEMO)).profile).toMatchObject({ nickname: '新的昵称', head: String(edit.form.text) })
})

test('signing out from the settings lands on the home tab signed out', async ({ page }) => {
  await signIn(page)
  const setup = await open(page, 'pages/setup/setup')
  await setup.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('确定退出吗?')
  await confirmDialog(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(onPage(page, 'pages/setup/setup')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  const [out] = await serverRequests('/index.php/ApiLogin/logOut')
  // The sign-out request must still carry the member's token, so the app may not drop the token
  // before sending it.
  expect(out.token).toMatch(/^[0-9a-f]{32}$/)
  // Signed out for good: a reload signs nobody in. Start-up signs in before the
  // home tab asks for its data, so once that request came no sign-in will.
  const homeData = (await serverRequests(HOME_DATA)).length
  await page.reload()
  await expect.poll(async () => (await serverRequests(HOME_DATA)).length).toBeGreaterThan(homeData)
  // The one request is the sign-in at the start of the test; a second would mean the reload signed
  // the member in again.
  expect(await serverRequests('/index.php/ApiLogin/login_pass')).toHaveLength(1)
})

test('the trade password is set on the keyboard, then changed with an SMS code', async ({ page }) => {
  await signIn(page, OTHER)
  const add = await open(page, 'pages/pass/pay-pass-add')
  await add.locator('.step-1 .boxes').click()
  // The pattern is anchored so that a key matches only by its whole text; plain hasText would
  // accept any key that merely contains it.
  const key = (k: string) => page.locator('.keyboard-key', { hasText: new RegExp(`^${k}$`) }).click()
  for (const d of '246810') await key(d)
  await key('下一步')
  // The digits of the first step must not carry over, or the repeated entry would start partly
  // filled.
  await expect(add.locator('.step-2 .box.filled')).toHaveCount(0)
  for (const d of '246810') await key(d)
  await key('提交')
  await expect(dialog(page)).toContainText('是否确认提交?')
  await confirmDialog(page)
  await expect(add).toHaveCount(0)
  expect((await member(OTHER)).payPass).toBe(md5('246810'))

  const change = await open(page, 'pages/pass/pay-pass')
  await change.getByRole('button', { name: '获取验证码' }).click()
  // The code may arrive a little after the tap. Polling until there is one is what makes the
  // non-null assertion on the next line hold.
  await expect.poll(() => lastSms(OTHER)).not.toBeNull()
  await change.getByPlaceholder('输入短信验证码').fill((await lastSms(OTHER))!)
  // The leading zero checks that the password stays text: as a number it would become 13579 and
  // give another digest.
  await change.getByPlaceholder('请输入新交易密码').fill('013579')
  await change.getByPlaceholder('请确认新交易密码').fill('013579')
  await change.getByRole('button', { name: '提交' }).click()
  await expect(dialog(page)).toContainText('是否修改交易密码?')
  await confirmDialog(page)
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(change.getByPlaceholder('请输入新交易密码')).toHaveValue('')
  expect((await member(OTHER)).payPass).toBe(md5('013579'))
  const [sent] = await serverRequests('/index.php/ApiUser/eidtPayPass')
  expect(sent.form.newPass).toBe(md5('013579'))
})

/**
 * The record travels as JSON inside the query string. It must be encoded, because characters such
 * as = or & in a note or address would otherwise be read as part of the query.
 */
function updateUrl(record: object) {
  return 'pages/app-update?updata_info=' + encodeURIComponent(JSON.stringify(record))
}

test('the update page downloads with progress, and a refused install brings the offer back', async ({ page }) => {
  await page.goto('/')
  // The image in the note cannot load, and its error handler would set window.__hit. The last
  // assertion of the test reads that mark to show the handler did not run. With force set to 1 the
  // close icon has to be absent.
  const record = { version: '1.4.0', note: '<p>修复若干问题</p><img src=x onerror="window.__hit=1">', now_url: serverUrl() + '/devassets/update/quorvel-1.4.0.apk', force: 1, net_check: 1 }
  const update = await open(page, updateUrl(record))
  await expect(update).toContainText('发现新版本V1.4.0')
  await expect(update.locator('.update-note')).toContainText('修复若干问题')
  await expect(update.locator('.update-close')).toHaveCount(0)

  await update.getByRole('button', { name: '立即升级' }).click()
  await expect(update.locator('.progress-line')).toHaveText('下载进度:1.50M/1.50M')
  await expect(dialog(page)).toContainText('安装更新文件失败[-1]：此环境不能安装应用')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(update.getByRole('button', { name: '立即升级' })).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})

test('a missing package says so and offers the update again; the close icon remembers the version', async ({ page }) => {
  await page.goto('/')
  // The flags are strings here and numbers in the test before. '0' is truthy in JavaScript, yet
  // the close icon must still appear, so a plain truth test on force would fail this.
  const record = { version: '0.0.0', note: '', now_url: serverUrl() + '/devassets/update/quorvel-0.0.0.apk', force: '0', net_check: '0' }
  const update = await open(page, updateUrl(record))
  await update.getByRole('button', { name: '立即升级' }).click()
  await expect(page.getByText('下载出错')).toBeVisible()
  await expect(update.getByRole('button', { name: '立即升级' })).toBeVisible()
  await update.locator('.update-close').click()
  await expect(update).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('update_ignore'))).toBe('0.0.0')
})

test('cancelling the account with an SMS code signs out and returns to the home tab', async ({ page }) => {
  // A number of its own, because the member behind it no longer exists when the test ends.
  const phone = '13700000000'
  await signIn(page, phone)
  const setup = await open(page, 'pages/setup/setup')
  await setup.getByText('注销账户').click()
  const off = onPage(page, 'pages/setup/user-off')
  await expect(off).toContainText(phone)
  await off.getByRole('button', { name: '下一步' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(() => lastSms(phone)).not.toBeNull()
  await page.getByPlaceholder('请输入验证码').fill((await lastSms(phone))!)
  await page.getByRole('button', { name: '注销' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  const res = await fetch(`${serverUrl()}/__test/member?phone=${phone}`)
  expect(res.status).toBe(404)
})
