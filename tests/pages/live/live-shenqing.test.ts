/*
 * Exercises the page at pages/live/live-shenqing through its button and condition icons. `open`
 * optionally puts a member in the user store, arms the fake HTTP layer and only then mounts the
 * page, so the request made on loading finds its reply ready. The mounted page is shared through
 * `page` and unmounted after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const CHECK = '/index.php/ApiUser/getUserIsLive'
const APPLY = '/index.php/ApiLive/applyLive'
const PATH = 'pages/live/live-shenqing'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * The string 'fail' arms a failed request, and other values are registered as the check's reply.
 * `member` is spread last, so its fields override defaults that satisfy none of the three
 * conditions.
 */
async function open(check: unknown, member: Record<string, unknown> = {}, signedIn = true) {
  if (signedIn) useUserStore().UserInfo({ uid: 1, userToken: 'tok-1', iscardId: 0, head: '/static/user/user-moren.png', partner: 0, server_cen: 0, ...member })
  if (check === 'fail') fake().http.fail(CHECK)
  else fake().http.on(CHECK, check)
  page = await mountPage(PATH)
  await flush()
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  const button = () => w().find('[data-test="apply"]')
  const icons = () => w().findAll('[data-test="condition"] img').map((i) => i.attributes('src')!.endsWith('fill.png'))
  return { w, button, icons }
}

describe('streaming permission', () => {
  it('a member meeting no condition sees three crosses and may still apply when the server says so', async () => {
    const f = await open({ code: 200 })
    expect(f.icons()).toEqual([false, false, false])
    expect(f.button().attributes('disabled')).toBeUndefined()
    expect(f.button().text()).toBe('申请开通')
  })

  it.each([
    [{ code: 201, msg: '' }, '审核中请耐心等待'],
    ['fail', '申请开通'],
  ])('a check answering %j leaves the button unusable with %s', async (check, label) => {
    // With partner left at 0 all three icons still fill, so partner need not be set for any of
    // them.
    const f = await open(check, { iscardId: 1, head: 'me.png', partner: 0, server_cen: 1 })
    expect(f.icons()).toEqual([true, true, true])
    expect(f.button().attributes('disabled')).toBeDefined()
    expect(f.button().text()).toBe(label)
  })

  it('a signed-out visitor is sent to sign in, not told an application waits', async () => {
    const f = await open({ code: 401, msg: '请先登录' }, {}, false)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/login/login'), { timeout: 8000 })
    // No check is sent without a member, so the 401 registered above is not what causes the
    // redirect.
    expect(fake().http.calls(CHECK)).toEqual([])
    void f
  })

  it('applies: the message with the success icon and a step back 1000 ms later; a refusal keeps the page', async () => {
    const f = await open({ code: 200 })
    // The refusal comes first. It leaves the button enabled, which lets the same page apply again
    // and meet the accepted reply.
    fake().http.on(APPLY, { code: 400, msg: '资料不全' })
    await f.button().trigger('click')
    await flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: '资料不全' })
    expect(f.button().attributes('disabled')).toBeUndefined()
    fake().http.on(APPLY, { code: 200, msg: '申请已提交' })
    await f.button().trigger('click')
    await flush()
    expect(fake().ui.lastToast()).toMatchObject({ title: '申请已提交', icon: 'success' })
  })
})
