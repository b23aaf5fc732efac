/*
 * Checks the two overlays of the live room, the band of chat lines and the gift banners. Both are
 * fed through the send method they expose, not through props, and both finish their work on the
 * fake clock: the band scrolls and a banner leaves after a delay.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import liveDanmu from '@/components/live/liveDanmu.vue'
import liveLiwu from '@/components/live/liveLiwu.vue'
import { makeLine } from '@/common/live/overlays'
import { fake, flush } from '../../helpers'

describe('the chat-line band', () => {
  it('draws the latest 15 lines with their badges and scrolls to the last', async () => {
    const w = mount(liveDanmu, { attachTo: document.body })
    const band = w.vm as unknown as { send(l: ReturnType<typeof makeLine>): void; state: { scrollIntoView: string } }
    // Sends 16 lines, numbered 0 to 15, one more than the band keeps, so u0 drops out. Just the
    // last one carries a level.
    for (let n = 0; n < 16; n++) band.send(makeLine(n, 'u' + n, '说:hi ' + n, n === 15 ? 4 : undefined))
    await flush()
    const lines = w.findAll('[data-test="danmu-line"]')
    expect(lines.map((l) => l.find('.name').text())).toEqual(Array.from({ length: 15 }, (_, i) => 'u' + (i + 1)))
    expect(lines.at(-1)!.find('.badge').attributes('style')).toContain('#aa00ff')
    expect(lines.at(-1)!.find('img').attributes('src')).toBe('/static/live/mylevel-v4.png')
    fake().timers.advance(200)
    // The scroll target is built from the line's own number, 15, and not from its position among
    // the 15 kept lines, which is 14.
    expect(band.state.scrollIntoView).toBe('danmu15')
    w.unmount()
  })
})

describe('the gift banners', () => {
  it('show the sender, the gift and its count, with the default avatar, and leave after 5 s', async () => {
    const w = mount(liveLiwu)
    const box = w.vm as unknown as { send(b: object): Promise<void> }
    await box.send({ username: '海盐汽水', head: '', gift_name: '玫瑰', gift_image: '/g/rose.svga', number: 1 })
    const cell = w.find('[data-test="gift-banner"]')
    expect(cell.text()).toContain('海盐汽水')
    expect(cell.text()).toContain('送玫瑰')
    expect(cell.text()).toContain('X 1')
    expect(cell.find('.avatar').attributes('src')).toBe('/static/user/user-moren.png')
    fake().timers.advance(5000)
    await flush()
    // A banner in its leave transition may still be in the DOM, so elements with a banner-leave
    // class count as gone.
    expect(w.findAll('[data-test="gift-banner"]').filter((c) => !c.classes().some((k) => k.startsWith('banner-leave')))).toEqual([])
    w.unmount()
  })
})
