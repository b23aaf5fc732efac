/*
 * Checks the list of notices: its rows and closing line, the requests it sends, and what a tap
 * does. The list is fetched once on opening and shown whole, without paging. A tap sends a
 * separate call that counts the reading and opens the notice, and neither that call nor the way
 * back changes the rows already shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'

const LIST = '/index.php/ApiIndex/getNoticeList'
const READ = '/index.php/ApiIndex/addNotice'

let page: MountedPage | undefined
// Removes the mounted page after each test, so that the next one starts from an empty document.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open() {
  page = await mountPage('pages/notice/notice-list')
  await flush()
  // Searches from the wrapper at each call, so the lookup still works after going to another page
  // and back.
  const root = () => page!.wrapper.find('[data-page="pages/notice/notice-list"]')
  return { page, root, titles: () => root().findAll('.notice-title').map((t) => t.text()) }
}

describe('the notice list', () => {
  it('shows every notice once, with its readings and date, and no token', async () => {
    fake().http.on(LIST, { code: 200, msg: '', data: [{ id: 3, title: '春季', content: '全场优惠', img: '/a.png', number: 15, date: 0 }, { id: 1, title: '上线', content: '', img: '', number: 2, date: 0 }] })
    const { titles, root } = await open()
    expect(titles()).toEqual(['春季', '上线'])
    expect(root().find('.notice-reads').text()).toBe('15')
    expect(root().find('.notice-end').text()).toBe('没有更多了')
    // The list is public: its request carries no token header.
    expect(fake().http.calls(LIST)[0].headers.token).toBeUndefined()
  })

  it.each([
    ['no notices', { code: 200, msg: '', data: [] }],
    ['a failed request', null],
  ])('with %s shows only the closing line', async (_, reply) => {
    // A null reply in the table stands for a request that fails outright, which takes another call
    // on the fake than a scripted answer.
    if (reply) fake().http.on(LIST, reply)
    else fake().http.fail(LIST)
    const { root } = await open()
    expect(root().findAll('.notice-card')).toHaveLength(0)
    expect(root().find('.notice-end').text()).toBe('没有更多了')
  })

  it('counts a reading without waiting for it, opens the notice, and does not reload on return', async () => {
    fake().http.on(LIST, { code: 200, msg: '', data: [{ id: 3, title: '春季', content: '', img: '', number: 15, date: 0 }] })
    // The counting call is held and not released in this test. Were the page to wait for it, the
    // notice would not open and the polling below would run out.
    fake().http.hold(READ)
    const { root, page: p } = await open()
    await root().find('.notice-card').trigger('click')
    await vi.waitFor(() => expect(p.top().path).toBe('pages/notice/notice-info'))
    expect(p.top().query).toEqual({ id: '3' })
    expect(fake().http.last(READ)).toEqual({ id: '3' })
    await p.shell.navigateBack()
    await flush()
    // One list call in total means that coming back reuses the rows; the shown number therefore
    // stays 15 although a reading was sent.
    expect(fake().http.calls(LIST)).toHaveLength(1)
    expect(root().find('.notice-reads').text()).toBe('15')
  })
})
