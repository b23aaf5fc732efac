/*
 * Covers the identity page in its two forms: a locked record for a verified member and an input
 * form for the others. The member's iscardId flag picks the form and decides whether the stored
 * record is requested at all. Submitting checks name and number locally, sends them once, and on
 * success updates the flag in the store, which turns the page to the verified form. Replies are
 * registered before the page opens or the button is tapped, and the results are read from the
 * input elements.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { useUserStore } from '@/store'

const INFO = '/index.php/ApiCard/getCardInfo'
const ADD = '/index.php/ApiCard/addUserCard'
/**
 * A well-formed 18-digit number: the weighted sum of its first 17 digits is 229, the remainder by
 * 11 is 9, and that calls for the check digit 3.
 */
const ID = '330106198506120023'
const RECORD = { name: '林小青', number: ID, sex: '女', address: '浙江省杭州市西湖区' }

let page: MountedPage | undefined

/**
 * The flag is typed loosely because an empty text is tested as well as numbers. The record reply
 * is registered even for members who should not ask for it, so an unwanted request is simply
 * counted.
 */
async function open(iscardId: unknown, info: unknown = { code: 200, msg: '', data: RECORD }) {
  fake().http.on(INFO, info)
  page = await mountPage('pages/my/real-name', {}, { member: { iscardId } })
  const w = () => page!.wrapper.find('[data-page="pages/my/real-name"]')
  // The native element is needed because the current value and the read-only state are properties
  // of the input, not rendered text.
  const input = (cls: string) => w().find(`${cls} input`).element as HTMLInputElement
  const submit = async () => {
    await w().find('.real-submit').trigger('click')
    await flush()
  }
  return { w, input, submit }
}

describe('identity faces', () => {
  it('a verified member sees the record with the number masked and everything locked', async () => {
    const f = await open(1)
    expect(f.w().find('.real-headline').text()).toBe('恭喜您已通过实名认证')
    // Four characters stay at each end and the ten between them become stars, which keeps the
    // length at 18.
    expect(f.input('.real-number-input').value).toBe('3301**********0023')
    expect(f.input('.real-name-input').value).toBe('林小青')
    expect(f.input('.real-sex-input').value).toBe('女')
    expect(f.input('.real-name-input').readOnly).toBe(true)
    expect(f.w().find('.real-submit').exists()).toBe(false)
  })

  it('nothing can be typed while the verified record is on its way', async () => {
    signInMember({ iscardId: 1 })
    // The lock must follow from the flag and not from the arrival of the record; otherwise a
    // member could type into fields that the reply then overwrites.
    const held = fake().http.hold(INFO)
    fake().http.on(INFO, { code: 200, msg: '', data: RECORD })
    page = await mountPage('pages/my/real-name')
    const name = () => page!.wrapper.find('[data-page="pages/my/real-name"] .real-name-input input').element as HTMLInputElement
    expect(name().readOnly).toBe(true)
    held.release()
    await flush()
    expect(name().value).toBe('林小青')
  })

  it('a refused record leaves the verified face empty and unlocked', async () => {
    const f = await open(1, { code: 400, msg: '未实名认证', data: null })
    expect(f.input('.real-name-input').value).toBe('')
    // With no record to protect, the fields open up even though the flag still says verified. The
    // refusal's message is not shown.
    expect(f.input('.real-name-input').readOnly).toBe(false)
    expect(fake().ui.toasts).toEqual([])
  })

  it.each([
    [0, '你还未实名认证'],
    // A record that never carried the flag must not say the member passed.
    ['', '你还未实名认证'],
  ])('iscardId %j shows the form and asks for nothing', async (flag, headline) => {
    const f = await open(flag)
    expect(f.w().find('.real-headline').text()).toBe(headline)
    expect(f.w().find('.real-subline').text()).toBe('完成实名认证,可享受更多账户权益')
    expect(f.w().find('.real-submit').exists()).toBe(true)
    // Only a verified member has a record to fetch, so the form opens without any request.
    expect(fake().http.calls(INFO)).toHaveLength(0)
  })
})

describe('identity submit', () => {
  // The name is checked before the number. The third number has only 17 digits, and the fourth has
  // the right length but ends in 4 where the checksum demands 3.
  it.each([
    ['', ID, '请填写真实姓名'],
    ['林小青', '', '请填写身份证号'],
    ['林小青', '33010619850612002', '请填写正确身份证号'],
    ['林小青', '330106198506120024', '请填写正确身份证号'],
  ])('name %j, number %j: %s and no request', async (name, number, toast) => {
    const f = await open(0)
    await f.w().find('.real-name-input input').setValue(name)
    await f.w().find('.real-number-input input').setValue(number)
    await f.submit()
    expect(fake().ui.lastToast()?.title).toBe(toast)
    expect(fake().http.calls(ADD)).toHaveLength(0)
    // The busy mark must not stay on after a local rejection, or the member could not correct the
    // entry and submit again.
    expect(f.w().find('.real-submit').classes()).not.toContain('van-button--loading')
  })

  it('sends the typed values once while in flight, then turns to the verified face with the number masked', async () => {
    const f = await open(0)
    await f.w().find('.real-name-input input').setValue('林小青')
    // Typed with a small x, the check character for a remainder of 2. It must pass the check and
    // be sent as a capital X.
    await f.w().find('.real-number-input input').setValue('11010519491231002x')
    const held = fake().http.hold(ADD)
    // The record fields stand beside data here, not inside it as in the reply to the record
    // request, so the page has to read them from the top level.
    fake().http.on(ADD, { code: 200, msg: '认证成功', data: null, name: '林小青', number: '11010519491231002X', sex: '女', address: '北京市' })
    await f.submit()
    // The second tap comes while the first request is still held and must be ignored.
    await f.submit()
    expect(fake().http.calls(ADD)).toHaveLength(1)
    held.release()
    await flush()
    expect(fake().http.last(ADD)).toEqual({ realname: '林小青', idcard: '11010519491231002X' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '认证成功', icon: 'success' })
    // The store is updated as well, so the rest of the app sees the member as verified without
    // reloading the record.
    expect(useUserStore().iscardId).toBe(1)
    expect(f.w().find('.real-headline').text()).toBe('恭喜您已通过实名认证')
    expect(f.input('.real-number-input').value).toBe('1101**********002X')
    expect(f.input('.real-address-input').value).toBe('北京市')
  })

  it('a refusal shows its message and keeps the typed values; a network failure ends the busy mark', async () => {
    const f = await open(0)
    await f.w().find('.real-name-input input').setValue('林小青')
    await f.w().find('.real-number-input input').setValue(ID)
    fake().http.on(ADD, { code: 400, msg: '该身份证号已被认证', data: null })
    await f.submit()
    expect(fake().ui.lastToast()?.title).toBe('该身份证号已被认证')
    // The number remains complete and unmasked, so it can be corrected and sent again.
    expect(f.input('.real-number-input').value).toBe(ID)
    expect(useUserStore().iscardId).toBe(0)
    fake().http.fail(ADD)
    await f.submit()
    expect(f.w().find('.real-submit').classes()).not.toContain('van-button--loading')
    await f.submit()
    // One request was refused and one failed. The third going out proves that the failure released
    // the guard against double submission, not just the visible mark.
    expect(fake().http.calls(ADD)).toHaveLength(3)
  })
})
