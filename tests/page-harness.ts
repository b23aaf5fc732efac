// Mounts the real page frame with the fake platform, for page tests.

import { afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { PAGE_LOADERS } from '@/app/page-loaders'
import { PAGES, PAGE_TABLE, isTabPage } from '@/app/pages'
import { Shell, installShell, pageUrl, type PageEntry, type PageLoader, type PagePath } from '@/platform/shell'
import AppShell from '@/platform/shell/AppShell.vue'
import { createMemoryHistory, type MemoryHistory } from '@/platform/shell/history'
import { flush, signInMember } from './helpers'

export interface MountedPage {
  wrapper: VueWrapper
  shell: Shell
  history: MemoryHistory
  /** The page on top of the stack now. */
  top(): PageEntry
  paths(): string[]
  fire: {
    show(): void
    hide(): void
    unload(): void
    pullDownRefresh(): void
    reachBottom(): void
    titleButton(index: number): void
    searchInput(text: string): void
    searchConfirm(text: string): void
    searchTap(): void
  }
}

/** Frames still mounted; each is taken down after its test, so no page outlives it. */
const live = new Set<VueWrapper>()
afterEach(() => {
  for (const wrapper of [...live]) wrapper.unmount()
})

/** unmount() once, whoever calls it first (the test or the clean-up). */
function unmountedOnce(wrapper: VueWrapper): VueWrapper {
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    if (!live.delete(wrapper)) return
    unmount()
  }
  live.add(wrapper)
  return wrapper
}

const STUB = defineComponent({ render: () => h('div', 'stub') })

/** The app's page loaders, with every page it does not build drawn as a plain "stub". */
export const LOADERS_WITH_STUBS: Record<string, PageLoader> = {
  ...Object.fromEntries(PAGE_TABLE.map((r) => [r.path, async () => ({ default: STUB })])),
  ...PAGE_LOADERS,
}

export async function mountShell(loaders: Record<string, PageLoader> = PAGE_LOADERS, startUrl = ''): Promise<MountedPage> {
  const history = createMemoryHistory(startUrl)
  const shell = installShell(new Shell(PAGES, loaders, history))
  const wrapper = unmountedOnce(mount({ render: () => h(AppShell, { shell }) }, { global: { plugins: [getActivePinia()!] }, attachTo: document.body }))
  await shell.start()
  await flush()
  const top = () => shell.top!
  const fire = (event: Parameters<PageEntry['ctx']['fire']>[0]) => (...args: unknown[]) => void top().ctx.fire(event, ...args)
  return {
    wrapper,
    shell,
    history,
    top,
    paths: () => shell.stack.map((e) => e.path),
    fire: {
      show: fire('show'),
      hide: fire('hide'),
      unload: fire('unload'),
      pullDownRefresh: fire('pullDownRefresh'),
      reachBottom: fire('reachBottom'),
      titleButton: (i: number) => fire('titleButton')(i),
      searchInput: (t: string) => fire('searchInput')(t),
      searchConfirm: (t: string) => fire('searchConfirm')(t),
      searchTap: fire('searchTap'),
    },
  }
}

export interface MountPageOptions {
  /** Signs the test member in first (signInMember), with these fields. */
  member?: Record<string, unknown>
}

/**
 * Mounts the frame and opens path (a tab is switched to) with the query; the
 * frame is unmounted after the test.
 */
export async function mountPage(path: PagePath, query: Record<string, string | number> = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  if (options.member) signInMember(options.member)
  const mounted = await mountShell()
  if (isTabPage(path)) await mounted.shell.switchTab(path)
  else await mounted.shell.navigateTo(pageUrl(path, query))
  await flush()
  return mounted
}
