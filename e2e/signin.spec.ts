/*
 * Drives the login page by password and by SMS code, and checks both what the browser shows and
 * what the server recorded. serverRequests supplies that record in order of arrival, so several
 * tests take its length before an action and then look only at what came after. Reloads separate
 * the two ways in: a password sign-in is repeated silently from what was kept, while a code
 * sign-in leaves nothing to repeat. The last tests cover the code button's countdown and the page
 * stack under browser Back.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, injectFault, lastSms, serverRequests, serverUrl, signIn, test } from './fixtures'

const PHONE = '13800000000'
const PASSWORD = 'demo123456'
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
const LOGIN_PASS = '/index.php/ApiLogin/login_pass'
const LOGIN_CODE = '/index.php/ApiLogin/login_code'
const HOME_DATA = '/index.php/ApiIndex/getIndexDatas'

const login = (page: Page) => page.locator('[data-page="pages/login/login"]')
/**
 * Sorted because the order of localStorage keys is not defined, so the result can be compared with
 * a fixed list.
 */
const plainKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())

async function openLogin(page: Page) {
  await page.goto('/#/pages/login/login')
  await expect(login(page).getByPlaceholder('输入手机号码')).toBeVisible()
}

/**
 * Expects the login form to be filled already. The agreement box is ticked before the button is
 * pressed.
 */
async function agreeAndSignIn(page: Page) {
  await login(page).locator('.agree-box').click()
  await login(page).getByRole('button', { name: '登录' }).click()
}

test('password sign-in sends the digest, keeps "user" plain and "pass" out of plain storage, then goes back', async ({ page }) => {
  await signIn(page)

  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const [req] = await serverRequests(LOGIN_PASS)
  expect(req.method).toBe('POST')
  // toEqual allows no further fields, so this pins the whole form, including the key passwrode as
  // the server receives it and the digest in place of the password.
  expect(req.form).toEqual({ username: PHONE, passwrode: md5(PASSWORD), cid: '' })
  expect(req.token ?? '').toBe('')
  // The exact list matters: any second key in plain storage, such as "pass", fails here.
  expect(await plainKeys(page)).toEqual(['user'])
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(PHONE)
})

test('a reload signs in silently with the kept digest', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Taken just before the reload, this length is also the index of the first request after it:
  // with 7 recorded so far, entry [7] is the first new one.
  const before = (await serverRequests()).length
  await page.reload()
  // Two in all: one from signIn above and one from the reload, which is why the silent request is
  // read at index 1.
  await expect.poll(async () => (await serverRequests(LOGIN_PASS)).length).toBe(2)
  const silent = (await serverRequests(LOGIN_PASS))[1]
  expect(silent.form).toEqual({ username: PHONE, passwrode: md5(PASSWORD), cid: '' })
  expect(silent.token).toBeNull()
  // The launch handler runs before the home page asks for its data.
  expect((await serverRequests())[before].path).toBe(LOGIN_PASS)
})

test('a member page reloaded in the browser asks for its data once signed in again', async ({ page }) => {
  await signIn(page)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A hash change keeps the session in memory, so the order page first opens while signed in; only
  // the reload below drops that state.
  await page.evaluate(() => (location.hash = '#/pages/my/order?type=0'))
  await expect(page.locator('[data-page="pages/my/order"]')).toBeVisible()

  const LIST = '/index.php/ApiOrder/getMyOrderList'
  // The first visit may already have asked for the list, so only a count above this one shows a
  // request made after the reload.
  const before = (await serverRequests(LIST)).length
  // A slow sign-in reply, so the page would otherwise ask before it is signed in.
  await injectFault({ path: LOGIN_PASS, kind: 'delay', ms: 1500, times: 1 })
  await page.reload()
  await expect(page.locator('[data-page="pages/my/order"]')).toBeVisible()
  await expect.poll(async () => (await serverRequests(LIST)).length).toBeGreaterThan(before)
  // Each sign-in issues a new token: every list asked for after the reload carries the new one.
  const member = (await (await fetch(`${serverUrl()}/__test/member?phone=${PHONE}`)).json()) as { token: string }
  // Cuts off requests from before the reload, which carried the earlier token. The poll above
  // ensures that at least one entry is left to compare.
  const after = (await serverRequests(LIST)).slice(before)
  // The expected side repeats the current token once per request, so a single list request sent
  // with another token, or with none, breaks the match.
  expect(after.map((r) => r.token)).toEqual(after.map(() => member.token))
})

test('an SMS-code sign-in stores nothing', async ({ page }) => {
  await openLogin(page)
  await login(page).getByPlaceholder('输入手机号码').fill(PHONE)
  await login(page).getByText('验证码登录').click()
  await login(page).getByRole('button', { name: '获取验证码' }).click()
  // The message arrives some time after the click, so it is polled for; reading it once straight
  // away could give null.
  await expect.poll(() => lastSms(PHONE)).not.toBeNull()
  const code = (await lastSms(PHONE))!
  await login(page).getByPlaceholder('输入短信验证码').fill(code)
  await agreeAndSignIn(page)

  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const [req] = await serverRequests(LOGIN_CODE)
  expect(req.form).toEqual({ username: PHONE, code })
  // Unlike the password sign-in, this one does not even leave the "user" key.
  expect(await plainKeys(page)).toEqual([])
  // Start-up signs in before the home tab asks for its data, so once that request came no sign-in will.
  const homeData = (await serverRequests(HOME_DATA)).length
  await page.reload()
  await expect.poll(async () => (await serverRequests(HOME_DATA)).length).toBeGreaterThan(homeData)
  expect(await serverRequests(LOGIN_PASS)).toEqual([])
})

test('the code button counts down from 60 and comes back after 61 seconds', async ({ page }) => {
  // Has to come before the page loads, so that the countdown's timer is created on the controlled
  // clock and runFor can advance it without a real wait.
  await page.clock.install()
  await openLogin(page)
  await login(page).getByPlaceholder('输入手机号码').fill(PHONE)
  await login(page).getByText('验证码登录').click()
  const button = login(page).locator('.code-button')
  await button.click()
  // The button is disabled at once, but its label changes only with the first tick a second later.
  await expect(button).toHaveText('获取验证码')
  await expect(button).toBeDisabled()
  await page.clock.runFor(1000)
  await expect(button).toHaveText('60s后获取')
  // After n seconds the label shows 61 - n: 60 at one second, 1 at sixty. The label is back to
  // normal at second 61.
  await page.clock.runFor(59000)
  await expect(button).toHaveText('1s后获取')
  await page.clock.runFor(1000)
  await expect(button).toHaveText('获取验证码')
  await expect(button).toBeEnabled()
})

test('browser Back steps back through a stack of three pages', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  // Typing a page address opens it on top of the stack.
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  await login(page).locator('.agree-user').click()
  await expect(page).toHaveURL(/#\/pages\/setup\/agre\?type=1$/)
  await expect(page.locator('[data-page="pages/setup/agre"] iframe')).toHaveAttribute('src', /\/h5\/agree\.html$/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Going back removes the page from the DOM rather than hiding it, so a page left behind in the
  // stack would be counted here.
  await expect(page.locator('[data-page="pages/setup/agre"]')).toHaveCount(0)
  await expect(login(page)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(login(page)).toHaveCount(0)
})
