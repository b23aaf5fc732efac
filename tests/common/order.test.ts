/*
 * Checks how raw order records become what the order pages show: countdowns, status texts,
 * buttons, tabs, amounts, times and parcel steps. A status code selects most of it, and it may be
 * a number or text. The parsers of the express record and of the tracking reply take JSON text and
 * must survive broken input without throwing. This file fixes no time zone, so its time cases are
 * built to hold in any.
 */
import { describe, expect, it } from 'vitest'
import {
  countdownPlan,
  formatSeconds,
  orderButtons,
  orderHeader,
  orderStatusText,
  canTrack,
  parseExpressQuery,
  presentTime,
  readExpressTrace,
  tabIndexOf,
  traceTime,
} from '@/common/order'
import { moneyText, yuan } from '@/common/money'

describe('formatSeconds', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [1, '1秒'],
    [59.9, '59秒'],
    // A unit carries only when the smaller one exceeds its limit.
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分'],
    [3600, '60分'],
    [3661, '1小时1分1秒'],
    [86400, '24小时'],
    [90000, '1天1小时'],
    [604799, '6天23小时59分59秒'],
    ['125', '2分5秒'],
    [null, ''],
    ['abc', ''],
  ])('%s → %j', (input, expected) => {
    // 3661 seconds are 61 minutes and 1 second; 61 exceeds 60, so an hour is carried. 3600 is
    // exactly 60 minutes and is not. Likewise 86400 stays 24 hours, while 90000 is 25 hours and
    // becomes a day and an hour. Units that are zero are left out, and fractions of a second are
    // cut.
    expect(formatSeconds(input)).toBe(expected)
  })
})

describe('countdown plans', () => {
  it('counts an hour from creation while unpaid and seven days from payment while shipped', () => {
    // An unpaid order gets 3600 seconds: 1000 + 3600 = 4600.
    expect(countdownPlan(1, { create_time: 1000 })).toEqual({ deadline: 4600, prefix: '距订单支付还剩' })
    // The text '2000' has to become a number before the addition, or `+` would join it to 604800
    // as text. `create_time` is present to show that status 3 ignores it.
    expect(countdownPlan('3', { paid_time: '2000', create_time: 1 })).toEqual({ deadline: 2000 + 604800, prefix: '距自动确认收货还剩' })
  })

  it.each([0, 2, 4, 5, 6, undefined])('runs none for status %s', (s) => {
    expect(countdownPlan(s, { create_time: 1, paid_time: 1 })).toBeUndefined()
  })

  it('runs none when the start time is missing', () => {
    // Null converts to 0, which would put the deadline in January 1970 and show an expired
    // countdown, so a missing start must give no plan at all.
    expect(countdownPlan(3, { paid_time: null })).toBeUndefined()
    expect(countdownPlan(1, {})).toBeUndefined()
  })
})

describe('status mapping', () => {
  it.each([
    [0, '', '订单已关闭', ['返回'], false],
    [1, '待付款', '等待买家付款', ['取消订单', '去支付'], false],
    ['2', '待发货', '等待商家发货', ['申请退款', '提醒发货'], false],
    [3, '待收货', '等待买家确认收货', ['申请退款', '确认收货'], true],
    [4, '已完成', '交易完成', ['返回首页'], true],
    [5, '退款中', '申请退款中', ['返回'], false],
    [6, '已退款', '已退款', ['返回'], false],
    [9, '', '', ['返回'], false],
    [null, '', '', ['返回'], false],
  ])('status %j', (s, listText, title, buttons, track) => {
    // A status outside the known range still yields a usable page: empty texts and a single back
    // button. Status 0 has a header title but no list text, so the two mappings cannot share one
    // table of words.
    expect(orderStatusText(s)).toBe(listText)
    expect(orderHeader(s).title).toBe(title)
    expect(orderButtons(s).map((b) => b.text)).toEqual(buttons)
    expect(canTrack(s)).toBe(track)
  })

  it('heads the counting statuses with no fixed text and names the images under /static/order/', () => {
    expect(orderHeader(1)).toEqual({ title: '等待买家付款', text: '', image: '/static/order/order-dfk.png' })
    expect(orderHeader(6).image).toBe('/static/order/order-tk.png')
  })

  it.each([
    ['6', 6],
    [3, 3],
    ['0', 0],
    [undefined, 0],
    ['9', 0],
    ['-1', 0],
    ['abc', 0],
  ])('tab of type %j is %i', (type, tab) => {
    // Anything that names no tab, negative numbers included, falls back to tab 0, so a damaged
    // page parameter still opens the list.
    expect(tabIndexOf(type)).toBe(tab)
  })
})

describe('money and time texts', () => {
  it.each([
    [88, '￥88.00', '￥88'],
    ['12.5', '￥12.50', '￥12.5'],
    [undefined, '￥0.00', '￥'],
    [null, '￥0.00', '￥'],
  ])('%j', (v, formatted, raw) => {
    expect(moneyText(v)).toBe(formatted)
    // `yuan` only puts the sign in front of the value as it came, so a missing price leaves the
    // bare sign, where `moneyText` shows zero with two decimals.
    expect(yuan(v)).toBe(raw)
  })

  it('shows no time for a time that has not happened', () => {
    expect(presentTime(null)).toBe('')
    expect(presentTime(0)).toBe('')
    expect(presentTime('')).toBe('')
    // Only the shape is checked, because the digits depend on the zone of the machine running the
    // test.
    expect(presentTime(1_700_000_000)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('reads a step time as milliseconds or as a local date text', () => {
    // Month 0 is January. The moment is built from local parts and printed in local time, so the
    // zone cancels out and an exact text can be expected.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime()
    expect(traceTime(ms)).toBe('2026-01-02 03:04:05')
    expect(traceTime(String(ms))).toBe('2026-01-02 03:04:05')
    expect(traceTime('2026-1-2 3:04:05')).toBe('2026-01-02 03:04:05')
    expect(traceTime('')).toBe('')
    // Text that is no date comes back unchanged, so the step still shows what the carrier wrote.
    expect(traceTime('明天')).toBe('明天')
  })
})

describe('express query record', () => {
  it('reads the record and gives empty values for anything broken', () => {
    expect(parseExpressQuery('{"phone":"138","logistics":"SF1","name":"顺丰","img":"a.png"}')).toEqual({
      phone: '138', logistics: 'SF1', name: '顺丰', img: 'a.png',
    })
    const empty = { phone: '', logistics: '', name: '', img: '' }
    // The last three texts, `[1]`, `null` and `"text"`, are valid JSON, so catching parse errors
    // is not enough: the result must also be checked to be a record.
    for (const bad of [undefined, '', '{', '[1]', 'null', '"text"']) expect(parseExpressQuery(bad)).toEqual(empty)
    // A number is turned into text, but an object becomes empty, as it would otherwise read
    // '[object Object]'.
    expect(parseExpressQuery('{"phone":{"x":1},"logistics":12}')).toMatchObject({ phone: '', logistics: '12' })
  })
})

describe('tracking reply', () => {
  // The steps are given oldest first, one time in milliseconds and the other as text, so the case
  // covers both the reversal and the two time forms.
  const trace = {
    code: 200,
    data: {
      info: [
        {
          logisticsCompanyName: '顺丰速运',
          mailNo: 'SF1',
          logisticsStatusDesc: '运输中',
          logisticsTraceDetailList: [
            { desc: '揽收', time: new Date(2026, 0, 1, 8).getTime() },
            { desc: '派送', time: '2026-01-02 09:00:00' },
          ],
        },
      ],
    },
  }

  it('parses the JSON text a second time and lists the steps newest first', () => {
    expect(readExpressTrace(JSON.stringify(trace))).toEqual({
      company: '顺丰速运',
      mailNo: 'SF1',
      status: '运输中',
      steps: [
        { desc: '派送', time: '2026-01-02 09:00:00' },
        { desc: '揽收', time: '2026-01-01 08:00:00' },
      ],
    })
  })

  it.each([
    ['a record already decoded', trace],
    ['malformed text', '{"code":200,"data":{'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a refusal', JSON.stringify({ code: 201, msg: '暂无', data: null })],
    ['code 200 without waybills', JSON.stringify({ code: 200, data: { info: [] } })],
    ['code 200 with no data', JSON.stringify({ code: 200 })],
    ['JSON null', 'null'],
  ])('gives no trace for %s', (_, reply) => {
    // Only text is accepted: the same `trace` that works as JSON gives undefined when passed
    // already decoded. Callers get undefined for a refusal, for damaged text and for an empty
    // waybill list alike, and cannot tell these apart.
    expect(readExpressTrace(reply)).toBeUndefined()
  })

  it('survives broken steps and missing fields', () => {
    const odd = { code: '200', data: { info: [{ logisticsTraceDetailList: [null, { desc: 5 }, 'x'] }] } }
    // The null and the bare text among the steps are dropped, while the record stays with its
    // number turned into text. Code '200' as text is accepted as success.
    expect(readExpressTrace(JSON.stringify(odd))).toEqual({ company: '', mailNo: '', status: '', steps: [{ desc: '5', time: '' }] })
  })
})
