/*
 * Drives the page shell as a member would, through navigation calls, browser Back and Forward,
 * typed addresses, swipes and title-bar taps, and checks that page stack, history entries and
 * lifecycle events stay in step. Most cases mount the shell through start(), which combines the
 * stub loaders with a test's own and empties the shared log; a few build a Shell by hand to
 * control its page table, its host callback or the sign-in it waits for. After a navigation,
 * flush() lets pending loads and renders finish before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import {
  PAGE_LOAD_FAILED, PAGE_UNAVAILABLE, READY_WAIT_MS, Shell, installShell, onBackPress, onHide, onLoad, onPageEnd, onPullDownRefresh, onReachBottom, onShow,
  onTitleButtonTap, onUnload, pageUrl, usePageBar, usePageVisible,
} from '@/platform/shell'
import type { PageLoader, PagePath, PageUrl } from '@/platform/shell'
import { PAGES } from '@/app/pages'
import { createBrowserHistory, createMemoryHistory } from '@/platform/shell/history'
import AppShell from '@/platform/shell/AppShell.vue'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { mountShell, type MountedPage } from '../page-harness'
import { fake, flush } from '../helpers'

/**
 * Shared by all stub pages of this suite, so its order shows how the events of different pages
 * interleave. start() empties it.
 */
const log: string[] = []

// A page that logs its lifecycle and keeps a counter, to see state survive.
function page(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      const taps = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Called within setup, so hooks registered by a test's extra function belong to this page
      // instance.
      extra?.()
      return () => h('button', { class: 'count', onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

/**
 * The extra entries are spread last: one with a path already listed replaces the stub, one with a
 * new path adds a page.
 */
const loaders = (extra: Record<string, PageLoader> = {}): Record<string, PageLoader> => ({
  'pages/index/index': async () => ({ default: page('home') }),
  'pages/my/my': async () => ({ default: page('my') }),
  'pages/goods/details': async () => ({ default: page('details') }),
  'pages/goods/create': async () => ({ default: page('create') }),
  'pages/goods/pay': async () => ({ default: page('pay') }),
  'pages/goods/pay-res': async () => ({ default: page('payres') }),
  ...extra,
})

async function start(extra?: Record<string, PageLoader>, url = '') {
  // Emptied before mounting, because mounting already opens the first page and logs its load and
  // show.
  log.length = 0
  const m = await mountShell(loaders(extra), url)
  return m
}

describe('page stack', () => {
  it('opens the entry tab, pushes with a query, keeps pages below mounted with their state', async () => {
    const m = await start()
    await m.shell.navigateTo(pageUrl('pages/goods/details', { id: 5, t: 'a&b%' }))
    await flush()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    await m.wrapper.find('[data-page="pages/goods/details"] .count').trigger('click')
    await m.shell.navigateTo('pages/goods/create?id=5')
    await flush()
    await m.shell.navigateBack()
    await flush()
    expect(m.wrapper.find('[data-page="pages/goods/details"] .count').text()).toBe('details:1')
    // Going forward, the page below hides before the new one loads. Going back, the closed page
    // unloads before the one below shows, and that one is not loaded a second time. Query values
    // arrive as strings, so the number 5 is read as "5".
    expect(log).toEqual([
      'home:load:{}', 'home:show',
      'home:hide', 'details:load:{"id":"5","t":"a&b%"}', 'details:show',
      'details:hide', 'create:load:{"id":"5"}', 'create:show',
      'create:unload', 'details:show',
    ])
  })

  it.each([
    ['navigateTo', 'pages/goods/details', (m: MountedPage) => m.shell.navigateTo('pages/goods/details?id=1')],
    ['redirectTo', 'pages/goods/details', (m: MountedPage) => m.shell.redirectTo('pages/goods/details?id=1')],
    ['switchTab', 'pages/my/my', (m: MountedPage) => m.shell.switchTab('pages/my/my')],
    ['reLaunch', 'pages/goods/details', (m: MountedPage) => m.shell.reLaunch('pages/goods/details?id=1')],
  ])('%s to a page whose code does not arrive opens nothing and says so; the next tap loads it', async (_, path, open) => {
    let fails = 1
    const flaky: PageLoader = async () => {
      // With fails at 1 the first call sees 1 > 0 and throws, leaving 0; the second sees 0 > 0,
      // which is false, and returns the page. A failed load must therefore not be remembered, or
      // the second open would fail too.
      if (fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: page(path) }
    }
    const m = await start({ [path]: flaky })
    // A failed open resolves to false instead of rejecting, so callers need no catch, and the
    // stack is as it was.
    expect(await open(m)).toBe(false)
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(fake().ui.lastToast()?.title).toBe(PAGE_LOAD_FAILED)
    expect(await open(m)).toBe(true)
    await flush()
    expect(m.paths()).toContain(path)
  })

  it('started with the first row only, fetches the others at the first page that needs them; a failed fetch is said, the next tap fetches again', async () => {
    let fails = 1
    // Holds one row but the paths of the whole table. That lets the shell tell a page whose row
    // has not been fetched from one that does not exist.
    const partial = {
      ...PAGES,
      rows: PAGES.rows.filter((r) => r.path === 'pages/index/index'),
      paths: PAGES.rows.map((r) => r.path),
      loadRows: async () => {
        if (fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module')
        return PAGES.rows
      },
    }
    const shell = installShell(new Shell(partial, loaders(), createMemoryHistory()))
    const wrapper = mount({ render: () => h(AppShell, { shell }) }, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
    await shell.start()
    // Every page of the table counts as there, its row in hand or not.
    expect(shell.isBuilt('pages/goods/details')).toBe(true)
    expect(shell.isBuilt('pages/nowhere/at-all')).toBe(false)
    // Needs a row not yet in hand, so loadRows runs and throws once. The same call below runs it
    // again and succeeds, which shows that the failed fetch was not kept.
    expect(await shell.navigateTo('pages/goods/details?id=3')).toBe(false)
    expect(fake().ui.lastToast()?.title).toBe(PAGE_LOAD_FAILED)
    expect(await shell.navigateTo('pages/goods/details?id=3')).toBe(true)
    await flush()
    expect(shell.top?.row).toEqual(PAGES.rows.find((r) => r.path === 'pages/goods/details'))
    expect(wrapper.find('[data-page="pages/goods/details"] [data-test="title-bar"]').text()).toContain('商品详情')
    wrapper.unmount()
  })

  it('hands a page whose code did not arrive to the host, which may reload into it; then nothing is said', async () => {
    const lost: string[] = []
    const shell = installShell(
      new Shell(PAGES, loaders({ 'pages/goods/details': () => Promise.reject(new TypeError('offline')) }), createMemoryHistory(), async (url) => {
        lost.push(url)
        return true
      }),
    )
    mount({ render: () => h(AppShell, { shell }) }, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
    await shell.start()
    // Still false for the caller, although the host took the address: the page was not opened in
    // this shell.
    expect(await shell.navigateTo('pages/goods/details?id=3')).toBe(false)
    expect(lost).toEqual(['pages/goods/details?id=3'])
    expect(fake().ui.lastToast()).toBeUndefined()
  })

  it('redirect replaces the top: back from pay reaches details, not create', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.navigateTo('pages/goods/create?id=1')
    // Redirecting swaps create for pay in the stack and in the history alike. If the history kept
    // its create entry, the step back below would end on that address while the stack showed
    // details.
    await m.shell.redirectTo('pages/goods/pay?oid=9')
    await flush()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details', 'pages/goods/pay'])
    await m.shell.navigateBack()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    expect(m.history.entries[m.history.index].url).toBe('pages/goods/details?id=1')
  })

  it('pushing a tab page fails and changes nothing; switching keeps tab pages alive', async () => {
    const m = await start()
    // Tab pages can be reached by switchTab but not pushed; the refusal leaves the stack alone.
    expect(await m.shell.navigateTo('pages/my/my')).toBe(false)
    expect(m.paths()).toEqual(['pages/index/index'])
    await m.wrapper.find('[data-page="pages/index/index"] .count').trigger('click')
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.switchTab('pages/my/my')
    await flush()
    expect(m.paths()).toEqual(['pages/my/my'])
    await m.shell.switchTab('pages/index/index')
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
    // The tap made before the switch is still counted and home was loaded once, so the same
    // instance came back. The details page was no tab, so the switch unloaded it.
    expect(m.wrapper.find('[data-page="pages/index/index"] .count').text()).toBe('home:1')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('details:unload')
  })

  // Outside text that slipped past the type check is refused at run time too.
  it.each([['pages/cart/cart'], ['pages/nowhere/at-all'], ['https://evil.example/x']])('opening %s (not built or not in the table) only says so', async (url) => {
    const m = await start()
    expect(await m.shell.navigateTo(url as PageUrl)).toBe(false)
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(fake().ui.lastToast()?.title).toBe(PAGE_UNAVAILABLE)
  })

  it('reLaunch closes every page, tabs included, and opens one', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.reLaunch('pages/my/my')
    await flush()
    expect(m.paths()).toEqual(['pages/my/my'])
    // Unlike a tab switch, a relaunch also unloads the home tab. arrayContaining leaves open the
    // order of these events and what else was logged.
    expect(log).toEqual(expect.arrayContaining(['details:unload', 'home:unload', 'my:load:{}']))
  })
})

describe('one page per tap', () => {
  /** A loader that waits until released, as a page's code does on a slow network. */
  function slowLoader(name: string) {
    // Each release lets one load through, now or when it is asked for.
    let credits = 0
    const waiting: (() => void)[] = []
    const loader: PageLoader = async () => {
      // A load first uses up a stored credit, and otherwise queues until released. One release()
      // before any load stores one credit, and the next load then passes at once; one release()
      // after a load has queued wakes the load that has waited longest.
      if (credits > 0) credits--
      else await new Promise<void>((done) => waiting.push(done))
      return { default: page(name) }
    }
    return {
      loader,
      release() {
        const next = waiting.shift()
        if (next) next()
        else credits++
      },
    }
  }

  it.each([
    ['navigateTo', (s: Shell, url: PageUrl) => s.navigateTo(url)],
    ['redirectTo', (s: Shell, url: PageUrl) => s.redirectTo(url)],
  ] as const)('%s: a second open of a path still opening is ignored, whatever its query', async (_, open) => {
    const slow = slowLoader('create')
    const m = await start({ 'pages/goods/create': slow.loader })
    await m.shell.navigateTo('pages/goods/details?id=1')
    // Neither open is awaited here, so the second is made while the first is still waiting for its
    // code.
    const first = open(m.shell, 'pages/goods/create?id=1')
    const second = open(m.shell, 'pages/goods/create?id=2')
    // Enough for both, had the second been let through.
    slow.release()
    slow.release()
    // The second is refused at once with false rather than queued. The page that opens has the
    // first query, id 1, which shows which of the two got through.
    expect(await Promise.all([first, second])).toEqual([true, false])
    await flush()
    expect(m.paths().filter((p) => p === 'pages/goods/create')).toEqual(['pages/goods/create'])
    expect(m.top().query).toEqual({ id: '1' })
  })

  it('opens the path again once the first open has landed, and other paths meanwhile', async () => {
    const slow = slowLoader('create')
    const m = await start({ 'pages/goods/create': slow.loader })
    // The guard works by path: details may open while create is still loading.
    const create = m.shell.navigateTo('pages/goods/create?id=1')
    const details = m.shell.navigateTo('pages/goods/details?id=1')
    slow.release()
    expect(await Promise.all([create, details])).toEqual([true, true])
    const again = m.shell.navigateTo('pages/goods/create?id=3')
    slow.release()
    expect(await again).toBe(true)
    // Create is on the stack twice. The guard covers an open in progress, not a page that is
    // already there.
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/create', 'pages/goods/details', 'pages/goods/create'])
  })
})

describe('browser Back and deep links', () => {
  it('Back steps through the stack', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.navigateTo('pages/goods/create?id=1')
    await flush()
    // This is the browser's own button, not a shell call: the history moves first and the shell
    // has to follow it.
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
  })

  it('Back leaves a page without swipe-back, and is ignored while the page keeps itself', async () => {
    let keep = true
    // The handler reads keep anew at each press, so the test can let the page go later by changing
    // the variable. Returning true means the page keeps itself.
    const m = await start({
      'pages/goods/pay': async () => ({ default: page('pay', () => onBackPress(() => keep)) }),
    })
    await m.shell.navigateTo('pages/goods/pay?oid=1')
    await m.shell.navigateTo('pages/goods/pay-res?oid=1')
    await flush()
    // Leaves pay-res, which has no swipe-back. That switch concerns the gesture and does not hold
    // up the browser's Back.
    m.history.browserBack()
    await flush()
    expect(m.paths().at(-1)).toBe('pages/goods/pay')
    expect(m.history.entries[m.history.index].url).toBe('pages/goods/pay?oid=1')

    m.history.browserBack()
    await flush()
    expect(m.paths().at(-1)).toBe('pages/goods/pay')
    // Refused: the address is the kept page's again, with the page below still behind it.
    expect(m.history.entries[m.history.index].url).toBe('pages/goods/pay?oid=1')
    // Entry 0 is home and entry 1 is pay. An index of 0 here would mean that the refused Back had
    // still moved the history, and the next Back would leave the app instead of the page.
    expect(m.history.index).toBe(1)
    keep = false
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
  })

  it('a tab switch or relaunch takes the first history entry, so Back on a tab page leaves the app', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.navigateTo('pages/goods/create?id=1')
    await m.shell.switchTab('pages/my/my')
    await flush()
    // Three pages were open, at entries 0 to 2. The switch goes back to entry 0 and writes the
    // tab's address there, so no closed page is left behind the tab.
    expect(m.history.index).toBe(0)
    expect(m.history.entries[0].url).toBe('pages/my/my')
    await m.shell.navigateTo('pages/goods/details?id=2')
    await m.shell.reLaunch('pages/goods/pay?oid=3')
    await flush()
    expect(m.history.index).toBe(0)
    expect(m.history.entries[0].url).toBe('pages/goods/pay?oid=3')
  })

  it('Forward onto a closed page keeps the page shown and its address', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await flush()
    m.history.browserBack()
    await flush()
    // The details page was unloaded by Back, though its history entry still lies ahead. Forward
    // does not bring it back; the shell returns to the address of the page shown.
    m.history.browserForward()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(m.history.entries[m.history.index].url).toBe('pages/index/index')
  })

  it('a deep link opens that page above the home tab with its query decoded once', async () => {
    const m = await start(undefined, 'pages/goods/details?id=7&q=50%25%26x')
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    // The raw value 50%25%26x decodes to 50%&x. Decoding that again would fail, as %&x is no valid
    // escape, so a second pass anywhere on the way would show here.
    expect(m.top().query).toEqual({ id: '7', q: '50%&x' })
  })

  it('pages opened at start show without their opening animation; pages opened later play it', async () => {
    // The opening animation is a class on the page's layer, so its name can be checked without
    // running the animation.
    const layer = (m: MountedPage, path: string) => m.wrapper.find(`[data-page="${path}"]`).classes()
    const m = await start({ 'pages/shop/shop': async () => ({ default: page('shop') }) }, 'pages/goods/details?id=7')
    expect(layer(m, 'pages/index/index')).not.toContain('anim-fade-in')
    expect(layer(m, 'pages/goods/details')).not.toContain('anim-slide-in-right')
    // Closes the page opened at start, so that the same path can be opened again, this time as a
    // later opening with its animation.
    await m.shell.navigateBack()
    await m.shell.navigateTo('pages/goods/details?id=8')
    await flush()
    expect(layer(m, 'pages/goods/details')).toContain('anim-slide-in-right')
    await m.shell.navigateTo('pages/shop/shop')
    await flush()
    expect(layer(m, 'pages/shop/shop')).toContain('anim-fade-in')
  })

  it.each(['pages/cart/cart?id=1', 'pages/nowhere/page'])('a deep link to %s, which cannot open, says so above the home tab', async (url) => {
    const m = await start(undefined, url)
    // The home tab is opened all the same, so a bad link does not end in an empty stack.
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(fake().ui.lastToast()?.title).toBe(PAGE_UNAVAILABLE)
  })
})

describe('title bar and page events', () => {
  it('reports title-bar taps by index and shows run-time titles', async () => {
    const taps: number[] = []
    const m = await start({
      'pages/index/index': async () => ({ default: page('home', () => onTitleButtonTap((i) => taps.push(i))) }),
      'pages/goods/create': async () => ({
        default: defineComponent({
          setup() {
            const bar = usePageBar()
            // Set while loading, after the bar has its title from the page table, so the run-time
            // title has to win.
            onLoad(() => bar.setTitle('新标题'))
            return () => h('div')
          },
        }),
      }),
    })
    const buttons = m.wrapper.findAll('[data-page="pages/index/index"] .bar-button')
    // Tapped in the order 1, 0, so the expected list tells the button's index from a mere count of
    // taps.
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(taps).toEqual([1, 0])
    await m.shell.navigateTo('pages/goods/create')
    await flush()
    expect(m.wrapper.find('[data-page="pages/goods/create"] .bar-title').text()).toBe('新标题')
  })

  it('pull-down refresh reaches only pages whose row turns it on', async () => {
    const pulled: string[] = []
    const m = await start({
      'pages/index/index': async () => ({ default: page('home', () => onPullDownRefresh(() => pulled.push('home'))) }),
      'pages/goods/details': async () => ({ default: page('details', () => onPullDownRefresh(() => pulled.push('details'))) }),
    })
    // The wrapper that handles pulling is drawn for home and left out for details, even though
    // both pages register a handler. Registering one does not turn the gesture on; the page's row
    // does.
    expect(m.wrapper.find('[data-page="pages/index/index"] .van-pull-refresh').exists()).toBe(true)
    await m.shell.navigateTo('pages/goods/details')
    await flush()
    expect(m.wrapper.find('[data-page="pages/goods/details"] .van-pull-refresh').exists()).toBe(false)
    expect(pulled).toEqual([])
  })
})

describe('swipe-back and scrolling', () => {
  // A touchend event lists the lifted finger in changedTouches, while touchstart has it in
  // touches. Both are filled here so that one helper serves both events.
  const touch = (x: number, y = 100) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] })
  // The start is always at height 100, so a toY other than 100 makes the swipe slant.
  async function swipe(m: Awaited<ReturnType<typeof start>>, path: string, fromX: number, toX: number, toY = 100) {
    const layer = m.wrapper.find(`[data-page="${path}"]`)
    await layer.trigger('touchstart', touch(fromX))
    await layer.trigger('touchend', touch(toX, toY))
    await flush()
  }

  it('a swipe from the left edge closes the page; mid-screen, upward or short swipes do not', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await flush()
    // Starts at 200, far from the edge, so its 120 pixels do not count. The next one starts at the
    // edge but covers just 35. The third covers 85 across but 200 in height, so it is no sideways
    // swipe.
    await swipe(m, 'pages/goods/details', 200, 320)
    await swipe(m, 'pages/goods/details', 5, 40)
    await swipe(m, 'pages/goods/details', 5, 90, 300)
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    // From the edge, 195 pixels across and level: this one closes the page.
    await swipe(m, 'pages/goods/details', 5, 200)
    expect(m.paths()).toEqual(['pages/index/index'])
  })

  it.each([
    ['pages/goods/pay', true],
    ['pages/goods/pay-res', false],
  ] as const)('%s above another page draws a back button: %s', async (path, shown) => {
    // A page is put below first, since a back button on the lowest page would have nowhere to go.
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.navigateTo(`${path}?oid=1`)
    await flush()
    expect(m.wrapper.find(`[data-page="${path}"] .bar-back`).exists()).toBe(shown)
  })

  it('does nothing on a page that switches it off, or one that keeps itself', async () => {
    const m = await start({
      'pages/goods/pay': async () => ({ default: page('pay', () => onBackPress(() => true)) }),
    })
    await m.shell.navigateTo('pages/goods/pay?oid=1')
    await m.shell.navigateTo('pages/goods/pay-res?oid=1')
    await flush()
    // From here a swipe that closes details in the earlier case does nothing, as the row of
    // pay-res switches the gesture off.
    await swipe(m, 'pages/goods/pay-res', 5, 200)
    expect(m.paths().at(-1)).toBe('pages/goods/pay-res')
    // Back from code still works on pay-res. It uncovers pay, whose onBackPress returns true and
    // so refuses the same swipe for another reason.
    await m.shell.navigateBack()
    await swipe(m, 'pages/goods/pay', 5, 200)
    expect(m.paths().at(-1)).toBe('pages/goods/pay')
  })

  it.each([
    // path, bounce kept, scroll indicator kept
    ['pages/goods/pay-res', true, true],
    ['pages/goods/details', false, false],
  ] as const)('%s: bounce %s, scroll indicator %s', async (path, bounce, indicator) => {
    const m = await start()
    await m.shell.navigateTo(path)
    await flush()
    const scroller = m.wrapper.find(`[data-page="${path}"] .page-scroll`)
    // The classes switch a behaviour off, so each is expected exactly when its flag in the table
    // is false.
    expect(scroller.classes('no-bounce')).toBe(!bounce)
    expect(scroller.classes('no-scroll-indicator')).toBe(!indicator)
  })
})

describe('browser history', () => {
  // A window whose history.go lands only when told, as a browser's does.
  function fakeWindow() {
    // One list for pushes, replaces and steps, so the order between the three kinds can be
    // compared.
    const calls: string[] = []
    let onPop: ((e: PopStateEvent) => void) | undefined
    const win = {
      location: { hash: '' },
      history: {
        pushState: (_s: unknown, _t: string, url: string) => calls.push('push ' + url),
        replaceState: (_s: unknown, _t: string, url: string) => calls.push('replace ' + url),
        // Only noted: as in a browser, go() returns before the step has happened. The pop event
        // follows when the test calls land().
        go: (n: number) => calls.push('go ' + n),
      },
      addEventListener: (_type: string, fn: (e: PopStateEvent) => void) => (onPop = fn),
    }
    return { win: win as unknown as Window, calls, land: () => onPop?.({ state: null } as PopStateEvent) }
  }

  it('holds a push or replace until a step back has landed', () => {
    const { win, calls, land } = fakeWindow()
    const popped: unknown[] = []
    const h = createBrowserHistory(win)
    h.onPop((key, url) => popped.push([key, url]))
    // The push and replace below come while this step is still under way. Sent at once they would
    // change the entry being left, not the one two steps back, so they are held.
    h.back(2)
    h.replace('pages/my/my', 4)
    h.push('pages/goods/details?id=1', 5)
    expect(calls).toEqual(['go -2'])
    // The step lands, and the held calls go out in the order they were made, with the address
    // behind #/.
    land()
    expect(calls).toEqual(['go -2', 'replace #/pages/my/my', 'push #/pages/goods/details?id=1'])
    // The landing is ours; the next pop is the member's.
    expect(popped).toEqual([])
    land()
    // With nothing pending, the pop is passed on. The event's state is null and the hash is empty,
    // which gives the key null and the address ''.
    expect(popped).toEqual([[null, '']])
  })
})

describe('a deep link at start and the silent sign-in', () => {
  // Returns start()'s promise without awaiting it, so a test can look at the stack while the
  // sign-in is still open.
  async function startWith(ready: Promise<unknown>) {
    const shell = installShell(new Shell(PAGES, loaders(), createMemoryHistory('pages/goods/pay?oid=5')))
    mount({ render: () => h(AppShell, { shell }) }, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
    const started = shell.start(ready)
    await flush()
    return { shell, started, paths: () => shell.stack.map((e) => e.path) }
  }

  it('opens the linked page once the sign-in has settled, over the home tab already shown', async () => {
    let settle!: () => void
    const m = await startWith(new Promise<void>((done) => (settle = done)))
    // Home does not wait for the sign-in; the linked page does, since it is opened after ready has
    // settled.
    expect(m.paths()).toEqual(['pages/index/index'])
    settle()
    await m.started
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/pay'])
  })

  it('waits at most READY_WAIT_MS for a sign-in that does not answer', async () => {
    // A promise that never settles, so the time limit alone can let the linked page open.
    const m = await startWith(new Promise(() => undefined))
    // One millisecond before the limit the stack still holds home alone; the last millisecond
    // opens the link.
    fake().timers.advance(READY_WAIT_MS - 1)
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
    fake().timers.advance(1)
    await m.started
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/pay'])
  })
})

describe('preloading', () => {
  it("fetches a built page's code without opening it, and ignores pages that cannot open", async () => {
    const loaded: string[] = []
    const m = await start({
      'pages/goods/details': async () => {
        loaded.push('details')
        return { default: page('details') }
      },
    })
    // None of these calls is awaited or checked for a result. The two paths that cannot open are
    // dropped without a toast, because a preload is not something the member asked for.
    m.shell.preload('pages/goods/details')
    m.shell.preload('pages/cart/cart')
    m.shell.preload('pages/nowhere' as PagePath)
    await flush()
    expect(loaded).toEqual(['details'])
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('an address typed into the address bar', () => {
  it.each([
    ['pages/goods/details?id=3', ['pages/index/index', 'pages/goods/details']],
    ['pages/my/my', ['pages/my/my']],
    ['pages/cart/cart', ['pages/index/index']],
    ['javascript:alert(1)', ['pages/index/index']],
  ])('%s leaves the stack %j', async (url, stack) => {
    const m = await start()
    // Stands for an address entered by hand: the history already has the new entry when the shell
    // hears of it. The shell then opens the page, switches to the tab, or goes back to the page
    // shown.
    m.history.browserOpen(url)
    await flush()
    expect(m.paths()).toEqual(stack)
    // The history still mirrors the stack, so Back steps where it should.
    expect(m.history.index).toBe(stack.length - 1)
    expect(m.history.entries[m.history.index].url).toBe(m.top().url)
  })

  it('a typed address whose page code does not arrive opens nothing and says so', async () => {
    const m = await start({ 'pages/goods/details': () => Promise.reject(new TypeError('offline')) })
    m.history.browserOpen('pages/goods/details?id=3')
    await flush()
    // The typed entry must not stay without a page, so the outcome is the same as for a tap whose
    // load failed.
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(fake().ui.lastToast()?.title).toBe(PAGE_LOAD_FAILED)
  })

  it('opens the same page again when only its query differs', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=2')
    await flush()
    m.history.browserOpen('pages/goods/details?id=3')
    await flush()
    // Pages are told apart by their full address, so id=3 opens above id=2 instead of being taken
    // for the page already shown.
    expect(m.shell.stack.map((e) => e.url)).toEqual(['pages/index/index', 'pages/goods/details?id=2', 'pages/goods/details?id=3'])
  })
})

describe('pages drawn by themselves', () => {
  // A chat room keeps its bar; a live room has none. Both scroll themselves.
  it.each([
    ['pages/msg/privateChat', true],
    ['pages/live/live-home', false],
  ] as const)('%s fills the screen: no frame scroller, no pull-down, no reach-bottom; bar shown: %s', async (path, bar) => {
    const events: string[] = []
    const m = await start({
      [path]: async () => ({
        default: page('room', () => {
          onPullDownRefresh(() => events.push('pull'))
          onReachBottom(() => events.push('bottom'))
        }),
      }),
    })
    await m.shell.navigateTo(path)
    await flush()
    const layer = m.wrapper.find(`[data-page="${path}"]`)
    // Looking for the button inside .page-fill shows that the page's content is drawn there, not
    // merely that the element exists.
    expect(layer.find('.page-fill .count').exists()).toBe(true)
    expect(layer.find('.page-scroll').exists()).toBe(false)
    expect(layer.find('.van-pull-refresh').exists()).toBe(false)
    expect(layer.find('[data-test="title-bar"]').exists()).toBe(bar)
    // The page registers a reach-bottom handler, so this scroll would log an event if the shell
    // still listened on the frame.
    await layer.find('.page-fill').trigger('scroll')
    expect(events).toEqual([])
  })
})

describe('page visibility', () => {
  // Holds each page's visibility ref outside the page, so it can still be read after that page has
  // closed.
  const seen: Record<string, Ref<boolean>> = {}
  // The hook runs in the page's setup through extra, and void drops the value of the assignment.
  const watching = (name: string) => async () => ({ default: page(name, () => void (seen[name] = usePageVisible())) })
  const now = () => Object.fromEntries(Object.entries(seen).map(([k, v]) => [k, v.value]))

  it('is true only for the top page while the app is in the foreground', async () => {
    // The object outlives a single mount, and a leftover entry would break the exact comparisons
    // below.
    for (const k of Object.keys(seen)) delete seen[k]
    const m = await start({
      'pages/index/index': watching('home'),
      'pages/goods/details': watching('details'),
      'pages/my/my': watching('my'),
    })
    expect(now()).toEqual({ home: true })
    await m.shell.navigateTo('pages/goods/details?id=1')
    await flush()
    expect(now()).toEqual({ home: false, details: true })
    // With the app in the background even the top page is not visible. Coming back restores
    // details alone, not home below it.
    fake().system.setAppVisible(false)
    expect(now()).toEqual({ home: false, details: false })
    fake().system.setAppVisible(true)
    expect(now()).toEqual({ home: false, details: true })
    await m.shell.navigateBack()
    // Read without a flush: visibility has to follow the stack at once. The closed details page
    // reads false, not its last value.
    expect(now()).toEqual({ home: true, details: false })
    await m.shell.switchTab('pages/my/my')
    await flush()
    // After the tab switch home is still mounted but not on top, so it reads false like the closed
    // page.
    expect(now()).toEqual({ home: false, details: false, my: true })
  })
})

describe('the end of a page', () => {
  it.each([
    ['going back', (m: MountedPage) => m.shell.navigateBack()],
    ['a redirect', (m: MountedPage) => m.shell.redirectTo('pages/goods/pay?oid=1')],
    ['a tab switch', (m: MountedPage) => m.shell.switchTab('pages/my/my')],
    ['a relaunch', (m: MountedPage) => m.shell.reLaunch('pages/goods/pay?oid=1')],
  ])('runs onPageEnd once, at unload and unmount alike, on %s', async (_, leave) => {
    let ended = 0
    // The counter is raised from the hook itself, so a run at unload followed by another at
    // unmount would give 2.
    const m = await start({ 'pages/goods/details': async () => ({ default: page('details', () => onPageEnd(() => ended++)) }) })
    await m.shell.navigateTo('pages/goods/details?id=1')
    await flush()
    await leave(m)
    await flush()
    expect(m.paths()).not.toContain('pages/goods/details')
    expect(ended).toBe(1)
  })

  it('runs it when a part of the page unmounts first, and not again when the page ends', async () => {
    const ends: string[] = []
    // The comma expression registers the hook during setup and then returns the render function.
    // Here the hook belongs to a component inside the page, not to the page itself.
    const part = defineComponent({ setup: () => (onPageEnd(() => ends.push('part')), () => h('i')) })
    const shown = ref(true)
    const m = await start({
      'pages/goods/details': async () => ({
        default: defineComponent({ setup: () => (onPageEnd(() => ends.push('page')), () => h('div', shown.value ? [h(part)] : [])) }),
      }),
    })
    await m.shell.navigateTo('pages/goods/details?id=1')
    await flush()
    // Takes the part out of the page while the page stays open, so its hook runs at its own
    // unmount. The page's hook must not run yet.
    shown.value = false
    await flush()
    expect(ends).toEqual(['part'])
    await m.shell.navigateBack()
    await flush()
    // Ending the page adds its own entry and no second 'part', so a hook that has run is not run
    // again.
    expect(ends).toEqual(['part', 'page'])
  })
})
