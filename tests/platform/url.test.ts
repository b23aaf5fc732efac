/*
 * Checks page addresses in both directions: a query built into a URL must parse back to the same
 * values, and relative paths resolve against the page they are used on.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl, resolvePagePath } from '@/platform/shell/url'
import type { PagePath } from '@/platform/shell'

describe('page URLs', () => {
  it.each([
    { a: '50%', b: 'x&y=z' },
    { name: '张三 李四', json: JSON.stringify({ id: 1, t: 'a&b' }) },
    { empty: '', plus: '1+1' },
  ])('a query survives building and parsing unchanged: %j', (query) => {
    expect(parsePageUrl(pageUrl('/pages/goods/details' as PagePath, query))).toMatchObject({ path: 'pages/goods/details', query })
  })

  it('decodes once: an encoded escape arrives as its text, a stray "%" as itself', () => {
    // Decoding twice would turn %2525 into a bare %, and a strict decoder would throw on the
    // malformed 100%.
    expect(parsePageUrl('pages/a/b?x=%2525&y=100%').query).toEqual({ x: '%25', y: '100%' })
  })

  it.each([
    ['../goods/details?id=1', 'pages/index/index', 'pages/goods/details?id=1'],
    ['./search', 'pages/goods/details', 'pages/goods/search'],
    ['/pages/my/order?type=1', 'pages/index/index', 'pages/my/order?type=1'],
    ['pages/my/my', 'pages/index/index', 'pages/my/my'],
  ])('resolves %s from %s', (url, from, expected) => {
    // '../goods/details' from pages/index/index climbs to pages, giving pages/goods/details with
    // its query kept.
    expect(resolvePagePath(url, from)).toBe(expected)
  })
})
