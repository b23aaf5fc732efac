import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, mountShell, type MountedPage } from '../../page-harness'
import { flush } from '../../helpers'
import { settings } from '@/app/settings'
import { startChat } from '@/common/kefu'
import { CHAT_PAGE } from '@/app/page-urls'
import { commit } from '@/store'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

const chat = () => page!.wrapper.find(`[data-page="${CHAT_PAGE}"]`)
/** The [key, value] pairs the page shows, in the order it shows them. */
const shown = () => chat().findAll('.kf-param').map((row) => [row.find('.kf-key').text(), row.find('.kf-value').element.textContent])

describe('customer-service chat page', () => {
  it('opened from a page: shows the five keys in order, the nickname exactly as the member has it, and that chat is unreachable', async () => {
    // A nickname that would add or break query keys if it travelled unencoded.
    const nickname = '小明 & co=1 50%+%26'
    commit('UserInfo', { uid: 3, nickname, userToken: 't' })
    page = await mountShell()
    await startChat()
    await flush()

    expect(page.paths()).toEqual(['pages/index/index', CHAT_PAGE])
    expect(chat().find('[data-test="title-bar"]').text()).toContain('在线客服')
    expect(shown()).toEqual([
      ['wid', settings.kefuWorkGroupId],
      ['type', 'workGroup'],
      ['aid', ''],
      ['title', '在线客服'],
      ['nickname', nickname],
    ])
    expect(chat().find('.kf-unreachable').text()).toContain('无法连接')
  })

  it('signed out: the nickname key is there and empty', async () => {
    page = await mountShell()
    await startChat()
    await flush()
    expect(shown().at(-1)).toEqual(['nickname', ''])
  })

  it.each([
    ['a stray percent', '100%'],
    ['an escape that must stay as text', '%25 and %E4'],
    ['plus and spaces', 'a+b  c '],
    ['separators', 'x&y=z?#'],
    ['Chinese', '在线客服 小明'],
  ])('shows %s exactly as received: %s', async (_name, value) => {
    page = await mountPage(CHAT_PAGE, { wid: 'w1', nickname: value })
    expect(shown()).toEqual([
      ['wid', 'w1'],
      ['nickname', value],
    ])
  })

  it('shows values as text, never as markup', async () => {
    page = await mountPage(CHAT_PAGE, { nickname: '<img src=x onerror=alert(1)>' })
    expect(chat().find('img').exists()).toBe(false)
    expect(shown()).toEqual([['nickname', '<img src=x onerror=alert(1)>']])
  })
})
