/*
 * Mounts the app shell against fake HTTP, UI, chat kit and clock, and checks what the member tab
 * displays, requests and opens for a signed-in and a signed-out user. A test puts a member in the
 * store, or none, sets canned replies, switches to the tab and then reads the rendered DOM through
 * selector helpers. The mounted page sits in one shared variable that the helpers read on each
 * call, so they work only after the page has been opened. Replies registered later replace the
 * earlier ones for the next show or pull-down.
 */
import { describe, expect, it, vi } from 'vitest'
import { LOADERS_WITH_STUBS, mountShell, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { happenTimeFun } from '@/common/format'
import { commit, useUserStore } from '@/store'

const INFO = '/index.php/ApiUser/getUserInfo'
const COUNTS = '/index.php/ApiUser/getMyOrderNumber'

/**
 * Amounts are texts with trailing zeros, so a page that turned them into numbers would show 1288.5
 * instead of 1288.50 and fail the balance checks.
 */
const MEMBER = {
  uid: 7,
  head: 'https://img.example/h7.png',
  nickname: '青柠',
  phone: '13800000000',
  amount: '1288.50',
  credit_xf: '3560.00',
  credit: 12,
  level: 2,
  agent: 1,
  server_cen: 2,
  is_move: 1,
  endtime: 1767225600,
  sur_days: 200,
  userToken: 'tok-7',
}

let page: MountedPage | undefined

async function openMy(member: Record<string, unknown> | null = MEMBER) {
  // The member goes into the store before mounting, so the first show already finds a token.
  // Passing null skips this and leaves the user signed out.
  if (member) commit('UserInfo', member)
  // The counts mix a number, a numeric text, a text with a unit and a zero. They come out as
  // badges 2, 3, 1 and none.
  fake().http.on(COUNTS, { code: 200, data: { dzfNum: 2, dfhNum: '3', dshNum: '1件', ywcNum: 0 } })
  page = await mountShell(LOADERS_WITH_STUBS)
  await page.shell.switchTab('pages/my/my')
  // Switching tabs settles asynchronously, so the path is polled for up to eight seconds. The
  // flush after it lets the replies requested on show reach the DOM.
  await vi.waitFor(() => expect(page!.top().path).toBe('pages/my/my'), { timeout: 8000 })
  await flush()
  return page
}

const view = () => page!.wrapper.find('[data-page="pages/my/my"]')
const onTop = (path: string) => vi.waitFor(() => expect(page!.top().path).toBe(path), { timeout: 8000 })
const balances = () => view().findAll('.balance-value').map((b) => b.text())
/**
 * An item without a badge yields an empty text, which keeps the five positions aligned with the
 * five shortcuts.
 */
const badges = () => view().findAll('.order-item').map((o) => o.find('.van-badge').exists() ? o.find('.van-badge').text() : '')

/**
 * Leaves for the home tab and returns, which triggers another show of the same mounted page rather
 * than a fresh mount.
 */
async function showAgain() {
  await page!.shell.switchTab('pages/index/index')
  await page!.shell.switchTab('pages/my/my')
  await flush()
}

describe('signed in', () => {
  it('shows the head, balances unformatted, the VIP line and the order counts', async () => {
    await openMy()
    expect(view().find('.avatar').attributes('src')).toBe(MEMBER.head)
    expect(view().find('.agent-mark').exists()).toBe(true)
    expect(view().find('.head-name').text()).toBe('青柠市商务中心')
    expect(view().find('.level').text()).toBe('VIP会员')
    // The third balance is the number 12 in the record and is displayed as plain text, without
    // decimals.
    expect(balances()).toEqual(['1288.50', '3560.00', '12'])
    expect(view().find('.vip-left').text()).toBe('VIP过期时间：' + happenTimeFun(MEMBER.endtime))
    expect(view().find('.vip-right').text()).toBe('200 天')
    expect(fake().http.calls(COUNTS)[0].headers.token).toBe('tok-7')
    expect(badges()).toEqual(['2', '3', '1', '', ''])
  })

  it.each([
    ['a plain member waiting for activation', { level: 0, agent: 0, server_cen: 0, is_move: 0 }, '注册会员', '青柠', 'VIP过期时间：0000-00-00 00:00:00', '待激活'],
    ['the top level, province centre', { level: 4, server_cen: 3, is_move: '1' }, 'VIP会员', '青柠省商务中心', 'VIP过期时间：' + happenTimeFun(MEMBER.endtime), '200 天'],
    ['level 3 as text, city centre', { level: '3', server_cen: '2' }, 'VIP会员', '青柠市商务中心', 'VIP过期时间：' + happenTimeFun(MEMBER.endtime), '200 天'],
    ['an unknown activation state', { is_move: 2, server_cen: 9 }, 'VIP会员', '青柠', '', ''],
  ])('%s', async (_, fields: Record<string, unknown>, level, name, left, right) => {
    // Each row overrides only some fields, and the rest come from the base member. The second row,
    // for instance, keeps agent 1 and 200 days.
    await openMy({ ...MEMBER, ...fields })
    expect(view().find('.level').text()).toBe(level)
    expect(view().find('.head-name').text()).toBe(name)
    expect(view().find('.vip-left').text()).toBe(left)
    // The right half may be missing from the DOM, so its absence is mapped to an empty text before
    // comparing.
    expect(view().find('.vip-right').exists() ? view().find('.vip-right').text() : '').toBe(right)
    // Rows that leave agent out give undefined here, which differs from 0, so the mark is expected
    // through the base member's agent 1. Only the first row sets it to 0.
    expect(view().find('.agent-mark').exists()).toBe(fields.agent !== 0)
  })

  it('syncs the kit profile once it succeeds, and fetches counts at every show', async () => {
    // The first sync is answered with a failure, so the next show must try again.
    fake().kefu.profileAnswers.push(false)
    await openMy()
    expect(fake().kefu.profiles).toEqual([{ nickname: '青柠', avatar: MEMBER.head, phone: MEMBER.phone }])
    await showAgain()
    await showAgain()
    // Three shows give two syncs: the first fails, the second succeeds and the third has nothing
    // left to do. The counts have no such stop and are requested all three times.
    expect(fake().kefu.profiles).toHaveLength(2)
    expect(fake().http.calls(COUNTS)).toHaveLength(3)
  })

  it('a count reply without data changes no count', async () => {
    await openMy()
    fake().http.on(COUNTS, { code: 401, msg: '登录已失效' })
    await showAgain()
    // The earlier badges survive a reply that has a code and message but no data, and the message
    // is not shown as a toast either.
    expect(badges()).toEqual(['2', '3', '1', '', ''])
    expect(fake().ui.toasts).toEqual([])
  })

  it.each([
    ['a balance', '.balance[data-field="credit_xf"]', 'pages/wallet/jl-coupon', {}],
    ['an order shortcut', '.order-item[data-type="6"]', 'pages/my/order', { type: '6' }],
    ['the invitation tile', '.service:nth-child(1)', 'pages/my/invitation', { phone: '13800000000' }],
    ['the address tile', '.service:nth-child(3)', 'pages/my/address', {}],
    ['the avatar', '.head-avatar', 'pages/setup/setup', {}],
    ['the switch button', '.switch-account', 'pages/my/user-all', {}],
  ])('%s opens its page', async (_, selector, path, query) => {
    await openMy()
    await view().find(selector).trigger('click')
    await onTop(path)
    // An exact comparison, so a stray query key would fail the row too.
    expect(page!.top().query).toEqual(query)
  })
})

describe('pull-down', () => {
  it('refreshes the member with the token and keeps who is signed in', async () => {
    await openMy()
    // The reply carries a different uid and token on purpose. Only ordinary fields such as the
    // amount and nickname may be taken from it.
    fake().http.on(INFO, { code: 200, data: { ...MEMBER, uid: 99, userToken: 'other', amount: '10.00', nickname: '新名' } })
    page!.fire.pullDownRefresh()
    // The clock is fake, so the second has to be passed by hand before the refresh can be checked.
    fake().timers.advance(1000)
    await flush()
    const user = useUserStore()
    expect(fake().http.calls(INFO)[0].headers.token).toBe('tok-7')
    // Identity stays 7 and tok-7 while the amount and nickname change. Taking the token from the
    // reply would make later requests go out under another session.
    expect([user.uid, user.userToken, user.amount, user.nickname, user.loginStatr]).toEqual([7, 'tok-7', '10.00', '新名', true])
    expect(balances()[0]).toBe('10.00')
  })

  it.each([
    ['a refusal shows its message', { code: 401, msg: '登录已失效，请重新登录' }, ['登录已失效，请重新登录']],
    ['a success without a record changes nothing', { code: 200, msg: 'ok', data: null }, []],
  ])('%s', async (_, reply, toasts) => {
    await openMy()
    fake().http.on(INFO, reply)
    page!.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    expect(fake().ui.toasts).toEqual(toasts)
    // Neither reply may blank the stored record, so the old amount must still be there.
    expect(useUserStore().amount).toBe('1288.50')
  })
})

describe('signed out', () => {
  it('invites to sign in, hides values and the VIP line, and calls nothing', async () => {
    await openMy(null)
    expect(view().find('.login-now').text()).toBe('立即登录')
    expect(view().find('.login-hint').text()).toBe('登陆后享受更多服务')
    expect(balances()).toEqual(['****', '****', '****'])
    expect(view().find('.vip-line').exists()).toBe(false)
    expect(view().findAll('.order-item')).toHaveLength(5)
    // Both request lists are joined, so a single call to either address fails the check.
    expect([...fake().http.calls(INFO), ...fake().http.calls(COUNTS)]).toEqual([])
    expect(fake().kefu.profiles).toEqual([])
  })

  it.each([
    ['a balance', '.balance'],
    ['an order shortcut', '.order-item'],
    ['the invitation tile', '.service:nth-child(1)'],
    ['the team tile', '.service:nth-child(2)'],
    ['the address tile', '.service:nth-child(3)'],
    ['the switch button', '.switch-account'],
  ])('%s asks to sign in', async (_, selector) => {
    await openMy(null)
    await view().find(selector).trigger('click')
    await onTop('pages/login/login')
    // The whole toast list is compared, so the prompt must appear exactly once per tap.
    expect(fake().ui.toasts).toEqual(['请登陆后操作'])
  })

  it('the title button asks to sign in too', async () => {
    await openMy(null)
    page!.fire.titleButton(0)
    await onTop('pages/login/login')
    expect(fake().ui.toasts).toEqual(['请登陆后操作'])
  })

  it('the login invitation opens sign-in without a toast', async () => {
    await openMy(null)
    await view().find('.head-out').trigger('click')
    await onTop('pages/login/login')
    // Here the user asked to sign in, so the prompt used by the guarded tiles must not appear.
    expect(fake().ui.toasts).toEqual([])
  })

  it('customer service opens the chat page without a sign-in', async () => {
    await openMy(null)
    await view().find('.service:nth-child(4)').trigger('click')
    await onTop('components/bytedesk_kefu/chat-kf')
    // A partial match: other query keys may be present, but the nickname must be empty because
    // nobody is signed in.
    expect(page!.top().query).toMatchObject({ type: 'workGroup', aid: '', title: '在线客服', nickname: '' })
    expect(fake().ui.toasts).toEqual([])
  })
})
