/*
 * Runs the group chat page against the fake IM service, HTTP layer and clock, and reads the result
 * from the rendered DOM and the recorded fake calls. Each test signs in first and then calls open,
 * which puts the group page over a private chat in one page stack. That lower page makes IM calls
 * of its own, so the tests read the latest recorded call instead of expecting a single one. The
 * mounted frame is kept in a module variable so that afterEach can unmount it even when a test
 * fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { IM_EVENT } from '@/platform/im/im-types'
import { ME, PEER, signedInToIm } from './im-helpers'

const INFO = '/index.php/ApiIm/getGroupInfo'
const GROUP = { id: '12', name: '读书会', avatar: '/g.png' }
const OLD = { id: '9', name: '老王', avatar: '/w.png' }

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * The reply must be registered before the navigation, because the page asks for the group's
 * information as it opens. A test passes its own info to play another server answer, such as code
 * 400.
 */
async function open(info: unknown = { code: 200, msg: '', data: { title: '读书会', number: 23 } }) {
  fake().http.on(INFO, info)
  fake().globalData.currentUser = { ...ME }
  page = await mountPage('pages/msg/privateChat', { user: JSON.stringify({ id: '1', name: 'x', avatar: '' }) })
  await page.shell.navigateTo(`pages/msg/groupChat?user=${encodeURIComponent(JSON.stringify(GROUP))}`)
  await flush()
  const root = () => page!.wrapper.find('[data-page="pages/msg/groupChat"]')
  return { page, root }
}

describe('the group chat', () => {
  it('titles itself with the group’s name and count, and pages its history by group', async () => {
    await signedInToIm()
    const { page: p } = await open()
    expect(fake().http.last(INFO)).toEqual({ id: '12' })
    expect(p.top().ctx.bar.title).toBe('读书会(23)')
    expect(fake().im.callsOf('history').at(-1)).toEqual({ groupId: '12', lastTimestamp: null, limit: 10 })
  })

  it('says a dissolved group is dissolved and leaves after a second', async () => {
    await signedInToIm()
    const { page: p } = await open({ code: 400, msg: '此群已解散', data: null })
    expect(fake().ui.lastToast()).toMatchObject({ title: '此群已解散', icon: 'error' })
    expect(p.top().ctx.bar.title).toBe('')
    // The page leaves on a timer, so the fake clock has to move the full 1000 ms before the
    // private chat underneath can become the top page.
    fake().timers.advance(1000)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/privateChat'))
  })

  it('shows the group’s messages only, each with its sender’s name and avatar, and no read marks', async () => {
    const im = await signedInToIm()
    // The member belongs to both groups, so the message for group 13 is one he may receive, and
    // its absence from the rows comes from the page's own choice by group id.
    im.world.subscribeGroup(ME.id, ['12', '13'])
    const { root } = await open()
    im.peer(OLD).say('本群', { groupId: '12' })
    im.peer(OLD).say('别的群', { groupId: '13' })
    im.peer(PEER).say('私聊', { userId: ME.id })
    await flush()
    root().find('.chat-input input').setValue('我也在')
    await root().find('.chat-input').trigger('keydown', { key: 'Enter' })
    await flush()
    const rows = root().findAll('.chat-message')
    expect(rows.map((r) => [r.find('.chat-sender').text(), r.find('.chat-avatar').attributes('src'), r.find('.chat-body').text()])).toEqual([
      ['老王', '/w.png', '本群'],
      ['阿明', '/me.png', '我也在'],
    ])
    expect(root().find('.chat-read').exists()).toBe(false)
    expect(im.callsOf('markMessageAsRead').at(-1)).toEqual({ id: '12', type: 'group' })
  })

  it('lists an own text’s actions with 多选 before 复制, and a recalled message by its sender', async () => {
    const im = await signedInToIm()
    im.world.subscribeGroup(ME.id, ['12'])
    const { root } = await open()
    const theirs = im.peer(OLD).say('撤回的', { groupId: '12' })
    await root().find('.chat-input input').setValue('十秒前')
    await root().find('.chat-input').trigger('keydown', { key: 'Enter' })
    await flush()
    fake().timers.advance(10000)
    // Index 1 is the member's own text, since the other sender's message came first and holds
    // index 0.
    await root().findAll('.chat-body')[1].trigger('contextmenu')
    await flush()
    const shown = root().findAll('.chat-actions .van-action-sheet__item').map((a) => a.text())
    // 取消 is added here by the test; the sheet's items give the four before it.
    expect([...shown, '取消']).toEqual(['删除', '撤回', '多选', '复制', '取消'])
    im.peer(OLD).recall(theirs.messageId)
    await flush()
    expect(root().find('.chat-recalled-text').text()).toBe('老王撤回了一条消息')
  })

  it('opens the group’s information from the title button and lets go of its handlers at the end', async () => {
    await signedInToIm()
    const { page: p } = await open()
    p.fire.titleButton(0)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/group-info'))
    expect(p.top().query).toEqual({ id: '12' })
    await p.shell.navigateBack()
    // The first step back closes the information page and the second closes the group chat itself,
    // after which its message handler must be gone.
    await p.shell.navigateBack()
    await flush()
    expect(fake().im.handlerCount(IM_EVENT.GROUP_MESSAGE_RECEIVED)).toBe(0)
  })
})
