// The sort row shared by the goods lists and the store directory: each item has
// a sort key and a state `statr` (0 no mark lit, 1 ascending lit, 2 descending lit).
// The order sent always follows the lit mark of the tapped item.

export type SortStatr = 0 | 1 | 2

export interface SortTab<K extends string = string> {
  name: string
  key: K
  statr: SortStatr
}

export interface SortToggle<K extends string = string> {
  /** Position of the selected tab. */
  tabIndex: number
  tabs: SortTab<K>[]
}

export type SortOrder = 'asc' | 'desc'

/** The direction a lit mark names. */
export function orderOf(statr: SortStatr): SortOrder {
  return statr === 2 ? 'desc' : 'asc'
}

/**
 * The toggle after a tap on position p: the selected tab flips (1 → 2, else 1);
 * another tab takes the selection with its ascending mark lit.
 */
export function tapSortTab<K extends string>(toggle: SortToggle<K>, p: number): SortToggle<K> {
  if (p < 0 || p >= toggle.tabs.length) return toggle
  const tabs = toggle.tabs.map((t) => ({ ...t }))
  if (p === toggle.tabIndex) {
    tabs[p].statr = tabs[p].statr === 1 ? 2 : 1
  } else {
    if (tabs[toggle.tabIndex]) tabs[toggle.tabIndex].statr = 0
    tabs[p].statr = 1
  }
  return { tabIndex: p, tabs }
}

/** The key and direction of the selected tab. */
export function sortOf<K extends string>(toggle: SortToggle<K>): { key: K; order: SortOrder } {
  const tab = toggle.tabs[toggle.tabIndex]
  return { key: tab.key, order: orderOf(tab.statr) }
}
