/*
 * Checks the page that binds a bank card for quick pay: a form with a debit and a credit mode, a
 * button that requests an SMS code and a button that binds. The code request returns an apply id,
 * which the binding call sends back together with the typed code, so the two calls depend on that
 * order. The openBinding helper signs a member in, mounts the page and returns functions to fill
 * fields and tap buttons. The tests cover the order of the form checks, what is sent, the
 * countdown and the handling of card details.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'

const CODE = '/index.php/ApiBank/getBankCode'
const ADD = '/index.php/ApiBank/addPayBank'
const CARD = '6222020000001234'

let page: MountedPage | undefined
afterEach(() => {
  // Puts the console methods back after the logging test, which would otherwise leave its spies in
  // place for later tests.
  vi.restoreAllMocks()
})

/**
 * These are the class names of the field wrappers; the input helper builds its selector from them,
 * so a renamed class has to change here too.
 */
type Field = 'field-card' | 'field-tel' | 'field-cvv' | 'field-expiry' | 'field-code'

async function openBinding() {
  signInMember({ uid: 1, userToken: 'tok' })
  page = await mountPage('pages/goods/pay-bank-add')
  const w = () => page!.wrapper.find('[data-page="pages/goods/pay-bank-add"]')
  const input = (f: Field) => w().find(`.${f} input`)
  const tap = async (selector: string) => {
    await w().find(selector).trigger('click')
    await flush()
  }
  return {
    page,
    w,
    input,
    tap,
    // Fields are set one after another in the order the object lists them, and fields left out
    // keep what they held.
    fill: async (values: Partial<Record<Field, string>>) => {
      for (const [f, v] of Object.entries(values)) await input(f as Field).setValue(v)
    },
  }
}

describe('quick-pay card binding page', () => {
  // Each row fills one field more than the one before, which fixes the order of the checks: card,
  // phone, then the credit card's code and expiry. Type 2 makes the test tap the credit option
  // first.
  it.each([
    ['an empty card number', 1, {}, '请填写银行卡号'],
    ['an empty phone', 1, { 'field-card': CARD }, '请填写预留手机号'],
    ['a credit card without its code', 2, { 'field-card': CARD, 'field-tel': '13811112222' }, '请填写信用卡验证码'],
    ['a credit card without its expiry', 2, { 'field-card': CARD, 'field-tel': '13811112222', 'field-cvv': '123' }, '请填写信用卡有效期'],
  ] as const)('both buttons stop at %s', async (_, type, values, toast) => {
    const b = await openBinding()
    if (type === 2) await b.tap('.type-credit')
    await b.fill(values)
    await b.tap('.code-send')
    await b.tap('.bind-button')
    // The same message twice, once per button: sending the code and binding share these checks,
    // and neither may reach the server.
    expect(fake().ui.toasts).toEqual([toast, toast])
    expect([...fake().http.calls(CODE), ...fake().http.calls(ADD)]).toEqual([])
  })

  it('a debit card sends empty credit fields and gets the code; the credit fields are off', async () => {
    fake().http.on(CODE, { code: 200, msg: '发送成功', data: 'apply-1' })
    const b = await openBinding()
    expect(b.input('field-cvv').attributes('disabled')).toBeDefined()
    expect(b.input('field-expiry').attributes('disabled')).toBeDefined()
    // Both values are too long on purpose: 13 digits of phone are cut to 11, and 8 digits of code
    // to 6.
    await b.fill({ 'field-card': CARD, 'field-tel': '1381111222299', 'field-code': '12345678' })
    expect((b.input('field-tel').element as HTMLInputElement).value).toBe('13811112222')
    expect((b.input('field-code').element as HTMLInputElement).value).toBe('123456')
    await b.tap('.code-send')
    // The two credit fields are still sent for a debit card, as empty text rather than left out.
    expect(fake().http.last(CODE)).toEqual({ card_id: CARD, tel_no: '13811112222', vip_code: '', expiration: '' })
    expect(fake().ui.calls).toContainEqual({ kind: 'showLoading', options: { title: '获取中', mask: true } })
    expect(fake().ui.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(b.w().find('.code-send').attributes('disabled')).toBeDefined()
  })

  it('a credit card sends its code and expiry; switching back keeps them typed', async () => {
    fake().http.on(CODE, { code: 400, msg: '银行卡号有误', data: null })
    const b = await openBinding()
    await b.tap('.type-credit')
    await b.fill({ 'field-card': CARD, 'field-tel': '13811112222', 'field-cvv': '123', 'field-expiry': '0232' })
    await b.tap('.code-send')
    expect(fake().http.last(CODE)).toEqual({ card_id: CARD, tel_no: '13811112222', vip_code: '123', expiration: '0232' })
    expect(fake().ui.toasts).toEqual(['银行卡号有误'])
    // A refusal does not stop the countdown, and no SMS request of the app's own goes out.
    expect(b.w().find('.code-send').attributes('disabled')).toBeDefined()
    // The button is disabled at once, but its label starts counting with the first tick, so one
    // second has to pass before "60s后获取" appears.
    fake().timers.advance(1000)
    await flush()
    expect(b.w().find('.code-send').text()).toBe('60s后获取')
    expect(fake().http.calls('/index.php/ApiSms/senMsg')).toEqual([])
    await b.tap('.type-debit')
    // Switching the card type changes only which fields are in use; what was typed into them
    // stays.
    expect((b.input('field-cvv').element as HTMLInputElement).value).toBe('123')
  })

  it('binds with the code and goes back at once', async () => {
    fake().http.on(CODE, { code: 200, msg: 'ok', data: 'apply-7' })
    fake().http.on(ADD, { code: 200, msg: '添加成功', data: null })
    const b = await openBinding()
    await b.fill({ 'field-card': CARD, 'field-tel': '13811112222' })
    await b.tap('.code-send')
    await b.fill({ 'field-code': '246810' })
    await b.tap('.bind-button')
    // The apply id is the data of the code request's reply, so a binding is tied to the code that
    // was requested before it.
    expect(fake().http.last(ADD)).toEqual({ apply_id: 'apply-7', sms_code: '246810' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '添加成功', icon: 'success' })
    // No timer is advanced before this check, so the page must leave without a delay.
    expect(b.page.top().path).not.toBe('pages/goods/pay-bank-add')
  })

  it('a refused binding shows its message and keeps the form', async () => {
    fake().http.on(ADD, { code: 400, msg: '验证码错误' })
    const b = await openBinding()
    // The binding goes out although no code was requested and the typed one has a single digit;
    // the refusal shown comes from the server's reply.
    await b.fill({ 'field-card': CARD, 'field-tel': '13811112222', 'field-code': '1' })
    await b.tap('.bind-button')
    expect(fake().ui.toasts).toEqual(['验证码错误'])
    expect((b.input('field-card').element as HTMLInputElement).value).toBe(CARD)
  })

  it('card details are never logged, stored or offered to autofill', async () => {
    // The spies are set before the page is mounted, so anything written while it opens is caught
    // as well as what the taps cause.
    const logged = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m))
    fake().http.on(CODE, { code: 200, msg: 'ok', data: 'apply-1' })
    const b = await openBinding()
    await b.tap('.type-credit')
    await b.fill({ 'field-card': CARD, 'field-tel': '13811112222', 'field-cvv': '987', 'field-expiry': '0232' })
    await b.tap('.code-send')
    for (const f of ['field-card', 'field-cvv', 'field-expiry'] as const) {
      expect(b.input(f).attributes('autocomplete')).toBe('off')
    }
    const said = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    expect(said).not.toContain(CARD)
    expect(said).not.toContain('987')
    expect([...fake().storage.data.values()].join('\n')).not.toContain(CARD)
  })
})
