/*
 * Exercises the storage page: its quota, the two paged entry lists and the popup that stores an
 * amount. The fake server cuts lists into pages from the index and page number in each request, so
 * requests and rows can be checked against each other. The quota is read on each show, while the
 * list is read on opening, on changing the tab and on reaching the bottom. Storing checks the
 * text, asks for confirmation, sends the amount and then refreshes the quota and the member's
 * credit.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows } from '../../helpers'
import { useUserStore } from '@/store'
import { fieldsOf, type HttpRequest } from '@/platform/http'
import { happenTimeFun } from '@/common/format'

const SUMMARY = '/index.php/ApiUser/getUserPawn'
const LIST = '/index.php/ApiCoin/getPawnList'
const STORE = '/index.php/ApiCoin/createPawn'
const INFO = '/index.php/ApiUser/getUserInfo'

/**
 * The number and the price both derive from n, so a row on the screen can be traced back to its
 * entry: n = 201 gives "201" and "201.50".
 */
const entry = (n: number, statr: unknown = 1) => ({ nick: `会员${n}`, statr, number: String(n), s_price: `${n}.50`, addtime: 1_767_225_600 })

/** `total` entries per tab, three to a page, inside `data` with `count`. */
function serveList(totals: Record<string, number>) {
  // Adding a hundred per index keeps the tabs apart: the first entry of tab 1 is 100 and that of
  // tab 2 is 200. Status alternates between 1 and 2 along the rows, and a tab missing from totals
  // is an empty list.
  fake().http.on(LIST, (req: HttpRequest) => {
    const f = fieldsOf(req)
    const total = totals[f.index] ?? 0
    const page = Number(f.page)
    const rows = pageRows(total, page, 3, (n, i) => entry(Number(f.index) * 100 + n, i % 2 ? 2 : 1))
    return { status: 200, body: JSON.stringify({ code: 200, data: { data: rows, count: total } }) }
  })
}

let page: MountedPage | undefined

/**
 * The summary reply is registered before mounting because the page asks for it as it opens. The
 * nickname contains a space on purpose, since it is sent along when storing.
 */
async function open(summary: unknown = { code: 200, data: { pawn_price: '30.00', credit: 12, price: '0.52' } }) {
  fake().http.on(SUMMARY, summary)
  page = await mountPage('pages/coin/coin-store', {}, { member: { nickname: '青柠 小铺', credit: 12 } })
  await flush()
  const w = () => page!.wrapper.find('[data-page="pages/coin/coin-store"]')
  // Looked up in the document instead of the page's wrapper, so it is found wherever the popup is
  // attached.
  const popup = () => document.querySelector('.store-popup') as HTMLElement
  return {
    w,
    popup,
    text: (selector: string) => popup().querySelector(selector)!.textContent,
    rows: () => w().findAll('.entry').map((r) => r.findAll('span').map((s) => s.text())),
    pageName: () => w().find('.page-name').text(),
    // Setting the value of a DOM input raises no event, so the input event is sent by hand for the
    // page to notice the new text.
    async type(text: string) {
      const input = popup().querySelector('.field-number input') as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flush()
    },
    async tapPopup(selector: string) {
      ;(popup().querySelector(selector) as HTMLElement).click()
      await flush()
    },
    async openPopup() {
      await w().find('.open-store').trigger('click')
      await flush()
    },
    submitOff: () => (popup().querySelector('.submit') as HTMLButtonElement).disabled,
  }
}

/**
 * Reduces the list requests to pairs of index and page, which makes both repeated and missing
 * loads visible.
 */
const listCalls = () => fake().http.calls(LIST).map((r) => [fieldsOf(r).index, fieldsOf(r).page])

describe('storage page', () => {
  it('loads every member\'s entries once and the quota on each show, with the token', async () => {
    serveList({ 1: 2 })
    const p = await open()
    expect(listCalls()).toEqual([['1', '1']])
    expect(fake().http.calls(LIST)[0].headers.token).toBe('tok-1')
    expect(p.w().find('.head-quota').text()).toBe('30.00')
    expect(p.rows()[0]).toEqual(['1', '会员100', '100', happenTimeFun(1_767_225_600)])
    page!.fire.show()
    await flush()
    // Showing the page again adds a second summary request but leaves the list at one.
    expect([listCalls().length, fake().http.calls(SUMMARY).length]).toEqual([1, 2])
    await p.openPopup()
    expect([p.text('.popup-coin'), p.text('.popup-price'), p.text('.popup-quota')]).toEqual(['12', '￥0.52', '30.00'])
  })

  it('"我的" asks for index 2 and shows the status and the further amount', async () => {
    serveList({ 1: 1, 2: 2 })
    const p = await open()
    await p.w().findAll('.van-tab')[1].trigger('click')
    await flush()
    expect(listCalls().at(-1)).toEqual(['2', '1'])
    // Status 1 reads "待释放" and 2 reads "已完成". The leading 1 and 2 are row positions, not fields of
    // the entries.
    expect(p.rows().map((r) => r.slice(0, 4))).toEqual([['1', '待释放', '200', '200.50'], ['2', '已完成', '201', '201.50']])
  })

  it('reads "没有更多了" at first, "下拉加载更多" from the first reach-bottom on, and "没有更多了" once all are in', async () => {
    // Five entries at three a page need two requests. The first reach-bottom brings rows four and
    // five, and the second finds everything loaded, so it changes the text without asking for a
    // third page.
    serveList({ 1: 5 })
    const p = await open()
    expect(p.pageName()).toBe('没有更多了')
    page!.fire.reachBottom()
    await flush()
    expect([p.rows().length, p.pageName()]).toEqual([5, '下拉加载更多'])
    page!.fire.reachBottom()
    await flush()
    expect(p.pageName()).toBe('没有更多了')
    expect(listCalls()).toEqual([['1', '1'], ['1', '2']])
  })

  it('a summary without data changes nothing and keeps storing off', async () => {
    serveList({})
    // Without data there is no price or quota to store against, so the quota keeps its initial
    // 0.00 and the button stays disabled.
    const p = await open({ code: 500, msg: 'x' })
    await p.openPopup()
    expect([p.w().find('.head-quota').text(), p.submitOff()]).toEqual(['0.00', true])
  })
})

describe('立即存储', () => {
  // The text is checked as typed, not converted first: "1e3" would convert to 1000, but is
  // refused, and so are full-width digits. A third decimal is refused rather than rounded.
  it.each([
    ['', '请输入存储数量'],
    ['0', '请输入存储数量'],
    ['2.345', '存储数量最多保留两位小数'],
    ['1e3', '请输入正确的存储数量'],
    ['１００', '请输入正确的存储数量'],
  ])('%j is refused with %j', async (text, toast) => {
    serveList({})
    const p = await open()
    await p.openPopup()
    await p.type(text)
    await p.tapPopup('.submit')
    expect(fake().ui.toasts).toEqual([toast])
    expect(fake().http.calls(STORE)).toEqual([])
  })

  it('stores once under "提交中" with the nickname, then asks for the quota again but not the list', async () => {
    serveList({ 1: 1 })
    fake().http.on(STORE, { code: 200, msg: '存储成功' })
    fake().http.on(INFO, { code: 200, data: { credit: 7.5 } })
    const p = await open()
    await p.openPopup()
    await p.type('4.5')
    // Holding the reply keeps the first storage in flight while the popup is opened and submitted
    // once more.
    const held = fake().http.hold(STORE)
    // The second answer is there in case another dialog opens. Exactly one dialog and one request
    // show that the repeated press stopped before the confirmation.
    fake().ui.modalAnswers.push(true, true)
    await p.tapPopup('.submit')
    await p.openPopup()
    await p.tapPopup('.submit')
    // Exchanged while the reply is still held, so the new quota can just come from a summary
    // request made after the storage succeeded.
    fake().http.on(SUMMARY, { code: 200, data: { pawn_price: '25.50', credit: 7.5, price: '0.52' } })
    held.release()
    await flush()
    expect(fake().ui.calls.filter((c) => c.kind === 'modal').map((c) => (c.options as { content: string }).content)).toEqual(['是否确定存储？'])
    // The nickname is sent percent-encoded as UTF-8, with its space as %20 and not as a plus sign.
    expect(fake().http.calls(STORE).map((r) => r.body)).toEqual(['number=4.5&nick=%E9%9D%92%E6%9F%A0%20%E5%B0%8F%E9%93%BA'])
    expect(fake().ui.lastToast()).toMatchObject({ title: '存储成功', icon: 'success' })
    // The quota comes from the new summary and the credit of 7.5 from the member request, while
    // the list still counts the single request made on opening.
    expect([p.w().find('.head-quota').text(), listCalls().length, useUserStore().credit]).toEqual(['25.50', 1, 7.5])
  })

  it('a refusal shows its msg and changes nothing on the page', async () => {
    serveList({})
    fake().http.on(STORE, { code: 400, msg: '存储额度不足' })
    const p = await open()
    await p.openPopup()
    await p.type('31')
    fake().ui.modalAnswers.push(true)
    await p.tapPopup('.submit')
    // One summary request in total means that a refusal triggers no refresh, so the quota still
    // shows the value from opening.
    expect([fake().ui.toasts, p.w().find('.head-quota').text(), fake().http.calls(SUMMARY).length]).toEqual([['存储额度不足'], '30.00', 1])
  })
})
