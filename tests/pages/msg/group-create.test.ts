/*
 * Walks through creating a group: filling the form, receiving a cropped avatar, confirming, and
 * returning to the contacts. The page is opened on top of the contacts so that going back has a
 * place to land. The avatar does not come from a form field but through the uAvatarCropper event,
 * after which the page uploads the picture and keeps the returned address for the later create
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake, flush } from '../../helpers'
import { closeOverContacts, openOverContacts } from './im-helpers'

const CREATE = '/index.php/ApiIm/groupCreate'

afterEach(closeOverContacts)

async function open() {
  const { page, root } = await openOverContacts('pages/msg/group-create')
  return {
    page,
    root,
    fill: async (name: string, notice: string) => {
      await root().find('.create-name input').setValue(name)
      await root().find('.create-notice input').setValue(notice)
    },
    // Plays the part of the cropper by emitting its event with a blob address; the flush lets the
    // upload finish before the test goes on.
    crop: async () => {
      fake().events.emit('uAvatarCropper', 'blob:cropped')
      await flush()
    },
    submit: async () => {
      await root().find('.create-submit').trigger('click')
      await flush()
    },
  }
}

describe('group creation', () => {
  // The first case lacks both a name and an avatar and still complains about the name, so the name
  // is checked before the avatar. Names and notices made of blanks count as missing.
  it.each([
    ['no name', '', '公告', false, '请输入群名称'],
    ['blanks for a name', '   ', '公告', true, '请输入群名称'],
    ['the placeholder avatar', '读书会', '公告', false, '请上传群头像'],
    ['a blank notice', '读书会', '  ', true, '请输入群公告'],
  ])('refuses %s before any request', async (_, name, notice, cropped, toast) => {
    const { fill, crop, submit } = await open()
    await fill(name, notice)
    if (cropped) await crop()
    await submit()
    // A crop leaves its own upload toast behind, so the latest toast is the one that tells why the
    // form was refused.
    expect(fake().ui.lastToast()?.title).toBe(toast)
    expect(fake().http.calls(CREATE)).toEqual([])
  })

  it('uploads the cropped avatar as a group picture, and keeps the old one when the upload fails', async () => {
    const { crop, root } = await open()
    // The failed upload comes first, while the placeholder is still in place, so an avatar
    // replaced too early would be visible.
    fake().upload.reply = { statusCode: 500, data: '' }
    await crop()
    expect(fake().ui.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(root().find('.create-avatar').attributes('src')).toBe('/static/addimg.png')
    fake().upload.reply = { statusCode: 200, data: 'https://img.example/g.jpg' }
    await crop()
    expect(fake().upload.requests.at(-1)?.formData).toEqual({ title: 'group' })
    expect(fake().ui.lastToast()).toMatchObject({ title: '上传成功', icon: 'success' })
    expect(root().find('.create-avatar').attributes('src')).toBe('https://img.example/g.jpg')
  })

  it('creates after the confirmation, hears the new group at once and goes back after a second', async () => {
    fake().http.on(CREATE, { code: 200, msg: '创建成功', data: { gid: 105 } })
    const { fill, crop, submit, page: p } = await open()
    await fill('读书会', '周五读书')
    await crop()
    // The same form is submitted twice: a no must send nothing and leave the fields intact, since
    // the yes that follows sends them without refilling.
    fake().ui.modalAnswers.push(false)
    await submit()
    expect(fake().http.calls(CREATE)).toEqual([])
    fake().ui.modalAnswers.push(true)
    await submit()
    expect(fake().ui.calls.filter((c) => c.kind === 'modal').at(-1)).toMatchObject({ options: { content: '确定创建群聊吗?' } })
    // The head is the address returned by the upload, not the blob from the cropper; uname and
    // uhead come from the signed-in member.
    expect(fake().http.last(CREATE)).toEqual({ title: '读书会', head: 'https://img.example/uploads/1.jpg', gonggao: '周五读书', uname: '阿明', uhead: '/me.png' })
    expect(fake().ui.lastToast()?.title).toBe('创建成功')
    // The new gid arrives as the number 105 and is subscribed as text, without waiting for the
    // member to open the group.
    expect(fake().im.callsOf('subscribeGroup').at(-1)).toMatchObject({ groupIds: ['105'] })
    fake().timers.advance(1000)
    await vi.waitFor(() => expect(p.top().path).toBe('pages/msg/contacts'))
  })

  it('hears crops only while it is open', async () => {
    const { page: p } = await open()
    await p.shell.navigateBack()
    await flush()
    // A listener left behind would let a closed page react to crops made for another one.
    expect(fake().events.listenerCount('uAvatarCropper')).toBe(0)
  })
})
