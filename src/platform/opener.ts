// Opening an address in the system (a new browser tab here) and the app's
// App Store page.

export interface OpenerService {
  /** True when the address was handed on; only http(s) addresses are opened. */
  openUrl(url: string): Promise<boolean>
  openAppStore(url: string): Promise<boolean>
}

export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function isStoreUrl(url: string): boolean {
  try {
    return ['itms-apps:', 'https:'].includes(new URL(url).protocol)
  } catch {
    return false
  }
}

function openWindow(url: string): boolean {
  const w = window.open(url, '_blank')
  if (!w) return false
  w.opener = null
  return true
}

export function createBrowserOpener(): OpenerService {
  return {
    async openUrl(url) {
      return isWebUrl(url) && openWindow(url)
    },
    async openAppStore(url) {
      return isStoreUrl(url) && openWindow(url)
    },
  }
}

export interface FakeOpener extends OpenerService {
  opened: string[]
  storeOpened: string[]
  /** When false, opening fails. */
  allow: boolean
}

export function createFakeOpener(): FakeOpener {
  const fake: FakeOpener = {
    opened: [],
    storeOpened: [],
    allow: true,
    async openUrl(url) {
      if (!fake.allow || !isWebUrl(url)) return false
      fake.opened.push(url)
      return true
    },
    async openAppStore(url) {
      if (!fake.allow) return false
      fake.storeOpened.push(url)
      return true
    },
  }
  return fake
}
