/*
 * Checks how the waterfall deals goods into two columns, by height and by turns. Cards are drawn
 * through the default slot as bare ids, so the column contents can be compared as number lists.
 * Column heights are set by hand, and paced placing runs on the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import GoodsWaterfall from '@/components/goods/GoodsWaterfall.vue'
import { fake } from '../../helpers'

type Row = { id: number }
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))

/**
 * A pace of 0 places the whole list at once; a positive pace is the wait in ms between cards.
 */
function host(goods: Row[], pace = 0) {
  const wrapper = mount(GoodsWaterfall<Row>, {
    props: { goods, pace },
    slots: { default: ({ goods }: { goods: Row }) => h('b', { class: 'card' }, String(goods.id)) },
  })
  const cols = () => wrapper.findAll('.goods-column').map((c) => c.findAll('.card').map((b) => Number(b.text())))
  /** Lays the columns out at these heights (px), as a browser would have. */
  const heights = (...px: number[]) =>
    wrapper.findAll('.goods-column').forEach((c, i) => Object.defineProperty(c.element, 'offsetHeight', { value: px[i], configurable: true }))
  return { wrapper, cols, heights }
}

describe('GoodsWaterfall', () => {
  it('before layout (equal heights) deals the cards out left, right, left…', () => {
    expect(host(rows(1, 2, 3, 4, 5)).cols()).toEqual([[1, 3, 5], [2, 4]])
  })

  it.each([
    ['the right column is shorter', [500, 100], [[1], [2, 3, 4]]],
    ['the left column is shorter', [90, 400], [[1, 3, 4], [2]]],
    ['they are level', [300, 300], [[1, 3], [2, 4]]],
  ])('an appended page goes to the shortest column first: %s', async (_, px, expected) => {
    const first = rows(1, 2)
    const w = host(first)
    w.heights(...px)
    // The first two row objects are passed again at the front, which is what makes this an append.
    // With heights 500 and 100, cards 3 and 4 both go right; level columns take them in turn.
    await w.wrapper.setProps({ goods: [...first, ...rows(3, 4)] })
    expect(w.cols()).toEqual(expected)
  })

  it('paced, places one card at a time, measuring the columns before each', async () => {
    const w = host(rows(1, 2, 3, 4), 50)
    await nextTick()
    expect(w.cols()).toEqual([[1], []])
    fake().timers.advance(50)
    // Card 2 is in by now. The new heights are set afterwards, so cards 3 and 4 go right only if
    // the columns are measured anew (40 against 200).
    await nextTick()
    w.heights(200, 40)
    fake().timers.advance(100)
    await nextTick()
    expect(w.cols()).toEqual([[1], [2, 3, 4]])
  })

  it('starts over for a list that is not an append, and keeps each card\'s place in the list', async () => {
    const w = host(rows(1, 2, 3))
    await w.wrapper.setProps({ goods: rows(7, 8) })
    expect(w.cols()).toEqual([[7], [8]])
    // The rank is the index in the new list, so it restarts at 0.
    expect(w.wrapper.findAll('.waterfall-cell').map((c) => c.attributes('data-rank'))).toEqual(['0', '1'])
  })

  it('stops placing when it goes away', async () => {
    const w = host(rows(1, 2, 3), 50)
    w.wrapper.unmount()
    // A timer left running would go on placing cards for a component that no longer exists.
    expect(fake().timers.pending()).toBe(0)
  })
})
