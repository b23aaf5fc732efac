/*
 * Checks the resend button of an SMS code: its label and disabled state over a cycle of 61 s, the
 * request sent, and the toast for the reply. The countdown starts with the tap and does not depend
 * on how the call ends. Some cases use the composable bare, while those about its end mount it
 * through host, with or without a page context.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { mount } from '@vue/test-utils'
import { useSmsCode } from '@/composables/use-sms-code'
import { PAGE_CONTEXT, PageContext } from '@/platform/shell/context'
import { fake, flush } from '../helpers'

const SMS = '/index.php/ApiSms/senMsg'
const PHONE = '13800138000'

type Sms = ReturnType<typeof useSmsCode>

/** A component holding the countdown, optionally inside a page context. */
function host(ctx?: PageContext) {
  let sms!: Sms
  // The composable is called in a child because provide serves descendants: the context given by
  // Parent can be injected here, but not in Parent itself.
  const Child = defineComponent({
    setup() {
      sms = useSmsCode()
      return () => h('button', { disabled: sms.btnCode.value }, sms.codeName.value)
    },
  })
  const Parent = defineComponent({
    setup() {
      if (ctx) provide(PAGE_CONTEXT, ctx)
      return () => h(Child)
    },
  })
  const wrapper = mount(Parent)
  // Handed out as a function, so the state can still be read after the component is unmounted.
  return { wrapper, sms: () => sms }
}

const state = (sms: Sms) => [sms.codeName.value, sms.btnCode.value]

describe('SMS code countdown', () => {
  it('keeps the label for the first second, counts 60 to 1, then is ready again at 61 s', () => {
    fake().http.on(SMS, { code: 200 })
    const sms = useSmsCode()
    sms.send(PHONE)
    const seen: Record<number, unknown[]> = { 0: state(sms) }
    for (let s = 1; s <= 61; s++) {
      fake().timers.advance(1000)
      seen[s] = state(sms)
    }
    expect(seen[0]).toEqual(['获取验证码', true])
    // From the first second on the label shows 61 minus the seconds passed: 60 at 1 s, 1 at 60 s,
    // and ready at 61 s.
    expect(seen[1]).toEqual(['60s后获取', true])
    expect(seen[2]).toEqual(['59s后获取', true])
    expect(seen[60]).toEqual(['1s后获取', true])
    expect(seen[61]).toEqual(['获取验证码', false])
  })

  it('sends GET with phoneNumber before any reply and ignores taps while counting', async () => {
    const held = fake().http.hold(SMS)
    const sms = useSmsCode()
    sms.send(PHONE)
    expect(fake().http.calls(SMS)[0].method).toBe('GET')
    expect(fake().http.last(SMS)).toEqual({ phoneNumber: PHONE })
    fake().timers.advance(5000)
    sms.send('13900139000')
    // 61 - 5 = 56, so the second tap neither restarted the count nor, as the next check shows,
    // sent to the other number.
    expect(sms.codeName.value).toBe('56s后获取')
    expect(fake().http.calls(SMS)).toHaveLength(1)
    held.release()
    await flush()
  })

  it('can be sent again once the cycle is over', () => {
    const sms = useSmsCode()
    sms.send(PHONE)
    fake().timers.advance(61000)
    sms.send(PHONE)
    fake().timers.advance(1000)
    // The new cycle begins again at 60 and does not run on from the old one.
    expect(state(sms)).toEqual(['60s后获取', true])
    expect(fake().http.calls(SMS)).toHaveLength(2)
  })

  it.each([
    ['a 200 reply', () => fake().http.on(SMS, { code: '200', msg: 'ok' }), '验证码已发送至' + PHONE],
    ['a refusal', () => fake().http.on(SMS, { code: 500, msg: 'busy' }), '发送失败请重试'],
    ['a reply that is no JSON', () => fake().http.on(SMS, () => ({ status: 502, body: 'Bad Gateway' })), '发送失败请重试'],
    ['a network failure', () => fake().http.fail(SMS), undefined],
  ])('after %s toasts accordingly and keeps counting', async (_, arrange, toast) => {
    arrange()
    const sms = useSmsCode()
    sms.send(PHONE)
    await flush()
    // For the network failure the expected title is undefined, which means no toast from here at
    // all; the code '200' in the first row is text and still counts as success.
    expect(fake().ui.lastToast()?.title).toBe(toast)
    fake().timers.advance(2000)
    expect(state(sms)).toEqual(['59s后获取', true])
  })

  it('ends when the component goes away', () => {
    const { wrapper, sms } = host()
    sms().send(PHONE)
    fake().timers.advance(3000)
    wrapper.unmount()
    fake().timers.advance(70000)
    // Stopped at 61 - 3 = 58; had the timer lived on, 70 s more would have brought back the ready
    // label.
    expect(sms().codeName.value).toBe('58s后获取')
  })

  it('ends when its page unloads, even before the page is torn down', () => {
    const ctx = new PageContext('pages/login/login', {}, '')
    const { sms } = host(ctx)
    sms().send(PHONE)
    fake().timers.advance(3000)
    // The component stays mounted, so it is the page's unload alone that stops the count.
    ctx.fire('unload')
    fake().timers.advance(70000)
    expect(sms().codeName.value).toBe('58s后获取')
  })
})
