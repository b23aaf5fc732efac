/*
 * Pins the rules by which tapping a tab moves the selection and its mark. tapSortTab returns the
 * next toggle, and sortOf reads the key and order to send from it. A mark of 0 is unlit, 1 is
 * ascending and 2 is descending, and after a tap only the chosen tab is lit.
 */
import { describe, expect, it } from 'vitest'
import { orderOf, sortOf, tapSortTab, type SortStatr, type SortToggle } from '@/common/sort-toggle'

/**
 * Keys follow the position, so the tab at p is expected to send the key k followed by p.
 */
const toggle = (selected: number, statrs: SortStatr[]): SortToggle => ({
  tabIndex: selected,
  tabs: statrs.map((statr, i) => ({ name: `t${i}`, key: `k${i}`, statr })),
})
const marks = (t: SortToggle) => t.tabs.map((x) => x.statr)

describe('sort toggle', () => {
  it.each([
    ['the selected ascending tab flips to descending', toggle(0, [1, 0, 0]), 0, 0, [2, 0, 0], 'desc'],
    ['the selected descending tab flips back to ascending', toggle(0, [2, 0, 0]), 0, 0, [1, 0, 0], 'asc'],
    ['a selected tab with no mark lit becomes ascending', toggle(1, [0, 0, 0]), 1, 1, [0, 1, 0], 'asc'],
    ['another tab darkens the old one and lights its own ascending mark', toggle(0, [2, 0, 0]), 2, 2, [0, 0, 1], 'asc'],
    ['a tab left descending starts ascending when it is chosen again', toggle(1, [0, 2, 0]), 0, 0, [1, 0, 0], 'asc'],
  ] as const)('%s', (_, before, p, selected, after, order) => {
    const next = tapSortTab(before, p)
    expect(next.tabIndex).toBe(selected)
    expect(marks(next)).toEqual(after)
    // The order sent always names the lit mark of the tapped tab.
    expect(sortOf(next)).toEqual({ key: `k${p}`, order })
  })

  it('leaves the toggle it was given untouched and ignores a position outside the row', () => {
    const before = toggle(0, [1, 0, 0])
    tapSortTab(before, 0)
    // The flipped mark must be in a new toggle; changing the given one in place would turn this 1
    // into 2.
    expect(marks(before)).toEqual([1, 0, 0])
    // toBe asks for the very same object, so an ignored tap creates no new state.
    expect(tapSortTab(before, 3)).toBe(before)
    expect(tapSortTab(before, -1)).toBe(before)
  })

  it('reads 2 as descending and anything else as ascending', () => {
    expect([0, 1, 2].map((s) => orderOf(s as SortStatr))).toEqual(['asc', 'asc', 'desc'])
  })
})
