/*
 * Tests a page of two linked panes: scrolling the right one highlights a row on the left, and
 * tapping a left row scrolls the right one. The test DOM has no layout, so beforeEach fakes the
 * element sizes on HTMLElement.prototype, and open() swaps scrollTo for recorders. Scroll handling
 * is delayed by 10 ms on the fake clock, which scrollRight() advances. afterEach puts the real
 * size properties back, or they would leak into later tests. The last group covers a failed load
 * and the two ways out of it, the retry button and the next show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, networkDown } from '../../helpers'

const CATS = '/index.php/ApiGoods/getCalssFiy'
const GROUPS = ['食品', '家居', '数码', '美妆']
/**
 * One height per entry of GROUPS, in the same order; they are unequal so that a wrong box gives a
 * wrong offset.
 */
const BOX_HEIGHTS = [300, 500, 200, 800]
/**
 * Half of this is the 200 in the probe: the distance from the top of the pane to its middle.
 */
const PANE = 400

let page: MountedPage | undefined
const restore: (() => void)[] = []

/** Layout the test DOM lacks: box heights, row heights and the pane height. */
function layout(prop: 'offsetHeight' | 'clientHeight', size: (el: HTMLElement) => number) {
  // Undefined when the property is inherited and not the prototype's own, as clientHeight is from
  // Element. Restoring then means deleting the override, which uncovers the inherited one.
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, prop)
  // Without configurable, the restore step could neither redefine nor delete the property.
  Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get() { return size(this as HTMLElement) } })
  restore.push(() => (before ? Object.defineProperty(HTMLElement.prototype, prop, before) : delete (HTMLElement.prototype as never)[prop]))
}

beforeEach(() => {
  layout('offsetHeight', (el) => {
    // The height is picked by the box's position among its siblings, so the boxes must be the
    // first children of their parent.
    if (el.classList.contains('cate-box')) return BOX_HEIGHTS[[...el.parentElement!.children].indexOf(el)]
    if (el.classList.contains('left-row')) return 150
    return 0
  })
  layout('clientHeight', (el) => (el.classList.contains('right-pane') ? PANE : 0))
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  // splice(0) empties the list as it hands it over, so no restore step runs again after the next
  // test.
  restore.splice(0).forEach((r) => r())
})

const CATEGORIES = {
  code: 200,
  msg: '',
  data: GROUPS.map((name, g) => ({ name, foods: [{ pid: g + 1, id: 100 + g, src: '', name: `${name}子类` }] })),
}

async function open() {
  fake().http.on(CATS, CATEGORIES)
  page = await mountPage('pages/goods/classify-all')
  await flush()
  const root = () => page!.wrapper.find('[data-page="pages/goods/classify-all"]')
  const right = () => root().find('.right-pane').element as HTMLElement
  const left = () => root().find('.left-pane').element as HTMLElement
  const scrolls = { right: [] as number[], left: [] as number[] }
  // The recorders do not move the pane, so a tap leaves scrollTop as it was and tests set the
  // position themselves.
  right().scrollTo = ((o: ScrollToOptions) => scrolls.right.push(o.top!)) as never
  left().scrollTo = ((o: ScrollToOptions) => scrolls.left.push(o.top!)) as never
  return {
    root,
    scrolls,
    active: () => root().findAll('.left-row').findIndex((r) => r.classes('active')),
    scrollRight: async (top: number) => {
      // The position has to be set before the event, since the handler reads it from the element.
      right().scrollTop = top
      await root().find('.right-pane').trigger('scroll')
      fake().timers.advance(10)
      await flush()
    },
  }
}

describe('all categories', () => {
  it('lists the groups on the left and opens a sub-category with id = its top category and pid = its own id', async () => {
    const c = await open()
    expect(c.root().findAll('.left-row').map((r) => r.text())).toEqual(GROUPS)
    expect(c.active()).toBe(0)
    // The third group's only item has pid 3 and id 102, and the two swap names in the query below.
    await c.root().findAll('.sub-item')[2].trigger('click')
    await vi.waitFor(() => expect(page!.top().path).toBe('pages/goods/classify'))
    expect(page!.top().query).toEqual({ id: '3', pid: '102' })
  })

  // Box tops are 0, 300, 800, 1000; the probe is the scroll position + 1 + 200.
  it.each([
    [0, 0],
    [99, 1], // probe 300 reaches the second box's top
    [598, 1],
    [599, 2],
    [799, 3],
    [5000, 3], // past the last box's top the last group stays
  ])('scrolled to %i, the group under the middle (%i) is highlighted', async (top, group) => {
    const c = await open()
    // At 598 the probe is 799, one short of the third box's top; at 599 it is 800 and the third
    // group lights up. A box therefore counts from its top pixel on.
    await c.scrollRight(top)
    expect(c.active()).toBe(group)
  })

  it('brings the highlighted row into view on the left: position times diff over groups less 1, rounded', async () => {
    const c = await open()
    // 4 rows of 150 = 600 high in a 400 pane: diff 200.
    await c.scrollRight(599)
    // Row 2 of rows 0 to 3 gives 2 * 200 / 3 = 133.3, so 133.
    expect(c.scrolls.left.at(-1)).toBe(Math.round((2 * 200) / 3))
  })

  it('only the last scroll within 10 ms is handled', async () => {
    const c = await open()
    const pane = c.root().find('.right-pane')
    ;(pane.element as HTMLElement).scrollTop = 599
    await pane.trigger('scroll')
    fake().timers.advance(5)
    ;(pane.element as HTMLElement).scrollTop = 0
    await pane.trigger('scroll')
    // 14 ms have passed since the first scroll but 9 since the second. The first would have lit
    // row 2 by now had the second not cancelled it.
    fake().timers.advance(9)
    await flush()
    expect(c.active()).toBe(0)
    expect(c.scrolls.left).toEqual([])
  })

  it('a left tap highlights the row and scrolls the right pane to its box, one pixel more when already given that place', async () => {
    const c = await open()
    await c.root().findAll('.left-row')[2].trigger('click')
    expect(c.active()).toBe(2)
    await c.root().findAll('.left-row')[2].trigger('click')
    await c.root().findAll('.left-row')[0].trigger('click')
    // The second tap repeats the target 800 and so gets 801; the third has a new target and gets
    // it unchanged.
    expect(c.scrolls.right).toEqual([800, 801, 0])
  })

  it('a tapped row stays lit when its box cannot reach the top, until the member scrolls', async () => {
    const c = await open()
    await c.root().findAll('.left-row')[2].trigger('click')
    // The pane stops at its end, where the probe falls in the last box.
    await c.scrollRight(5000)
    // By position alone row 3 would light, but a scroll that follows a tap is taken as the tap's
    // own.
    expect(c.active()).toBe(2)
    expect(c.scrolls.left).toEqual([])
    // The touch marks the scrolling as the member's, which ends the hold of the tapped row.
    await c.root().find('.right-pane').trigger('touchstart')
    await c.scrollRight(4990)
    expect(c.active()).toBe(3)
  })
})

describe('when the categories fail', () => {
  async function openFailing(fail: () => void) {
    fail()
    page = await mountPage('pages/goods/classify-all')
    await flush()
    return () => page!.wrapper.find('[data-page="pages/goods/classify-all"]')
  }

  // Each case is a function, so its reply is registered inside the running test and not while the
  // table is built.
  it.each([
    ['a network failure', () => fake().http.on(CATS, networkDown)],
    ['an HTTP 500', () => fake().http.on(CATS, () => ({ status: 500, body: JSON.stringify({ code: 500, msg: '服务器错误' }) }))],
    ['a body that is not JSON', () => fake().http.on(CATS, () => ({ status: 200, body: '<html>' }))],
    ['data that is no list', () => fake().http.on(CATS, { code: 200, msg: '', data: 'x' })],
  ])('after %s it shows the error state, and its retry shows the groups', async (_, fail) => {
    const root = await openFailing(fail)
    expect(root().find('.load-error').text()).toContain('加载失败')
    fake().http.on(CATS, CATEGORIES)
    await root().find('.load-retry').trigger('click')
    await flush()
    expect(root().find('.load-error').exists()).toBe(false)
    expect(root().findAll('.left-row').map((r) => r.text())).toEqual(GROUPS)
  })

  it('asks again at the next show of the tab, and only while it has failed', async () => {
    const root = await openFailing(() => fake().http.on(CATS, networkDown))
    fake().http.on(CATS, CATEGORIES)
    // Hiding and showing again stands for leaving the tab and coming back.
    page!.fire.hide()
    page!.fire.show()
    await flush()
    expect(root().findAll('.left-row')).toHaveLength(GROUPS.length)
    page!.fire.hide()
    page!.fire.show()
    await flush()
    // The two calls are the failed load and the one at the first show; the second show adds none.
    expect(fake().http.calls(CATS)).toHaveLength(2)
  })
})
