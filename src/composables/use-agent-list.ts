// The paged lists of the agent's sub-pages: rows only from an accepted reply,
// a refused one reads "暂无数据" (and is asked again at the next reach-bottom);
// reaching the end reads "没有更多数据了" and asking a further page "上拉加载更多".

import { ref, type Ref } from 'vue'
import { isOk } from '@/common/reply'
import { usePagedList, type PagedList } from './use-paged-list'
import { pagedRows, type PageRows } from '@/common/paging'

export interface AgentListOptions<T> {
  fetch(page: number): Promise<unknown>
  /** Rows of an accepted reply; default `data.data` and `data.total`. */
  rows?(reply: unknown): PageRows<T>
  /** Every reply, accepted or not (the income figures). */
  seen?(reply: unknown): void
  /** The footer before anything was asked. */
  footer: string
}

export interface AgentList<T> {
  list: PagedList<T>
  pageName: Ref<string>
  /** Page 1 again (a new sort or a load). */
  first(): Promise<void>
  /** Reach-bottom. */
  more(): Promise<void>
}

export function useAgentList<T>(options: AgentListOptions<T>): AgentList<T> {
  const pageName = ref(options.footer)
  let refused = false
  const list = usePagedList<T>({
    fetch(page) {
      refused = false
      return options.fetch(page)
    },
    read(reply) {
      options.seen?.(reply)
      refused = !isOk(reply)
      if (refused) return { rows: [], total: Number.NaN, refused: true }
      return (options.rows ?? pagedRows<T>)(reply)
    },
  })

  async function first() {
    await list.reload()
    if (refused) pageName.value = '暂无数据'
  }

  async function more() {
    if (list.page.value > 0 && list.rows.value.length >= list.total.value) {
      pageName.value = '没有更多数据了'
      return
    }
    pageName.value = '上拉加载更多'
    await list.loadMore()
    if (refused) pageName.value = '暂无数据'
  }

  return { list, pageName, first, more }
}
