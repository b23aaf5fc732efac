// Device facts and small system services.

export type OsPlatform = 'android' | 'ios' | 'other'

export interface SystemInfo {
  platform: OsPlatform
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface SystemService {
  info(): SystemInfo
  /** The installed app's version name. */
  appVersion(): string
  setKeepScreenOn(on: boolean): void
  /** The app is in the foreground (in a browser: the tab is shown). */
  appVisible(): boolean
  /** Calls fn with the new state whenever the app goes to or comes from the background. */
  onAppVisibility(fn: (visible: boolean) => void): () => void
}

export function platformFromUserAgent(ua: string): OsPlatform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

export function createBrowserSystem(versionName: string, doc: Document = document): SystemService {
  let wakeLock: { release(): Promise<void> } | undefined
  const shown = () => doc.visibilityState !== 'hidden'
  return {
    info: () => ({
      platform: platformFromUserAgent(navigator.userAgent),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      statusBarHeight: 0,
    }),
    appVersion: () => versionName,
    setKeepScreenOn(on) {
      const nav = navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }
      if (on && nav.wakeLock && !wakeLock) {
        nav.wakeLock.request('screen').then((l) => (wakeLock = l), () => undefined)
      } else if (!on && wakeLock) {
        void wakeLock.release()
        wakeLock = undefined
      }
    },
    appVisible: shown,
    onAppVisibility(fn) {
      const listener = () => fn(shown())
      doc.addEventListener('visibilitychange', listener)
      return () => doc.removeEventListener('visibilitychange', listener)
    },
  }
}

export interface FakeSystem extends SystemService {
  current: SystemInfo
  version: string
  keepScreenOn: boolean[]
  /** Sends the app to the background (false) or brings it back (true). */
  setAppVisible(visible: boolean): void
}

export function createFakeSystem(platform: OsPlatform = 'android'): FakeSystem {
  let visible = true
  const listeners = new Set<(visible: boolean) => void>()
  const fake: FakeSystem = {
    current: { platform, windowWidth: 375, windowHeight: 812, statusBarHeight: 0 },
    version: '1.3.9',
    keepScreenOn: [],
    info: () => ({ ...fake.current }),
    appVersion: () => fake.version,
    setKeepScreenOn: (on) => void fake.keepScreenOn.push(on),
    appVisible: () => visible,
    onAppVisibility(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    setAppVisible(next) {
      if (next === visible) return
      visible = next
      for (const fn of [...listeners]) fn(next)
    },
  }
  return fake
}
