// Keep-screen-on for a room page: asked every time the page shows (the browser
// drops the lock whenever the page hides), let go when it hides or ends.
// Only a lock this page asked for is let go.

import { watch } from 'vue'
import { platform } from '@/platform'
import { onPageEnd, usePageVisible } from '@/platform/shell'

/** Keeps the screen on while `active()` holds and the page shows. */
export function useKeepScreenOn(active: () => boolean): void {
  const visible = usePageVisible()
  let asked = false
  const release = () => {
    if (!asked) return
    asked = false
    void platform.keepScreenOn.release()
  }
  watch(
    () => active() && visible.value,
    (on) => {
      if (!on) return release()
      asked = true
      void platform.keepScreenOn.request()
    },
    { immediate: true },
  )
  onPageEnd(release)
}
