// Where a toast goes so that it covers no button: a form's main button, or the
// spot just tapped. Toasts also let taps through (see ui-vant.css), so even a
// toast that cannot avoid everything never swallows a tap.

export type ToastPlace = 'top' | 'middle' | 'bottom'

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** What the toast will roughly take: a text line, or the larger box with an icon. */
export function toastSize(text: string, withIcon: boolean, viewportWidth: number): { width: number; height: number } {
  const widest = viewportWidth * 0.7
  if (withIcon) return { width: Math.min(widest, Math.max(88, text.length * 14 + 32)), height: 120 }
  const lineWidth = text.length * 14 + 24
  const lines = Math.max(1, Math.ceil(lineWidth / widest))
  return { width: Math.min(widest, Math.max(96, lineWidth)), height: lines * 20 + 16 }
}

/** The box a toast of that size takes at each place (Vant: top and bottom 20% from the edges, middle centred). */
export function placeBox(place: ToastPlace, size: { width: number; height: number }, vw: number, vh: number): Box {
  const left = (vw - size.width) / 2
  const top = place === 'top' ? vh * 0.2 : place === 'bottom' ? vh * 0.8 - size.height : (vh - size.height) / 2
  return { left, top, right: left + size.width, bottom: top + size.height }
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * The first place, starting with the one asked for, whose box meets none of
 * the obstacles; the one asked for when every place meets one.
 */
export function chooseToastPlace(
  preferred: ToastPlace,
  size: { width: number; height: number },
  obstacles: readonly Box[],
  vw: number,
  vh: number,
): ToastPlace {
  const order: ToastPlace[] = [preferred, ...(['middle', 'top', 'bottom'] as const).filter((p) => p !== preferred)]
  // A little room around each, so the toast does not sit flush on a button's edge.
  const margin = 8
  const free = order.find((p) => {
    const box = placeBox(p, size, vw, vh)
    const padded = { left: box.left - margin, top: box.top - margin, right: box.right + margin, bottom: box.bottom + margin }
    return !obstacles.some((o) => overlaps(padded, o))
  })
  return free ?? preferred
}

const BUTTONS = 'button, .van-button, [role="button"], input[type="submit"], input[type="button"]'

/** The buttons the member can see and tap now, and the spot of a tap just made. */
export function visibleObstacles(doc: Document, lastTap?: { x: number; y: number }): Box[] {
  const win = doc.defaultView
  const vw = win?.innerWidth ?? 0
  const vh = win?.innerHeight ?? 0
  const boxes: Box[] = []
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(BUTTONS))) {
    if (el.closest('.van-toast, [aria-hidden="true"]')) continue
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= vh || r.right <= 0 || r.left >= vw) continue
    // Only what is on top at its centre: a button of a page covered by another is not in view.
    const hit = doc.elementFromPoint?.(Math.min(vw - 1, Math.max(0, r.left + r.width / 2)), Math.min(vh - 1, Math.max(0, r.top + r.height / 2)))
    if (hit && !el.contains(hit) && !hit.contains(el)) continue
    boxes.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom })
  }
  if (lastTap) boxes.push({ left: lastTap.x - 24, top: lastTap.y - 24, right: lastTap.x + 24, bottom: lastTap.y + 24 })
  return boxes
}
