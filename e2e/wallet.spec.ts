/*
 * Drives the wallet, voucher and store payment pages in a phone-sized browser and checks each
 * result twice: on the screen and in what the test server recorded. The tests start signed in as
 * the demo member and open their first page from a tile on the home tab. The submitting tests then
 * fill a form, confirm it, and read the request log and the member's stored profile through
 * helpers. Expected amounts are worked out from the server's starting data (1288.50 balance, 12
 * vouchers), so a change there means redoing the sums here.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_PHONE, expect, lastSms, pageLayer, serverRequests, serverUrl, signIn, test } from './fixtures'

const OTHER_PHONE = '13900000000'

const view = pageLayer

interface StoredProfile {
  /**
   * Decimal text with two places, so the tests compare it to the cent as a string, with no
   * floating-point rounding; credit is a plain number.
   */
  amount: string
  credit: number
}

/**
 * Asks the server for the stored member instead of reading the page, so a balance that is only
 * changed on screen does not pass.
 */
async function profile(phone: string): Promise<StoredProfile> {
  const res = await fetch(`${serverUrl()}/__test/member?phone=${phone}`)
  return ((await res.json()) as { profile: StoredProfile }).profile
}

/** From the home tab, through the shortcut tile the server supplies. */
async function openTile(page: Page, name: string, path: string): Promise<Locator> {
  await view(page, 'pages/index/index').locator('.nav-tile', { hasText: name }).click()
  const layer = view(page, path)
  await expect(layer).toBeVisible()
  return layer
}

/** Two quick taps on the submit, then two on the dialog's confirm: one question, one request. */
async function doubleTapAndConfirm(page: Page, submit: Locator, question: string) {
  // If the second tap opened another dialog with the same question, the locator would match two
  // elements and the visibility check would fail in strict mode. A doubled request shows up later,
  // when the callers compare the whole list of recorded requests.
  await submit.dblclick()
  const dialog = page.locator('.van-dialog').filter({ hasText: question })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').dblclick()
  await expect(dialog).toBeHidden()
}

/**
 * Presses the form's code button and returns the SMS code the server recorded. It works only for
 * the demo member, since both the toast text and the SMS lookup use that phone. The layer decides
 * which form's button is pressed, so transfer and withdrawal share this helper.
 */
async function code(page: Page, layer: Locator): Promise<string> {
  await layer.locator('.code-button').click()
  await expect(page.locator('.van-toast').filter({ hasText: '验证码已发送至' + DEMO_PHONE })).toBeVisible()
  await expect(layer.locator('.code-button')).toBeDisabled()
  // The message may arrive after the toast, so the poll waits until there is one. That wait is
  // what allows the non-null assertion on the next read.
  await expect.poll(() => lastSms(DEMO_PHONE)).not.toBeNull()
  return (await lastSms(DEMO_PHONE))!
}

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('transfer balance to the second member under an SMS code: both balances move by exactly the amount', async ({ page }) => {
  const t = await openTile(page, '余额转账', 'pages/wallet/xfq-transfer')
  await expect(t.locator('.note-fee')).toHaveText('5.每次转账会收取0%手续费。')
  await t.getByPlaceholder('输入对方手机号').fill(OTHER_PHONE)
  // The placeholder carries the current balance, so finding the field also proves that the test
  // starts from 1288.50.
  await t.getByPlaceholder('输入转出金额（余额1288.50元）').fill('18.88')
  await t.getByPlaceholder('输入短信验证码').fill(await code(page, t))
  await doubleTapAndConfirm(page, t.locator('.submit'), '是否确定转出?')
  await expect(page.locator('.van-toast').filter({ hasText: '转账成功' })).toBeVisible()

  const sent = await serverRequests('/index.php/ApiWallet/transfeAccounts')
  // Comparing the full list proves there was one request in spite of the double taps. The amount
  // must reach the server as the typed text, and the code as six digits.
  expect(sent.map((r) => r.form)).toEqual([{ phone: DEMO_PHONE, otherPhone: OTHER_PHONE, money: '18.88', code: expect.stringMatching(/^\d{6}$/) }])
  // 1288.50 - 18.88 = 1269.62 for the sender. The receiver gains the same 18.88, from 56.00 to
  // 74.88, as the fee is 0%.
  expect([(await profile(DEMO_PHONE)).amount, (await profile(OTHER_PHONE)).amount]).toEqual(['1269.62', '74.88'])

  // Back on home a second later; the personal centre shows the new balance, and its ledger the entry.
  await expect(t).toBeHidden()
  await page.locator('.native-tab-bar .van-tabbar-item', { hasText: '我的' }).click()
  const my = view(page, 'pages/my/my')
  await expect(my.locator('.balance[data-field="amount"]')).toContainText('1269.62')
  await my.locator('.balance[data-field="amount"]').click()
  const ledger = view(page, 'pages/wallet/xf-coupon')
  await expect(ledger.locator('.head-amount')).toHaveText('1269.62')
  await expect(ledger.locator('.entry').first()).toContainText('-18.88')
  await ledger.locator('.van-tab', { hasText: '使用明细' }).click()
  // Switching the tab loads the list again, so the poll looks at the latest list request until it
  // carries the second tab's index and starts from page 1.
  await expect.poll(async () => (await serverRequests('/index.php/ApiWallet/getAmountList')).at(-1)?.query).toMatchObject({ index: '1', page: '1' })
})

test('withdraw to the bound card and find the record under review', async ({ page }) => {
  const w = await openTile(page, '申请提现', 'pages/wallet/withdrawal')
  await expect(w.locator('.card-name')).toHaveText('林小青')
  await expect(w.locator('.note-fee')).toHaveText('2.每笔收取0.6%银行代扣手续费')
  // One cent below the minimum of 100. The code field gets a filler so that an empty code cannot
  // be the reason for the refusal.
  await w.locator('.field-balance input').fill('99.99')
  await w.locator('.field-code input').fill('1')
  await w.locator('.submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '提现金额不能少于100元' })).toBeVisible()

  await w.locator('.field-balance input').fill('100')
  await w.locator('.field-code input').fill(await code(page, w))
  await doubleTapAndConfirm(page, w.locator('.submit'), '是否提交申请？')
  await expect(page.locator('.van-toast').filter({ hasText: '提交成功' })).toBeVisible()
  // A single entry of 100 also shows that the refused 99.99 was never sent.
  expect((await serverRequests('/index.php/ApiWallet/userWithdrawal')).map((r) => r.form.money)).toEqual(['100'])
  expect((await profile(DEMO_PHONE)).amount).toBe('1188.50')
  // The next step clicks a tile on the home tab, so the form has to be gone first.
  await expect(w).toBeHidden()

  const again = await openTile(page, '申请提现', 'pages/wallet/withdrawal')
  await expect(again.locator('.amount-note')).toContainText('当前可用余额1188.50')
  await again.locator('[data-test="title-bar"] .bar-button', { hasText: '提现记录' }).click()
  const records = view(page, 'pages/wallet/withdrawal-list')
  await expect(records.locator('.record').first()).toContainText('审核中')
  await expect(records.locator('.record').first()).toContainText('提现金额:100.00')
  // The 0.6% fee comes out of the payout, not on top of it: the balance drops by exactly 100 to
  // 1188.50, and the card receives 100 - 0.60 = 99.40.
  await expect(records.locator('.record').first()).toContainText('99.40元')
})

test('exchange Quorvel券 for balance in the market, with the candlestick chart drawn', async ({ page }) => {
  const m = await openTile(page, 'Quorvel券', 'pages/coin/coin')
  await expect(m.locator('.price')).toHaveText('￥0.52')
  await expect(m.locator('.chart-host canvas').first()).toBeVisible()
  await m.locator('[data-test="title-bar"] .bar-button', { hasText: '兑换' }).click()
  const popup = page.locator('.exchange-popup')
  await expect(popup.locator('.own-credit')).toHaveText('12')
  await popup.getByPlaceholder('输入兑换数量').fill('1.5')
  // 1.5 vouchers at 0.52 make 0.78 yuan.
  await expect(popup.locator('.jifen')).toHaveText('0.78')
  await doubleTapAndConfirm(page, popup.locator('.submit'), '是否提交兑换？')
  await expect(page.locator('.van-toast').filter({ hasText: '兑换成功' })).toBeVisible()

  expect((await serverRequests('/index.php/ApiCoin/createWallet')).map((r) => r.form)).toEqual([{ number: '1.5' }])
  const after = await profile(DEMO_PHONE)
  // The vouchers go from 12 to 12 - 1.5 = 10.5, and the balance from 1288.50 to 1288.50 + 0.78 =
  // 1289.28.
  expect([after.credit, after.amount]).toEqual([10.5, '1289.28'])
  await expect(m.locator('.trade-row').first()).toContainText('1.5')
})

test('store Quorvel券 within the quota', async ({ page }) => {
  const s = await openTile(page, '券存储', 'pages/coin/coin-store')
  await expect(s.locator('.head-quota')).toHaveText('30.00')
  await s.locator('.open-store').click()
  const popup = page.locator('.store-popup')
  await popup.getByPlaceholder('输入存储数量').fill('4')
  await doubleTapAndConfirm(page, popup.locator('.submit'), '是否确定存储？')
  await expect(page.locator('.van-toast').filter({ hasText: '存储成功' })).toBeVisible()
  // The test types only the number; the nickname is added by the page.
  expect((await serverRequests('/index.php/ApiCoin/createPawn')).map((r) => r.form)).toEqual([{ number: '4', nick: '青柠小铺' }])
  // Storing 4 uses up both sides: the quota falls from 30 to 26 and the member's vouchers from 12
  // to 8.
  await expect(s.locator('.head-quota')).toHaveText('26.00')
  expect((await profile(DEMO_PHONE)).credit).toBe(8)

  await s.locator('.van-tab', { hasText: '我的' }).click()
  await expect(s.locator('.entry').first()).toContainText('待释放')
})

test('amounts are judged as typed: 1e3, 0.1+0.2 and full-width digits stay as typed and are refused by their rule; nothing is sent', async ({ page }) => {
  const t = await openTile(page, '余额转账', 'pages/wallet/xfq-transfer')
  await t.getByPlaceholder('输入对方手机号').fill(OTHER_PHONE)
  const money = t.getByPlaceholder('输入转出金额（余额1288.50元）')
  for (const typed of ['1e3', '0.1+0.2', '１００']) {
    await money.fill('')
    // Types key by key, as a user would, so a handler that rewrites the text during input would
    // show in the value check below.
    await money.pressSequentially(typed)
    await expect(money).toHaveValue(typed)
    await t.locator('.submit').click()
    const refused = page.locator('.van-toast').filter({ hasText: '请输入正确的转出数量' })
    await expect(refused).toBeVisible()
    // Waits for the toast to go; otherwise the next round could pass on the message left by the
    // previous one.
    await expect(refused).toBeHidden()
  }
  // The attribute only suggests a keypad to the phone and filters nothing, so odd text can still
  // be entered and the form's own rule has to refuse it.
  await expect(money).toHaveAttribute('inputmode', 'decimal')
  expect(await serverRequests('/index.php/ApiWallet/transfeAccounts')).toEqual([])

  // A store payment: the same rules, and ".5" is half a yuan.
  await page.goto('/#/pages/shop/shop-pay?sid=301')
  const pay = view(page, 'pages/shop/shop-pay')
  const amount = pay.locator('[data-test="amount"] input')
  await amount.pressSequentially('1e3')
  await expect(amount).toHaveValue('1e3')
  await pay.locator('[data-test="pay"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写正确消费金额' })).toBeVisible()
  await amount.fill('.5')
  await pay.locator('[data-test="pay"]').click()
  // Reaching the question proves that .5 passed the amount rule. Cancelling then keeps the payment
  // log empty for the last check.
  await expect(page.locator('.van-dialog').filter({ hasText: '是否确认支付?' })).toBeVisible()
  await page.locator('.van-dialog__cancel').click()
  expect(await serverRequests('/index.php/ApiShop/appPricePay')).toEqual([])
})

test('a toast never covers the form’s main button, and a tap under a toast reaches what lies there', async ({ page }) => {
  const t = await openTile(page, '余额转账', 'pages/wallet/xfq-transfer')
  await t.locator('.code-button').click()
  const toast = page.locator('.van-toast').filter({ hasText: '验证码已发送至' + DEMO_PHONE })
  await expect(toast).toBeVisible()
  const [a, b] = [await toast.boundingBox(), await t.locator('.submit').boundingBox()]
  // Two boxes overlap when they cross on both axes; boxes that merely share an edge do not count.
  const overlap = !!a && !!b && a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
  expect(overlap).toBe(false)
  // While it shows, a tap on the button is the button's: its first check answers.
  await t.locator('.submit').click()
  await expect(page.locator('.van-toast').filter({ hasText: '输入对方手机号' })).toBeVisible()
  await expect(page.locator('.van-toast.app-toast').first()).toHaveCSS('pointer-events', 'none')
})
