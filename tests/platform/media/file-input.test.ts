/*
 * Exercises pickFiles through the real DOM: the call puts an input into the body at once, the test
 * fires the event a browser would send, and the promise then gives the files or null. Either way
 * the input must be gone afterwards.
 */
import { describe, expect, it } from 'vitest'
import { pickFiles } from '@/platform/media/file-input'

const input = () => document.body.querySelector<HTMLInputElement>('input[type="file"]')!

describe('pickFiles: a hidden file input', () => {
  it('asks for the camera only when told, hands over the chosen files once and leaves no input behind', async () => {
    const chosen = pickFiles(document, { accept: 'image/*', multiple: true, camera: true })
    expect([input().accept, input().multiple, input().getAttribute('capture')]).toEqual(['image/*', true, 'environment'])
    const files = [new File(['a'], 'a.png'), new File(['b'], 'b.png')]
    // The files property has no setter for a plain array, so an own property shadows it.
    Object.defineProperty(input(), 'files', { value: files })
    // Kept in a variable because the change event may already take the input out of the document,
    // and the second event still needs its target.
    const el = input()
    el.dispatchEvent(new Event('change'))
    el.dispatchEvent(new Event('cancel'))
    expect(await chosen).toEqual(files)
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    ['cancelled', (el: HTMLInputElement) => el.dispatchEvent(new Event('cancel'))],
    ['changed to nothing', (el: HTMLInputElement) => el.dispatchEvent(new Event('change'))],
  ])('%s: null', async (_, act) => {
    const chosen = pickFiles(document, { accept: 'video/*' })
    expect(input().hasAttribute('capture')).toBe(false)
    act(input())
    expect(await chosen).toBeNull()
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })
})
