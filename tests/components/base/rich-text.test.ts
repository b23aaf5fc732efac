// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/base/RichText.vue'

/**
 * Returns the container holding the rendered description, so the assertions below see what came
 * out of the component rather than the html passed in.
 */
const render = (html: string, tagStyle?: Record<string, string>) => mount(RichText, { props: { html, tagStyle } }).find('.rich-text')

describe('rich text', () => {
  it.each([
    ['an inline handler', '<img src="a.png" onerror="window.__hit=1">', /onerror/],
    ['a script element', '<p>x</p><script>window.__hit=2</script>', /<script/],
    ['a javascript: link', '<a href="javascript:window.__hit=3">more</a>', /javascript:/],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', /<iframe/],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', /<form|<input/],
  ])('strips %s', (_, html, bad) => {
    // Matching the serialized markup catches the forbidden part wherever it might end up, whether
    // as an attribute, an address or an element.
    const el = render(html)
    expect(el.html()).not.toMatch(bad)
  })

  it('keeps the description and adds the tag style, letting an element keep its own', () => {
    const el = render('<p>一</p><p style="line-height:1.8">二</p><img src="a.png">', { p: 'line-height: 0' })
    const ps = el.findAll('p')
    // The tag style is put in front of the element's own. In CSS the later of two equal
    // declarations wins, so the second paragraph is laid out with 1.8 and not 0; the reverse order
    // would flatten it.
    expect(ps.map((p) => p.attributes('style'))).toEqual(['line-height: 0', 'line-height: 0;line-height:1.8'])
    expect(el.find('img').attributes('src')).toBe('a.png')
  })

  it('opens links outside the app without handing it the opener', () => {
    const a = render('<a href="https://shop.example/x">x</a>').find('a')
    expect([a.attributes('href'), a.attributes('target'), a.attributes('rel')]).toEqual(['https://shop.example/x', '_blank', 'noopener noreferrer'])
  })

  it.each([
    ['a phone call', 'tel:10086'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['an app scheme', 'weixin://dl/business'],
    ['a relative address', '/pages/my/my'],
  ])('a link to %s opens nothing', (_, href) => {
    // The element and its words stay and just the href goes, so the reader loses no text.
    const a = render(`<a href="${href}">x</a>`).find('a')
    expect(a.attributes('href')).toBeUndefined()
    expect(a.text()).toBe('x')
  })

  it.each([
    ['a fixed layer over the app', 'position: fixed; inset: 0; z-index: 99999'],
    ['an absolute one, in capitals', 'POSITION: ABSOLUTE; top: 0'],
    ['an important one', 'position: fixed !important; top: 0'],
    ['a sticky one', 'position:sticky;color:red'],
    ['a z-index alone', 'z-index: 10'],
  ])('keeps %s in the text', (_, style) => {
    const div = render(`<div style="${style}">盖住</div>`).find('div')
    // attributes() gives undefined once no style is left, and toMatch needs a string, hence the
    // fallback. The i flag covers the row written in capitals.
    expect(div.attributes('style') ?? '').not.toMatch(/position|z-index/i)
    expect(div.text()).toBe('盖住')
  })

  it('leaves ordinary placing and styles alone, and drops the app\'s classes', () => {
    const el = render('<p style="position: relative; color: red">一</p><div class="van-overlay">二</div>')
    // The exact string shows that a style with nothing to remove passes through unchanged:
    // position alone is no reason to drop it, the value decides.
    expect(el.find('p').attributes('style')).toBe('position: relative; color: red')
    // A class from the description could otherwise pick up the app's global rules, here those of
    // an overlay.
    expect(el.find('div').attributes('class')).toBeUndefined()
  })

  it('shows nothing for empty input', () => {
    expect(render('').element.innerHTML).toBe('')
  })
})
