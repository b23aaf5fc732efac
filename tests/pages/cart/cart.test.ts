/*
 * Drives the mounted cart page through clicks and the title button, with a fake server answering
 * its requests. Most tests follow one path: prepare the server's lines and replies, sign in, open
 * the cart, act, then compare rows, ticks, quantities, totals, toasts and requests. Replies and
 * the sign-in must be set before the page is opened, because opening it already reads the cart.
 * Held replies are used where the order of overlapping actions matters, and queued dialog answers
 * stand for the user's choice.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { HttpError } from '@/platform/http'

const GET = '/index.php/ApiCart/getData'
const TICK = '/index.php/ApiCart/editCartGoodsStatr'
const NUM = '/index.php/ApiCart/editCartNum'
const DELETE = '/index.php/ApiCart/deleteCart'

/**
 * price and checked accept text as well as numbers, so that the page can be fed either form in a
 * reply.
 */
interface Line {
  id: number
  cover: string
  title: string
  price: string | number
  num: number
  maxnum: number
  checked: number | string
}

/**
 * maxnum is fixed at 5, so raising a quantity from 1 to 2 stays within the limit and the request
 * really goes out.
 */
const line = (id: number, price: string | number, num: number, checked: number | string): Line => ({
  id, cover: `https://img.example/${id}.png`, title: `商品${id}`, price, num, maxnum: 5, checked,
})

/** A server cart that applies what it accepts, so tests can compare the screen with it. */
function serverCart(lines: Line[]) {
  // Each line is copied, so a test that changes the returned array alters the server's state
  // without touching the objects it passed in.
  const held = lines.map((l) => ({ ...l }))
  const http = fake().http
  // The body is built anew for every request, so a change to held shows up in the next read.
  // Ticks, quantity changes and deletions are not applied here; a test registers those replies
  // itself and edits held when the server is meant to accept something.
  http.on(GET, () => ({ status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: held.map((l) => ({ ...l })) }) }))
  return held
}

/**
 * extra is spread last, so a test can replace a default, such as `isAddress: 0` for a member
 * without an address.
 */
const signIn = (extra: Record<string, unknown> = {}) => signInMember({ uid: 1, userToken: 'tok', isAddress: 1, ...extra })

let page: MountedPage | undefined
async function openCart() {
  page = await mountPage('pages/cart/cart')
  const w = () => page!.wrapper.find('[data-page="pages/cart/cart"]')
  const rows = () => w().findAll('.cart-line')
  // The flush lets the request, its reply and the following render settle before the test looks at
  // the screen.
  const tap = async (el: { trigger(e: string): Promise<unknown> }) => {
    await el.trigger('click')
    await flush()
  }
  return {
    page,
    rows,
    total: () => w().find('.cart-total-price').text(),
    ticks: () => rows().map((r) => r.find('.van-checkbox__icon--checked').exists()),
    // The quantity is read from the input's live value, since a typed or updated value does not
    // appear in the element's text.
    nums: () => rows().map((r) => (r.find('.van-stepper__input').element as HTMLInputElement).value),
    tick: (i: number) => tap(rows()[i].find('.cart-tick')),
    plus: (i: number) => tap(rows()[i].find('.van-stepper__plus')),
    settle: () => tap(w().find('.van-submit-bar__button')),
    // Deletion starts from the page's title bar rather than from an element inside it, so the
    // harness fires button 0 instead of a click.
    remove: async () => {
      page!.fire.titleButton(0)
      await flush()
    },
  }
}

describe('cart page', () => {
  it('an empty cart shows the placeholder and a zero total, and both buttons say nothing is ticked', async () => {
    serverCart([])
    signIn()
    const c = await openCart()
    expect(c.page.wrapper.text()).toContain('购物车空空如也')
    expect(c.total()).toBe('￥0')
    await c.settle()
    await c.remove()
    expect(fake().ui.toasts).toEqual(['请选中结算商品', '请选中删除商品'])
    expect(fake().http.calls(DELETE)).toEqual([])
  })

  it('shows the lines and adds the ticked ones in cents, as a plain number', async () => {
    // In cents this is 3 × 1250 + 10 + 20 = 3780, shown as 37.8 without a trailing zero. Adding
    // 0.1 and 0.2 as floating point numbers would give 0.30000000000000004. The text '1' must
    // count as ticked, and the 99 line stays out because it is unticked.
    serverCart([line(1, '12.5', 3, 1), line(2, '0.1', 1, '1'), line(3, '0.2', 1, 1), line(4, '99', 1, 0)])
    signIn()
    const c = await openCart()
    expect(c.rows()).toHaveLength(4)
    expect(c.ticks()).toEqual([true, true, true, false])
    expect(c.rows()[0].text()).toContain('￥12.5')
    expect(c.total()).toBe('￥37.8')
  })

  it('ticked lines that cost nothing count as nothing ticked', async () => {
    // The line is ticked, but 2 × 0.00 is zero, and both buttons answer as they do for a cart
    // without ticks.
    serverCart([line(1, '0.00', 2, 1)])
    signIn()
    const c = await openCart()
    await c.settle()
    await c.remove()
    expect(fake().ui.toasts).toEqual(['请选中结算商品', '请选中删除商品'])
  })

  it('a tick the server takes is sent with its new state under "处理中"', async () => {
    serverCart([line(7, '10', 1, 0)])
    fake().http.on(TICK, { code: 200, msg: 'ok', data: null })
    signIn()
    const c = await openCart()
    await c.tick(0)
    // The request carries the state after the click, 1 for a line that was 0, and both fields
    // arrive as text.
    expect(fake().http.last(TICK)).toEqual({ id: '7', checked: '1' })
    expect(fake().ui.calls).toContainEqual({ kind: 'showLoading', options: { title: '处理中', mask: true } })
    expect(fake().ui.loading).toBe(false)
    expect(c.ticks()).toEqual([true])
    expect(c.total()).toBe('￥10')
  })

  // The replies are functions so that the second can throw, which stands for a lost connection. A
  // refusal has a message to show, while a network failure leaves the toasts of this page empty.
  it.each([
    ['refuses', () => ({ status: 200, body: JSON.stringify({ code: 400, msg: '商品已下架' }) }), ['商品已下架']],
    ['fails at the network', () => { throw new HttpError('down', 'network') }, []],
  ])('a tick the server %s is turned back, and settling then finds nothing ticked', async (_, reply, toasts) => {
    serverCart([line(7, '10', 1, 0)])
    fake().http.on(TICK, reply)
    signIn()
    const c = await openCart()
    await c.tick(0)
    // The server's copy still has checked 0 in both cases, so the screen has to drop the tick it
    // was given by the click.
    expect(c.ticks()).toEqual([false])
    expect(c.total()).toBe('￥0')
    expect(fake().ui.toasts).toEqual(toasts)
    await c.settle()
    expect(fake().ui.toasts.at(-1)).toBe('请选中结算商品')
    expect(c.page.paths().at(-1)).toBe('pages/cart/cart')
  })

  it('after a lost tick reply the screen shows what the server holds', async () => {
    const held = serverCart([line(7, '10', 1, 0)])
    // The server applied the tick, but its reply never arrived.
    fake().http.on(TICK, () => {
      // Changing held before throwing separates what the server stored from what the page was
      // told. Simply undoing the click would show an unticked line here, which would be wrong.
      held[0].checked = 1
      throw new HttpError('reset', 'network')
    })
    signIn()
    const c = await openCart()
    await c.tick(0)
    expect(c.ticks()).toEqual([true])
    // One read comes from opening the page, the second from the lost reply. That second read is
    // how the tick gets back on the screen.
    expect(fake().http.calls(GET)).toHaveLength(2)
  })

  it('a cart that could not be read is read again before settling, not judged empty', async () => {
    let reads = 0
    fake().http.on(GET, () => {
      reads += 1
      // Just the first read fails, so the cart opens without rows. Pressing settle causes the
      // second read, which brings a ticked line worth 10 and lets settling continue.
      if (reads === 1) throw new HttpError('down', 'network')
      return { status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data: [line(1, '10', 1, 1)] }) }
    })
    // Settling goes on to the checkout, which asks for its own data, so that request needs an
    // answer as well.
    fake().http.on('/index.php/ApiCart/getDataCreate', { code: 200, msg: 'ok', data: { data: [], is_card: 0 } })
    signIn()
    const c = await openCart()
    expect(c.rows()).toHaveLength(0)
    await c.settle()
    expect(reads).toBe(2)
    expect(c.rows()).toHaveLength(1)
    expect(fake().ui.toasts).toEqual([])
  })

  it('deleting waits for a tick in flight and judges the ticks the server kept', async () => {
    serverCart([line(1, '10', 1, 1)])
    fake().http.on(TICK, { code: 400, msg: '操作太频繁' })
    // Holds back the tick's reply until release(), which gives the test time to press delete while
    // the tick is undecided.
    const hold = fake().http.hold(TICK)
    signIn()
    const c = await openCart()
    await c.tick(0) // untick, refused below
    const removing = c.remove()
    // Queued before the release, because the dialog appears as soon as the refused tick has been
    // settled. Answering false ends the test without a deletion.
    fake().ui.modalAnswers.push(false)
    hold.release()
    await removing
    await flush()
    expect(c.ticks()).toEqual([true])
    // The dialog itself is the proof: judged by the clicked state, nothing would be ticked and a
    // toast would have appeared instead. The refusal restored the tick first.
    expect(fake().ui.calls).toContainEqual({ kind: 'modal', options: { content: '是否删除选中商品?', showCancel: true } })
    expect(fake().http.calls(DELETE)).toEqual([])
  })

  // An accepted change gives 2 × 10 = 20. A refused one returns the stepper to 1 and the total to
  // 10, together with the server's message.
  it.each([
    ['takes', { code: 200, msg: 'ok' }, ['2'], '￥20', []],
    ['refuses', { code: 400, msg: '库存不足' }, ['1'], '￥10', ['库存不足']],
  ])('a quantity change the server %s', async (_, reply, nums, total, toasts) => {
    serverCart([line(3, '10', 1, 1)])
    fake().http.on(NUM, reply)
    signIn()
    const c = await openCart()
    await c.plus(0)
    expect(fake().http.last(NUM)).toEqual({ id: '3', num: '2' })
    expect(c.nums()).toEqual(nums)
    expect(c.total()).toBe(total)
    expect(fake().ui.toasts).toEqual(toasts)
    expect(fake().ui.loading).toBe(false)
  })

  it('a quantity change lost at the network keeps the old quantity', async () => {
    serverCart([line(3, '10', 1, 1)])
    fake().http.on(NUM, () => { throw new HttpError('down', 'network') })
    signIn()
    const c = await openCart()
    await c.plus(0)
    expect(c.nums()).toEqual(['1'])
    expect(c.total()).toBe('￥10')
    expect(fake().ui.toasts).toEqual([])
  })

  it('deletes the ticked lines after the confirmation and reads the cart again', async () => {
    const held = serverCart([line(1, '10', 1, 1), line(2, '5', 1, 0)])
    fake().http.on(DELETE, () => {
      held.splice(0, 1)
      return { status: 200, body: JSON.stringify({ code: 200, msg: '删除成功' }) }
    })
    signIn()
    const c = await openCart()
    // One answer for each press: the first cancels and must send nothing, the second confirms.
    fake().ui.modalAnswers.push(false, true)
    await c.remove()
    expect(fake().http.calls(DELETE)).toEqual([])
    await c.remove()
    expect(fake().ui.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(c.rows().map((r) => r.attributes('data-line'))).toEqual(['2'])
    expect(c.total()).toBe('￥0')
  })

  it('a second "删除" while a deletion is on its way sends nothing more', async () => {
    const lines = serverCart([line(1, '10', 1, 1)])
    fake().http.on(DELETE, () => {
      lines.splice(0)
      return { status: 200, body: JSON.stringify({ code: 200, msg: '删除成功' }) }
    })
    signIn()
    const c = await openCart()
    const held = fake().http.hold(DELETE)
    // Two confirmations are queued so that a second request would be free to go out if the page
    // did not block it. A missing answer therefore cannot be the reason for the single call.
    fake().ui.modalAnswers.push(true, true)
    await c.remove()
    await c.remove()
    held.release()
    await flush()
    expect(fake().http.calls(DELETE)).toHaveLength(1)
    // Once it is done, "删除" works again.
    await c.remove()
    // The cart is empty by now, so this toast shows that the press was handled again and got as
    // far as checking the ticks.
    expect(fake().ui.lastToast()?.title).toBe('请选中删除商品')
  })

  it('a refused deletion shows its message and keeps the lines', async () => {
    serverCart([line(1, '10', 1, 1)])
    fake().http.on(DELETE, { code: 400, msg: '删除失败了' })
    signIn()
    const c = await openCart()
    fake().ui.modalAnswers.push(true)
    await c.remove()
    expect(fake().ui.toasts).toEqual(['删除失败了'])
    expect(c.rows()).toHaveLength(1)
  })

  it.each([
    ['a signed-out member', false, 1, '请登录后操作', 'pages/login/login'],
    ['a member without an address', true, 0, '请添加收货地址', 'pages/my/address?type=2'],
  ])('settling for %s', async (_, signedIn, isAddress, toast, url) => {
    serverCart([line(1, '10', 1, 1)])
    // Without this call there is no member at all, so the first row tests the login check and its
    // isAddress value plays no part.
    if (signedIn) signIn({ isAddress })
    const c = await openCart()
    // The spy is set after the cart is open, so it records just the navigation that settling
    // causes. It still calls through to the real method.
    const open = vi.spyOn(c.page.shell, 'navigateTo')
    await c.settle()
    expect(fake().ui.toasts[0]).toBe(toast)
    expect(open.mock.calls.map(([u]) => u)).toEqual([url])
  })

  it('settling ticked lines opens the checkout on top of the cart', async () => {
    serverCart([line(1, '10', 1, 1)])
    fake().http.on('/index.php/ApiCart/getDataCreate', { code: 200, msg: 'ok', data: { data: [], is_card: 0 } })
    signIn()
    const c = await openCart()
    const open = vi.spyOn(c.page.shell, 'navigateTo')
    await c.settle()
    // Waits for the navigation's own promise, since opening another page can take longer than the
    // flush inside settle().
    await open.mock.results[0]?.value
    await flush()
    expect(fake().ui.toasts).toEqual([])
    expect(c.page.paths().slice(-2)).toEqual(['pages/cart/cart', 'pages/cart/create'])
  })
})
