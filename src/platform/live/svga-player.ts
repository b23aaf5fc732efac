// Plays one SVGA file on a canvas (./svga-view.ts loads this with the first animation).

import { Parser, Player } from 'svga'
import type { DynamicText, SvgaRunState } from './svga-view'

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

export async function playOnce(run: SvgaRunState, canvas: HTMLCanvasElement, url: string, texts: readonly DynamicText[]): Promise<void> {
  if (run.cancelled) return
  // The worker parser loads the file from a blob URL that some pages'
  // policies forbid; the file is small, so parse on the page.
  const parser = new Parser({ isDisableWebWorker: true })
  const video = await parser.load(url)
  if (run.cancelled) return parser.destroy()
  for (const t of texts) video.dynamicElements[t.key] = textCanvas(t)
  const player = new Player({ container: canvas, loop: 1 })
  await player.mount(video)
  if (run.cancelled) {
    player.destroy()
    return parser.destroy()
  }
  run.stop = () => {
    player.stop()
    player.clear()
    player.destroy()
    parser.destroy()
  }
  player.onEnd = () => {
    run.stop()
    run.finish('ended')
  }
  player.start()
}
