/*
 * Checks that a dialog opened by a tap is not answered by the second half of a double tap. A
 * pointerdown opens the question, then a second tap lands on the confirm button at a chosen
 * distance and delay, and the test looks whether the answer's promise settles.
 */
import { closeDialog } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { watchTaps } from '@/platform/last-tap'
import { createVantUi } from '@/platform/ui-vant'

/** A pointer going down at (x, y), then its click, `later` ms after the down. */
function tap(target: Element, x: number, y: number, later = 0) {
  const down = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y })
  target.dispatchEvent(down)
  const click = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y })
  // An event's timeStamp is read-only, so an own property covers it; this sets the delay without
  // real waiting.
  Object.defineProperty(click, 'timeStamp', { value: down.timeStamp + later })
  target.dispatchEvent(click)
}

/**
 * Looks every 10 ms, up to 50 times, since the dialog is not in the page at once.
 */
async function confirmButton(): Promise<Element> {
  for (let i = 0; i < 50; i++) {
    const button = document.querySelector('.van-dialog__confirm')
    if (button) return button
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('no dialog')
}

/**
 * Gives false when the promise is still open after 50 ms, so an ignored tap does not hang the
 * test.
 */
const settled = (p: Promise<unknown>) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))])

// An ignored tap leaves its dialog open, and the next case would find that button.
afterEach(() => closeDialog())

describe('a dialog opened by a tap', () => {
  const ui = createVantUi(watchTaps())

  it.each([
    ['the second tap of a double tap, on the same spot', 0, 0, 100, false],
    ['a tap elsewhere on the dialog, however soon', 80, -60, 10, true],
    ['a tap on the same spot once the double tap is over', 0, 0, 400, true],
  ])('%s', async (_, dx, dy, later, answers) => {
    // The opening tap goes down at (200, 500) and asks the question.
    document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 500 }))
    const answer = ui.modal({ content: '是否确定存储？' })
    tap(await confirmButton(), 200 + dx, 500 + dy, later)
    expect(await settled(answer)).toBe(answers)
    if (answers) expect(await answer).toEqual({ confirm: true })
  })
})
