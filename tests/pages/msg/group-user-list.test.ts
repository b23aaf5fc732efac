/*
 * Tests picking friends to add to a group. The friends arrive in pages and are ticked by row or by
 * box, and the done button counts the ticks and sends the chosen ids as one comma-joined string. A
 * search replaces the list with its matches and suspends paging. The group id and the member's uid
 * come from the page's query, and each test sets its server answers before opening, since the
 * first page of friends is requested right away.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fake, flush } from '../../helpers'
import { closeOverContacts, openOverContacts, servePages } from './im-helpers'

const FRIENDS = '/index.php/ApiIm/getUserFansList'
const SEARCH = '/index.php/ApiIm/SearchUserFansList'
const ADD = '/index.php/ApiIm/addGroupUser'

afterEach(closeOverContacts)

const open = openOverContacts

describe('adding friends to a group', () => {
  // The first three positions map to the ids 12, 15 and 31; from 4 on the id is 100 plus the
  // position, so 4 gives 104.
  const friend = (i: number) => ({ friends_id: [12, 15, 31][i - 1] ?? 100 + i, friends_head: '', friends_name: `友${i}` })

  it('sends the ticked ids joined by commas and counts them on the button', async () => {
    servePages(FRIENDS, friend, 3)
    fake().http.on(ADD, { code: 200, msg: '', data: null })
    const { root } = await open('pages/msg/group-user-list?uid=7&gid=12')
    // Without a tick the button has no count at all, not a zero in brackets.
    expect(root().find('.user-list-done').text()).toBe('完成')
    for (const box of root().findAll('.user-list-check')) await box.trigger('click')
    expect(root().find('.user-list-done').text()).toBe('完成(3)')
    await root().find('.user-list-done').trigger('click')
    await flush()
    expect(fake().http.last(ADD)).toEqual({ gid: '12', id: '12,15,31' })
    expect(fake().ui.lastToast()?.title).toBe('验证通过')
  })

  // The box lies inside the row, so a click on it also bubbles up to the row. Handling it in both
  // places would tick and untick at once.
  it('a tap anywhere on a row ticks or unticks that friend, and its box ticks it once', async () => {
    servePages(FRIENDS, friend, 3)
    fake().http.on(ADD, { code: 200, msg: '', data: null })
    const { root } = await open('pages/msg/group-user-list?uid=7&gid=12')
    const rows = root().findAll('.user-list-row')
    await rows[0].find('.van-cell__title').trigger('click')
    await rows[2].find('.user-list-head').trigger('click')
    await rows[1].find('.user-list-check').trigger('click')
    // The second tap on the third row takes 31 out again, leaving 12 and 15 and a count of 2.
    await rows[2].find('.van-cell__title').trigger('click')
    expect(root().find('.user-list-done').text()).toBe('完成(2)')
    await root().find('.user-list-done').trigger('click')
    await flush()
    expect(fake().http.last(ADD)).toEqual({ gid: '12', id: '12,15' })
  })

  // The second page is full with 10 friends, yet the list has to know it is complete. Judging the
  // end by a short page would send a third request.
  it('pages 20 friends by 10: the second reach of the bottom asks nothing', async () => {
    servePages(FRIENDS, friend, 20)
    const { root, page: p } = await open('pages/msg/group-user-list?uid=7&gid=12')
    expect(fake().http.last(FRIENDS)).toEqual({ uid: '7', page: '1' })
    p.fire.reachBottom()
    await flush()
    expect(fake().http.last(FRIENDS)).toEqual({ uid: '7', page: '2' })
    // Nothing is left to load, so the number of requests stays at 2.
    p.fire.reachBottom()
    await flush()
    expect(fake().http.calls(FRIENDS)).toHaveLength(2)
    expect(root().findAll('.user-list-row')).toHaveLength(20)
    expect(root().find('.user-list-footer').text()).toBe('没有更多内容了')
  })

  it('shows a search’s matches, and no paging is appended to them', async () => {
    // Twenty friends leave a second page waiting, so reaching the bottom would have something to
    // append if paging were still active during a search.
    servePages(FRIENDS, friend, 20)
    fake().http.on(SEARCH, { code: 200, msg: '', data: [{ friends_id: 15, friends_head: '', friends_name: '小红' }] })
    const { root, page: p } = await open('pages/msg/group-user-list?uid=7&gid=12')
    await root().find('.user-list-search input').setValue('小红')
    // The search is started by the Enter key, which the page receives as a keypress with key code
    // 13.
    await root().find('.user-list-search input').trigger('keypress', { keyCode: 13 })
    await flush()
    expect(fake().http.last(SEARCH)).toEqual({ uid: '7', text: '小红' })
    p.fire.reachBottom()
    await flush()
    expect(root().findAll('.user-list-row').map((r) => r.text())).toEqual(['小红'])
  })

  // The words are neither trimmed nor refused when empty: both inputs reach the server exactly as
  // typed. The %j in the title prints quotes, which makes the blanks visible in the test's name.
  it.each(['', ' 小红 '])('searches with the words as typed (%j)', async (words) => {
    servePages(FRIENDS, friend, 3)
    fake().http.on(SEARCH, { code: 200, msg: '', data: [{ friends_id: 15, friends_head: '', friends_name: '小红' }] })
    const { root } = await open('pages/msg/group-user-list?uid=7&gid=12')
    await root().find('.user-list-search input').setValue(words)
    await root().find('.user-list-search input').trigger('keypress', { keyCode: 13 })
    await flush()
    expect(fake().http.last(SEARCH)).toEqual({ uid: '7', text: words })
    expect(root().findAll('.user-list-row').map((r) => r.text())).toEqual(['小红'])
  })
})

