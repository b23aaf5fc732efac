/*
 * Tests the full member list of a group, which either just shows members or, with type 2, removes
 * the one tapped. The helper servePages answers the paged member request from a function of the
 * position, counted from 1, and a total. Calling it again changes what the server holds, which the
 * page notices only on its next request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fake, flush } from '../../helpers'
import { closeOverContacts, openOverContacts, servePages } from './im-helpers'

const MEMBERS = '/index.php/ApiIm/getGroupUserAll'
const REMOVE = '/index.php/ApiIm/groupDeteleUser'

afterEach(closeOverContacts)

const open = openOverContacts

describe('all members', () => {
  // Position 1 gets id 7, the signed-in manager; the others get 100 plus their position, so member
  // 3 has id 103.
  const member = (i: number) => ({ id: i === 1 ? 7 : 100 + i, head: '', name: `员${i}` })

  it('titles itself with the total and removes a member without redrawing, until a pull-down', async () => {
    servePages(MEMBERS, member, 8)
    fake().http.on(REMOVE, { code: 200, msg: '移除成功', data: null })
    const { root, page: p } = await open('pages/msg/group-user-all?gid=12&type=2')
    expect(p.top().ctx.bar.title).toBe('成员(8)')
    expect(root().find('.user-all-footer').text()).toBe('没有更多内容了')
    fake().ui.modalAnswers.push(true)
    await root().find('.user-all-member[data-id="103"]').trigger('click')
    await flush()
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '确定移除此会员吗?' } })
    expect(fake().http.last(REMOVE)).toEqual({ gid: '12', id: '103' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '移除成功', icon: 'success' })
    // The row outlives its removal on the server: the list stays as drawn until the member pulls
    // down.
    expect(root().find('.user-all-member[data-id="103"]').exists()).toBe(true)
    // Skips position 3, so the seven served are 1, 2 and 4 to 8, as if member 103 were gone.
    servePages(MEMBERS, (i) => member(i < 3 ? i : i + 1), 7)
    p.fire.pullDownRefresh()
    // The refresh answers a pull-down after a delay, so the fake clock is moved before the flush.
    fake().timers.advance(1000)
    await flush()
    expect(root().findAll('.user-all-member')).toHaveLength(7)
    expect(root().find('.user-all-member[data-id="103"]').exists()).toBe(false)
    expect(p.top().ctx.bar.title).toBe('成员(7)')
  })

  // The manager's own row explains itself with a toast, while view mode stays silent. Neither may
  // ask or send.
  it.each([
    ['the manager himself', '2', '7', '不能移除自己，退出请解散该群'],
    ['anyone, in view mode', '1', '103', null],
  ])('asks nothing on a tap on %s', async (_, type, id, toast) => {
    servePages(MEMBERS, member, 8)
    const { root } = await open(`pages/msg/group-user-all?gid=12&type=${type}`)
    await root().find(`.user-all-member[data-id="${id}"]`).trigger('click')
    await flush()
    expect(fake().http.calls(REMOVE)).toEqual([])
    expect(fake().ui.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(fake().ui.lastToast()?.title ?? null).toBe(toast)
  })

  it('a reach of the bottom after a pull-down appends to the fresh list only', async () => {
    servePages(MEMBERS, member, 15)
    const { root, page: p } = await open('pages/msg/group-user-all?gid=12&type=1')
    expect(root().find('.user-all-footer').text()).toBe('上拉加载更多')
    p.fire.pullDownRefresh()
    fake().timers.advance(1000)
    await flush()
    p.fire.reachBottom()
    await flush()
    // Fifteen members need two pages. Old rows left in place would show up twice, and a page
    // number not set back to the start would leave a gap; the exact sequence 1 to 15 rules out
    // both.
    expect(root().findAll('.user-all-member').map((m) => m.text())).toEqual(Array.from({ length: 15 }, (_, i) => `员${i + 1}`))
  })
})
