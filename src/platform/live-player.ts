// The live player: a room's play address in a video element. HLS goes through
// hls.js and HTTP-FLV through mpegts.js (each loaded only when a room plays
// one); a browser that plays the address itself is left to do so.

export type StreamKind = 'hls' | 'flv' | 'native'

export type PlayState =
  /** Playing with sound. */
  | 'playing'
  /** Playing without sound: the browser allowed autoplay only muted; a tap unmutes. */
  | 'muted'
  /** Nothing to play (no address) or the page went away first. */
  | 'idle'
  /** This browser cannot play the address. */
  | 'unsupported'
  | 'failed'

export interface LivePlayback {
  readonly state: PlayState
  /** Turns the sound on (from a tap, which browsers accept). */
  unmute(): Promise<void>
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

/** Plays with sound where allowed, else muted; a refusal of both is a failure. */
async function autoplay(video: HTMLVideoElement): Promise<PlayState> {
  video.muted = false
  try {
    await video.play()
    return 'playing'
  } catch (e) {
    if ((e as Error)?.name !== 'NotAllowedError') {
      // A play interrupted by a new load or by destroy() is not the stream failing.
      if ((e as Error)?.name === 'AbortError') return 'idle'
      return 'failed'
    }
  }
  video.muted = true
  try {
    await video.play()
    return 'muted'
  } catch {
    return 'failed'
  }
}

export function createBrowserLivePlayer(): LivePlayerService {
  return {
    play(video, url, onState) {
      let state: PlayState = 'idle'
      let gone = false
      let teardown = () => {}
      const set = (s: PlayState) => {
        if (gone || s === state) return
        state = s
        onState?.(s)
      }
      video.controls = false
      video.playsInline = true
      video.autoplay = true
      const start = () => void autoplay(video).then(set)

      void (async () => {
        if (!url) return
        const kind = streamKind(url)
        if (kind === 'hls' && !video.canPlayType('application/vnd.apple.mpegurl')) {
          const { default: Hls } = await import('hls.js')
          if (gone) return
          if (!Hls.isSupported()) return set('unsupported')
          const hls = new Hls({ liveDurationInfinity: true })
          hls.on(Hls.Events.ERROR, (_e, data) => {
            if (!data.fatal) return
            // A network hiccup on a live stream: try again; anything else ends it.
            if (data.type === Hls.ErrorTypes.NETWORK_ERROR) hls.startLoad()
            else if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError()
            else set('failed')
          })
          hls.on(Hls.Events.MANIFEST_PARSED, start)
          hls.loadSource(url)
          hls.attachMedia(video)
          teardown = () => hls.destroy()
        } else if (kind === 'flv') {
          const { default: mpegts } = await import('mpegts.js')
          if (gone) return
          if (!mpegts.isSupported()) return set('unsupported')
          // Its chatter would drown the page's own console messages.
          mpegts.LoggingControl.applyConfig({ enableAll: false, enableWarn: true, enableError: true })
          const player = mpegts.createPlayer({ type: 'flv', isLive: true, url })
          player.attachMediaElement(video)
          player.on(mpegts.Events.ERROR, () => set('failed'))
          player.load()
          start()
          teardown = () => {
            player.pause()
            player.unload()
            player.detachMediaElement()
            player.destroy()
          }
        } else {
          video.src = url
          start()
          teardown = () => {
            video.removeAttribute('src')
            video.load()
          }
        }
      })().catch(() => set('failed'))

      return {
        get state() {
          return state
        },
        async unmute() {
          video.muted = false
          try {
            await video.play()
            set('playing')
          } catch {
            video.muted = true
          }
        },
        destroy() {
          gone = true
          teardown()
        },
      }
    },
  }
}

export interface FakePlayback extends LivePlayback {
  url: string
  destroyed: boolean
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
        get state() {
          return state
        },
        async unmute() {
          if (state === 'muted') p.report('playing')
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
