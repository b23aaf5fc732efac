// What only the built app in a phone-size browser shows: the order its
// stylesheets load in and the space a page fills.
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/**
 * Sets the hash inside the running app instead of calling goto: a hash change does not reload the
 * document, so what signIn left in the page's memory is still there when the new page opens.
 */
async function open(page: Page, url: string) {
  await page.evaluate((hash) => (location.hash = hash), '#/' + url)
  // The page is looked up without its query: pages/msg/group-user-list?uid=10001&gid=101 is found
  // under data-page="pages/msg/group-user-list".
  const view = onPage(page, url.split('?')[0])
  await expect(view).toBeVisible()
  return view
}

/** The colour behind a point of the screen: the first ancestor that paints a background. */
const groundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Backgrounds are not inherited, so an unpainted element reports a transparent colour itself
      // and the walk has to climb to the parent that shows through.
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour
      }
      return ''
    },
    [x, y],
  )

/**
 * Written as rgb() because a computed colour comes back in that form; a hex value would not match.
 */
const THEME_GREEN = 'rgb(50, 161, 95)'

test('a picker opened after Vant loads its own variables confirms in the theme green', async ({ page }) => {
  await signIn(page)
  const form = await open(page, 'pages/my/address-add')
  await form.getByText('所在区域').click()
  const confirm = page.locator('.van-picker__confirm')
  await expect(confirm).toBeVisible()
  await expect(confirm).toHaveCSS('color', THEME_GREEN)
})

test('the transparent bar of goods details shades its white title over the picture, and the shade goes as it fills in', async ({ page }) => {
  await page.goto('/#/pages/goods/details?id=12')
  const details = onPage(page, 'pages/goods/details')
  await expect(details.locator('.goods-title')).not.toBeEmpty()
  const bar = details.locator('[data-test="title-bar"]')
  // A locator cannot point at a pseudo-element, so the shade's opacity is read through
  // getComputedStyle, and Number turns its text into something comparable.
  const shade = () => bar.evaluate((el) => Number(getComputedStyle(el, '::before').opacity))
  expect(await shade()).toBeGreaterThan(0.9)
  await details.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 400))
  // Polled, as the bar may still be changing just after the scroll.
  await expect.poll(shade).toBe(0)
})

test('the grey of 选择联系人 reaches the bottom of the screen', async ({ page }) => {
  await signIn(page)
  const list = await open(page, 'pages/msg/group-user-list?uid=10001&gid=101')
  await expect(list.locator('.user-list-row')).toHaveCount(1)
  const viewport = page.viewportSize()!
  const footer = await list.locator('.user-list-footer').boundingBox()
  // Both points lie on the vertical centre line, one 120px above the bottom edge and one in the
  // middle of the footer. At 390 by 844 the first is (195, 724).
  expect(await groundAt(page, viewport.width / 2, viewport.height - 120)).toBe(await groundAt(page, viewport.width / 2, footer!.y + footer!.height / 2))
})

test('the agent application\'s 提交审核 spans its card', async ({ page }) => {
  await signIn(page)
  const view = await open(page, 'pages/agent/agent')
  const card = (await view.locator('.agent-card').boundingBox())!
  const button = (await view.getByRole('button', { name: '提交审核' }).boundingBox())!
  // The card less the button's margins on both sides.
  expect(button.width).toBeGreaterThan(card.width - 40)
})
