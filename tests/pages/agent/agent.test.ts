import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'

const CARD = '/index.php/ApiCard/getCardInfo'
const SMS = '/index.php/ApiSms/senMsg'
const ADD = '/index.php/ApiAgent/addAgent'
const region = { label: '浙江省-杭州市-拱墅区', value: [10, 0, 4], pCode: '330000', cCode: '330100', cityCode: '330105' }

let page: MountedPage | undefined
async function open(iscardId = 1) {
  signInMember({ uid: 10001, userToken: 'tok', phone: '13800000000', iscardId })
  fake().http.on(CARD, { code: 200, msg: '', data: { name: '林小青', number: '330106199001011234', sex: '女', address: '' } })
  fake().http.on(SMS, { code: 200, msg: '', data: null })
  page = await mountPage('pages/agent/agent')
  await flush()
  const w = () => page!.wrapper.find('[data-page="pages/agent/agent"]')
  const tap = async (sel: string) => {
    await w().find(sel).trigger('click')
    await flush()
  }
  const value = (sel: string) => (w().find(`${sel} input`).element as HTMLInputElement).value
  return { w, tap, value }
}

describe('agent application', () => {
  it('fills the verified identity, the ID shown masked and not typeable', async () => {
    const f = await open()
    expect(f.value('[data-test="name"]')).toBe('林小青')
    expect(f.value('[data-test="idcard"]')).toBe('3301**********1234')
    expect(f.w().find('[data-test="idcard"] input').attributes('readonly')).toBeDefined()
  })

  it('checks the region, then the code; sends the full ID and goes to 我的 2000 ms after success, once', async () => {
    const f = await open()
    await f.tap('[data-test="submit"]')
    expect(fake().ui.lastToast()?.title).toBe('请选择所属地区')
    fake().regionPicker.answers.push(region)
    await f.tap('[data-test="region"]')
    expect(fake().regionPicker.calls[0]).toEqual({ value: [0, 0, 1] })
    await f.tap('[data-test="submit"]')
    expect(fake().ui.lastToast()?.title).toBe('请填写短信验证码')
    await f.w().find('[data-test="code"] input').setValue('123456')
    fake().http.on(ADD, { code: 200, msg: '申请已提交,请等待审核', data: null })
    await f.tap('[data-test="submit"]')
    expect(fake().http.last(ADD)).toEqual({
      name: '林小青', number: '330106199001011234', phone: '13800000000', pcode: '330000', ccode: '330100', acode: '330105', text: '浙江省-杭州市-拱墅区', code: '123456',
    })
    expect(fake().ui.lastToast()).toMatchObject({ title: '申请已提交,请等待审核', icon: 'success' })
    await f.tap('[data-test="submit"]')
    expect(fake().http.calls(ADD)).toHaveLength(1)
    fake().timers.advance(2000)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/my/my'))
  })

  it('an unverified member: no identity call, and the application offers the identity page instead of sending empty fields', async () => {
    const f = await open(0)
    expect(fake().http.calls(CARD)).toEqual([])
    fake().regionPicker.answers.push(region)
    await f.tap('[data-test="region"]')
    await f.w().find('[data-test="code"] input').setValue('123456')
    fake().ui.modalAnswers.push(true)
    const opened = vi.spyOn(page!.shell, 'navigateTo')
    await f.tap('[data-test="submit"]')
    expect(fake().http.calls(ADD)).toEqual([])
    expect(opened).toHaveBeenCalledWith('pages/my/real-name')
  })

  it('the code goes to the stored phone, the button counts down whatever the reply, and the countdown ends with the page', async () => {
    const f = await open()
    fake().http.fail(SMS)
    await f.tap('[data-test="send"]')
    expect(fake().http.last(SMS)).toEqual({ phoneNumber: '13800000000' })
    expect(f.w().find('[data-test="send"]').attributes('disabled')).toBeDefined()
    fake().timers.advance(1000)
    await flush()
    expect(f.w().find('[data-test="send"]').text()).toBe('60s后获取')
    page!.fire.unload()
    page!.wrapper.unmount()
    page = undefined
    expect(fake().timers.pending()).toBe(0)
  })
})
