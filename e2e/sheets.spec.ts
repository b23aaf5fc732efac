/*
 * Checks how the region picker opened from the address form follows its page, first through
 * browser Back and then through a hash change to another page.
 */
import { expect, openByAddress, pageLayer, signIn, test, waitOnTop } from './fixtures'

test('a sheet closes with its page: Back closes it and keeps what was typed, a typed address leaves both', async ({ page }) => {
  await signIn(page)
  await openByAddress(page, 'pages/my/address')
  await pageLayer(page, 'pages/my/address').getByRole('button', { name: '+添加收货地址' }).click()
  const form = await waitOnTop(page, 'pages/my/address-add')
  await form.getByPlaceholder('请填写收货人姓名').fill('留下的名字')

  const picker = page.locator('.region-picker')
  await form.getByPlaceholder('省市区/乡镇等').click()
  await expect(picker).toBeVisible()
  // This Back is used up by the sheet: the URL stays on address-add and the typed name survives.
  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/my\/address-add$/)
  await waitOnTop(page, 'pages/my/address-add')
  await expect(form.getByPlaceholder('请填写收货人姓名')).toHaveValue('留下的名字')
  await expect(form.getByPlaceholder('省市区/乡镇等')).toHaveValue('')

  // The sheet answers no page it was not opened over.
  await form.getByPlaceholder('省市区/乡镇等').click()
  await expect(picker).toBeVisible()
  await openByAddress(page, 'pages/my/bank')
  // Count 0 asks for the picker to be gone from the DOM, which is stricter than the hidden state
  // checked after Back.
  await expect(picker).toHaveCount(0)
})
