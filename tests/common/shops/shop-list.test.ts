/*
 * Covers the store list from reply to screen. nearbyPage and searchMatches read the replies,
 * tapSortTab and sortOf turn a tap into a key and an order, and sortLoadedRows applies these to
 * rows already loaded. shopFromQuery restores the row handed to the details page as JSON text.
 */
import { describe, expect, it } from 'vitest'
import { initialShopSort, nearbyPage, searchMatches, shopFromQuery, sortLoadedRows } from '@/common/shops/shop-list'
import { sortOf, tapSortTab } from '@/common/sort-toggle'

/**
 * Ids 3 and 2 share the rating 4.5 to show how ties behave. The distance '10' would come before
 * '2.1' if it were compared as text.
 */
const rows = [
  { id: 3, avg: '4.5', distance: '2.1' },
  { id: 1, avg: '3', distance: '0.4' },
  { id: 2, avg: '4.5', distance: '10' },
  { id: 4, avg: 5, distance: '0.9' },
]
const ids = (list: { id: number }[]) => list.map((r) => r.id)

describe('sort toggle on the loaded store rows', () => {
  it('orders by rating ascending, then descending, the lit mark naming the order; equal ratings keep their order', () => {
    let toggle = initialShopSort()
    toggle = tapSortTab(toggle, 1)
    expect(toggle.tabs.map((t) => t.statr)).toEqual([0, 1, 0])
    let s = sortOf(toggle)
    expect(ids(sortLoadedRows(rows, s.key, s.order))).toEqual([1, 3, 2, 4])
    toggle = tapSortTab(toggle, 1)
    expect(toggle.tabs.map((t) => t.statr)).toEqual([0, 2, 0])
    s = sortOf(toggle)
    // Ids 3 and 2 stay in their loaded order here too; simply reversing the ascending list would
    // give 4, 2, 3, 1.
    expect(ids(sortLoadedRows(rows, s.key, s.order))).toEqual([4, 3, 2, 1])
  })

  it('the first tap on the preselected distance puts the nearest first, the next the farthest (compared as numbers, not text)', () => {
    // Distance is already selected, so this tap would flip to descending if its ascending mark
    // were lit from the start.
    let toggle = tapSortTab(initialShopSort(), 0)
    expect(ids(sortLoadedRows(rows, 'distance', sortOf(toggle).order))).toEqual([1, 4, 3, 2])
    toggle = tapSortTab(toggle, 0)
    expect(ids(sortLoadedRows(rows, 'distance', sortOf(toggle).order))).toEqual([2, 3, 4, 1])
  })

  it('puts rows whose key is no number last in both directions, leaving the rest ordered', () => {
    const mixed = [{ id: 1, avg: '' }, { id: 2, avg: '2' }, { id: 3, avg: 'x' }, { id: 4, avg: '1' }]
    // Empty text counts as unreadable and not as 0, which would have put id 1 first. Ids 1 and 3
    // keep their loaded order in both directions.
    expect(ids(sortLoadedRows(mixed, 'avg', 'asc'))).toEqual([4, 2, 1, 3])
    expect(ids(sortLoadedRows(mixed, 'avg', 'desc'))).toEqual([2, 4, 1, 3])
  })
})

describe('reading the store replies', () => {
  it.each([
    ['rows and count at the top level', { data: [{ id: 1 }], count: '25' }, 1, 25],
    ['a null data and no count', { code: 500, data: null }, 0, NaN],
    ['no reply body at all', null, 0, NaN],
  ])('nearby list: %s', (_, reply, n, total) => {
    const page = nearbyPage(reply)
    expect(page.rows).toHaveLength(n)
    // toEqual treats NaN as equal to NaN. A NaN total means the count is unknown, which differs
    // from a count of 0.
    expect(page.total).toEqual(total)
  })

  it('search: matches on code 200 (also as text), null for any refusal', () => {
    expect(searchMatches({ code: '200', data: [{ id: 7 }] })).toEqual([{ id: 7 }])
    // Success without data is an empty list, so null stays reserved for a refusal.
    expect(searchMatches({ code: 200, data: null })).toEqual([])
    expect(searchMatches({ code: 400, msg: '暂无', data: [{ id: 7 }] })).toBeNull()
  })

  it('the details row survives its trip as JSON text unchanged, whatever the name holds', () => {
    const row = { id: 5, nick: 'A&B 100%店?#', address: '路 "1" 号\\', latitude: '30.1', longitude: '120.2' }
    // The name holds a bare %, on which a decodeURIComponent step would throw.
    expect(shopFromQuery(JSON.stringify(row))).toEqual(row)
    expect(shopFromQuery('%7B')).toBeNull()
    expect(shopFromQuery('[1]')).toBeNull()
    expect(shopFromQuery(undefined)).toBeNull()
  })
})
