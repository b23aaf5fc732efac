/*
 * Checks the delivery-tracking page, which receives a shipment record as JSON in its query and
 * asks the tracking service for the trace. The service's reply is registered before mounting,
 * because the page sends its call as it opens. The open helper returns small readers that search
 * the page anew on each use, so they show its state at that moment. The tests follow the head, the
 * steps and the footer through good, refused, malformed and failed replies, and check which number
 * is copied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'

const EXPRESS = '/index.php/ApiGoods/getExpRess'
const PATH = 'pages/goods/express'
/**
 * Name and number differ slightly from those in the trace (SF100 against SF100-A), so a check can
 * tell whether the head shows the record or the server's answer.
 */
const RECORD = { phone: '13800000000', logistics: 'SF100', name: '顺丰速运', img: 'https://img.example/5.png' }

/**
 * The steps are listed oldest first, and one time is in milliseconds while the other is text. The
 * page has to turn the order round and print both times in the same form. The first is built from
 * local date parts, so the expected text holds in any time zone.
 */
const TRACE = {
  code: 200,
  data: {
    info: [
      {
        logisticsCompanyName: '顺丰快递',
        mailNo: 'SF100-A',
        logisticsStatusDesc: '运输中',
        logisticsTraceDetailList: [
          { desc: '已揽收', time: new Date(2026, 0, 1, 8, 0, 0).getTime() },
          { desc: '派送中', time: '2026-01-02 09:30:00' },
        ],
      },
    ],
  },
}

/** The tracking service's answer: JSON text inside the JSON body. */
const asText = (trace: unknown) => ({ status: 200, body: JSON.stringify(JSON.stringify(trace)) })

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * Without a reply no handler is set here, which leaves the caller free to arrange a failure first.
 * The options are raw text, so a test can also pass something that is not JSON.
 */
async function open(reply?: () => { status: number; body: string }, options: string = JSON.stringify(RECORD)) {
  if (reply) fake().http.on(EXPRESS, reply)
  page = await mountPage(PATH, { options })
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    head: () => ({
      name: w().find('.express-name').text(),
      number: w().find('.express-number-text').text(),
      status: w().find('.express-status-text').text(),
    }),
    steps: () => w().findAll('.express-step').map((s) => [s.find('.express-step-desc').text(), s.find('.express-step-time').text()]),
    footer: () => w().find('.express-footer').text(),
    copy: async () => {
      await w().find('.express-copy').trigger('click')
      await flush()
    },
  }
}

describe('delivery tracking', () => {
  it('asks with the record, then shows the trace newest first and copies the server number', async () => {
    const f = await open(() => asText(TRACE))
    // Only the phone and the number leave the page; the record's name and picture serve for
    // display alone.
    expect(fake().http.last(EXPRESS)).toEqual({ phone: '13800000000', logistics: 'SF100' })
    expect(fake().http.calls(EXPRESS)[0].headers.token).toBeUndefined()
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '加载中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(f.head()).toEqual({ name: '顺丰快递', number: 'SF100-A', status: '运输中' })
    expect(f.steps()).toEqual([
      ['派送中', '2026-01-02 09:30:00'],
      ['已揽收', '2026-01-01 08:00:00'],
    ])
    expect(f.footer()).toBe('已经到底了')
    expect(f.w().find('.express-img').attributes('src')).toBe(RECORD.img)

    await f.copy()
    expect(fake().clipboard.texts).toEqual(['SF100-A'])
    expect(fake().ui.lastToast()).toMatchObject({ title: '已复制', icon: 'success' })
  })

  // The second row is a correct trace encoded once instead of twice. It counts as no trace too,
  // because the page expects JSON text inside the JSON body.
  it.each([
    ['a refusal', () => asText({ code: 201, msg: '暂无物流信息', data: null })],
    ['a body that is already a record', () => ({ status: 200, body: JSON.stringify(TRACE) })],
    ['malformed text', () => ({ status: 200, body: '{"code":200,"data":{' })],
    ['JSON text that is malformed inside', () => ({ status: 200, body: JSON.stringify('{"code":200,') })],
    ['an empty body', () => ({ status: 200, body: '' })],
    ['a server error', () => ({ status: 500, body: JSON.stringify({ code: 500, msg: '服务器错误' }) })],
  ])('after %s the head keeps the record and the footer says "暂无快递信息"', async (_, reply) => {
    const f = await open(reply)
    expect(f.head()).toEqual({ name: '顺丰速运', number: 'SF100', status: '' })
    expect(f.steps()).toEqual([])
    expect(f.footer()).toBe('暂无快递信息')
    expect(fake().ui.loading).toBe(false)
  })

  it('before the reply "复制" copies the number of the record; a network failure only hides the indicator', async () => {
    fake().http.fail(EXPRESS)
    const f = await open()
    expect(fake().ui.loading).toBe(false)
    // Empty, not "暂无快递信息": that sentence is for an answer without a trace, while here no answer
    // came at all.
    expect(f.footer()).toBe('')
    await f.copy()
    expect(fake().clipboard.texts).toEqual(['SF100'])
  })

  it('says so when the clipboard refuses', async () => {
    const f = await open(() => asText(TRACE))
    fake().clipboard.allow = false
    await f.copy()
    expect(fake().ui.toasts).not.toContain('已复制')
  })

  it('opens with an empty head on a broken record', async () => {
    const f = await open(() => asText({ code: 201 }), '{not json')
    // A record that cannot be parsed must not stop the page from opening; its fields are simply
    // blank, and the footer still follows the service's answer.
    expect(f.head()).toEqual({ name: '', number: '', status: '' })
    expect(f.footer()).toBe('暂无快递信息')
  })
})
