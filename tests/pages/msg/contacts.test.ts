/*
 * Checks the contacts page: its lists of groups and friends, the badge for waiting requests, the
 * member search and the ways out to other pages. The helper open commits the signed-in user and
 * registers the data reply before mounting, since the page loads its lists as it opens. Rows and
 * search results travel to the next page as JSON inside a query parameter, so the tests parse them
 * back before comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { commit } from '@/store'

const DATA = '/index.php/ApiIm/getData'
const SEARCH = '/index.php/ApiIm/searchUser'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * Called without an argument it serves a contact list with nothing in it, which the search test
 * relies on because it needs no rows.
 */
async function open(data: unknown = { number: 0, friend: [], group: [] }) {
  commit('UserInfo', { uid: 7, nickname: '阿明', head: '/me.png', userToken: 'tok-7' })
  fake().http.on(DATA, { code: 200, msg: '', data })
  page = await mountPage('pages/msg/contacts')
  await flush()
  // Reads the shared page variable when called, so after a second open an earlier root also points
  // at the newer page. Assertions on the first page have to come before that.
  const root = () => page!.wrapper.find('[data-page="pages/msg/contacts"]')
  return {
    page,
    root,
    search: async (phone: string) => {
      await root().find('.contacts-search input').setValue(phone)
      await root().find('.contacts-search').trigger('keydown', { key: 'Enter' })
      await flush()
    },
  }
}

describe('the contacts', () => {
  // With 0 the badge is absent altogether rather than showing a zero, so its text is read only in
  // the other case.
  it.each([
    [0, false],
    [3, true],
  ])('shows %i waiting requests with a badge: %j', async (number, badge) => {
    const { root } = await open({ number, friend: [], group: [] })
    expect(root().find('.contacts-new-badge').exists()).toBe(badge)
    if (badge) expect(root().find('.contacts-new-badge').text()).toBe('3')
  })

  it('lists groups, then the heading and friends; without friends no heading, the footer still', async () => {
    const { root } = await open({ number: 0, friend: [{ friends_id: 1024, friends_head: '/f.png', friends_name: '小红' }], group: [{ gid: 7, g_head: '/g.png', g_name: '读书会' }] })
    expect(root().findAll('.contacts-group').map((c) => c.text())).toEqual(['读书会'])
    expect(root().find('.contacts-heading').text()).toBe('联系人')
    expect(root().findAll('.contacts-friend').map((c) => c.text())).toEqual(['小红'])
    const bare = await open()
    expect(bare.root().find('.contacts-heading').exists()).toBe(false)
    expect(bare.root().find('.contacts-footer').text()).toBe('没有更多内容了')
  })

  // The server sends ids as numbers, 1024 and 7, and the chat must receive them as the strings
  // 1024 and 7. The friend and group fields have different names but end up in the same id, avatar
  // and name record.
  it.each([
    ['a friend', '.contacts-friend', 'pages/msg/privateChat', { id: '1024', avatar: '/f.png', name: '小红' }],
    ['a group', '.contacts-group', 'pages/msg/groupChat', { id: '7', avatar: '/g.png', name: '读书会' }],
  ])('opens the chat of %s with its id as text', async (_, row, path, user) => {
    const { root, page: p } = await open({ number: 0, friend: [{ friends_id: 1024, friends_head: '/f.png', friends_name: '小红' }], group: [{ gid: 7, g_head: '/g.png', g_name: '读书会' }] })
    await root().find(row).trigger('click')
    await vi.waitFor(() => expect(p.top().path).toBe(path))
    expect(JSON.parse(p.top().query.user)).toEqual(user)
  })

  it('checks the number before asking, and asks with the member token', async () => {
    const { search, page: p } = await open()
    // Ten digits, one short of a mobile number, so the page answers by itself and no request is
    // made.
    await search('1380000000')
    expect(fake().ui.lastToast()?.title).toBe('请输入正确手机号')
    expect(fake().http.calls(SEARCH)).toEqual([])
    // The reply's own message is not shown; the page words the failed search itself.
    fake().http.on(SEARCH, { code: 400, msg: 'none', data: null })
    await search('13800000003')
    expect(fake().ui.lastToast()?.title).toBe('未搜索到相关会员')
    // Registering the path again replaces the earlier answer, so the same number now finds a
    // member.
    fake().http.on(SEARCH, { code: 200, msg: '', data: { id: 3, head: '/3.png', nickname: '老王', addtime: 100 } })
    await search('13800000003')
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/user-info'))
    expect(p.top().query.type).toBe('1')
    expect(JSON.parse(p.top().query.data)).toEqual({ id: 3, head: '/3.png', nickname: '老王', addtime: 100 })
    // The token is read from the latest call because the failed search was recorded as well.
    const asked = fake().http.calls(SEARCH).at(-1)!
    expect(asked.headers.token).toBe('tok-7')
    expect(fake().http.last(SEARCH)).toEqual({ phone: '13800000003' })
  })

  it('keeps its lists after a reply without data, and opens group creation from the title button', async () => {
    const { root, page: p } = await open({ number: 1, friend: [{ friends_id: 1, friends_head: '', friends_name: '甲' }], group: [] })
    // The lists were filled at opening; this answer has no data field and meets the reload
    // triggered by the show event. Taking the missing data as an empty list would remove the
    // friend.
    fake().http.on(DATA, { code: 500, msg: 'x' })
    p.fire.show()
    await flush()
    expect(root().findAll('.contacts-friend')).toHaveLength(1)
    p.fire.titleButton(0)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/group-create'))
  })
})
