// The goods-search history in plain storage: a JSON array of keywords,
// newest first, each once. It keeps the newest few dozen, and a storage that
// is full never stops a search.

import { platform } from '@/platform'
import { SEARCH_KEYWORD_MAX } from '@/app/pages'

export const SEARCH_HISTORY_KEY = 'searchKey'
/** Entries kept; older ones drop off the end. */
export const SEARCH_HISTORY_MAX = 30
export { SEARCH_KEYWORD_MAX }

/** A keyword from outside (a link's query) cut to what a search takes. */
export const capKeyword = (keyword: string): string => Array.from(keyword).slice(0, SEARCH_KEYWORD_MAX).join('')

/** The stored history; anything that is not a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  const text = platform.storage.get(SEARCH_HISTORY_KEY)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string').slice(0, SEARCH_HISTORY_MAX) : []
  } catch {
    return []
  }
}

/**
 * Puts keyword at the front (moving it if present), writes the list and
 * returns it. Where storage refuses the write (full) the list lives on for
 * this visit only.
 */
export function rememberSearch(history: readonly string[], keyword: string): string[] {
  const next = [keyword, ...history.filter((k) => k !== keyword)].slice(0, SEARCH_HISTORY_MAX)
  try {
    platform.storage.set(SEARCH_HISTORY_KEY, JSON.stringify(next))
  } catch {
    // Full storage: the search goes on all the same.
  }
  return next
}

export function clearSearchHistory(): void {
  platform.storage.remove(SEARCH_HISTORY_KEY)
}

/** Closes the on-screen keyboard before a search runs. */
export function hideKeyboard(): void {
  const el = typeof document === 'undefined' ? null : document.activeElement
  if (el instanceof HTMLElement) el.blur()
}

/**
 * Whether a typed keyword may be searched: nothing at all is refused with
 * "请输入关键字" (blanks are a keyword); otherwise the keyboard closes first.
 */
export function readyKeyword(keyword: string): boolean {
  if (keyword === '') {
    platform.ui.toast({ title: '请输入关键字', icon: 'none' })
    return false
  }
  hideKeyboard()
  return true
}
