/*
 * Mounts single chat rows and checks how a message's state decides what is drawn and which events
 * go to the page. The message factory builds a reactive object and base holds the screen's own
 * props, so a test changes just the field it is about. Whether a row is the member's own comes
 * from comparing senderId with myId. The row itself sends, recalls or opens nothing; it emits
 * action, preview, reEdit and resend.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive, nextTick } from 'vue'
import ChatMessage from '@/components/chat/ChatMessage.vue'
import type { ImMessage } from '@/platform/im/im-types'
import { fake } from '../../helpers'

/**
 * Gives a successful, unread text message from user 7, who is also myId in base, so it is an own
 * row unless senderId is overridden. The overrides are spread last and replace whole fields: a new
 * payload does not keep the default text.
 */
function message(over: Partial<ImMessage> = {}): ImMessage {
  return reactive({
    messageId: 'm1',
    type: 'text',
    senderId: '7',
    receiverId: '8',
    senderData: { name: '阿明', avatar: '/a-sender.png' },
    timestamp: 0,
    status: 'success',
    read: false,
    recalled: false,
    payload: { text: 'hi' },
    ...over,
  }) as ImMessage
}

const base = { scene: 'private' as const, myId: '7', myAvatar: '/me.png', peerName: '小红', peerAvatar: '/peer.png', html: 'hi' }

describe('a chat row', () => {
  it.each([
    ['own, read', { read: true }, '已读'],
    ['own, unread', {}, '未读'],
    ['own, sending', { status: 'sending' as const }, null],
    ['own, failed', { status: 'fail' as const }, null],
    ['the peer’s', { senderId: '8' }, null],
  ])('read mark of a private row, %s', (_, over, mark) => {
    const w = mount(ChatMessage, { props: { ...base, message: message(over) } })
    const found = w.find('.chat-read')
    // null stands for no mark at all, which differs from a mark with empty text.
    expect(found.exists() ? found.text() : null).toBe(mark)
  })

  it('follows changes the IM connection makes on the message object', async () => {
    // The same object is changed in place below and the props are never set again. This holds only
    // while the message is reactive and the row reads from it directly instead of copying its
    // fields on mount.
    const m = message({ status: 'sending' })
    const w = mount(ChatMessage, { props: { ...base, message: m } })
    expect(w.find('.chat-sending').exists()).toBe(true)
    m.status = 'success'
    await nextTick()
    expect(w.find('.chat-read').text()).toBe('未读')
    m.read = true
    await nextTick()
    expect(w.find('.chat-read').text()).toBe('已读')
    // The read message turns into the recall notice, so recalled takes precedence over the normal
    // drawing of the row.
    m.recalled = true
    await nextTick()
    expect(w.find('.chat-recalled-text').text()).toBe('你撤回了一条消息')
  })

  it('draws own rows with the member’s avatar and peers’ rows with the peer’s in a private chat', () => {
    const own = mount(ChatMessage, { props: { ...base, message: message() } })
    const theirs = mount(ChatMessage, { props: { ...base, message: message({ senderId: '8' }) } })
    expect(own.find('.chat-avatar').attributes('src')).toBe('/me.png')
    expect(own.classes()).toContain('mine')
    expect(theirs.find('.chat-avatar').attributes('src')).toBe('/peer.png')
  })

  it('shows every group row’s sender name and avatar, own rows too, and no read marks', () => {
    // The sender is still user 7, so this is an own row, yet the avatar comes from senderData and
    // not from myAvatar.
    const w = mount(ChatMessage, { props: { ...base, scene: 'group', message: message({ groupId: 'g', receiverId: undefined }) } })
    expect(w.find('.chat-sender').text()).toBe('阿明')
    expect(w.find('.chat-avatar').attributes('src')).toBe('/a-sender.png')
    expect(w.find('.chat-read').exists()).toBe(false)
  })

  // The length is rounded up to whole seconds before it is used: 12.2 reads 13". Both widths fit
  // 50 px plus 7 px a second: 50 + 13 × 7 = 141 and 50 + 1 × 7 = 57.
  it.each([
    [12.2, '141px', '13"'],
    [1, '57px', '1"'],
  ])('draws a voice message of %d s %s wide reading %s', (duration, width, label) => {
    const w = mount(ChatMessage, { props: { ...base, message: message({ type: 'audio', payload: { url: '/v.webm', duration } }) } })
    expect(w.find('.chat-voice').attributes('style')).toContain(`width: ${width}`)
    expect(w.find('.chat-voice-length').text()).toBe(label)
  })

  it('opens the actions on a long press or the context menu, not on a short touch', async () => {
    const w = mount(ChatMessage, { props: { ...base, message: message() } })
    const body = w.find('.chat-body')
    await body.trigger('touchstart')
    fake().timers.advance(300)
    await body.trigger('touchend')
    // The clock runs on past the long-press time after the finger has lifted. If touchend did not
    // cancel the timer, the action would appear here, 800 ms after the touch began.
    fake().timers.advance(500)
    expect(w.emitted('action')).toBeUndefined()
    await body.trigger('touchstart')
    fake().timers.advance(500)
    expect(w.emitted('action')).toHaveLength(1)
    await body.trigger('contextmenu')
    // The context menu acts at once, without the clock being moved.
    expect(w.emitted('action')).toHaveLength(2)
  })

  it('hands taps on media to the page', async () => {
    const img = mount(ChatMessage, { props: { ...base, message: message({ type: 'image', payload: { url: '/p.png', width: 150, height: 100 } }) } })
    await img.find('.chat-body').trigger('click')
    expect(img.emitted('preview')).toEqual([['/p.png']])
  })

  it('offers re-editing only when the screen says so, and a resend on a failed row', async () => {
    // reEditUntil is a moment and not a duration, so it is taken from the same fake clock; one
    // second ahead means the offer still stands.
    const recalled = mount(ChatMessage, { props: { ...base, reEditUntil: fake().timers.now() + 1000, message: message({ recalled: true }) } })
    await recalled.find('.chat-reedit').trigger('click')
    expect(recalled.emitted('reEdit')).toHaveLength(1)
    const failed = mount(ChatMessage, { props: { ...base, message: message({ status: 'fail' }) } })
    await failed.find('.chat-failed').trigger('click')
    expect(failed.emitted('resend')).toHaveLength(1)
  })

  it('offers no checkbox for a row still sending', () => {
    const w = mount(ChatMessage, { props: { ...base, selecting: true, message: message({ status: 'sending' }) } })
    expect(w.find('.chat-check').exists()).toBe(false)
    // The same row with status success gets its checkbox, which shows that the sending state is
    // what withheld it above.
    const v = mount(ChatMessage, { props: { ...base, selecting: true, message: message() } })
    expect(v.find('.chat-check').exists()).toBe(true)
  })
})
