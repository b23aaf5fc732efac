/*
 * Mounts the summary page with one canned answer per test and checks what it draws from that
 * answer and where its buttons lead. The open helper signs a member in, sets the reply or a
 * failure, mounts the page for room 12 and returns readers for its end-… fields. Unmounting after
 * each test keeps the pages apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const INFO = '/index.php/ApiLive/getLiveEndInfo'
const PATH = 'pages/live/live-end'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open(reply: unknown, fail = false) {
  useUserStore().UserInfo({ uid: 1, userToken: 'tok-1' })
  // The answer is registered before mounting, because the page sends its request while it opens.
  if (fail) fake().http.fail(INFO)
  else fake().http.on(INFO, reply)
  page = await mountPage(PATH, { id: 12 })
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return { w, text: (t: string) => w().find(`[data-test="end-${t}"]`).text() }
}

describe('the end-of-stream summary', () => {
  it('reads the room whatever the code, with the duration from whole seconds', async () => {
    // 1700003725 − 1700000000 = 3725 s, which is 1 h, 2 min and 5 s. The start is text and the end
    // a number, so both forms must work in the subtraction, and code 0 does not keep the data from
    // being shown.
    const f = await open({ code: 0, data: { data: { img: 'c.png', title: '春茶', r_number: 31, integral: '530', start_time: '1700000000', end_tiem: 1700003725 } } })
    expect(fake().http.last(INFO)).toEqual({ id: '12' })
    expect(fake().http.calls(INFO)[0].headers.token).toBe('tok-1')
    expect([f.text('title'), f.text('visits'), f.text('coin'), f.text('duration')]).toEqual(['春茶', '31', '530', '直播时长:01小时02分05秒'])
  })

  it.each([
    ['a room without an end time', { code: 200, data: { data: { title: 't', start_time: 1700000000 } } }, false, '直播时长:--'],
    ['a failed request', undefined, true, '直播时长:00小时00分00秒'],
  ])('%s reads %s', async (_name, reply, fail, text) => {
    const f = await open(reply, fail)
    expect(f.text('duration')).toBe(text)
  })

  it.each([
    ['end-home', 'pages/index/index'],
    ['end-my', 'pages/my/my'],
  ])('%s switches to the tab %s', async (button, tab) => {
    // An empty room record is enough here: the buttons work without any loaded data.
    const f = await open({ code: 200, data: { data: {} } })
    await f.w().find(`[data-test="${button}"]`).trigger('click')
    await vi.waitFor(() => expect(page!.paths()).toEqual([tab]), { timeout: 8000 })
  })
})
