/*
 * Exercises the settings page from display to sign-out: the member's values, the rows that open
 * other pages, the avatar, the nickname and leaving the account. open() commits a member to the
 * store and mounts the page. Avatar changes enter as an app event carrying a cropped file's path,
 * then pass through the upload and the profile request into the store. Failure tests check that
 * the store still holds the old values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { CROPPER_PAGE } from '@/app/pages'
import { settings } from '@/settings'
import { commit, useUserStore } from '@/store'

const EDIT = '/index.php/ApiUser/eidtUserInfo'
const OUT = '/index.php/ApiLogin/logOut'
/**
 * Baseline member. open() spreads a test's overrides over it, so a test names just the fields it
 * varies.
 */
const MEMBER = {
  uid: 1, phone: '13800000000', userToken: 'tok-1', nickname: '青柠', head: 'https://img.example/old.png',
  level: 0, server_cen: 0, iscardId: 0, isAddress: 0,
}

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open(member: Record<string, unknown> = {}) {
  commit('UserInfo', { ...MEMBER, ...member })
  page = await mountPage('pages/setup/setup')
  // Searches are limited to the settings page because the home page lies under it on the stack.
  // The element is looked up afresh at every call, so reopening the page leaves no stale wrapper.
  const w = () => page!.wrapper.find('[data-page="pages/setup/setup"]')
  return {
    page,
    w,
    row: (name: string) => w().find(`.row-${name}`),
    tap: async (selector: string) => {
      await page!.wrapper.find(selector).trigger('click')
      await flush()
    },
  }
}

/**
 * Plays the cropper's part by emitting its result event directly, so the upload tests need not
 * open the cropper page.
 */
const crop = async (path = 'blob:cropped') => {
  fake().events.emit('uAvatarCropper', path)
  await flush()
}

describe('what the settings show', () => {
  // Flags come as numbers or numeric strings and must read the same. For server_cen, 0 gives 未开通
  // but '' gives an empty text, so an empty string must not be converted to 0 (Number('') is 0).
  // The unknown value 4 is also shown as empty.
  it.each([
    [{ level: 0, server_cen: 0, iscardId: 0, isAddress: 0 }, ['注册会员', '未开通', '未实名', '未设置']],
    [{ level: '3', server_cen: 3, iscardId: '1', isAddress: 1 }, ['VIP会员', '省商务中心', '已实名', '已设置']],
    [{ level: 1, server_cen: 4, iscardId: 1, isAddress: 1 }, ['VIP会员', '', '已实名', '已设置']],
    [{ level: 2, server_cen: '', iscardId: 0, isAddress: 0 }, ['VIP会员', '', '未实名', '未设置']],
  ])('%o', async (member, texts) => {
    const f = await open(member)
    expect(['level', 'centre', 'card', 'address'].map((r) => f.row(r).find('.van-cell__value').text())).toEqual(texts)
    expect(f.row('phone').text()).toContain(MEMBER.phone)
    expect(f.row('version').text()).toContain('1.3.9')
  })

  it.each([
    ['.row-card', 'pages/my/real-name'],
    ['.row-address', 'pages/my/address'],
    ['.row-login-pass', 'pages/pass/login-pass'],
    ['.row-agree', 'pages/setup/agre?type=1'],
    ['.row-privacy', 'pages/setup/agre?type=2'],
    ['.row-certificate', 'pages/setup/agre?type=3'],
    ['.row-off', 'pages/setup/user-off'],
  ])('%s opens %s', async (row, url) => {
    const f = await open()
    // The spy still lets the navigation run and records the URL with its query. A leading slash is
    // stripped before comparing, so either spelling passes.
    const opened = vi.spyOn(f.page.shell, 'navigateTo')
    await f.tap(row)
    expect(opened.mock.calls.map((c) => c[0].replace(/^\//, ''))).toEqual([url])
  })
})

describe('the avatar', () => {
  it('a tap anywhere on the 头像 row opens the cropper with a 200 px square as JPEG', async () => {
    const f = await open()
    await f.tap('.row-head .van-cell__title')
    // Numbers in the query are compared as strings, so '200' is expected here and not 200.
    await vi.waitFor(() => expect(f.page.top()).toMatchObject({ path: CROPPER_PAGE, query: { destWidth: '200', rectWidth: '200', fileType: 'jpg' } }))
  })

  it('uploads the cropped file as "user", saves the URL as the head and only then says "上传成功"', async () => {
    fake().upload.reply = { statusCode: 200, data: 'https://img.example/new.jpg' }
    fake().http.on(EDIT, { code: 200, msg: '修改成功' })
    await open()
    await crop()
    // An array match also checks the length, so this proves there was one upload, while further
    // fields of the request stay free.
    expect(fake().upload.requests).toMatchObject([{ url: settings.apiBaseUrl + '/index.php/ApiUpload/upload', filePath: 'blob:cropped', name: 'image', formData: { title: 'user' } }])
    // ziduan names the profile field and text holds its new value. The nickname tests use the same
    // endpoint with 'nickname'.
    expect(fake().http.last(EDIT)).toEqual({ ziduan: 'head', text: 'https://img.example/new.jpg' })
    expect(fake().http.calls(EDIT)[0].headers.token).toBe('tok-1')
    expect(useUserStore().head).toBe('https://img.example/new.jpg')
    // The order matters: the profile reply's msg comes first, then the upload message, so the
    // latter waits for both requests.
    expect(fake().ui.toasts).toEqual(['修改成功', '上传成功'])
    expect(page!.wrapper.find('.head-image img').attributes('src')).toBe('https://img.example/new.jpg')
  })

  // No upload reply is set in these cases, so the fake's default must succeed for the profile
  // request to be reached at all.
  it.each([
    ['a refused profile change', () => fake().http.on(EDIT, { code: 400, msg: '头像地址无效' }), ['头像地址无效']],
    ['a profile change lost at the network', () => fake().http.fail(EDIT), []],
  ])('after %s never says "上传成功" and keeps the old head', async (_, answer, toasts) => {
    answer()
    await open()
    await crop()
    expect(fake().ui.toasts).toEqual(toasts)
    expect(useUserStore().head).toBe(MEMBER.head)
    expect(fake().ui.loading).toBe(false)
  })

  // The first case pairs a usable URL with status 500, and the last pairs status 200 with HTML.
  // Neither the status nor the body is enough alone: both must be right before the profile is
  // changed.
  it.each([
    ['a status other than 200', { statusCode: 500, data: 'https://img.example/x.jpg' }],
    ['404 with an error page', { statusCode: 404, data: '<html>oops</html>' }],
    ['200 with an error page', { statusCode: 200, data: '<html>oops</html>' }],
  ])('after %s says "上传失败" and changes nothing', async (_, reply) => {
    fake().upload.reply = reply
    await open()
    await crop()
    expect(fake().ui.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(fake().http.calls(EDIT)).toEqual([])
  })

  it('an upload lost at the network shows nothing', async () => {
    fake().upload.failing = true
    await open()
    await crop()
    expect(fake().ui.toasts).toEqual([])
  })

  it('opened, closed and opened again, uploads a crop once; closed, not at all', async () => {
    fake().http.on(EDIT, { code: 200, msg: '修改成功' })
    const f = await open()
    // A listener left over from the first visit would make the single crop upload twice. After the
    // second close the count must stay at 1 and no listener may remain.
    await f.page.shell.navigateBack()
    await f.page.shell.navigateTo('pages/setup/setup')
    await flush()
    await crop()
    expect(fake().upload.requests).toHaveLength(1)
    await f.page.shell.navigateBack()
    await flush()
    await crop()
    expect(fake().upload.requests).toHaveLength(1)
    expect(fake().events.listenerCount('uAvatarCropper')).toBe(0)
  })
})

describe('the nickname', () => {
  it('refuses an empty one and keeps the popup; a typed one is sent and the popup closes at once', async () => {
    // Holding the reply lets the test see the popup closed and the request recorded while the
    // answer is still outstanding. The store is checked after release().
    const held = fake().http.hold(EDIT)
    fake().http.on(EDIT, { code: 200, msg: '修改成功' })
    const f = await open()
    await f.tap('.row-nick')
    await f.tap('.nick-popup .van-dialog__confirm')
    expect(fake().ui.toasts).toEqual(['请输入昵称'])
    expect(f.page.wrapper.find('.nick-popup').isVisible()).toBe(true)

    // This is 17 characters, and the field keeps the first 16.
    await f.page.wrapper.find('.nick-field input').setValue('十六个字的昵称十六个字的昵称十六多')
    expect((f.page.wrapper.find('.nick-field input').element as HTMLInputElement).value).toBe('十六个字的昵称十六个字的昵称十六')
    await f.tap('.nick-popup .van-dialog__confirm')
    expect(f.page.wrapper.find('.nick-popup').isVisible()).toBe(false)
    expect(fake().http.last(EDIT)).toEqual({ ziduan: 'nickname', text: '十六个字的昵称十六个字的昵称十六' })
    held.release()
    await flush()
    expect(useUserStore().nickname).toBe('十六个字的昵称十六个字的昵称十六')
    expect(f.row('nick').text()).toContain('十六个字的昵称十六个字的昵称十六')

    await f.tap('.row-nick')
    expect((f.page.wrapper.find('.nick-field input').element as HTMLInputElement).value).toBe('十六个字的昵称十六个字的昵称十六')
  })

  it('a refusal shows msg and keeps the old nickname', async () => {
    fake().http.on(EDIT, { code: 400, msg: '昵称不能超过16个字' })
    const f = await open()
    await f.tap('.row-nick')
    await f.page.wrapper.find('.nick-field input').setValue('新名')
    await f.tap('.nick-popup .van-dialog__confirm')
    expect(fake().ui.lastToast()?.title).toBe('昵称不能超过16个字')
    expect(useUserStore().nickname).toBe('青柠')
    // Opened again, the popup shows what was typed, not the current nickname.
    await f.tap('.row-nick')
    expect((f.page.wrapper.find('.nick-field input').element as HTMLInputElement).value).toBe('新名')
  })
})

describe('signing out', () => {
  it('after the confirmation signs out, keeps the saved accounts and the push id, and switches to the home tab', async () => {
    fake().http.on(OUT, { code: 200, msg: 'ok' })
    fake().storage.set('user', MEMBER.phone)
    fake().storage.set('cid', 'cid-1')
    fake().protectedStorage.set('pass', 'digest')
    fake().protectedStorage.set('infoArr', '[]')
    fake().ui.modalAnswers.push(true)
    const f = await open()
    await f.tap('.sign-out')
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '确定退出吗?' } })
    // The token in the header shows that the request was built while the member was still signed
    // in. Clearing the member first would lose it.
    expect(fake().http.calls(OUT)[0].headers.token).toBe('tok-1')
    expect(fake().ui.lastToast()).toMatchObject({ title: '退出成功', icon: 'success' })
    expect(useUserStore().loginStatr).toBe(false)
    // Keys have to be removed by name. Emptying either storage would also delete 'cid' or
    // 'infoArr', which sit beside the removed keys and must survive.
    expect([fake().storage.has('user'), fake().protectedStorage.has('pass')]).toEqual([false, false])
    expect([fake().storage.get('cid'), fake().protectedStorage.get('infoArr')]).toEqual(['cid-1', '[]'])
    await vi.waitFor(() => expect(f.page.paths()).toEqual(['pages/index/index']))
  })

  // The last column is the expected number of sign-out requests: a cancelled question sends 0, a
  // refused one sends 1. The cancel case has no reply because none should be needed.
  it.each([
    ['cancel', [false], undefined, 0],
    ['a refusal', [true], { code: 401, msg: '登录已失效' }, 1],
  ])('after %s the member stays signed in', async (_, answers, reply, calls) => {
    if (reply) fake().http.on(OUT, reply)
    fake().storage.set('user', MEMBER.phone)
    fake().ui.modalAnswers.push(...answers)
    const f = await open()
    await f.tap('.sign-out')
    expect(fake().http.calls(OUT)).toHaveLength(calls)
    expect(useUserStore().loginStatr).toBe(true)
    expect(fake().storage.get('user')).toBe(MEMBER.phone)
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/setup/setup'])
    if (reply) expect(fake().ui.lastToast()?.title).toBe('登录已失效')
  })
})
