// Phone services used by the account pages: each an interface, a browser
// implementation and a fake for tests.

import { createBrowserDownload, createFakeDownload, type DownloadService, type FakeDownload } from './download'
import { createBrowserImages, createFakeImages, type FakeImages, type ImageService } from './images'
import { createBrowserInstaller, createFakeInstaller, type FakeInstaller, type InstallerService } from './installer'
import { createBrowserOpener, createFakeOpener, type FakeOpener, type OpenerService } from './opener'
import { createBrowserUpload, createFakeUpload, type FakeUpload, type UploadService } from './upload'
import { createBrowserWebView, createFakeWebView, type FakeWebView, type WebViewService } from './webview'

/**
 * Both factories below must fill this set: a member added here stops them compiling until each
 * supplies it.
 */
export interface AccountServices {
  images: ImageService
  upload: UploadService
  download: DownloadService
  installer: InstallerService
  opener: OpenerService
  webView: WebViewService
}

/**
 * Narrows the inherited members to their fakes, so a test reaches the fakes' own controls while
 * the same object still passes wherever AccountServices is taken.
 */
export interface FakeAccountServices extends AccountServices {
  images: FakeImages
  upload: FakeUpload
  download: FakeDownload
  installer: FakeInstaller
  opener: FakeOpener
  webView: FakeWebView
}

/**
 * Nothing is awaited here: the factories run one after another during the call, and async turns a
 * throw from one of them into a rejected promise, with no partial set handed out.
 */
export async function createBrowserAccountServices(): Promise<AccountServices> {
  return {
    images: createBrowserImages(),
    upload: createBrowserUpload(),
    download: createBrowserDownload(),
    installer: createBrowserInstaller(),
    opener: createBrowserOpener(),
    webView: createBrowserWebView(),
  }
}

/**
 * Synchronous, unlike the browser factory, so a test has its fakes without awaiting.
 */
export function createFakeAccountServices(): FakeAccountServices {
  return {
    images: createFakeImages(),
    upload: createFakeUpload(),
    download: createFakeDownload(),
    installer: createFakeInstaller(),
    opener: createFakeOpener(),
    webView: createFakeWebView(),
  }
}
