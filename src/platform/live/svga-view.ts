// The SVGA animation view: plays an SVGA file once on a canvas. The player
// library loads with the room page only.

export type AnimationEnd = 'ended' | 'failed' | 'cancelled'

export interface SvgaRun {
  /** Settles when the run finished, failed to load or was cancelled. */
  readonly done: Promise<AnimationEnd>
  cancel(): void
}

/** A text drawn into the animation where its file has a dynamic element of that key. */
export interface DynamicText {
  key: string
  text: string
  color: string
  size: number
}

export interface SvgaViewService {
  /** Plays url once on the canvas, cleared after it stops, with the given dynamic texts. */
  play(canvas: HTMLCanvasElement, url: string, texts?: readonly DynamicText[]): SvgaRun
}

/** What the player code is handed for one run: whether it was cancelled, how to stop it, how it ended. */
export interface SvgaRunState {
  cancelled: boolean
  stop: () => void
  finish: (end: AnimationEnd) => void
}

/** The player code (and the svga library with it) loads with the first animation. */
export function createBrowserSvgaView(): SvgaViewService {
  return {
    play(canvas, url, texts = []) {
      const run: SvgaRunState = { cancelled: false, stop: () => {}, finish: () => {} }
      const done = new Promise<AnimationEnd>((resolve) => (run.finish = resolve))
      import('./svga-player').then((m) => m.playOnce(run, canvas, url, texts)).catch(() => run.finish('failed'))
      return {
        done,
        cancel() {
          run.cancelled = true
          run.stop()
          run.finish('cancelled')
        },
      }
    },
  }
}

export interface FakeSvgaView extends SvgaViewService {
  runs: { url: string; texts: readonly DynamicText[]; end(result?: AnimationEnd): void; cancelled: boolean }[]
}

export function createFakeSvgaView(): FakeSvgaView {
  const fake: FakeSvgaView = {
    runs: [],
    play(_canvas, url, texts = []) {
      let finish: (end: AnimationEnd) => void = () => {}
      const done = new Promise<AnimationEnd>((resolve) => (finish = resolve))
      const run = { url, texts, cancelled: false, end: (r: AnimationEnd = 'ended') => finish(r) }
      fake.runs.push(run)
      return {
        done,
        cancel() {
          run.cancelled = true
          finish('cancelled')
        },
      }
    },
  }
  return fake
}
