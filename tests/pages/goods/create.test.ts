/*
 * Tests the order confirmation page from loading the goods to handing the new order to the payment
 * page. open() signs a member in, registers the goods reply and mounts the page, in that order,
 * and returns helpers that tap its controls. Confirming opens a dialog whose answer is taken from
 * fake().ui.modalAnswers, so a test queues the answer before it calls submit(). The first group
 * covers totals and bad goods replies. The second covers what is sent, what stops it, and what
 * stays on screen after a refusal or a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { useAddressStore, useUserStore } from '@/store'

const INFO = '/index.php/ApiOrder/getGoodsInfo'
const CREATE = '/index.php/ApiOrder/createOrder'
const PATH = 'pages/goods/create'

/**
 * Stock 3 caps the quantity, and integral 4 is the points per unit, shown for type 3 but not for
 * the type 1 used here.
 */
const GOODS = { id: 5, cover: 'https://img.example/5.png', title: '野生蜂蜜', x_price: '12.5', stock: 3, specs: '家庭装', type: 1, integral: 4, is_card: 0 }

let page: MountedPage | undefined
function signIn(isAddress = 1) {
  signInMember({ isAddress })
  // The member's flag and the address itself live in two stores. Without the flag the address
  // store is left alone, so both agree that there is none.
  if (isAddress) useAddressStore().upAddress({ id: 77, name: '林小青', panPhone: '13800000000', panArea: '浙江省 杭州市', panaddess: '文三路' })
}

const goodsReply = (goods: unknown) => ({ code: 200, msg: '', data: goods })

/**
 * The reply is typed unknown so that tests can pass malformed bodies as well.
 */
async function open(reply: unknown = goodsReply(GOODS), isAddress = 1) {
  signIn(isAddress)
  fake().http.on(INFO, reply)
  page = await mountPage(PATH, { id: 5 })
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    total: () => w().find('.create-total-price').text(),
    submit: async () => {
      await w().find('.create-bar .van-submit-bar__button').trigger('click')
      await flush()
    },
    plus: async () => {
      await w().find('.van-stepper__plus').trigger('click')
      await flush()
    },
  }
}

/**
 * The dialogs opened so far, answered or not.
 */
const modals = () => fake().ui.calls.filter((c) => c.kind === 'modal')

describe('order confirmation', () => {
  it('totals the quantity within stock, and shows points only for goods that give them', async () => {
    const f = await open()
    expect(fake().http.last(INFO)).toEqual({ id: '5' })
    expect(f.total()).toBe('￥12.50')
    // The quantity starts at 1 and cannot go lower, so this tap changes nothing.
    await f.w().find('.van-stepper__minus').trigger('click')
    await flush()
    expect((f.w().find('.van-stepper__input').element as HTMLInputElement).value).toBe('1')
    expect(f.total()).toBe('￥12.50')
    await f.plus()
    await f.plus()
    await f.plus() // stock is 3
    expect((f.w().find('.van-stepper__input').element as HTMLInputElement).value).toBe('3')
    // The third plus is ignored, and 3 * 12.5 = 37.50.
    expect(f.total()).toBe('￥37.50')
    expect(f.w().find('.create-points').exists()).toBe(false)
    // The test opens the page a second time with other goods, so the first one is taken down
    // before that.
    page!.wrapper.unmount()

    const g = await open(goodsReply({ ...GOODS, type: 3 }))
    await g.plus()
    // Two units at 4 points each make 8.
    expect(g.w().find('.create-points').text()).toContain('+8')
  })

  it.each([
    // The product is rounded once: per unit, 0.125 would count as 0.13 and make 0.39.
    ['0.125', 3, '￥0.38'],
    ['19.9', 3, '￥59.70'],
    [33.333, 2, '￥66.67'],
  ])('a unit price of %s times %i totals %s', async (x_price, times, total) => {
    // Stock is raised to 5 so that it does not cap the quantities in the table.
    const f = await open(goodsReply({ ...GOODS, x_price, stock: 5 }))
    // Starts at 1 because the page already shows one unit: 3 units take two taps.
    for (let i = 1; i < times; i++) await f.plus()
    expect(f.total()).toBe(total)
  })

  it('keeps "确认订单" inert until the goods have loaded', async () => {
    signIn()
    // Holding the reply keeps the page in the state before its goods arrive, until release().
    const held = fake().http.hold(INFO)
    fake().http.on(INFO, { code: 200, msg: '', data: GOODS })
    page = await mountPage(PATH, { id: 5 })
    const button = page.wrapper.find(`[data-page="${PATH}"] .van-submit-bar__button`)
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await flush()
    expect(modals()).toEqual([])
    held.release()
    await flush()
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a refusal without data', { code: 500, msg: '商品已下架' }],
    ['a text body', 'oops'],
    ['data that is a list', { code: 200, data: [1, 2] }],
  ])('survives %s: empty block, totals 0, nothing to confirm', async (_, reply) => {
    const f = await open(reply)
    // A list is an object too in JavaScript, so the last case needs more than a check for an
    // object to end up at 0.
    expect(f.total()).toBe('￥0.00')
    await f.submit()
    expect(modals()).toEqual([])
  })
})

describe('creating the order', () => {
  it('sends the fields in order, keeps the indicator up 500 ms, then replaces itself with the payment page', async () => {
    const f = await open()
    // The id holds & and = on purpose: put into the address unencoded, it would arrive as oid 12
    // plus a separate x.
    fake().http.on(CREATE, { code: 200, msg: '下单成功', data: '12&x=1' })
    await f.w().find('.create-remark textarea').setValue('放门口 & 谢谢')
    await f.w().find('.create-picked-box').trigger('click')
    fake().ui.modalAnswers.push(true)
    await f.submit()

    const body = fake().http.calls(CREATE)[0].body ?? ''
    // The order is checked on the raw body, since comparing objects with toEqual ignores the order
    // of keys.
    expect([...new URLSearchParams(body).keys()]).toEqual(['gid', 'number', 'addId', 'liuyan', 'ispicked', 'name', 'card', 'is_card'])
    expect(fake().http.last(CREATE)).toEqual({ gid: '5', number: '1', addId: '77', liuyan: '放门口 & 谢谢', ispicked: '1', name: '', card: '', is_card: '0' })
    expect(fake().http.calls(CREATE)[0].headers.token).toBe('tok-1')
    expect(fake().ui.loading).toBe(true)
    // The server has already answered, but the page stays under its indicator until the 500 ms are
    // over.
    expect(page!.paths().at(-1)).toBe(PATH)

    fake().timers.advance(500)
    await flush()
    expect(fake().ui.loading).toBe(false)
    // The payment page takes the place of this one, so going back from it leads to the index and
    // not to a finished order.
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/index/index', 'pages/goods/pay']))
    // The id reaches the payment page exactly as the server gave it.
    expect(page!.top().query).toEqual({ oid: '12&x=1' })
  })

  it('asks first, and only then sends a member without an address to the address list', async () => {
    const f = await open(goodsReply(GOODS), 0)
    // The shell belongs to the mounted page, so the spy can be set no earlier than this. It still
    // calls the real method.
    const opened = vi.spyOn(page!.shell, 'navigateTo')
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(modals()[0]).toMatchObject({ options: { content: '是否创建订单?' } })
    expect(fake().ui.toasts[0]).toBe('请添加收货地址')
    expect(opened).toHaveBeenCalledWith('pages/my/address?type=1')
    expect(fake().http.calls(CREATE)).toEqual([])

    // The address list in choose mode sets the flag and the chosen address, then comes back.
    useUserStore().upAddressStatr({ isAddress: 1 })
    useAddressStore().upAddress({ id: 81, name: '周一', panPhone: '13900000000', panArea: '江苏省 南京市', panaddess: '中山路 1 号' })
    page!.fire.show()
    await flush()
    // Area and street are joined without a space; the one inside the area is its own.
    expect(f.w().find('.address-text').text()).toBe('江苏省 南京市中山路 1 号')
    fake().http.on(CREATE, { code: 200, msg: '', data: 3 })
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(fake().http.last(CREATE)).toMatchObject({ addId: '81' })
  })

  it('a second tap while the order is being sent asks nothing and sends nothing', async () => {
    const f = await open()
    const held = fake().http.hold(CREATE)
    fake().http.on(CREATE, { code: 200, msg: '', data: 12 })
    // Two answers are queued so that a second dialog, if one opened, would be confirmed and send a
    // second order.
    fake().ui.modalAnswers.push(true, true)
    await f.submit()
    expect(fake().ui.loading).toBe(true)
    await f.submit()
    expect(modals()).toHaveLength(1)
    held.release()
    await flush()
    fake().timers.advance(500)
    await flush()
    // Counted after the release and the delay, so a request that was merely postponed would show
    // up as well.
    expect(fake().http.calls(CREATE)).toHaveLength(1)
  })

  it('a second tap while the question is open asks nothing more', async () => {
    const f = await open()
    // No answer is queued, so the question stays open while the second tap comes.
    await f.submit()
    await f.submit()
    expect(modals()).toHaveLength(1)
    expect(fake().http.calls(CREATE)).toEqual([])
  })

  it('cancelling the dialog sends nothing', async () => {
    const f = await open()
    fake().ui.modalAnswers.push(false)
    await f.submit()
    expect(fake().http.calls(CREATE)).toEqual([])
    expect(fake().ui.toasts).toEqual([])
  })

  it('asks imported goods for the legal name and ID number', async () => {
    const f = await open(goodsReply({ ...GOODS, is_card: 1 }))
    expect(f.w().find('.create-card-note').text()).toContain('申关通报需要填写身份证信息')
    await f.w().find('.create-card-name input').setValue('林小青')
    fake().ui.modalAnswers.push(true)
    await f.submit()
    // The name is filled in and the number is not; one missing part is enough to stop the order.
    expect(fake().ui.toasts).toEqual(['请填写身份证信息'])
    expect(fake().http.calls(CREATE)).toEqual([])

    const { NumberKeyboard } = await import('vant')
    // vant's number keyboard has no text field to type into, so the test emits its v-model event.
    f.w().findComponent(NumberKeyboard).vm.$emit('update:modelValue', '33010619900101123X')
    await flush()
    fake().http.on(CREATE, { code: 200, msg: '', data: 9 })
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(fake().http.last(CREATE)).toMatchObject({ name: '林小青', card: '33010619900101123X', is_card: '1' })
  })

  it('stops only at an empty name or number; what is typed goes to the server as typed', async () => {
    // The flag comes as text here, and the page treats '1' like 1.
    const f = await open(goodsReply({ ...GOODS, is_card: '1' }))
    // A single space counts as filled in: the page does not trim it.
    await f.w().find('.create-card-name input').setValue(' ')
    const { NumberKeyboard } = await import('vant')
    f.w().findComponent(NumberKeyboard).vm.$emit('update:modelValue', '1')
    await flush()
    // The server refuses with the same words as the page's own check. The recorded request below
    // shows that this toast came from the server.
    fake().http.on(CREATE, { code: 400, msg: '请填写身份证信息' })
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(fake().http.last(CREATE)).toMatchObject({ name: ' ', card: '1', is_card: '1' })
    expect(fake().ui.toasts).toEqual(['请填写身份证信息'])
  })

  it('a success without the new order id stays here with a plain failure text', async () => {
    const f = await open()
    fake().http.on(CREATE, { code: 200, msg: '下单成功', data: '' })
    fake().ui.modalAnswers.push(true)
    await f.submit()
    // The msg reports success, so the page shows its own text instead of passing that on.
    expect(fake().ui.toasts).toEqual(['订单创建失败'])
    expect(fake().ui.loading).toBe(false)
    // Running out the 500 ms shows that no move to the payment page was scheduled.
    fake().timers.advance(500)
    await flush()
    expect(page!.paths().at(-1)).toBe(PATH)
  })

  it('a refusal shows its msg and keeps everything entered; a network failure shows nothing', async () => {
    const f = await open()
    fake().http.on(CREATE, { code: 400, msg: '库存不足' })
    await f.w().find('.create-remark textarea').setValue('留言')
    fake().ui.modalAnswers.push(true)
    await f.submit()
    expect(fake().ui.toasts).toEqual(['库存不足'])
    expect(fake().ui.loading).toBe(false)
    expect((f.w().find('.create-remark textarea').element as HTMLTextAreaElement).value).toBe('留言')
    expect(page!.paths().at(-1)).toBe(PATH)

    fake().http.fail(CREATE)
    fake().ui.modalAnswers.push(true)
    await f.submit()
    // The one toast is left from the refusal, so the network failure added none.
    expect(fake().ui.toasts).toEqual(['库存不足'])
    expect(fake().ui.loading).toBe(false)
  })
})
