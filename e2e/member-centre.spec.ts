/*
 * Checks the member's own pages in a phone-like browser session: addresses, the invitation poster,
 * identity and bank cards, the totals history and member levels. The tests stand alone, and all
 * but one begin by signing in, either as the default member or as a newcomer who has nothing saved
 * yet. Most compare what the page says with the forms the server recorded. Gestures that a click
 * cannot imitate, such as a swipe, a held finger or a pull, are sent as raw touch events over a
 * DevTools session.
 */
import type { Page } from '@playwright/test'
import { expect, pageLayer, serverRequests, signIn, test } from './fixtures'

/**
 * The tests that use this member expect no address, no bank card and no verified identity at the
 * start, and they fill these in themselves.
 */
const NEWCOMER = '13700000000'

const view = pageLayer

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
}

/**
 * Gives a locator and waits for nothing; the expect around it does the waiting. The text filter
 * picks the right toast should an earlier one still be on screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A finger swipe across the middle of `box`, right to left. */
async function swipeLeft(page: Page, y: number) {
  // DevTools sessions exist only in Chromium, so these gesture tests need that browser.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] })
  // Six moves of 45 pixels carry the finger from x 330 to x 60, at a constant height.
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - 45 * i, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a member without an address adds one on the way and orders to it', async ({ page }) => {
  await signIn(page, NEWCOMER)
  await page.goto('/#/pages/goods/details?id=2')
  await view(page, 'pages/goods/details').locator('.foot-buy').click()
  const create = view(page, 'pages/goods/create')
  // The goods must be loaded before the order is confirmed. The question is asked even though no
  // address exists; only the answer leads to the address list.
  await expect(create.locator('.create-title')).not.toBeEmpty()
  await create.getByRole('button', { name: '确认订单' }).click()
  await confirmDialog(page, '是否创建订单?')

  // The order page sends the member to the address list in choose mode.
  await expect(page).toHaveURL(/#\/pages\/my\/address\?type=1$/)
  const list = view(page, 'pages/my/address')
  await expect(list.getByText('未添加收货地址,点击下方添加')).toBeVisible()
  await list.getByRole('button', { name: '+添加收货地址' }).click()

  const form = view(page, 'pages/my/address-add')
  await form.getByPlaceholder('请填写收货人姓名').fill('新来的')
  await form.getByPlaceholder('请填写收货人手机号码').fill(NEWCOMER)
  await form.getByPlaceholder('街道/楼牌号等').fill('长安街 1 号')
  // Saving without a region is stopped before any request.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择所在区域')).toBeVisible()
  await form.getByPlaceholder('省市区/乡镇等').click()
  const picker = page.locator('.region-picker')
  await expect(picker).toBeVisible()
  // The picker is confirmed untouched. Its resting choice is entry 0, 0 and 1 of the three
  // columns, which is why the form below carries [0,0,1] and the district 西城区.
  await picker.locator('.van-picker__confirm').click()
  await expect(form.getByPlaceholder('省市区/乡镇等')).toHaveValue('北京市-北京市-西城区')
  await form.locator('.chip').filter({ hasText: '公司' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  await confirmDialog(page, '是否确定添加?')
  await expect(toast(page, '地址添加成功')).toBeVisible()

  // Takes the first request to this path. Had the save without a region gone out, it would stand
  // here and the comparison would fail on its empty area.
  const [added] = await serverRequests('/index.php/ApiAddress/userAddress')
  expect(added!.form).toEqual({
    panName: '新来的', panPhone: NEWCOMER, panArea: '北京市-北京市-西城区', panaddess: '长安街 1 号', panValue: '[0,0,1]',
    proCode: '110000', areaCode: '110100', panCode: '110102', isdefault: '0', tab: '公司',
  })

  // Back on the list, which asks again; choosing the new address returns to the order.
  await expect(page).toHaveURL(/#\/pages\/my\/address\?type=1$/)
  const card = list.locator('.address-card').filter({ hasText: '长安街 1 号' })
  await expect(card).toBeVisible()
  // The id is unknown to the test until the list shows the new card, so it is read from there for
  // the check on the order.
  const newId = await card.getAttribute('data-id')
  await card.locator('.address-first').click()
  // The address list hands the choice back to the order form for goods 2, which must now show the
  // new recipient.
  await expect(page).toHaveURL(/#\/pages\/goods\/create\?id=2$/)
  await expect(create.locator('.address-name')).toHaveText('新来的')

  await create.getByRole('button', { name: '确认订单' }).click()
  await confirmDialog(page, '是否创建订单?')
  await expect(page).toHaveURL(/#\/pages\/goods\/pay\?oid=/)
  const orders = await serverRequests('/index.php/ApiOrder/createOrder')
  // Exactly one request: the first confirmation, made without an address, must not have created an
  // order.
  expect(orders).toHaveLength(1)
  expect(orders[0]!.form.addId).toBe(newId)
})

test('the invitation poster is drawn, switched to another template and saved', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/my/my')
  await view(page, 'pages/my/my').getByText('邀请好友').click()
  await expect(page).toHaveURL(/#\/pages\/my\/invitation\?phone=13800000000$/)
  const invite = view(page, 'pages/my/invitation')
  const poster = invite.locator('.invite-poster')
  // The poster is ready once its source is an inline image; before that there is nothing worth
  // remembering for the comparison below.
  await expect(poster).toHaveAttribute('src', /^data:image\//)
  const first = await poster.getAttribute('src')
  expect(await serverRequests('/index.php/ApiUser/getMyCode')).toHaveLength(1)

  await invite.locator('.invite-thumb').nth(1).click()
  await expect(invite.locator('.invite-thumb').nth(1)).toHaveClass(/on/)
  // Redrawing takes a moment after the thumbnail is marked, so the source is polled until it
  // differs from the first poster.
  await expect.poll(() => poster.getAttribute('src')).not.toBe(first)

  await page.locator('.bar-button').filter({ hasText: '分享' }).click()
  const sheet = page.locator('.invite-sheet')
  await expect(sheet.getByText('微信好友')).toBeVisible()
  // The listener has to be in place before the click, or a quick download could pass unnoticed. It
  // is awaited only afterwards, since awaiting it here would block the click.
  const download = page.waitForEvent('download')
  await sheet.getByText('保存海报').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page, '已保存到相册')).toBeVisible()
})

test('identity verified, then a withdrawal card bound and removed', async ({ page }) => {
  await signIn(page, NEWCOMER)
  await page.goto('/#/pages/my/bank')
  const bank = view(page, 'pages/my/bank')
  await expect(bank.getByText('您还没有绑定银行卡,点击下方添加')).toBeVisible()
  await bank.getByRole('button', { name: '+添加银行卡' }).click()
  // Without a verified identity the button does not open the card form but sends the member to the
  // identity page.
  await expect(toast(page, '请实名认证')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/real-name$/)

  const identity = view(page, 'pages/my/real-name')
  await expect(identity.getByText('你还未实名认证')).toBeVisible()
  await identity.getByPlaceholder('请输入真实姓名').fill('周新')
  // A wrong check digit is caught before anything is sent.
  await identity.getByPlaceholder('请输入身份证号码').fill('110105194912310021')
  await identity.getByRole('button', { name: '提交认证' }).click()
  await expect(toast(page, '请填写正确身份证号')).toBeVisible()
  expect(await serverRequests('/index.php/ApiCard/addUserCard')).toHaveLength(0)
  // Both numbers share their first 17 digits. Their weighted sum is 167, and 167 mod 11 is 2,
  // which calls for the check character X; the earlier ending of 1 therefore fails.
  await identity.getByPlaceholder('请输入身份证号码').fill('11010519491231002X')
  await identity.getByRole('button', { name: '提交认证' }).click()
  await expect(identity.getByText('恭喜您已通过实名认证')).toBeVisible()
  // The field keeps the first four and last four characters with ten stars between, 18 in all,
  // while the recorded request holds the full number.
  await expect(identity.getByPlaceholder('请输入身份证号码')).toHaveValue('1101**********002X')
  expect((await serverRequests('/index.php/ApiCard/addUserCard')).map((r) => r.form)).toEqual([{ realname: '周新', idcard: '11010519491231002X' }])

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/my\/bank$/)
  // The same button that led to the identity page before now opens the card form, because the
  // member has been verified.
  await bank.getByRole('button', { name: '+添加银行卡' }).click()
  const form = view(page, 'pages/my/bank-add')
  // Identity number and holder are already filled in from the verification; the test types only
  // the remaining fields.
  await expect(form.locator('.bank-idcard input')).toHaveValue('1101**********002X')
  await expect(form.locator('.bank-holder input')).toHaveValue('周新')
  await form.getByPlaceholder('输入手机号码').fill(NEWCOMER)
  await form.getByPlaceholder('输入银行名称').fill('工商银行')
  await form.getByPlaceholder('输入开户行地址').fill('东城支行')
  await form.getByPlaceholder('输入银行卡号').fill('6222021234567890')
  await form.getByRole('button', { name: '+添加银行卡' }).click()
  await confirmDialog(page, '是否提交银行卡绑定?')
  await expect(page).toHaveURL(/#\/pages\/my\/bank$/)
  await expect(bank.locator('.bank-number')).toHaveText('**** **** **** 7890')
  const [bound] = await serverRequests('/index.php/ApiBank/addBank')
  // The recorded bankId has twelve stars and 7890 in place of the 16 digits typed, whereas idcard
  // is the full number although its field shows it masked.
  expect(bound!.form).toEqual({
    type: '2', name: '周新', idcard: '11010519491231002X', phone: NEWCOMER, bankId: '************7890', bankname: '工商银行', bankaddress: '东城支行',
  })

  await bank.locator('.bank-delete').click()
  await confirmDialog(page, '是否删除该银行卡?')
  await expect(bank.getByText('您还没有绑定银行卡,点击下方添加')).toBeVisible()
  const [removed] = await serverRequests('/index.php/ApiBank/bankDetele')
  // Only the field names and their order are compared, since the test does not know the values for
  // the card it has just bound.
  expect(Object.keys(removed!.form)).toEqual(['id', 'mid', 'bank_id'])
})

test('a held finger on the poster opens the share sheet, and the release leaves it open', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/my/invitation')
  const poster = view(page, 'pages/my/invitation').locator('.invite-poster')
  await expect(poster).toHaveAttribute('src', /^data:image\//)
  const box = (await poster.boundingBox())!
  // The whole poster stands above the template strip.
  expect(box.y + box.height).toBeLessThanOrEqual((await page.locator('.invite-thumbs').boundingBox())!.y)
  // The touch point is centred across the poster and 40 pixels above its lower edge.
  const at = { x: box.x + box.width / 2, y: box.y + box.height - 40 }
  const cdp = await page.context().newCDPSession(page)
  // No release follows until the sheet is visible, so the sheet can only have been opened by the
  // hold.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  const sheet = page.locator('.invite-sheet')
  await expect(sheet.getByText('保存海报')).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // A click from the release would start the sheet's closing: wait until nothing moves.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  await expect(sheet.getByText('保存海报')).toBeVisible()
})

/** The colour the screen shows at one point, read back from a screenshot. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The one-pixel screenshot is handed back to the page as base64, where the browser's own decoder
  // turns it into a bitmap. Drawn on a 1 by 1 canvas, it yields four bytes, of which the alpha is
  // dropped.
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64')
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob())
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data
    return [r, g, b] as [number, number, number]
  }, png)
}

test('the personal centre pulled down keeps the bar green under its white title', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/my/my')
  await expect(view(page, 'pages/my/my').locator('.nickname')).not.toBeEmpty()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] })
  // Twelve moves of 25 pixels pull from y 300 down to y 600. The finger then stays down, which
  // holds the gap open for the colour reading.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 300 + 25 * i }] })
  await expect(page.locator('[data-page="pages/my/my"] .van-pull-refresh__head')).toHaveText('释放即可刷新...')
  // Beside the refresh text, in the gap the pull opened.
  const [r, g, b] = await colourAt(page, 12, 90)
  // Green must lead both other channels by more than 40. For instance 60, 180, 90 passes, while
  // white at 255, 255, 255 fails because no channel leads.
  expect(g > r + 40 && g > b + 40).toBe(true)
  // The release comes after the measurement, because letting go ends the held state being
  // measured.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
})

test('signed out, the nickname line of the member-level page leads to the sign-in page', async ({ page }) => {
  // There is no signIn here on purpose: the page opens without a session, and only the tap on the
  // nickname asks for one.
  await page.goto('/#/pages/my/user-centre')
  await view(page, 'pages/my/user-centre').locator('.levels-nick').click()
  await expect(toast(page, '请登陆后操作')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
})

test('a totals history whose first page does not fill the screen brings the rest without a scroll', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/my/team-total?type=1')
  const history = view(page, 'pages/my/team-total')
  await expect(history.locator('.total-line').first()).toBeVisible()
  // The test never scrolls, so the request for page 2 must come from the page itself. Comparing
  // the whole list also rules out page 1 being asked for twice.
  await expect.poll(async () => (await serverRequests('/index.php/ApiFans/getTotalList')).map((r) => r.form.page)).toEqual(['1', '2'])
  await expect(history.locator('.total-line')).toHaveCount(13)
  const box = (await history.locator('.total-line').last().boundingBox())!
  // The lower edge of the last line is its y plus its height, and it has to lie no further down
  // than 823.
  expect(box.y + box.height).toBeLessThanOrEqual(823)
})

test('a grade opened with points', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/my/user-centre')
  const levels = view(page, 'pages/my/user-centre')
  await expect(levels.locator('.levels-badge')).toHaveText('一星会员')
  await expect(levels.getByText('3000积分兑换二星会员，享受更多超级福利')).toBeAttached()
  // Card 0 (VIP) is held; two swipes bring the two-star card.
  await expect(levels.locator('.levels-open')).toHaveClass(/inert/)
  // The box gives the height for the swipes: halfway down the card area.
  const box = (await levels.locator('.levels-swipe').boundingBox())!
  for (const name of ['一星会员', '二星会员']) {
    // Each swipe moves one card, from 0 to 1 and then to 2. The next one waits until the named
    // card has come into view, so that the moves do not run together.
    await swipeLeft(page, box.y + box.height / 2)
    await expect(levels.locator('.van-swipe-item').filter({ hasText: name }).locator('.level-status')).toBeInViewport()
  }
  // The button comes alive only on a card the member can still open; on the held card it was
  // inert.
  await expect(levels.locator('.levels-open')).not.toHaveClass(/inert/)
  await levels.getByRole('button', { name: '立即开通' }).click()
  await confirmDialog(page, '是否确定开通？')
  await expect(toast(page, '开通成功')).toBeVisible()
  await expect(levels.locator('.levels-badge')).toHaveText('二星会员')
  // Index 2 is the position of the two-star card reached by the two swipes, and a single request
  // shows that the grade was bought once.
  expect((await serverRequests('/index.php/ApiUser/openUserPower')).map((r) => r.form)).toEqual([{ index: '2' }])
})
