/*
 * Checks the silent reload of the member's balances. The request carries the stored token, and a
 * valid reply updates the amounts without touching the identity; anything else leaves the store as
 * it was and shows no message.
 */
import { describe, expect, it } from 'vitest'
import { refreshMember } from '@/services/refresh'
import { useUserStore } from '@/store'
import { fake } from '../helpers'

const INFO = '/index.php/ApiUser/getUserInfo'

describe('refreshing the member after a money action', () => {
  const signIn = () => useUserStore().UserInfo({ uid: 7, userToken: 'tok-7', amount: '100.00', credit_xf: '5' })

  it('takes the new balances and keeps who is signed in', async () => {
    signIn()
    // uid and userToken differ from the signed-in member on purpose: copying the whole record
    // would switch accounts.
    fake().http.on(INFO, { code: 200, msg: '', data: { uid: 99, userToken: 'other', amount: '11.10', credit_xf: '65' } })
    await refreshMember()
    expect(fake().http.calls(INFO)[0].headers.token).toBe('tok-7')
    expect(useUserStore()).toMatchObject({ uid: 7, userToken: 'tok-7', amount: '11.10', credit_xf: '65' })
  })

  it.each([
    ['a refusal', () => fake().http.on(INFO, { code: 401, msg: '登录已失效' })],
    ['a success without a member record', () => fake().http.on(INFO, { code: 200, data: [] })],
    ['a network failure', () => fake().http.fail(INFO)],
  ])('after %s the balances stay as they were, silently', async (_, arrange) => {
    signIn()
    // The reply is arranged inside the test, after signIn, because a row's function acts on the
    // fake in use at that moment.
    arrange()
    await refreshMember()
    expect(useUserStore().amount).toBe('100.00')
    expect(fake().ui.toasts).toEqual([])
  })
})
