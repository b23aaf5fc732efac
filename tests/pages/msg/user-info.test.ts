/*
 * Drives the member card page in a mounted app with faked HTTP, toasts and timers, in both of its
 * modes: type 1 sends a friend request, type 2 accepts one. Each test registers its reply first,
 * then opens the card on top of the contacts page, so that there is a page to go back to. The
 * outcome is read from the last request body, the last toast and the path on top of the page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { commit } from '@/store'

const ADD = '/index.php/ApiIm/addUser'
const VERIFY = '/index.php/ApiIm/verify'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open(data: unknown, type: '1' | '2') {
  commit('UserInfo', { uid: 7, nickname: '阿明', head: '', userToken: 'tok' })
  page = await mountPage('pages/msg/contacts')
  // The record travels as JSON inside the query, so it is encoded to keep characters such as & or
  // # from splitting it.
  await page.shell.navigateTo(`pages/msg/user-info?data=${encodeURIComponent(JSON.stringify(data))}&type=${type}`)
  await flush()
  const root = () => page!.wrapper.find('[data-page="pages/msg/user-info"]')
  return { page, root }
}

describe('the member card', () => {
  it('asks a found member to be friends with the remark, then goes back after a second', async () => {
    fake().http.on(ADD, { code: 200, msg: '申请已发送', data: null })
    const { root, page: p } = await open({ id: 3, head: '/3.png', nickname: '<i>老王</i>', addtime: 0 }, '1')
    // The tags come back as plain text; had the nickname been parsed as HTML, text() would give
    // only 老王.
    expect(root().find('.user-info-name').text()).toBe('<i>老王</i>')
    expect(root().find('.user-info-time').text()).toMatch(/^注册日期:1970-01-01/)
    await root().find('.user-info-remark textarea').setValue('我是阿明')
    await root().find('.user-info-submit').trigger('click')
    await flush()
    expect(fake().http.last(ADD)).toEqual({ id: '3', beizhu: '我是阿明' })
    expect(fake().ui.lastToast()?.title).toBe('等待验证')
    // 999 ms must leave the card on top and one more must close it, which pins the delay at 1000
    // ms.
    fake().timers.advance(999)
    expect(p.top().path).toBe('pages/msg/user-info')
    fake().timers.advance(1)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/contacts'))
  })

  it('accepts a request by its id, showing when it was sent and its remark', async () => {
    fake().http.on(VERIFY, { code: 200, msg: '', data: null })
    const { root } = await open({ id: 11, friends_id: 3, friends_head: '/3.png', friends_name: '老王', beizhu: '一起读书', statr: 0, addtime: 0 }, '2')
    expect(root().find('.user-info-time').text()).toMatch(/^申请日期:/)
    expect((root().find('.user-info-remark textarea').element as HTMLTextAreaElement).value).toBe('一起读书')
    expect(root().find('.user-info-submit').text()).toBe('验证通过')
    await root().find('.user-info-submit').trigger('click')
    await flush()
    // The id sent is that of the request, 11, not the friends_id 3.
    expect(fake().http.last(VERIFY)).toEqual({ id: '11' })
    expect(fake().ui.lastToast()?.title).toBe('验证通过')
  })

  it('shows the server’s message on a refusal and stays', async () => {
    fake().http.on(ADD, { code: 400, msg: '对方已经是您的好友', data: null })
    const { root, page: p } = await open({ id: 3, head: '', nickname: '老王', addtime: 0 }, '1')
    await root().find('.user-info-submit').trigger('click')
    await flush()
    expect(fake().ui.lastToast()?.title).toBe('对方已经是您的好友')
    // Twice the delay used after a success, so a scheduled return would have shown by now.
    fake().timers.advance(2000)
    await flush()
    expect(p.top().path).toBe('pages/msg/user-info')
  })
})
