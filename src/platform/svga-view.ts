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

function textCanvas(t: DynamicText): HTMLCanvasElement {
  const c = document.createElement('canvas')
  const font = `${t.size}px sans-serif`
  const ctx = c.getContext('2d')
  if (!ctx) return c
  ctx.font = font
  c.width = Math.max(1, Math.ceil(ctx.measureText(t.text).width))
  c.height = Math.ceil(t.size * 1.4)
  // Resizing resets the context's state.
  ctx.font = font
  ctx.fillStyle = t.color
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(t.text, c.width / 2, c.height / 2)
  return c
}

export function createBrowserSvgaView(): SvgaViewService {
  return {
    play(canvas, url, texts = []) {
      let finish: (end: AnimationEnd) => void = () => {}
      let cancelled = false
      let stop = () => {}
      const done = new Promise<AnimationEnd>((resolve) => (finish = resolve))
      void (async () => {
        const { Parser, Player } = await import('svga')
        if (cancelled) return
        // The worker parser loads the file from a blob URL that some pages'
        // policies forbid; the file is small, so parse on the page.
        const parser = new Parser({ isDisableWebWorker: true })
        const video = await parser.load(url)
        if (cancelled) return parser.destroy()
        for (const t of texts) video.dynamicElements[t.key] = textCanvas(t)
        const player = new Player({ container: canvas, loop: 1 })
        await player.mount(video)
        if (cancelled) {
          player.destroy()
          return parser.destroy()
        }
        stop = () => {
          player.stop()
          player.clear()
          player.destroy()
          parser.destroy()
        }
        player.onEnd = () => {
          stop()
          finish('ended')
        }
        player.start()
      })().catch(() => finish('failed'))
      return {
        done,
        cancel() {
          cancelled = true
          stop()
          finish('cancelled')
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
