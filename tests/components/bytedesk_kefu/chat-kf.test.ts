/*
 * Drives the customer-service pages through a mounted app shell, with the chat kit replaced by the
 * fake from the helpers. A test sets the fake's state (agentOnline, unreachable, h5Url), acts on
 * the page's elements, lets pending promises run with flush, then reads what the fake recorded:
 * chats, sent, left and ratings. Page changes are checked through the harness's page stack. The
 * mounted page is shared in one variable that is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, mountShell, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { settings } from '@/settings'
import { startChat } from '@/services/kefu'
import { CHAT_PAGE } from '@/app/page-urls'
import { commit } from '@/store'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * Looks a page up by its data-page attribute, since several pages of the stack can be in the
 * wrapper together. It reads the shared page variable, so it works only after a mount.
 */
const on = (path: string) => page!.wrapper.find(`[data-page="${path}"]`)
const chat = () => on(CHAT_PAGE)
/**
 * Flattens the conversation to strings: a notice becomes its own text, other rows become
 * name|text. Who spoke, what was said and the order can then be compared in one assertion.
 */
const bubbles = () => chat().findAll('.kefu-message').map((m) => (m.find('.kefu-note').exists() ? m.find('.kefu-note').text() : `${m.find('.kefu-name').text()}|${m.find('.kefu-bubble').text()}`))

describe('the customer-service chat', () => {
  it('opens a chat with the work group for the visitor, shows the greeting, sends, and shows the agent’s answers', async () => {
    // Made of characters that mean something in a query string. A missing encoding would cut the
    // name at &, and decoding twice would turn the literal %26 into another &.
    const nickname = '小明 & co=1 50%+%26'
    commit('UserInfo', { uid: 3, nickname, userToken: 't' })
    page = await mountShell()
    await startChat()
    await flush()
    expect(page.paths()).toEqual(['pages/index/index', CHAT_PAGE])
    expect(fake().kefu.chats).toEqual([{ wid: settings.kefuWorkGroupId, type: 'workGroup', aid: '', nickname }])
    expect(chat().find('.kefu-nickname').text()).toBe(nickname)
    expect(bubbles()).toEqual(['客服小Q|您好，我是客服小Q，请问有什么可以帮您？'])
    await chat().find('.kefu-input input').setValue('<b>订单</b>什么时候发货？')
    await chat().find('.kefu-send').trigger('click')
    await flush()
    expect(fake().kefu.sent).toEqual(['<b>订单</b>什么时候发货？'])
    fake().kefu.reply('今天就发')
    await flush()
    // slice(1) skips the greeting already checked above.
    expect(bubbles().slice(1)).toEqual([`${nickname}|<b>订单</b>什么时候发货？`, '客服小Q|今天就发'])
    // The typed tags must appear as text; a b element here would mean the message had been put in
    // as markup.
    expect(chat().find('.kefu-bubble b').exists()).toBe(false)
  })

  it('offers a message to be left when no agent is on line', async () => {
    // Set before mounting, because the page asks for a chat as it opens.
    fake().kefu.agentOnline = false
    page = await mountPage(CHAT_PAGE, { wid: 'w1', type: 'workGroup', aid: '', title: '在线客服', nickname: '小明' })
    expect(chat().find('.kefu-offline').text()).toContain('当前没有客服在线')
    await chat().find('.kefu-leave-link').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('components/bytedesk_kefu/leavemsg'))
    // toEqual compares the whole query, so the type, aid and title the chat page was opened with
    // must not travel along.
    expect(page.top().query).toEqual({ wid: 'w1', nickname: '小明' })
  })

  it('says so where the kit cannot be reached, and tries again on 重试', async () => {
    fake().kefu.unreachable = true
    page = await mountPage(CHAT_PAGE, { wid: 'w1' })
    expect(chat().find('.kefu-failed').text()).toContain('在线客服暂时无法连接')
    fake().kefu.unreachable = false
    await chat().find('.kefu-failed button').trigger('click')
    await flush()
    expect(chat().find('.kefu-failed').exists()).toBe(false)
    // The fake counts the failed attempt too: one chat asked for on opening and one on the retry.
    expect(fake().kefu.chats).toHaveLength(2)
  })

  it('says so while the kit’s connection is away, and the line goes when it is back', async () => {
    page = await mountPage(CHAT_PAGE, { wid: 'w1' })
    fake().kefu.setStatus('offline')
    await flush()
    expect(chat().find('.kefu-away').text()).toBe('网络已断开，正在重连…')
    fake().kefu.setStatus('online')
    await flush()
    expect(chat().find('.kefu-away').exists()).toBe(false)
  })

  it('keeps a message that could not be sent in the input', async () => {
    page = await mountPage(CHAT_PAGE, { wid: 'w1' })
    // Cut off after the mount, so the chat itself opens and just the sending fails.
    fake().kefu.unreachable = true
    await chat().find('.kefu-input input').setValue('还在吗')
    await chat().find('.kefu-send').trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('发送失败，请重试')
    // The input may be emptied only after a successful send; clearing it earlier would lose the
    // visitor's words here.
    expect((chat().find('.kefu-input input').element as HTMLInputElement).value).toBe('还在吗')
  })

  it('talks to one agent on the agent chat page', async () => {
    page = await mountPage('components/bytedesk_kefu/chat-im', { aid: 'a7', nickname: '小明' })
    // With an agent instead of a work group, wid stays empty and the type changes to appointed.
    expect(fake().kefu.chats).toEqual([{ wid: '', type: 'appointed', aid: 'a7', nickname: '小明' }])
  })

  it('rates the conversation and goes back', async () => {
    page = await mountPage(CHAT_PAGE, { wid: 'w1' })
    await chat().find('.kefu-rate').trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('components/bytedesk_kefu/rate'))
    const rate = on('components/bytedesk_kefu/rate')
    // The index counts from 0, so item 3 is the fourth star and gives the score 4 below.
    await rate.findAll('.van-rate__item')[3].trigger('click')
    await rate.find('.rate-note textarea').setValue('很快')
    await rate.find('.rate-submit').trigger('click')
    await flush()
    // The query names no session, so s1 has to come from the chat that was opened and be handed on
    // to the rating page.
    expect(fake().kefu.ratings).toEqual([{ sessionId: 's1', score: 4, note: '很快' }])
    expect(fake().ui.lastToast()?.title).toBe('感谢您的评价')
    // The way back waits on the fake clock, so nothing returns to the chat until the clock is
    // moved.
    fake().timers.advance(1000)
    await vi.waitFor(() => expect(page!.top().path).toBe(CHAT_PAGE))
  })
})

describe('leaving a message', () => {
  // Each row spoils one field and keeps the other valid, so the toast shows which check refused.
  // Two spaces count as no words.
  it.each([
    ['a wrong number', '1380000', '在吗', '请填写正确手机号'],
    ['no words', '13800000000', '  ', '请输入留言内容'],
  ])('refuses %s before sending', async (_, mobile, content, toast) => {
    page = await mountPage('components/bytedesk_kefu/leavemsg', { wid: 'w1', nickname: '小明' })
    const root = on('components/bytedesk_kefu/leavemsg')
    await root.find('.leave-mobile input').setValue(mobile)
    await root.find('.leave-content textarea').setValue(content)
    await root.find('.leave-submit').trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe(toast)
    expect(fake().kefu.left).toEqual([])
  })

  it('leaves it for the work group, and says when it failed', async () => {
    page = await mountPage('components/bytedesk_kefu/leavemsg', { wid: 'w1', nickname: '小明' })
    const root = on('components/bytedesk_kefu/leavemsg')
    await root.find('.leave-mobile input').setValue('13800000000')
    await root.find('.leave-content textarea').setValue('想退货')
    fake().kefu.unreachable = true
    await root.find('.leave-submit').trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('留言失败，请重试')
    fake().kefu.unreachable = false
    // Submitted again without retyping: the failure must keep both fields and must also free the
    // button for another try.
    await root.find('.leave-submit').trigger('click')
    await flush()
    expect(fake().kefu.left).toEqual([{ wid: 'w1', nickname: '小明', mobile: '13800000000', content: '想退货' }])
    expect(fake().ui.lastToast()?.title).toBe('留言成功')
    // The loading indicator has to be gone after the failed and the successful attempt alike.
    expect(fake().ui.loading).toBe(false)
  })
})

describe('a message or a rating goes out once', () => {
  // The counters are functions because they have to be read after the taps, when the fake has
  // recorded them.
  it.each([
    ['leavemsg', '.leave-submit', () => fake().kefu.left.length],
    ['rate', '.rate-submit', () => fake().kefu.ratings.length],
  ] as const)('%s: a tap in the second before going back sends nothing more', async (name, submit, sent) => {
    page = await mountPage(`components/bytedesk_kefu/${name}`, { wid: 'w1', nickname: '小明', sessionId: 's1' })
    const root = on(`components/bytedesk_kefu/${name}`)
    if (name === 'leavemsg') {
      await root.find('.leave-mobile input').setValue('13800000000')
      await root.find('.leave-content textarea').setValue('想退货')
    }
    await root.find(submit).trigger('click')
    await flush()
    // The clock has not moved since the first tap, so the page is still there and its button can
    // be reached; the second tap must be ignored rather than merely find no page.
    await root.find(submit).trigger('click')
    await flush()
    expect(sent()).toBe(1)
  })
})

describe('the kit’s H5 page', () => {
  it.each([
    ['', false],
    ['https://kefu.example/h5/chat', true],
  ])('with the address %j shows it in the web view: %j', async (address, shown) => {
    // An empty address stands for a kit without such a page: the web view is left alone and a
    // notice shows in its place.
    fake().kefu.h5Url = address
    page = await mountPage('components/bytedesk_kefu/webview')
    await flush()
    expect(fake().webView.shown).toEqual(shown ? [address] : [])
    expect(on('components/bytedesk_kefu/webview').find('.kefu-no-h5').exists()).toBe(!shown)
  })
})
