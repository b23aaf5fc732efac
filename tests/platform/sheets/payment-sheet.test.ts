/*
 * Checks the payment sheet from two ends: the parser that turns a provider's order text into an
 * order number and a yuan amount, and the sheet itself, drawn in the document and driven by
 * clicking its buttons. The sheet cases go through open(), which starts a payment over a recording
 * transport, waits for the buttons and hands back the outcome still pending. The order texts come
 * from issuePayText or are written inline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDb } from '../../../devserver/db'
import { issuePayText, type OrderRecord } from '../../../devserver/orders-data'
import { createBrowserPayment } from '@/platform/payment'
import { readPayOrderText } from '@/platform/sheets/pay-order-text'
import type { HttpTransport } from '@/platform/http'
import { cancelOverlays } from '@/platform/shell/overlays'

// open() takes the first .payment-sheet in the document, so one left by an earlier case would be
// found instead of the new one.
afterEach(() => {
  document.body.innerHTML = ''
})

const order = { order_no: 'QV20270104001', total_price: '1059.70', title: '空气炸锅 & 烤箱' } as OrderRecord

describe('the order text as the payment sheet reads it', () => {
  it.each(['wxpay', 'alipay'] as const)('reads the order and amount of the %s text the stand-in issues', (provider) => {
    const text = issuePayText(createDb(), order, provider, 1_800_000_000)
    expect(readPayOrderText(text)).toMatchObject({ orderNo: 'QV20270104001', amount: '1059.70' })
  })

  it.each([
    ['fen below one yuan', '{"out_trade_no":"A1","total_fee":"5"}', { orderNo: 'A1', amount: '0.05' }],
    ['a fee that is no whole number of fen', '{"out_trade_no":"A1","total_fee":"5.5"}', { orderNo: 'A1', amount: undefined }],
    ['text that is neither form', 'not an order', {}],
    ['a JSON list', '[1,2]', {}],
  ])('%s', (_, text, read) => {
    // An empty expected object sets no condition on the fields, so for the last two rows the point
    // is that reading returns without throwing.
    expect(readPayOrderText(text)).toEqual(expect.objectContaining(read))
  })
})

describe('the browser payment sheet', () => {
  async function open(orderInfo: string, held?: Promise<void>) {
    const sent: string[] = []
    const http: HttpTransport = {
      async send(req) {
        sent.push(String(req.body))
        // Without held this goes straight on; with it, the request is already recorded while the
        // answer waits for the test.
        await held
        return { status: 200, body: '{"code":200,"msg":"支付成功","data":null}' }
      },
    }
    const outcome = createBrowserPayment(http, 'http://127.0.0.1:1').pay({ provider: 'wxpay', orderInfo })
    await vi.waitFor(() => expect(document.querySelector('.payment-sheet button')).not.toBeNull(), { timeout: 5000 })
    const sheet = document.querySelector<HTMLElement>('.payment-sheet')!
    const tap = (label: string) => [...sheet.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!.click()
    return { sheet, tap, outcome, sent }
  }

  it('shows the amount and the order in words, not the raw text, and offers both outcomes', async () => {
    const text = issuePayText(createDb(), order, 'wxpay', 1_800_000_000)
    const s = await open(text)
    expect(s.sheet.querySelector('.payment-amount')?.textContent).toBe('￥1059.70')
    expect(s.sheet.querySelector('.payment-order')?.textContent).toContain('QV20270104001')
    expect(s.sheet.textContent).not.toContain('{')
    s.tap('支付失败')
    expect(await s.outcome).toBe('fail')
    // Choosing failure settles the payment without any request going out.
    expect(s.sent).toEqual([])
  })

  it('pays through the stand-in when confirmed', async () => {
    const s = await open('{"out_trade_no":"A1","total_fee":"100"}')
    s.tap('确认支付')
    expect(await s.outcome).toBe('success')
    expect(s.sent[0]).toContain('provider=wxpay')
  })

  it('left while the payment is being confirmed reports it cancelled, never the later acceptance', async () => {
    let accept!: () => void
    const s = await open('{"out_trade_no":"A1","total_fee":"100"}', new Promise((r) => (accept = r)))
    s.tap('确认支付')
    // The request must have left first, or the cancels below would hit a sheet that is not yet
    // waiting for an answer.
    await vi.waitFor(() => expect(s.sent).toHaveLength(1))
    // Back waits for the answer; leaving the page does not.
    cancelOverlays('back')
    cancelOverlays('page')
    accept()
    expect(await s.outcome).toBe('cancel')
  })
})
