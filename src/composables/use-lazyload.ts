// Lazily loaded goods pictures.

import { getCurrentInstance } from 'vue'
import { Lazyload } from 'vant'
import { LOADING_PICTURE } from '@/common/goods'

/**
 * `<van-image lazy-load>` needs Vant's Lazyload on the app that hosts it;
 * installs it there once (app.use ignores a second install). It watches with an
 * IntersectionObserver: its other mode reads every picture's computed style
 * at each scroll.
 */
export function useLazyload(): void {
  const app = getCurrentInstance()?.appContext.app
  if (app && !app._context.directives.lazy) app.use(Lazyload, { loading: LOADING_PICTURE, lazyComponent: false, observer: true })
}
