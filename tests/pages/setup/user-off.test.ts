/*
 * Follows an account cancellation from the first button through the popup and its SMS code to the
 * sign-out. open() prepares a signed-in member with saved login data in both storages, so a test
 * can tell what a success removes and what a failure leaves alone. The fake clock controls the
 * delayed switch to the home tab and the countdown on the code button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { commit, useUserStore } from '@/store'

const OFF = '/index.php/ApiUser/userOff'
const SMS = '/index.php/ApiSms/senMsg'
const PHONE = '13800000000'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open() {
  commit('UserInfo', { uid: 1, phone: PHONE, userToken: 'tok-1' })
  // 'user' and 'pass' are what a sign-out must remove, while 'infoArr' must outlive it. Seeding
  // them here gives the later checks something to lose.
  fake().storage.set('user', PHONE)
  fake().protectedStorage.set('pass', 'digest')
  fake().protectedStorage.set('infoArr', '[{"phone":"13800000000"}]')
  page = await mountPage('pages/setup/user-off')
  const tap = async (selector: string) => {
    await page!.wrapper.find(selector).trigger('click')
    await flush()
  }
  return {
    page,
    tap,
    type: (code: string) => page!.wrapper.find('.verify-code input').setValue(code),
    popupShown: () => page!.wrapper.find('.off-popup').isVisible(),
    codeButton: () => page!.wrapper.find('.code-button'),
  }
}

describe('account cancellation', () => {
  it('"下一步" only opens the popup; the code goes to the member\'s own phone without a check', async () => {
    fake().http.on(SMS, { code: 200 })
    const f = await open()
    await f.tap('.off-next-button')
    expect(f.popupShown()).toBe(true)
    expect(f.page.wrapper.find('.verify-line').text()).toBe('验证码发送至你手机 ' + PHONE)
    expect(fake().http.calls(SMS)).toEqual([])
    await f.tap('.code-button')
    // The second tap follows at once and must not send another code, which the count of one
    // request confirms.
    await f.tap('.code-button')
    expect(fake().http.calls(SMS).map((r) => r.url)).toHaveLength(1)
    expect(fake().http.last(SMS)).toEqual({ phoneNumber: PHONE })
    expect(fake().ui.lastToast()?.title).toBe('验证码已发送至' + PHONE)
  })

  it('refuses an empty code on the phone', async () => {
    const f = await open()
    await f.tap('.off-next-button')
    await f.tap('.off-popup .van-dialog__confirm')
    expect(fake().ui.toasts).toEqual(['请填写短信验证码'])
    expect(fake().http.calls(OFF)).toEqual([])
  })

  it('cancels, signs out keeping the saved accounts, and switches to the home tab a second later', async () => {
    fake().http.on(OFF, { code: 200, msg: '注销成功' })
    const f = await open()
    await f.tap('.off-next-button')
    await f.type('135790')
    await f.tap('.off-popup .van-dialog__confirm')
    // The phone is taken from the signed-in member; the test types nothing but the code.
    expect(fake().http.last(OFF)).toEqual({ phone: PHONE, code: '135790' })
    expect(fake().http.calls(OFF)[0].headers.token).toBe('tok-1')
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '处理中...' } })
    expect(fake().ui.lastToast()).toMatchObject({ title: '注销成功', icon: 'success' })
    expect(useUserStore().loginStatr).toBe(false)
    expect([fake().storage.has('user'), fake().protectedStorage.has('pass'), fake().protectedStorage.has('infoArr')]).toEqual([false, false, true])
    // The member is already signed out here, but the page stays for 1000 ms with the success toast
    // before the stack shrinks to the home tab.
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/setup/user-off'])
    fake().timers.advance(1000)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  // A refusal shows the server's msg, while a lost request leaves the toast list empty. Both must
  // end the loading state and keep the popup open, so the member can try again.
  it.each([
    ['a refusal', () => fake().http.on(OFF, { code: 400, msg: '验证码错误或已过期' }), ['验证码错误或已过期']],
    ['a network failure', () => fake().http.fail(OFF), []],
  ])('after %s the popup stays and the member stays signed in', async (_, answer, toasts) => {
    answer()
    const f = await open()
    await f.tap('.off-next-button')
    await f.type('000000')
    await f.tap('.off-popup .van-dialog__confirm')
    expect(fake().ui.toasts).toEqual(toasts)
    expect(fake().ui.loading).toBe(false)
    expect(f.popupShown()).toBe(true)
    expect(useUserStore().loginStatr).toBe(true)
    expect(fake().storage.get('user')).toBe(PHONE)
  })

  it('keeps the typed code and a running countdown across closing the popup; the countdown ends with the page', async () => {
    // The send fails on purpose: the countdown runs all the same, so the button stays disabled
    // after the failure toast.
    fake().http.on(SMS, { code: 500 })
    const f = await open()
    await f.tap('.off-next-button')
    await f.type('12')
    await f.tap('.code-button')
    expect(fake().ui.lastToast()?.title).toBe('发送失败请重试')
    fake().timers.advance(1000)
    await f.tap('.off-popup .van-dialog__cancel')
    await f.tap('.off-next-button')
    await flush()
    expect((f.page.wrapper.find('.verify-code input').element as HTMLInputElement).value).toBe('12')
    // One second has passed, yet the label reads 60 and not 59. Closing and reopening the popup
    // has neither stopped nor restarted the countdown.
    expect(f.codeButton().text()).toBe('60s后获取')
    expect(f.codeButton().attributes('disabled')).toBeDefined()
    await f.page.shell.navigateBack()
    await flush()
    // A timer still pending here would go on ticking for a page that no longer exists.
    expect(fake().timers.pending()).toBe(0)
  })
})
