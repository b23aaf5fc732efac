/*
 * Walks through the screens of a store owner, an applicant and an agent, checking each step on the
 * page and then in the forms the server recorded. Each test signs in, opens its first page by hash
 * and reaches the others by clicking. When a filter changes, the newest recorded request is the
 * one that counts, read with at(-1), since earlier requests for the same path stay in the record.
 * Going back returns to the page underneath, whose locator is used again.
 */
import type { Page } from '@playwright/test'
import { expect, lastSms, pageLayer, serverRequests, signIn, test } from './fixtures'

const onPage = pageLayer
const AGENT = '13300000000'

/**
 * Signing in has to come first: the hash change opens the page within the same document and keeps
 * the session that is already there.
 */
async function open(page: Page, url: string) {
  await page.evaluate((hash) => (location.hash = hash), '#/' + url)
  const view = onPage(page, url.split('?')[0])
  await expect(view).toBeVisible()
  return view
}
/**
 * getMonth counts from 0, so 1 is added, and the month is padded to two digits: a date in March
 * 2024 gives 2024-03.
 */
const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

test('a store owner changes the month of the orders and reads the wallet entries', async ({ page }) => {
  await signIn(page)
  const hub = await open(page, 'pages/shop/shop-manage')
  await hub.getByText('订单管理').click()
  const orders = onPage(page, 'pages/shop/shop-order')
  await expect(orders.locator('[data-test="month"]')).toHaveText('本 月')
  await expect(orders.locator('[data-test="count"]')).toHaveText('23')
  await expect(orders.locator('.order-card')).toHaveCount(10)
  const now = new Date()
  const [first] = await serverRequests('/index.php/ApiShop/getShopOrderList')
  // The label says 本 月, yet the request names the month itself, and page is sent as text.
  expect(first.form).toEqual({ sid: '301', date: month(now), page: '1' })

  // Page 2 of this month, then last month: only last month's orders, from page 1.
  await orders.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(orders.locator('.order-card')).toHaveCount(20)
  // Day 1 keeps the date inside the month meant: from 31 March, keeping the day would ask for 31
  // February and roll over into March. In January the month becomes -1, which Date turns into
  // December of the year before.
  const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  await orders.locator('[data-test="month"]').click()
  const picker = page.locator('.van-picker')
  const columns = picker.locator('.van-picker-column')
  // The year column needs a click only when last month lies in another year, that is, when the
  // test runs in January.
  if (prev.getFullYear() !== now.getFullYear()) await columns.nth(0).getByText(String(prev.getFullYear()), { exact: true }).click()
  await columns.nth(1).getByText(String(prev.getMonth() + 1).padStart(2, '0'), { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  await expect(orders.locator('[data-test="month"]')).toHaveText(month(prev))
  await expect(orders.locator('[data-test="count"]')).toHaveText('12')
  // Twenty cards were loaded before the change, so ten shows that the list was replaced and not
  // added to. The month's count is 12, of which the first page holds ten.
  await expect(orders.locator('.order-card')).toHaveCount(10)
  const asked = await serverRequests('/index.php/ApiShop/getShopOrderList')
  expect(asked.at(-1)?.form).toEqual({ sid: '301', date: month(prev), page: '1' })

  await page.goBack()
  await expect(hub).toBeVisible()
  await hub.getByText('店铺钱包').click()
  const wallet = onPage(page, 'pages/shop/shop-wallet')
  await expect(wallet.locator('.wallet-entry')).toHaveCount(10)
  await expect(wallet.locator('.wallet-entry-price').first()).toHaveText(/^\+\d+\.\d{2}元$/)
  await wallet.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(wallet.locator('.wallet-entry')).toHaveCount(20)
  // The page number is part of the path and the form holds only uid. Comparing the whole array
  // also proves that scrolling asked for page 2 just once.
  expect((await serverRequests('/localLife/shopWalletIdList/page_2')).map((r) => r.form)).toEqual([{ uid: '10001' }])
})

test('a verified member applies as an agent for a region and lands on 我的', async ({ page }) => {
  await signIn(page)
  const form = await open(page, 'pages/agent/agent')
  await expect(form.locator('[data-test="idcard"] input')).toHaveValue('3301**********1234')
  await form.locator('[data-test="region"]').click()
  await page.locator('.region-picker .van-picker__confirm').click()
  await expect(form.locator('[data-test="region"] input')).not.toHaveValue('')
  await form.locator('[data-test="send"]').click()
  // Waiting for the countdown label gives the send request time to go out before lastSms is read,
  // which happens once and without polling.
  await expect(form.locator('[data-test="send"]')).toHaveText(/s后获取$/)
  const code = await lastSms('13800000000')
  await form.locator('[data-test="code"] input').fill(code ?? '')
  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('申请已提交,请等待审核')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  const [sent] = await serverRequests('/index.php/ApiAgent/addAgent')
  // The form shows the ID number masked, but the request carries it in full. toMatchObject leaves
  // room for further fields, such as those of the region.
  expect(sent.form).toMatchObject({ name: '林小青', number: '330106199001011234', phone: '13800000000', code })
})

test('an agent opens the dashboard, switches tab and region, and each of its lists', async ({ page }) => {
  await signIn(page, AGENT)
  const dash = await open(page, 'pages/agent/agent-manage')
  await expect(dash.locator('.bar-title')).toHaveText('浙江省 杭州市 西湖区')
  await expect(dash.locator('.mall-order')).toHaveCount(10)
  // A visible element is not enough here, as it could still be showing a zero amount.
  await expect(dash.locator('[data-test="price"]')).not.toHaveText('￥0.00')
  await dash.locator('[data-test="tab-1"]').click()
  await expect(dash.locator('.store-order').first()).toBeVisible()

  await dash.locator('.bar-button').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('浙江省 杭州市 上城区').click()
  await picker.locator('.van-picker__confirm').click()
  await expect(dash.locator('.bar-title')).toHaveText('浙江省 杭州市 上城区')
  const asked = await serverRequests('/index.php/ApiAgent/getShopList')
  // The region picked in the bar reaches the request as its code, and the list starts again from
  // page 1.
  expect(asked.at(-1)?.form).toEqual({ code: '330102', page: '1' })

  await dash.locator('[data-test="users"]').click()
  const users = onPage(page, 'pages/agent/agent-user')
  await expect(users.locator('.member-row').first()).toBeVisible()
  await page.goBack()
  await dash.locator('[data-test="shops"]').click()
  const shops = onPage(page, 'pages/agent/agent-shop')
  await expect(shops.locator('.store-card').first()).toBeVisible()
  await shops.locator('[data-test="by-sale"]').click()
  // The click only starts the request, so the record is polled until its newest entry carries the
  // new order.
  await expect.poll(async () => (await serverRequests('/index.php/ApiAgent/getAgentShop')).at(-1)?.form.order).toBe('sale')
  await page.goBack()
  await dash.locator('[data-test="price"]').click()
  const income = onPage(page, 'pages/agent/agent-price')
  await expect(income.locator('.income-row').first()).toBeVisible()
})
