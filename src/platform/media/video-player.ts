// Full-screen video playing on a page's own <video> element.

export interface VideoContext {
  /** False when the browser refused to play. */
  play(): Promise<boolean>
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  /** direction 0 is portrait. False when full screen was refused; the video then shows in the page. */
  requestFullScreen(options: { direction: 0 | 90 | -90 }): Promise<boolean>
  exitFullScreen(): void
  /** Returns the function that removes the handler. */
  onFullScreenChange(fn: (fullScreen: boolean) => void): () => void
  destroy(): void
}

export interface VideoPlayerService {
  createContext(element: HTMLVideoElement): VideoContext
}

type WebkitVideo = HTMLVideoElement & { webkitEnterFullscreen?: () => void; webkitExitFullscreen?: () => void }

export function createBrowserVideoPlayer(): VideoPlayerService {
  return {
    createContext(element) {
      const el = element as WebkitVideo
      const doc = el.ownerDocument
      // A set, so a function added twice is called once per change, and either returned remover
      // takes it off.
      const handlers = new Set<(full: boolean) => void>()
      // Walks a copy, so handlers may add or remove handlers while being called.
      const emit = (full: boolean) => [...handlers].forEach((fn) => fn(full))
      // The event is heard on the document for any element, so the comparison reports true only
      // while this video is the full-screen one.
      const onDocChange = () => emit(doc.fullscreenElement === el)
      // iOS Safari plays full screen on the element itself, with its own events.
      const onBegin = () => emit(true)
      const onEnd = () => emit(false)
      doc.addEventListener('fullscreenchange', onDocChange)
      el.addEventListener('webkitbeginfullscreen', onBegin)
      el.addEventListener('webkitendfullscreen', onEnd)
      return {
        async play() {
          try {
            // The promise from `play` rejects when the browser refuses playback, which becomes
            // false here rather than an error for the caller.
            await el.play()
            return true
          } catch {
            return false
          }
        },
        pause: () => el.pause(),
        stop() {
          el.pause()
          el.currentTime = 0
        },
        async requestFullScreen({ direction }) {
          try {
            // The standard call is tried first, then the WebKit one. A refusal or a throw from
            // either gives false, and the orientation is then left alone.
            if (el.requestFullscreen) await el.requestFullscreen()
            else if (el.webkitEnterFullscreen) el.webkitEnterFullscreen()
            else return false
          } catch {
            return false
          }
          // Locking comes after entering full screen, because browsers commonly allow it only
          // there. It is a bonus: a missing lock or a rejected one still gives true. Both 90 and
          // -90 ask for plain landscape.
          const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
          await orientation?.lock?.(direction === 0 ? 'portrait' : 'landscape').catch(() => undefined)
          return true
        },
        exitFullScreen() {
          // Leaves the document's full screen only when this video holds it; otherwise the WebKit
          // exit is tried, where it exists.
          if (doc.fullscreenElement === el) void doc.exitFullscreen().catch(() => undefined)
          else el.webkitExitFullscreen?.()
        },
        onFullScreenChange(fn) {
          handlers.add(fn)
          return () => void handlers.delete(fn)
        },
        // Drops the handlers and removes the listeners by the same function references that were
        // added. The document can outlive the element, so its listener would otherwise stay.
        // Playback and full screen are left as they are.
        destroy() {
          handlers.clear()
          doc.removeEventListener('fullscreenchange', onDocChange)
          el.removeEventListener('webkitbeginfullscreen', onBegin)
          el.removeEventListener('webkitendfullscreen', onEnd)
        },
      }
    },
  }
}

export interface FakeVideoContext extends VideoContext {
  element: HTMLVideoElement
  calls: string[]
  fullScreen: boolean
  /** The person leaves full screen (back key, gesture). */
  leaveFullScreen(): void
}

export interface FakeVideoPlayer extends VideoPlayerService {
  contexts: FakeVideoContext[]
  /** When false, full screen is refused. */
  allowFullScreen: boolean
}

export function createFakeVideoPlayer(): FakeVideoPlayer {
  const fake: FakeVideoPlayer = {
    contexts: [],
    allowFullScreen: true,
    createContext(element) {
      const handlers = new Set<(full: boolean) => void>()
      // The flag changes before the handlers run, so a handler reading `fullScreen` sees the new
      // state.
      const set = (full: boolean) => {
        ctx.fullScreen = full
        ;[...handlers].forEach((fn) => fn(full))
      }
      const ctx: FakeVideoContext = {
        element,
        calls: [],
        fullScreen: false,
        async play() {
          ctx.calls.push('play')
          return true
        },
        pause: () => void ctx.calls.push('pause'),
        stop: () => void ctx.calls.push('stop'),
        async requestFullScreen({ direction }) {
          // Logged before the refusal check, so a refused request still appears, for example as
          // "fullScreen:90".
          ctx.calls.push(`fullScreen:${direction}`)
          if (!fake.allowFullScreen) return false
          set(true)
          return true
        },
        exitFullScreen() {
          ctx.calls.push('exitFullScreen')
          // Handlers hear of an exit only if the video was in full screen, though the call is
          // logged either way.
          if (ctx.fullScreen) set(false)
        },
        // Stands for the person's own act, so it tells the handlers but adds nothing to `calls`.
        leaveFullScreen: () => set(false),
        onFullScreenChange(fn) {
          handlers.add(fn)
          return () => void handlers.delete(fn)
        },
        destroy() {
          ctx.calls.push('destroy')
          handlers.clear()
        },
      }
      fake.contexts.push(ctx)
      return ctx
    },
  }
  return fake
}
