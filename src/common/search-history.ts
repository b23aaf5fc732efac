// The goods-search history in plain storage: a JSON array of keywords,
// newest first, each once, with no limit on its length.

import { platform } from '@/platform'

export const SEARCH_HISTORY_KEY = 'searchKey'

/** The stored history; anything that is not a list of texts reads as empty. */
export function readSearchHistory(): string[] {
  const text = platform.storage.get(SEARCH_HISTORY_KEY)
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/** Puts keyword at the front (moving it if present), writes the whole list and returns it. */
export function rememberSearch(history: readonly string[], keyword: string): string[] {
  const next = [keyword, ...history.filter((k) => k !== keyword)]
  platform.storage.set(SEARCH_HISTORY_KEY, JSON.stringify(next))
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
