/*
 * Checks the lottery's angle arithmetic, the prize wheel built on it and the gliding list of
 * winners. The wheel asks for a draw with draw-start, waits for its host to set prizeIndex, turns
 * on the frame clock, then emits draw-end and reset-index. The fake clock drives both animations,
 * so the angle or offset is read after moving the clock and letting Vue render. The component
 * under test is kept in wrapper and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PrizeWheel from '@/components/lottery/PrizeWheel.vue'
import WinnersCarousel from '@/components/lottery/WinnersCarousel.vue'
import { pointedIndex, restAngle, turnTarget } from '@/components/lottery/wheel'
import { fake } from '../../helpers'

describe('wheel angles', () => {
  const cases: [count: number, index: number, from: number][] = []
  // Crosses the four counts with four starting angles, among them one just under a full turn and a
  // negative one, for 72 cases.
  for (const count of [1, 3, 6, 8]) for (const from of [0, 123.4, 359.9, -30]) for (let index = 0; index < count; index++) cases.push([count, index, from])

  it.each(cases)('%i prizes: turning to %i from %f ends on it after the whole turns', (count, index, from) => {
    const to = turnTarget(from, index, count, 8)
    // The turn is eight whole rounds plus whatever is left to the prize. From 0 to prize 2 of 6
    // that is 8 × 360 + 210 = 3090, between 2880 and 3240.
    expect(to - from).toBeGreaterThanOrEqual(8 * 360)
    expect(to - from).toBeLessThan(9 * 360)
    expect(pointedIndex(to, count)).toBe(index)
    // Half a sector either way still points at it: the stop is in the middle.
    const half = 180 / count
    // The 0.01 keeps the angle off the border between two sectors, where either neighbour could be
    // meant.
    expect(pointedIndex(to - half + 0.01, count)).toBe(index)
    expect(pointedIndex(to + half - 0.01, count)).toBe(index)
  })

  it('rests each prize in the middle of its sector', () => {
    // With 4 prizes a sector is 90° wide and the middle of prize 0 lies at 45°, so the disc has to
    // turn 360 − 45 = 315° to bring it to the pointer. Each further prize takes 90° less.
    expect([0, 1, 2, 3].map((i) => restAngle(i, 4))).toEqual([315, 225, 135, 45])
  })
})

/**
 * Two prizes share a name, so a stop has to be told by its index and not by its text.
 */
const PRIZES = ['1元', '谢谢参与', '5元', '10元', '谢谢参与', '2元'].map((prizeName, i) => ({ prizeId: i + 1, prizeName, prizeImage: `https://img.example/p${i}.png` }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * prizeIndex starts at -1, which means no prize has been drawn. The angle is read from the DOM, so
 * it is current only after a render.
 */
function wheel(props: Record<string, unknown> = {}) {
  const w = mount(PrizeWheel, { props: { prizeList: PRIZES, prizeIndex: -1, ...props } })
  wrapper = w
  const angle = () => Number(w.find('.wheel-disc').attributes('data-angle'))
  const events = () => Object.keys(w.emitted()).filter((e) => ['draw-start', 'draw-end', 'reset-index', 'finish'].includes(e))
  const tap = () => w.find('.wheel-action').trigger('click')
  return { w, angle, events, tap }
}

describe('PrizeWheel', () => {
  it('draws every prize with its name and picture in a circle', () => {
    const { w } = wheel()
    expect(w.findAll('.wheel-prize-name').map((n) => n.text())).toEqual(PRIZES.map((p) => p.prizeName))
    expect(w.findAll('.wheel-prize-image.circled').map((i) => i.attributes('src'))).toEqual(PRIZES.map((p) => p.prizeImage))
  })

  it('asks for a draw on a tap, and turns only when the stop index is set', async () => {
    const { w, angle, tap } = wheel()
    await tap()
    expect(w.emitted('draw-start')).toHaveLength(1)
    fake().timers.advance(5000)
    // A tap alone must not move the disc: the result comes from the host, and until it does there
    // is no prize to stop at.
    expect(angle()).toBe(0)
  })

  it('turns on the frame clock for the given duration, stops on the prize, then ends and resets', async () => {
    const { w, angle, tap } = wheel({ duration: 3, ringCount: 8 })
    await w.setProps({ prizeIndex: 2 })
    fake().timers.advance(1000)
    await w.vm.$nextTick()
    const early = angle()
    expect(early).toBeGreaterThan(360)
    // Taps on a turning wheel ask for nothing.
    await tap()
    // That makes 2900 ms of the 3000, so the wheel must still be turning; the 200 ms below carry
    // it past the end.
    fake().timers.advance(1900)
    await w.vm.$nextTick()
    expect(angle()).toBeGreaterThan(early)
    expect(w.emitted('draw-end')).toBeUndefined()
    fake().timers.advance(200)
    await w.vm.$nextTick()
    expect(pointedIndex(angle(), PRIZES.length)).toBe(2)
    expect(w.emitted('draw-start')).toBeUndefined()
    // draw-end before reset-index, so the page still reads the prize at the index.
    expect(Object.keys(w.emitted()).filter((e) => e === 'draw-end' || e === 'reset-index')).toEqual(['draw-end', 'reset-index'])
    // No frame may be asked for once the wheel rests, or it would keep running unseen.
    expect(fake().timers.pending()).toBe(0)
  })

  it('turns again to the same prize once the index was reset', async () => {
    const { w, angle } = wheel()
    await w.setProps({ prizeIndex: 4 })
    fake().timers.advance(3100)
    // Going back to -1 makes the second 4 a change of the prop. Setting 4 over 4 would give the
    // wheel nothing to react to.
    await w.setProps({ prizeIndex: -1 })
    const first = angle()
    await w.setProps({ prizeIndex: 4 })
    fake().timers.advance(1000)
    await w.vm.$nextTick()
    // Ending on prize 4 again would also be true of a wheel that never moved, so the angle is
    // checked in mid-turn as well.
    expect(angle()).not.toBe(first)
    fake().timers.advance(2100)
    await w.vm.$nextTick()
    expect(pointedIndex(angle(), PRIZES.length)).toBe(4)
    expect(w.emitted('draw-end')).toHaveLength(2)
  })

  it('leaves out pictures that fail and says so once every picture has settled', async () => {
    const { w } = wheel()
    const images = w.findAll('.wheel-prize-image')
    await images[1].trigger('error')
    // The failure comes first and the loads follow, so finish has to wait for the last picture.
    // The failed one is skipped because its element has already been taken out.
    for (const [i, img] of images.entries()) if (i !== 1) await img.trigger('load')
    expect(w.findAll('.wheel-prize-image')).toHaveLength(PRIZES.length - 1)
    // One entry in the list also means that the event came once, not once for each picture.
    expect(w.emitted('finish')).toEqual([[{ ok: false, msg: '部分奖品图片加载失败' }]])
  })

  it('says nothing when every picture loads', async () => {
    const { w } = wheel()
    for (const img of w.findAll('.wheel-prize-image')) await img.trigger('load')
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('stops its frames when it goes away mid-turn', async () => {
    const { w } = wheel()
    await w.setProps({ prizeIndex: 1 })
    fake().timers.advance(500)
    w.unmount()
    // Already unmounted by hand, so the variable is cleared to keep afterEach from doing it a
    // second time.
    wrapper = undefined
    expect(fake().timers.pending()).toBe(0)
  })
})

describe('WinnersCarousel', () => {
  const winners = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, nick: `w${i}`, head: '', number: i, addtime: 1767225600 }))
  const offsetOf = (w: VueWrapper) => w.find('.winners-track').attributes('style') ?? ''

  it('glides one row every 2000 ms and comes round to the first row', async () => {
    const w = mount(WinnersCarousel, { props: { rows: winners(5) } })
    wrapper = w
    // The first rows follow the last, so the wrap shows no gap.
    expect(w.findAll('.winner-nick').map((n) => n.text())).toEqual(['w0', 'w1', 'w2', 'w3', 'w4', 'w0', 'w1', 'w2'])
    // One short frame gets the animation going before the 2000 ms of the first row are counted.
    fake().timers.advance(16)
    fake().timers.advance(2000)
    await w.vm.$nextTick()
    expect(offsetOf(w)).toContain('calc(-1 * var(--winner-row))')
    // Four more rows at 2000 ms each, five in all. That is the length of the list, so the offset
    // is back at 0 where the repeated rows look just like the first ones.
    fake().timers.advance(8000)
    await w.vm.$nextTick()
    expect(offsetOf(w)).toContain('calc(0 * var(--winner-row))')
  })

  it('stands still when the rows fit', () => {
    wrapper = mount(WinnersCarousel, { props: { rows: winners(3) } })
    // Three rows need no gliding: no timer runs and no rows are repeated.
    expect(fake().timers.pending()).toBe(0)
    expect(wrapper.findAll('.winner')).toHaveLength(3)
  })

  it('shows each winner with the amount and the time', () => {
    wrapper = mount(WinnersCarousel, { props: { rows: [{ id: 1, nick: '林小青', head: 'h.png', number: '5', addtime: 1767225600 }] } })
    // The time is matched by its shape, as the clock reading for a timestamp depends on the time
    // zone. The amount runs straight into the year, so the 5 is followed by four more digits.
    expect(wrapper.find('.winner').text()).toMatch(/^林小青￥5\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A winner is not a link anywhere.
    expect(wrapper.find('a').exists()).toBe(false)
  })
})
