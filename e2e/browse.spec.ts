/*
 * Walks through the shop as a visitor who has not signed in: search with its history and sorting,
 * categories, the group and credit pages, and the home list's paging. Each test opens an address,
 * taps through the page layers and compares what is shown with the queries or forms the server
 * recorded, or with the address reached. Going back returns to the layer below, which several
 * tests rely on to search again or to find a list still in place.
 */
import type { Page } from '@playwright/test'
import { expect, pageLayer, serverRequests, test } from './fixtures'

const SEARCH_LIST = '/index.php/ApiGoods/getSearchlist'
const CATEGORY_GOODS = '/index.php/ApiGoods/getToGoodsList'

const layer = pageLayer
/**
 * Gives null both for a missing key and for a stored 'null'. A test that must know the key is
 * really gone reads localStorage directly.
 */
const history = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('searchKey') ?? 'null') as unknown)

/**
 * Needs the search page to be open already, and ends only when a first result shows, so the
 * keyword must have hits. To search again, the caller has to go back first.
 */
async function typedSearch(page: Page, keyword: string) {
  const search = layer(page, 'pages/goods/search')
  await search.getByPlaceholder('请输入搜索的关键字').fill(keyword)
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(layer(page, 'pages/goods/search-list').locator('.goods-card').first()).toBeVisible()
}

test('a typed search keeps its history and the sort toggle sends what the lit mark names', async ({ page }) => {
  await page.goto('/#/pages/goods/search')
  await expect(layer(page, 'pages/goods/search').getByText('暂无搜索记录')).toBeVisible()

  await typedSearch(page, '锅')
  expect(await history(page)).toEqual(['锅'])
  const results = layer(page, 'pages/goods/search-list')
  // Comparing the full list also proves that one search makes one request. The opening request
  // says ASC in capitals, while the sort tabs send lower case.
  expect((await serverRequests(SEARCH_LIST)).map((r) => r.query)).toEqual([
    { keyword: '锅', ordername: 'id', orders: 'ASC', oid: '0', page: '1' },
  ])
  const tab = (name: string) => results.locator('.sort-tab', { hasText: name })

  // The results already start ordered by id ascending, so the first tap on this tab turns the
  // direction round to desc.
  await tab('综合').click()
  await expect.poll(async () => (await serverRequests(SEARCH_LIST)).at(-1)?.query).toMatchObject({ ordername: 'id', orders: 'desc' })
  await expect(tab('综合').locator('.mark-desc')).toHaveClass(/lit/)

  // Moving to another column starts at asc and does not carry over the desc just used; the keyword
  // must survive the change.
  await tab('价格').click()
  await expect.poll(async () => (await serverRequests(SEARCH_LIST)).at(-1)?.query).toMatchObject({ keyword: '锅', ordername: 'x_price', orders: 'asc' })
  await expect(tab('价格').locator('.mark-asc')).toHaveClass(/lit/)
  await expect(tab('综合').locator('.lit')).toHaveCount(0)
  // Cheapest first, as the server was asked: the cards in their list order, whichever column they went to.
  const cells = results.locator('.waterfall-cell')
  const ranked = await cells.evaluateAll((els) =>
    els.map((el) => [Number(el.getAttribute('data-rank')), el.querySelector('.goods-price')?.textContent ?? ''] as const),
  )
  // Sorting by rank restores the list order. For example, pairs (0, ￥5), (2, ￥9), (1, ￥7) in page
  // order become 5, 7, 9.
  const prices = [...ranked].sort((a, b) => a[0] - b[0]).map(([, t]) => Number(t.replace('￥', '')))
  // With no price or a single one, the order check below would pass without proving anything.
  expect(prices.length).toBeGreaterThan(1)
  // sort works in place, so the copy is needed: sorting prices itself would compare the array with
  // itself and always pass.
  expect([...prices].sort((a, b) => a - b)).toEqual(prices)

  // A result opens its details as a search result.
  await results.locator('.goods-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/details\?id=\d+&type=1$/)
  await page.goBack()
  await expect(results.locator('.goods-card').first()).toBeVisible()

  await page.goBack()
  await expect(layer(page, 'pages/goods/search').locator('.history-list .chip')).toHaveText(['锅'])
  await typedSearch(page, '面膜')
  await page.goBack()
  await typedSearch(page, '锅')
  // A repeated keyword moves to the front and is not listed twice: ['锅'], then ['面膜', '锅'], then
  // ['锅', '面膜'].
  expect(await history(page)).toEqual(['锅', '面膜'])

  // A hot word opens its results but stays out of the history.
  await page.goBack()
  await layer(page, 'pages/goods/search').locator('.hot-list .chip', { hasText: '沐浴露' }).click()
  await expect.poll(async () => (await serverRequests(SEARCH_LIST)).at(-1)?.query.keyword).toBe('沐浴露')
  expect(await history(page)).toEqual(['锅', '面膜'])
})

test('clearing the history asks first and removes the key', async ({ page }) => {
  await page.goto('/#/pages/goods/search')
  // Puts one entry in the history first, as there must be something to clear.
  await typedSearch(page, '面膜')
  await page.goBack()
  await layer(page, 'pages/goods/search').locator('.history-clear').click()
  await expect(page.getByText('是否清空搜索记录？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(layer(page, 'pages/goods/search').getByText('暂无搜索记录')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('searchKey'))).toBeNull()
})

test('a category leads to its goods, filtered by the tapped sub-category, and on to the details', async ({ page }) => {
  await page.goto('/#/pages/goods/classify-all')
  const all = layer(page, 'pages/goods/classify-all')
  await expect(all.locator('.left-row').first()).toBeVisible()
  const sub = all.locator('.sub-item').nth(1)
  // The name is read before the tap, so the same sub-category can be looked for on the page that
  // opens.
  const subName = (await sub.locator('.sub-name').textContent()) ?? ''
  await sub.click()

  const goods = layer(page, 'pages/goods/classify')
  await expect(goods.locator('.goods-card').first()).toBeVisible()
  const [first] = await serverRequests(CATEGORY_GOODS)
  expect(first.method).toBe('POST')
  expect(first.form).toMatchObject({ page: '1', key: 'id', order: 'desc' })
  expect(first.form.classid).not.toBe('0')
  await expect(goods.locator('.sub-item', { hasText: subName })).toBeVisible()

  await goods.locator('.sort-tab', { hasText: '价格' }).click()
  // Sorting must keep the chosen category, so classid and oid are taken from the first request,
  // and the list begins again at page 1.
  await expect.poll(async () => (await serverRequests(CATEGORY_GOODS)).at(-1)?.form).toMatchObject({
    page: '1', key: 'x_price', order: 'asc', classid: first.form.classid, oid: first.form.oid,
  })

  const title = (await goods.locator('.goods-card .goods-title').first().textContent()) ?? ''
  await goods.locator('.goods-card').first().click()
  await expect(page).toHaveURL(/#\/pages\/goods\/details\?id=\d+&type=1$/)
  await expect(layer(page, 'pages/goods/details').getByText(title).first()).toBeVisible()
})

test('the group page bar sends a signed-out member to sign in for "我的"; a credit row opens the goods details', async ({ page }) => {
  await page.goto('/#/pages/group/group')
  const group = layer(page, 'pages/group/group')
  await expect(group.locator('.group-row').first()).toBeVisible()
  await group.locator('.custom-tab-item', { hasText: '我的' }).click()
  await expect(page.getByText('请登录后操作')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  await page.goto('/#/pages/credit/list')
  const credit = layer(page, 'pages/credit/list')
  const row = credit.locator('.credit-row').first()
  await expect(row).toBeVisible()
  const id = await row.getAttribute('data-id')
  await row.click()
  // The address must end right after the id, without the type=1 that results from search and
  // category lists carry.
  await expect(page).toHaveURL(new RegExp(`#/pages/goods/details\\?id=${id}$`))
  await expect(page.getByText('该页面暂未开放')).toHaveCount(0)
})

test('the home asks for one page of goods when its first page fills the screen, and the next once scrolled to the end', async ({ page }) => {
  const GOODS_LIST = '/index.php/ApiIndex/getGoodsList'
  const pages = async () => (await serverRequests(GOODS_LIST)).map((r) => r.query.page)
  await page.goto('/')
  const home = layer(page, 'pages/index/index')
  await expect(home.locator('.goods-card').first()).toBeVisible()
  // Lets the network settle before counting, because a second page asked for too early could
  // otherwise arrive just after the check.
  await page.waitForLoadState('networkidle')
  // The cards are held back until the home data is in too; the list must not
  // take that empty moment for a screen left to fill.
  expect(await pages()).toEqual(['1'])
  await expect(home.locator('.goods-card')).toHaveCount(10)

  // Bringing the last card into view may stop short of the end, so the wheel then pushes the page
  // the rest of the way.
  await home.locator('.goods-card').last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect.poll(pages).toEqual(['1', '2'])
})
