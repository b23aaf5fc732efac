/*
 * Tests the group information page for its two roles. The signed-in member has uid 7, and the role
 * follows from comparing it with manage_id in the reply, so open takes the manager's id and
 * thereby picks the role: 7 gives the manager's page, 9 an ordinary member's. From there the tests
 * edit the notice and the nickname through a popup, leave or dissolve the group, and open the two
 * member pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake, flush } from '../../helpers'
import { closeOverContacts, openOverContacts } from './im-helpers'

const SELECT = '/index.php/ApiIm/getGroupInfoSelect'
const UPDATE = '/index.php/ApiIm/upGroupInfo'
const NICK = '/index.php/ApiIm/upGroupMyNick'
const LEAVE = '/index.php/ApiIm/logutGroup'

afterEach(closeOverContacts)

/**
 * The manager's id may be a number or a string. The user name with tags in it is there to show
 * that names are drawn as plain text.
 */
function info(manager: number | string) {
  return { code: 200, msg: '', data: { info: { title: '读书会', notice: '周五读书', number: 8, manage_id: manager }, user: [{ head: '/a.png', name: '<b>阿明</b>' }, { head: '/b.png', name: '小红' }], my: { name: '阿明' } } }
}

async function open(manager: number | string) {
  fake().http.on(SELECT, info(manager))
  const { page, root } = await openOverContacts('pages/msg/group-info?id=12')
  return { page, root }
}

describe('the group’s information', () => {
  it('loads at load and again at show, titled with the member count', async () => {
    const { page: p, root } = await open(7)
    // One request comes from loading and one from showing. The second is what refreshes the page
    // when the member returns from another one.
    expect(fake().http.calls(SELECT)).toHaveLength(2)
    expect(fake().http.last(SELECT)).toEqual({ id: '12', uid: '7' })
    expect(p.top().ctx.bar.title).toBe('聊天信息(8)')
    // Were the name parsed as markup, the text would read 阿明 without the tags.
    expect(root().findAll('.info-member-name').map((n) => n.text())).toEqual(['<b>阿明</b>', '小红'])
  })

  // The title row stays tappable for a member, but the popup explains the refusal and offers an
  // acknowledgement instead of an input.
  it('gives a member no remove tile, 退出群聊, and a refusal to rename', async () => {
    const { root } = await open('9')
    expect(root().find('.info-remove').exists()).toBe(false)
    expect(root().find('.info-leave').text()).toBe('退出群聊')
    await root().find('.info-title').trigger('click')
    await flush()
    expect(root().find('.popup-title').text()).toBe('只有群主或管理员才能修改群名称')
    expect(root().find('.popup-ok').text()).toBe('我知道了')
  })

  it('lets the manager rename, refusing a blank name before any request, and shows the new name', async () => {
    fake().http.on(UPDATE, { code: 200, msg: '', data: null })
    const { root } = await open('7')
    expect(root().find('.info-remove').exists()).toBe(true)
    expect(root().find('.info-leave').text()).toBe('解散该群')
    // The row edited here is the notice, and the request names the field to change in ziduan, with
    // the new words in text.
    await root().find('.info-notice').trigger('click')
    await flush()
    expect(root().find('.popup-title').text()).toBe('修改群公告')
    // Two blanks count as no content. The popup stays open after the refusal, as the next value is
    // typed into the same input.
    await root().find('.popup-input input').setValue('  ')
    await root().find('.popup-save').trigger('click')
    expect(fake().ui.lastToast()?.title).toBe('请输入修改内容')
    expect(fake().http.calls(UPDATE)).toEqual([])
    await root().find('.popup-input input').setValue('改到周六')
    await root().find('.popup-save').trigger('click')
    await flush()
    expect(fake().http.last(UPDATE)).toEqual({ gid: '12', ziduan: 'notice', text: '改到周六' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    // The registered group data still holds 周五读书, so the new words must come from the page's own
    // state and not from loading again.
    expect(root().find('.info-notice .van-cell__value').text()).toBe('改到周六')
  })

  // On code 400 the old nickname 阿明 stays, so the shown name may change only after the server
  // accepts. The toast is the page's wording, not the x in the reply.
  it.each([
    [200, '修改成功', '书虫'],
    [400, '修改失败', '阿明'],
  ])('changes the member’s own nickname: code %i says %s', async (code, toast, shown) => {
    fake().http.on(NICK, { code, msg: 'x', data: null })
    const { root } = await open('9')
    await root().find('.info-nick').trigger('click')
    await flush()
    expect(root().find('.popup-title').text()).toBe('修改在群昵称')
    await root().find('.popup-input input').setValue('书虫')
    await root().find('.popup-save').trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe(toast)
    expect(root().find('.info-nick .van-cell__value').text()).toBe(shown)
  })

  // The same button serves both roles and the type sent tells them apart: 2 for leaving, 1 for
  // dissolving. Each role also gets its own question.
  it.each([
    ['a member leaves', '9', 2, '是否确定退出该群?'],
    ['the manager dissolves', '7', 1, '是否确定解散该群?'],
  ])('%s: the group is no longer heard, and the page goes back', async (_, manager, type, question) => {
    fake().http.on(LEAVE, { code: 200, msg: '', data: null })
    const { root, page: p } = await open(manager)
    // The yes has to be queued before the tap, as the dialog takes its answer from there.
    fake().ui.modalAnswers.push(true)
    await root().find('.info-leave').trigger('click')
    await flush()
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: question } })
    expect(fake().http.last(LEAVE)).toEqual({ gid: '12', type: String(type) })
    expect(fake().ui.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    // Compared as a whole list, so the group is unsubscribed exactly once, with its id as text.
    expect(fake().im.callsOf('unsubscribeGroup')).toEqual([{ groupId: '12' }])
    fake().timers.advance(1000)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/contacts'))
  })

  it('opens the friends to add and the members to remove with the group id', async () => {
    const { root, page: p } = await open('7')
    await root().find('.info-add').trigger('click')
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/group-user-list'))
    expect(p.top().query).toEqual({ uid: '7', gid: '12' })
    // Back to the information page first, as the remove tile is tapped on that page.
    await p.shell.navigateBack()
    await flush()
    await root().find('.info-remove').trigger('click')
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/group-user-all'))
    // Type 2 opens the member list in its removing mode; with type 1 a tap there does nothing.
    expect(p.top().query).toEqual({ gid: '12', type: '2' })
  })
})
