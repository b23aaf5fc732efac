// Browser tests import { test, expect } from here: baseURL is this worker's
// stand-in server, which is reset before every test.
import { createHash } from 'node:crypto'
import { test as base, expect, type Page } from '@playwright/test'
import type { Fault, RecordedRequest } from '../devserver/hooks'
import { SERVER_URLS_ENV } from './global-setup'

export { expect }
export type { Fault, RecordedRequest }

/** The stand-in server of the worker running the current test. */
export function serverUrl(parallelIndex = test.info().parallelIndex): string {
  const urls = (process.env[SERVER_URLS_ENV] ?? '').split(',').filter(Boolean)
  const url = urls[parallelIndex % Math.max(1, urls.length)]
  if (!url) throw new Error(`${SERVER_URLS_ENV} is not set: run the tests through playwright.config.ts`)
  return url
}

async function hook<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(serverUrl() + path, init)
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${path}: HTTP ${res.status} ${await res.text()}`)
  return (await res.json()) as T
}

/** API requests the server received in this test, in order, optionally for one path. */
export const serverRequests = (path?: string): Promise<RecordedRequest[]> =>
  hook(`/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)

/** Makes the server misbehave on one path, or on every API path ("*"): see FAULT_KINDS in devserver/hooks.ts. */
export const injectFault = async (fault: Fault): Promise<void> => {
  await hook('/__test/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  })
}

/** Ends every injected fault. */
export const clearFaults = async (): Promise<void> => {
  await hook('/__test/fault', { method: 'DELETE' })
}

/** The last SMS code sent to `phone`, or null. */
export async function lastSms(phone: string): Promise<string | null> {
  const res = await fetch(`${serverUrl()}/__test/sms?phone=${encodeURIComponent(phone)}`)
  if (res.status === 404) return null
  const body = (await res.json()) as { code: string }
  return body.code
}

/** A page's layer in the frame: every page of the stack has one, shown or not. */
export const pageLayer = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** The page on top, the one the member sees. */
export const topLayer = (page: Page) => page.locator('.page-layer[aria-hidden="false"]')

/** Waits until `path` is the page on top (the same page may be open below it too); gives its layer. */
export async function waitOnTop(page: Page, path: string) {
  const layer = topLayer(page).and(pageLayer(page, path))
  await expect(layer).toBeVisible()
  return layer
}

/** Types a page address (path and query), which opens it on top of the stack; gives its layer. */
export async function openByAddress(page: Page, url: string) {
  await page.evaluate((hash) => (location.hash = hash), '#/' + url)
  return waitOnTop(page, url.split('?')[0])
}

/** Seeded members (devserver/README.md); every one signs in with DEMO_PASSWORD. */
export const DEMO_PHONE = '13800000000'
export const DEMO_PASSWORD = 'demo123456'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

/**
 * Signs in on the login page with a password, as a member would, and waits for
 * the home tab it lands on. The app sends the password's digest, never the text.
 */
export async function signIn(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/#/pages/login/login')
  const login = pageLayer(page, 'pages/login/login')
  await login.getByPlaceholder('输入手机号码').fill(phone)
  await login.getByPlaceholder('输入登录密码').fill(password)
  await login.locator('.agree-box').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const sent = (await serverRequests('/index.php/ApiLogin/login_pass')).at(-1)
  expect(sent?.form).toMatchObject({ username: phone, passwrode: md5(password) })
}

export const test = base.extend<{ resetServer: void }>({
  baseURL: async ({ browserName: _browserName }, use, testInfo) => {
    await use(serverUrl(testInfo.parallelIndex))
  },
  resetServer: [
    async ({ baseURL }, use) => {
      const res = await fetch(`${baseURL}/__test/reset`, { method: 'POST' })
      if (!res.ok) throw new Error(`reset failed: HTTP ${res.status}`)
      await use()
    },
    { auto: true },
  ],
})
