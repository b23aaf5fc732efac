/*
 * Drives the withdrawal form and its records list through their rendered pages, with HTTP,
 * dialogs, toasts and timers supplied by the fake from the helpers. Replies are set first, then a
 * page is opened, fields are typed and buttons tapped, and the checks read both the DOM and the
 * fake's log of calls. The form is opened by navigating inside a mounted shell, because its tests
 * go on to other pages and back, while the list is mounted directly. The current page sits in one
 * module variable that the query helpers read each time they run. Replies, holds and failures
 * meant for the first load must be in place before a page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_LOADERS } from '@/app/page-loaders'
import { pageUrl } from '@/platform/shell'
import { mountPage, mountShell, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { useUserStore } from '@/store'

const CONFIG = '/index.php/ApiConfig/getXfqWithdrawConfig'
const CARD = '/index.php/ApiBank/getBankInfo'
const APPLY = '/index.php/ApiWallet/userWithdrawal'
const LIST = '/index.php/ApiWithdrawal/getWithdrawalList'
const SMS = '/index.php/ApiSms/senMsg'
const INFO = '/index.php/ApiUser/getUserInfo'
const PHONE = '13800000000'
/**
 * Passed again later in tests where a card appears after loading, so the name and masked number
 * they expect come from this one object.
 */
const BOUND = { code: 200, data: { id: 1, mid: 1, bank_id: 3, name: '林小青', number: '6225 **** 5678' } }

/**
 * Assigned by open() and openList(). The closures they return read it on each call, so the
 * non-null assertions hold only after one of them has run.
 */
let page: MountedPage | undefined

// The card page belongs to the member centre; a stand-in page is enough to see it opened.
const CARD_PAGE = defineComponent({ render: () => h('div', { class: 'card-page' }) })
/**
 * A loader already present in PAGE_LOADERS wins through `??`; the small page fills in only when
 * there is no entry for that path.
 */
const LOADERS = { ...PAGE_LOADERS, 'pages/my/bank': PAGE_LOADERS['pages/my/bank'] ?? (async () => ({ default: CARD_PAGE })) }

/**
 * Passing undefined as config selects the default, which lets a test vary only the card. Both
 * replies are registered before navigating because the page asks for them as it opens. Tests that
 * hold or fail a request do so before calling this, and rely on that still applying after the
 * replies are registered here.
 */
async function open(config: unknown = { code: 200, data: { withdrawal: '0.6', withdrawal_num: '99.5' } }, card: unknown = BOUND) {
  signInMember({ phone: PHONE, amount: '1288.50' })
  fake().http.on(CONFIG, config)
  fake().http.on(CARD, card)
  page = await mountShell(LOADERS)
  await page.shell.navigateTo(pageUrl('pages/wallet/withdrawal', {}))
  await flush()
  // Looks the page up afresh on each call, so checks after a flush see the current DOM. The
  // data-page filter keeps out other pages in the same shell, such as the card page opened on top.
  const w = () => page!.wrapper.find('[data-page="pages/wallet/withdrawal"]')
  const type = async (field: string, text: string) => {
    await w().find(`.${field} input`).setValue(text)
    await flush()
  }
  return {
    w,
    type,
    tap: async (selector: string) => {
      await w().find(selector).trigger('click')
      await flush()
    },
    // A disabled button may carry the attribute with an empty string as its value, so presence is
    // compared with undefined and truthiness is not used.
    submitOff: () => w().find('.submit').attributes('disabled') !== undefined,
    // Reads the log of calls, so this is the text of each dialog asked for since the start of the
    // test and not just the one now open.
    modals: () => fake().ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.options as { content: string }).content),
  }
}

describe('withdrawal set-up', () => {
  it('shows the bound card, the own phone, and the fee and minimum as the server sent them', async () => {
    const p = await open()
    expect(['.card-name', '.own-phone', '.card-number', '.note-minimum', '.note-fee'].map((s) => p.w().find(s).text())).toEqual([
      '林小青', PHONE, '6225 **** 5678', '1.每次提现金额不能少于99.5元。', '2.每笔收取0.6%银行代扣手续费',
    ])
    expect(fake().http.calls(CARD)[0].headers.token).toBe('tok-1')
    expect(p.submitOff()).toBe(false)
  })

  it('keeps the button off until the configuration has arrived, showing 100 and no fee meanwhile', async () => {
    // The hold has to come before open(), or the reply would arrive during its flush and the
    // waiting state could not be seen.
    const held = fake().http.hold(CONFIG)
    const p = await open()
    expect([p.w().find('.note-minimum').text(), p.w().find('.note-fee').text(), p.submitOff()]).toEqual(['1.每次提现金额不能少于100元。', '2.每笔收取%银行代扣手续费', true])
    held.release()
    await flush()
    expect(p.submitOff()).toBe(false)
  })

  it('"全部" copies the balance, and a balance below the minimum is then refused', async () => {
    const p = await open({ code: 200, data: { withdrawal: 1, withdrawal_num: 2000 } })
    // Fills in 1288.50, which passes the balance rule because it equals the balance, and then
    // fails the minimum of 2000. The configuration comes as numbers here and as strings in the
    // default.
    await p.tap('.all')
    expect(p.w().find('.field-balance input').element).toHaveProperty('value', '1288.50')
    await p.tap('.submit')
    expect(fake().ui.toasts).toEqual(['提现金额不能少于2000元'])
  })

  it('sends the code to the own phone without a check', async () => {
    // A refusing reply is enough: the request still has to go out, and the toast shows that its
    // code was read.
    fake().http.on(SMS, { code: 400 })
    const p = await open()
    await p.tap('.code-button')
    expect(fake().http.last(SMS)).toEqual({ phoneNumber: PHONE })
    expect(fake().ui.lastToast()?.title).toBe('发送失败请重试')
  })
})

describe('without a bound card', () => {
  it('says so at load, offers the card page instead of sending, and shows a card bound meanwhile', async () => {
    // Code 400 is the reply taken as "no card bound". The 500 reply and the network failure
    // further down must lead to a retry instead.
    const p = await open(undefined, { code: 400, msg: '暂无银行卡' })
    expect(fake().ui.toasts).toEqual(['银行信息获取失败'])
    expect(p.w().find('.card-missing').text()).toContain('您还没有绑定银行卡')
    await p.type('field-balance', '200')
    await p.type('field-code', '0420')
    // The answer is queued before the tap because the dialog takes it when it opens; without one
    // it would stay unanswered.
    fake().ui.modalAnswers.push(true)
    await p.tap('.submit')
    expect(p.modals()).toEqual(['您还没有绑定银行卡，请先绑定'])
    expect(fake().http.calls(APPLY)).toEqual([])
    // The next page comes through an asynchronous loader, so the path is polled and not read after
    // a single flush.
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/my/bank'), { timeout: 8000 })
    // Must be replaced before going back, since returning to the form is what makes it ask for the
    // card again.
    fake().http.on(CARD, BOUND)
    await page!.shell.navigateBack()
    await flush()
    expect(p.w().find('.card-name').text()).toBe('林小青')
    expect(p.w().find('.card-missing').exists()).toBe(false)
  })

  it('after a network failure offers a retry rather than the card page', async () => {
    fake().http.fail(CARD)
    const p = await open()
    expect(p.w().find('.card-retry').exists()).toBe(true)
    expect(fake().ui.toasts).toEqual([])
  })

  it('a server error is no "no card": it says 银行信息获取失败 with 重试, keeps the form waiting, and the retry shows the card', async () => {
    const p = await open(undefined, { code: 500, msg: '服务器错误' })
    expect(p.w().find('.card-missing').text()).toContain('银行信息获取失败')
    expect(p.w().text()).not.toContain('您还没有绑定银行卡')
    // 100 is above the 99.5 minimum and within the balance, and a code is given, so the only thing
    // left to stop the submit is the card that failed to load.
    await p.type('field-balance', '100')
    await p.type('field-code', '0420')
    await p.tap('.submit')
    expect([p.modals(), fake().http.calls(APPLY)]).toEqual([[], []])
    fake().http.on(CARD, BOUND)
    await p.tap('.card-retry')
    expect(p.w().find('.card-name').text()).toBe('林小青')
    expect(p.w().find('.card-missing').exists()).toBe(false)
  })
})

describe('提交申请', () => {
  // Each row shows the first rule that fails, so the order of the rules is tested too. The balance
  // is 1288.50 and the minimum 99.5: 1288.51 is one cent too much, 99.49 one cent too little, and
  // 99.5 itself passes and gets as far as the missing code. 1e3 would be 1000 as a number and
  // within range, so its refusal comes from the way it is written.
  it.each([
    [['', ''], '请输入正确金额'],
    [['0.00', ''], '请输入正确金额'],
    [['1288.51', ''], '账户余额不足'],
    [['99.49', ''], '提现金额不能少于99.5元'],
    [['150.555', ''], '提现金额最多保留两位小数'],
    [['1e3', ''], '请输入正确金额'],
    [['0.1+0.2', ''], '请输入正确金额'],
    [['１００', ''], '请输入正确金额'],
    [['99.5', ''], '请输入短信验证码'],
  ])('with %j says %j and sends nothing', async ([money, code], toast) => {
    const p = await open()
    await p.type('field-balance', money)
    await p.type('field-code', code)
    await p.tap('.submit')
    expect([fake().ui.toasts, p.modals(), fake().http.calls(APPLY)]).toEqual([[toast], [], []])
  })

  it('a balance below the minimum: an amount above the balance says 账户余额不足 before the minimum', async () => {
    const p = await open()
    // Lowered after opening so that 60 breaks two rules at once: it is above the balance of 50 and
    // below the minimum of 99.5. Only the order of the checks decides which toast appears.
    useUserStore().upMyInfo({ amount: '50.00' })
    await p.type('field-balance', '60')
    await p.tap('.submit')
    expect(fake().ui.toasts).toEqual(['账户余额不足'])
  })

  it('asks, sends once under "提交中", refreshes the member and goes back a second later', async () => {
    fake().http.on(APPLY, { code: 200, msg: '提交成功，等待审核' })
    fake().http.on(INFO, { code: 200, data: { phone: PHONE, amount: '1188.50' } })
    const p = await open()
    await p.type('field-balance', '100')
    await p.type('field-code', '0420')
    const held = fake().http.hold(APPLY)
    // Two answers are queued although one dialog is expected. If a later tap did open a second
    // dialog, it would be confirmed at once and show up as an extra request.
    fake().ui.modalAnswers.push(true, true)
    await p.tap('.submit')
    // Falls while the request is held, and the tap after the release falls after the success.
    // Neither may open a dialog or send again.
    await p.tap('.submit')
    held.release()
    await flush()
    await p.tap('.submit')
    expect(p.modals()).toEqual(['是否提交申请？'])
    expect(fake().http.calls(APPLY).map((r) => r.body)).toEqual(['phone=13800000000&code=0420&money=100'])
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toMatchObject({ options: { title: '提交中', mask: true } })
    expect(fake().ui.lastToast()).toMatchObject({ title: '提交成功，等待审核', icon: 'success' })
    // 1188.50 can only come from the getUserInfo reply, which shows that the member was reloaded
    // after the success. The button stays off until the page closes.
    expect([useUserStore().amount, p.submitOff()]).toEqual(['1188.50', true])
    fake().timers.advance(1000)
    await vi.waitFor(() => expect(page!.paths()).not.toContain('pages/wallet/withdrawal'))
  })

  it('a refusal shows its msg and keeps the form', async () => {
    fake().http.on(APPLY, { code: 400, msg: '验证码错误' })
    const p = await open()
    await p.type('field-balance', '100')
    await p.type('field-code', '0420')
    fake().ui.modalAnswers.push(true)
    await p.tap('.submit')
    // Unlike after a success, the button is live again and the mask is gone, so the member can
    // correct the code and retry.
    expect([fake().ui.toasts, p.submitOff(), fake().ui.loading]).toEqual([['验证码错误'], false, false])
    expect(p.w().find('.field-balance input').element).toHaveProperty('value', '100')
  })

  it('the title button opens the records', async () => {
    await open()
    page!.fire.titleButton(0)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/wallet/withdrawal-list'), { timeout: 8000 })
  })
})

describe('withdrawal records', () => {
  // The fee is fixed at 0.60, so row(100, 1) has price 100.00 and amount 99.40, which is the
  // figure the list shows.
  const row = (n: number, status: unknown) => ({ status, price: `${n}.00`, charges: '0.60', amount: `${n - 1}.40`, date: 1_767_225_600 })

  async function openList() {
    page = await mountPage('pages/wallet/withdrawal-list', {}, { member: {} })
    await flush()
    const w = () => page!.wrapper.find('[data-page="pages/wallet/withdrawal-list"]')
    return { w, footer: () => w().find('.list-footer').text() }
  }

  it('reads "没有更多了哦" before the first reply, then the total and the review states', async () => {
    const held = fake().http.hold(LIST)
    // Status 2 is sent as a string to show that both forms are understood, and 9 has no label, so
    // that record gets no status at all. Four rows against a count of 6 leave the footer offering
    // more.
    fake().http.on(LIST, { code: 200, data: [row(100, 1), row(200, '2'), row(300, 3), row(400, 9)], count: 6, sum: '1000.00' })
    const p = await openList()
    expect(p.footer()).toBe('没有更多了哦')
    held.release()
    await flush()
    expect(p.w().find('.head-total').text()).toBe('￥1000.00')
    expect(p.w().findAll('.record').map((r) => r.find('.record-status').exists() ? r.find('.record-status').text() : '')).toEqual(['审核中', '提券成功', '已驳回', ''])
    expect(p.w().find('.record-amount').text()).toBe('99.40元')
    expect(p.footer()).toBe('上拉加载更多')
    expect(fake().ui.calls.filter((c) => c.kind === 'showLoading')).toEqual([])
  })

  it('pages on, ends with "没有更多了哦", and a refused later page reads "暂无数据"', async () => {
    // The same single row answers page 1 and page 2, so two rows are held after the first
    // reach-bottom, still one short of the count of 3.
    fake().http.on(LIST, { code: 200, data: [row(1, 1)], count: 3, sum: '1.00' })
    const p = await openList()
    page!.fire.reachBottom()
    await flush()
    expect(fake().http.last(LIST)).toEqual({ page: '2' })
    fake().http.on(LIST, { code: 500, msg: 'x' })
    page!.fire.reachBottom()
    await flush()
    expect(p.footer()).toBe('暂无数据')
    expect(p.w().findAll('.record')).toHaveLength(2)
    // The refused page is asked again, not skipped.
    fake().http.on(LIST, { code: 200, data: [row(3, 1)], count: 3, sum: '1.00' })
    // Page 3 was refused, so the page number must not have moved on. This request brings the third
    // row, which meets the count and ends the list.
    page!.fire.reachBottom()
    await flush()
    expect(fake().http.calls(LIST).map((r) => new URLSearchParams(r.body).get('page'))).toEqual(['1', '2', '3', '3'])
    expect([p.w().findAll('.record').length, p.footer()]).toEqual([3, '没有更多了哦'])
  })
})
