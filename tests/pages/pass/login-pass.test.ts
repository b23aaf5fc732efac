/*
 * Runs one suite against two password-change pages. A test first scripts the faked HTTP and modal
 * answers it needs, then mounts the page through open() and drives it with the returned helpers,
 * and last reads the recorded requests, toasts and modal calls. The mounted page is kept in a
 * module variable that the after-each hook unmounts and clears, so tests in this suite must not
 * run at the same time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { hex_md5_32 } from '@/common/md5'
import { commit } from '@/store'

const SMS = '/index.php/ApiSms/senMsg'
const PHONE = '13800000000'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

// Both change pages share their road; they differ in texts, limits and the path.
describe.each([
  { path: 'pages/pass/login-pass' as const, api: '/index.php/ApiUser/eidtLoginPass', question: '是否修改登录密码?', good: 'a'.repeat(34), max: 34 },
  { path: 'pages/pass/pay-pass' as const, api: '/index.php/ApiUser/eidtPayPass', question: '是否修改交易密码?', good: '012345', max: 6 },
])('$path', ({ path, api, question, good, max }) => {
  async function open() {
    // The member goes into the store before mounting, because the page shows this phone and the
    // request must carry this token.
    commit('UserInfo', { uid: 1, phone: PHONE, userToken: 'tok-1' })
    page = await mountPage(path)
    const input = (name: string) => page!.wrapper.find(`.pass-${name} input`)
    return {
      // With two arguments the repeat field gets the same password. Passing '' as the third
      // argument leaves it empty and forces the mismatch.
      fill: async (code: string, xPass: string, qPass = xPass) => {
        await input('code').setValue(code)
        await input('new').setValue(xPass)
        await input('again').setValue(qPass)
      },
      value: (name: string) => (input(name).element as HTMLInputElement).value,
      tap: async (selector: string) => {
        await page!.wrapper.find(selector).trigger('click')
        await flush()
      },
    }
  }

  it('shows the member\'s phone, not editable, and sends the code to it', async () => {
    fake().http.on(SMS, { code: 200 })
    const f = await open()
    expect(f.value('phone')).toBe(PHONE)
    expect(page!.wrapper.find('.pass-phone input').attributes('readonly')).toBeDefined()
    await f.tap('.code-button')
    expect(fake().http.last(SMS)).toEqual({ phoneNumber: PHONE })
    expect(page!.wrapper.find('.code-button').attributes('disabled')).toBeDefined()
  })

  it('takes no more characters than the rule allows', async () => {
    const f = await open()
    // Both fields get one character too many. For the trade password 7 letters come back as 6, so
    // the input limits length, not the kind of character.
    await f.fill('1234567', 'x'.repeat(max + 1))
    expect([f.value('code'), f.value('new')]).toEqual(['123456', 'x'.repeat(max)])
  })

  it('asks first, then sends the digest with the code; success empties the form and the page stays', async () => {
    fake().http.on(api, { code: 200, msg: 'ok' })
    fake().ui.modalAnswers.push(true)
    const f = await open()
    await f.fill('2468', good)
    await f.tap('.pass-submit')
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: question } })
    expect(fake().http.last(api)).toEqual({ code: '2468', phone: PHONE, newPass: hex_md5_32(good) })
    expect(fake().http.calls(api)[0].headers.token).toBe('tok-1')
    expect(fake().ui.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(['code', 'new', 'again'].map(f.value)).toEqual(['', '', ''])
    expect(page!.paths().at(-1)).toBe(path)
    // No second modal answer is queued. The emptied form has to stop at the code check, before the
    // question.
    await f.tap('.pass-submit')
    expect(fake().ui.lastToast()?.title).toBe('请输入验证码')
  })

  it('a cancelled question sends nothing; a refusal shows msg and keeps the form', async () => {
    fake().http.on(api, { code: 400, msg: '验证码错误或已过期' })
    // Answers are used in order: the first tap is cancelled and sends nothing, the second is
    // confirmed and meets the 400 reply.
    fake().ui.modalAnswers.push(false, true)
    const f = await open()
    await f.fill('2468', good)
    await f.tap('.pass-submit')
    expect(fake().http.calls(api)).toEqual([])
    await f.tap('.pass-submit')
    expect(fake().ui.lastToast()?.title).toBe('验证码错误或已过期')
    expect(f.value('new')).toBe(good)
  })

  it('a failing check shows its toast and asks nothing', async () => {
    const f = await open()
    await f.fill('2468', good, '')
    await f.tap('.pass-submit')
    expect(fake().ui.toasts).toEqual(['两次密码不一致'])
    expect(fake().ui.calls.some((c) => c.kind === 'modal')).toBe(false)
  })
})
