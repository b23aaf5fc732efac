/*
 * Follows a store from the member's side and the owner's: finding it and handing its place to a
 * map app, applying to open one, and paying one through its code. Page objects are found by path,
 * and serverRequests shows what each form finally sent. The application test is one long chain in
 * which every picture, the region and the place must be filled in before the submit at its end.
 * The payment test checks the balance on the server as well as the screen.
 */
import type { Page } from '@playwright/test'
import { expect, pageLayer, serverRequests, serverUrl, signIn, test } from './fixtures'

const OTHER = '13900000000'
const onPage = pageLayer

// The smallest valid PNG: 1×1, one grey pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==', 'base64')

/**
 * Waiting for the page to be visible before returning it lets callers read texts and counts from a
 * page that is really open.
 */
async function open(page: Page, url: string) {
  await page.evaluate((hash) => (location.hash = hash), '#/' + url)
  const view = onPage(page, url.split('?')[0])
  await expect(view).toBeVisible()
  return view
}

/**
 * Reads the member straight from the server's test route, so a balance can be checked without
 * relying on what a page displays.
 */
const member = async (phone: string) => (await (await fetch(`${serverUrl()}/__test/member?phone=${phone}`)).json()) as { profile: { amount: string; isFieldshop: number } }

test('find a store near the demo position, sort and search, open it on its map and hand it to a map app', async ({ page, context }) => {
  await page.goto('/')
  const shops = await open(page, 'pages/shop/shop')
  await expect(shops.locator('.bar-button[data-index="1"]')).toHaveText('杭州市 西湖区')
  await expect(shops.locator('.shop-row')).toHaveCount(10)
  const [first] = await serverRequests('/index.php/ApiShop/getShopList')
  // pape is the key the request really uses for the page number. The coordinates are sent as text.
  expect(first.form).toMatchObject({ pape: '1', latitude: '30.2741', longitude: '120.1551' })
  await expect(shops.locator('.shop-nick').first()).toHaveText('青柠小铺')

  // 评分 twice: highest rating first, its down mark lit.
  const rating = shops.locator('.sort-tab').nth(1)
  // The first click selects the rating sort and the second turns its direction, which data-statr
  // reports as 2.
  await rating.click()
  await rating.click()
  await expect(rating).toHaveAttribute('data-statr', '2')
  const avgs = await shops.locator('.shop-avg').allTextContents()
  // The unit is removed before comparing, so that 4.9分 becomes the number 4.9.
  const values = avgs.map((t) => Number(t.replace('分', '')))
  // sort changes an array in place, so it works on a copy; sorting values itself would compare the
  // array with itself and always pass.
  expect(values).toEqual([...values].sort((a, b) => b - a))

  await shops.locator('.bar-search input').fill('咖啡')
  await shops.locator('.bar-search input').press('Enter')
  // Given an array, toHaveText also checks the number of rows, so the search must leave exactly
  // this one store.
  await expect(shops.locator('.shop-nick')).toHaveText(['湖畔咖啡'])

  await shops.locator('.shop-row').first().click()
  const details = onPage(page, 'pages/shop/shop-details')
  await expect(details.locator('.details-nick')).toHaveText('湖畔咖啡')
  // The map draws the stand-in's tiles and the marker on the store.
  await expect(details.locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(details.locator('.leaflet-marker-icon')).toBeVisible()

  // A browser is no Android: the sheet offers Apple Maps and AMap; Apple Maps opens its web link.
  await context.route('https://maps.apple.com/**', (route) => route.fulfill({ body: '<title>Apple Maps</title>', contentType: 'text/html' }))
  await details.locator('[data-test="navigate"]').click()
  await expect(page.getByText('选择地图应用')).toBeVisible()
  // The wait is set up before the click, since a popup that opened first would be missed. The
  // route above is registered on the context because the popup is a separate page.
  const popup = page.waitForEvent('popup')
  await page.getByRole('button', { name: 'Apple地图' }).click()
  const opened = await popup
  const url = new URL(opened.url())
  expect(url.origin + url.pathname).toBe('https://maps.apple.com/')
  // Latitude comes first in ll, then longitude. Only the whole degrees are fixed, since the
  // decimals belong to the store.
  expect(url.searchParams.get('ll')).toMatch(/^30\.\d+,120\.\d+$/)
  expect(url.searchParams.get('spn')).toBe('0.008766,0.019441')
  await opened.close()

  // AMap's own link cannot be opened by a browser: the member is told.
  await details.locator('[data-test="navigate"]').click()
  await page.getByRole('button', { name: '高德地图' }).click()
  await expect(page.getByText('本机未安装指定的地图应用')).toBeVisible()
})

test('apply to open a store: agreement read, pictures uploaded, region and place chosen, then under review', async ({ page }) => {
  await signIn(page, OTHER)
  const agree = await open(page, 'pages/shop/shop-agree')
  await expect(agree.locator('.agree-content')).toContainText('门店入驻协议')
  // The agreement is scrolled to its end before the button is expected to offer the next step.
  await agree.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const goOn = agree.locator('[data-test="continue"]')
  await expect(goOn).toHaveText('我已阅读并同意(继续)')
  await goOn.click()

  const form = onPage(page, 'pages/shop/add-shop')
  await form.getByPlaceholder('门店名称').fill('海盐小馆')
  await form.getByPlaceholder('输入联系人').fill('周海')
  await form.getByPlaceholder('输入手机号').fill(OTHER)
  await form.locator('[data-test="discount"]').click()
  // The choice 9折 is sent further down as discount '9', without the unit.
  await page.getByRole('button', { name: '9折' }).click()

  await form.locator('[data-test="pic-logo"]').click()
  const cropper = onPage(page, 'components/u-avatar-cropper/u-avatar-cropper')
  const chooseLogo = page.waitForEvent('filechooser')
  await cropper.getByRole('button', { name: '从相册选择' }).click()
  await (await chooseLogo).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // The crop is confirmed only once the canvas is on screen, so that there is a picture to cut.
  await expect(cropper.locator('cropper-canvas')).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()
  // An http address shows that the picture was uploaded; a local preview would have a blob: or
  // data: address.
  await expect(form.locator('[data-test="pic-logo"] img')).toHaveAttribute('src', /^http/)

  // These pictures skip the cropper: a click on the field opens the file chooser directly. Each
  // upload is waited for before the next begins, so every chooser event belongs to its own field.
  for (const field of ['license', 'instore', 'cardStr', 'cardRev', 'bank']) {
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-test="pic-${field}"]`).click()
    await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG })
    await expect(form.locator(`[data-test="pic-${field}"] img`)).toHaveAttribute('src', /^http/)
  }

  await form.locator('[data-test="region"]').click()
  // Confirms the region the picker opens with; the next line checks only that some region was
  // filled in.
  await page.locator('.region-picker .van-picker__confirm').click()
  await expect(form.locator('[data-test="region"] input')).not.toHaveValue('')

  await form.locator('[data-test="place"]').click()
  const chooser = page.locator('.place-chooser')
  await expect(chooser.locator('.leaflet-tile-loaded').first()).toBeVisible()
  // The typed street text becomes the value of the place field and is later sent as shopDetailed.
  await chooser.getByPlaceholder('街道/门牌号等').fill('文二路 1 号')
  await chooser.getByText('确定').click()
  await expect(form.locator('[data-test="place"] input')).toHaveValue('文二路 1 号')

  await form.locator('[data-test="submit"]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('提交成功,请等待审核')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)
  const [sent] = await serverRequests('/index.php/ApiShop/addShopInfo')
  expect(sent.form).toMatchObject({ shopName: '海盐小馆', discount: '9', shopDetailed: '文二路 1 号' })
  // The region travels as text holding three whole numbers, in a form like [1,0,2], not as an
  // array.
  expect(sent.form.pickerValue).toMatch(/^\[\d+,\d+,\d+\]$/)

  // Opening the same address again now shows the review notice, so the page depends on the state
  // of the member's application.
  const again = await open(page, 'pages/shop/shop-agree')
  await expect(again.getByText('门店审核中,请耐心等待')).toBeVisible()
})

test("a store's collection code is read by the home scanner and the store is paid from the balance", async ({ page }) => {
  await signIn(page)
  const card = await open(page, 'pages/shop/shop-card')
  await expect(card.locator('img.card-img')).toBeVisible()
  // Builds the address with the owner's phone in state and the store in sid; the payment request
  // at the end carries the same sid, 301.
  const code = `${serverUrl()}/h5/pay/index.html?state=13800000000&sid=301`

  // The owner pays the own store here; any member's balance pays the same way.
  await page.evaluate(() => (location.hash = '#/pages/index/index'))
  const home = onPage(page, 'pages/index/index')
  await home.locator('.bar-button[data-index="0"]').click()
  // The code is typed into the scanner's text field, so the test needs no camera.
  await page.getByPlaceholder('粘贴或输入扫到的内容').fill(code)
  await page.getByRole('button', { name: '确定' }).click()
  const pay = onPage(page, 'pages/shop/shop-pay')
  await expect(pay.locator('.pay-band')).toHaveText('青柠小铺')
  await expect(pay.locator('.pay-balance')).toHaveText('(余额1288.50)')
  await pay.locator('[data-test="amount"] input').fill('12.50')
  // The total drops the trailing zero: 12.50 is shown as 12.5 and is sent in that form too.
  await expect(pay.locator('.pay-total')).toHaveText('￥12.5')
  await pay.locator('[data-test="pay"]').click()
  await page.locator('.van-dialog__confirm').click()
  // The result page has to be reached before the balance is read, otherwise the payment could
  // still be under way.
  await expect(page).toHaveURL(/#\/pages\/goods\/pay-res$/)
  // 1288.50 less 12.50 leaves 1276.00, and the server keeps two decimals in its text.
  expect((await member('13800000000')).profile.amount).toBe('1276.00')
  const [paid] = await serverRequests('/index.php/ApiShop/appPricePay')
  expect(paid.form).toEqual({ sid: '301', price: '12.5' })
})
