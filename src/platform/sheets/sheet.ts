// One overlay (a sheet, a dialog, a full-screen chooser) mounted in an app of
// its own on a host under <body>, for services that answer with a promise.
// The first answer settles it; the overlay then hides and is removed once its
// leave transition is over, so nothing stays behind in the page.

import { createApp, ref, type Ref, type VNodeChild } from 'vue'

export interface Sheet<T> {
  /** Bound to the overlay's `show`: false once answered. */
  show: Ref<boolean>
  /** Answers (only the first answer counts) and closes the overlay. */
  done(answer: T): void
  /** An answer was given. */
  settled(): boolean
}

export interface SheetOptions {
  /** How long the overlay's leave transition runs before it is removed; 0 removes it at once. */
  leaveMs?: number
}

/** Vant's popups slide away in 300 ms. */
export const SHEET_LEAVE_MS = 400

/** `setup` runs once and gives the overlay's render function; resolves with the first answer. */
export function mountSheet<T>(setup: (sheet: Sheet<T>) => () => VNodeChild, options: SheetOptions = {}): Promise<T> {
  const leaveMs = options.leaveMs ?? SHEET_LEAVE_MS
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const remove = () => {
      app.unmount()
      host.remove()
    }
    const done = (answer: T) => {
      if (answered) return
      answered = true
      show.value = false
      if (leaveMs > 0) setTimeout(remove, leaveMs)
      else remove()
      resolve(answer)
    }
    const app = createApp({ render: setup({ show, done, settled: () => answered }) })
    app.mount(host)
  })
}
