/*
 * Follows the avatar cropper page from choosing an image to answering the page that opened it. The
 * crop engine is replaced by a recorder, and the image chooser and event bus come from the
 * helpers' fake. A confirmed crop is written as a blob, its path is sent on the uAvatarCropper
 * event and the page closes; cancelling closes it without an event. The recorder and the list of
 * heard answers are shared by the tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { CROPPER_PAGE } from '@/app/pages'

// The crop itself is cropperjs's, which needs a real layout engine; here the
// page's road around it is tested.
const engine = vi.hoisted(() => ({
  created: [] as { src: string; rect: number }[],
  crops: [] as { size: number; type: string }[],
  destroyed: 0,
  fail: false,
}))
// vitest moves this call above the imports, so its factory can only use names that exist by then;
// engine comes from vi.hoisted for that reason.
vi.mock('@/components/u-avatar-cropper/crop-engine', () => ({
  createSquareCrop: async (_el: HTMLElement, src: string, rect: number) => {
    // Throws before recording, so an image that fails never shows up in created.
    if (engine.fail) throw new Error('bad image')
    engine.created.push({ src, rect })
    return {
      toBlob: async (size: number, type: string) => {
        engine.crops.push({ size, type })
        return new Blob(['jpeg'], { type })
      },
      destroy: () => void engine.destroyed++,
    }
  },
}))

let page: MountedPage | undefined
beforeEach(() => {
  // The object is refilled and not replaced, because the mock above holds on to this very object.
  Object.assign(engine, { created: [], crops: [], destroyed: 0, fail: false })
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

/**
 * Opens the page with the usual query. tap waits for the promises a click sets off, so a test can
 * look at the outcome directly.
 */
async function open(query: Record<string, string | number> = { destWidth: 200, rectWidth: 200, fileType: 'jpg' }) {
  page = await mountPage(CROPPER_PAGE, query)
  const tap = async (selector: string) => {
    await page!.wrapper.find(selector).trigger('click')
    await flush()
  }
  return { page, tap }
}

const heard: string[] = []
beforeEach(() => {
  heard.length = 0
  // Listens in place of the page that asked for an avatar; whatever lands in heard is what that
  // page would receive.
  fake().events.on('uAvatarCropper', (path) => heard.push(String(path)))
})

describe('the image cropper', () => {
  it('picks one compressed image from the album or the camera, crops it 200 × 200 as JPEG and answers with its path', async () => {
    fake().images.answers.push([{ path: 'blob:picked' }])
    const f = await open()
    await f.tap('.pick-album')
    expect(fake().images.calls).toEqual([{ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] }])
    await vi.waitFor(() => expect(engine.created).toEqual([{ src: 'blob:picked', rect: 200 }]))
    await flush()
    await f.tap('.cropper-confirm')
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(engine.crops).toEqual([{ size: 200, type: 'image/jpeg' }])
    // The answer is a path, not the image itself; the saved blob is looked up by it to see that it
    // really is the JPEG.
    expect(fake().images.saved.get(heard[0])?.type).toBe('image/jpeg')
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
    // Leaving has to release the crop engine, and just once, though confirming and closing both
    // end its use.
    expect(engine.destroyed).toBe(1)
  })

  it('the camera button asks for the camera only', async () => {
    const f = await open()
    await f.tap('.pick-camera')
    expect(fake().images.calls[0].sourceType).toEqual(['camera'])
  })

  it('a cancelled choice or an image that cannot be opened answers nothing', async () => {
    const f = await open()
    // No answer has been queued, so the fake chooser behaves as if the member had cancelled: no
    // toast, no crop.
    await f.tap('.pick-album')
    engine.fail = true
    fake().images.answers.push([{ path: 'blob:broken' }])
    await f.tap('.pick-album')
    await flush()
    expect(fake().ui.toasts).toEqual(['图片无法打开'])
    // There is no crop to confirm after the failure, so the button does nothing and the page stays
    // open for another choice.
    await f.tap('.cropper-confirm')
    expect(heard).toEqual([])
    expect(f.page.paths()).toEqual(['pages/index/index', CROPPER_PAGE])
  })

  it('a chooser that never answered does not block the next choice', async () => {
    let firstAnswer!: (images: { path: string }[]) => void
    const first = new Promise<{ path: string }[]>((r) => (firstAnswer = r))
    let calls = 0
    // The first call returns a promise that stays open until firstAnswer is called; later calls
    // answer at once. This lets the second choice overtake the first.
    fake().images.chooseImage = async () => (calls++ === 0 ? first : [{ path: 'blob:second' }])
    const f = await open()
    await f.tap('.pick-album')
    await f.tap('.pick-album')
    await vi.waitFor(() => expect(engine.created).toEqual([{ src: 'blob:second', rect: 200 }]))
    // The late answer of the first chooser changes nothing.
    firstAnswer([{ path: 'blob:first' }])
    await flush()
    // The second image stays in place: an answer counts only if it belongs to the latest choice.
    expect(engine.created).toHaveLength(1)
  })

  it('"取消" goes back without answering', async () => {
    const f = await open()
    await f.tap('.cropper-cancel')
    expect(heard).toEqual([])
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('writes PNG when asked and keeps absurd sizes in bounds', async () => {
    fake().images.answers.push([{ path: 'blob:picked' }])
    // A size that is not a number falls back to 200, and 99999 is cut to 2000, so a wrong query
    // cannot ask for a huge canvas.
    const f = await open({ destWidth: 'abc', rectWidth: 99999, fileType: 'png' })
    await f.tap('.pick-album')
    await vi.waitFor(() => expect(engine.created).toEqual([{ src: 'blob:picked', rect: 2000 }]))
    await flush()
    await f.tap('.cropper-confirm')
    await vi.waitFor(() => expect(engine.crops).toEqual([{ size: 200, type: 'image/png' }]))
  })
})
