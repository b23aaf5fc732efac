// The one paged list every list page uses: pages from 1, appended until the
// list holds the reply's total. Only one page request is in flight; a reply
// that belongs to an earlier sort key, tab or search (an older generation) is
// dropped, and the page number advances only when its reply arrived, so rows
// are never duplicated or mixed. A page that failed (at the network, or a
// reply that is no page) never ends the list: it sets `error` (the footer's
// retry line), and the next reach-bottom or a tap on that line asks for the
// same page again; so does the next reach-bottom after a refused page. While
// the rows do not fill the screen, the page's reach-bottom is run by itself:
// with nothing to scroll the member could never reach it (the next page, or
// the footer's "no more" once every row is in).

import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useFillScreen } from '@/platform/shell'
import { pagedRows, type PageRows } from '@/common/paging'

export type ListStatus = 'loadmore' | 'nomore'

export interface PagedListOptions<T> {
  /** Requests one page; rejects on a network failure. */
  fetch(page: number): Promise<unknown>
  /** Reads rows and total from a reply; default `pagedRows`. */
  read?(reply: unknown): PageRows<T>
  /** Delay of a pull-down reload; 1000 ms. */
  refreshDelay?: number
  /**
   * For a page that holds its rows back until more is in (the home draws its
   * cards with its other blocks): false while the rows are not drawn, so the
   * fill-the-screen check waits for them instead of finding an empty screen.
   */
  drawn?: () => boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The list's total as the last reply gave it. */
  total: Ref<number>
  /** The last page whose reply arrived (0 before the first). */
  page: Ref<number>
  status: Ref<ListStatus>
  /** A page request is under way. */
  loading: Readonly<Ref<boolean>>
  /** The last page request failed; the next reach-bottom or `retry` asks it again. */
  error: Readonly<Ref<boolean>>
  /**
   * Requests page 1 (a new generation). The rows go at once, or with `keepRows`
   * stay on screen until page 1's reply replaces them.
   */
  reload(options?: { keepRows?: boolean }): Promise<void>
  /** Reach-bottom: the next page, or "nomore" once the total is held; after a failed or refused page, that page again. */
  loadMore(): Promise<void>
  /** Pull-down: after the delay, reload; then `done` (stop the indicator). */
  refresh(done?: () => void): void
  /** Asks again for the page that failed. */
  retry(): Promise<void>
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const read = options.read ?? pagedRows<T>
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const status = ref<ListStatus>('loadmore')
  const inFlight = ref(false)
  const error = ref(false)
  let generation = 0
  const fillNow = useFillScreen()
  const drawn = options.drawn
  let fillWaiting = false
  const fill = () => {
    if (!drawn || drawn()) fillNow()
    else fillWaiting = true
  }
  if (drawn)
    watch(drawn, (shown) => {
      if (shown && fillWaiting) {
        fillWaiting = false
        fillNow()
      }
    })

  // An empty page ends the list too, so a wrong total cannot page forever.
  let exhausted = false
  /** The last page asked was refused: it is asked again, whatever the total says. */
  let refused = false

  async function request(pageNo: number) {
    const mine = generation
    inFlight.value = true
    error.value = false
    refused = false
    try {
      const reply = await options.fetch(pageNo)
      if (mine !== generation) return
      const got = read(reply)
      if (got.failed) {
        error.value = true
        return
      }
      if (got.refused) {
        refused = true
        return
      }
      rows.value = pageNo === 1 ? got.rows : [...rows.value, ...got.rows]
      if (Number.isFinite(got.total)) total.value = got.total
      page.value = pageNo
      exhausted = got.rows.length === 0
      // A list held whole is ended by the same reach-bottom: with its bottom in
      // view the footer would otherwise offer more for ever.
      fill()
    } catch {
      // Network failure: the list keeps what it had.
      if (mine === generation) error.value = true
    } finally {
      if (mine === generation) inFlight.value = false
    }
  }

  /** The footer keeps its state until the next reach-bottom, as the lists show it. */
  function reload(options?: { keepRows?: boolean }) {
    generation++
    if (!options?.keepRows) rows.value = []
    total.value = 0
    page.value = 0
    exhausted = false
    return request(1)
  }

  async function loadMore() {
    if (inFlight.value) return
    if (error.value || refused) return retry()
    if (page.value > 0 && (rows.value.length >= total.value || exhausted)) {
      status.value = 'nomore'
      return
    }
    status.value = 'loadmore'
    await request(page.value + 1)
  }

  function refresh(done?: () => void) {
    platform.timers.setTimeout(() => {
      void reload().finally(() => done?.())
    }, options.refreshDelay ?? 1000)
  }

  async function retry() {
    if (inFlight.value) return
    status.value = 'loadmore'
    await request(page.value + 1)
  }

  return {
    rows,
    total,
    page,
    status,
    loading: computed(() => inFlight.value),
    error: computed(() => error.value),
    reload,
    loadMore,
    refresh,
    retry,
  }
}
