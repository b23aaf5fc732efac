/*
 * Tests the bank card page and the form that binds a card, along with the member's isBank flag
 * that both of them change. The card page shows either the bound card or a placeholder, and its
 * add button depends on whether the member's identity is verified. The form takes the holder's
 * name and ID number from the identity reply instead of from typing, then validates, asks in a
 * dialog and sends. As elsewhere, replies and dialog answers must be queued before the action that
 * uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const INFO = '/index.php/ApiBank/getBankInfo'
const DELETE = '/index.php/ApiBank/bankDetele'
const IDENTITY = '/index.php/ApiUser/getUserCard'
const ADD = '/index.php/ApiBank/addBank'
const CARD = { id: 9000, mid: 10001, bank_id: 3, name: '林小青', phone: '13800000000', number: '6225880112345678', bcolor: '#c8363d' }

let page: MountedPage | undefined

/**
 * The identity flag is a parameter because the add button depends on it. isBank starts at 1, so a
 * deletion has something to clear.
 */
async function openCard(reply: unknown = { code: 200, msg: '', data: CARD }, iscardId: unknown = 1) {
  fake().http.on(INFO, reply)
  page = await mountPage('pages/my/bank', {}, { member: { iscardId, isBank: 1 } })
  const w = () => page!.wrapper.find('[data-page="pages/my/bank"]')
  return { w }
}

describe('card page', () => {
  it('shows the bound card by its last four digits', async () => {
    const f = await openCard()
    // Only the end of 6225880112345678 is kept, giving 5678 after three masked groups.
    expect(f.w().find('.bank-number').text()).toBe('**** **** **** 5678')
    expect(f.w().find('.bank-card').text()).not.toContain('6225880112345678')
    expect(f.w().find('.bank-name').text()).toBe('林小青')
    expect(f.w().find('.bank-empty').exists()).toBe(false)
  })

  it('any other code shows the placeholder and no message', async () => {
    const f = await openCard({ code: 201, msg: '暂未绑定银行卡', data: null })
    expect(f.w().find('.bank-card').exists()).toBe(false)
    expect(f.w().find('.bank-empty').text()).toContain('您还没有绑定银行卡,点击下方添加')
    expect(f.w().find('.bank-empty img').attributes('src')).toBe('/static/empty/permission.svg')
    // The reply does carry a msg, yet having no card is an ordinary state here and raises no
    // toast.
    expect(fake().ui.toasts).toEqual([])
  })

  // Only a verified member, with flag 1, reaches the binding form. Both 0 and an empty string lead
  // to the real-name page with a toast.
  it.each([
    [1, 'pages/my/bank-add', undefined],
    [0, 'pages/my/real-name', '请实名认证'],
    ['', 'pages/my/real-name', '请实名认证'],
  ])('iscardId %j: the add button opens %s', async (flag, path, toast) => {
    // Passing undefined selects the default reply, so a card is already bound in these cases.
    const f = await openCard(undefined, flag)
    await f.w().find('.bank-add').trigger('click')
    await vi.waitFor(() => expect(page!.paths().at(-1)).toBe(path))
    expect(fake().ui.lastToast()?.title).toBe(toast)
  })

  it('deletes the card by its ids after the dialog and clears isBank', async () => {
    const f = await openCard()
    fake().http.on(DELETE, { code: 200, msg: 'ok', data: null })
    fake().ui.modalAnswers.push(true)
    await f.w().find('.bank-delete').trigger('click')
    await flush()
    // Three ids identify the card in the request, and the numbers of the record arrive as strings.
    expect(fake().http.last(DELETE)).toEqual({ id: '9000', mid: '10001', bank_id: '3' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(f.w().find('.bank-card').exists()).toBe(false)
    expect(f.w().find('.bank-empty').exists()).toBe(true)
    // The flag goes from 1 to 0 only after the server agreed; the refusal test below finds it
    // still at 1.
    expect(useUserStore().isBank).toBe(0)
  })

  it('a refused deletion shows its message and keeps the card', async () => {
    const f = await openCard()
    fake().http.on(DELETE, { code: 400, msg: '银行卡不存在', data: null })
    fake().ui.modalAnswers.push(true)
    await f.w().find('.bank-delete').trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('银行卡不存在')
    expect(f.w().find('.bank-card').exists()).toBe(true)
    expect(useUserStore().isBank).toBe(1)
  })
})

describe('card binding form', () => {
  // The identity reply has to be registered before mounting, because the form loads the holder
  // from it. isBank starts at 0, so that a successful binding can be seen.
  async function openForm(identity: unknown = { code: 200, msg: '', data: { name: '林小青', number: '330106198506120023' } }) {
    fake().http.on(IDENTITY, identity)
    page = await mountPage('pages/my/bank-add', {}, { member: { iscardId: 1, isBank: 0 } })
    const w = () => page!.wrapper.find('[data-page="pages/my/bank-add"]')
    const type = (cls: string, text: string) => w().find(`${cls} input`).setValue(text)
    // Fills the four fields a member types; the holder and the ID number are left to the identity
    // reply.
    const fill = async () => {
      await type('.bank-phone-input', '13800000000')
      await type('.bank-name-input', '招商银行')
      await type('.bank-branch-input', '杭州西湖支行')
      await type('.bank-number-input', '6225880112345678')
    }
    const submit = async () => {
      await w().find('.bank-submit').trigger('click')
      await flush()
    }
    return { w, type, fill, submit }
  }

  it('fills the verified holder and shows the ID number masked', async () => {
    const f = await openForm()
    expect((f.w().find('.bank-holder input').element as HTMLInputElement).value).toBe('林小青')
    // The 18 characters keep their first four and last four, with ten stars between them.
    expect((f.w().find('.bank-idcard input').element as HTMLInputElement).value).toBe('3301**********0023')
  })

  it('without a verified identity every submission stops at the name', async () => {
    const f = await openForm({ code: 400, msg: '未实名认证', data: null })
    // Everything that can be typed is filled in, so the missing holder name is the only thing left
    // to stop the form.
    await f.fill()
    await f.submit()
    expect(fake().ui.lastToast()?.title).toBe('请填写真实姓名')
    expect(fake().ui.calls.some((c) => c.kind === 'modal')).toBe(false)
  })

  // A complete form has one field emptied again, so each toast belongs to exactly that field.
  it.each([
    ['.bank-phone-input', '请填写手机号码'],
    ['.bank-name-input', '请填写银行名称'],
    ['.bank-branch-input', '请填写开户行地址'],
    ['.bank-number-input', '请填写银行卡号'],
  ])('an empty %s stops with %s', async (cls, toast) => {
    const f = await openForm()
    await f.fill()
    await f.type(cls, '')
    await f.submit()
    expect(fake().ui.lastToast()?.title).toBe(toast)
    expect(fake().http.calls(ADD)).toHaveLength(0)
  })

  it('binds with the full identity under the mask, sets isBank and goes back after 1000 ms', async () => {
    const f = await openForm()
    await f.fill()
    fake().http.on(ADD, { code: 200, msg: '绑定成功', data: null })
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '是否提交银行卡绑定?' } })
    // idcard must be the full number from the identity reply; sending the masked text of the input
    // would lose its middle ten digits. bankId carries the typed card number.
    expect(fake().http.last(ADD)).toEqual({
      type: '2', name: '林小青', idcard: '330106198506120023', phone: '13800000000', bankId: '6225880112345678', bankname: '招商银行', bankaddress: '杭州西湖支行',
    })
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.lastToast()).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(useUserStore().isBank).toBe(1)
    // The page is still waiting to go back, and a second tap in that time must not bind the card
    // twice.
    await f.submit()
    expect(fake().http.calls(ADD)).toHaveLength(1)
    fake().timers.advance(1000)
    await flush()
    expect(page!.paths()).toEqual(['pages/index/index'])
  })

  it('a refusal shows its message for 3000 ms and keeps the form', async () => {
    const f = await openForm()
    await f.fill()
    fake().http.on(ADD, { code: 400, msg: '银行卡号有误', data: null })
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(fake().ui.lastToast()).toMatchObject({ title: '银行卡号有误', duration: 3000 })
    // The loading mark has to go on a refusal too, or it would stay over the form the member needs
    // to correct.
    expect(fake().ui.loading).toBe(false)
    expect((f.w().find('.bank-number-input input').element as HTMLInputElement).value).toBe('6225880112345678')
    expect(useUserStore().isBank).toBe(0)
  })
})
