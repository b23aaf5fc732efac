// Both chat pages behind the same gate: signed in, and a `user` record that names someone.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { PEER, signedInToIm } from './im-helpers'
import type { PagePath } from '@/platform/shell'

let page: MountedPage | undefined
// Clearing the variable after unmounting keeps a test that fails before mounting from unmounting
// the previous page a second time.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

const CHATS: PagePath[] = ['pages/msg/privateChat', 'pages/msg/groupChat']
const GOOD = JSON.stringify({ id: PEER.id, name: PEER.name, avatar: PEER.avatar })

/**
 * Raw values of the user parameter. Several parse as valid JSON and still name nobody, such as a
 * list, null or 8, so a successful parse is not enough for the page; the id and the name have
 * their own types checked too.
 */
const GARBAGE: [string, string][] = [
  ['not JSON', '{id:8'],
  ['a list', '[]'],
  ['null', 'null'],
  ['a number', '8'],
  ['no id', '{"name":"小红"}'],
  ['an empty id', '{"id":""}'],
  ['a null id', '{"id":null}'],
  ['an id that is a record', '{"id":{"a":1}}'],
  ['markup for an id', '{"id":"<img src=x onerror=alert(1)>","name":"x"}'],
  ['a name that is a record', '{"id":"8","name":{"x":1}}'],
  ['broken percent-encoding left as it came', '%7B%22id%22%3A%228%'],
  ['empty', ''],
]

describe.each(CHATS)('%s', (path) => {
  it.each(GARBAGE)('with %s says it cannot be opened, sends nothing and goes back', async (_, user) => {
    await signedInToIm()
    page = await mountPage(path, { user })
    await flush()
    expect(fake().ui.toasts).toEqual(['无法打开该聊天'])
    expect(page.wrapper.find(`[data-page="${path}"] .chat-input`).exists()).toBe(false)
    // The return runs on a timer. Moving the fake clock 1500 ms makes it due without a real wait.
    fake().timers.advance(1500)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/index/index'))
    expect(fake().im.callsOf('sendMessage')).toEqual([])
  })

  // The record is valid, so the missing sign-in alone decides. The chat path must leave the stack,
  // or going back from sign-in would land on the gate again.
  it('signed out, even a good record opens the sign-in page in its place', async () => {
    page = await mountPage(path, { user: GOOD })
    await flush()
    expect(fake().ui.toasts).toEqual(['请登录后操作'])
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/login/login'))
    expect(page.paths()).not.toContain(path)
  })

  // The counterpart of the refusals: it shows that the selector used there for a missing input
  // does match once a chat opens.
  it('signed in with a good record, the chat opens', async () => {
    await signedInToIm()
    page = await mountPage(path, { user: GOOD })
    await flush()
    expect(page.wrapper.find(`[data-page="${path}"] .chat-input`).exists()).toBe(true)
    expect(fake().ui.toasts).toEqual([])
  })
})
