// Start-up: settings check, phone services, long-lived services on the session, store, launch handler, then the page frame.
// Nothing here waits for the network or storage before the first mount: the
// controls kit and protected storage come in behind it, and when the app opens
// on the home tab its first calls go out before the page's code has arrived.

import { createApp, h } from 'vue'
import './app.css'
import { settings, settingsError } from '@/settings'
import { createBrowserPlatform, installPlatform, platform, warmLazyServices } from '@/platform'
import { countRequests } from '@/platform/http'
import { createStore } from '@/store'
import { Shell, installShell, normalizePath, parsePageUrl } from '@/platform/shell'
import AppShell from '@/platform/shell/AppShell.vue'
import { createBrowserHistory } from '@/platform/shell/history'
import { PAGE_LOADERS } from './page-loaders'
import { reloadInto } from './code-lost'
import { FIRST_PAGES as PAGES } from './first-pages'
import { APP_VERSION_NAME } from './version'
import { onLaunch } from './launch'
import { followSession } from './long-lived'
import { startHomeCalls } from '@/services/home-calls'

function refuse(message: string) {
  const box = document.createElement('pre')
  box.style.cssText = 'padding:24px;white-space:pre-wrap;font:14px/1.5 sans-serif;color:#b00'
  box.textContent = 'Quorvel商城 cannot start: ' + message
  document.getElementById('app')?.replaceWith(box)
}

/**
 * Whether start-up shows the home tab first: no page linked, or one that
 * cannot open. A linked page opens first and the home is built later.
 */
function opensOnHome(shell: Shell, initialUrl: string): boolean {
  const path = initialUrl ? normalizePath(parsePageUrl(initialUrl).path) : ''
  return !path || path === PAGES.config.entryPage || !shell.isBuilt(path)
}

async function start() {
  if (settingsError) return refuse(settingsError)
  const { apiBaseUrl, socketUrl, fixedLocation, mapTileUrl, geocoderUrl, imAppKey, imHost, kefuH5Url } = settings
  installPlatform(
    await createBrowserPlatform({ versionName: APP_VERSION_NAME, apiBaseUrl, socketUrl, fixedLocation, mapTileUrl, geocoderUrl, imAppKey, imHost, kefuH5Url }),
  )
  const http = countRequests(platform.http)
  installPlatform({ ...platform, http })
  // Before the launch handler, so the silent sign-in starts them too.
  followSession()
  const history = createBrowserHistory()
  const shell = installShell(new Shell(PAGES, PAGE_LOADERS, history, reloadInto))
  const app = createApp({ render: () => h(AppShell, { shell }) })
  app.use(createStore())
  app.mount('#app')
  // The launch handler runs before the entry page is created, so the silent
  // sign-in is already under way when the first page asks for its data.
  let asked!: (sent: boolean) => void
  const signInAsked = new Promise<boolean>((done) => (asked = done))
  const signedIn = onLaunch(asked)
  // The home page's calls go after the silent sign-in's, once its reply is in
  // (so its request is the first the server sees), or as soon as none is made.
  const firstData =
    opensOnHome(shell, history.initialUrl())
      ? startHomeCalls(signInAsked.then((sent) => (sent ? signedIn : undefined)))
      : Promise.resolve()
  // Pages are created once the sign-in request is out, so theirs follow it;
  // their code downloads meanwhile.
  await signInAsked
  await shell.start(signedIn)
  document.getElementById('splash')?.remove()
  // A linked page's data is in: now the home tab beneath it is built.
  void http.quiet().then(() => shell.releaseHeld())
  // The first page is in, and on the home tab its first data: fetch the
  // controls kit while the member looks at it (not while the first screen
  // still loads).
  await firstData
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500))
  idle(() => warmLazyServices(), { timeout: 3000 })
}

start().catch((e) => refuse((e as Error).message))
