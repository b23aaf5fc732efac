// The cropper round trip of a page that changes an image: the cropper page
// answers with the cropped file's path through an app-wide event.

import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { navigateTo, onUnload, pageUrl } from '@/platform/shell'
import { CROPPER_PAGE } from '@/app/pages'
import { CROPPED_EVENT, CROPPER_QUERY } from '@/common/upload'

/**
 * For a page that changes an image through the cropper: hears the cropped
 * path from now (call it in setup, i.e. at load) until the page unloads, so a
 * crop answers only a page that is open.
 */
export function useCroppedImage(onPath: (path: string) => void) {
  const listener = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0] !== '') onPath(args[0])
  }
  platform.events.on(CROPPED_EVENT, listener)
  const stop = () => platform.events.off(CROPPED_EVENT, listener)
  if (getCurrentInstance()) {
    onUnload(stop)
    onBeforeUnmount(stop)
  }
  return {
    open: () => navigateTo(pageUrl(CROPPER_PAGE, CROPPER_QUERY)),
    stop,
  }
}
