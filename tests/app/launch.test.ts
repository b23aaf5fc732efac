/*
 * Tests what happens at app start: the badge reset, storing the push client id, the silent sign-in
 * from kept credentials, and the handling of push messages. The sign-in tests put a phone and
 * digest into the two storages, set or hold the server's answer, start the launch and then look at
 * the stores, the requests and the UI calls. Held answers and fake timers let a test act between
 * two steps, so the order of lines within a test matters. The push tests watch the notices created
 * and the tab switched to.
 */
import { describe, expect, it } from 'vitest'
import { handlePushMessage, onLaunch, silentSignIn } from '@/app/launch'
import { commit, useAddressStore, useUserStore } from '@/store'
import { installShell, Shell } from '@/platform/shell'
import { PAGES } from '@/app/pages'
import { createMemoryHistory } from '@/platform/shell/history'
import { fake, flush } from '../helpers'

const LOGIN = '/index.php/ApiLogin/login_pass'
const member = { uid: 8, head: 'h-new', nickname: 'n-new', phone: '13800000000', userToken: 't8', addressData: { id: 3, name: '李四' } }

/**
 * Both halves are needed for a silent sign-in: the phone sits in plain storage and the digest in
 * protected storage, and with only one of them no request is sent.
 */
function keep(phone = '13800000000', digest = 'd'.repeat(32)) {
  fake().storage.set('user', phone)
  fake().protectedStorage.set('pass', digest)
}

describe('launch', () => {
  it('clears the badge to 0 then -1 and stores the push client id when it arrives', async () => {
    // Not awaited, because the next line checks that the badge calls are made before onLaunch
    // first gives up control.
    void onLaunch()
    expect(fake().push.badges).toEqual([0, -1])
    expect(fake().storage.has('cid')).toBe(false)
    fake().push.answerClientId('cid-1')
    await flush()
    expect(fake().storage.get('cid')).toBe('cid-1')
  })

  it('keeps the earlier cid when the push service gives none', async () => {
    fake().storage.set('cid', 'old')
    void onLaunch()
    fake().push.answerClientId(null)
    await flush()
    expect(fake().storage.get('cid')).toBe('old')
  })

  it.each([
    ['only "user"', () => fake().storage.set('user', '13800000000')],
    ['only "pass"', () => fake().protectedStorage.set('pass', 'x')],
    ['nothing (first launch)', () => undefined],
  ])('sends no silent sign-in with %s', async (_, arrange) => {
    arrange()
    // This settles although the push service never answers, so launch does not wait for a client
    // id.
    await onLaunch()
    expect(fake().http.requests).toHaveLength(0)
  })

  it('signs in silently with the stored digest and the cid of the earlier run', async () => {
    keep()
    fake().storage.set('cid', 'earlier')
    fake().http.on(LOGIN, { code: '200', msg: 'ok', data: member })
    const done = onLaunch()
    // The new id comes after launch has begun; the sign-in does not wait for it and sends the
    // stored one.
    fake().push.answerClientId('newer')
    await done
    expect(fake().http.last(LOGIN)).toEqual({ username: '13800000000', passwrode: 'd'.repeat(32), cid: 'earlier' })
    expect(fake().http.requests[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(useUserStore().loginStatr).toBe(true)
    expect(useAddressStore().name).toBe('李四')
  })

  it('keeps an already saved account as it was', async () => {
    keep()
    // Every value differs from the reply or the kept digest, so an overwrite of this entry would
    // show.
    const saved = [{ head: 'h-old', nickname: 'n-old', phone: '13800000000', password: 'old' }]
    fake().protectedStorage.set('infoArr', JSON.stringify(saved))
    fake().http.on(LOGIN, { code: 200, data: member })
    await silentSignIn()
    expect(JSON.parse(fake().protectedStorage.get('infoArr'))).toEqual(saved)
  })

  // A success code is not enough: the last row has code 200 but text as data and must be treated
  // like a refusal. Keeping the credentials lets a later launch try again.
  it.each([
    ['a refusal', () => fake().http.on(LOGIN, { code: 400, msg: '密码错误' })],
    ['a network failure', () => fake().http.fail(LOGIN)],
    ['a body that is not JSON', () => fake().http.on(LOGIN, () => ({ status: 500, body: '<html>' }))],
    ['a success whose data is no member record', () => fake().http.on(LOGIN, { code: 200, data: 'ok' })],
  ])('after %s stays signed out, shows nothing and keeps the credentials', async (_, arrange) => {
    keep()
    arrange()
    await silentSignIn()
    expect(useUserStore().loginStatr).toBe(false)
    expect(fake().ui.calls).toEqual([])
    expect(fake().storage.get('user')).toBe('13800000000')
    expect(fake().protectedStorage.get('pass')).toBe('d'.repeat(32))
  })

  it.each([
    ['another sign-in', () => commit('UserInfo', { uid: 99, userToken: 'other' })],
    ['a sign-out', () => commit('logOut')],
  ])('a late reply after %s changes nothing', async (_, meanwhile) => {
    keep()
    fake().http.on(LOGIN, { code: 200, data: member })
    const gate = fake().http.hold(LOGIN)
    const done = silentSignIn()
    meanwhile()
    // Taken after the other sign-in or sign-out, so the comparison shows only what the silent
    // sign-in itself would change.
    const before = JSON.stringify(useUserStore().$state)
    gate.release()
    await done
    expect(JSON.stringify(useUserStore().$state)).toBe(before)
  })
})

describe('when the silent sign-in has asked', () => {
  it('says so as soon as its request is out, before the reply', async () => {
    keep()
    const gate = fake().http.hold(LOGIN)
    fake().http.on(LOGIN, { code: 200, data: member })
    const heard: boolean[] = []
    const done = silentSignIn((sent) => heard.push(sent))
    await flush()
    expect(heard).toEqual([true])
    expect(fake().http.calls(LOGIN)).toHaveLength(1)
    gate.release()
    await done
    // Still a single entry: the callback fires once, and the reply does not trigger it again.
    expect(heard).toEqual([true])
  })

  it.each([
    ['nothing is kept', false, () => undefined],
    ['another sign-in came first', true, () => commit('UserInfo', { uid: 99, userToken: 'other' })],
  ])('says none will go when %s', async (_, kept, meanwhile) => {
    if (kept) keep()
    const heard: boolean[] = []
    const done = silentSignIn((sent) => heard.push(sent))
    // Runs before silentSignIn can continue past its first wait, so a sign-in made in that gap
    // stops the request from being sent.
    meanwhile()
    await done
    expect(heard).toEqual([false])
    expect(fake().http.calls(LOGIN)).toHaveLength(0)
  })

  it('says none will go without waiting for protected storage when no phone is kept', async () => {
    // Protected storage never opens here, so an answer of false proves that the missing phone is
    // noticed before that wait.
    fake().protectedStorage.opened = () => new Promise<void>(() => undefined)
    const heard: boolean[] = []
    void silentSignIn((sent) => heard.push(sent))
    await flush()
    expect(heard).toEqual([false])
  })
})

describe('push messages', () => {
  async function withShell() {
    const shell = installShell(new Shell(PAGES, {}, createMemoryHistory()))
    const calls: string[] = []
    // Records the path instead of navigating; the comma expression then yields true as the result.
    // Tests hold the same array, so later switches show up in it.
    shell.switchTab = async (p: string) => (calls.push(p), true)
    return calls
  }

  it('a tapped notice switches to the home tab after one second', async () => {
    const switched = await withShell()
    handlePushMessage({ type: 'click', data: { payload: { x: 1 } } })
    fake().timers.advance(999)
    expect(switched).toEqual([])
    fake().timers.advance(1)
    expect(switched).toEqual(['pages/index/index'])
  })

  // Android gets a notice with or without a payload. On iOS one is made only for a non-empty
  // payload and no aps part, and other platforms get none.
  it.each([
    ['android', { title: 't', content: 'c' }, [{ content: 'c', payload: undefined, title: 't', sound: 'system', cover: false }]],
    ['android', { title: 't', content: 'c', payload: { a: 1 } }, [{ content: 'c', payload: { a: 1 }, title: 't', sound: 'system', cover: false }]],
    ['ios', { content: 'c', payload: { a: 1 } }, [{ content: 'c', payload: { a: 1 } }]],
    ['ios', { content: 'c' }, []],
    ['ios', { content: 'c', payload: {} }, []],
    ['ios', { content: 'c', payload: { a: 1 }, aps: { alert: 'c' } }, []],
    ['other', { content: 'c', payload: 'p' }, []],
  ] as const)('on %s a received %j makes %j', (os, data, notices) => {
    fake().system.current.platform = os
    handlePushMessage({ type: 'receive', data })
    expect(fake().push.notifications).toEqual(notices)
  })

  // The first message creates a notice, the second is taken for its echo and uses up the mark, so
  // the third counts as new: 1, 1, then 2 notices.
  it('a notice the app created itself is not shown again when it comes back', () => {
    const data = { title: 't', content: 'loop', payload: { n: 1 } }
    handlePushMessage({ type: 'receive', data })
    handlePushMessage({ type: 'receive', data })
    expect(fake().push.notifications).toHaveLength(1)
    handlePushMessage({ type: 'receive', data })
    expect(fake().push.notifications).toHaveLength(2)
  })
})

describe('push echo window', () => {
  it('the same message arriving later than the echo window is shown', () => {
    const data = { title: 't', content: 'again', payload: { n: 2 } }
    handlePushMessage({ type: 'receive', data })
    // After 60000 ms the mark no longer applies, so the repeat is shown even though no echo ever
    // used it up.
    fake().timers.advance(60000)
    handlePushMessage({ type: 'receive', data })
    expect(fake().push.notifications).toHaveLength(2)
  })
})
