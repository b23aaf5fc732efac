import { describe, expect, it } from 'vitest'
import { createBrowserKeepScreenOn } from '@/platform/live/keep-screen-on'
import { createBrowserLivePlayer, streamKind, type PlayState } from '@/platform/live/live-player'
import { createVideoLivePlayer, RETRY_DELAYS_MS, STALL_MS } from '@/platform/live/live-player-browser'
import { createFakeTimers } from '@/platform/timers'
import { flush } from '../../helpers'

describe('keep-screen-on', () => {
  // With refuse the request rejects; with hold it stays pending until resolve() is called, which
  // opens the gap for a release in between.
  function wakeLock(opts: { refuse?: boolean; hold?: boolean } = {}) {
    const sentinels: { released: boolean; release(): Promise<void>; addEventListener(t: string, fn: () => void): void; drop(): void }[] = []
    let pending: (() => void) | undefined
    const nav = {
      wakeLock: {
        request: () => {
          if (opts.refuse) return Promise.reject(new DOMException('no', 'NotAllowedError'))
          let onRelease = () => {}
          const s = {
            released: false,
            release: async () => void (s.released = true),
            addEventListener: (_t: string, fn: () => void) => void (onRelease = fn),
            // Unlike release(), which just sets the flag, drop() also calls the listener, as when
            // the browser takes the lock away by itself.
            drop: () => ((s.released = true), onRelease()),
          }
          sentinels.push(s)
          return opts.hold ? new Promise<typeof s>((r) => (pending = () => r(s))) : Promise.resolve(s)
        },
      },
    }
    return { nav, sentinels, resolve: () => pending?.() }
  }

  it('holds, releases, and asks again after the browser dropped the lock on hide', async () => {
    const w = wakeLock()
    const keep = createBrowserKeepScreenOn(w.nav)
    expect(await keep.request()).toBe('held')
    expect(await keep.request()).toBe('held')
    // The second request found the lock still held, so it must not have asked the browser for
    // another.
    expect(w.sentinels).toHaveLength(1)
    w.sentinels[0].drop()
    expect(keep.held).toBe(false)
    await keep.request()
    await keep.release()
    expect([keep.held, w.sentinels.map((s) => s.released)]).toEqual([false, [true, true]])
  })

  it('a release while the request is pending lets the late lock go at once', async () => {
    const w = wakeLock({ hold: true })
    const keep = createBrowserKeepScreenOn(w.nav)
    const asked = keep.request()
    // There is no lock to let go yet. The pending request has to notice this release when its lock
    // arrives, free it and answer refused.
    await keep.release()
    w.resolve()
    expect(await asked).toBe('refused')
    expect([keep.held, w.sentinels[0].released]).toEqual([false, true])
  })

  it.each([
    ['a browser without the API', undefined, 'unsupported'],
    ['a refused request', wakeLock({ refuse: true }).nav, 'refused'],
  ])('%s is never reported as held', async (_name, nav, result) => {
    const keep = createBrowserKeepScreenOn(nav)
    expect(await keep.request()).toBe(result)
    expect(keep.held).toBe(false)
  })
})

describe('the live player', () => {
  it.each([
    ['https://cdn/x/live.m3u8?auth=1', 'hls'],
    ['https://cdn/x/LIVE.FLV', 'flv'],
    ['https://cdn/x/clip.mp4', 'native'],
    ['https://cdn/flv/live', 'native'],
  ])('%s plays as %s', (url, kind) => {
    // The kind follows the file extension of the path: case and query string do not matter, and a
    // folder named flv does not count.
    expect(streamKind(url)).toBe(kind)
  })

  function video(refusals: string[]) {
    const v = document.createElement('video')
    v.play = () => {
      // Each play() uses up one refusal and succeeds when none are left, so the length of the list
      // sets how many attempts fail.
      const name = refusals.shift()
      return name ? Promise.reject(new DOMException('x', name)) : Promise.resolve()
    }
    return v
  }

  function states(v: HTMLVideoElement, url: string) {
    const seen: PlayState[] = []
    const done = new Promise<PlayState[]>((resolve) => {
      const p = createBrowserLivePlayer().play(v, url, (s) => {
        seen.push(s)
        // Settles on the first state other than idle, so a player that never got past idle would
        // time the test out.
        if (s !== 'idle') resolve(seen)
      })
      return p
    })
    return done
  }

  // A NotAllowedError leads to a second try with the sound off: one refusal ends as muted, two as
  // failed with the element still muted. NotSupportedError fails without that try, since muting
  // cannot help a format the browser cannot play.
  it.each([
    [[], ['playing'], false],
    [['NotAllowedError'], ['muted'], true],
    [['NotAllowedError', 'NotAllowedError'], ['failed'], true],
    [['NotSupportedError'], ['failed'], false],
  ])('autoplay refusals %j give %j (muted: %j)', async (refusals, seen, muted) => {
    // Copied because video() shifts entries off the list it is given, and this one belongs to the
    // table.
    const v = video([...refusals])
    expect(await states(v, 'https://cdn/x/clip.mp4')).toEqual(seen)
    expect([v.muted, v.controls, v.getAttribute('src')]).toEqual([muted, false, 'https://cdn/x/clip.mp4'])
  })

  it('an HLS address in a browser without media source extensions says so', async () => {
    const v = video([])
    // An empty answer means the browser cannot play the type itself, which rules out native HLS as
    // a way round the missing extensions.
    v.canPlayType = () => ''
    expect(await states(v, 'https://cdn/x/live.m3u8')).toEqual(['unsupported'])
  })
})

describe('the live player after a break', () => {
  /** A video element whose picture the test moves, and the player on fake timers. */
  function setup() {
    const timers = createFakeTimers()
    let online = () => {}
    // Keeps the one handler the player registers so the test can fire it, and returns the function
    // that unregisters it.
    const env = { ...timers, onOnline: (fn: () => void) => ((online = fn), () => (online = () => {})) }
    const v = document.createElement('video')
    let time = 0
    let paused = true
    // Own properties on the element hide the built-in getters, which puts the position under the
    // test's control.
    Object.defineProperty(v, 'currentTime', { get: () => time })
    Object.defineProperty(v, 'paused', { get: () => paused })
    v.play = () => ((paused = false), Promise.resolve())
    v.load = () => {}
    const seen: PlayState[] = []
    const p = createVideoLivePlayer(env).play(v, 'https://cdn/x/live.mp4', (s) => seen.push(s))
    // Moves position and clock together, a second at a time. Advancing the timers alone therefore
    // looks like a frozen picture.
    const playFor = (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        time += 1
        timers.advance(1000)
      }
    }
    const breakOff = () => v.dispatchEvent(new Event('error'))
    return { timers, v, p, seen, playFor, breakOff, online: () => online(), src: () => v.getAttribute('src') }
  }

  it('loads the address again after a pause and says it plays once the picture moves', async () => {
    const t = setup()
    await flush()
    t.playFor(2)
    t.breakOff()
    expect(t.p.state).toBe('reconnecting')
    // The address is removed while waiting, so the broken stream is not fetched during the pause.
    expect(t.src()).toBeNull()
    t.timers.advance(RETRY_DELAYS_MS[0])
    expect(t.src()).toBe('https://cdn/x/live.mp4')
    await flush()
    // A play() that resolved is not proof of a picture: the state stays reconnecting until the
    // position moves.
    expect(t.p.state).toBe('reconnecting')
    t.playFor(2)
    expect(t.seen).toEqual(['playing', 'reconnecting', 'playing'])
  })

  it('takes a picture that stopped moving for a break, though no error came', async () => {
    const t = setup()
    await flush()
    t.playFor(3)
    // The clock runs on while the position stays at 3, and no error event is sent.
    t.timers.advance(STALL_MS)
    expect(t.p.state).toBe('reconnecting')
  })

  it('gives up after its attempts, and a tap on retry starts afresh', async () => {
    const t = setup()
    await flush()
    t.breakOff()
    // Each round waits out one delay, lets the reload start and breaks it again. Once the last
    // delay is used up, the next break has no attempt left and ends in failed.
    for (const delay of RETRY_DELAYS_MS) {
      t.timers.advance(delay)
      await flush()
      t.breakOff()
    }
    expect(t.p.state).toBe('failed')
    // A full minute passes without another load, so failed is final until retry() is called.
    t.timers.advance(60_000)
    expect(t.src()).toBeNull()
    t.p.retry()
    expect(t.src()).toBe('https://cdn/x/live.mp4')
    await flush()
    t.playFor(2)
    expect(t.p.state).toBe('playing')
  })

  it('takes an ended stream for a break: a live stream that ends was cut off', async () => {
    const t = setup()
    await flush()
    t.playFor(2)
    t.v.dispatchEvent(new Event('ended'))
    expect(t.p.state).toBe('reconnecting')
    t.timers.advance(RETRY_DELAYS_MS[0])
    expect(t.src()).toBe('https://cdn/x/live.mp4')
  })

  it('tries again at once when the network comes back', async () => {
    const t = setup()
    await flush()
    t.breakOff()
    // No timer is advanced here, so the reload must come from the online event and not from the
    // pending delay.
    t.online()
    expect(t.src()).toBe('https://cdn/x/live.mp4')
  })

  it('downloads nothing while suspended, breaks or not, and joins the stream again on resume', async () => {
    const t = setup()
    await flush()
    t.breakOff()
    t.p.suspend()
    // Long enough for a pending retry to fire; suspension must hold it back without losing the
    // reconnecting state.
    t.timers.advance(60_000)
    expect([t.src(), t.p.state]).toEqual([null, 'reconnecting'])
    t.p.resume()
    expect(t.src()).toBe('https://cdn/x/live.mp4')
    await flush()
    t.playFor(2)
    t.p.suspend()
    expect(t.src()).toBeNull()
    // The position stands still for twice the stall limit, yet this is no break, because the
    // player was suspended on purpose.
    t.timers.advance(STALL_MS * 2)
    expect(t.p.state).toBe('playing')
    t.p.resume()
    expect(t.src()).toBe('https://cdn/x/live.mp4')
  })
})
