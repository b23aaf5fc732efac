/*
 * Drives the goods search page against faked storage, network and dialogs, and checks what it
 * shows, stores and opens. openSearch seeds the history, answers the result list with an empty
 * reply, mounts the page and hands back closures that look the page up afresh at each call. Tests
 * act through those closures and then read the screen, the stored JSON array or the page on top.
 * The mounted page sits in a module variable so that afterEach can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'

const KEY = 'searchKey'
const LIST = '/index.php/ApiGoods/getSearchlist'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

async function openSearch(history?: string[]) {
  // Seeding has to come before the mount for the chips to be there on the first look. Without an
  // argument nothing is written, so the page meets a missing key rather than an empty array.
  if (history) fake().storage.set(KEY, JSON.stringify(history))
  fake().http.on(LIST, { code: 200, msg: '', data: { data: [], total: 0 } })
  page = await mountPage('pages/goods/search')
  const root = () => page!.wrapper.find('[data-page="pages/goods/search"]')
  return {
    page,
    chips: (list: 'history-list' | 'hot-list') => root().findAll(`.${list} .chip`).map((c) => c.text()),
    empty: () => root().find('.history-empty').exists(),
    tapChip: async (list: 'history-list' | 'hot-list', text: string) => {
      // Matches the whole chip text; a term that is not in the list makes the trigger throw, which
      // fails the test.
      await root().findAll(`.${list} .chip`).find((c) => c.text() === text)!.trigger('click')
      await flush()
      await flush()
    },
    clear: async () => {
      await root().find('.history-clear').trigger('click')
      await flush()
    },
    /** Types and searches by the button, then comes back to the search page. */
    search: async (text: string, how: 'button' | 'confirm' = 'button') => {
      page!.fire.searchInput(text)
      if (how === 'button') page!.fire.titleButton(0)
      else page!.fire.searchConfirm(text)
      await flush()
      await flush()
    },
    back: async () => {
      await page!.shell.navigateBack()
      await flush()
    },
  }
}

/**
 * The fallback turns a missing or empty entry into null, since JSON.parse would throw on it.
 */
const stored = () => JSON.parse(fake().storage.get(KEY) || 'null') as string[] | null

describe('goods search page', () => {
  it('shows the kept history newest first, the hot words in order, and the empty note without history', async () => {
    const s = await openSearch(['面膜', '锅'])
    expect(s.chips('history-list')).toEqual(['面膜', '锅'])
    expect(s.chips('hot-list')).toEqual(['床单', '面膜', '沐浴露', '洗面奶', '锅', '风扇', '洗洁精', '维生素', '数据线', '电饭煲'])
    expect(s.empty()).toBe(false)
    // The next openSearch overwrites the shared variable, so afterEach would miss this first page
    // if it were not unmounted here.
    s.page.wrapper.unmount()
    fake().storage.remove(KEY)
    const t = await openSearch()
    expect(t.empty()).toBe(true)
    expect(t.page.wrapper.find('.history-empty').text()).toBe('暂无搜索记录')
  })

  it('a typed search enters the history once, at the front, and opens the results with the keyword', async () => {
    const s = await openSearch(['锅', '面膜', '风扇'])
    await s.search('风扇')
    await vi.waitFor(() => expect(s.page.top().path).toBe('pages/goods/search-list'))
    expect(s.page.top().query).toEqual({ name: '风扇' })
    expect(stored()).toEqual(['风扇', '锅', '面膜'])
    await s.back()
    // Sent raw, name=a&b=c would be read as the name "a" plus a separate key b.
    await s.search('a&b=c', 'confirm')
    // The keyword travels encoded and arrives whole.
    await vi.waitFor(() => expect(s.page.top().path).toBe('pages/goods/search-list'))
    expect(s.page.top().query).toEqual({ name: 'a&b=c' })
    expect(fake().http.last(LIST)?.keyword).toBe('a&b=c')
    await s.back()
    expect(s.chips('history-list')).toEqual(['a&b=c', '风扇', '锅', '面膜'])
  })

  it.each([
    ['nothing typed', null],
    ['text typed then removed', ''],
  ])('refuses %s with "请输入关键字" and stays', async (_, typed) => {
    const s = await openSearch()
    // Null means no input event at all, while the empty string types "x" first and then removes
    // it, so a keyword remembered from the earlier event would show up.
    if (typed !== null) s.page.fire.searchInput('x')
    if (typed !== null) s.page.fire.searchInput(typed)
    s.page.fire.titleButton(0)
    await flush()
    expect(fake().ui.toasts).toEqual(['请输入关键字'])
    expect(s.page.top().path).toBe('pages/goods/search')
    expect(fake().storage.has(KEY)).toBe(false)
  })

  it('a full storage does not stop the search, and the history still shows it', async () => {
    const s = await openSearch(['锅'])
    // Replaced after openSearch, because the seeding itself writes through set. Storage keeps just
    // 锅, so the 风扇 chip seen later has to come from the page's own memory.
    fake().storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    await s.search('风扇')
    await vi.waitFor(() => expect(s.page.top().path).toBe('pages/goods/search-list'))
    await s.back()
    expect(s.chips('history-list')).toEqual(['风扇', '锅'])
  })

  it('the title-bar input takes a keyword of at most 50 characters', async () => {
    await openSearch()
    const input = page!.wrapper.find('[data-page="pages/goods/search"] .bar-search input')
    expect(input.attributes('maxlength')).toBe('50')
  })

  it('blanks are searched as a keyword', async () => {
    const s = await openSearch()
    await s.search('  ')
    expect(fake().ui.toasts).toEqual([])
    expect(stored()).toEqual(['  '])
  })

  it.each(['hot-list', 'history-list'] as const)('a tap on a %s term opens the results and leaves the history alone', async (list) => {
    const s = await openSearch(['面膜', '锅'])
    // 锅 is in both lists, and second in the history: a tap that moved it to the front would store
    // 锅 before 面膜.
    await s.tapChip(list, '锅')
    await vi.waitFor(() => expect(s.page.top().path).toBe('pages/goods/search-list'))
    expect(s.page.top().query).toEqual({ name: '锅' })
    expect(stored()).toEqual(['面膜', '锅'])
  })

  it('the delete icon asks first; "确定" empties the history and removes the key, "取消" keeps it', async () => {
    const s = await openSearch(['面膜'])
    fake().ui.modalAnswers.push(false)
    await s.clear()
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '是否清空搜索记录？', cancelText: '取消', confirmText: '确定' },
    })
    expect(s.chips('history-list')).toEqual(['面膜'])
    fake().ui.modalAnswers.push(true)
    await s.clear()
    expect(s.empty()).toBe(true)
    // The key itself has to go; a stored empty array would fail here.
    expect(fake().storage.has(KEY)).toBe(false)
  })

  it('with an empty history the delete icon asks nothing', async () => {
    const s = await openSearch()
    await s.clear()
    expect(fake().ui.calls.filter((c) => c.kind === 'modal')).toEqual([])
  })
})
