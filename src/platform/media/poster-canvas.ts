// The poster painter's canvas side: lays a board out, draws it and encodes
// the PNG. Loaded with the first poster, together with the QR library.
import type { BoxStyle, PosterBoard, PosterNode, Sides, TextStyle } from './poster'

/**
 * Normalises padding to top, right, bottom, left, the order in which `place` unpacks it: 20
 * becomes [20, 20, 20, 20] and undefined becomes four zeros.
 */
const sides = (s: Sides | undefined): [number, number, number, number] =>
  s === undefined ? [0, 0, 0, 0] : typeof s === 'number' ? [s, s, s, s] : s

/**
 * A node whose size is settled but whose position is not. The parent needs the sizes of its
 * children before it can place them, so measuring comes first and `draw` takes the position later.
 */
interface Placed {
  w: number
  h: number
  draw(ctx: CanvasRenderingContext2D, x: number, y: number): void
}

export type Measure = (text: string, font: string) => number

const fontOf = (s: TextStyle) => `${s.fontWeight === 'bold' ? 'bold ' : ''}${s.fontSize ?? 24}px sans-serif`

/**
 * A number is taken as it stands and "1.8em" at size 30 gives 54. Anything else, a missing value
 * included, falls back to 1.4 times the size, so 33.6 at the default 24.
 */
function lineHeightOf(s: TextStyle): number {
  const size = s.fontSize ?? 24
  if (typeof s.lineHeight === 'number') return s.lineHeight
  const em = /^([\d.]+)em$/.exec(s.lineHeight ?? '')
  return em ? Number(em[1]) * size : size * 1.4
}

/** Wraps text into at most maxLines lines of width; the last cut line ends with "…". */
export function wrapText(text: string, width: number, maxLines: number, measure: (t: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  // Spreading walks whole code points, so wrapping never splits a surrogate pair across two lines.
  for (const ch of [...text]) {
    // The check for a non-empty `line` lets a character wider than the box stand on its own line;
    // without it an empty line would be pushed first.
    if (ch === '\n' || (line && measure(line + ch) > width)) {
      lines.push(line)
      line = ch === '\n' ? '' : ch
    } else line += ch
  }
  // Empty text still yields one empty line and so keeps a line's height, while a single trailing
  // newline adds none.
  if (line || !lines.length) lines.push(line)
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  let last = kept[maxLines - 1]
  // With characters and "…" 10 wide each and width 50, "abcde" loses its "e" and ends as "abcd…".
  // If nothing fits, "…" stands alone.
  while (last && measure(last + '…') > width) last = last.slice(0, -1)
  kept[maxLines - 1] = last + '…'
  return kept
}

/**
 * Shadow and radius show only together with a background. The save and restore keep the shadow off
 * whatever is drawn next.
 */
function boxDraw(ctx: CanvasRenderingContext2D, s: BoxStyle, x: number, y: number, w: number, h: number) {
  if (!s.background) return
  ctx.save()
  if (s.shadow) {
    ctx.shadowOffsetX = s.shadow.x
    ctx.shadowOffsetY = s.shadow.y
    ctx.shadowBlur = s.shadow.blur
    ctx.shadowColor = s.shadow.color
  }
  ctx.fillStyle = s.background
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, s.radius ?? 0)
  ctx.fill()
  ctx.restore()
}

/** A QR code's modules: size n and whether the module at (row, col) is dark. */
export interface QrMatrix {
  size: number
  dark(row: number, col: number): boolean
}

export interface PaintInputs {
  measure: Measure
  /** Loaded pictures by src; null where a picture failed to load (drawn as a grey box). */
  images: Map<string, CanvasImageSource & { naturalWidth: number; naturalHeight: number } | null>
  /** QR matrices by text. */
  qrs: Map<string, QrMatrix>
}

/**
 * Settles a node's size at once, recursing through views, and returns a `draw` for later. `avail`
 * is the width the parent offers; images and QR codes ignore it and use their own style.
 */
function place(node: PosterNode, avail: number, inputs: PaintInputs): Placed {
  const { measure, images } = inputs
  const s = node.style ?? {}
  const [pt, pr, pb, pl] = sides(s.padding)
  if (node.type === 'image') {
    const { width: w, height: h } = node.style
    return {
      w,
      h,
      draw(ctx, x, y) {
        const img = images.get(node.src)
        ctx.save()
        ctx.beginPath()
        ctx.roundRect(x, y, w, h, s.radius ?? 0)
        // Clipping cuts the picture to the rounded box. The restore below must follow, or later
        // nodes would be cut to it too.
        ctx.clip()
        if (!img) {
          ctx.fillStyle = '#eeeeee'
          ctx.fillRect(x, y, w, h)
        } else if (node.fit === 'fill') {
          ctx.drawImage(img, x, y, w, h)
        } else {
          // Cover, centred: the largest centred crop of the picture with the box's shape.
          const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight)
          // For a 300×300 box and a 600×400 picture the scale is 0.75, so the crop is 400×400,
          // taken from x 100, y 0.
          const sw = w / scale
          const sh = h / scale
          ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h)
        }
        ctx.restore()
      },
    }
  }
  if (node.type === 'qrcode') {
    const { width: w, height: h } = node.style
    return {
      w,
      h,
      draw(ctx, x, y) {
        const qr = node.text ? inputs.qrs.get(node.text) : undefined
        if (!qr) return
        const n = qr.size
        const cell = Math.min(w, h) / n
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(x, y, w, h)
        ctx.fillStyle = '#000000'
        // Rounding the cell up closes hairline gaps between dark modules: 180 units over 25
        // modules gives cells of 7.2, painted 8 wide.
        for (let r = 0; r < n; r++)
          for (let c = 0; c < n; c++) if (qr.dark(r, c)) ctx.fillRect(x + c * cell, y + r * cell, Math.ceil(cell), Math.ceil(cell))
      },
    }
  }
  if (node.type === 'text') {
    const ts = node.style ?? {}
    const font = fontOf(ts)
    const lh = lineHeightOf(ts)
    // A fixed width includes the padding. Without one, the text wraps within the offered width and
    // the box shrinks to its widest line plus padding.
    const inner = ts.width !== undefined ? ts.width - pl - pr : undefined
    const lines = wrapText(node.text, inner ?? Math.max(1, avail - pl - pr), ts.maxLines ?? 99, (t) => measure(t, font))
    const textW = Math.max(0, ...lines.map((l) => measure(l, font)))
    const w = ts.width ?? textW + pl + pr
    const h = ts.height ?? lines.length * lh + pt + pb
    return {
      w,
      h,
      draw(ctx, x, y) {
        boxDraw(ctx, ts, x, y, w, h)
        ctx.save()
        ctx.font = font
        ctx.fillStyle = ts.color ?? '#000000'
        ctx.textBaseline = 'middle'
        lines.forEach((line, i) => {
          // The baseline is the middle, so `cy` is the line's centre: with a line height of 42 the
          // first two lines sit 21 and 63 below the padding. The strike-through starts from the
          // same height.
          const cy = y + pt + i * lh + lh / 2
          ctx.fillText(line, x + pl, cy)
          if (ts.lineThrough) {
            ctx.fillRect(x + pl, cy, measure(line, font), Math.max(1, (ts.fontSize ?? 24) / 14))
          }
        })
        ctx.restore()
      },
    }
  }
  // Without its own width a view fills what is offered less its left margin: 690 with a margin of
  // 30 gives 660.
  const width = s.width ?? avail - (s.marginLeft ?? 0)
  const innerW = width - pl - pr
  // Each child is offered the full inner width, in a row too; the widths of its siblings are not
  // taken off.
  const kids = node.children.map((child) => ({ child, placed: place(child, innerW, inputs) }))
  const row = node.direction === 'row'
  let contentH = 0
  // Children 40 and 60 high, the second with a top margin of 10, make a row 70 high or a column
  // 110 high.
  if (row) contentH = Math.max(0, ...kids.map((k) => k.placed.h + (k.child.style?.marginTop ?? 0)))
  else for (const k of kids) contentH += (k.child.style?.marginTop ?? 0) + k.placed.h
  const h = s.height ?? contentH + pt + pb
  return {
    w: width,
    h,
    draw(ctx, x, y) {
      boxDraw(ctx, s, x, y, width, h)
      let cx = x + pl
      let cy = y + pt
      for (const { child, placed } of kids) {
        const ml = child.style?.marginLeft ?? 0
        const mt = child.style?.marginTop ?? 0
        if (row) {
          // Room left under this child within the row's content height, not a fixed `height`. In a
          // row of 70, a child of 40 moves down 30 for bottom and 15 for center.
          const free = contentH - placed.h - mt
          const dy = node.align === 'bottom' ? free : node.align === 'center' ? free / 2 : 0
          placed.draw(ctx, cx + ml, cy + mt + dy)
          cx += ml + placed.w
        } else {
          placed.draw(ctx, cx + ml, cy + mt)
          cy += mt + placed.h
        }
      }
    },
  }
}

/**
 * Gathers sources or QR texts through nested views. The set merges repeats, so a picture used
 * twice loads once; empty strings are skipped.
 */
function collect(nodes: PosterNode[], type: 'image' | 'qrcode', into: Set<string> = new Set()): Set<string> {
  for (const n of nodes) {
    if (n.type === 'image' && type === 'image' && n.src) into.add(n.src)
    if (n.type === 'qrcode' && type === 'qrcode' && n.text) into.add(n.text)
    if (n.type === 'view') collect(n.children, type, into)
  }
  return into
}

/** Lays the board out, sizes the canvas to it and draws it. */
export function renderBoard(canvas: { width: number; height: number }, ctx: CanvasRenderingContext2D, board: PosterBoard, inputs: PaintInputs): void {
  const root = place({ type: 'view', style: { width: board.width, padding: board.padding, background: board.background }, children: board.children }, board.width, inputs)
  // Setting the size clears the canvas and resets its context, so it must come after measuring and
  // before drawing. The height is rounded up so a fractional last row is kept.
  canvas.width = board.width
  canvas.height = Math.ceil(root.h)
  root.draw(ctx, 0, 0)
}

/**
 * Resolves null on failure instead of rejecting, so one broken picture does not stop the whole
 * poster. `crossOrigin` has to be set before `src`, which starts the request.
 */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** Draws the board on a canvas and gives it as a PNG data URL. */
export async function paintBoard(board: PosterBoard): Promise<string> {
  const { default: QRCode } = await import('qrcode')
  const qrs = new Map<string, QrMatrix>()
  for (const text of collect(board.children, 'qrcode')) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    qrs.set(text, { size: modules.size, dark: (r, c) => Boolean(modules.get(r, c)) })
  }
  const images: PaintInputs['images'] = new Map()
  // Drawing is synchronous and only reads the map, so every picture must have settled before
  // `renderBoard` runs.
  await Promise.all([...collect(board.children, 'image')].map(async (src) => images.set(src, await loadImage(src))))
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no canvas')
  const measure: Measure = (text, font) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  renderBoard(canvas, ctx, board, { measure, images, qrs })
  // Throws for a canvas tainted by a picture without CORS; the caller says the poster failed.
  return canvas.toDataURL('image/png')
}
