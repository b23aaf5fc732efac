/*
 * Checks the decoder that turns chat text into HTML, escaping what a peer typed and replacing
 * known bracketed keys with pictures. Its output is markup, so both steps have to hold together in
 * one string.
 */
import { describe, expect, it } from 'vitest'
import { EmojiTextDecoder } from '@/common/chat/emoji'

/**
 * Must match the decoder's markup character for character, since results are compared as whole
 * strings.
 */
const img = (n: number, base = 'https://cdn.example/emoji/') =>
  `<img class="chat-emoji" src="${base}emoji_${n}@2x.png" alt="" style="width:calc(50 * 100vw / 750);height:calc(50 * 100vw / 750);vertical-align:middle">`

describe('EmojiTextDecoder', () => {
  const decoder = new EmojiTextDecoder('https://cdn.example/emoji/')

  it.each([
    ['plain text', '你好', '你好'],
    ['markup a peer typed', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['quotes and ampersands', `"a" & 'b'`, '&quot;a&quot; &amp; &#39;b&#39;'],
    ['one key', '[偷笑]', img(7)],
    ['every occurrence, among text', 'a[么么哒]b[么么哒][傲慢]', `a${img(3)}b${img(3)}${img(8)}`],
    ['a key next to markup', '<b>[便便]</b>', `&lt;b&gt;${img(5)}&lt;/b&gt;`],
    ['brackets that are no key', '[哈哈][乒 乓]', '[哈哈][乒 乓]'],
    ['not a text at all', undefined, ''],
  ])('%s', (_, text, html) => {
    expect(decoder.decode(text)).toBe(html)
  })

  it('adds the missing slash of a base address and escapes it in the picture', () => {
    // A raw quote in the address would close the src attribute early, hence &quot; in the result.
    expect(new EmojiTextDecoder('https://x.example/e"q').decode('[信封]')).toBe(img(6, 'https://x.example/e&quot;q/'))
  })
})
