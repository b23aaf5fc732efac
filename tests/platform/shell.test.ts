import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { PAGE_UNAVAILABLE, onBackPress, onHide, onLoad, onPullDownRefresh, onShow, onTitleButtonTap, onUnload, pageUrl, usePageBar } from '@/platform/shell'
import type { PageLoader } from '@/platform/shell'
import { mountShell } from '../page-harness'
import { fake, flush } from '../helpers'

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
      extra?.()
      return () => h('button', { class: 'count', onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })
}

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
    expect(log).toEqual([
      'home:load:{}', 'home:show',
      'home:hide', 'details:load:{"id":"5","t":"a&b%"}', 'details:show',
      'details:hide', 'create:load:{"id":"5"}', 'create:show',
      'create:unload', 'details:show',
    ])
  })

  it('redirect replaces the top: back from pay reaches details, not create', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.navigateTo('pages/goods/create?id=1')
    await m.shell.redirectTo('pages/goods/pay?oid=9')
    await flush()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details', 'pages/goods/pay'])
    await m.shell.navigateBack()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    expect(m.history.entries[m.history.index].url).toBe('pages/goods/details?id=1')
  })

  it('pushing a tab page fails and changes nothing; switching keeps tab pages alive', async () => {
    const m = await start()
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
    expect(m.wrapper.find('[data-page="pages/index/index"] .count').text()).toBe('home:1')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('details:unload')
  })

  it.each([['pages/cart/cart'], ['pages/nowhere/at-all'], ['https://evil.example/x']])('opening %s (not built or not in the table) only says so', async (url) => {
    const m = await start()
    expect(await m.shell.navigateTo(url)).toBe(false)
    expect(m.paths()).toEqual(['pages/index/index'])
    expect(fake().ui.lastToast()?.title).toBe(PAGE_UNAVAILABLE)
  })

  it('reLaunch closes every page, tabs included, and opens one', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.reLaunch('pages/my/my')
    await flush()
    expect(m.paths()).toEqual(['pages/my/my'])
    expect(log).toEqual(expect.arrayContaining(['details:unload', 'home:unload', 'my:load:{}']))
  })
})

describe('browser Back and deep links', () => {
  it('Back steps through the stack', async () => {
    const m = await start()
    await m.shell.navigateTo('pages/goods/details?id=1')
    await m.shell.navigateTo('pages/goods/create?id=1')
    await flush()
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
  })

  it('Back leaves a page without swipe-back, and is ignored while the page keeps itself', async () => {
    let keep = true
    const m = await start({
      'pages/goods/pay': async () => ({ default: page('pay', () => onBackPress(() => keep)) }),
    })
    await m.shell.navigateTo('pages/goods/pay?oid=1')
    await m.shell.navigateTo('pages/goods/pay-res?oid=1')
    await flush()
    m.history.browserBack()
    await flush()
    expect(m.paths().at(-1)).toBe('pages/goods/pay')
    expect(m.history.entries[m.history.index].url).toBe('pages/goods/pay?oid=1')

    m.history.browserBack()
    await flush()
    expect(m.paths().at(-1)).toBe('pages/goods/pay')
    keep = false
    m.history.browserBack()
    await flush()
    expect(m.paths()).toEqual(['pages/index/index'])
  })

  it('a deep link opens that page above the home tab with its query decoded once', async () => {
    const m = await start(undefined, 'pages/goods/details?id=7&q=50%25%26x')
    expect(m.paths()).toEqual(['pages/index/index', 'pages/goods/details'])
    expect(m.top().query).toEqual({ id: '7', q: '50%&x' })
  })

  it.each(['pages/cart/cart?id=1', 'pages/nowhere/page'])('a deep link to %s, which cannot open, says so above the home tab', async (url) => {
    const m = await start(undefined, url)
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
            onLoad(() => bar.setTitle('新标题'))
            return () => h('div')
          },
        }),
      }),
    })
    const buttons = m.wrapper.findAll('[data-page="pages/index/index"] .bar-button')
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
    expect(m.wrapper.find('[data-page="pages/index/index"] .van-pull-refresh').exists()).toBe(true)
    await m.shell.navigateTo('pages/goods/details')
    await flush()
    expect(m.wrapper.find('[data-page="pages/goods/details"] .van-pull-refresh').exists()).toBe(false)
    expect(pulled).toEqual([])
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
    m.shell.preload('pages/goods/details')
    m.shell.preload('pages/cart/cart')
    m.shell.preload('pages/nowhere')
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
    m.history.browserOpen(url)
    await flush()
    expect(m.paths()).toEqual(stack)
  })
})
