// Page hooks for <script setup>. Each registers on the page the component
// belongs to; outside a page (a plain component test) they do nothing.

import { computed, getCurrentInstance, nextTick, onBeforeUnmount, type ComputedRef } from 'vue'
import { currentPageContext, type PageEvent } from './context'

function hook<A extends unknown[]>(event: PageEvent) {
  return (fn: (...args: A) => unknown): void => {
    currentPageContext()?.on(event, fn as never)
  }
}

/** The page's query, values decoded once. */
export const onLoad = hook<[query: Record<string, string>]>('load')
export const onShow = hook<[]>('show')
export const onHide = hook<[]>('hide')
export const onUnload = hook<[]>('unload')
/** Fires only on pages whose row turns pull-down refresh on. */
export const onPullDownRefresh = hook<[]>('pullDownRefresh')
export const onReachBottom = hook<[]>('reachBottom')
/** Title-bar button taps, by index from 0 in the row's order. */
export const onTitleButtonTap = hook<[index: number]>('titleButton')
export const onSearchInput = hook<[text: string]>('searchInput')
export const onSearchConfirm = hook<[text: string]>('searchConfirm')
/** A tap on a search input whose typing is off. */
export const onSearchTap = hook<[]>('searchTap')
/** Return true to keep the page (the back key and browser Back are ignored). */
export const onBackPress = hook<[]>('backPress')

/**
 * The page's query (decoded once) during setup, for a page that decides what
 * to draw before its load; outside a page, an empty one.
 */
export function usePageQuery(): Readonly<Record<string, string>> {
  return currentPageContext()?.query ?? {}
}

export interface PageBar {
  setTitle(text: string): void
  setButtonText(index: number, text: string): void
  setSearchText(text: string): void
  stopPullDownRefresh(): void
}

/** Run-time changes to the page's title bar. */
export function usePageBar(): PageBar {
  const ctx = currentPageContext()
  return {
    setTitle: (text) => void (ctx && (ctx.bar.title = text)),
    setButtonText: (index, text) => void (ctx && (ctx.bar.buttonTexts[index] = text)),
    setSearchText: (text) => void (ctx && (ctx.bar.searchText = text)),
    stopPullDownRefresh: () => void (ctx && (ctx.bar.refreshing = false)),
  }
}

/**
 * True while the page is the top page and the app is in the foreground; false
 * while another page covers it or the browser tab is hidden. Video, audio,
 * camera and timers pause on it. Outside a page it follows nothing and stays true.
 */
export function usePageVisible(): ComputedRef<boolean> {
  const ctx = currentPageContext()
  return ctx ? ctx.visible : computed(() => true)
}

/**
 * Runs fn once when the page ends: at its unload or when the component that
 * called this unmounts, whichever comes first.
 */
export function onPageEnd(fn: () => void): void {
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    fn()
  }
  // Outside a component (a plain test of a composable) nothing ends.
  if (!getCurrentInstance()) return
  currentPageContext()?.on('unload', end)
  onBeforeUnmount(end)
}

/**
 * For a list with more to come: once the content just added is drawn, runs the
 * page's reach-bottom when the content's bottom is still in view: content that
 * does not fill the screen gives nothing to scroll, so the member could never
 * reach the bottom.
 */
export function useFillScreen(): () => void {
  // Outside a component (a plain test of a list) there is no screen to fill.
  const ctx = getCurrentInstance() ? currentPageContext() : undefined
  return () => {
    if (!ctx) return
    void nextTick(() => {
      if (!ctx.unloaded && ctx.roomBelow()) ctx.fire('reachBottom')
    })
  }
}
