// A paged list that a title-bar search replaces: the search shows every match
// at once (the server does not page it), so a reach-bottom after a search
// never appends browsed rows to it. The search's reply is asked for first and
// replaces the list only if nothing newer happened meanwhile (useHeldSearch):
// a failed or overtaken search leaves the list as it was.

import { ref, type Ref } from 'vue'
import { onSearchConfirm, onSearchInput } from '@/platform/shell'
import { readyKeyword } from '@/services/search-history'
import { usePagedList, type PagedList } from './use-paged-list'
import { type PageRows } from '@/common/paging'
import { useHeldSearch } from './use-held-search'

export interface SearchableListOptions<T> {
  /** A page of the list browsed. */
  fetch(page: number): Promise<unknown>
  read(reply: unknown): PageRows<T>
  /** Every match of the words. */
  search(words: string): Promise<unknown>
  /** The matches of a search reply; undefined when it holds none to read. */
  matches(reply: unknown): T[] | null | undefined
  /** A search reply without matches to read: the list is emptied. */
  onNoMatches?(): void
  /** A search reply is about to replace the list. */
  onMatches?(reply: unknown): void
}

export interface SearchableList<T> {
  list: PagedList<T>
  /** The text in the title-bar search. */
  keyword: Ref<string>
  /** The words whose matches are shown, or null while the list is browsed. */
  searching: Readonly<Ref<string | null>>
  /** Back to browsing from page 1 (a tab, a pull-down). */
  browse(): Promise<void>
}

export function useSearchableList<T>(options: SearchableListOptions<T>): SearchableList<T> {
  const keyword = ref('')
  const search = useHeldSearch()
  const searching = search.searching

  const list = usePagedList<T>({
    fetch(page) {
      if (searching.value !== null) return Promise.resolve(search.take()?.reply ?? null)
      return options.fetch(page)
    },
    read(reply) {
      if (searching.value === null) return options.read(reply)
      const rows = options.matches(reply)
      if (!rows) {
        options.onNoMatches?.()
        return { rows: [], total: 0 }
      }
      return { rows, total: rows.length }
    },
  })

  onSearchInput((text) => {
    keyword.value = text
  })
  onSearchConfirm(async (text) => {
    keyword.value = text
    const words = keyword.value
    if (!readyKeyword(words)) return
    const got = await search.ask(() => options.search(words))
    if (!got) return
    options.onMatches?.(got.reply)
    search.show(words, got.reply)
    void list.reload()
  })

  function browse() {
    search.browse()
    return list.reload()
  }

  return { list, keyword, searching, browse }
}
