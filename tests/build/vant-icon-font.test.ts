// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { splitIconFont } from '../../scripts/vant-icon-font'

/**
 * An ES module has no `require` of its own, so one is created to find the stylesheet in the
 * installed package.
 */
const shipped = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('Vant icon font out of the stylesheet', () => {
  it('leaves one font rule pointing at a file of its own, swapped in, with no remote fallback', () => {
    const split = splitIconFont(shipped, () => './vant-icon.woff2')!
    expect(split.css).not.toContain('data:')
    expect(split.css).not.toMatch(/url\(\s*["']?(https?:)?\/\//)
    expect(split.css.match(/@font-face/g)).toEqual(['@font-face'])
    expect(split.css).toContain('font-display:swap;src:url("./vant-icon.woff2") format("woff2")')
    // A WOFF2 file, and every icon class kept.
    expect(split.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    // Splitting gives one piece more than there are matches, so equal lengths mean equally many
    // icon class mentions before and after.
    expect(split.css.split('.van-icon-').length).toBe(shipped.split('.van-icon-').length)
    // The inlined font makes up more than half of the shipped text, so taking it out must at least
    // halve the length.
    expect(split.css.length).toBeLessThan(shipped.length / 2)
  })

  it('leaves a stylesheet without an inline font alone', () => {
    // undefined means there was nothing to split, hence the non-null assertion in the test above.
    expect(splitIconFont('.van-icon{font-family:vant-icon}', () => 'x')).toBeUndefined()
  })
})
