/*
 * Checks the stored list of search keywords, newest first. Remembering a keyword both returns the
 * new list and writes it as JSON text under one storage key, and reading parses that text back.
 * Whatever cannot be read as a list of texts must end as an empty or shortened history, never as
 * an error.
 */
import { describe, expect, it } from 'vitest'
import { SEARCH_HISTORY_KEY, clearSearchHistory, readSearchHistory, rememberSearch } from '@/common/search-history'
import { fake } from '../helpers'

const stored = () => fake().storage.data.get(SEARCH_HISTORY_KEY)

describe('search history', () => {
  it.each([
    ['a new keyword goes to the front', ['锅', '风扇'], '面膜', ['面膜', '锅', '风扇']],
    ['a repeated keyword stays once, at the front', ['面膜', '锅'], '面膜', ['面膜', '锅']],
    ['a keyword third in the list moves to the front, the others keep their order', ['a', 'b', 'c', 'd'], 'c', ['c', 'a', 'b', 'd']],
    ['blanks are a keyword of their own', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, before, keyword, after) => {
    expect(rememberSearch(before, keyword)).toEqual(after)
    // `before` was only passed in, never stored, so the saved text is built from the argument. A
    // caller holding an outdated list would overwrite newer entries.
    expect(stored()).toBe(JSON.stringify(after))
    expect(readSearchHistory()).toEqual(after)
  })

  it('keeps every keyword: the list has no length limit', () => {
    let history: string[] = []
    // Each result is passed into the next call, because the list grows from the argument.
    for (let i = 0; i < 40; i++) history = rememberSearch(history, `k${i}`)
    expect(readSearchHistory()).toHaveLength(40)
    expect(readSearchHistory()[0]).toBe('k39')
  })

  it.each([
    ['nothing stored', undefined],
    ['broken JSON', '["a",'],
    ['a record', '{"a":1}'],
  ])('reads %s as an empty history', (_, text) => {
    if (text !== undefined) fake().storage.set(SEARCH_HISTORY_KEY, text)
    // `{"a":1}` parses without an error, so the reader must also check that the result is a list.
    expect(readSearchHistory()).toEqual([])
  })

  it('drops entries that are not texts and clearing removes the key', () => {
    fake().storage.set(SEARCH_HISTORY_KEY, '["a",3,null,"b"]')
    expect(readSearchHistory()).toEqual(['a', 'b'])
    clearSearchHistory()
    expect(fake().storage.has(SEARCH_HISTORY_KEY)).toBe(false)
  })
})
