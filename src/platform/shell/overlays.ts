// Overlays drawn over the pages (sheets, choosers) that answer the page which
// opened them. The frame closes them as cancelled when that page stops being
// the one shown, and Back closes them first, as a phone's back key does, so
// the page and what was typed into it stay.

export type OverlayCancel = (why: 'back' | 'page') => void

const open = new Set<OverlayCancel>()

/** Registers an open overlay; the returned function forgets it once it has answered. */
export function overlayOpened(cancel: OverlayCancel): () => void {
  open.add(cancel)
  return () => void open.delete(cancel)
}

/** Tells every open overlay it is cancelled; whether any was open. */
export function cancelOverlays(why: 'back' | 'page'): boolean {
  const any = open.size > 0
  for (const cancel of [...open]) cancel(why)
  return any
}
