// The live player: a room's play address in a video element. HLS goes through
// hls.js and HTTP-FLV through mpegts.js (each loaded only when a room plays
// one); a browser that plays the address itself is left to do so.

import { lazyHandle, lazyModule, queuedMethods, waitingMethods } from '../lazy'
export type StreamKind = 'hls' | 'flv' | 'native'

export type PlayState =
  /** Playing with sound. */
  | 'playing'
  /** Playing without sound: the browser allowed autoplay only muted; a tap unmutes. */
  | 'muted'
  /** Nothing to play (no address) or the page went away first. */
  | 'idle'
  /** The stream broke off (network lost, decoder error, stalled): trying again by itself. */
  | 'reconnecting'
  /** This browser cannot play the address. */
  | 'unsupported'
  /** Could not play, or gave up trying again; `retry()` starts afresh. */
  | 'failed'

export interface LivePlayback {
  readonly state: PlayState
  /** Turns the sound on (from a tap, which browsers accept). */
  unmute(): Promise<void>
  /** Loads the address afresh (a tap after a failure, which also lets autoplay through). */
  retry(): void
  /** Stops downloading while the room is out of sight; `resume()` joins the stream again live. */
  suspend(): void
  resume(): void
  /** Stops loading and frees the element. */
  destroy(): void
}

export interface LivePlayerService {
  /** Starts playing url in video: no controls, muted autoplay where the browser demands it. */
  play(video: HTMLVideoElement, url: string, onState?: (s: PlayState) => void): LivePlayback
}

export function streamKind(url: string): StreamKind {
  const path = url.split(/[?#]/)[0].toLowerCase()
  if (path.endsWith('.m3u8')) return 'hls'
  if (path.endsWith('.flv')) return 'flv'
  return 'native'
}

/** The player's code loads with the first play; the playback given at once queues its calls until it is in. */
export function createBrowserLivePlayer(): LivePlayerService {
  const impl = lazyModule(() => import('./live-player-browser').then((m) => m.createVideoLivePlayer()))
  return {
    play(video, url, onState) {
      const { handle, current } = lazyHandle(impl, (s) => s.play(video, url, onState))
      return {
        ...waitingMethods(handle, ['unmute']),
        ...queuedMethods(handle, ['retry', 'suspend', 'resume', 'destroy'], 'The live player'),
        get state() {
          return current()?.state ?? 'idle'
        },
      }
    },
  }
}

export interface FakePlayback extends LivePlayback {
  url: string
  destroyed: boolean
  /** Out of sight: nothing downloading. */
  suspended: boolean
  retries: number
  /** Sets the state the page sees, as the browser would report it. */
  report(s: PlayState): void
}

export interface FakeLivePlayer extends LivePlayerService {
  plays: FakePlayback[]
  /** State every new playback starts in; 'playing' unless told. */
  startAs: PlayState
}

export function createFakeLivePlayer(): FakeLivePlayer {
  const fake: FakeLivePlayer = {
    plays: [],
    startAs: 'playing',
    play(_video, url, onState) {
      let state: PlayState = url ? fake.startAs : 'idle'
      const p: FakePlayback = {
        url,
        destroyed: false,
        suspended: false,
        retries: 0,
        get state() {
          return state
        },
        async unmute() {
          if (state === 'muted') p.report('playing')
        },
        retry() {
          p.retries++
          p.report(fake.startAs)
        },
        suspend() {
          p.suspended = true
        },
        resume() {
          p.suspended = false
        },
        destroy() {
          p.destroyed = true
        },
        report(s) {
          if (p.destroyed) return
          state = s
          onState?.(s)
        },
      }
      fake.plays.push(p)
      if (url) queueMicrotask(() => onState?.(state))
      return p
    },
  }
  return fake
}
