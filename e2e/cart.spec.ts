/*
 * Takes orders from the cart to payment in the browser, by three ways of paying: a method picked
 * on the pay page, points with the keypad, and a bank card with an SMS code. The starting cart or
 * order is put on the dev server through test endpoints before the sign-in, so the pages find it
 * when they load. The page is then operated by clicks, and the outcome is checked at the server as
 * well, using recorded requests and, where needed, direct calls with the token the app itself
 * sent. Amounts are worked out in whole cents and turned into text only for comparison.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { expect, injectFault, lastSms, pageLayer, serverRequests, serverUrl, signIn, test } from './fixtures'

const PHONE = '13800000000'
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

const TICK = '/index.php/ApiCart/editCartGoodsStatr'
const NUM = '/index.php/ApiCart/editCartNum'

const layer = pageLayer
const cart = (page: Page) => layer(page, 'pages/cart/cart')
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })

/**
 * Prepares state through a JSON test endpoint. It throws on an HTTP error, so a failed setup stops
 * the test at once with the path named, and not later at some missing element.
 */
async function hook<T = Record<string, unknown>>(path: string, body: unknown): Promise<T> {
  const res = await fetch(serverUrl() + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`)
  return (await res.json()) as T
}

/** The member's token as the app sent it, to ask the server directly. */
async function tokenOf(path: string) {
  // The app must have requested this path already. Without a recorded request req is undefined and
  // the next line throws; a request sent without a token gives an empty string.
  const [req] = await serverRequests(path)
  return req.token ?? ''
}

/**
 * Sends form fields with the token as a header. Unlike hook it does not look at the HTTP status,
 * so callers have to judge by the answer's data.
 */
async function api<T = Record<string, unknown>>(path: string, fields: Record<string, string>, token: string) {
  const res = await fetch(serverUrl() + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

test('the cart: tick, change quantities, delete the ticked lines, settle the rest into one order and pay it', async ({ page }) => {
  // Only the second line starts ticked, so the first total is that line's price alone. The lines
  // come back in the order given, which the destructuring below relies on.
  const { lines } = await hook<{ lines: Array<{ id: number; gid: number; price: string }> }>('/__test/cart/lines', {
    phone: PHONE,
    replace: true,
    lines: [{ gid: 2, num: 1 }, { gid: 3, num: 1, checked: true }, { gid: 5, num: 2 }],
  })
  const [a, b, c] = lines
  // Rounding to whole cents avoids binary fractions: '0.29' times 100 gives 28.999999999999996,
  // which becomes 29.
  const cents = (p: string) => Math.round(Number(p) * 100)
  await signIn(page)
  await page.goto('/#/pages/cart/cart')
  const row = (id: number) => cart(page).locator(`.cart-line[data-line="${id}"]`)
  const total = cart(page).locator('.cart-total-price')
  await expect(cart(page).locator('.cart-line')).toHaveCount(3)
  await expect(total).toHaveText(`￥${cents(b.price) / 100}`)

  // A tick lost at the network is turned back. (The browser retries a reset
  // connection once by itself, so the fault stays until we clear it.)
  await injectFault({ path: TICK, kind: 'drop' })
  await row(a.id).locator('.cart-tick').click()
  // The cart is read once on opening and again after the lost tick. Waiting for the second read
  // matters, because the line was unticked before the tap too and the checks below could pass too
  // early.
  await expect.poll(async () => (await serverRequests('/index.php/ApiCart/getData')).length).toBe(2)
  await expect(row(a.id).locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await expect(total).toHaveText(`￥${cents(b.price) / 100}`)
  await fetch(`${serverUrl()}/__test/fault?path=${encodeURIComponent(TICK)}`, { method: 'DELETE' })
  // Counts the failed tick requests, including a retry by the browser, so that the later
  // comparison can cut them off with slice.
  const lost = (await serverRequests(TICK)).length

  await row(a.id).locator('.cart-tick').click()
  await expect(row(a.id).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await row(a.id).locator('.van-stepper__plus').click()
  await expect(row(a.id).locator('.van-stepper__input')).toHaveValue('2')
  // The total has no padded zeros: with a at 10.00 and b at 5.50 it is (2 × 1000 + 550) / 100,
  // shown as ￥25.5.
  await expect(total).toHaveText(`￥${(2 * cents(a.price) + cents(b.price)) / 100}`)
  expect((await serverRequests(TICK)).slice(lost).map((r) => r.form)).toEqual([{ id: String(a.id), checked: '1' }])
  expect((await serverRequests(NUM)).map((r) => r.form)).toEqual([{ id: String(a.id), num: '2' }])

  // Delete the two ticked lines after the confirmation.
  await cart(page).locator('[data-test="title-bar"] .bar-button', { hasText: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除选中商品?')
  await dialogButton(page, '确定').click()
  await expect(cart(page).locator('.cart-line')).toHaveCount(1)
  await expect(row(c.id)).toBeVisible()
  // The remaining line is not ticked, so it adds nothing to the total.
  await expect(total).toHaveText('￥0')

  // Settle the last line into one order.
  await row(c.id).locator('.cart-tick').click()
  await expect(total).toHaveText(`￥${(2 * cents(c.price)) / 100}`)
  await cart(page).getByRole('button', { name: '结算' }).click()
  const checkout = layer(page, 'pages/cart/create')
  await expect(checkout.locator('.checkout-goods')).toHaveCount(1)
  // The checkout shows two decimals where the cart does not: two pieces at 12.50 read ￥25 in the
  // cart and ￥25.00 here.
  await expect(checkout.locator('.checkout-total-price')).toHaveText(`￥${((2 * cents(c.price)) / 100).toFixed(2)}`)
  await checkout.getByRole('button', { name: '确认订单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否创建订单?')
  await dialogButton(page, '确定').click()

  await expect(page).toHaveURL(/#\/pages\/goods\/pay\?oid=\d+$/)
  const [created] = await serverRequests('/index.php/ApiOrder/createOrder')
  expect(created.form).toEqual({ addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0' })
  const pay = layer(page, 'pages/goods/pay')
  await expect(pay.locator('.pay-order-no')).toContainText('QV')
  await pay.locator('.pay-method[data-method="4"]').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await dialogButton(page, '确定').click()
  await expect(layer(page, 'pages/goods/pay-res')).toContainText('支付成功')

  const token = await tokenOf('/index.php/ApiCart/getData')
  // Read after the payment, so the result page's address must still carry the order id.
  const oid = /oid=(\d+)/.exec(page.url())?.[1] ?? ''
  const order = await api<{ statrus: number; total_price: string }>('/index.php/ApiOrder/getOrderInfo', { oid }, token)
  expect(order.data).toMatchObject({ statrus: 2, total_price: ((2 * cents(c.price)) / 100).toFixed(2) })
  // Two lines were deleted and the third went into the order, so nothing may be left in the cart.
  expect((await api<unknown[]>('/index.php/ApiCart/getData', {}, token)).data).toEqual([])
})

test('a group order paid with points through the keypad', async ({ page }) => {
  const order = await hook<{ oid: number; order_no: string; total_price: string }>('/__test/cart/order', { phone: PHONE, gid: 3, number: 1 })
  await signIn(page)
  await page.goto(`/#/pages/group/pay?oid=${order.oid}`)
  const pay = layer(page, 'pages/group/pay')
  await expect(pay.locator('.row-order-no')).toContainText(order.order_no)
  // Taps the digits one by one. No confirm key follows: the sixth digit is what sends the
  // password.
  const keys = async (digits: string) => {
    for (const d of digits) await pay.locator('.keyboard-key', { hasText: new RegExp(`^${d}$`) }).click()
  }

  // A wrong password: refused, the keypad closes and starts empty next time.
  await pay.getByRole('button', { name: '确认支付' }).click()
  await dialogButton(page, '确定').click()
  await expect(pay.locator('.pass-pay-card')).toBeVisible()
  await expect(pay.locator('.pass-pay-yue')).toHaveText('余额:3560.00')
  await keys('654321')
  await expect(page.locator('.van-toast--text')).toContainText('交易密码错误')
  await expect(pay.locator('.pass-pay-card')).toBeHidden()

  await pay.getByRole('button', { name: '确认支付' }).click()
  await dialogButton(page, '确定').click()
  await keys('123')
  // Exactly three dots show that the six digits of the refused attempt were dropped; the entry is
  // still incomplete, so nothing is sent yet.
  await expect(pay.locator('.pass-pay-box', { hasText: '·' })).toHaveCount(3)
  await keys('456')
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/pay-res\\?oid=${order.oid}$`))

  const sent = (await serverRequests('/index.php/ApiOrder/creditPay')).map((r) => r.form)
  // Both attempts must be recorded in order, each with the digest of its password, and the
  // three-digit pause must not have caused a request of its own.
  expect(sent).toEqual([
    { oid: String(order.oid), pass: md5('654321') },
    { oid: String(order.oid), pass: md5('123456') },
  ])
  const member = (await (await fetch(`${serverUrl()}/__test/member?phone=${PHONE}`)).json()) as { profile: { credit_xf: string } }
  // Starts from the 3560.00 shown on the keypad, as 356000 cents. An order of 59.90 leaves (356000
  // - 5990) / 100, so '3500.10'; the refused attempt must cost nothing.
  expect(member.profile.credit_xf).toBe(((356000 - Math.round(Number(order.total_price) * 100)) / 100).toFixed(2))
})

test('bank-card quick pay: bind a card, start the payment, confirm it with the SMS code', async ({ page }) => {
  const order = await hook<{ oid: number; order_no: string; total_price: string; create_time: number }>('/__test/cart/order', { phone: PHONE, gid: 2, number: 1 })
  await signIn(page)
  // This page is handed the order's details in its address, so they are built from the order the
  // server has just created and encoded as one query value.
  const data = JSON.stringify({ total_price: order.total_price, order_no: order.order_no, give_xfq: 0, create_time: order.create_time })
  await page.goto(`/#/pages/goods/pay-bnak?data=${encodeURIComponent(data)}`)
  const quick = layer(page, 'pages/goods/pay-bnak')
  await expect(quick.locator('.row-order-no')).toContainText(order.order_no)
  await expect(quick.locator('.quick-pay-card')).toHaveCount(2)

  // Bind a further debit card.
  await quick.locator('[data-test="title-bar"] .bar-button', { hasText: '添加' }).click()
  const bind = layer(page, 'pages/goods/pay-bank-add')
  await bind.getByPlaceholder('请输入银行卡号').fill('6217001234567890')
  await bind.getByPlaceholder('请输入预留手机号').fill('13811112222')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  // The binding code goes to the phone entered for the card, not to the member's own number.
  await expect.poll(() => lastSms('13811112222')).not.toBeNull()
  await bind.getByPlaceholder('输入短信验证码').fill((await lastSms('13811112222'))!)
  await bind.getByRole('button', { name: '+绑定银行卡' }).click()
  // The form closes when the card is bound; only then is the list asked for, or the new card might
  // be missing from it.
  await expect(bind).toHaveCount(0)
  const token = await tokenOf('/index.php/ApiBank/getBankList')
  const cards = await api<Array<{ card_id: string }>>('/index.php/ApiBank/getBankList', {}, token)
  // The list masks the number down to its first and last four digits: 6217001234567890 becomes
  // 6217 **** **** 7890.
  expect(cards.data.map((k) => k.card_id)).toContain('6217 **** **** 7890')

  // Pay with the first card.
  await quick.locator('.quick-pay-card').first().click()
  await quick.getByRole('button', { name: '获取验证码' }).click()
  // The resend button takes the place of a poll here: once it shows, the code is read a single
  // time. It must be disabled at first, so a second code cannot be asked for straight away.
  await expect(quick.locator('.code-resend')).toBeVisible()
  await expect(quick.locator('.code-resend')).toBeDisabled()
  // For the payment the code is looked up under the member's own number, unlike the one for
  // binding.
  const code = (await lastSms(PHONE))!
  await quick.getByPlaceholder('输入短信验证码').fill(code)
  await quick.getByRole('button', { name: '支付' }).click()
  await expect(page.locator('.van-toast--text')).toContainText('支付成功')
  const info = await api<{ statrus: number }>('/index.php/ApiOrder/getOrderInfo', { oid: String(order.oid) }, token)
  expect(info.data.statrus).toBe(2)
})
