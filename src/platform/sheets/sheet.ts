// One overlay (a sheet, a dialog, a full-screen chooser) mounted in an app of
// its own on a host under <body>, for services that answer with a promise.
// The first answer settles it; the overlay then hides and is removed once its
// leave transition is over, so nothing stays behind in the page. A sheet
// outlives no page: once the page under it changes it answers `cancel`, and
// Back closes it instead of the page.

import { createApp, ref, type Ref, type VNodeChild } from 'vue'
import { overlayOpened } from '../shell/overlays'

export interface Sheet<T> {
  /** Bound to the overlay's `show`: false once answered. */
  show: Ref<boolean>
  /** Answers (only the first answer counts) and closes the overlay. */
  done(answer: T): void
  /** An answer was given. */
  settled(): boolean
  /** True while an answer is on its way (a payment being confirmed): Back then leaves the sheet open. */
  busy: Ref<boolean>
}

export interface SheetOptions<T> {
  /** The service's answer when the member cancels: given too when the page under the sheet changes. */
  cancel: T
  /** How long the overlay's leave transition runs before it is removed; 0 removes it at once. */
  leaveMs?: number
}

/** Vant's popups slide away in 300 ms. */
export const SHEET_LEAVE_MS = 400

/** `setup` runs once and gives the overlay's render function; resolves with the first answer. */
export function mountSheet<T>(setup: (sheet: Sheet<T>) => () => VNodeChild, options: SheetOptions<T>): Promise<T> {
  const leaveMs = options.leaveMs ?? SHEET_LEAVE_MS
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const busy = ref(false)
    let answered = false
    const remove = () => {
      app.unmount()
      host.remove()
    }
    const done = (answer: T) => {
      if (answered) return
      answered = true
      forget()
      show.value = false
      if (leaveMs > 0) setTimeout(remove, leaveMs)
      else remove()
      resolve(answer)
    }
    const forget = overlayOpened((why) => {
      if (why === 'back' && busy.value) return
      done(options.cancel)
    })
    const app = createApp({ render: setup({ show, done, settled: () => answered, busy }) })
    app.mount(host)
  })
}
