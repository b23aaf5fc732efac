// The page stack: open, replace, back, switch tab, relaunch. Pages below the
// top stay mounted with their state; tab pages stay alive once opened.

import { markRaw, shallowReactive, type Component } from 'vue'
import { APP_CONFIG, findPage, isTabPage } from '@/app/pages'
import type { PageRow } from '@/app/page-types'
import { platform } from '@/platform'
import { PageContext } from './context'
import type { HistoryPort } from './history'
import { parsePageUrl, type ParsedUrl } from './url'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageEntry {
  id: number
  path: string
  row: PageRow
  query: Record<string, string>
  /** The URL as shown in the address bar. */
  url: string
  component: Component
  ctx: PageContext
  isTab: boolean
}

export const PAGE_UNAVAILABLE = '该页面暂未开放'

export class Shell {
  /** Bottom first; the top is the page shown. */
  readonly stack: PageEntry[] = shallowReactive([])
  /** Tab pages opened so far, kept alive between switches. */
  readonly tabs: Map<string, PageEntry> = shallowReactive(new Map())
  private nextId = 1
  private queue: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly loaders: Record<string, PageLoader>,
    private readonly history: HistoryPort,
  ) {
    history.onPop((key, url) => this.onBrowserPop(key, url))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Opens the deep-linked page, or the entry page. */
  start(): Promise<void> {
    const initial = this.history.initialUrl()
    const target = initial ? parsePageUrl(initial) : undefined
    return this.serial(async () => {
      const entryPath = APP_CONFIG.entryPage
      if (target && this.canOpen(target.path) && isTabPage(target.path)) {
        await this.doSwitchTab(target.path, 'replace')
        return
      }
      await this.doSwitchTab(entryPath, 'replace')
      if (!target || !target.path || target.path === entryPath) return
      if (this.canOpen(target.path)) await this.doPush(target)
      else this.unavailable()
    })
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  /** Fetches a page's code ahead of a likely tap, so opening it waits only for its data. */
  preload(path: string): void {
    if (this.isBuilt(path)) void this.loaders[path]().catch(() => undefined)
  }

  isBuilt(path: string): boolean {
    return !!findPage(path) && !!this.loaders[path]
  }

  private canOpen(path: string): boolean {
    return this.isBuilt(path)
  }

  private unavailable(): false {
    platform.ui.toast({ title: PAGE_UNAVAILABLE })
    return false
  }

  private async createEntry(target: ParsedUrl): Promise<PageEntry> {
    const row = findPage(target.path)!
    const mod = await this.loaders[target.path]()
    const id = this.nextId++
    return {
      id,
      path: target.path,
      row,
      query: target.query,
      url: target.path + (target.search ? '?' + target.search : ''),
      component: markRaw(mod.default),
      ctx: new PageContext(target.path, target.query, row.title),
      isTab: isTabPage(target.path),
    }
  }

  private unload(entry: PageEntry) {
    entry.ctx.fire('unload')
  }

  navigateTo(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = parsePageUrl(url)
      if (!this.isBuilt(target.path)) return this.unavailable()
      // A tab page is shown only by switching to its tab.
      if (isTabPage(target.path)) {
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

  redirectTo(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = parsePageUrl(url)
      if (!this.isBuilt(target.path)) return this.unavailable()
      if (isTabPage(target.path)) return false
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
    this.top?.ctx.fire('show')
  }

  switchTab(path: string): Promise<boolean> {
    return this.serial(async () => {
      const target = parsePageUrl(path)
      if (!this.isBuilt(target.path)) return this.unavailable()
      if (!isTabPage(target.path)) return false
      await this.doSwitchTab(target.path, 'push')
      return true
    })
  }

  private async doSwitchTab(path: string, mode: 'push' | 'replace') {
    const existing = this.tabs.get(path)
    const entry = existing ?? (await this.createEntry(parsePageUrl(path)))
    const previousTop = this.top
    // Every page above the tab closes.
    while (this.stack.length > 0 && !this.stack[this.stack.length - 1].isTab) this.unload(this.stack.pop()!)
    const oldTab = this.stack.pop()
    if (oldTab && oldTab === previousTop && oldTab !== entry) oldTab.ctx.fire('hide')
    this.tabs.set(path, entry)
    this.stack.push(entry)
    if (mode === 'replace') this.history.replace(entry.url, entry.id)
    else this.history.push(entry.url, entry.id)
    // A new tab page gets load and show when it mounts; a kept one shows again.
    if (existing && existing !== previousTop) existing.ctx.fire('show')
  }

  reLaunch(url: string): Promise<boolean> {
    return this.serial(async () => {
      const target = parsePageUrl(url)
      if (!this.isBuilt(target.path)) return this.unavailable()
      const entry = await this.createEntry(target)
      while (this.stack.length) {
        const e = this.stack.pop()!
        if (!e.isTab) this.unload(e)
      }
      for (const tab of this.tabs.values()) this.unload(tab)
      this.tabs.clear()
      if (entry.isTab) this.tabs.set(entry.path, entry)
      this.stack.push(entry)
      this.history.push(entry.url, entry.id)
      return true
    })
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

  private onBrowserPop(key: number | null, url: string) {
    void this.serial(async () => {
      const index = key === null ? -1 : this.stack.findIndex((e) => e.id === key)
      const top = this.top
      if (!top) return
      // An address typed in: open the page it names, as a deep link would.
      if (key === null && url) {
        const target = parsePageUrl(url)
        if (this.isBuilt(target.path) && target.path !== top.path) {
          if (isTabPage(target.path)) await this.doSwitchTab(target.path, 'replace')
          else await this.doPush(target, 'replace')
          return
        }
        if (target.path && !this.isBuilt(target.path)) this.unavailable()
      }
      if (index >= 0 && index < this.stack.length - 1 && this.canLeaveTop()) {
        this.doBack(this.stack.length - 1 - index, false)
        return
      }
      // Not a step back we can take: show the top page's address again.
      this.history.push(top.url, top.id)
    })
  }
}
