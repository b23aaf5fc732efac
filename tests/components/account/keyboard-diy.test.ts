/*
 * Drives the digit keyboard as its host does: opened through the exposed showOpen, then clicked
 * key by key. The keyboard holds no typed text in these tests; it reports each key as an event and
 * leaves the rest to the host. Only the close icon can shut it, depending on show.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import KeyboardDiy from '@/components/account/keyboard-diy.vue'

// Panels are attached to document.body, so one left mounted would remain in the page for the next
// test.
enableAutoUnmount(afterEach)

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(KeyboardDiy, { props, attachTo: document.body })
  ;(w.vm as unknown as { showOpen(): void }).showOpen()
  await w.vm.$nextTick()
  return w
}

const isOpen = (w: VueWrapper) => {
  // Closed may mean absent or merely hidden, so existence is tested before visibility.
  const panel = w.find('.keyboard-diy')
  return panel.exists() && panel.isVisible()
}

/**
 * Matches the whole label. The assertion means that a missing key fails where it is used.
 */
const key = (w: VueWrapper, label: string) => w.findAll('.keyboard-key').find((k) => k.text() === label)!

describe('digit keyboard', () => {
  it('opens only when the host asks', async () => {
    const w = mount(KeyboardDiy, { attachTo: document.body })
    expect(isOpen(w)).toBe(false)
    ;(w.vm as unknown as { showOpen(): void }).showOpen()
    await w.vm.$nextTick()
    expect(isOpen(w)).toBe(true)
  })

  it('reports keys and stays open across digits and confirm', async () => {
    const w = await opened()
    await key(w, '7').trigger('click')
    await key(w, '0').trigger('click')
    await w.find('.key-delete').trigger('click')
    await key(w, '下一步').trigger('click')
    // Each inner array holds the arguments of one emit, in order, so two digits give two entries
    // and a plain event an empty one.
    expect(w.emitted('getNumber')).toEqual([['7'], ['0']])
    expect(w.emitted('detele')).toEqual([[]])
    expect(w.emitted('confirm')).toEqual([[]])
    expect(isOpen(w)).toBe(true)
  })

  it.each([
    [false, false],
    [true, true],
  ])('close icon with show %s: open afterwards %s, hidShow gets show', async (show, stillOpen) => {
    const w = await opened({ show, text: '完成' })
    expect(key(w, '完成').exists()).toBe(true)
    await w.find('.keyboard-close').trigger('click')
    // With show true the icon only reports the click and the panel remains open; hidShow is
    // emitted in both cases.
    expect(isOpen(w)).toBe(stillOpen)
    expect(w.emitted('hidShow')).toEqual([[show]])
  })
})
