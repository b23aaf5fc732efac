// An embedded web view for the pages the API host serves under /h5/. In a
// browser it is a sandboxed frame: no scripts, forms, pop-ups or navigation of
// the app from inside the page.

import { isWebUrl } from './opener'

export interface WebViewService {
  /**
   * Shows url inside host and returns the function that removes it. Anything
   * but an http(s) address shows nothing.
   */
  mount(host: HTMLElement, url: string): () => void
}

export function createBrowserWebView(): WebViewService {
  return {
    mount(host, url) {
      if (!isWebUrl(url)) return () => undefined
      const frame = host.ownerDocument.createElement('iframe')
      frame.className = 'web-view'
      frame.setAttribute('sandbox', '')
      frame.setAttribute('referrerpolicy', 'no-referrer')
      frame.setAttribute('title', '网页')
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      frame.src = url
      host.appendChild(frame)
      return () => frame.remove()
    },
  }
}

export interface FakeWebView extends WebViewService {
  /** Addresses shown and not yet removed. */
  shown: string[]
}

export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    shown: [],
    mount(host, url) {
      if (!isWebUrl(url)) return () => undefined
      fake.shown.push(url)
      // A stand-in element, so page tests can see which address is shown.
      const view = host.ownerDocument.createElement('iframe')
      view.setAttribute('data-fake-web-view', '')
      view.setAttribute('src', url)
      host.appendChild(view)
      let removed = false
      return () => {
        if (removed) return
        removed = true
        view.remove()
        const i = fake.shown.indexOf(url)
        if (i >= 0) fake.shown.splice(i, 1)
      }
    },
  }
  return fake
}
