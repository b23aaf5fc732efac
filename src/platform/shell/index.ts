// The page frame pages talk to: navigation and page hooks.

import { Shell } from './shell'
import type { PagePath, PageUrl } from './paths'

export { Shell, PAGE_UNAVAILABLE, READY_WAIT_MS, type PageEntry, type PageLoader } from './shell'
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
