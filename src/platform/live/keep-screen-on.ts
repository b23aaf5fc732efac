// Keep-screen-on for the room pages, through the Wake Lock API where the
// browser has it. The browser drops the lock when the page is hidden, so the
// rooms ask again every time they show, and let go when they hide or end.

export type KeepOnResult = 'held' | 'unsupported' | 'refused'

export interface KeepScreenOn {
  /** Asks for the screen to stay on; 'held' only when the browser granted it. */
  request(): Promise<KeepOnResult>
  release(): Promise<void>
  readonly held: boolean
}

interface Sentinel {
  released: boolean
  release(): Promise<void>
  addEventListener(type: 'release', fn: () => void): void
}

interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> }
}

export function createBrowserKeepScreenOn(nav: WakeLockNavigator | undefined = typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator)): KeepScreenOn {
  let sentinel: Sentinel | undefined
  // A release asked while the request is still pending must win.
  let generation = 0
  return {
    async request() {
      if (!nav?.wakeLock) return 'unsupported'
      if (sentinel && !sentinel.released) return 'held'
      const mine = ++generation
      try {
        const s = await nav.wakeLock.request('screen')
        if (mine !== generation) {
          await s.release().catch(() => undefined)
          return 'refused'
        }
        sentinel = s
        s.addEventListener('release', () => {
          if (sentinel === s) sentinel = undefined
        })
        return 'held'
      } catch {
        return 'refused'
      }
    },
    async release() {
      generation++
      const s = sentinel
      sentinel = undefined
      if (s && !s.released) await s.release().catch(() => undefined)
    },
    get held() {
      return !!sentinel && !sentinel.released
    },
  }
}

export interface FakeKeepScreenOn extends KeepScreenOn {
  /** 'request' and 'release', in order. */
  calls: string[]
  /** What coming requests answer; 'held' unless told. */
  answer: KeepOnResult
}

export function createFakeKeepScreenOn(): FakeKeepScreenOn {
  let held = false
  const fake: FakeKeepScreenOn = {
    calls: [],
    answer: 'held',
    async request() {
      fake.calls.push('request')
      held = fake.answer === 'held'
      return fake.answer
    },
    async release() {
      fake.calls.push('release')
      held = false
    },
    get held() {
      return held
    },
  }
  return fake
}
