// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'

const INFO = '/index.php/ApiIndex/getNoticeInfo'

let page: MountedPage | undefined
// Unmounting and clearing the shared variable keeps one test's page from staying in the document
// during the next.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

describe('a notice', () => {
  it('shows its title, author, readings and date, and its body without anything that runs', async () => {
    // The body mixes a paragraph, an image with an inline handler and a script, to show which
    // parts survive when the HTML is put on the page.
    fake().http.on(INFO, { code: 200, msg: '', data: { title: '春季焕新', number: 15, date: 0, details: '<p>正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' } })
    page = await mountPage('pages/notice/notice-info', { id: 3 })
    await flush()
    const root = page.wrapper.find('[data-page="pages/notice/notice-info"]')
    expect(fake().http.last(INFO)).toEqual({ id: '3' })
    expect(root.find('.notice-title').text()).toBe('春季焕新')
    expect(root.find('.notice-author').text()).toBe('作者:Quorvel商城')
    expect(root.find('.notice-reads').text()).toBe('阅读:15次')
    // Date 0 is the epoch. The hour is left open because it depends on the machine's time zone;
    // day, minutes and seconds hold for whole-hour offsets from UTC eastwards.
    expect(root.find('.notice-date').text()).toMatch(/^日期:1970-01-01 \d\d:00:00$/)
    const body = root.find('.notice-details')
    // The exact text shows that the script's source is gone as well, not merely its tag.
    expect(body.text()).toBe('正文')
    expect(body.html()).not.toContain('onerror')
    expect(body.find('script').exists()).toBe(false)
  })

  it('stays empty after a failed request', async () => {
    fake().http.fail(INFO)
    page = await mountPage('pages/notice/notice-info', { id: 3 })
    await flush()
    const root = page.wrapper.find('[data-page="pages/notice/notice-info"]')
    expect(root.find('.notice-title').text()).toBe('')
    // After a failure the fixed label and unit remain, with nothing between them where the number
    // would be.
    expect(root.find('.notice-reads').text()).toBe('阅读:次')
  })
})
