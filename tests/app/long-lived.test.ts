// Long-lived services follow every road that signs a member in or out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { followSession } from '@/app/long-lived'
import { silentSignIn } from '@/app/launch'
import { commit } from '@/store'
import { longLived, longLivedServices, service, type LongLivedService, type SessionMember } from '@/platform/registry'
import type { PagePath } from '@/platform/shell'
import { mountPage, type MountedPage } from '../page-harness'
import { fake, flush } from '../helpers'

const PASS = '/index.php/ApiLogin/login_pass'
const CODE = '/index.php/ApiLogin/login_code'
const MEMBER = { uid: 9, phone: '13800138000', userToken: 'tok-9', nickname: '小明' }

/** A stand-in for the coming IM connection: records what it was told. */
function recordingService(calls: string[]): LongLivedService {
  // Each call becomes one plain string, so a single toEqual on the list checks which methods ran,
  // for which uid and in what order. `void` drops the new length that push returns, so both
  // methods give undefined.
  return {
    start: (member: SessionMember) => void calls.push('start ' + member.uid),
    stop: () => void calls.push('stop'),
  }
}

let calls: string[]
let unfollow: () => void
let page: MountedPage | undefined
// The array is replaced before the service that records into it is followed, so entries from one
// test can't turn up in the next.
beforeEach(() => {
  calls = []
  unfollow = followSession(() => [recordingService(calls)])
})
// Calls whichever function `unfollow` holds at that moment, so a test that follows anew must
// assign its own result to the variable. `page` is optional because some tests mount nothing, and
// clearing it keeps the next test from unmounting the same page again.
afterEach(() => {
  unfollow()
  page?.wrapper.unmount()
  page = undefined
})

async function open(path: PagePath) {
  page = await mountPage(path)
  const w = page.wrapper
  return {
    type: (selector: string, text: string) => w.find(`${selector} input`).setValue(text),
    // trigger() waits only for Vue's next tick, not for promises the click handler began, hence
    // the extra flush before the caller goes on.
    tap: async (selector: string) => {
      await w.find(selector).trigger('click')
      await flush()
    },
  }
}

async function signInOnLoginPage(mode: 'password' | 'code') {
  // Only the endpoint of the chosen mode gets an answer here, so each case depends on the page
  // posting to the right one.
  fake().http.on(mode === 'password' ? PASS : CODE, { code: 200, msg: '登录成功', data: MEMBER })
  const f = await open('pages/login/login')
  await f.type('.field-phone', MEMBER.phone)
  // The page opens in password mode; the link has to be tapped before the code field is looked up.
  if (mode === 'code') await f.tap('.switch-link')
  await f.type(mode === 'password' ? '.field-password' : '.field-code', '246810')
  await f.tap('.agree-box')
  await f.tap('.login-submit')
}

describe('long-lived services and the session', () => {
  it.each([
    ['a password sign-in', () => signInOnLoginPage('password')],
    ['an SMS-code sign-in', () => signInOnLoginPage('code')],
    [
      'the silent sign-in at launch',
      async () => {
        // No page is mounted in this case: the phone comes from plain storage and the password
        // digest from protected storage, and both must be there before silentSignIn() reads them.
        fake().storage.set('user', MEMBER.phone)
        fake().protectedStorage.set('pass', 'digest')
        fake().http.on(PASS, { code: 200, data: MEMBER })
        await silentSignIn()
      },
    ],
    [
      'switching to a saved account',
      async () => {
        fake().protectedStorage.set('infoArr', JSON.stringify([{ phone: MEMBER.phone, password: 'digest', nickname: '', head: '' }]))
        fake().http.on(PASS, { code: 200, msg: '登录成功', data: MEMBER })
        const f = await open('pages/my/user-all')
        // The card for adding an account shares the account-card class, so it is excluded to reach
        // the saved one.
        await f.tap('.account-card:not(.account-add)')
      },
    ],
  ])('start for the member after %s', async (_, signIn) => {
    await signIn()
    // The whole list is compared, so a second start or a stray stop fails as well as a missing
    // start.
    expect(calls).toEqual(['start 9'])
  })

  it.each([
    [
      'signing out in the settings',
      async () => {
        fake().http.on('/index.php/ApiLogin/logOut', { code: 200, msg: 'ok' })
        // Queued before the tap, because the confirmation is asked while the tap is being handled.
        fake().ui.modalAnswers.push(true)
        const f = await open('pages/setup/setup')
        await f.tap('.sign-out')
      },
    ],
    [
      'cancelling the account',
      async () => {
        fake().http.on('/index.php/ApiUser/userOff', { code: 200, msg: '注销成功' })
        const f = await open('pages/setup/user-off')
        await f.tap('.off-next-button')
        await f.type('.verify-code', '135790')
        await f.tap('.off-popup .van-dialog__confirm')
      },
    ],
  ])('stop after %s', async (_, signOut) => {
    // Signs the member in through the store alone, without a login page. This is where the leading
    // 'start 9' in the expected list comes from.
    commit('UserInfo', MEMBER)
    await signOut()
    expect(calls).toEqual(['start 9', 'stop'])
  })

  it('a service that throws as it starts keeps the others from missing the sign-in', () => {
    // The follower from beforeEach has to go first: its recording service writes to the same
    // array, and one commit would then give 'start 9' twice.
    unfollow()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const failing: LongLivedService = {
      start: () => {
        throw new Error('offline')
      },
      stop: () => undefined,
    }
    // The failing service stands first in the list, so the entry from the second one proves that
    // the loop went on past the throw.
    unfollow = followSession(() => [failing, recordingService(calls)])
    commit('UserInfo', MEMBER)
    expect(calls).toEqual(['start 9'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('the registry', () => {
  it('lists only the services registered as long-lived, as installed', () => {
    const im = recordingService([])
    const registry = {
      clipboard: service(() => ({})),
      im: longLived(() => im),
    }
    // The registry decides which names count and the first argument supplies the objects:
    // clipboard is in both, yet stays out of the result because it was registered with service().
    expect(longLivedServices({ clipboard: {}, im }, registry)).toEqual([im])
    expect(longLivedServices(fake())).toEqual([fake().im])
  })
})
