import { expect, test } from './fixtures'

test('the app shell loads from the stand-in server', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveTitle('Quorvel商城')
})

test("Socket.IO answers on the page's own origin", async ({ page }) => {
  await page.goto('/')
  // The first polling request of a Socket.IO client opens a session ("0" and its id).
  const opened = await page.evaluate(async () => (await fetch('/socket.io/?EIO=4&transport=polling')).text())
  expect(opened).toMatch(/^0\{"sid":"[^"]+"/)
})
