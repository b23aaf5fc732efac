// The lucky draw and the lucky-value shop in a real browser against the
// stand-in: draws until a win and a miss have both been seen, the points and
// lucky value on screen checked against the server, then lucky value spent
// on goods and the order found among the member's lucky orders.
import { DEMO_PHONE, expect, serverRequests, serverUrl, signIn, test } from './fixtures'

interface LotteryView {
  pool: number
  next: number | null
  lucky: string | null
}

async function lotteryHook(body?: Record<string, unknown>): Promise<LotteryView> {
  const res = await fetch(
    `${serverUrl()}/__test/lottery${body ? '' : `?phone=${DEMO_PHONE}`}`,
    body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: DEMO_PHONE, ...body }) } : undefined,
  )
  if (!res.ok) throw new Error(`lottery hook: HTTP ${res.status}`)
  return (await res.json()) as LotteryView
}

async function memberPoints(): Promise<string> {
  const res = await fetch(`${serverUrl()}/__test/member?phone=${DEMO_PHONE}`)
  return ((await res.json()) as { profile: { credit_xf: string } }).profile.credit_xf
}

const DRAW = '/index.php/ApiLottery/setLottery'

test('draw a miss and a win, then exchange lucky value for goods and find the order', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/lottery/lottery')
  const draw = page.locator('[data-page="pages/lottery/lottery"]')
  await expect(draw.locator('.wheel-prize')).toHaveCount(8)
  await expect(draw.getByText('2:每次消耗10积分。')).toBeVisible()
  await expect(draw.getByText('积分余额：3560.00')).toBeVisible()
  await expect(draw.getByText('当前幸运值 66.00')).toBeVisible()
  await expect(draw.getByText('奖池余额 500')).toBeVisible()

  const dialog = page.locator('.van-dialog')
  // A miss first (prize 6 of the wheel), then the 5 Quorvel券 prize.
  const rounds: Array<[next: number, message: string]> = [
    [6, '很遗憾，没有中奖，请再接再厉！'],
    [3, '恭喜您，获得 5元Quorvel券 ！'],
  ]
  for (const [round, [next, message]] of rounds.entries()) {
    await lotteryHook({ next })
    await draw.locator('.wheel-action').click()
    await expect(dialog.getByText(message)).toBeVisible()
    // The wheel came to rest with that prize under the pointer.
    const angle = Number(await draw.locator('.wheel-disc').getAttribute('data-angle'))
    const sector = 360 / 8
    expect(Math.floor((((-angle % 360) + 360) % 360) / sector)).toBe(next - 1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    expect(await serverRequests(DRAW)).toHaveLength(round + 1)
  }

  // Points, lucky value and pool on screen are the server's.
  const server = await lotteryHook()
  const points = await memberPoints()
  expect(points).toBe('3540.00')
  expect(server.lucky).toBe('76.00')
  await expect(draw.getByText(`积分余额：${points}`)).toBeVisible()
  await expect(draw.getByText(`当前幸运值 ${server.lucky}`)).toBeVisible()
  await expect(draw.getByText(`奖池余额 ${server.pool}`)).toBeVisible()

  // The title-bar button opens the shop with the lucky value the draw page holds.
  await draw.locator('[data-test="title-bar"] .bar-button', { hasText: '兑换' }).click()
  const shop = page.locator('[data-page="pages/lottery/exchange"]')
  await expect(shop.locator('.exchange-lucky')).toHaveText('76.00')
  await shop.locator('.exchange-goods').filter({ hasText: '￥19.90' }).click()

  const details = page.locator('[data-page="pages/lottery/details"]')
  await expect(details.getByText('图文详情')).toBeVisible()
  await details.getByRole('button', { name: '立即兑换' }).click()

  const pay = page.locator('[data-page="pages/lottery/pay"]')
  await expect(pay.getByText('幸运值(76.00)')).toBeVisible()
  await pay.locator('.van-stepper__plus').click()
  await pay.locator('.van-stepper__plus').click()
  await expect(pay.locator('.lucky-pay-sum')).toHaveText('￥59.70')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(dialog.getByText('是否确认支付?')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/goods\/pay-res$/)
  const [order] = await serverRequests('/index.php/ApiLottery/luckyPay')
  expect(order.form).toEqual({ addid: expect.any(String), gid: '1', number: '3', price: '59.7' })
  expect((await lotteryHook()).lucky).toBe('16.30')

  // The new order waits for shipping in the member's lucky orders.
  await page.goto('/#/pages/lottery/order')
  const orders = page.locator('[data-page="pages/lottery/order"]')
  await orders.getByRole('tab', { name: '待发货' }).click()
  const card = orders.locator('.lucky-order').filter({ hasText: '￥59.70' })
  await expect(card).toHaveCount(1)
  await expect(card.getByText('X 3')).toBeVisible()
  await expect(card.locator('.lucky-order-status')).toHaveText('待发货')
})

test('an empty pool refuses the draw on the page, without asking the server', async ({ page }) => {
  await lotteryHook({ pool: 0 })
  await signIn(page)
  await page.goto('/#/pages/lottery/lottery')
  const draw = page.locator('[data-page="pages/lottery/lottery"]')
  await expect(draw.getByText('奖池余额 0')).toBeVisible()
  await draw.locator('.wheel-action').click()
  await expect(page.getByText('当前奖池抽完，请稍后参与！')).toBeVisible()
  expect(await serverRequests(DRAW)).toEqual([])
})
