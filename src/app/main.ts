// Start-up: settings check, phone services, long-lived services on the session, store, launch handler, then the page frame.

import { createApp, h } from 'vue'
import './app.css'
import { settings, settingsError } from './settings'
import { createBrowserPlatform, installPlatform } from '@/platform'
import { createStore } from '@/store'
import { Shell, installShell } from '@/platform/shell'
import AppShell from '@/platform/shell/AppShell.vue'
import { createBrowserHistory } from '@/platform/shell/history'
import { PAGE_LOADERS } from './page-loaders'
import { PAGES } from './pages'
import { APP_VERSION_NAME } from './version'
import { onLaunch } from './launch'
import { followSession } from './long-lived'

function refuse(message: string) {
  const box = document.createElement('pre')
  box.style.cssText = 'padding:24px;white-space:pre-wrap;font:14px/1.5 sans-serif;color:#b00'
  box.textContent = 'Quorvel商城 cannot start: ' + message
  document.getElementById('app')?.replaceWith(box)
}

async function start() {
  if (settingsError) return refuse(settingsError)
  const { apiBaseUrl, socketUrl, fixedLocation, mapTileUrl, geocoderUrl, imAppKey, imHost, kefuH5Url } = settings
  installPlatform(
    await createBrowserPlatform({ versionName: APP_VERSION_NAME, apiBaseUrl, socketUrl, fixedLocation, mapTileUrl, geocoderUrl, imAppKey, imHost, kefuH5Url }),
  )
  // Before the launch handler, so the silent sign-in starts them too.
  followSession()
  const shell = installShell(new Shell(PAGES, PAGE_LOADERS, createBrowserHistory()))
  const app = createApp({ render: () => h(AppShell, { shell }) })
  app.use(createStore())
  app.mount('#app')
  // The launch handler runs before the entry page is created, so the silent
  // sign-in is already under way when the first page asks for its data.
  const signedIn = onLaunch()
  await shell.start(signedIn)
  document.getElementById('splash')?.remove()
}

start().catch((e) => refuse((e as Error).message))
