// Platform payment: pays an order text that the API server issued, through
// WeChat ("wxpay") or Alipay ("alipay").

import type { HttpTransport } from './http'

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentRequest {
  provider: PaymentProvider
  /** Exactly as the server returned it. */
  orderInfo: string
}

export interface PaymentService {
  pay(request: PaymentRequest): Promise<PaymentOutcome>
}

/** The failure message of an outcome, as the payment screen reports it. */
export const PAYMENT_MESSAGES: Record<Exclude<PaymentOutcome, 'success'>, string> = {
  cancel: '支付已取消',
  fail: '支付失败',
}

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** Where the stand-in server learns that the sheet's payment went through. */
export const PAY_CONFIRM_PATH = '/__pay/confirm'

export interface FakePayment extends PaymentService {
  calls: PaymentRequest[]
  /** Outcomes of coming payments, in order; with none left a payment is cancelled. */
  outcomes: PaymentOutcome[]
  /** Keeps the next payment open until `settle` is called. */
  hold(): { settle(outcome: PaymentOutcome): void }
}

export function createFakePayment(): FakePayment {
  let held: Promise<PaymentOutcome> | undefined
  const fake: FakePayment = {
    calls: [],
    outcomes: [],
    hold() {
      let settle!: (o: PaymentOutcome) => void
      held = new Promise((r) => (settle = r))
      return { settle: (o) => settle(o) }
    },
    async pay(request) {
      fake.calls.push({ ...request })
      if (held) {
        const wait = held
        held = undefined
        return wait
      }
      return fake.outcomes.shift() ?? 'cancel'
    },
  }
  return fake
}

/**
 * A browser has no WeChat or Alipay: a sheet says so, shows the order text
 * as issued and lets the person pay, cancel or fail. "Pay" tells the stand-in
 * server, and only its acceptance counts as a payment.
 */
export function createBrowserPayment(http: HttpTransport, apiBaseUrl: string): PaymentService {
  async function confirm(request: PaymentRequest): Promise<boolean> {
    try {
      const res = await http.send({
        url: apiBaseUrl + PAY_CONFIRM_PATH,
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ provider: request.provider, orderInfo: request.orderInfo }).toString(),
        timeout: 60000,
      })
      const reply = JSON.parse(res.body) as { code?: unknown }
      return res.status < 400 && Number(reply?.code) === 200
    } catch {
      return false
    }
  }

  return {
    async pay(request) {
      // Only the two controls the sheet uses, not the whole of Vant.
      const [{ createApp, h, ref }, { Popup }, { Button }] = await Promise.all([
        import('vue'), import('vant/es/popup'), import('vant/es/button'),
      ])
      await Promise.all([import('vant/es/popup/style'), import('vant/es/button/style')])
      return new Promise<PaymentOutcome>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        const paying = ref(false)
        let settled = false
        const done = (outcome: PaymentOutcome) => {
          if (settled) return
          settled = true
          show.value = false
          resolve(outcome)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
        }
        const pay = async () => {
          if (paying.value) return
          paying.value = true
          done((await confirm(request)) ? 'success' : 'fail')
        }
        const name = PROVIDER_NAMES[request.provider]
        const body = () =>
          h('div', { class: 'payment-sheet', style: 'padding:16px;display:flex;flex-direction:column;gap:12px' }, [
            h('div', { style: 'font-size:16px;font-weight:600;text-align:center' }, name),
            h(
              'div',
              { class: 'payment-note', style: 'color:#999;font-size:13px' },
              `浏览器中无法调起${name}，这是演示支付：确认后由演示服务器记为已支付。`,
            ),
            h(
              'pre',
              {
                class: 'payment-order',
                style:
                  'margin:0;padding:8px;max-height:160px;overflow:auto;background:#f7f7f7;border-radius:6px;' +
                  'font-size:12px;white-space:pre-wrap;word-break:break-all',
              },
              request.orderInfo,
            ),
            h('div', { style: 'display:flex;gap:12px' }, [
              h(Button, { block: true, disabled: paying.value, onClick: () => done('cancel') }, () => '取消'),
              h(Button, { block: true, disabled: paying.value, onClick: () => done('fail') }, () => '模拟失败'),
              h(
                Button,
                { block: true, type: 'primary', color: '#32a15f', loading: paying.value, onClick: () => void pay() },
                () => '确认支付',
              ),
            ]),
          ])
        const app = createApp({
          render: () =>
            h(
              Popup,
              { show: show.value, position: 'bottom', round: true, closeOnClickOverlay: false, closeable: false },
              body,
            ),
        })
        app.mount(host)
      })
    },
  }
}
