/*
 * Checks the list of past search words, newest first and without repeats. Each remembered word is
 * merged into the list passed in, cut to the maximum, stored as JSON and returned, so a page can
 * go on with the result even when storing fails. Reading accepts whatever text is there and keeps
 * just the usable entries.
 */
import { describe, expect, it } from 'vitest'
import {
  SEARCH_HISTORY_KEY, SEARCH_HISTORY_MAX, SEARCH_KEYWORD_MAX, capKeyword, clearSearchHistory, readSearchHistory, rememberSearch,
} from '@/services/search-history'
import { fake } from '../helpers'

const stored = () => fake().storage.data.get(SEARCH_HISTORY_KEY)

describe('search history', () => {
  it.each([
    ['a new keyword goes to the front', ['锅', '风扇'], '面膜', ['面膜', '锅', '风扇']],
    ['a repeated keyword stays once, at the front', ['面膜', '锅'], '面膜', ['面膜', '锅']],
    ['a keyword third in the list moves to the front, the others keep their order', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['blanks are a keyword of their own', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, before, keyword, after) => {
    // The earlier list comes from the argument; nothing was stored beforehand.
    expect(rememberSearch(before, keyword)).toEqual(after)
    expect(stored()).toBe(JSON.stringify(after))
    expect(readSearchHistory()).toEqual(after)
  })

  it('keeps the newest few dozen keywords, so the stored list never grows without end', () => {
    let history: string[] = []
    for (let i = 0; i < SEARCH_HISTORY_MAX + 10; i++) history = rememberSearch(history, `k${i}`)
    const kept = readSearchHistory()
    expect(kept).toHaveLength(SEARCH_HISTORY_MAX)
    // MAX + 10 words went in, k0 onwards, so the ten oldest, k0 to k9, are gone and k10 is last.
    expect([kept[0], kept.at(-1)]).toEqual([`k${SEARCH_HISTORY_MAX + 9}`, 'k10'])
    // A list stored longer before is read cut to the same length.
    fake().storage.set(SEARCH_HISTORY_KEY, JSON.stringify(Array.from({ length: 500 }, (_, i) => `o${i}`)))
    expect(readSearchHistory()).toHaveLength(SEARCH_HISTORY_MAX)
  })

  it('a full storage keeps the list for the visit and does not throw', () => {
    // Browsers report a full storage by throwing from the write, so the error has to be caught
    // there.
    fake().storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(rememberSearch(['a'], 'b')).toEqual(['b', 'a'])
  })

  it('cuts a keyword from outside to the longest a search takes, whole characters', () => {
    expect(capKeyword('面'.repeat(10_000))).toBe('面'.repeat(SEARCH_KEYWORD_MAX))
    // This emoji takes two UTF-16 units; cutting by string length would keep half as many, or
    // split one.
    expect(capKeyword('😀'.repeat(SEARCH_KEYWORD_MAX + 1))).toBe('😀'.repeat(SEARCH_KEYWORD_MAX))
    expect(capKeyword('锅')).toBe('锅')
  })

  it.each([
    ['nothing stored', undefined],
    ['broken JSON', '["a",'],
    ['a record', '{"a":1}'],
  ])('reads %s as an empty history', (_, text) => {
    // The undefined case leaves the key unset instead of storing the text 'undefined'.
    if (text !== undefined) fake().storage.set(SEARCH_HISTORY_KEY, text)
    expect(readSearchHistory()).toEqual([])
  })

  it('drops entries that are not texts and clearing removes the key', () => {
    fake().storage.set(SEARCH_HISTORY_KEY, '["a",3,null,"b"]')
    expect(readSearchHistory()).toEqual(['a', 'b'])
    clearSearchHistory()
    // The key itself must go, not just be overwritten with an empty list.
    expect(fake().storage.has(SEARCH_HISTORY_KEY)).toBe(false)
  })
})
