// The browser's live player over hls.js, mpegts.js or the video element itself
// (./live-player.ts loads it with the first room that plays).

import { streamKind, type LivePlayerService, type PlayState } from './live-player'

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

export function createVideoLivePlayer(): LivePlayerService {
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
