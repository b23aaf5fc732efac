/*
 * Tests the invitation poster: a template image with a QR code that links to the registration
 * page, painted through a fake that records each board it is given. Opening the page loads the
 * templates and paints the first one, and tapping a thumbnail paints again. The title-bar button
 * or a long press opens a sheet, from which the finished image is shared or saved. The tests
 * inspect the recorded boards for what was drawn, and the fake share service for what left the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { settings } from '@/settings'
import type { PosterBoard, PosterNode } from '@/platform/media/poster'

const CODE = '/index.php/ApiUser/getMyCode'
const TEMPLATES = [{ url: 'https://img.example/t1.png' }, { url: 'https://img.example/t2.png' }]

let page: MountedPage | undefined

/**
 * Flattens the board depth first, each parent before its children, so that an image or code can be
 * found however deeply the views are nested. Only nodes of type view are entered.
 */
function nodes(board: PosterBoard): PosterNode[] {
  const out: PosterNode[] = []
  const walk = (list: PosterNode[]) => list.forEach((n) => (out.push(n), n.type === 'view' && walk(n.children)))
  walk(board.children)
  return out
}
/**
 * The first image in drawing order counts as the template.
 */
const templateOf = (b: PosterBoard) => nodes(b).find((n) => n.type === 'image')
const qrOf = (b: PosterBoard) => nodes(b).find((n) => n.type === 'qrcode')

async function open(reply: unknown = { code: 200, msg: '', data: TEMPLATES }) {
  fake().http.on(CODE, reply)
  // The query and the member carry different phones on purpose, so the link shows which one the
  // page used.
  page = await mountPage('pages/my/invitation', { phone: '13999999999' }, { member: { phone: '13800000000' } })
  const w = () => page!.wrapper.find('[data-page="pages/my/invitation"]')
  // The sheet is looked up from document.body and not in the page wrapper, so the click is a
  // native one followed by a flush. The sheet must have been opened first, or the lookup finds
  // nothing and throws.
  const entry = async (cls: string) => {
    document.body.querySelector<HTMLElement>(`.invite-sheet ${cls}`)!.click()
    await flush()
  }
  return { w, entry }
}

describe('invitation poster', () => {
  it('draws the first template with the store phone in the link, whatever the query says', async () => {
    const f = await open()
    const [board] = fake().poster.boards
    expect(templateOf(board!)).toMatchObject({ src: 'https://img.example/t1.png' })
    expect(qrOf(board!)).toMatchObject({ text: settings.registerPageUrl + '?state=13800000000' })
    expect(f.w().find('.invite-poster').attributes('src')).toBe('fake://poster/1.png')
    expect(f.w().findAll('.invite-thumb')).toHaveLength(2)
  })

  it('a tap on a thumbnail, also the chosen one, draws that template again', async () => {
    const f = await open()
    await f.w().findAll('.invite-thumb')[1]!.trigger('click')
    await flush()
    await f.w().findAll('.invite-thumb')[1]!.trigger('click')
    await flush()
    expect(fake().poster.boards.map((b) => (templateOf(b) as { src: string }).src)).toEqual([
      'https://img.example/t1.png', 'https://img.example/t2.png', 'https://img.example/t2.png',
    ])
    expect(f.w().findAll('.invite-thumb')[1]!.classes()).toContain('on')
    // The fake numbers its images, so 3 proves that the second tap on the same thumbnail painted
    // again and did not reuse image 2.
    expect(f.w().find('.invite-poster').attributes('src')).toBe('fake://poster/3.png')
  })

  it('draws the code without a template when none came', async () => {
    await open({ code: 200, msg: '', data: null })
    expect(qrOf(fake().poster.boards[0]!)).toMatchObject({ text: settings.registerPageUrl + '?state=13800000000' })
    // The image node stays on the board with an empty src, and the QR code is still drawn.
    expect(templateOf(fake().poster.boards[0]!)).toMatchObject({ src: '' })
  })

  // The actions are functions because page has no value yet when this table is built; each one
  // runs after open.
  it.each([
    ['the title-bar button', () => page!.fire.titleButton(0)],
    ['a long press on the poster', () => void page!.wrapper.find('.invite-poster').trigger('contextmenu')],
    ['a finger held on the poster', () => {
      void page!.wrapper.find('.invite-poster').trigger('touchstart')
      fake().timers.advance(500)
    }],
  ])('%s opens the share sheet', async (_, act) => {
    await open()
    act()
    await flush()
    expect(document.body.querySelector('.invite-sheet')?.textContent).toContain('保存海报')
  })

  it('the release after a held finger does not click, so the sheet it opened stays; a quick tap still clicks', async () => {
    await open()
    const poster = page!.wrapper.find('.invite-poster').element
    // Builds a touch from a plain event with the touch lists attached. It has to be cancelable, or
    // preventDefault would have no effect and defaultPrevented would stay false.
    const touch = (type: string) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: 200, clientY: 300 }], changedTouches: [{ clientX: 200, clientY: 300 }] })
    const release = () => {
      const e = touch('touchend')
      poster.dispatchEvent(e)
      return e.defaultPrevented
    }
    poster.dispatchEvent(touch('touchstart'))
    fake().timers.advance(500)
    await flush()
    // Preventing the default of touchend keeps the browser from sending a click after it, which
    // could otherwise land on the sheet that has just opened.
    expect(release()).toBe(true)
    await flush()
    expect(document.body.querySelector('.invite-sheet')?.textContent).toContain('保存海报')
    poster.dispatchEvent(touch('touchstart'))
    // 100 ms is well short of the 500 ms hold, so this release must keep its normal click.
    fake().timers.advance(100)
    expect(release()).toBe(false)
  })

  it.each(['touchend', 'touchmove'])('a touch ended early by %s opens nothing', async (ending) => {
    await open()
    const poster = page!.wrapper.find('.invite-poster')
    await poster.trigger('touchstart')
    // The touch ends at 300 ms, before the hold is complete. The further 1000 ms would set off a
    // hold timer that had not been cancelled.
    fake().timers.advance(300)
    await poster.trigger(ending)
    fake().timers.advance(1000)
    await flush()
    // The fallback covers a sheet that was never put into the document.
    expect(document.body.querySelector('.invite-sheet')?.textContent ?? '').not.toContain('保存海报')
  })
})

describe('sharing and saving', () => {
  it('shares the poster image to friends and to the timeline, and the sheet stays open', async () => {
    const f = await open()
    page!.fire.titleButton(0)
    await flush()
    await f.entry('.entry-friends')
    await f.entry('.entry-timeline')
    expect(fake().share.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'fake://poster/1.png' },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: 'fake://poster/1.png' },
    ])
    expect(fake().ui.toasts).toEqual([])
    // The element's presence alone would not prove that the sheet is open, since it could be
    // hidden by style, so the display value is checked.
    expect((document.body.querySelector('.invite-sheet') as HTMLElement).style.display).not.toBe('none')
  })

  it('saves the poster to the album and says so', async () => {
    const f = await open()
    page!.fire.titleButton(0)
    await flush()
    await f.entry('.entry-save')
    expect(fake().share.saved).toEqual(['fake://poster/1.png'])
    expect(fake().ui.lastToast()).toMatchObject({ title: '已保存到相册', icon: 'success', duration: 2000 })
  })

  it('where WeChat is missing it offers the album instead of pretending', async () => {
    const f = await open()
    page!.fire.titleButton(0)
    await flush()
    // The outcome is queued for the next share attempt, and the dialog answer accepts the offer to
    // save that follows.
    fake().share.outcomes.push('unavailable')
    fake().ui.modalAnswers.push(true)
    await f.entry('.entry-friends')
    expect(fake().share.saved).toEqual(['fake://poster/1.png'])
  })

  it('a failed painting says so and leaves nothing to share', async () => {
    // Must be set before open, because the first painting happens while the page loads.
    fake().poster.failWith = new Error('no canvas')
    const f = await open()
    expect(fake().ui.lastToast()?.title).toBe('海报生成失败')
    expect(f.w().find('.invite-poster').exists()).toBe(false)
  })
})
