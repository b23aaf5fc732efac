// A page's lifecycle context: the frame fires events, the page's hooks listen.

import { inject, reactive, type InjectionKey } from 'vue'

export type PageEvent =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'titleButton'
  | 'searchInput'
  | 'searchConfirm'
  | 'searchTap'
  | 'backPress'

type Handler = (...args: never[]) => unknown

export interface PageBarState {
  title: string | undefined
  buttonTexts: Record<number, string>
  refreshing: boolean
  searchText: string
}

export class PageContext {
  private handlers = new Map<PageEvent, Handler[]>()
  readonly bar: PageBarState
  loaded = false
  unloaded = false

  constructor(
    readonly path: string,
    readonly query: Record<string, string>,
    title: string | undefined,
  ) {
    this.bar = reactive({ title, buttonTexts: {}, refreshing: false, searchText: '' })
  }

  on(event: PageEvent, fn: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
  }

  /** Runs every handler of event; returns their results. */
  fire(event: PageEvent, ...args: unknown[]): unknown[] {
    if (this.unloaded) return []
    if (event === 'load') this.loaded = true
    if (event === 'unload') this.unloaded = true
    return (this.handlers.get(event) ?? []).map((fn) => (fn as (...a: unknown[]) => unknown)(...args))
  }

  has(event: PageEvent): boolean {
    return (this.handlers.get(event)?.length ?? 0) > 0
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function currentPageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
