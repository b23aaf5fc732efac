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
}

export function platformFromUserAgent(ua: string): OsPlatform {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

export function createBrowserSystem(versionName: string): SystemService {
  let wakeLock: { release(): Promise<void> } | undefined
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
  }
}

export interface FakeSystem extends SystemService {
  current: SystemInfo
  version: string
  keepScreenOn: boolean[]
}

export function createFakeSystem(platform: OsPlatform = 'android'): FakeSystem {
  const fake: FakeSystem = {
    current: { platform, windowWidth: 375, windowHeight: 812, statusBarHeight: 0 },
    version: '1.3.9',
    keepScreenOn: [],
    info: () => ({ ...fake.current }),
    appVersion: () => fake.version,
    setKeepScreenOn: (on) => void fake.keepScreenOn.push(on),
  }
  return fake
}
