/*
 * Checks how the agreement page maps its type parameter to a document address, and how the browser
 * implementation of the web view builds its frame. The page tests read the addresses recorded by a
 * fake web view, while the last group mounts the real one on a detached element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { settings } from '@/settings'
import { createBrowserWebView } from '@/platform/webview'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

describe('the agreement page', () => {
  it.each([
    ['1', [settings.apiBaseUrl + '/h5/agree.html']],
    ['2', [settings.apiBaseUrl + '/h5/privacy.html']],
    ['3', [settings.apiBaseUrl + '/h5/certificate.html']],
    ['4', []],
    ['', []],
    ['toString', []],
  ])('type %s shows %j in the web view', async (type, shown) => {
    page = await mountPage('pages/setup/agre', { type })
    expect(fake().webView.shown).toEqual(shown)
  })

  // 'toString' and '__proto__' are names that plain objects inherit, so a careless table lookup
  // would find a value for them. '1 ' shows that the match is exact, with no trimming.
  it.each(['4', '', 'toString', '__proto__', '<b>1</b>', '1 '])('type %j says it cannot be shown and goes back', async (type) => {
    page = await mountPage('pages/setup/agre', { type })
    expect(fake().ui.toasts).toEqual(['无法显示该页面'])
    fake().timers.advance(1500)
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/index/index'))
  })

  it('removes the web view when the page closes', async () => {
    page = await mountPage('pages/setup/agre', { type: 1 })
    await page.shell.navigateBack()
    await flush()
    expect(fake().webView.shown).toEqual([])
  })
})

describe('the browser web view', () => {
  it('is a frame that may run nothing and navigate nothing, and refuses other schemes', () => {
    const host = document.createElement('div')
    const view = createBrowserWebView()
    view.mount(host, 'javascript:alert(1)')
    expect(host.children).toHaveLength(0)
    const remove = view.mount(host, 'https://api.example/h5/agree.html')
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(frame.getAttribute('src')).toBe('https://api.example/h5/agree.html')
    // mount() returns the function that takes its frame away again, so a caller has to keep it
    // until closing.
    remove()
    expect(host.children).toHaveLength(0)
  })
})
