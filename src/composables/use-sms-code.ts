// The SMS code button shared by every page that asks for a code: one request,
// then a 61-second cycle (one second of "获取验证码" while already disabled,
// then 60s…1s, then enabled again). The page decides which number to send;
// pages whose code goes out with a call of their own run `start` alone.

import { ref } from 'vue'
import { platform } from '@/platform'
import { api } from '@/api'
import { isOk } from '@/common/reply'
import { useCountdown } from './use-countdown'

export const CODE_LABEL = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export function useSmsCode() {
  const codeName = ref(CODE_LABEL)
  const btnCode = ref(false)
  const countdown = useCountdown()

  function reset() {
    countdown.stop()
    codeName.value = CODE_LABEL
    btnCode.value = false
  }

  /**
   * The countdown alone, for pages whose code is sent by a call of their own
   * (the quick-pay pages): disabled at once, then the same 61-second cycle.
   */
  function start(): void {
    btnCode.value = true
    countdown.start(platform.timers.now() + (COUNTDOWN_SECONDS + 1) * 1000, {
      tick: (seconds) => {
        if (seconds > 0) codeName.value = seconds + 's后获取'
      },
      end: reset,
    })
  }

  function send(phone: string): void {
    if (btnCode.value) return
    start()
    // The countdown runs on whatever the reply; a network failure shows
    // nothing, as everywhere else in the app.
    api.sms.senMsg(phone).then(
      (reply) => platform.ui.toast({ title: isOk(reply) ? '验证码已发送至' + phone : '发送失败请重试', icon: 'none' }),
      () => undefined,
    )
  }

  // Like every countdown, it ends when its page closes.
  return { codeName, btnCode, send, start, stop: countdown.stop }
}
