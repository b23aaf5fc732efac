/*
 * Buys goods in a browser and checks the steps from two sides: what the page shows, and which
 * forms the server recorded. The first test is one chain from the home page through balance
 * payment, shipping and receipt to delivery tracking, tied together by the order id taken from the
 * payment page's address. The other two open goods 2 directly, one to check where Back leads and
 * one to pay through the platform's sheet. The stack of open pages is compared along the way,
 * because some steps replace or close pages instead of adding one.
 */
import type { Page } from '@playwright/test'
import { expect, pageLayer, serverRequests, serverUrl, signIn, test } from './fixtures'

/**
 * Must be the member that signIn uses when it gets no number, since balances are read for this
 * phone while the browser does the spending.
 */
const PHONE = '13800000000'

/**
 * These paths pick entries out of the server's request record. ORDER_INFO is also called directly,
 * at the end of the platform payment test.
 */
const GOODS_LIST = '/index.php/ApiIndex/getGoodsList'
const CREATE = '/index.php/ApiOrder/createOrder'
const ORDER_INFO = '/index.php/ApiOrder/getOrderInfo'
const BALANCE_PAY = '/index.php/ApiOrder/tuanCreditPay'
const ORDER_LIST = '/index.php/ApiOrder/getMyOrderList'
const ACCEPT = '/index.php/ApiOrder/acceptGoods'
const EXPRESS = '/index.php/ApiGoods/getExpRess'
// Sold out (7) and imported goods that ask for an ID number (28-30) take other roads.
const SIDE_ROADS = new Set(['7', '28', '29', '30'])

const view = pageLayer

/** The page layers the frame holds, tabs first, then the stack bottom to top. */
const layers = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

/**
 * Filtering by the question keeps the helper from confirming some other dialog: if the expected
 * one does not appear, the step fails here.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * Reads the balance from the server's test endpoint, so the figure does not depend on what any
 * page displays. The amount arrives as text and is converted for arithmetic.
 */
async function balance(): Promise<number> {
  const res = await fetch(`${serverUrl()}/__test/member?phone=${PHONE}`)
  return Number(((await res.json()) as { profile: { amount: string } }).profile.amount)
}

async function ship(oid: string): Promise<{ expressNumber: string; expressName: string }> {
  const res = await fetch(`${serverUrl()}/__test/ship`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oid }),
  })
  // Stops here when shipping is refused, rather than later on a missing tab entry. The number and
  // name returned are what the tracking page has to show.
  expect(res.ok).toBe(true)
  return (await res.json()) as { expressNumber: string; expressName: string }
}

/** From goods details: "立即购买", then the order confirmed on the create page; gives the new order's id. */
async function createOrder(page: Page, quantity: number, remark: string): Promise<string> {
  // Goods details must already be the top page. The member also needs a saved address, because the
  // name on the create page is checked before anything is confirmed.
  await view(page, 'pages/goods/details').locator('.foot-buy').click()
  const create = view(page, 'pages/goods/create')
  await expect(create.locator('.address-name')).toHaveText('林小青')
  // Only the top two layers are compared, since what lies beneath depends on how the caller
  // reached the goods.
  expect((await layers(page)).slice(-2)).toEqual(['pages/goods/details', 'pages/goods/create'])
  await expect(create.locator('.create-title')).not.toBeEmpty()
  // The stepper starts at 1, so a quantity of 2 takes one click and a quantity of 1 takes none.
  for (let i = 1; i < quantity; i++) await create.locator('.van-stepper__plus').click()
  await expect(create.locator('.van-stepper__input')).toHaveValue(String(quantity))
  await create.getByPlaceholder('这里可以给我们留言哦').fill(remark)
  await create.getByRole('button', { name: '确认订单' }).click()
  await confirmDialog(page, '是否创建订单?')
  // The address has to change before it is read, otherwise the id would be looked up on the create
  // page. As the query is inside the hash, '#/' is removed to let URL parse it.
  await expect(page).toHaveURL(/#\/pages\/goods\/pay\?oid=/)
  return new URL(page.url().replace('#/', '')).searchParams.get('oid')!
}

async function payFromBalance(page: Page) {
  const pay = view(page, 'pages/goods/pay')
  // Waits for the order to be loaded before a method is chosen. Method 4 is the one that ends in
  // the BALANCE_PAY request.
  await expect(pay.locator('.pay-order-no')).toContainText('QV')
  await pay.locator('.pay-method[data-method="4"]').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await confirmDialog(page, '是否确认支付?')
  await expect(view(page, 'pages/goods/pay-res').getByText('支付成功')).toBeVisible()
}

test('one order from the home page to delivery tracking', async ({ page }) => {
  await signIn(page)

  // Home: banner, tiles, goods, a sort key and the next page at the bottom.
  const home = view(page, 'pages/index/index')
  await expect(home.locator('.home-banner .van-swipe-item').first()).toBeAttached()
  await expect(home.locator('.nav-tile').first()).toBeVisible()
  await expect(home.locator('.goods-card').first()).toBeVisible()
  const sort = home.locator('.sort-item').nth(1)
  // The key is read from the element itself. Counting only requests that carry it leaves out the
  // pages the home list loaded before the sort was tapped.
  const sortKey = (await sort.getAttribute('data-order'))!
  const sortedPages = async () =>
    (await serverRequests(GOODS_LIST)).filter((r) => r.query.order === sortKey).map((r) => r.query.page)
  await sort.click()
  await expect.poll(sortedPages).toContain('1')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  // The list scrolls inside its own container, so scrolling the window would not bring up page 2.
  await home.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(sortedPages).toContain('2')

  // Goods details of the first card that takes the plain road.
  const ids = await home.locator('.goods-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id') ?? ''))
  // Cards without an id are skipped along with the side roads. If no plain card is left, gid is
  // undefined and the click below finds nothing to press.
  const gid = ids.find((id) => id !== '' && !SIDE_ROADS.has(id))!
  await home.locator(`.goods-card[data-id="${gid}"]`).first().click()
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/details\\?id=${gid}$`))
  // Reading textContent does not wait for the price to be filled in, so this line does.
  await expect(view(page, 'pages/goods/details').locator('.goods-price b')).not.toBeEmpty()
  const price = Number(await view(page, 'pages/goods/details').locator('.goods-price b').textContent())
  // A price of 0 or an unreadable one would make the later total and balance checks meaningless.
  expect(price).toBeGreaterThan(0)
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/goods/details'])

  // Create the order: quantity, remark, the member's address; the page replaces itself with pay.
  const before = await balance()
  const oid = await createOrder(page, 2, '工作日送 & 放门卫')
  // The ampersand in the remark tests the form encoding: sent raw, it would cut the field off
  // after 工作日送.
  const [created] = await serverRequests(CREATE)
  expect(created.form).toEqual({
    gid, number: '2', addId: '501', liuyan: '工作日送 & 放门卫', ispicked: '0', name: '', card: '', is_card: '0',
  })
  expect(created.token).toBeTruthy()
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/goods/details', 'pages/goods/pay'])
  const pay = view(page, 'pages/goods/pay')
  // Two pieces at 19.9 must read ￥39.80: toFixed keeps the trailing zero that a plain number would
  // lose.
  await expect(pay.locator('.pay-amount')).toContainText('￥' + (price * 2).toFixed(2))
  await expect.poll(async () => (await serverRequests(ORDER_INFO)).at(-1)?.form).toEqual({ oid })

  // Pay from the balance; the result page stands on top of the payment page.
  await payFromBalance(page)
  // The whole list is compared, so a second payment request for the same order would fail here
  // too.
  expect((await serverRequests(BALANCE_PAY)).map((r) => r.form)).toEqual([{ oid }])
  // The price and the balances are floating-point numbers, so the difference is compared to two
  // decimals instead of exactly.
  expect(await balance()).toBeCloseTo(before - price * 2, 2)
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/pay-res\\?oid=${oid}$`))
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/goods/details', 'pages/goods/pay', 'pages/goods/pay-res'])

  // 个人中心: the tab switch closes the order pages; the badge counts the new order.
  await view(page, 'pages/goods/pay-res').getByRole('button', { name: '个人中心' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/my/my'])
  const my = view(page, 'pages/my/my')
  await expect(my.locator('.order-item[data-type="2"] .van-badge')).toHaveText('2')

  // My orders under "待发货", then the order's details.
  await my.locator('.order-item[data-type="2"]').click()
  await expect(page).toHaveURL(/#\/pages\/my\/order\?type=2$/)
  const orders = view(page, 'pages/my/order')
  await expect(orders.locator('.van-tab--active')).toHaveText('待发货')
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/my/my', 'pages/my/order'])
  // Form values are recorded as text, hence '2' and '1'. The type is the one carried in the page
  // address.
  expect((await serverRequests(ORDER_LIST)).at(-1)?.form).toEqual({ type: '2', page: '1' })
  const row = orders.locator(`.order-row[data-oid="${oid}"]`)
  await expect(row.locator('.order-status')).toHaveText('待发货')
  await row.click()
  await expect(page).toHaveURL(new RegExp(`#/pages/my/order-detalis\\?oid=${oid}$`))
  const details = view(page, 'pages/my/order-detalis')
  await expect(details.locator('.detail-title')).toHaveText('等待商家发货')
  await expect(details.locator('.detail-remark')).toContainText('工作日送 & 放门卫')
  expect((await serverRequests(ORDER_INFO)).at(-1)?.form).toEqual({ oid })
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/my/my', 'pages/my/order', 'pages/my/order-detalis'])

  // The seller ships; the list shows it under "待收货", where receipt is confirmed.
  const parcel = await ship(oid)
  // Back returns to the list still on its type=2 address; the order has left that tab by now, so
  // the next tab is opened before looking for its row.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/order\?type=2$/)
  await orders.locator('.van-tab', { hasText: '待收货' }).click()
  await orders.locator(`.order-row[data-oid="${oid}"]`).click()
  // This locator was made for the first visit to the details. It is resolved anew at each use, so
  // it finds the page opened just now.
  await expect(details.locator('.detail-title')).toHaveText('等待买家确认收货')
  await expect(details.locator('.detail-text')).toContainText('距自动确认收货还剩')
  await details.getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '是否确认收货?')
  await expect(details.locator('.detail-title')).toHaveText('交易完成')
  await expect(details.getByRole('button', { name: '返回首页' })).toBeVisible()
  expect((await serverRequests(ACCEPT)).map((r) => r.form)).toEqual([{ oid }])

  // Delivery tracking from the completed order.
  await page.goBack()
  await orders.locator('.van-tab', { hasText: '已完成' }).click()
  // The click goes to the tracking control inside the row; a click on the row itself opens the
  // order details, as above.
  await orders.locator(`.order-row[data-oid="${oid}"] .order-track`).click()
  await expect(page).toHaveURL(/#\/pages\/goods\/express\?options=/)
  const express = view(page, 'pages/goods/express')
  await expect(express.locator('.express-footer')).toHaveText('已经到底了')
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/my/my', 'pages/my/order', 'pages/goods/express'])
  await expect(express.locator('.express-name')).toHaveText(parcel.expressName)
  await expect(express.locator('.express-number-text')).toHaveText(parcel.expressNumber)
  await expect(express.locator('.express-status-text')).toHaveText('已签收')
  await expect(express.locator('.express-step').first()).toContainText('已签收')
  // The tracking request must carry the very number that ship returned, along with the member's
  // phone.
  expect((await serverRequests(EXPRESS)).at(-1)?.query).toEqual({ phone: PHONE, logistics: parcel.expressNumber })
})

test('Back from the payment page reaches the goods, not the order form', async ({ page }) => {
  await signIn(page)
  // Changing the hash moves within the running app, so the home page stays beneath the goods, as
  // the final stack check expects.
  await page.evaluate(() => (location.hash = '#/pages/goods/details?id=2'))
  await expect(view(page, 'pages/goods/details').locator('.goods-title')).not.toBeEmpty()
  const oid = await createOrder(page, 1, '')
  await expect(view(page, 'pages/goods/pay').locator('.pay-order-no')).toContainText('QV')
  expect((await serverRequests(ORDER_INFO)).at(-1)?.form).toEqual({ oid })

  // Payment took the create page's place, so a single step back has to land on the goods.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/goods\/details\?id=2$/)
  await expect(view(page, 'pages/goods/details')).toBeVisible()
  expect(await layers(page)).toEqual(['pages/index/index', 'pages/goods/details'])
})

test('platform payment: the sheet shows the issued text, a cancel pays nothing, its confirmation pays', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => (location.hash = '#/pages/goods/details?id=2'))
  await expect(view(page, 'pages/goods/details').locator('.goods-title')).not.toBeEmpty()
  const oid = await createOrder(page, 1, '')
  const pay = view(page, 'pages/goods/pay')
  await expect(pay.locator('.pay-order-no')).toContainText('QV')
  // Only the value part of the cell is taken, without its label. It is then matched against both
  // the sheet and the payment request.
  const orderNo = (await pay.locator('.pay-order-no .van-cell__value').textContent())!.trim()
  const before = await balance()

  // WeChat is chosen when the page opens.
  await pay.getByRole('button', { name: '确认支付' }).click()
  await confirmDialog(page, '是否确认支付?')
  const sheet = page.locator('.payment-sheet')
  await expect(sheet.locator('.payment-order')).toContainText(orderNo)
  // Kept for more than the form check: its token later signs the direct order query.
  const [issued] = await serverRequests('/index.php/ApiWxPay/getOrderInfo')
  expect(issued.form).toEqual({ price: expect.any(String), order: orderNo })
  await sheet.getByRole('button', { name: '取消' }).click()
  // The quotation marks belong to the text looked for in the toast.
  await expect(page.locator('.van-toast').filter({ hasText: '"支付已取消"' })).toBeVisible()
  // After a cancel the member is still on the payment page of the same order, which is where the
  // second attempt starts.
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/pay\\?oid=${oid}$`))

  await pay.getByRole('button', { name: '确认支付' }).click()
  await confirmDialog(page, '是否确认支付?')
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/pay-res\\?oid=${oid}$`))
  // Asks the server directly, with the token from the page's own request, so the paid state does
  // not rest on the result page alone.
  const res = await fetch(`${serverUrl()}${ORDER_INFO}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token: issued.token ?? '' },
    body: new URLSearchParams({ oid }).toString(),
  })
  // Only these two fields are compared; others in the answer are ignored.
  expect(((await res.json()) as { data: { statrus: number; payment_no: string } }).data).toMatchObject({
    statrus: 2,
    payment_no: expect.stringMatching(/^WX/),
  })
  // Paid by the platform, not from the balance.
  expect(await balance()).toBe(before)
  expect(await serverRequests(BALANCE_PAY)).toEqual([])
})
