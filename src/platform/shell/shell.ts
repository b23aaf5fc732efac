// The page stack: open, replace, back, switch tab, relaunch. Pages below the
// top stay mounted with their state; tab pages stay alive once opened.

import { effectScope, markRaw, ref, shallowReactive, watch, type Component, type Ref } from 'vue'
import { platform } from '@/platform'
import { PageContext } from './context'
import type { HistoryPort } from './history'
import { cancelOverlays } from './overlays'
import type { PageRow, PageTable } from './page-types'
import { normalizePath, type PagePath, type PageUrl } from './paths'
import { encodeQuery, parsePageUrl, type ParsedUrl, type QueryValue } from './url'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageEntry {
  id: number
  path: PagePath
  row: PageRow
  query: Record<string, string>
  /** The URL as shown in the address bar. */
  url: string
  component: Component
  ctx: PageContext
  isTab: boolean
  /**
   * Whether the page plays its row's opening animation: not for the pages
   * opened at start, which come in under the launch screen and show as it goes.
   */
  animated: boolean
  /**
   * True while the page is not built yet: the home tab under a deep-linked
   * page, built once it is first shown or `releaseHeld` is called.
   */
  held: Ref<boolean>
}

export const PAGE_UNAVAILABLE = '该页面暂未开放'
/** A page whose code did not arrive (the network dropped while it loaded). */
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试'

class PageLoadFailed extends Error {
  constructor(readonly url: string, cause: unknown) {
    super(`${url}: ${(cause as Error)?.message ?? cause}`)
  }
}

/**
 * The host's answer to a page whose code failed to load: resolves true when it
 * reloads the app into `url` (a browser keeps a failed module for the rest of
 * the document, so the next tap alone would fail again).
 */
export type CodeLostHandler = (url: string) => Promise<boolean>
/** Longest a deep-linked page waits at start for the silent sign-in. */
export const READY_WAIT_MS = 5000

const wait = (ms: number) => new Promise<void>((done) => platform.timers.setTimeout(() => done(), ms))

const urlOf = (target: ParsedUrl) => target.path + (target.search ? '?' + target.search : '')

/**
 * How a tab switch meets the browser history: at start it takes the first
 * entry; otherwise it steps back over the pages it closes and takes the entry
 * beneath them, one further when an address was typed in. A tab page thus
 * always holds the app's first entry, and Back on it leaves the app.
 */
type TabHistory = 'start' | 'switch' | 'typed'

export class Shell {
  /** Bottom first; the top is the page shown. */
  readonly stack: PageEntry[] = shallowReactive([])
  /** Tab pages opened so far, kept alive between switches. */
  readonly tabs: Map<string, PageEntry> = shallowReactive(new Map())
  /** The app is in the foreground (the browser tab is shown). */
  readonly appVisible = ref(true)
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()
  /** Paths being opened; see `oncePerTap`. */
  private readonly opening = new Set<string>()
  private readonly rows: Map<string, PageRow>
  /** Every page of the table, its row in hand or not. */
  private readonly paths: ReadonlySet<string>
  private moreRows?: Promise<void>
  private readonly tabPaths: ReadonlySet<string>

  constructor(
    readonly pages: PageTable,
    private readonly loaders: Record<string, PageLoader>,
    private readonly history: HistoryPort,
    private readonly codeLost?: CodeLostHandler,
  ) {
    this.rows = new Map(pages.rows.map((row) => [row.path, row]))
    this.paths = new Set(pages.paths ?? pages.rows.map((row) => row.path))
    this.tabPaths = new Set(pages.config.tabBar.list.map((t) => t.pagePath))
    history.onPop((key, url) => this.onBrowserPop(key, url))
    // An overlay answers the page it was opened over, and no other.
    effectScope(true).run(() => watch(() => this.top, () => cancelOverlays('page'), { flush: 'sync' }))
    this.appVisible.value = platform.system.appVisible()
    platform.system.onAppVisibility((shown) => (this.appVisible.value = shown))
  }

  /** The row of a path (a leading "/", query or hash is ignored), if it is in hand yet. */
  find(path: string): PageRow | undefined {
    return this.rows.get(normalizePath(path))
  }

  /** The row of a page of the table, fetching the rest of the table when it is not in hand. */
  private async rowOf(path: string): Promise<PageRow> {
    const row = this.find(path)
    if (row) return row
    this.moreRows ??= this.pages.loadRows!().then(
      (rows) => rows.forEach((r) => this.rows.has(r.path) || this.rows.set(r.path, r)),
      (e: unknown) => {
        // A later open tries again.
        this.moreRows = undefined
        throw e
      },
    )
    await this.moreRows
    return this.find(path)!
  }

  isTab(path: string): boolean {
    return this.tabPaths.has(normalizePath(path))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Opens the deep-linked page, or the entry page. A deep-linked page above the
   * entry waits for `ready` (the silent sign-in), at most READY_WAIT_MS, so a
   * member page reloaded in the browser asks for its data signed in.
   */
  start(ready?: Promise<unknown>): Promise<void> {
    const initial = this.history.initialUrl()
    const target = initial ? parsePageUrl(initial) : undefined
    return this.serial(async () => {
      this.starting = true
      try {
        await this.openFirst(target, ready)
      } finally {
        this.starting = false
      }
    })
  }

  /** While true, pages are opened at start (see `PageEntry.animated`). */
  private starting = false

  private async openFirst(target: ParsedUrl | undefined, ready?: Promise<unknown>) {
    const entryPath = this.pages.config.entryPage
    if (target && this.canOpen(target.path) && this.isTab(target.path)) {
      await this.doSwitchTab(target.path, 'start')
      return
    }
    // A deep-linked page opens first: the home tab beneath it (somewhere to go
    // back to) is built later, so its calls and pictures do not go before the
    // linked page's.
    const linked = !!target && !!target.path && target.path !== entryPath && this.canOpen(target.path)
    await this.doSwitchTab(entryPath, 'start', linked)
    if (!target || !target.path || target.path === entryPath) return
    if (!this.canOpen(target.path)) {
      this.unavailable()
      return
    }
    if (ready) await Promise.race([ready.catch(() => undefined), wait(READY_WAIT_MS)])
    await this.unlessLoadFails(async () => {
      await this.doPush(target)
      return true
    })
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** Builds the pages held at start (see `PageEntry.held`). */
  releaseHeld(): void {
    for (const e of [...this.tabs.values(), ...this.stack]) e.held.value = false
  }

  /** Fetches a page's code ahead of a likely tap, so opening it waits only for its data. */
  preload(path: PagePath): void {
    if (this.isBuilt(path) && this.pages.loadRows && !this.find(path)) void this.rowOf(path).catch(() => undefined)
    if (this.isBuilt(path) && !this.modules.has(path)) {
      void this.loaders[path]().then(
        (mod) => void this.modules.set(path, mod),
        () => undefined,
      )
    }
  }

  /** Page modules preloaded, kept in hand: opening one then waits for no import. */
  private readonly modules = new Map<string, { default: Component }>()

  isBuilt(path: string): boolean {
    const p = normalizePath(path)
    return this.paths.has(p) && !!this.loaders[p]
  }

  private canOpen(path: string): boolean {
    return this.isBuilt(path)
  }

  private unavailable(): false {
    platform.ui.toast({ title: PAGE_UNAVAILABLE })
    return false
  }

  /** Opens nothing when the page's code cannot load: the host reloads into it, or the member is told. */
  private async unlessLoadFails(open: () => Promise<boolean>): Promise<boolean> {
    try {
      return await open()
    } catch (e) {
      if (!(e instanceof PageLoadFailed)) throw e
      console.warn('page code failed to load', e.message)
      if (!(await this.codeLost?.(e.url))) platform.ui.toast({ title: PAGE_LOAD_FAILED })
      return false
    }
  }

  /** Callers have checked that target's page is built. */
  private async createEntry(target: ParsedUrl, held = false): Promise<PageEntry> {
    const path = normalizePath(target.path) as PagePath
    const [row, mod] = await Promise.all([
      this.rowOf(path),
      this.modules.get(path) ?? this.loaders[path](),
    ]).catch((e: unknown) => {
      throw new PageLoadFailed(urlOf(target), e)
    })
    const id = this.nextId++
    return {
      id,
      path,
      row,
      query: target.query,
      url: urlOf(target),
      component: markRaw(mod.default),
      ctx: new PageContext(path, target.query, row.title, this.appVisible),
      isTab: this.isTab(path),
      animated: !this.starting,
      held: ref(held),
    }
  }

  private unload(entry: PageEntry) {
    entry.ctx.fire('unload')
  }

  /**
   * One page per tap: while a path is on its way (its code loading, or queued
   * behind another change), a second open of the same path is ignored, so two
   * fast taps on "立即购买" or "去支付" never stack two pages.
   */
  private oncePerTap(url: PageUrl, open: (target: ParsedUrl) => Promise<boolean>): Promise<boolean> {
    const target = parsePageUrl(url)
    if (this.opening.has(target.path)) return Promise.resolve(false)
    this.opening.add(target.path)
    return this.serial(() => this.unlessLoadFails(() => open(target))).finally(() => this.opening.delete(target.path))
  }

  navigateTo(url: PageUrl): Promise<boolean> {
    return this.oncePerTap(url, async (target) => {
      if (!this.isBuilt(target.path)) return this.unavailable()
      // A tab page is shown only by switching to its tab.
      if (this.isTab(target.path)) {
        console.warn(`navigateTo: ${target.path} is a tab page; switch to it instead`)
        return false
      }
      await this.doPush(target)
      return true
    })
  }

  private async doPush(target: ParsedUrl, mode: 'push' | 'replace' = 'push') {
    const entry = await this.createEntry(target)
    this.top?.ctx.fire('hide')
    this.stack.push(entry)
    if (mode === 'push') this.history.push(entry.url, entry.id)
    else this.history.replace(entry.url, entry.id)
  }

  redirectTo(url: PageUrl): Promise<boolean> {
    return this.oncePerTap(url, async (target) => {
      if (!this.isBuilt(target.path)) return this.unavailable()
      if (this.isTab(target.path)) return false
      const entry = await this.createEntry(target)
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.stack.push(entry)
      this.history.replace(entry.url, entry.id)
      return true
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.serial(async () => this.doBack(delta, true))
  }

  private doBack(delta: number, moveHistory: boolean) {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) this.unload(this.stack.pop()!)
    if (moveHistory) this.history.back(n)
    // A page held at start is built the moment it is uncovered.
    if (this.top) this.top.held.value = false
    this.top?.ctx.fire('show')
  }

  switchTab(path: PagePath): Promise<boolean> {
    return this.serial(() =>
      this.unlessLoadFails(async () => {
        const target = parsePageUrl(path)
        if (!this.isBuilt(target.path)) return this.unavailable()
        if (!this.isTab(target.path)) return false
        await this.doSwitchTab(target.path, 'switch')
        return true
      }),
    )
  }

  private async doSwitchTab(path: string, mode: TabHistory, held = false) {
    const existing = this.tabs.get(path)
    const entry = existing ?? (await this.createEntry(parsePageUrl(path), held))
    const previousTop = this.top
    // Every page above the tab closes.
    let closed = 0
    while (this.stack.length > 0 && !this.stack[this.stack.length - 1].isTab) {
      this.unload(this.stack.pop()!)
      closed++
    }
    const oldTab = this.stack.pop()
    if (oldTab && oldTab === previousTop && oldTab !== entry) oldTab.ctx.fire('hide')
    this.tabs.set(path, entry)
    this.stack.push(entry)
    if (mode !== 'start') entry.held.value = false
    if (mode !== 'start') this.history.back(closed + (mode === 'typed' ? 1 : 0))
    this.history.replace(entry.url, entry.id)
    // A new tab page gets load and show when it mounts; a kept one shows again.
    if (existing && existing !== previousTop) existing.ctx.fire('show')
  }

  reLaunch(url: PageUrl): Promise<boolean> {
    return this.serial(() => this.unlessLoadFails(() => this.doReLaunch(url)))
  }

  private async doReLaunch(url: PageUrl): Promise<boolean> {
    const target = parsePageUrl(url)
    if (!this.isBuilt(target.path)) return this.unavailable()
    const entry = await this.createEntry(target)
    // The new page takes the app's first history entry, as a tab switch does.
    this.history.back(this.stack.length - 1)
    while (this.stack.length) {
      const e = this.stack.pop()!
      if (!e.isTab) this.unload(e)
    }
    for (const tab of this.tabs.values()) this.unload(tab)
    this.tabs.clear()
    if (entry.isTab) this.tabs.set(entry.path, entry)
    this.stack.push(entry)
    this.history.replace(entry.url, entry.id)
    return true
  }

  /**
   * Browser Back is the system back key: a page without swipe-back may still be
   * left by it (the payment result goes back to the payment page); only a page
   * that keeps itself in its back handler stays.
   */
  private canLeaveTop(): boolean {
    const top = this.top
    if (!top || this.stack.length < 2) return false
    return !top.ctx.fire('backPress').some((r) => r === true)
  }

  /**
   * Rewrites the address a page's entry keeps (a page drops a secret from its
   * query once read); the page keeps the query it was opened with.
   */
  rewriteQuery(ctx: PageEntry['ctx'], query: Record<string, QueryValue>): void {
    void this.serial(async () => {
      const entry = this.stack.find((e) => e.ctx === ctx)
      if (!entry) return
      const search = encodeQuery(query)
      entry.url = entry.path + (search ? '?' + search : '')
      if (entry === this.top) this.history.replace(entry.url, entry.id)
    })
  }

  private onBrowserPop(key: number | null, url: string) {
    void this.serial(async () => {
      const top = this.top
      if (!top) return
      if (key === null) {
        // An address typed in: open the page it names, as a deep link would.
        const target = parsePageUrl(url)
        if (this.isBuilt(target.path) && urlOf(target) !== top.url) {
          await this.unlessLoadFails(async () => {
            if (this.isTab(target.path)) await this.doSwitchTab(target.path, 'typed')
            else await this.doPush(target, 'replace')
            return true
          })
          return
        }
        if (target.path && !this.isBuilt(target.path)) this.unavailable()
        // Step off the typed entry, back to the page shown.
        this.history.back(1)
        return
      }
      const index = this.stack.findIndex((e) => e.id === key)
      // Forward onto a page that has closed: it cannot come back.
      if (index < 0) {
        this.history.back(1)
        return
      }
      if (index === this.stack.length - 1) return
      // Back over an open sheet closes the sheet, as the back key does; the page stays.
      if (!cancelOverlays('back') && this.canLeaveTop()) {
        this.doBack(this.stack.length - 1 - index, false)
        return
      }
      // The page keeps itself: step forward to its entry again.
      this.history.forward(this.stack.length - 1 - index)
    })
  }
}
