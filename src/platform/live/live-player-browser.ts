// The browser's live player over hls.js, mpegts.js or the video element itself
// (./live-player.ts loads it with the first room that plays).
//
// A phone loses its network often, and a live stream that broke off does not
// come back by itself in any of the three: the player tears its pipeline
// down and builds it again, with growing pauses, until the stream plays or it
// gives up and says so ('failed'; a tap retries).

import { streamKind, type LivePlayerService, type PlayState } from './live-player'

/** Pauses before each new attempt after a break; after the last one the player gives up. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 8000, 8000] as const
/** A stream whose picture has not moved for this long has broken off, whatever the library says. */
export const STALL_MS = 8000
const WATCH_MS = 1000
/** A second media error this soon after a recovery rebuilds the pipeline instead. */
const MEDIA_RECOVERY_MS = 10_000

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

export interface PlayerEnv {
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  now(): number
  /** Calls fn when the device's network comes back; returns the unsubscribe. */
  onOnline(fn: () => void): () => void
}

const browserEnv: PlayerEnv = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id),
  now: () => Date.now(),
  onOnline(fn) {
    window.addEventListener('online', fn)
    return () => window.removeEventListener('online', fn)
  },
}

export function createVideoLivePlayer(env: PlayerEnv = browserEnv): LivePlayerService {
  return {
    play(video, url, onState) {
      let state: PlayState = 'idle'
      let gone = false
      let suspended = false
      // Bumped at every attach and teardown, so late callbacks of an old pipeline are dropped.
      let generation = 0
      let teardown = () => {}
      let attempts = 0
      let retryTimer: number | undefined
      let offOnline = () => {}
      let watch: number | undefined
      let lastTime = -1
      let lastMove = 0
      let mediaRecoveredAt = -Infinity

      const set = (s: PlayState) => {
        if (gone || s === state) return
        state = s
        onState?.(s)
      }
      video.controls = false
      video.playsInline = true
      video.autoplay = true

      const stopWatch = () => {
        env.clearInterval(watch)
        watch = undefined
      }
      const stopPipeline = () => {
        generation++
        env.clearTimeout(retryTimer)
        retryTimer = undefined
        offOnline()
        offOnline = () => {}
        stopWatch()
        const t = teardown
        teardown = () => {}
        t()
      }

      /** The stream broke off: a new pipeline after a pause, or failure once the pauses are used up. */
      const broke = () => {
        if (gone || suspended || retryTimer !== undefined) return
        stopPipeline()
        if (attempts >= RETRY_DELAYS_MS.length) return set('failed')
        set('reconnecting')
        const delay = RETRY_DELAYS_MS[attempts++]
        const again = () => {
          offOnline()
          offOnline = () => {}
          env.clearTimeout(retryTimer)
          retryTimer = undefined
          attach()
        }
        // Back online: no need to sit out the rest of the pause.
        offOnline = env.onOnline(again)
        retryTimer = env.setTimeout(again, delay)
      }

      /** Watches the picture: one that stops moving while it should play is a break. */
      const startWatch = (gen: number) => {
        lastTime = video.currentTime
        lastMove = env.now()
        watch = env.setInterval(() => {
          if (gen !== generation) return
          const step = video.currentTime - lastTime
          lastTime = video.currentTime
          // Played on, not jumped (a new pipeline seeks to the live edge before it plays).
          if (step > 0 && step < 3 && !video.paused) {
            lastMove = env.now()
            // It plays again: the next break gets the full round of attempts.
            attempts = 0
            if (state === 'reconnecting') set(video.muted ? 'muted' : 'playing')
            return
          }
          // Not started yet (an anchor who has not begun), or held back by the browser: no break.
          if (state !== 'playing' && state !== 'muted' && state !== 'reconnecting') return
          if (video.paused && state !== 'reconnecting') return
          if (env.now() - lastMove >= STALL_MS) broke()
        }, WATCH_MS)
      }

      const attach = () => {
        if (gone || suspended || !url) return
        const gen = ++generation
        const fail = () => {
          if (gen === generation) broke()
        }
        const start = () =>
          void autoplay(video).then((s) => {
            if (gen !== generation) return
            // Refused or broken before the first picture: try again like any break.
            if (s === 'failed' && video.error) return broke()
            if (s === 'idle') return
            // Still catching up after a break: the watch says when it moves again.
            if (state === 'reconnecting' && s !== 'failed') return
            set(s)
          })
        // A live stream has no end of its own: one that ended was cut off (an anchor's new push).
        const onError = () => fail()
        video.addEventListener('error', onError)
        video.addEventListener('ended', onError)
        const untie = () => {
          video.removeEventListener('error', onError)
          video.removeEventListener('ended', onError)
        }
        // Until the pipeline is built, a teardown only unties the element.
        teardown = untie
        startWatch(gen)

        void (async () => {
          const kind = streamKind(url)
          if (kind === 'hls' && !video.canPlayType('application/vnd.apple.mpegurl')) {
            const { default: Hls } = await import('hls.js')
            if (gen !== generation) return
            if (!Hls.isSupported()) {
              stopPipeline()
              return set('unsupported')
            }
            const hls = new Hls({ liveDurationInfinity: true })
            hls.on(Hls.Events.ERROR, (_e, data) => {
              if (!data.fatal || gen !== generation) return
              // A decoder hiccup is mended in place once; anything more gets a new pipeline.
              if (data.type === Hls.ErrorTypes.MEDIA_ERROR && env.now() - mediaRecoveredAt > MEDIA_RECOVERY_MS) {
                mediaRecoveredAt = env.now()
                hls.recoverMediaError()
              } else fail()
            })
            hls.on(Hls.Events.MANIFEST_PARSED, start)
            hls.loadSource(url)
            hls.attachMedia(video)
            teardown = () => {
              untie()
              hls.destroy()
            }
          } else if (kind === 'flv') {
            const { default: mpegts } = await import('mpegts.js')
            if (gen !== generation) return
            if (!mpegts.isSupported()) {
              stopPipeline()
              return set('unsupported')
            }
            // Its chatter would drown the page's own console messages.
            mpegts.LoggingControl.applyConfig({ enableAll: false, enableWarn: true, enableError: true })
            const player = mpegts.createPlayer({ type: 'flv', isLive: true, url })
            player.attachMediaElement(video)
            player.on(mpegts.Events.ERROR, fail)
            player.load()
            start()
            teardown = () => {
              untie()
              player.pause()
              player.unload()
              player.detachMediaElement()
              player.destroy()
            }
          } else {
            video.src = url
            start()
            teardown = () => {
              untie()
              video.removeAttribute('src')
              video.load()
            }
          }
        })().catch(fail)
      }

      attach()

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
        retry() {
          if (gone || suspended || !url) return
          stopPipeline()
          attempts = 0
          set('reconnecting')
          attach()
        },
        suspend() {
          if (gone || suspended) return
          suspended = true
          stopPipeline()
        },
        resume() {
          if (gone || !suspended) return
          suspended = false
          attempts = 0
          // A new pipeline: a live stream picks up where it is now, not where it was left.
          attach()
        },
        destroy() {
          gone = true
          stopPipeline()
        },
      }
    },
  }
}
