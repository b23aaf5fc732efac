/*
 * Checks the list of friend requests: how each row is labelled, which rows open the member card,
 * and when the list is fetched again. A test signs the member in, registers the list reply and
 * only then mounts the page, because the page asks for its list while it opens. Rows are then
 * looked up by request id in the mounted page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { commit } from '@/store'

const LIST = '/index.php/ApiIm/getNewList'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * One row for each case, seen by member 7: request 3 has the member's own id in friends_id and so
 * counts as sent, 2 is already added, and 1 waits for this member's answer. The signed-in uid is
 * the string '7' while friends_id is the number 7, and statr comes both as number and as string,
 * so the page has to match across types.
 */
const REQUESTS = [
  { id: 3, friends_id: 7, friends_head: '', friends_name: '小红', beizhu: '我发的', statr: 0, addtime: 0 },
  { id: 2, friends_id: 9, friends_head: '', friends_name: '老王', beizhu: '已经是好友', statr: '1', addtime: 0 },
  { id: 1, friends_id: 8, friends_head: '', friends_name: '小李', beizhu: '加我', statr: 0, addtime: 0 },
]

async function open() {
  commit('UserInfo', { uid: '7', nickname: '阿明', head: '', userToken: 'tok' })
  fake().http.on(LIST, { code: 200, msg: '', data: REQUESTS })
  page = await mountPage('pages/msg/user-new')
  await flush()
  const root = () => page!.wrapper.find('[data-page="pages/msg/user-new"]')
  const row = (id: number) => root().find(`.request-row[data-id="${id}"]`)
  return { page, root, row }
}

describe('the friend requests', () => {
  it('marks the member’s own requests and the added ones', async () => {
    const { row } = await open()
    expect(row(3).find('.request-sent').exists()).toBe(true)
    expect(row(3).find('.request-waiting').text()).toBe('等待验证')
    expect(row(2).find('.request-added').text()).toBe('已添加')
    expect(row(1).find('.request-sent').exists()).toBe(false)
  })

  it.each([
    [0, '等待验证'],
    ['0', '等待验证'],
    [1, '已添加'],
    [2, '已添加'],
  ])('a request in state %j reads %s', async (statr, text) => {
    commit('UserInfo', { uid: '7', nickname: '阿明', head: '', userToken: 'tok' })
    // Takes the request that came from someone else and changes only its state, so the label
    // depends on statr alone.
    fake().http.on(LIST, { code: 200, msg: '', data: [{ ...REQUESTS[2], statr }] })
    page = await mountPage('pages/msg/user-new')
    await flush()
    expect(page.wrapper.find('[data-page="pages/msg/user-new"] .request-row .request-state span').text()).toBe(text)
  })

  // Only a request from another member that still waits can be opened; the own one and the added
  // one leave the list on top.
  it.each([
    [3, false],
    [2, false],
    [1, true],
  ])('a tap on request %i opens the card: %j', async (id, opens) => {
    const { row, page: p } = await open()
    await row(id).trigger('click')
    await flush()
    if (opens) {
      await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/user-info'))
      expect(p.top().query.type).toBe('2')
      expect(JSON.parse(p.top().query.data).id).toBe(1)
    } else expect(p.top().path).toBe('pages/msg/user-new')
  })

  it('reloads on every show, so an accepted request reads 已添加 on return', async () => {
    const { row, page: p } = await open()
    // Replaces the reply after the first load, so the new state can reach the row only through a
    // second request.
    fake().http.on(LIST, { code: 200, msg: '', data: REQUESTS.map((r) => (r.id === 1 ? { ...r, statr: 1 } : r)) })
    p.fire.show()
    await flush()
    expect(row(1).find('.request-added').text()).toBe('已添加')
    expect(fake().ui.loading).toBe(false)
  })
})

describe('nothing to list', () => {
  it('says there are no requests, or offers to ask again after a network failure', async () => {
    commit('UserInfo', { uid: '7', nickname: '阿明', head: '', userToken: 'tok' })
    // The handler reads this flag at each request, so flipping it brings the network back without
    // registering a new reply.
    let down = true
    fake().http.on(LIST, () => {
      if (down) throw new Error('offline')
      return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: [] }) }
    })
    page = await mountPage('pages/msg/user-new')
    await flush()
    const root = () => page!.wrapper.find('[data-page="pages/msg/user-new"]')
    expect(root().find('.load-error').exists()).toBe(true)
    down = false
    await root().find('.load-retry').trigger('click')
    await flush()
    expect(root().find('.load-error').exists()).toBe(false)
    // An empty list gets its own text, separate from the error block that a failed request shows.
    expect(root().find('.request-empty').text()).toContain('暂无好友申请')
  })
})
