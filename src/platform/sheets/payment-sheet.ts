// The browser's payment sheet (./payment.ts loads it with the first payment).

import { h } from 'vue'
// Only the two controls the sheet uses, not the whole of Vant.
import { Popup } from 'vant/es/popup'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import type { HttpTransport } from '../http'
import { readPayOrderText } from './pay-order-text'
import { mountSheet } from './sheet'
import { PAY_CONFIRM_PATH, PROVIDER_NAMES, type PaymentOutcome, type PaymentRequest, type PaymentService } from '../payment'

/**
 * A browser has no WeChat or Alipay: a sheet says so, shows the amount and
 * order the text names and lets the person pay, cancel or fail. "Pay" tells the stand-in
 * server, and only its acceptance counts as a payment.
 */
export function createPaymentSheet(http: HttpTransport, apiBaseUrl: string): PaymentService {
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
    pay(request) {
      return mountSheet<PaymentOutcome>(({ show, done, busy: paying }) => {
        // While paying, Back leaves the sheet: the server's answer is on its way. A page
        // change still cancels it, and the answer that comes later is dropped.
        const pay = async () => {
          if (paying.value) return
          paying.value = true
          done((await confirm(request)) ? 'success' : 'fail')
        }
        const name = PROVIDER_NAMES[request.provider]
        const order = readPayOrderText(request.orderInfo)
        const row = (cls: string, label: string, value: string) =>
          h('div', { class: cls, style: 'display:flex;justify-content:space-between;gap:12px;font-size:14px' }, [
            h('span', { style: 'color:#999;flex:none' }, label),
            h('span', { class: 'payment-value', style: 'color:#333;text-align:right;word-break:break-all' }, value),
          ])
        const body = () =>
          h('div', { class: 'payment-sheet', style: 'padding:16px;display:flex;flex-direction:column;gap:12px' }, [
            h('div', { style: 'font-size:16px;font-weight:600;text-align:center' }, name),
            h(
              'div',
              { class: 'payment-amount', style: 'font-size:30px;font-weight:600;text-align:center;color:#333' },
              order.amount === undefined ? '金额以订单为准' : `￥${order.amount}`,
            ),
            h('div', { style: 'display:flex;flex-direction:column;gap:8px;padding:10px 12px;background:#f7f7f7;border-radius:6px' }, [
              row('payment-order', '订单号', order.orderNo ?? '—'),
              order.subject ? row('payment-subject', '商品', order.subject) : null,
            ]),
            h(
              'div',
              { class: 'payment-note', style: 'color:#999;font-size:13px;line-height:1.5' },
              `这是演示支付：浏览器中无法打开${name}，请选择这次支付的结果。`,
            ),
            h('div', { style: 'display:flex;gap:12px' }, [
              h(Button, { block: true, disabled: paying.value, onClick: () => done('fail') }, () => '支付失败'),
              h(
                Button,
                { block: true, type: 'primary', color: 'var(--theme-green)', loading: paying.value, onClick: () => void pay() },
                () => '确认支付',
              ),
            ]),
            h(Button, { block: true, plain: true, hairline: true, size: 'small', disabled: paying.value, onClick: () => done('cancel') }, () => '取消'),
          ])
        return () =>
          h(
            Popup,
            { show: show.value, position: 'bottom', round: true, closeOnClickOverlay: false, closeable: false },
            body,
          )
      }, { cancel: 'cancel' })
    },
  }
}
