/*
 * Mounts list pages whose reply holds no rows and checks that the placeholder shows a picture and
 * the page's own words. Most cases run from one table that pairs a page with its endpoint, its
 * reply and the text expected. The message page has a separate test, because its setup goes
 * through signedInToIm() and not through a reply registered here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../page-harness'
import { fake, flush } from '../helpers'
import { useUserStore } from '@/store'
import { signedInToIm } from './msg/im-helpers'
import type { PagePath } from '@/platform/shell'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

// Each list answered with no rows: [page, the call, its empty reply, the words under the picture].
const EMPTY: [PagePath, string, unknown, string][] = [
  ['pages/my/order', '/index.php/ApiOrder/getMyOrderList', { code: 200, data: { data: [], count: 0 } }, '暂无记录'],
  ['pages/wallet/withdrawal-list', '/index.php/ApiWithdrawal/getWithdrawalList', { code: 200, data: [], count: 0, sum: '0.00' }, '没有更多了哦'],
  ['pages/my/team', '/index.php/ApiFans/getFansList', { code: 200, data: { data: [], total: 0, current_page: 1, last_page: 1 } }, '没有更多内容了'],
  ['pages/my/promotion', '/index.php/ApiOrder/getProOrderList', { code: 200, data: { data: [], total: 0 } }, '暂无数据'],
  ['pages/lottery/order', '/index.php/ApiLottery/getMyOrderList', { code: 200, data: [] }, '没有更多了'],
]

describe('an empty list shows a picture over its words, not a lone grey line', () => {
  it.each(EMPTY)('%s', async (url, path, reply, words) => {
    // Member and reply are both in place before the mount, since the page may ask for its list as
    // it opens.
    useUserStore().UserInfo({ uid: 1, userToken: 'tok-1', phone: '13800000000' })
    fake().http.on(path, reply)
    page = await mountPage(url)
    await flush()
    const empty = page.wrapper.find(`[data-page="${url}"] .empty-note`)
    expect(empty.find('.van-empty__image').exists()).toBe(true)
    // The text is compared whole and differs between rows, so one default wording shared by the
    // pages would fail here.
    expect(empty.find('.van-empty__description').text()).toBe(words)
  })

  it('pages/msg/msg with no conversations', async () => {
    await signedInToIm()
    page = await mountPage('pages/msg/msg')
    await flush()
    const empty = page.wrapper.find('[data-page="pages/msg/msg"] .empty-note')
    expect(empty.find('.van-empty__image').exists()).toBe(true)
    expect(empty.find('.van-empty__description').text()).toBe('当前没有消息')
  })
})
