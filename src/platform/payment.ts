// Platform payment: pays an order text that the API server issued, through
// WeChat ("wxpay") or Alipay ("alipay").

import type { HttpTransport } from './http'
import { lazyModule, waitingMethods } from './lazy'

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
 * server, and only its acceptance counts as a payment. The sheet's code loads
 * with the first payment.
 */
export function createBrowserPayment(http: HttpTransport, apiBaseUrl: string): PaymentService {
  return waitingMethods(lazyModule(() => import('./sheets/payment-sheet').then((m) => m.createPaymentSheet(http, apiBaseUrl))), ['pay'])
}
