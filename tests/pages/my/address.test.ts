/*
 * Covers the address list and the form that adds an address, together with the two stores they
 * write: the chosen address and the member's isAddress flag. The list page acts as a chooser when
 * its query has type 1, and as a plain list otherwise. Replies, dialog answers and region picks
 * are queued on the fakes before the click that uses them up. Results are read from the recorded
 * requests, the toasts, the stores and the stack of page paths.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { useAddressStore, useUserStore } from '@/store'

const LIST = '/index.php/ApiAddress/getUserAddressList'
const DELETE = '/index.php/ApiAddress/userDeteleAddress'
const ADD = '/index.php/ApiAddress/userAddress'

/**
 * A record as the list reply holds it: panValue is a JSON string here, while the picker and the
 * store work with an array of indexes.
 */
const HOME = { id: 501, name: '林小青', panPhone: '13800000000', panArea: '浙江省-杭州市-西湖区', panValue: '[10,0,1]', panCode: '330106', tab: '家', panaddess: '文三路 90 号', isdefault: 1 }
const WORK = { ...HOME, id: 502, name: '林工', tab: '公司', panaddess: '科技园 1 号', isdefault: 0 }
const REGION = { label: '浙江省-杭州市-西湖区', value: [10, 0, 1], pCode: '330000', cCode: '330100', cityCode: '330106' }

let page: MountedPage | undefined

function signIn() {
  // The flag starts at 0, so a later 1 shows that the page itself set it.
  signInMember({ isAddress: 0 })
}

/**
 * The reply is registered before mounting because the page asks for the list as it opens. The
 * default query leaves the page in list mode.
 */
async function openList(query: Record<string, string | number> = {}, reply: unknown = { code: 200, msg: '', data: [HOME, WORK] }) {
  signIn()
  fake().http.on(LIST, reply)
  page = await mountPage('pages/my/address', query)
  const w = () => page!.wrapper.find('[data-page="pages/my/address"]')
  const card = (id: number) => w().find(`.address-card[data-id="${id}"]`)
  return { w, card }
}

describe('address list', () => {
  it('shows the placeholder until the first reply, then the addresses', async () => {
    signIn()
    // Holding the list request keeps the page in its state before any reply, so the placeholder
    // can be checked before release lets the answer through.
    const held = fake().http.hold(LIST)
    fake().http.on(LIST, { code: 200, msg: '', data: [HOME] })
    page = await mountPage('pages/my/address')
    const w = () => page!.wrapper.find('[data-page="pages/my/address"]')
    expect(w().find('.address-empty').text()).toContain('未添加收货地址,点击下方添加')
    expect(w().find('.address-empty img').attributes('src')).toBe('/static/empty/address.svg')
    held.release()
    await flush()
    expect(w().find('.address-empty').exists()).toBe(false)
    expect(w().find('.address-first').text()).toContain('默认')
    expect(w().find('.address-second').text()).toBe('浙江省-杭州市-西湖区 文三路 90 号')
    // A reply with at least one address raises the flag from 0 to 1.
    expect(useUserStore().isAddress).toBe(1)
  })

  // All three replies leave the list empty and the flag at 0. They differ in the toast: only 201
  // shows its msg, and undefined means that no toast appeared.
  it.each([
    ['202 brings the placeholder', { code: 202, msg: '暂无收货地址', data: [] }, true, undefined],
    ['201 shows its message', { code: 201, msg: '服务繁忙', data: null }, true, '服务繁忙'],
    ['another code does nothing', { code: 500, msg: '错误', data: null }, true, undefined],
  ])('%s', async (_, reply, placeholder, toast) => {
    const f = await openList({}, reply)
    expect(f.w().find('.address-empty').exists()).toBe(placeholder)
    expect(fake().ui.lastToast()?.title).toBe(toast)
    expect(useUserStore().isAddress).toBe(0)
  })

  it('asks again at every show', async () => {
    await openList()
    page!.fire.show()
    await flush()
    // One request comes from opening the page and one from the extra show.
    expect(fake().http.calls(LIST)).toHaveLength(2)
  })
})

describe('choosing an address for an order', () => {
  it('the first line of a card chooses it and goes back', async () => {
    const f = await openList({ type: 1 })
    await f.card(502).find('.address-first').trigger('click')
    await flush()
    expect(useAddressStore().$state).toMatchObject({ id: 502, name: '林工', tab: '公司', panaddess: '科技园 1 号' })
    // Choosing closes the list, so only the page beneath it is left on the stack.
    expect(page!.paths()).toEqual(['pages/index/index'])
  })

  // Choosing needs both type 1 and a tap on the first line; each row here breaks one of the two
  // conditions.
  it.each([
    ['the second line in choose mode', { type: 1 }, '.address-second'],
    ['the first line in list mode', {}, '.address-first'],
    ['the first line in the cart list mode', { type: 2 }, '.address-first'],
  ])('%s chooses nothing', async (_, query, target) => {
    const f = await openList(query)
    await f.card(502).find(target).trigger('click')
    await flush()
    // An empty id is how the store says that no address is chosen.
    expect(useAddressStore().id).toBe('')
    expect(page!.paths()).toEqual(['pages/index/index', 'pages/my/address'])
  })
})

describe('deleting an address', () => {
  // Opens the list in choose mode, where a tap that reached the card's first line would also
  // choose it and leave the page. The dialog answer is queued before the tap because the dialog
  // takes it as soon as it opens.
  async function deleteCard(id: number, reply: unknown, answer = true) {
    const f = await openList({ type: 1 })
    fake().http.on(DELETE, reply)
    fake().ui.modalAnswers.push(answer)
    await f.card(id).find('.address-trash').trigger('click')
    await flush()
    return f
  }

  it('sends the id, asks for the list again and says so; the trash does not choose', async () => {
    useAddressStore().upAddress(HOME)
    fake().http.on(LIST, { code: 200, msg: '', data: [HOME] })
    await deleteCard(502, { code: 200, msg: 'ok', data: null })
    expect(fake().http.last(DELETE)).toEqual({ id: '502' })
    // The first request opened the page, and the second follows the successful deletion.
    expect(fake().http.calls(LIST)).toHaveLength(2)
    expect(fake().ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // Address 501 was chosen and 502 deleted, so the choice must survive.
    expect(useAddressStore().id).toBe(501)
    expect(page!.paths().at(-1)).toBe('pages/my/address')
  })

  it('clears the chosen address when it is the one deleted', async () => {
    useAddressStore().upAddress(HOME)
    // The list reply registered by openList still contains 501, so the choice is cleared by the
    // deletion and not by the address missing from the list.
    await deleteCard(501, { code: 200, msg: 'ok', data: null })
    expect(useAddressStore().id).toBe('')
  })

  it('clears a choice the list no longer holds, and keeps the member flag after the last one goes', async () => {
    useAddressStore().upAddress(HOME)
    const f = await deleteCard(501, { code: 200, msg: 'ok', data: null })
    fake().http.on(LIST, { code: 202, msg: '', data: [] })
    page!.fire.show()
    await flush()
    expect(f.w().find('.address-empty').exists()).toBe(true)
    expect(useAddressStore().id).toBe('')
    // An empty list does not lower the flag: it became 1 with the first list and stays there after
    // the 202 reply.
    expect(useUserStore().isAddress).toBe(1)
  })

  it('a refusal shows its message and keeps the list; a cancel sends nothing', async () => {
    useAddressStore().upAddress(HOME)
    const f = await deleteCard(501, { code: 400, msg: '地址不存在', data: null })
    expect(fake().ui.lastToast()?.title).toBe('地址不存在')
    expect(f.w().findAll('.address-card')).toHaveLength(2)
    // The chosen address was the target of the refused deletion, so a store cleared before the
    // server agreed would show up here.
    expect(useAddressStore().id).toBe(501)
    fake().ui.modalAnswers.push(false)
    await f.card(502).find('.address-trash').trigger('click')
    await flush()
    // The single call is the refused one; the cancelled dialog added none.
    expect(fake().http.calls(DELETE)).toHaveLength(1)
  })
})

describe('address form', () => {
  // Mounts the form and returns small actions for it. Both save and pick flush after the click, so
  // a caller can check the result at once.
  async function openForm() {
    signIn()
    page = await mountPage('pages/my/address-add')
    const w = () => page!.wrapper.find('[data-page="pages/my/address-add"]')
    const type = async (cls: string, text: string) => {
      await w().find(`${cls} input`).setValue(text)
    }
    const save = async () => {
      await w().find('.form-save').trigger('click')
      await flush()
    }
    // Queues the picker's answer before the tap that opens it; null stands for a cancelled picker.
    const pick = async (region: typeof REGION | null = REGION) => {
      fake().regionPicker.answers.push(region)
      await w().find('.form-area').trigger('click')
      await flush()
    }
    return { w, type, save, pick }
  }

  // Fills a valid form except for what over replaces. The ?? operator keeps an empty string as an
  // override, so { name: '' } really leaves the name blank, where || would bring back the default.
  async function fill(f: Awaited<ReturnType<typeof openForm>>, over: Partial<Record<'name' | 'phone' | 'detail', string>> = {}, region = true) {
    await f.type('.form-name', over.name ?? '林小青')
    await f.type('.form-phone', over.phone ?? '13800000000')
    await f.type('.form-detail', over.detail ?? '文三路 90 号')
    if (region) await f.pick()
  }

  // Each row spoils one field of an otherwise valid form, so the toast tells which check stopped
  // it. Two spaces count as a blank street address.
  it.each([
    ['no consignee', { name: '' }, true, '请填写收货人'],
    ['a 10-digit phone', { phone: '1380000000' }, true, '请填写正确手机号'],
    ['no region', {}, false, '请选择所在区域'],
    ['a blank street address', { detail: '  ' }, true, '请填写详细地址'],
  ])('%s: a toast and no request', async (_, over, region, toast) => {
    const f = await openForm()
    await fill(f, over, region)
    await f.save()
    expect(fake().ui.lastToast()?.title).toBe(toast)
    // The checks come before the confirmation dialog, so an invalid form must not even ask.
    expect(fake().ui.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(fake().http.calls(ADD)).toHaveLength(0)
  })

  it('opens the region picker at its start indexes and shows the picked region; a cancel keeps it', async () => {
    const f = await openForm()
    await f.pick()
    expect(fake().regionPicker.calls[0]).toEqual({ value: [0, 0, 1] })
    expect((f.w().find('.form-area input').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区')
    // A cancelled picker returns null, which must not overwrite the region picked before.
    await f.pick(null)
    expect((f.w().find('.form-area input').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区')
  })

  it('saves after the dialog, makes the new address the chosen one (default off) and goes back after 1000 ms', async () => {
    const f = await openForm()
    await fill(f)
    // The second chip is the 公司 tag, which is expected below in both the request and the store.
    await f.w().findAll('.chip')[1]!.trigger('click')
    fake().http.on(ADD, { code: 200, msg: '添加成功', data: null, id: 612 })
    fake().ui.modalAnswers.push(true)
    await f.save()
    // The request carries strings: the region indexes become '[10,0,1]' and the switch becomes
    // '0'. The picker's pCode, cCode and cityCode go out as proCode, areaCode and panCode.
    expect(fake().http.last(ADD)).toEqual({
      panName: '林小青', panPhone: '13800000000', panArea: '浙江省-杭州市-西湖区', panaddess: '文三路 90 号', panValue: '[10,0,1]',
      proCode: '330000', areaCode: '330100', panCode: '330106', isdefault: '0', tab: '公司',
    })
    // The id 612 comes from the top level of the reply, whose data is null, and the rest comes
    // from the form. Unlike the request, the store keeps panValue as an array and isdefault as a
    // number.
    expect(useAddressStore().$state).toEqual({
      id: 612, name: '林小青', panPhone: '13800000000', panArea: '浙江省-杭州市-西湖区', panValue: [10, 0, 1], panCode: '330106', tab: '公司', panaddess: '文三路 90 号', isdefault: 0,
    })
    expect(useUserStore().isAddress).toBe(1)
    expect(fake().ui.lastToast()).toMatchObject({ title: '地址添加成功', icon: 'success' })
    // A second tap while the page waits to go back adds nothing.
    await f.save()
    expect(fake().http.calls(ADD)).toHaveLength(1)
    fake().timers.advance(999)
    await flush()
    // At 999 ms the form is still open; the next millisecond completes the 1000 and closes it.
    expect(page!.paths().at(-1)).toBe('pages/my/address-add')
    fake().timers.advance(1)
    await flush()
    expect(page!.paths()).toEqual(['pages/index/index'])
  })

  it('sends the default switch as isdefault 1', async () => {
    const f = await openForm()
    await fill(f)
    await f.w().find('.form-default .van-switch').trigger('click')
    fake().http.on(ADD, { code: 200, msg: '', data: null, id: 613 })
    fake().ui.modalAnswers.push(true)
    await f.save()
    expect(fake().http.last(ADD)?.isdefault).toBe('1')
    expect(useAddressStore().isdefault).toBe(1)
  })

  it('a refusal shows its message, keeps the form and leaves the store alone; a cancelled dialog sends nothing', async () => {
    const f = await openForm()
    await fill(f)
    // The first save is cancelled in the dialog and the second refused by the server, so the form
    // passes through both without being filled again.
    fake().ui.modalAnswers.push(false)
    await f.save()
    expect(fake().http.calls(ADD)).toHaveLength(0)
    fake().http.on(ADD, { code: 400, msg: '地址数量已达上限', data: null })
    fake().ui.modalAnswers.push(true)
    await f.save()
    expect(fake().ui.lastToast()?.title).toBe('地址数量已达上限')
    expect(useAddressStore().id).toBe('')
    expect((f.w().find('.form-name input').element as HTMLInputElement).value).toBe('林小青')
    fake().ui.modalAnswers.push(true)
    await f.save()
    // The refused save and this one make two. A refusal must therefore release the guard that
    // blocks a second tap, or the member could not try again.
    expect(fake().http.calls(ADD)).toHaveLength(2)
  })
})
