// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../page-harness'
import { fake, flush } from '../helpers'
import { settings } from '@/settings'

/**
 * Built from the configured API address, so the package sits on the host the page accepts. The
 * rows below that point at another host must end in "参数出错" instead.
 */
const APK = `${settings.apiBaseUrl}/devassets/update/quorvel-1.4.0.apk`
/**
 * The note mixes a plain paragraph with an inline handler and a script element, so one fixture can
 * show both that markup is kept and that executable parts are dropped.
 */
const RECORD = { version: '1.4.0', note: '<p>修复若干问题</p><img src="x" onerror="alert(1)"><script>alert(2)</script>', now_url: APK, force: 0, net_check: 0 }

let page: MountedPage | undefined
// The optional call covers a test that fails before its page is mounted. Clearing the variable
// keeps the next test from unmounting an old page.
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function open(query: Record<string, string>) {
  page = await mountPage('pages/app-update', query)
  // Looked up afresh on each call, because the page's element changes as it renders and disappears
  // once the page goes back.
  const w = () => page!.wrapper.find('[data-page="pages/app-update"]')
  return {
    page,
    w,
    upgrade: async () => {
      await w().find('.update-button').trigger('click')
      await flush()
    },
  }
}
/**
 * Overrides are spread last, so they win over RECORD. JSON.stringify drops keys whose value is
 * undefined, which makes `force: undefined` a record with no force field at all.
 */
const withRecord = (o: object = {}) => open({ updata_info: JSON.stringify({ ...RECORD, ...o }) })

describe('the update page', () => {
  // Returns just the query instead of opening the page, because the table is built while tests are
  // being collected, before any test can mount something.
  const record = (o: object) => ({ updata_info: JSON.stringify({ ...RECORD, ...o }) })
  it.each([
    ['without a record', {}],
    ['with a record that is not JSON', { updata_info: '{"version":' }],
    ['with an empty record', { updata_info: '{}' }],
    ['with a record without a version', record({ version: '' })],
    ['with an address that is not text', record({ now_url: 12 })],
    ['with a package on another host', record({ now_url: 'https://evil.example/quorvel-1.4.0.apk' })],
    ['with a page on another host', record({ now_url: 'https://evil.example/update.html' })],
  ])('%s says "参数出错", shows no dialog and goes back after 500 ms', async (_, query) => {
    const f = await open(query)
    expect(fake().ui.toasts).toEqual(['参数出错'])
    expect(f.w().find('.update-card').exists()).toBe(false)
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: an earlier return
    // fails the first path check, a later one the second.
    fake().timers.advance(499)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/app-update'])
    fake().timers.advance(1)
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('shows the version and the notes with their markup but nothing that runs', async () => {
    const f = await withRecord()
    expect(f.w().find('.update-title').text()).toBe('发现新版本V1.4.0')
    const note = f.w().find('.update-note')
    expect(note.find('p').text()).toBe('修复若干问题')
    expect(note.html()).not.toMatch(/onerror|<script/)
  })

  it('swallows the back key', async () => {
    const f = await withRecord()
    // fire returns the results of the handlers, and a true among them reports the back press as
    // handled, so the page stays.
    expect(f.page.top().ctx.fire('backPress')).toContain(true)
  })

  // Just the number 1 and the text '1' force the update. A missing or unfamiliar value falls back
  // to the optional form, which can be closed.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, true],
    [2, true],
    ['yes', true],
  ])('force %s: close icon %s', async (force, shown) => {
    const f = await withRecord({ force })
    expect(f.w().find('.update-close').exists()).toBe(shown)
  })

  it('the close icon remembers the version and goes back', async () => {
    const f = await withRecord()
    await f.w().find('.update-close').trigger('click')
    await flush()
    expect(fake().storage.get('update_ignore')).toBe('1.4.0')
    expect(f.page.paths()).toEqual(['pages/index/index'])
  })

  it('shows the progress in place of the button and the close icon, then a refused install brings the offer back', async () => {
    const f = await withRecord()
    await f.upgrade()
    // A total of zero comes first, since a percentage worked out from it would divide by zero. The
    // line must still read as plain zeros.
    fake().download.pending[0].progress(0, 0)
    await flush()
    expect(f.w().find('.progress-line').text()).toBe('下载进度:0.00M/0.00M')
    // With 1048576 bytes to a megabyte, 786432 is 0.75M and 1572864 is 1.50M, which is exactly
    // half and gives the 50% bar.
    fake().download.pending[0].progress(786432, 1572864)
    await flush()
    expect(f.w().find('.update-button').exists()).toBe(false)
    expect(f.w().find('.update-close').exists()).toBe(false)
    expect(f.w().find('.progress-line').text()).toBe('下载进度:0.75M/1.50M')
    expect(f.w().find('.van-progress__portion').attributes('style')).toContain('50%')
    // The back key keeps the page during the download too.
    expect(f.page.top().ctx.fire('backPress')).toContain(true)
    expect(f.page.paths()).toEqual(['pages/index/index', 'pages/app-update'])

    // The refusal and the dialog answer have to be in place before finish(), because the install
    // attempt follows directly from the completed download.
    fake().installer.refuse = Object.assign(new Error('安装包无效'), { code: -2 })
    fake().ui.modalAnswers.push(true)
    fake().download.pending[0].finish()
    await flush()
    expect(fake().installer.installs).toEqual(['file:///fake/download.apk'])
    expect(f.w().find('.update-button').exists()).toBe(true)
  })

  it('stops listening to a download once the page is gone', async () => {
    const f = await withRecord()
    await f.upgrade()
    await f.page.shell.navigateBack()
    await flush()
    expect(f.page.paths()).toEqual(['pages/index/index'])
    // The fake download can still complete after the page has left. An empty install list shows
    // that the completion no longer reaches the installer.
    fake().download.pending[0].finish()
    await flush()
    expect(fake().installer.installs).toEqual([])
  })
})
