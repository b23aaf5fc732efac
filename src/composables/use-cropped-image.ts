// The cropper round trip of a page that changes an image: the cropper page
// answers with the cropped file's path through an app-wide event.

import { platform } from '@/platform'
import { navigateTo, onPageEnd } from '@/platform/shell'
import { cropperUrl } from '@/app/page-urls'
import { CROPPED_EVENT } from '@/services/upload'

/**
 * For a page that changes an image through the cropper: hears the cropped
 * path from now (call it in setup, i.e. at load) until the page ends, so a
 * crop answers only a page that is open.
 */
export function useCroppedImage(onPath: (path: string) => void) {
  const listener = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0] !== '') onPath(args[0])
  }
  platform.events.on(CROPPED_EVENT, listener)
  const stop = () => platform.events.off(CROPPED_EVENT, listener)
  onPageEnd(stop)
  return {
    open: () => navigateTo(cropperUrl()),
    stop,
  }
}
