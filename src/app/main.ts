// Start-up: settings check, phone services, store, then the app.

import { createApp } from 'vue'
import App from './App.vue'
import { settingsError } from './settings'
import { createBrowserPlatform, installPlatform } from '@/platform'
import { createStore } from '@/store'
import { APP_VERSION_NAME } from './version'

function refuse(message: string) {
  const box = document.createElement('pre')
  box.style.cssText = 'padding:24px;white-space:pre-wrap;font:14px/1.5 sans-serif;color:#b00'
  box.textContent = 'Quorvel商城 cannot start: ' + message
  document.getElementById('app')?.replaceWith(box)
}

async function start() {
  if (settingsError) return refuse(settingsError)
  installPlatform(await createBrowserPlatform(APP_VERSION_NAME))
  const app = createApp(App)
  app.use(createStore())
  app.mount('#app')
}

start().catch((e) => refuse((e as Error).message))
