/*
 * Runs the paged list against a small server whose replies wait in a queue until a case resolves,
 * rejects or answers them. A call to reload or loadMore puts one request in the queue; the case
 * takes it out, settles it and flushes, and then looks at rows, page, status and error. What stays
 * in the queue shows which page was asked for, or that nothing was. The calls are not awaited
 * while a request is out, since their promises wait for a reply that the case itself has yet to
 * release.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '@/composables/use-paged-list'
import { pagedRows } from '@/common/paging'
import { fake, flush, pageRows } from '../helpers'

type Row = { id: number }

/** A server of `total` rows, `size` a page, whose replies the test releases by hand. */
function server(total: number, size = 2) {
  // Requests in the order they were made; shift settles the oldest, and an empty queue proves that
  // no call went out.
  const pending: { page: number; key: string; resolve(): void; reject(): void; answer(body: unknown): void }[] = []
  let key = 'a'
  const reply = (page: number, k: string) => ({
    data: {
      data: pageRows(total, page, size, (n) => ({ id: (k === 'a' ? 0 : 100) + n })),
      total,
    },
  })
  return {
    pending,
    setKey: (k: string) => (key = k),
    fetch(page: number) {
      // The key is fixed when the request is made, so a late reply carries the rows of its own key
      // even after setKey. Ids under key a start at 0, under any other at 100.
      const k = key
      return new Promise<unknown>((resolve, reject) =>
        pending.push({ page, key: k, resolve: () => resolve(reply(page, k)), reject: () => reject(new Error('net')), answer: resolve }),
      )
    },
  }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

/** A list over `server(total)` with its first page answered. */
async function firstPageIn(total: number) {
  const s = server(total)
  const list = usePagedList<Row>({ fetch: (p) => s.fetch(p) })
  void list.reload()
  s.pending.shift()!.resolve()
  await flush()
  return { s, list }
}

describe('paged list', () => {
  it('appends pages until the total is held, then reports nomore without asking', async () => {
    const { s, list } = await firstPageIn(5)
    // Pages 2 and 3 are asked for: two rows and then the single one left, which makes 5.
    for (let i = 0; i < 2; i++) {
      void list.loadMore()
      s.pending.shift()!.resolve()
      await flush()
    }
    expect(ids(list.rows.value)).toEqual([0, 1, 2, 3, 4])
    // Holding all the rows does not change the status by itself; it turns to nomore at the next
    // loadMore, which is why that call can be awaited with no reply to release.
    expect(list.status.value).toBe('loadmore')
    await list.loadMore()
    expect(list.status.value).toBe('nomore')
    expect(s.pending).toHaveLength(0)
  })

  it('holds one request in flight: a second reach-bottom before the reply asks nothing', async () => {
    const { s, list } = await firstPageIn(10)
    void list.loadMore()
    void list.loadMore()
    // Both calls ask for page 2, and one entry in the queue shows that the second was dropped, not
    // put off.
    expect(s.pending.map((p) => p.page)).toEqual([2])
    s.pending.shift()!.resolve()
    await flush()
    expect(ids(list.rows.value)).toEqual([0, 1, 2, 3])
  })

  it('drops a reply of an earlier key: rows of two keys never mix', async () => {
    const { s, list } = await firstPageIn(10)
    void list.loadMore() // page 2 of key a, still pending
    s.setKey('b')
    void list.reload() // page 1 of key b
    // Empties the queue and names both requests, so that they can be answered in reverse order.
    const [oldPage2, newPage1] = s.pending.splice(0)
    newPage1.resolve()
    await flush()
    oldPage2.resolve()
    await flush()
    // Page 2 of key a would have added 2 and 3; neither the rows nor the page number may take
    // anything from it.
    expect(ids(list.rows.value)).toEqual([100, 101])
    expect(list.page.value).toBe(1)
  })

  it.each([
    ['at the network', (p: { reject(): void }) => p.reject()],
    ['with a reply that is no page', (p: { answer(body: unknown): void }) => p.answer({ code: 500, msg: '服务器错误' })],
    ['with rows that are no list', (p: { answer(body: unknown): void }) => p.answer({ code: 200, data: { data: 'x', total: 10 } })],
  ])('a page that failed %s keeps the rows and never ends the list: a reach-bottom or the retry asks that page again', async (_, fail) => {
    const { s, list } = await firstPageIn(10)
    void list.loadMore()
    fail(s.pending.shift()! as never)
    await flush()
    expect(list.error.value).toBe(true)
    expect(ids(list.rows.value)).toEqual([0, 1])
    // The page counts up only with a page that was read, so it stays at 1 and the next request is
    // for page 2 again.
    expect(list.page.value).toBe(1)
    void list.loadMore()
    expect(s.pending.map((p) => p.page)).toEqual([2])
    fail(s.pending.shift()! as never)
    await flush()
    expect(list.status.value).toBe('loadmore')
    // Fails twice before this, so both ways back are covered: loadMore above and retry here ask
    // for the same page.
    void list.retry()
    expect(s.pending.map((p) => p.page)).toEqual([2])
    s.pending.shift()!.resolve()
    await flush()
    expect(list.error.value).toBe(false)
    expect(ids(list.rows.value)).toEqual([0, 1, 2, 3])
  })

  it.each([
    ['a refused first page', 0],
    ['a refused later page', 1],
  ])('%s adds nothing, and the next reach-bottom asks it again whatever the total says', async (_, pagesBefore) => {
    const s = server(4)
    let refuse = false
    const list = usePagedList<Row>({
      fetch: (p) => s.fetch(p),
      // The flag is looked at when the reply is read, not when it is asked for, so a case may set
      // it while the request is in the queue.
      read: (reply) => (refuse ? { rows: [], total: 0, refused: true } : pagedRows<Row>(reply)),
    })
    void list.reload()
    // With one page before, this answers page 1 and leaves page 2 waiting; with none, page 1
    // itself is still waiting to be refused.
    for (let i = 0; i < pagesBefore; i++) {
      s.pending.shift()!.resolve()
      await flush()
      void list.loadMore()
    }
    refuse = true
    s.pending.shift()!.resolve()
    await flush()
    // A refusal is no error and does not move the page. For one page before, the rows are [0, 1]
    // and the page is 1; for none, they are [] and 0. The total of 0 in the refused reply must not
    // end the list.
    expect([ids(list.rows.value), list.page.value, list.error.value]).toEqual([[0, 1].slice(0, pagesBefore * 2), pagesBefore, false])
    refuse = false
    void list.loadMore()
    expect(s.pending.map((p) => p.page)).toEqual([pagesBefore + 1])
    s.pending.shift()!.resolve()
    await flush()
    expect(ids(list.rows.value)).toEqual([0, 1, 2, 3].slice(0, (pagesBefore + 1) * 2))
  })

  it('an empty page ends the list even when the total says more remain', async () => {
    const s = server(2)
    const list = usePagedList<Row>({
      fetch: (p) => s.fetch(p),
      // The server claims 9 rows but has only 2.
      read: (reply) => ({ ...pagedRows<Row>(reply), total: 9 }),
    })
    void list.reload()
    s.pending.shift()!.resolve()
    await flush()
    void list.loadMore()
    s.pending.shift()!.resolve()
    await flush()
    // By the total, 2 of 9 rows are held and more could be asked for; the empty second page has
    // settled it, so this call leaves the queue empty.
    await list.loadMore()
    expect([ids(list.rows.value), list.status.value, s.pending]).toEqual([[0, 1], 'nomore', []])
  })

  it('a failed first page is asked again by a retry, and a reload clears the error', async () => {
    const s = server(4)
    const list = usePagedList<Row>({ fetch: (p) => s.fetch(p) })
    void list.reload()
    s.pending.shift()!.reject()
    await flush()
    expect(list.error.value).toBe(true)
    void list.reload()
    // Read before the new reply is released: the error goes when the reload begins, not when it
    // succeeds.
    expect(list.error.value).toBe(false)
    expect(s.pending.map((p) => p.page)).toEqual([1])
  })

  it('an empty total shows no rows and the first reach-bottom says nomore', async () => {
    const { list } = await firstPageIn(0)
    await list.loadMore()
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('nomore')
  })

  it('pull-down reloads page 1 after 1000 ms and then stops the indicator', async () => {
    const { s, list } = await firstPageIn(10)
    void list.loadMore()
    s.pending.shift()!.resolve()
    await flush()
    let stopped = false
    // Two pages are held by now, so going back to [0, 1] below shows that the reload replaces the
    // rows and does not append to them.
    list.refresh(() => (stopped = true))
    fake().timers.advance(999)
    expect(s.pending).toHaveLength(0)
    fake().timers.advance(1)
    expect(s.pending.map((p) => p.page)).toEqual([1])
    s.pending.shift()!.resolve()
    await flush()
    expect(ids(list.rows.value)).toEqual([0, 1])
    expect(stopped).toBe(true)
  })
})
