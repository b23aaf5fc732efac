/*
 * Exercises the order detail page through its whole life: loading, paying, cancelling, waiting for
 * goods, refunding and confirming receipt. A test registers the order reply, mounts the page with
 * an order id and gets back small readers and actions that look up the DOM anew on each call.
 * Replies to actions and answers to confirm dialogs must be queued before the button is tapped or
 * the countdown runs out. Time moves only through the fake clock, so order ages are written
 * relative to its start and the countdown texts can be predicted to the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'

const INFO = '/index.php/ApiOrder/getOrderInfo'
const CANCEL = '/index.php/ApiOrder/dateleMyOrder'
const REFUND = '/index.php/ApiOrder/retGoodsPrice'
const ACCEPT = '/index.php/ApiOrder/acceptGoods'
const PATH = 'pages/my/order-detalis'
// The fake clock starts at 2026-01-01 00:00:00 UTC.
const NOW = Date.UTC(2026, 0, 1) / 1000

/**
 * Builds an unpaid order created 100 seconds ago. Times that have not happened are null, and a
 * test moves the order to another stage by overriding the status along with the times it needs.
 */
const order = (over: Record<string, unknown>) => ({
  statrus: 1, order_no: 'QV1', payment_no: null, create_time: NOW - 100, paid_time: null, fahuo_time: null,
  shouhuo_time: null, total_price: '25.00', type: 1, give_xfq: 0, remark: '放门口', name: '林小青',
  panPhone: '13800000000', panArea: '浙江省 杭州市 西湖区', panaddess: '文三路 90 号', gid: 5, cover: 'https://img.example/5.png',
  title: '野生蜂蜜', x_price: '12.50', number: 2, num: 2, ...over,
})

let page: MountedPage | undefined

async function open(reply: unknown, oid = '12') {
  fake().http.on(INFO, reply)
  // An empty member override signs in the default member before the page mounts.
  page = await mountPage(PATH, { oid }, { member: {} })
  // The root is found again on each use, because a wrapper kept from before a re-render could
  // point at stale nodes.
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    title: () => w().find('.detail-title').text(),
    text: () => w().find('.detail-text').text(),
    buttons: () => w().findAll('.detail-btn').map((b) => b.text()),
    tap: async (label: string) => {
      // A label with no matching button makes the find return undefined and the test throws, so a
      // tap also proves that the button is there.
      await w().findAll('.detail-btn').find((b) => b.text() === label)!.trigger('click')
      await flush()
    },
    tick: async (seconds: number) => {
      // The clock moves in steps of one second, so a countdown passes through each value instead
      // of jumping to the end. Rendering is flushed once, after the last step.
      for (let i = 0; i < seconds; i++) fake().timers.advance(1000)
      await flush()
    },
  }
}

const loaded = (over: Record<string, unknown>) => ({ code: 200, msg: '', data: order(over) })
/**
 * Collects the contents of the dialogs in the order they were opened, ignoring other UI calls such
 * as loading marks.
 */
const modalTexts = () => fake().ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : []))

describe('order details', () => {
  it('shows only the times that happened and the bar only once the order has loaded', async () => {
    signInMember()
    // Holding the reply freezes the page between mounting and loading, the only moment at which
    // the missing action bar can be observed.
    const held = fake().http.hold(INFO)
    fake().http.on(INFO, loaded({ statrus: 1 }))
    page = await mountPage(PATH, { oid: '12' })
    const w = page.wrapper.find(`[data-page="${PATH}"]`)
    expect(w.find('.detail-bar').exists()).toBe(false)
    held.release()
    await flush()
    expect(fake().http.last(INFO)).toEqual({ oid: '12' })
    // Only two rows are left because the payment number and the other three times are null in the
    // default order.
    expect(w.findAll('.detail-times .van-cell__title').map((c) => c.text())).toEqual(['订单编号', '创建时间'])
    expect(w.find('.detail-total').text()).toContain('￥25.00')
    expect(w.find('.detail-points').exists()).toBe(false)
    expect(w.find('.detail-address-line').text()).toBe('浙江省 杭州市 西湖区 文三路 90 号')
    expect(w.findAll('.detail-btn').map((b) => b.text())).toEqual(['取消订单', '去支付'])
  })

  it('lists payment number and every time of a completed order', async () => {
    const f = await open(loaded({ statrus: 4, payment_no: 'WX1', paid_time: NOW - 50, fahuo_time: NOW - 40, shouhuo_time: NOW - 30, type: 3, give_xfq: 8 }))
    expect(f.w().findAll('.detail-times .van-cell__title').map((c) => c.text())).toEqual(['订单编号', '支付编号', '创建时间', '支付时间', '发货时间', '收货时间'])
    expect(f.w().find('.detail-points').text()).toContain('+8')
    expect(f.title()).toBe('交易完成')
    expect(f.text()).toBe('期待您的下次光临')
    expect(f.buttons()).toEqual(['返回首页'])
  })

  it.each([
    ['a refusal', { code: 404, msg: '订单不存在' }, ['订单不存在']],
    ['a text body', 'oops', ['']],
  ])('after %s nothing can be acted on', async (_, reply, toasts) => {
    const f = await open(reply)
    // A body that is not an object has no message, so the toast text is empty. The action bar
    // stays away because no order was loaded.
    expect(fake().ui.toasts).toEqual(toasts)
    expect(f.w().find('.detail-bar').exists()).toBe(false)
  })
})

describe('the payment countdown', () => {
  it('counts the rest of the hour, then shows "返回" and asks to cancel', async () => {
    // Payment is open for 3600 seconds. An order 3570 seconds old has 30 left, so the first tick
    // shows 29 and the next 29 ticks bring it to zero.
    const f = await open(loaded({ statrus: 1, create_time: NOW - 3570 }))
    expect(f.title()).toBe('等待买家付款')
    // The remaining time is first written by a tick, so the text is empty right after loading.
    expect(f.text()).toBe('')
    await f.tick(1)
    expect(f.text()).toBe('距订单支付还剩29秒')
    // The answer is queued before the last ticks because the dialog opens by itself when the time
    // runs out.
    fake().ui.modalAnswers.push(false)
    await f.tick(29)
    expect(f.text()).toBe('距订单支付还剩')
    expect(f.buttons()).toEqual(['返回'])
    expect(modalTexts()).toEqual(['是否取消订单?'])
    // The countdown must have removed its own timer at zero, or the dialog would come up again
    // with later ticks.
    expect(fake().timers.pending()).toBe(0)
    // The header keeps the old title while the member decides.
    expect(f.title()).toBe('等待买家付款')
    // Declined: nothing is sent and the bar stays with "返回".
    expect(fake().http.calls(CANCEL)).toEqual([])
    expect(f.buttons()).toEqual(['返回'])
  })

  it('shows the true time left after the tab slept, not one second less per tick it missed', async () => {
    // An order 3000 seconds old has 600 left, so one tick leaves 599, shown as 9 minutes 59
    // seconds.
    const f = await open(loaded({ statrus: 1, create_time: NOW - 3000 }))
    await f.tick(1)
    expect(f.text()).toBe('距订单支付还剩9分59秒')
    // The browser held the tab's timers for five minutes.
    const clock = fake().timers.now
    // Shifts only the clock's reading by 300 seconds and fires no extra ticks, just as a sleeping
    // tab would experience it.
    vi.spyOn(fake().timers, 'now').mockImplementation(() => clock() + 300_000)
    await f.tick(1)
    // Two ticks and the 300 second jump leave 600 - 302 = 298 seconds. Counting down by one per
    // tick would show 9 minutes 58 seconds instead.
    expect(f.text()).toBe('距订单支付还剩4分58秒')
  })

  it('runs no countdown for an order whose hour has passed', async () => {
    // At 4000 seconds the 3600 second limit is already behind, so no timer starts. The page then
    // opens no dialog and keeps both payment buttons.
    const f = await open(loaded({ statrus: 1, create_time: NOW - 4000 }))
    await f.tick(3)
    expect(f.title()).toBe('等待买家付款')
    expect(f.text()).toBe('')
    expect(f.buttons()).toEqual(['取消订单', '去支付'])
    expect(fake().timers.pending()).toBe(0)
  })

  it('cancelling closes the order under "取消中"', async () => {
    const f = await open(loaded({ statrus: 1 }))
    // Pages below (the home tab) keep timers of their own; only the countdown's must go.
    const before = fake().timers.pending()
    fake().http.on(CANCEL, { code: 200, msg: '订单已取消' })
    // Confirms the dialog that the cancel button opens. Without a yes, no cancel request is sent.
    fake().ui.modalAnswers.push(true)
    await f.tap('取消订单')
    expect(fake().http.last(CANCEL)).toEqual({ oid: '12' })
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '取消中' } })
    expect(fake().ui.lastToast()).toMatchObject({ title: '订单已取消', icon: 'success' })
    expect(f.title()).toBe('订单已关闭')
    expect(f.buttons()).toEqual(['返回'])
    // Compared with the count taken before the tap, since only the difference of one belongs to
    // this page.
    expect(fake().timers.pending()).toBe(before - 1)
    // Money or points may have moved: the member record is read again.
    expect(fake().http.calls('/index.php/ApiUser/getUserInfo')).toHaveLength(1)
  })

  it('"去支付" opens the payment page with the id unchanged', async () => {
    // The id contains an ampersand and an equals sign. If it were put into the address unencoded,
    // the payment page would receive oid 12 and an extra key a.
    const f = await open(loaded({ statrus: 1 }), '12&a=b')
    await f.tap('去支付')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/pay'))
    expect(page!.top().query).toEqual({ oid: '12&a=b' })
    // The detail page must stay in the stack below the payment page, so that going back returns to
    // the order.
    expect(page!.paths()).toContain(PATH)
  })
})

describe('the receipt countdown', () => {
  // Ten seconds short of seven days: 604790 of 604800 seconds. One tick therefore leaves 9 seconds
  // and ten ticks reach zero.
  const almostWeek = 6 * 86400 + 23 * 3600 + 59 * 60 + 50

  it('confirms receipt by itself when seven days from payment have passed', async () => {
    const f = await open(loaded({ statrus: 3, paid_time: NOW - almostWeek }))
    fake().http.on(ACCEPT, { code: 200, msg: '确认收货成功' })
    await f.tick(1)
    expect(f.text()).toBe('距自动确认收货还剩9秒')
    await f.tick(9)
    // Exactly one request: reaching zero must not confirm again, and no dialog answer is queued
    // because none is needed here.
    expect(fake().http.calls(ACCEPT)).toHaveLength(1)
    expect(fake().ui.lastToast()).toMatchObject({ title: '确认收货成功', icon: 'success' })
    expect(f.title()).toBe('交易完成')
    expect(f.buttons()).toEqual(['返回首页'])
  })

  it('a refused automatic receipt shows its msg; the bar keeps "返回首页" and the header its title', async () => {
    const f = await open(loaded({ statrus: 3, paid_time: NOW - almostWeek }))
    fake().http.on(ACCEPT, { code: 400, msg: '订单状态异常' })
    await f.tick(10)
    // A refusal must not be retried either; otherwise each further second would send another
    // request and raise another toast.
    expect(fake().http.calls(ACCEPT)).toHaveLength(1)
    expect(fake().ui.toasts).toEqual(['订单状态异常'])
    expect(fake().ui.loading).toBe(false)
    expect(f.buttons()).toEqual(['返回首页'])
    // The status itself has not changed, so the title still speaks of waiting for receipt although
    // the bar has already switched.
    expect(f.title()).toBe('等待买家确认收货')
    expect(f.text()).toBe('距自动确认收货还剩')
  })

  it('a refund request stops it for good', async () => {
    const f = await open(loaded({ statrus: 3, paid_time: NOW - almostWeek }))
    fake().http.on(REFUND, { code: 200, msg: '退款申请已提交' })
    fake().ui.modalAnswers.push(true)
    await f.tap('申请退款')
    expect(modalTexts()).toEqual(['是否要申请退款?'])
    expect(f.title()).toBe('申请退款中')
    expect(f.text()).toBe('请耐心等待商家处理')
    // Twenty seconds go well past the ten that were left, so a timer that survived the refund
    // request would have confirmed receipt by now.
    await f.tick(20)
    expect(fake().http.calls(ACCEPT)).toEqual([])
    expect(f.text()).toBe('请耐心等待商家处理')
  })

  it('a refused receipt keeps the status; confirmed by hand it completes', async () => {
    // Paid only 100 seconds ago, so the automatic confirmation is days away and requests can come
    // only from the button.
    const f = await open(loaded({ statrus: 3, paid_time: NOW - 100 }))
    fake().http.on(ACCEPT, { code: 400, msg: '订单状态异常' })
    fake().ui.modalAnswers.push(true)
    await f.tap('确认收货')
    expect(modalTexts()).toEqual(['是否确认收货?'])
    expect(fake().ui.toasts).toEqual(['订单状态异常'])
    // After the refusal both buttons are still offered, which lets the member try again.
    expect(f.buttons()).toEqual(['申请退款', '确认收货'])
    expect(fake().ui.loading).toBe(false)

    fake().http.fail(ACCEPT)
    fake().ui.modalAnswers.push(true)
    await f.tap('确认收货')
    // The list still holds just the earlier message, so the network failure added no toast. The
    // loading mark must be cleared on this path as well.
    expect(fake().ui.toasts).toEqual(['订单状态异常'])
    expect(fake().ui.loading).toBe(false)
  })

  it('stops when the page closes', async () => {
    await open(loaded({ statrus: 3, paid_time: NOW - 100 }))
    // Read while the page is open. One timer fewer after going back shows that the countdown ended
    // with its page and cannot confirm receipt later.
    const before = fake().timers.pending()
    await page!.shell.navigateBack()
    await flush()
    expect(fake().timers.pending()).toBe(before - 1)
  })
})

describe('waiting for shipping', () => {
  it('"提醒发货" only says so, any number of times', async () => {
    const f = await open(loaded({ statrus: 2, paid_time: NOW - 100 }))
    expect(f.title()).toBe('等待商家发货')
    await f.tap('提醒发货')
    await f.tap('提醒发货')
    expect(fake().ui.toasts).toEqual(['已提醒商家发货', '已提醒商家发货'])
    expect(fake().ui.lastToast()?.icon).toBe('success')
    // The total over all addresses is compared, so a reminder sent to any endpoint would be
    // noticed.
    const before = fake().http.requests.length
    await f.tap('提醒发货')
    expect(fake().http.requests).toHaveLength(before)
  })
})
