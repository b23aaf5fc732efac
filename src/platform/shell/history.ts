// The address bar mirrors the page stack: "#/pages/x/y?query". Each stack
// entry has a history entry, so the browser's Back steps through the stack.

export interface HistoryPort {
  /** The page URL the address bar showed at start ('' for none). */
  initialUrl(): string
  push(url: string, key: number): void
  replace(url: string, key: number): void
  /** Step back delta entries; the resulting pop is not reported. */
  back(delta: number): void
  /**
   * Browser Back/Forward or an address typed in: the key of the entry now
   * shown (null: not one of ours) and the page URL it names.
   */
  onPop(fn: (key: number | null, url: string) => void): void
}

const hashOf = (url: string) => '#/' + url

export function createBrowserHistory(win: Window = window): HistoryPort {
  let ignore = 0
  let listener: ((key: number | null, url: string) => void) | undefined
  win.addEventListener('popstate', (e) => {
    if (ignore > 0) {
      ignore--
      return
    }
    const key = (e.state as { key?: unknown } | null)?.key
    listener?.(typeof key === 'number' ? key : null, win.location.hash.replace(/^#\/?/, ''))
  })
  return {
    initialUrl: () => win.location.hash.replace(/^#\/?/, ''),
    push: (url, key) => win.history.pushState({ key }, '', hashOf(url)),
    replace: (url, key) => win.history.replaceState({ key }, '', hashOf(url)),
    back(delta) {
      if (delta <= 0) return
      ignore++
      win.history.go(-delta)
    },
    onPop(fn) {
      listener = fn
    },
  }
}

/** In-memory history for tests: entries and a position, like the browser's. */
export interface MemoryHistory extends HistoryPort {
  entries: { url: string; key: number }[]
  index: number
  /** Simulate the browser's Back button. */
  browserBack(): void
  /** Simulate an address typed into the address bar. */
  browserOpen(url: string): void
}

export function createMemoryHistory(start = ''): MemoryHistory {
  let listener: ((key: number | null, url: string) => void) | undefined
  const h: MemoryHistory = {
    entries: [{ url: start, key: -1 }],
    index: 0,
    initialUrl: () => start,
    push(url, key) {
      h.entries.splice(h.index + 1, Infinity, { url, key })
      h.index++
    },
    replace(url, key) {
      h.entries[h.index] = { url, key }
    },
    back(delta) {
      h.index = Math.max(0, h.index - delta)
    },
    onPop(fn) {
      listener = fn
    },
    browserBack() {
      if (h.index === 0) return
      h.index--
      listener?.(h.entries[h.index].key, h.entries[h.index].url)
    },
    browserOpen(url) {
      h.push(url, -1)
      listener?.(null, url)
    },
  }
  return h
}
