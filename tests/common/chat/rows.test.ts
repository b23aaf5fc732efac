/*
 * Checks how a message list becomes drawable rows, with the previous rows handed back in so that
 * unchanged ones are reused. Reuse is judged by object identity, which is why many checks use
 * toBe. A row is kept whole when its message object and its separator both stay the same;
 * otherwise a new row object is made.
 */
import { describe, expect, it } from 'vitest'
import { chatRows } from '@/common/chat/rows'
import { EmojiTextDecoder } from '@/common/chat/emoji'
import type { ImMessage } from '@/platform/im/im-types'

const NOW = new Date(2026, 4, 20, 12, 0).getTime()
const MINUTE = 60000
const decoder = new EmojiTextDecoder('https://e.example/')
const drawing = { myId: '7', now: NOW, decode: (t: unknown) => decoder.decode(t) }

/**
 * Each call builds a new object, so two calls with one id stand for a replaced message. The text
 * carries markup and an emoji key to show that decoding took place.
 */
function msg(id: string, minutesAgo: number, over: Partial<ImMessage> = {}): ImMessage {
  return {
    messageId: id,
    type: 'text',
    senderId: '8',
    receiverId: '7',
    senderData: { name: '小红', avatar: '' },
    timestamp: NOW - minutesAgo * MINUTE,
    status: 'success',
    read: false,
    recalled: false,
    payload: { text: `<i>${id}</i>[偷笑]` },
    ...over,
  }
}

describe('the rows of a chat', () => {
  it('draws each text decoded and its separator once, and keeps the rows an older page does not change', () => {
    const shown = [msg('c', 30), msg('d', 29)]
    const first = chatRows(shown, [], drawing)
    // 30 minutes before 12:00 is 11:30; the second message follows one minute later, too close for
    // a separator.
    expect(first.map((r) => r.separator)).toEqual(['11:30', ''])
    expect(first[0].html).toContain('&lt;i&gt;c&lt;/i&gt;<img class="chat-emoji"')

    // An older page close in time: the old first row loses its separator; the second row stays the same object.
    const older = [msg('a', 33), msg('b', 32)]
    // The message at 11:30 now follows one from 11:28, so its separator goes and its row has to be
    // a new object.
    const next = chatRows([...older, ...shown], first, drawing)
    expect(next.map((r) => r.separator)).toEqual(['11:27', '', '', ''])
    expect(next[2]).not.toBe(first[0])
    expect(next[2].html).toBe(first[0].html)
    expect(next[3]).toBe(first[1])

    // A page from long before leaves the old first row's separator in place: the row is kept whole.
    const early = chatRows([msg('z', 600), ...shown], first, drawing)
    // The gap here is 570 minutes, so the separator text stays 11:30 and nothing about the row
    // changes.
    expect(early[1]).toBe(first[0])
  })

  it('gives a row a new drawing when its message is another object of the same id', () => {
    const first = chatRows([msg('a', 1)], [], drawing)
    const again = chatRows([msg('a', 1, { payload: { text: '改了' } })], first, drawing)
    // Matching by id alone would keep showing the old text.
    expect(again[0]).not.toBe(first[0])
    expect(again[0].html).toBe('改了')
  })

  // The end is the sending time plus 60000 ms, which for a message one minute old equals NOW. Zero
  // means it can never be edited again.
  it.each([
    ['an own text', { senderId: '7' }, NOW - MINUTE + 60000],
    ['an own picture', { senderId: '7', type: 'image' as const, payload: { url: '/p.png', width: 1, height: 1 } }, 0],
    ['the peer’s text', {}, 0],
  ])('lets %s be edited again until a minute after it was sent', (_, over, until) => {
    const [row] = chatRows([msg('a', 1, over)], [], drawing)
    expect(row.reEditUntil).toBe(until)
    if (row.message.type !== 'text') expect(row.html).toBe('')
  })
})
