// Both transfer pages share one form; the balance page is tested in full and
// the Quorvel券 page for what differs.
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'
import type { PagePath } from '@/platform/shell'

const XFQ_CONFIG = '/index.php/ApiConfig/getXfqTransferConfig'
const YHQ_CONFIG = '/index.php/ApiConfig/getYhqTransferConfig'
const SEND = '/index.php/ApiWallet/transfeAccounts'
const SEND_TICKET = '/index.php/ApiWallet/transfeTicketAccounts'
const SMS = '/index.php/ApiSms/senMsg'
const INFO = '/index.php/ApiUser/getUserInfo'
const PHONE = '13800000000'

let page: MountedPage | undefined

/**
 * Overrides are spread last, so a test can replace the phone or a balance. The member has both an
 * amount of 100.00 and a credit of 12, one for each of the two pages. The configuration reply is
 * left to the caller and must be set before this runs.
 */
async function open(path: PagePath = 'pages/wallet/xfq-transfer', member: Record<string, unknown> = {}) {
  page = await mountPage(path, {}, { member: { phone: PHONE, amount: '100.00', credit: 12, ...member } })
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${path}"]`)
  const type = async (field: string, text: string) => {
    await w().find(`.${field} input`).setValue(text)
    await flush()
  }
  return {
    w,
    type,
    async fill(phone: string, money: string, code: string) {
      await type('field-phone', phone)
      await type('field-money', money)
      await type('field-code', code)
    },
    tap: async (selector: string) => {
      await w().find(selector).trigger('click')
      await flush()
    },
    submitOff: () => w().find('.submit').attributes('disabled') !== undefined,
    // Returns the whole call records so that tests can check the dialog's options as well as how
    // many were asked.
    modals: () => fake().ui.calls.filter((c) => c.kind === 'modal'),
  }
}

describe('transfer set-up', () => {
  it('waits for the fee and minimum with the button off, then shows them as sent', async () => {
    // Held so that the placeholder zeros can be read first. They must not be taken for real terms,
    // which is why the button is off while they show.
    const held = fake().http.hold(XFQ_CONFIG)
    fake().http.on(XFQ_CONFIG, { code: 200, data: { xfq_transfer: '0.6', xfq_transfer_num: '10.5' } })
    const p = await open()
    expect([p.w().find('.note-minimum').text(), p.w().find('.note-fee').text(), p.submitOff()]).toEqual(['2.转账金额不能少于0个。', '5.每次转账会收取0%手续费。', true])
    held.release()
    await flush()
    expect([p.w().find('.note-minimum').text(), p.w().find('.note-fee').text(), p.submitOff()]).toEqual(['2.转账金额不能少于10.5个。', '5.每次转账会收取0.6%手续费。', false])
    // This request goes out without the member's token, unlike the transfer itself.
    expect(fake().http.calls(XFQ_CONFIG)[0].headers.token).toBeUndefined()
    expect(p.w().find('.field-money input').attributes('placeholder')).toBe('输入转出金额（余额100.00元）')
  })

  it.each([
    ['a network failure', null],
    ['a reply without data', { code: 500, msg: 'x' }],
  ])('after %s offers a retry and keeps the button off', async (_, first) => {
    let calls = 0
    // Fails once and then succeeds. With `first` null the first call throws; otherwise `calls` has
    // become 1 by the next line and the reply without data is sent. From the second call on the
    // terms arrive with a fee of 0, which must count as a real value and not as a missing one.
    fake().http.on(XFQ_CONFIG, () => {
      if (calls++ === 0 && first === null) throw new Error('offline')
      const body = calls === 1 ? first : { code: 200, data: { xfq_transfer: 0, xfq_transfer_num: 1 } }
      return { status: 200, body: JSON.stringify(body) }
    })
    const p = await open()
    expect([p.w().find('.config-failed').exists(), p.submitOff()]).toEqual([true, true])
    await p.tap('.config-retry')
    expect([p.w().find('.config-failed').exists(), p.submitOff()]).toEqual([false, false])
  })

  it('sends the code to the member\'s own phone, never the receiver\'s', async () => {
    fake().http.on(SMS, { code: 200 })
    const p = await open()
    await p.type('field-phone', '13900000000')
    await p.tap('.code-button')
    // Here the phone number travels in the query string, so the check is on the URL and not the
    // body.
    expect(fake().http.calls(SMS).map((r) => r.url)).toEqual([expect.stringContaining('phoneNumber=' + PHONE)])
    expect(fake().ui.lastToast()?.title).toBe('验证码已发送至' + PHONE)
  })

  it('refuses a stored phone that is no mobile number, at the bottom, without a countdown', async () => {
    // Eleven digits long but still refused, so length alone does not make a number acceptable.
    const p = await open('pages/wallet/xfq-transfer', { phone: '12800000000' })
    await p.tap('.code-button')
    expect(fake().ui.lastToast()).toMatchObject({ title: '请填写正确手机号', position: 'bottom' })
    expect(fake().http.calls(SMS)).toEqual([])
    // A running countdown would have disabled the button. It stays live because no code was
    // requested.
    expect(p.w().find('.code-button').attributes('disabled')).toBeUndefined()
  })
})

describe('确认转出', () => {
  // Sets a fee of 0 and a minimum of 10. Called before open(), since the page asks for its terms
  // while mounting.
  const ready = () => fake().http.on(XFQ_CONFIG, { code: 200, data: { xfq_transfer: '0', xfq_transfer_num: '10' } })

  // Each row gives the first rule that fails, against a balance of 100.00 and a minimum of 10.
  // 9.99 and 100.01 lie just outside the limits, while 100 uses up the whole balance and passes as
  // far as the missing code. 1e3 would exceed the balance as a number, yet gets the message about
  // its form, so the form is judged before the balance.
  it.each([
    [['', '', ''], '输入对方手机号'],
    [['13900000000', '', ''], '请输入转出数量'],
    [['13900000000', '9.99', ''], '转出数量不能少于10个'],
    [['13900000000', '100.01', ''], '账户余额不足'],
    [['13900000000', '20.123', ''], '转出数量最多保留两位小数'],
    // Judged as typed: nothing drops a letter or a sign before the rules see it.
    [['13900000000', '1e3', ''], '请输入正确的转出数量'],
    [['13900000000', '0.1+0.2', ''], '请输入正确的转出数量'],
    [['13900000000', '１００', ''], '请输入正确的转出数量'],
    [['13900000000', '100', ''], '请输入验证码'],
  ])('with %j says %j and asks nothing', async (values, toast) => {
    ready()
    const p = await open()
    // The table's type does not keep the length of each row, and fill() needs exactly three
    // arguments, hence the cast to a tuple.
    await p.fill(...(values as [string, string, string]))
    await p.tap('.submit')
    expect(fake().ui.toasts).toEqual([toast])
    expect([p.modals(), fake().http.calls(SEND)]).toEqual([[], []])
  })

  it('asks once while the dialog is up', async () => {
    ready()
    const p = await open()
    await p.fill('13900000000', '50', '0420')
    // No answer has been queued, so the dialog stays open and the second tap lands while it is
    // still up.
    await p.tap('.submit')
    await p.tap('.submit')
    expect(p.modals().map((m) => m.options)).toEqual([expect.objectContaining({ content: '是否确定转出?', showCancel: true })])
    expect(fake().http.calls(SEND)).toEqual([])
  })

  it('sends once, refreshes the member and goes back a second later, the button off until then', async () => {
    ready()
    fake().http.on(SEND, { code: 200, msg: '转账成功' })
    fake().http.on(INFO, { code: 200, data: { phone: PHONE, amount: '50.00' } })
    const p = await open()
    await p.fill('13900000000', '50', '0420')
    // Keeps the transfer pending so that the second tap falls between sending and reply.
    const held = fake().http.hold(SEND)
    // One answer more than needed: a wrongly opened second dialog would be confirmed and counted
    // as a second transfer.
    fake().ui.modalAnswers.push(true, true)
    await p.tap('.submit')
    await p.tap('.submit') // while the request is out
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '加载中', mask: true } })
    held.release()
    await flush()
    await p.tap('.submit') // after the success
    expect(fake().http.calls(SEND)).toHaveLength(1)
    expect(p.modals()).toHaveLength(1)
    // `phone` is the member's own number and `otherPhone` the receiver's. Swapping them would
    // still be a well-formed request, so the exact body is checked.
    expect(fake().http.calls(SEND)[0].body).toBe('phone=13800000000&otherPhone=13900000000&money=50&code=0420')
    expect(fake().http.calls(SEND)[0].headers.token).toBe('tok-1')
    expect(fake().ui.lastToast()).toMatchObject({ title: '转账成功', icon: 'success' })
    expect([useUserStore().amount, p.submitOff(), fake().ui.loading]).toEqual(['50.00', true, false])
    // One millisecond short of the delay the page must still be there; the next one lets it go
    // back.
    fake().timers.advance(999)
    await flush()
    expect(page!.paths().at(-1)).toBe('pages/wallet/xfq-transfer')
    fake().timers.advance(1)
    await vi.waitFor(() => expect(page!.paths()).not.toContain('pages/wallet/xfq-transfer'))
  })

  // Each row holds a function that runs inside the test, so the reply is registered there and not
  // while the table is being built.
  it.each([
    ['a refusal shows its msg', () => fake().http.on(SEND, { code: 400, msg: '对方账号不存在' }), ['对方账号不存在']],
    ['a network failure shows nothing', () => fake().http.fail(SEND), []],
  ])('%s, keeps the form and lets the member try again', async (_, answer, toasts) => {
    ready()
    answer()
    const p = await open()
    await p.fill('13911112222', '50', '0420')
    fake().ui.modalAnswers.push(true, true)
    await p.tap('.submit')
    expect([fake().ui.toasts, fake().ui.loading, p.submitOff()]).toEqual([toasts, false, false])
    expect(p.w().find('.field-money input').element).toHaveProperty('value', '50')
    await p.tap('.submit')
    expect(fake().http.calls(SEND)).toHaveLength(2)
    // The member is reloaded only after a success, so two failed attempts leave this list empty.
    expect(fake().http.calls(INFO)).toEqual([])
  })

  it('a cancelled dialog sends nothing and leaves the button live', async () => {
    ready()
    const p = await open()
    await p.fill('13900000000', '50', '0420')
    fake().ui.modalAnswers.push(false)
    await p.tap('.submit')
    expect([fake().http.calls(SEND), p.submitOff()]).toEqual([[], false])
  })
})

describe('Quorvel券 transfer', () => {
  it('reads its own config and the member’s Quorvel券, and sends to its own call', async () => {
    // A fee of 2 is set, and sending the full 12 below is still accepted, so the fee is not added
    // to the amount when the balance is checked.
    fake().http.on(YHQ_CONFIG, { code: 200, data: { yhq_transfer: 2, yhq_transfer_num: 1 } })
    fake().http.on(SEND_TICKET, { code: 200, msg: 'ok' })
    const p = await open('pages/wallet/yhq-transfer')
    expect(p.w().find('.field-money input').attributes('placeholder')).toBe('输入转出数量（余额12个）')
    // 12.01 is far below the amount of 100.00 but just above the credit of 12, so this refusal
    // shows which of the two balances the page uses.
    await p.fill('13900000000', '12.01', '0420')
    await p.tap('.submit')
    expect(fake().ui.toasts).toEqual(['账户余额不足'])
    // Only the amount is typed again. The phone and code from the refused attempt are still in the
    // form and go out with the request.
    await p.type('field-money', '12')
    fake().ui.modalAnswers.push(true)
    await p.tap('.submit')
    expect(fake().http.last(SEND_TICKET)).toEqual({ phone: PHONE, otherPhone: '13900000000', money: '12', code: '0420' })
    expect(fake().http.calls(SEND)).toEqual([])
  })
})
