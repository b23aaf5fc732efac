// The address bar mirrors the page stack: "#/pages/x/y?query". Each stack
// entry has a history entry, so the browser's Back steps through the stack.

export interface HistoryPort {
  /** The page URL the address bar showed at start ('' for none). */
  initialUrl(): string
  push(url: string, key: number): void
  replace(url: string, key: number): void
  /** Step back delta entries; the resulting pop is not reported. */
  back(delta: number): void
  /** Step forward delta entries (undoing a Back the app refused); not reported either. */
  forward(delta: number): void
  /**
   * Browser Back/Forward or an address typed in: the key of the entry now
   * shown (null: not one of ours) and the page URL it names.
   */
  onPop(fn: (key: number | null, url: string) => void): void
}

const hashOf = (url: string) => '#/' + url

export function createBrowserHistory(win: Window = window): HistoryPort {
  let listener: ((key: number | null, url: string) => void) | undefined
  // history.go() lands later; pushes and replaces made meanwhile wait for it,
  // or they would write to the entry being left.
  const queue: (() => boolean)[] = []
  let landing = false
  let landingTimer: ReturnType<typeof setTimeout> | undefined
  const drain = () => {
    while (!landing && queue.length) landing = queue.shift()!()
  }
  const landed = () => {
    landing = false
    clearTimeout(landingTimer)
    drain()
  }
  win.addEventListener('popstate', (e) => {
    if (landing) {
      landed()
      return
    }
    const key = (e.state as { key?: unknown } | null)?.key
    listener?.(typeof key === 'number' ? key : null, win.location.hash.replace(/^#\/?/, ''))
  })
  const run = (op: () => boolean) => {
    queue.push(op)
    drain()
  }
  const go = (delta: number) => {
    if (delta === 0) return
    run(() => {
      win.history.go(delta)
      // A step the browser cannot take never lands; do not wait for it forever.
      landingTimer = setTimeout(landed, 1000)
      return true
    })
  }
  return {
    initialUrl: () => win.location.hash.replace(/^#\/?/, ''),
    push: (url, key) => run(() => (win.history.pushState({ key }, '', hashOf(url)), false)),
    replace: (url, key) => run(() => (win.history.replaceState({ key }, '', hashOf(url)), false)),
    back: (delta) => go(-Math.max(0, delta)),
    forward: (delta) => go(Math.max(0, delta)),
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
  /** Simulate the browser's Forward button. */
  browserForward(): void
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
      h.index = Math.max(0, h.index - Math.max(0, delta))
    },
    forward(delta) {
      h.index = Math.min(h.entries.length - 1, h.index + Math.max(0, delta))
    },
    onPop(fn) {
      listener = fn
    },
    browserBack() {
      if (h.index === 0) return
      h.index--
      listener?.(h.entries[h.index].key, h.entries[h.index].url)
    },
    browserForward() {
      if (h.index >= h.entries.length - 1) return
      h.index++
      listener?.(h.entries[h.index].key, h.entries[h.index].url)
    },
    browserOpen(url) {
      h.push(url, -1)
      listener?.(null, url)
    },
  }
  return h
}
