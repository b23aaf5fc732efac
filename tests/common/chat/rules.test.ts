/*
 * Checks the decisions a chat page makes about messages: who sent them, what may be done with
 * them, how large they are drawn and how they read in lists and notifications. The current time
 * and the user's own id are passed in, so the time limits can be tested to the second. Private and
 * group chats differ in whose name is shown and in the order of the popup entries. The last part
 * checks that history and newly arrived messages merge without duplicates.
 */
import { describe, expect, it } from 'vitest'
import {
  canReEdit,
  canRecall,
  chatNotification,
  conversationPreview,
  imageHeight,
  isSendableText,
  mergeMessages,
  partnerOf,
  popupEntries,
  recalledLine,
  sameId,
  voiceBubble,
} from '@/common/chat/rules'
import type { ImConversation, ImMessage } from '@/platform/im/im-types'

const NOW = 1_800_000_000_000
const ME = '7'

/**
 * The default is an own, successfully sent text 10 seconds old, which can be recalled; each case
 * overrides just what it is about.
 */
function msg(over: Partial<ImMessage> = {}): ImMessage {
  return {
    messageId: 'm1',
    type: 'text',
    senderId: ME,
    receiverId: '8',
    senderData: { name: '我', avatar: '' },
    timestamp: NOW - 10000,
    status: 'success',
    read: false,
    recalled: false,
    payload: { text: 'hi' },
    ...over,
  }
}

describe('sameId', () => {
  // Ids compare as text, so 7 equals '7' but '07' does not. A missing id matches nothing, not even
  // another missing one.
  it.each([
    [7, '7', true],
    ['12', 12, true],
    ['07', 7, false],
    [undefined, 'undefined', false],
    [null, null, false],
    ['', '', true],
  ])('%j and %j: %j', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('finds the partner of a private message whichever side sent it, with numeric ids', () => {
    // The cast puts in a numeric sender id, which a strict comparison with '7' would take for the
    // peer and so return the wrong side.
    expect(partnerOf(msg({ senderId: 7 as unknown as string, receiverId: '8' }), ME)).toBe('8')
    expect(partnerOf(msg({ senderId: '8', receiverId: '7' }), ME)).toBe('8')
  })
})

describe('recall and re-edit', () => {
  // The recall window is open below 180 seconds and closed at exactly 180. Sender, status and
  // recalled flag must all fit as well.
  it.each([
    ['own, sent 179 s ago', msg({ timestamp: NOW - 179000 }), true],
    ['own, sent 180 s ago', msg({ timestamp: NOW - 180000 }), false],
    ['a peer’s', msg({ senderId: '8' }), false],
    ['own, failed', msg({ status: 'fail' }), false],
    ['own, still sending', msg({ status: 'sending' }), false],
    ['own, already recalled', msg({ recalled: true }), false],
  ])('撤回 for a message %s: %j', (_, m, offered) => {
    expect(canRecall(m, ME, NOW)).toBe(offered)
  })

  // Editing again has a shorter window of 60 seconds, also closed at its exact end, and applies to
  // recalled own texts, not pictures.
  it.each([
    ['own recalled text, 59 s old', msg({ recalled: true, timestamp: NOW - 59000 }), true],
    ['own recalled text, 60 s old', msg({ recalled: true, timestamp: NOW - 60000 }), false],
    ['own recalled picture', msg({ recalled: true, type: 'image', payload: { url: 'u', width: 1, height: 1 } }), false],
    ['a peer’s recalled text', msg({ recalled: true, senderId: '8' }), false],
    ['own text not recalled', msg(), false],
  ])('重新编辑 beside %s: %j', (_, m, offered) => {
    expect(canReEdit(m, ME, NOW)).toBe(offered)
  })

  it.each([
    ['private, own', 'private', msg(), '你撤回了一条消息'],
    ['private, the peer’s', 'private', msg({ senderId: '8' }), '小红撤回了一条消息'],
    ['group, another member’s', 'group', msg({ senderId: '9', senderData: { name: '老王', avatar: '' } }), '老王撤回了一条消息'],
  ] as const)('recalled line, %s', (_, scene, m, line) => {
    // In a private chat the peer's name comes from the last argument: the message itself carries
    // the name 我 here. In a group the name comes from the message's senderData.
    expect(recalledLine(m, ME, scene, '小红')).toBe(line)
  })
})

describe('popup entries', () => {
  // Copy and select swap places between private and group chats. Copy is offered for texts alone,
  // and the voice message, 240 seconds old, is past the 180-second recall window.
  it.each([
    ['private, own text 10 s old', 'private', msg(), ['delete', 'recall', 'copy', 'select', 'cancel']],
    ['group, own text 10 s old', 'group', msg({ groupId: 'g' }), ['delete', 'recall', 'select', 'copy', 'cancel']],
    ['private, a peer’s picture', 'private', msg({ senderId: '8', type: 'image' }), ['delete', 'select', 'cancel']],
    ['group, own voice 4 minutes old', 'group', msg({ type: 'audio', timestamp: NOW - 240000 }), ['delete', 'select', 'cancel']],
  ] as const)('%s', (_, scene, m, entries) => {
    expect(popupEntries(scene, m, ME, NOW)).toEqual(entries)
  })
})

describe('sizes', () => {
  it.each([
    [150, 100, 200],
    [800, 600, 300],
    [300, 100, 400 / 3],
    [600, 800, 300],
    [100, 200, 300],
    [199, 149, 298],
    [200, 100, 200],
  ])('a picture of %i by %i is drawn %d units high', (w, h, units) => {
    // The rows agree with the smallest of twice the height, the height at a width of 400, and 300.
    // For 300 by 100 these are 200, 133.3 and 300, so 133.3 is drawn.
    expect(imageHeight(w, h)).toBeCloseTo(units, 6)
  })

  it.each([
    [12.2, 141, '13"'],
    [1, 57, '1"'],
    [0, 50, '1"'],
    [0.2, 57, '1"'],
  ])('a voice message of %d s is %i px wide and reads %s', (seconds, width, label) => {
    // Seconds are rounded up first: 12.2 becomes 13 and the width is 50 + 7 × 13 = 141. At zero
    // the width stays 50, but the label still reads one second.
    expect(voiceBubble(seconds)).toEqual({ width, label })
  })
})

describe('sendable texts', () => {
  // 700 characters is the last accepted length, and whitespace including line breaks and tabs does
  // not count as content.
  it.each([
    ['a word', 'hi', true],
    ['blanks only', ' \n\t ', false],
    ['700 characters', 'x'.repeat(700), true],
    ['701 characters', 'x'.repeat(701), false],
  ])('%s: %j', (_, text, ok) => {
    expect(isSendableText(text)).toBe(ok)
  })
})

describe('chatNotification', () => {
  // A text is shown whole up to 49 characters; from 50 on it is cut to the first 30 with dots
  // added. Other kinds ignore the text and show a fixed label.
  it.each([
    ['a text of 49 characters', 'text', 'a'.repeat(49), '阿明发来一段文字', 'a'.repeat(49)],
    ['a text of 50 characters', 'text', 'b'.repeat(50), '阿明发来一段文字', 'b'.repeat(30) + '...'],
    ['a picture', 'image', '', '阿明发来一张图片', '[图片消息]'],
    ['a video', 'video', '', '阿明发来一个视频', '[视频消息]'],
    ['a voice message', 'audio', '', '阿明发来一段语音', '[语音消息]'],
  ] as const)('%s', (_, kind, text, title, body) => {
    // The third argument goes into the xiaomi channel_id; the other vendor options are the same
    // for each kind of message.
    expect(chatNotification(kind, '阿明', '12345', text)).toEqual({
      title,
      body,
      vendorOptions: { huawei: { category: 'IM' }, xiaomi: { channel_id: '12345' }, vivo: { classification: 1 } },
    })
  })

  it('counts text units, so an emoji pair counts two', () => {
    // 25 emoji are 50 units long, which reaches the limit, and the cut at 30 units leaves 15 whole
    // emoji.
    expect(chatNotification('text', 'a', '', '😀'.repeat(25)).body).toBe('😀'.repeat(15) + '...')
  })
})

describe('conversation previews', () => {
  const row = (last: Partial<ImMessage>, type: 'private' | 'group' = 'private'): ImConversation => ({
    type,
    userId: '8',
    data: { name: '小红', avatar: '' },
    unread: 0,
    top: false,
    lastMessage: msg(last),
  })

  // The unread mark is for own messages the peer has not read. The own recalled message is unread
  // too, yet carries no mark.
  it.each([
    ['own text unread by the peer', row({}), true, '我:hi'],
    ['own text read', row({ read: true }), false, '我:hi'],
    ['the peer’s text', row({ senderId: '8' }), false, '小红:hi'],
    ['a group member’s picture', row({ senderId: '9', senderData: { name: '老王', avatar: '' }, type: 'image' }, 'group'), false, '老王:[图片消息]'],
    ['the peer’s video', row({ senderId: '8', type: 'video' }), false, '小红:[视频消息]'],
    ['own voice message', row({ type: 'audio', read: true }), false, '我:[语音消息]'],
    ['a kind this app does not know', row({ senderId: '8', type: 'location' }), false, '小红:[[未识别内容]]'],
    ['own recalled message', row({ recalled: true }), false, '你撤回了一条消息'],
    ['a recalled group message', row({ recalled: true, senderId: '9', senderData: { name: '老王', avatar: '' } }, 'group'), false, '老王撤回了一条消息'],
    ['markup in a text', row({ senderId: '8', payload: { text: '<b>x</b>' } }), false, '小红:<b>x</b>'],
  ])('%s', (_, conversation, unreadMark, text) => {
    // The text comes back unescaped, as the markup case shows, so whatever displays it has to
    // treat it as plain text.
    expect(conversationPreview(conversation, ME)).toEqual({ unreadMark, text })
  })
})

describe('mergeMessages', () => {
  it('keeps messages that arrived while the history was asked, one per id, in time order', () => {
    const a = msg({ messageId: 'a', timestamp: 1 })
    const b = msg({ messageId: 'b', timestamp: 2 })
    const c = msg({ messageId: 'c', timestamp: 3 })
    // Message b is in both lists and must come out once, while a and c each come from one list.
    expect(mergeMessages([a, b], [b, c]).map((m) => m.messageId)).toEqual(['a', 'b', 'c'])
    expect(mergeMessages([a], [c]).map((m) => m.messageId)).toEqual(['a', 'c'])
  })
})
