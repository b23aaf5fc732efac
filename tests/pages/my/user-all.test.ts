/*
 * Checks the page of saved accounts: showing them, adding one and switching to another. The
 * accounts are kept as a JSON array in protected storage under infoArr, with a password digest in
 * each record, while the member signed in now lives in the user store. Adding sends a typed phone
 * and digest and, on success, extends the array without touching the store. Switching signs in
 * with a stored digest and replaces the member in the store. The tests therefore read storage,
 * store and cards separately, to see that one changes without the others.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { hex_md5_32 } from '@/common/md5'
import { commit, useUserStore } from '@/store'

const ADD = '/index.php/ApiUser/addUser'
const PASS = '/index.php/ApiLogin/login_pass'
/**
 * The digests are plain marker strings: switching sends a stored digest as it is, so a test can
 * recognise it in the request.
 */
const A = { head: 'https://img.example/a.png', nickname: '青柠', phone: '13800000000', password: 'digest-a' }
const B = { head: 'https://img.example/b.png', nickname: '海盐', phone: '13900000000', password: 'digest-b' }

let page: MountedPage | undefined

async function open(saved: unknown[] | undefined, signedInAs = A.phone) {
  // Leaving saved undefined keeps the key absent, which is a different start from an empty array.
  if (saved) fake().protectedStorage.set('infoArr', JSON.stringify(saved))
  // The member and token are committed before mounting, so the page opens with somebody signed in.
  // The phone given here decides which card is marked as current.
  commit('UserInfo', { uid: 1, phone: signedInAs, userToken: 'tok-1', nickname: '旧' })
  page = await mountPage('pages/my/user-all')
  const w = page.wrapper.find('[data-page="pages/my/user-all"]')
  // Flushes after the click so that requests, replies and redraws it causes are done before the
  // test goes on.
  const tap = async (el: { trigger(e: string): Promise<void> }) => {
    await el.trigger('click')
    await flush()
  }
  return {
    page,
    // Reduces a card to nickname, phone and whether the current mark is present. The add card
    // shares the account-card class and has to be left out, here and in switchTo, or the indexes
    // would not match the saved array.
    cards: () =>
      w.findAll('.account-card:not(.account-add)').map((c) => [c.find('.account-nickname').text(), c.find('.account-phone').text(), c.find('.account-current').exists()]),
    switchTo: (i: number) => tap(w.findAll('.account-card:not(.account-add)')[i]),
    openAdd: () => tap(w.find('.account-add')),
    type: async (phone: string, password: string) => {
      await page!.wrapper.find('.add-phone input').setValue(phone)
      await page!.wrapper.find('.add-password input').setValue(password)
    },
    value: (field: string) => (page!.wrapper.find(`.${field} input`).element as HTMLInputElement).value,
    add: () => tap(page!.wrapper.find('.add-submit')),
    popupShown: () => page!.wrapper.find('.add-popup').isVisible(),
  }
}

/**
 * Reads what was really stored, independent of the cards on screen; an absent key counts as an
 * empty array.
 */
const saved = () => JSON.parse(fake().protectedStorage.get('infoArr') ?? '[]')

describe('the saved accounts', () => {
  it('without any shows only the add card', async () => {
    const f = await open(undefined)
    expect(f.cards()).toEqual([])
    expect(f.page.wrapper.find('.account-add').text()).toContain('添加账号')
  })

  it('marks the account signed in now, compared as text', async () => {
    // The stored phone is a number while the signed-in one is a string. A strict comparison of
    // 13900000000 with "13900000000" would leave the card unmarked.
    const f = await open([A, { ...B, phone: 13900000000 }], B.phone)
    expect(f.cards()).toEqual([
      ['青柠', A.phone, false],
      ['海盐', B.phone, true],
    ])
  })
})

describe('adding an account', () => {
  it.each([
    ['a bad number', '1390000000', 'pw', '请填写正确手机号'],
    ['a bad number before an empty password', '12900000000', '', '请填写正确手机号'],
    ['an empty password', B.phone, '', '请输入登录密码'],
  ])('%s is refused on the phone', async (_, phone, password, toast) => {
    const f = await open([A])
    await f.openAdd()
    await f.type(phone, password)
    await f.add()
    // Comparing the whole list of toasts proves that checking stops at the first problem; a second
    // message would fail here.
    expect(fake().ui.toasts).toEqual([toast])
    expect(fake().http.calls(ADD)).toEqual([])
  })

  it('checks the account with the member token, saves it without switching, and keeps what was typed', async () => {
    fake().http.on(ADD, { code: 200, msg: '添加成功', data: { head: B.head, nickname: B.nickname, phone: B.phone } })
    const f = await open([A])
    await f.openAdd()
    await f.type(B.phone, 'demo123456')
    await f.add()
    // The typed password leaves as an MD5 digest, under the field name passwrode. The exact
    // comparison also rules out extra fields.
    expect(fake().http.last(ADD)).toEqual({ username: B.phone, passwrode: hex_md5_32('demo123456') })
    expect(fake().http.calls(ADD)[0].headers.token).toBe('tok-1')
    // Head, nickname and phone come from the reply, but the digest is made from what was typed,
    // since the reply carries none. The new record goes to the end, so existing cards keep their
    // positions.
    expect(saved()).toEqual([A, { head: B.head, nickname: B.nickname, phone: B.phone, password: hex_md5_32('demo123456') }])
    expect(fake().ui.lastToast()).toMatchObject({ title: '添加成功', icon: 'none' })
    expect(f.cards()).toEqual([
      ['青柠', A.phone, true],
      ['海盐', B.phone, false],
    ])
    expect(f.popupShown()).toBe(false)
    // Adding is not signing in: the member in the store is still A although B is now in the list.
    expect(useUserStore().phone).toBe(A.phone)
    await f.openAdd()
    // A successful add closes the popup without clearing its fields, so both values are there when
    // it opens again.
    expect([f.value('add-phone'), f.value('add-password')]).toEqual([B.phone, 'demo123456'])
  })

  it('leaves an account already saved for that number, with its old digest', async () => {
    fake().http.on(ADD, { code: 200, msg: '添加成功', data: { head: 'new.png', nickname: '新名', phone: B.phone } })
    const f = await open([A, B])
    await f.openAdd()
    await f.type(B.phone, 'another')
    await f.add()
    // The phone identifies an account. Although the reply brings a new head and nickname and
    // another password was typed, B's record stays untouched and no second one is added.
    expect(saved()).toEqual([A, B])
  })

  it('a refusal shows msg and keeps the popup with what was typed', async () => {
    fake().http.on(ADD, { code: 400, msg: '密码错误' })
    const f = await open([A])
    await f.openAdd()
    await f.type(B.phone, 'wrong')
    await f.add()
    expect(fake().ui.lastToast()?.title).toBe('密码错误')
    // A refusal leaves the popup open so that the password can be corrected; the stored array is
    // unchanged.
    expect(f.popupShown()).toBe(true)
    expect(saved()).toEqual([A])
  })
})

describe('switching', () => {
  const memberB = { uid: 2, phone: B.phone, nickname: '海盐', userToken: 'tok-2', addressData: { id: 7, name: '周海' } }

  it('signs in with the saved digest and no cid, keeps it for the next launch and goes back after a second', async () => {
    // Puts a cid in storage so that the exact body comparison below has something to catch:
    // sending it along would add a third field.
    fake().storage.set('cid', 'cid-1')
    fake().http.on(PASS, { code: 200, msg: '登录成功', data: memberB })
    const f = await open([A, B])
    await f.switchTo(1)
    expect(fake().http.last(PASS)).toEqual({ username: B.phone, passwrode: B.password })
    // A's token is in the store at this moment, yet the sign-in for B must go out without it.
    expect(fake().http.calls(PASS)[0].headers.token).toBeUndefined()
    expect(fake().ui.lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })
    expect(useUserStore()).toMatchObject({ phone: B.phone, userToken: 'tok-2', loginStatr: true })
    // The phone and the digest are kept in two different storages, and both have to follow the
    // switch, or the next launch would pair one account's phone with the other's digest.
    expect(fake().storage.get('user')).toBe(B.phone)
    expect(fake().protectedStorage.get('pass')).toBe(B.password)
    expect(saved()).toEqual([A, B])
    // The page stays open for a full second so that the toast can be read. At 999 ms the stack
    // still has both pages; one more millisecond removes the upper one.
    fake().timers.advance(999)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/my/user-all'])
    fake().timers.advance(1)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('tapping the current account signs in with it again and closes the page', async () => {
    fake().http.on(PASS, { code: 200, msg: '登录成功', data: { uid: 1, phone: A.phone, userToken: 'tok-1b' } })
    const f = await open([A, B])
    await f.switchTo(0)
    expect(fake().http.last(PASS)).toEqual({ username: A.phone, passwrode: A.password })
    // Tapping the current card is a real sign-in, not a no-op: the token is replaced by the one in
    // the reply.
    expect(useUserStore().userToken).toBe('tok-1b')
    fake().timers.advance(1000)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('marks the tapped account at once, before the reply', async () => {
    // The reply is held and not released in this test, so a mark on B can come only from the tap
    // itself.
    fake().http.hold(PASS)
    const f = await open([A, B])
    await f.switchTo(1)
    expect(f.cards().map((c) => c[2])).toEqual([false, true])
  })

  // Each row brings a function that sets up its own kind of failure, plus the toasts expected from
  // it. The network case expects an empty list, so no toast appears there; a 200 without data
  // counts as a failed switch despite its success message.
  it.each([
    ['a refusal', (p: string) => fake().http.on(p, { code: 400, msg: '密码错误' }), ['密码错误']],
    ['a network failure', (p: string) => fake().http.fail(p), []],
    ['a success without a member record', (p: string) => fake().http.on(p, { code: 200, msg: '登录成功', data: null }), ['切换失败']],
  ])('after %s the mark is back on the member still signed in', async (_, answer, toasts) => {
    answer(PASS)
    fake().storage.set('user', A.phone)
    const f = await open([A, B])
    await f.switchTo(1)
    expect(fake().ui.toasts).toEqual(toasts)
    // The mark had moved to B at the tap, so a failure has to take it back to A, whose token and
    // stored phone must also be as before.
    expect(f.cards().map((c) => c[2])).toEqual([true, false])
    expect(useUserStore()).toMatchObject({ phone: A.phone, userToken: 'tok-1' })
    expect(fake().storage.get('user')).toBe(A.phone)
    expect(fake().ui.loading).toBe(false)
  })
})
