/*
 * Checks the conversation list page: sign-in, loading, live updates, the popup actions and the
 * ways to other pages. Conversations are made by letting fake peers speak or by writing to the
 * fake world, and the tests compare rows reduced to name, preview and badge text. Most tests sign
 * in to IM before open, since the page loads its list as it mounts; the signed-out test does it
 * the other way round. Frames are unmounted after each test through the shared page variable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { IM_EVENT } from '@/platform/im/im-types'
import { ME, PEER, signedInToIm } from './im-helpers'

const GROUPS = '/index.php/ApiIm/getGroupUserList'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open() {
  page = await mountPage('pages/msg/msg')
  await flush()
  const root = () => page!.wrapper.find('[data-page="pages/msg/msg"]')
  return {
    page,
    root,
    // An absent badge reads as an empty string, so a row with nothing unread can be compared in
    // the same shape as one with a count.
    rows: () => root().findAll('.conv-row').map((r) => ({ name: r.find('.conv-name').text(), preview: r.find('.conv-preview').text(), badge: r.find('.van-badge').exists() ? r.find('.van-badge').text() : '' })),
    tabBadge: () => {
      // The fourth tab is 我的, which carries the total of unread messages.
      const mine = root().findAll('.custom-tab-item')[3]
      return mine.find('.van-badge').exists() ? mine.find('.van-badge').text() : ''
    },
  }
}

describe('the conversation list', () => {
  it('sends a signed-out member to sign-in once, then shows why it is empty, and loads once he is back signed in', async () => {
    const { page: p, root } = await open()
    await vi.waitFor(() => expect(p.paths().slice(-2)).toEqual(['pages/msg/msg', 'pages/login/login']))
    await p.shell.navigateBack()
    await flush()
    expect(p.paths().at(-1)).toBe('pages/msg/msg')
    // A second flush gives a repeated redirect the time to happen; the path must still be the
    // list, or the member could never get back out of sign-in.
    await flush()
    expect(p.paths().at(-1)).toBe('pages/msg/msg')
    expect(root().find('.msg-signed-out').exists()).toBe(true)
    expect(fake().im.calls).toEqual([])
    expect(fake().http.calls(GROUPS)).toEqual([])

    await signedInToIm()
    fake().im.peer(PEER).say('在吗', { userId: ME.id })
    // The page stayed mounted while the member signed in, so a show event is what makes it look at
    // the session again and load.
    p.fire.show()
    await flush()
    expect(root().findAll('.conv-row')).toHaveLength(1)
    expect(fake().globalData.currentUser).toEqual({ id: '7', name: '阿明', avatar: '/me.png' })
  })

  it('says so while the connection is away, and back reads the list and badge with what came meanwhile', async () => {
    const im = await signedInToIm()
    const { root, rows, tabBadge } = await open()
    im.setLink('offline')
    await flush()
    expect(root().find('.im-link').text()).toBe('网络已断开，正在重连…')
    im.peer(PEER).say('网断时', { userId: ME.id })
    await flush()
    // The message exists in the world by now but cannot reach this connection, so the list stays
    // empty until the link is back and the page reads it again.
    expect(rows()).toEqual([])
    im.setLink('online')
    await flush()
    expect(root().find('.im-link').exists()).toBe(false)
    expect(rows()).toEqual([{ name: PEER.name, preview: `${PEER.name}:网断时`, badge: '1' }])
    expect(tabBadge()).toBe('1')
  })

  it('draws each row’s name, unread badge and preview', async () => {
    const im = await signedInToIm()
    const peer = im.peer(PEER)
    const old = im.peer({ id: '9', name: '老王', avatar: '' })
    peer.say('<b>你好</b>', { userId: ME.id })
    old.subscribe(['g1'])
    im.world.subscribeGroup(ME.id, ['g1'])
    // The data given with the message names the group, and the row takes its title from it.
    // Recalling replaces the preview with a notice naming the sender, while the unread count stays
    // at 1.
    const recalled = old.say('发错了', { groupId: 'g1', data: { name: '读书会', avatar: '' } })
    old.recall(recalled.messageId)
    const { rows } = await open()
    expect(rows()).toEqual([
      { name: '读书会', preview: '老王撤回了一条消息', badge: '1' },
      { name: '小红', preview: '小红:<b>你好</b>', badge: '1' },
    ])
  })

  it('marks the member’s own last text the peer has not read', async () => {
    const im = await signedInToIm()
    im.peer(PEER)
    // Written straight into the world over the member's own connection with read set to false,
    // which gives a last message that is his and still unread by the peer. The mark is an element
    // of its own inside the preview, hence the two assertions below.
    im.world.sendMessage('self', { messageId: 'x1', type: 'text', senderId: ME.id, receiverId: PEER.id, senderData: ME, timestamp: 0, status: 'new', read: false, recalled: false, payload: { text: '收到请回复' } }, { name: '小红', avatar: '' })
    const { root } = await open()
    expect(root().find('.conv-preview').text()).toBe('[未读]我:收到请回复')
    expect(root().find('.conv-unread').text()).toBe('[未读]')
  })

  it.each([
    [0, ''],
    [12, '12'],
    [120, '120'],
  ])('shows an unread count of %i on the row and on 我的 as %j', async (count, badge) => {
    const im = await signedInToIm()
    const peer = im.peer(PEER)
    for (let i = 0; i < count; i++) peer.say(`第${i}条`, { userId: ME.id })
    const { tabBadge, rows } = await open()
    expect(tabBadge()).toBe(badge)
    // With a count of 0 no one has spoken, so there is no conversation and the expected list is
    // empty. With 120 the single row shows the full number, with no cap such as 99+.
    expect(rows().map((r) => r.badge)).toEqual(count ? [badge] : [])
  })

  it('subscribes the groups the server lists, as text, in reply order', async () => {
    await signedInToIm()
    fake().http.on(GROUPS, { code: 200, msg: '', data: [{ gid: 7 }, { gid: 12 }] })
    await open()
    // One call carries both groups, and the numeric gid values 7 and 12 arrive as the strings '7'
    // and '12'.
    expect(fake().im.callsOf('subscribeGroup').map((a) => a.groupIds)).toEqual([['7', '12']])
    expect(fake().http.last(GROUPS)).toBeDefined()
  })

  it('keeps one update handler however often it shows, and none once it ends', async () => {
    await signedInToIm()
    const { page: p } = await open()
    // Four more show events on a page already open: a handler added at each show without taking
    // off the former one would push the count above 1.
    for (let i = 0; i < 4; i++) p.fire.show()
    await flush()
    expect(fake().im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(1)
    p.fire.unload()
    expect(fake().im.handlerCount(IM_EVENT.CONVERSATIONS_UPDATED)).toBe(0)
  })

  it('keeps a newer update over a list answer that was asked before it', async () => {
    const im = await signedInToIm()
    // Holding the answer fixes the order of events: the list is asked, a message arrives as an
    // update, and then the older answer is released. The row must survive that late answer.
    const release = im.hold('latestConversations')
    const { rows } = await open()
    im.peer(PEER).say('刚到', { userId: ME.id })
    await flush()
    release()
    await flush()
    expect(rows().map((r) => r.preview)).toEqual(['小红:刚到'])
  })

  it('pins and unpins through the popup, and the row moves when the update comes', async () => {
    const im = await signedInToIm()
    im.peer(PEER).say('一', { userId: ME.id })
    // A second between the two messages gives them different times, so 老王, who spoke last, is
    // surely first before any pinning.
    fake().timers.advance(1000)
    im.peer({ id: '9', name: '老王', avatar: '' }).say('二', { userId: ME.id })
    const { root, rows } = await open()
    expect(rows().map((r) => r.name)).toEqual(['老王', '小红'])
    // Index 1 is 小红, the lower row. Once pinned she moves to the top, which is why the unpinning
    // below clicks index 0.
    await root().findAll('.conv-action')[1].trigger('click')
    expect(root().find('.conv-actions').text()).toContain('置顶聊天')
    await root().findAll('.conv-actions .van-action-sheet__item')[0].trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('置顶成功')
    expect(rows().map((r) => r.name)).toEqual(['小红', '老王'])
    await root().findAll('.conv-action')[0].trigger('click')
    expect(root().findAll('.conv-actions .van-action-sheet__item')[0].text()).toBe('取消置顶')
    await root().findAll('.conv-actions .van-action-sheet__item')[0].trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('取消置顶成功')
    expect(rows().map((r) => r.name)).toEqual(['老王', '小红'])
  })

  it.each([
    [false, ['小红']],
    [true, []],
  ])('removes a conversation only on confirm (%j)', async (answer, left) => {
    const im = await signedInToIm()
    im.peer(PEER).say('一', { userId: ME.id })
    const { root, rows } = await open()
    // The modal's answer is queued before the click, because the page asks for confirmation as
    // soon as the delete item is chosen. False leaves 小红 in the list and true empties it.
    fake().ui.modalAnswers.push(answer)
    await root().find('.conv-action').trigger('click')
    await root().findAll('.conv-actions .van-action-sheet__item')[1].trigger('click')
    await flush()
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '确认删除这条会话吗？' } })
    expect(rows().map((r) => r.name)).toEqual(left)
    await vi.waitFor(() => expect(root().find('.conv-actions').isVisible()).toBe(false))
  })

  it('opens the chat with the row’s record', async () => {
    const im = await signedInToIm()
    im.peer({ id: '1024', name: '李 & "四"', avatar: '/l.png' }).say('hi', { userId: ME.id })
    const { root, page: p } = await open()
    await root().find('.conv-main').trigger('click')
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/privateChat'))
    // The name holds a space, an ampersand and quotes, so it would break the query or the JSON if
    // the record were not encoded on its way to the chat.
    expect(JSON.parse(p.top().query.user)).toEqual({ id: '1024', avatar: '/l.png', name: '李 & "四"' })
  })

  it('opens the contacts from the title button', async () => {
    await signedInToIm()
    const { page: p } = await open()
    p.fire.titleButton(0)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/contacts'))
  })
})
