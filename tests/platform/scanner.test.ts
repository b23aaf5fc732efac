/*
 * Operates the scanner's popup as a user would: scan opens it, popup waits until its text field is
 * there, and a button press settles the scan with the trimmed text or null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScanner } from '@/platform/scanner'

afterEach(() => {
  // Removes what a popup left behind, or the next test could find the old text field.
  document.body.innerHTML = ''
})

/** Waits for the scanner popup, then returns its parts. */
async function popup() {
  await vi.waitFor(() => expect(document.querySelector('.scanner-body textarea')).not.toBeNull(), { timeout: 5000 })
  const body = document.querySelector('.scanner-body')!
  const buttons = [...body.querySelectorAll('button')]
  return {
    body,
    type(text: string) {
      const area = body.querySelector('textarea')!
      area.value = text
      // Setting value from code fires no event, so the popup learns of the text only through this
      // one.
      area.dispatchEvent(new Event('input'))
    },
    tap: (label: string) => buttons.find((b) => b.textContent?.includes(label))!.click(),
  }
}

describe('the browser code scanner', () => {
  it('takes a pasted or typed text, trimmed', async () => {
    // Not awaited yet: the promise settles only after a button press further down.
    const scan = createBrowserScanner().scan()
    const p = await popup()
    p.type('  https://x.example/h5/pay/index.html?state=1&sid=25 \n')
    p.tap('确定')
    expect(await scan).toBe('https://x.example/h5/pay/index.html?state=1&sid=25')
  })

  it.each([
    ['cancel', (p: Awaited<ReturnType<typeof popup>>) => p.tap('取消')],
    ['confirm with nothing typed', (p: Awaited<ReturnType<typeof popup>>) => p.tap('确定')],
  ])('%s reads as a cancelled scan', async (_, act) => {
    const scan = createBrowserScanner().scan()
    act(await popup())
    expect(await scan).toBeNull()
  })

  it('says plainly when the browser cannot read codes with the camera', async () => {
    const scan = createBrowserScanner().scan()
    const p = await popup()
    // The note can appear later than the text field, so it is waited for separately.
    await vi.waitFor(() => expect(p.body.querySelector('.scanner-note')?.textContent).toBe('此处无法用摄像头扫码，请粘贴或输入扫到的内容'))
    // No camera picture stands empty above the field.
    expect(p.body.querySelector('video')).toBeNull()
    p.tap('取消')
    // Lets the scan finish before the body is cleared.
    await scan
  })
})
