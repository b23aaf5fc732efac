/*
 * Drives the sign-in page through its inputs and buttons and checks what reaches the fake HTTP
 * layer, the toasts, the two storages and the user and address stores. A test arms the replies,
 * calls `openLogin` for a set of small actions, usually lets `fill` enter the form, and then
 * submits. Password sign-in posts a digest and keeps credentials, while sign-in by SMS code stores
 * nothing. The page history shows whether the page was left, which after a success needs the fake
 * clock moved forward by 1000 ms. The last group follows the agreement links to the page that
 * shows them in an iframe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { hex_md5_32 } from '@/common/md5'
import { settings } from '@/settings'
import { useAddressStore, useUserStore } from '@/store'
import { session } from '@/store/session'

const PASS = '/index.php/ApiLogin/login_pass'
const CODE = '/index.php/ApiLogin/login_code'
const SMS = '/index.php/ApiSms/senMsg'
const PHONE = '13800138000'
const MEMBER = {
  uid: 9,
  head: 'https://img.example/h9.png',
  nickname: '小明',
  phone: PHONE,
  userToken: 'tok-9',
  addressData: { id: 3, name: '王小明', panPhone: PHONE, panaddess: '文三路 90 号' },
}
const OK = { code: 200, msg: '登录成功', data: MEMBER }

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function openLogin() {
  page = await mountPage('pages/login/login')
  const w = page.wrapper.find('[data-page="pages/login/login"]')
  // The input is looked up anew on each call, because the password and code inputs come and go
  // with the mode.
  const input = (field: string) => w.find(`.${field} input`)
  // The extra flush gives work started by the tap, such as a request and its reply, time to settle
  // before the caller asserts.
  const tap = async (selector: string) => {
    await w.find(selector).trigger('click')
    await flush()
  }
  return {
    page,
    type: (field: 'field-phone' | 'field-password' | 'field-code', text: string) => input(field).setValue(text),
    value: (field: string) => (input(field).element as HTMLInputElement).value,
    has: (field: string) => input(field).exists(),
    tick: () => tap('.agree-box'),
    switchMode: () => tap('.switch-link'),
    submit: () => tap('.login-submit'),
    getCode: () => tap('.code-button'),
    close: () => tap('.login-close'),
    tap,
  }
}

type Login = Awaited<ReturnType<typeof openLogin>>

/** Fills the form as a member would; mode 2 switches to the code form first. */
async function fill(f: Login, o: { mode?: 1 | 2; phone?: string; tick?: boolean; secret?: string }) {
  // The phone is typed before the switch, so the code-mode cases also rely on it surviving the
  // change of form.
  await f.type('field-phone', o.phone ?? PHONE)
  if (o.mode === 2) await f.switchMode()
  if (o.secret !== undefined) await f.type(o.mode === 2 ? 'field-code' : 'field-password', o.secret)
  // The box is toggled by a tap, so this expects a freshly opened form whose box is still
  // unticked.
  if (o.tick ?? true) await f.tick()
}

/**
 * Both endpoints are joined, so an empty list shows that neither kind of sign-in was sent.
 */
const signInRequests = () => [...fake().http.calls(PASS), ...fake().http.calls(CODE)]

describe('sign-in checks', () => {
  // Rows that break two rules fix the order of the checks: phone, then agreement box, then
  // password or code. Phone '123' with no tick yields only the phone message, and an unticked box
  // with an empty password yields only the agreement message.
  it.each([
    ['10 digits', { phone: '1380013800', secret: 'pw' }, '请填写正确手机号'],
    ['a number beginning 12', { mode: 2, phone: '12800138000', secret: '123456' }, '请填写正确手机号'],
    ['a bad number before an unticked box', { phone: '123', tick: false }, '请填写正确手机号'],
    ['an unticked box before an empty password', { tick: false }, '请同意下方用户协议和隐私政策'],
    ['an unticked box in code mode', { mode: 2, tick: false, secret: '123456' }, '请同意下方用户协议和隐私政策'],
    ['an empty password', {}, '请输入登录密码'],
    ['an empty code', { mode: 2 }, '请填写短信验证码'],
  ] as const)('%s', async (_, form, toast) => {
    const f = await openLogin()
    await fill(f, form)
    await f.submit()
    // Comparing the whole list also shows that a single message appears, not one for each broken
    // rule.
    expect(fake().ui.toasts).toEqual([toast])
    expect(signInRequests()).toEqual([])
  })

  it('the code button checks the number (toast at the bottom) but not the agreement box', async () => {
    const f = await openLogin()
    // 12800138000 has eleven digits, so it is refused for its beginning and not for its length.
    await fill(f, { mode: 2, phone: '12800138000', tick: false })
    await f.getCode()
    expect(fake().ui.lastToast()).toMatchObject({ title: '请填写正确手机号', position: 'bottom' })
    expect(fake().http.calls(SMS)).toEqual([])

    // The box is still unticked here, yet the SMS request goes out once the number is valid.
    await f.type('field-phone', PHONE)
    await f.getCode()
    expect(fake().http.last(SMS)).toEqual({ phoneNumber: PHONE })
  })
})

describe('the form', () => {
  it('keeps what was typed in every field when switching modes', async () => {
    const f = await openLogin()
    await f.type('field-phone', PHONE)
    await f.type('field-password', 'pw-1')
    await f.switchMode()
    // The password input leaves the DOM in code mode, so its text must be held outside the element
    // to come back at the next switch.
    expect(f.has('field-password')).toBe(false)
    await f.type('field-code', '6666')
    await f.switchMode()
    expect([f.value('field-phone'), f.value('field-password')]).toEqual([PHONE, 'pw-1'])
    await f.switchMode()
    expect(f.value('field-code')).toBe('6666')
  })

  // Each typed text is one character over the limit, and the excess is cut from the end: 12 digits
  // become 11, 35 characters become 34 and 7 digits become 6.
  it.each([
    ['field-phone', 1, '138001380001', PHONE],
    ['field-password', 1, 'p'.repeat(35), 'p'.repeat(34)],
    ['field-code', 2, '1234567', '123456'],
  ] as const)('%s takes at most its length', async (field, mode, typed, kept) => {
    const f = await openLogin()
    if (mode === 2) await f.switchMode()
    await f.type(field, typed)
    expect(f.value(field)).toBe(kept)
  })

  it('the close image goes back without signing in', async () => {
    const f = await openLogin()
    await f.close()
    // `mountPage` puts pages/index/index beneath the page it opens, which gives the step back
    // somewhere to land.
    expect(f.page.paths()).toEqual(['pages/index/index'])
    expect(useUserStore().loginStatr).toBe(false)
  })
})

describe('password sign-in', () => {
  it('sends the digest and cid, keeps the credentials and goes back after a second', async () => {
    fake().storage.set('cid', 'cid-42')
    fake().http.on(PASS, OK)
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()

    // The typed password itself is not what is sent or kept: the same digest is expected in the
    // request, under 'pass' and in the saved account.
    const digest = hex_md5_32('secret-1')
    expect(fake().http.last(PASS)).toEqual({ username: PHONE, passwrode: digest, cid: 'cid-42' })
    // The showLoading call is searched for in the recorded calls because the indicator is hidden
    // again by now.
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '加载中...' } })
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })

    expect(fake().storage.get('user')).toBe(PHONE)
    // The digest and the account list belong in the protected storage. The `has` checks catch a
    // copy written to the ordinary one.
    expect(fake().protectedStorage.get('pass')).toBe(digest)
    expect(fake().storage.has('pass')).toBe(false)
    expect(JSON.parse(fake().protectedStorage.get('infoArr'))).toEqual([
      { head: MEMBER.head, nickname: '小明', phone: PHONE, password: digest },
    ])
    expect(fake().storage.has('infoArr')).toBe(false)

    expect(useUserStore()).toMatchObject({ loginStatr: true, userToken: 'tok-9', uid: 9 })
    expect(useAddressStore()).toMatchObject({ id: 3, name: '王小明', panaddess: '文三路 90 号' })

    // Success does not leave the page at once: login stays on top until the 1000 ms timer fires.
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/login/login'])
    fake().timers.advance(1000)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('keeps the credentials before the member is signed in', async () => {
    fake().http.on(PASS, OK)
    const seen: string[] = []
    // The listener takes a snapshot of both storages at the moment the session changes. A single
    // entry holding both values shows that they were written beforehand and that the change was
    // announced once. Writing them after the sign-in would leave them out of the string.
    const stop = session.onChange(() => seen.push(fake().storage.get('user') + '/' + fake().protectedStorage.get('pass')))
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()
    stop()
    expect(seen).toEqual([PHONE + '/' + hex_md5_32('secret-1')])
  })

  it('digests the full 34-character password and sends an absent cid as empty', async () => {
    fake().http.on(PASS, OK)
    const f = await openLogin()
    // 'Ab3' twelve times is 36 characters. The field keeps the first 34, and the digest must cover
    // exactly those.
    await fill(f, { secret: 'Ab3'.repeat(12) })
    await f.submit()
    expect(fake().http.last(PASS)).toEqual({ username: PHONE, passwrode: hex_md5_32('Ab3'.repeat(12).slice(0, 34)), cid: '' })
  })

  it('leaves an account already saved for the phone as it was', async () => {
    // The second entry already has this phone, so signing in must neither refresh its picture,
    // name and digest nor append a third entry. The other account and the order stay as they are
    // too.
    const saved = [
      { head: 'h1', nickname: '其他', phone: '13900139000', password: 'd1' },
      { head: 'old.png', nickname: '旧名', phone: PHONE, password: 'old-digest' },
    ]
    fake().protectedStorage.set('infoArr', JSON.stringify(saved))
    fake().http.on(PASS, OK)
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()
    expect(JSON.parse(fake().protectedStorage.get('infoArr'))).toEqual(saved)
  })
})

describe('SMS-code sign-in', () => {
  it('sends the number and code only, signs in and stores nothing', async () => {
    fake().http.on(CODE, { ...OK, msg: '验证成功' })
    const f = await openLogin()
    await fill(f, { mode: 2, secret: '246810' })
    await f.submit()
    // Comparing the whole body means that neither a cid nor a password field may go along with the
    // code.
    expect(fake().http.last(CODE)).toEqual({ username: PHONE, code: '246810' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '验证成功', icon: 'success' })
    expect(useUserStore().loginStatr).toBe(true)
    expect(useAddressStore().name).toBe('王小明')
    // Each key is looked up in both storages, so a credential saved in either place would fail the
    // test.
    expect(['user', 'pass', 'infoArr'].filter((k) => fake().storage.has(k) || fake().protectedStorage.has(k))).toEqual([])
    fake().timers.advance(1000)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })
})

describe('when sign-in does not succeed', () => {
  it.each([
    ['password', PASS, { secret: 'wrong' }, 'field-password', 'wrong'],
    ['code', CODE, { mode: 2, secret: '000000' }, 'field-code', '000000'],
  ] as const)('a %s refusal shows msg without icon and keeps the page as it was', async (_, path, form, field, typed) => {
    fake().http.on(path, { code: 400, msg: '账号或密码错误', data: [] })
    const f = await openLogin()
    await fill(f, form)
    await f.submit()
    expect(fake().ui.lastToast()).toMatchObject({ title: '账号或密码错误', icon: 'none' })
    expect([f.value('field-phone'), f.value(field)]).toEqual([PHONE, typed])
    // This is twice the delay of a successful sign-in, so a step back scheduled by mistake would
    // have happened by now.
    fake().timers.advance(2000)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(useUserStore().loginStatr).toBe(false)
    expect(fake().storage.has('user') || fake().protectedStorage.has('pass') || fake().protectedStorage.has('infoArr')).toBe(false)
  })

  // Code 200 is not enough, as the data has to be a member object. A list holding a valid member
  // still fails, so arrays must be told apart from plain objects, which `typeof` alone does not
  // do.
  it.each([
    ['null', null],
    ['text', 'ok'],
    ['a number', 9],
    ['a list', [MEMBER]],
  ])('an accepted reply whose data is %s is a failed sign-in that keeps nothing', async (_, data) => {
    fake().http.on(PASS, { code: 200, msg: '登录成功', data })
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()
    // The reply's own msg announces success, so it must not be shown. The page's failure text is
    // the sole toast.
    expect(fake().ui.toasts).toEqual(['登录失败'])
    fake().timers.advance(2000)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(useUserStore().loginStatr).toBe(false)
    expect(fake().storage.has('user') || fake().protectedStorage.has('pass') || fake().protectedStorage.has('infoArr')).toBe(false)
    // Not stuck: the next tap signs in.
    fake().http.on(PASS, OK)
    await f.submit()
    expect(useUserStore().loginStatr).toBe(true)
  })

  it('a network failure only hides the indicator', async () => {
    fake().http.fail(PASS)
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()
    // Toasts are recorded in the same call list, so this exact sequence also shows that none was
    // raised.
    expect(fake().ui.calls.map((c) => c.kind)).toEqual(['showLoading', 'hideLoading'])
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('a reply that is not JSON neither crashes nor leaves the indicator up', async () => {
    // The function form sets the status and the raw body itself, which lets text that cannot be
    // parsed as JSON reach the page.
    fake().http.on(PASS, () => ({ status: 502, body: '<html>Bad Gateway</html>' }))
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.lastToast()?.icon).not.toBe('success')
    expect(useUserStore().loginStatr).toBe(false)
  })

  it('taps while a request is under way send nothing; after the answer a tap sends again', async () => {
    // Holding the reply keeps the first request pending while the second submit happens, and that
    // submit must not add a call. After the release a third submit is a new request, which makes
    // two in total.
    const held = fake().http.hold(PASS)
    fake().http.on(PASS, { code: 400, msg: '账号或密码错误' })
    const f = await openLogin()
    await fill(f, { secret: 'secret-1' })
    await f.submit()
    await f.submit()
    expect(fake().http.calls(PASS)).toHaveLength(1)
    held.release()
    await flush()
    await f.submit()
    expect(fake().http.calls(PASS)).toHaveLength(2)
  })
})

describe('agreement links', () => {
  // Gives undefined when the page has no iframe, which is how an unknown type shows up in the
  // assertions.
  const agreementSrc = () => {
    const view = page!.wrapper.find('[data-page="pages/setup/agre"] iframe')
    return view.exists() ? view.attributes('src') : undefined
  }

  it.each([
    ['.agree-user', '1', '/h5/agree.html'],
    ['.agree-privacy', '2', '/h5/privacy.html'],
  ])('%s opens the agreement page with type %s', async (link, type, file) => {
    const f = await openLogin()
    await f.tap(link)
    // The first opening loads the page's chunk.
    await vi.waitFor(() => expect(f.page.top()).toMatchObject({ path: 'pages/setup/agre', query: { type } }))
    await flush()
    expect(agreementSrc()).toBe(settings.apiBaseUrl + file)
  })

  // Plain objects inherit a property called 'constructor', so a bare lookup by type would find
  // something there. It has to count as unknown, just like '4'.
  it.each([
    ['3', settings.apiBaseUrl + '/h5/certificate.html'],
    ['4', undefined],
    ['constructor', undefined],
  ])('the agreement page with type %s shows %s', async (type, src) => {
    page = await mountPage('pages/setup/agre', { type })
    expect(agreementSrc()).toBe(src)
  })
})
