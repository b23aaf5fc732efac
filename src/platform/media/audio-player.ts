// Playing sounds: a short sound once (a prize, a gift) or a voice message with
// play and stop. A browser may refuse to play before the person has touched
// the page; that refusal is reported as an error, never passed off as playing.

export type AudioPlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

export interface AudioPlayError {
  /** "autoplay": refused until the person interacts; "media": the sound cannot be played. */
  code: 'autoplay' | 'media'
  message: string
}

type Handler<E extends AudioPlayerEvent> = E extends 'error' ? (error: AudioPlayError) => void : () => void

export interface AudioPlayer {
  /** The address playing or paused, empty when stopped. */
  readonly src: string
  readonly playing: boolean
  /** Plays url from its start, replacing what played. False when the platform refused (an error event says why). */
  play(url: string): Promise<boolean>
  pause(): void
  /** Goes on from where it paused. */
  resume(): Promise<boolean>
  stop(): void
  on<E extends AudioPlayerEvent>(event: E, fn: Handler<E>): void
  off<E extends AudioPlayerEvent>(event: E, fn: Handler<E>): void
  /** Stops and forgets every handler. */
  destroy(): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

function handlerSet() {
  const map = new Map<AudioPlayerEvent, ((arg?: AudioPlayError) => void)[]>()
  return {
    on(event: AudioPlayerEvent, fn: (arg?: AudioPlayError) => void) {
      map.set(event, [...(map.get(event) ?? []), fn])
    },
    off(event: AudioPlayerEvent, fn: (arg?: AudioPlayError) => void) {
      map.set(
        event,
        (map.get(event) ?? []).filter((f) => f !== fn),
      )
    },
    emit(event: AudioPlayerEvent, arg?: AudioPlayError) {
      for (const fn of [...(map.get(event) ?? [])]) fn(arg)
    },
    clear: () => map.clear(),
  }
}

function refusal(e: unknown): AudioPlayError {
  const name = (e as { name?: string })?.name
  return name === 'NotAllowedError'
    ? { code: 'autoplay', message: '浏览器需要先点击页面才能播放声音' }
    : { code: 'media', message: '无法播放该音频' }
}

export function createBrowserAudio(make: () => HTMLAudioElement = () => new Audio()): AudioService {
  return {
    createPlayer() {
      const el = make()
      const handlers = handlerSet()
      let src = ''
      let playing = false
      // Element events of a sound that was since replaced or stopped are ignored.
      let generation = 0
      el.addEventListener('ended', () => {
        playing = false
        src = ''
        handlers.emit('ended')
      })
      el.addEventListener('error', () => {
        if (!src) return
        playing = false
        src = ''
        handlers.emit('error', { code: 'media', message: '无法播放该音频' })
      })

      async function start(mine: number): Promise<boolean> {
        try {
          await el.play()
        } catch (e) {
          if (mine !== generation) return false
          playing = false
          handlers.emit('error', refusal(e))
          return false
        }
        if (mine !== generation) return false
        playing = true
        handlers.emit('play')
        return true
      }

      const player: AudioPlayer = {
        get src() {
          return src
        },
        get playing() {
          return playing
        },
        play(url) {
          const mine = ++generation
          src = url
          el.src = url
          el.currentTime = 0
          return start(mine)
        },
        pause() {
          if (!playing) return
          el.pause()
          playing = false
          handlers.emit('pause')
        },
        resume() {
          return src ? start(generation) : Promise.resolve(false)
        },
        stop() {
          generation++
          const was = src !== ''
          el.pause()
          playing = false
          src = ''
          if (was) handlers.emit('stop')
        },
        on: (event, fn) => handlers.on(event, fn as (arg?: AudioPlayError) => void),
        off: (event, fn) => handlers.off(event, fn as (arg?: AudioPlayError) => void),
        destroy() {
          player.stop()
          handlers.clear()
          el.removeAttribute('src')
        },
      }
      return player
    },
  }
}

export interface FakeAudioPlayer extends AudioPlayer {
  /** The sound comes to its end. */
  finish(): void
  /** The sound cannot be played after all. */
  breakDown(): void
  destroyed: boolean
}

export interface FakeAudio extends AudioService {
  players: FakeAudioPlayer[]
  /** Every address asked to play, in order, on any player. */
  plays: string[]
  /** When set, coming plays are refused with this code. */
  refuse: AudioPlayError['code'] | null
}

export function createFakeAudio(): FakeAudio {
  const fake: FakeAudio = {
    players: [],
    plays: [],
    refuse: null,
    createPlayer() {
      const handlers = handlerSet()
      let src = ''
      let playing = false
      const player: FakeAudioPlayer = {
        destroyed: false,
        get src() {
          return src
        },
        get playing() {
          return playing
        },
        async play(url) {
          fake.plays.push(url)
          src = url
          if (fake.refuse) {
            playing = false
            handlers.emit('error', { code: fake.refuse, message: 'refused' })
            return false
          }
          playing = true
          handlers.emit('play')
          return true
        },
        pause() {
          if (!playing) return
          playing = false
          handlers.emit('pause')
        },
        async resume() {
          if (!src) return false
          playing = true
          handlers.emit('play')
          return true
        },
        stop() {
          const was = src !== ''
          src = ''
          playing = false
          if (was) handlers.emit('stop')
        },
        finish() {
          src = ''
          playing = false
          handlers.emit('ended')
        },
        breakDown() {
          src = ''
          playing = false
          handlers.emit('error', { code: 'media', message: 'broken' })
        },
        on: (event, fn) => handlers.on(event, fn as (arg?: AudioPlayError) => void),
        off: (event, fn) => handlers.off(event, fn as (arg?: AudioPlayError) => void),
        destroy() {
          player.stop()
          handlers.clear()
          player.destroyed = true
        },
      }
      fake.players.push(player)
      return player
    },
  }
  return fake
}
