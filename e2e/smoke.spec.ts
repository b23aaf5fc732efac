import { expect, test } from './fixtures'

test('the app shell loads from the stand-in server', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Quorvel商城')
})
