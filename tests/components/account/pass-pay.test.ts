/*
 * Checks the trade-password keypad from its host's side: props go in, and visibility, texts and
 * emitted events are read back. The component keeps no password of its own in these tests; the
 * host hands in the filled boxes and hears about the keys pressed. Event names such as setHao,
 * detele and hidShow are asserted as spelled, so renaming one breaks the hosts listening for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import PassPay from '@/components/account/pass-pay.vue'

// Wrappers are mounted into document.body, so without this a card left by one test would stay in
// the page during the next.
enableAutoUnmount(afterEach)

/**
 * The spread comes after show: true, so a test may override it.
 */
const open = (props: Record<string, unknown> = {}) => mount(PassPay, { props: { show: true, ...props }, attachTo: document.body })

const shown = (w: VueWrapper, selector: string) => {
  const el = w.find(selector)
  return el.exists() && el.isVisible()
}

/**
 * Matches the whole trimmed text, so the confirm key is found by whatever label the text prop gave
 * it.
 */
const key = (w: VueWrapper, label: string) => w.findAll('.keyboard-key').find((k) => k.text() === label)!

describe('trade-password keypad', () => {
  it('shows nothing while show is false', () => {
    const w = mount(PassPay, { attachTo: document.body })
    expect(shown(w, '.pass-pay-card')).toBe(false)
    expect(shown(w, '.pass-pay-keyboard')).toBe(false)
  })

  it('shows the amount, the balance and the boxes its host gives', () => {
    const w = open({ price: 12.5, yue: '3.00', icon: '/static/x.png', number: ['·', '·', '·'] })
    expect(w.find('.pass-pay-title').text()).toBe('请输入交易密码')
    expect(w.find('.pass-pay-price').text()).toBe('￥12.5')
    expect(w.find('.pass-pay-yue').text()).toBe('余额:3.00')
    expect(w.find('.pass-pay-yue-icon').attributes('src')).toBe('/static/x.png')
    // Three entries still give six boxes; the rest are drawn empty.
    expect(w.findAll('.pass-pay-box').map((b) => b.text())).toEqual(['·', '·', '·', '', '', ''])
  })

  it('with priceShow false shows only the heading and the six boxes', () => {
    const w = open({ priceShow: false })
    expect(w.find('.pass-pay-price').exists()).toBe(false)
    expect(w.find('.pass-pay-yue').exists()).toBe(false)
    expect(w.findAll('.pass-pay-box')).toHaveLength(6)
  })

  it('reports every key: digits as one-character text, delete and confirm', async () => {
    const w = open({ text: '支付' })
    for (const d of '0123456789') await key(w, d).trigger('click')
    await w.find('.key-delete').trigger('click')
    await key(w, '支付').trigger('click')
    // emitted() holds one argument list per event, hence [['0'], ['1'], …], while an event without
    // arguments shows as [].
    expect(w.emitted('setHao')).toEqual([...'0123456789'].map((d) => [d]))
    expect(w.emitted('detele')).toEqual([[]])
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it('the close icon reports show but leaves hiding to the host', async () => {
    const w = open()
    await w.find('.keyboard-close').trigger('click')
    expect(w.emitted('hidShow')).toEqual([[true]])
    expect(shown(w, '.pass-pay-card')).toBe(true)
    await w.setProps({ show: false })
    expect(shown(w, '.pass-pay-card')).toBe(false)
    expect(shown(w, '.pass-pay-keyboard')).toBe(false)
  })
})
