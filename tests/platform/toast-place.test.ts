/*
 * Checks the choice of a toast's place against the boxes it must not cover. The asked place wins
 * while free, then the others are tried, and with none free the asked one is used after all.
 * Obstacles are derived from the toast's own computed box, so they follow its size.
 */
import { describe, expect, it } from 'vitest'
import { chooseToastPlace, placeBox, toastSize, type Box } from '@/platform/toast-place'

const VW = 412
const VH = 823
const size = toastSize('验证码已发送至13800000000', false, VW)
const across = (top: number, bottom: number): Box => ({ left: 16, top, right: VW - 16, bottom })
const middle = placeBox('middle', size, VW, VH)

describe('where a toast goes', () => {
  it.each([
    ['nothing under the middle: the middle', [across(700, 744)], 'middle', 'middle'],
    ['a main button under the middle: the top', [across(middle.top - 10, middle.bottom + 10)], 'middle', 'top'],
    ['buttons under the middle and the top: the bottom', [across(middle.top - 10, middle.bottom + 10), across(VH * 0.2 - 5, VH * 0.2 + 50)], 'middle', 'bottom'],
    ['a page asking for the bottom keeps it while it is free', [], 'bottom', 'bottom'],
    ['a page asking for the bottom over a bottom bar: the middle', [across(VH * 0.8 - 50, VH * 0.8 + 10)], 'bottom', 'middle'],
    ['every place taken: the one asked for', [across(0, VH)], 'middle', 'middle'],
  ] as const)('%s', (_, obstacles, asked, place) => {
    // With VH 823, the obstacle near the top spans 159.6 to 214.6, and the bottom bar 608.4 to
    // 668.4.
    expect(chooseToastPlace(asked, size, obstacles, VW, VH)).toBe(place)
  })

  it('a button beside the toast, not under it, does not move it', () => {
    // Same height as the toast but ending 20 px left of it, so overlap must be tested on both
    // axes.
    const beside: Box = { left: 0, top: middle.top, right: middle.left - 20, bottom: middle.bottom }
    expect(chooseToastPlace('middle', size, [beside], VW, VH)).toBe('middle')
  })
})
