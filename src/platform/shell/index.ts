// The page frame pages talk to: navigation and page hooks.

import { Shell } from './shell'
import { currentPageContext } from './context'
import type { PagePath, PageUrl } from './paths'
import type { QueryValue } from './url'

export { Shell, type CodeLostHandler, PAGE_LOAD_FAILED, PAGE_UNAVAILABLE, READY_WAIT_MS, type PageEntry, type PageLoader } from './shell'
export { pageUrl, parsePageUrl, resolvePagePath, type QueryValue } from './url'
export { normalizePath, type PagePath, type PagePathRegister, type PageUrl } from './paths'
export type { PageRow, PageTable, TitleButton } from './page-types'
export * from './hooks'

let current: Shell | undefined

export function installShell(shell: Shell): Shell {
  current = shell
  return shell
}

export function useShell(): Shell {
  if (!current) throw new Error('the page frame is not started')
  return current
}

/** Opens a page on top of the stack; a tab page cannot be pushed. */
export const navigateTo = (url: PageUrl): Promise<boolean> => useShell().navigateTo(url)
/** Replaces the top page. */
export const redirectTo = (url: PageUrl): Promise<boolean> => useShell().redirectTo(url)
export const navigateBack = (delta = 1): Promise<void> => useShell().navigateBack(delta)
export const switchTab = (path: PagePath): Promise<boolean> => useShell().switchTab(path)
/** Closes every page and opens url alone. */
export const reLaunch = (url: PageUrl): Promise<boolean> => useShell().reLaunch(url)
/** Fetches a page's code before it is opened. */
export const preloadPage = (path: PagePath): void => useShell().preload(path)

/** For a page's setup: replaces the query its history entry keeps (the address bar and Back). */
export function useQueryRewrite(): (query: Record<string, QueryValue>) => void {
  const ctx = currentPageContext()
  return (query) => {
    if (ctx && current) current.rewriteQuery(ctx, query)
  }
}
