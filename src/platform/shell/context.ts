// A page's lifecycle context: the frame fires events, the page's hooks listen.

import { computed, inject, reactive, ref, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { PageTable } from './page-types'
import type { PagePath } from './paths'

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
  /** Whether the page's scroller leaves room below its content (set by the frame; false where nothing is measured). */
  roomBelow: () => boolean = () => false
  /** Shown: between its show and the next hide or unload. */
  private readonly shown = ref(false)
  /** The page is the one on top and the app is in the foreground. */
  readonly visible: ComputedRef<boolean>

  constructor(
    readonly path: PagePath,
    readonly query: Record<string, string>,
    title: string | undefined,
    appVisible: Readonly<Ref<boolean>> = ref(true),
  ) {
    this.bar = reactive({ title, buttonTexts: {}, refreshing: false, searchText: '' })
    this.visible = computed(() => this.shown.value && appVisible.value)
  }

  on(event: PageEvent, fn: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
  }

  /** Runs every handler of event; returns their results. */
  fire(event: PageEvent, ...args: unknown[]): unknown[] {
    if (this.unloaded) return []
    if (event === 'load') this.loaded = true
    if (event === 'unload') this.unloaded = true
    if (event === 'show' || event === 'hide' || event === 'unload') this.shown.value = event === 'show'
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

export const PAGE_TABLE_KEY: InjectionKey<PageTable> = Symbol('page table')

/** The page table the frame was started with (inside AppShell). */
export function usePageTable(): PageTable {
  const table = inject(PAGE_TABLE_KEY)
  if (!table) throw new Error('the page frame is not mounted')
  return table
}
