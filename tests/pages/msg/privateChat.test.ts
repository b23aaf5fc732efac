/*
 * Drives the private chat page through its DOM and checks both what it shows and what it asks of
 * the fake IM, recorder, clipboard, picture, video and audio services. The usual course is to sign
 * in, write some history, call open, act through the returned helpers and flush so that pending
 * promises and rendering settle. Time stands still unless a test advances the fake clock, which
 * decides message order, recording length and the re-edit limit. Answers of dialogs and choosers
 * are queued before the action that asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { IM_EVENT, type ImMessage } from '@/platform/im/im-types'
import { ME, PEER, signedInToIm } from './im-helpers'

let page: MountedPage | undefined
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
})

const OTHER = { id: '9', name: '老王', avatar: '/w.png' }

/**
 * Being signed in to IM is up to the caller, and history meant for the first page must be written
 * before this call. The returned members are functions that query the DOM anew at each call, so
 * they stay right after a re-render replaces elements.
 */
async function open(peer = PEER) {
  fake().globalData.currentUser = { ...ME }
  page = await mountPage('pages/msg/privateChat', { user: JSON.stringify({ id: peer.id, avatar: peer.avatar, name: peer.name }) })
  await flush()
  const root = () => page!.wrapper.find('[data-page="pages/msg/privateChat"]')
  const input = () => root().find<HTMLInputElement>('.chat-input input')
  return {
    page,
    root,
    // A recalled message has a notice in place of its body, so the notice is looked for first;
    // reading the body of such a row would fail.
    texts: () => root().findAll('.chat-message').map((m) => (m.find('.chat-recalled-text').exists() ? m.find('.chat-recalled-text').text() : m.find('.chat-body').text())),
    rows: () => root().findAll('.chat-message'),
    type: async (text: string) => {
      await input().setValue(text)
    },
    send: async (text: string) => {
      await input().setValue(text)
      // Enter is triggered on the wrapper around the input, where the page listens for it, after
      // the typed value has been set.
      await root().find('.chat-input').trigger('keydown', { key: 'Enter' })
      await flush()
    },
    input,
    scrollTop: async () => {
      ;(root().find('.chat-scroll').element as HTMLElement).scrollTop = 0
      // Setting scrollTop alone raises no event in a test DOM, so the scroll is triggered by hand
      // to let the page see that it stands at the top.
      await root().find('.chat-scroll').trigger('scroll')
      await flush()
    },
    longPress: async (i: number) => {
      await root().findAll('.chat-body')[i].trigger('contextmenu')
      await flush()
    },
    // The sheet may hold items that are hidden for the present message, so the visible ones alone
    // count as offered.
    actions: () => root().findAll('.chat-actions .van-action-sheet__item').filter((a) => a.isVisible()).map((a) => a.text()),
    choose: async (name: string) => {
      // The item is found by its exact text, and the popup must already be open through longPress,
      // or there is nothing to click.
      const item = root().findAll('.chat-actions .van-action-sheet__item').find((a) => a.text() === name)!
      await item.trigger('click')
      await flush()
    },
  }
}

/**
 * Writes n messages from the peer, named 旧1 to 旧n and one second apart. The distinct times matter,
 * since the page asks for older messages by the timestamp of the oldest one it has.
 */
function history(n: number) {
  const peer = fake().im.peer(PEER)
  for (let i = 1; i <= n; i++) {
    peer.say(`旧${i}`, { userId: ME.id })
    fake().timers.advance(1000)
  }
}

describe('the private chat', () => {
  it('titles itself with the peer, shows the newest history and marks it read', async () => {
    await signedInToIm()
    history(3)
    const { texts, page: p } = await open()
    expect(p.top().ctx.bar.title).toBe('小红')
    expect(fake().im.callsOf('history')).toEqual([{ userId: '8', lastTimestamp: null, limit: 10 }])
    expect(texts()).toEqual(['旧1', '旧2', '旧3'])
    expect(fake().im.callsOf('markMessageAsRead')).toEqual([{ id: '8', type: 'private' }])
  })

  // A full first page of 10 may have more behind it, so scrolling up asks once more. A page of 7
  // is short of the limit, which proves the history is at its end: the end line shows at once and
  // no second request goes out.
  it.each([
    [10, true],
    [7, false],
  ])('with %i messages in the first page, asks again at the top: %j', async (n, more) => {
    await signedInToIm()
    history(n)
    const { root, scrollTop } = await open()
    expect(root().find('.chat-history-end').exists()).toBe(!more)
    await scrollTop()
    const asked = fake().im.callsOf('history')
    expect(asked).toHaveLength(more ? 2 : 1)
    // Keyed by the oldest message shown.
    if (more) expect(asked[1].lastTimestamp).toBe(fake().im.world.history(ME.id, { userId: PEER.id, lastTimestamp: null, limit: 10 })[0].timestamp)
  })

  it('pages older messages in front, in order, one request at a time', async () => {
    await signedInToIm()
    history(14)
    const { texts, scrollTop, root } = await open()
    // Of 14 messages the first page holds the newest ten, 旧5 to 旧14, leaving four for the next
    // request.
    expect(texts()[0]).toBe('旧5')
    const release = fake().im.hold('history')
    // The answer is held while the top is reached twice. The second scroll must not start another
    // request, so the total stays at 2: the opening one and this one.
    await scrollTop()
    await scrollTop()
    expect(fake().im.callsOf('history')).toHaveLength(2)
    release()
    await flush()
    expect(texts()).toEqual(Array.from({ length: 14 }, (_, i) => `旧${i + 1}`))
    expect(root().find('.chat-history-end').text()).toBe('已经没有更多的历史消息')
  })

  it('keeps a message that arrived while the first history was asked', async () => {
    const im = await signedInToIm()
    history(2)
    const release = im.hold('history')
    const { texts } = await open()
    // Arrives while the first answer is still held. The history then has to be joined with what is
    // already shown, neither wiping the new message nor putting it ahead of older ones.
    im.peer(PEER).say('刚到', { userId: ME.id })
    await flush()
    release()
    await flush()
    expect(texts()).toEqual(['旧1', '旧2', '刚到'])
  })

  it('sends text with emoji, escapes markup, and shows the read mark when the peer reads', async () => {
    const im = await signedInToIm()
    const { send, root, input } = await open()
    await send('<b>hi</b>[偷笑]')
    expect(input().element.value).toBe('')
    expect(im.callsOf('createTextMessage')[0]).toMatchObject({ text: '<b>hi</b>[偷笑]', to: { id: '8', type: 'private', data: { name: '小红' } }, notification: { title: '阿明发来一段文字', body: '<b>hi</b>[偷笑]' } })
    const bubble = root().find('.chat-text-bubble')
    expect(bubble.find('b').exists()).toBe(false)
    // The typed markup is shown as plain text. The emoji code became an image, which has no text
    // of its own, so the bubble's text ends after the markup.
    expect(bubble.text()).toBe('<b>hi</b>')
    expect(bubble.find('img.chat-emoji').attributes('src')).toMatch(/emoji_7@2x\.png$/)
    expect(root().find('.chat-read').text()).toBe('未读')
    // Reading is done from the peer's side, and the receipt alone must turn 未读 into 已读 without the
    // page being opened again.
    im.peer(PEER).markRead(ME.id)
    await flush()
    expect(root().find('.chat-read').text()).toBe('已读')
  })

  // Three spaces count as nothing to send: no message is created, no row appears, and the input is
  // cleared.
  it.each([
    ['blanks', '   ', ''],
  ])('sends nothing made of %s', async (_, text, left) => {
    const im = await signedInToIm()
    const { send, input, rows } = await open()
    await send(text)
    expect(im.callsOf('createTextMessage')).toEqual([])
    expect(rows()).toHaveLength(0)
    expect(input().element.value).toBe(left)
  })

  it('shows a failed send as failed, and sends it again on a tap of the mark', async () => {
    const im = await signedInToIm()
    // The failure covers a single send here, since the tap further down succeeds without any
    // setting being undone.
    im.fail('sendMessage')
    const { send, root } = await open()
    await send('丢了吗')
    expect(root().find('.chat-failed').exists()).toBe(true)
    expect(root().find('.chat-read').exists()).toBe(false)
    await root().find('.chat-failed').trigger('click')
    await flush()
    expect(root().find('.chat-failed').exists()).toBe(false)
    expect(root().find('.chat-read').text()).toBe('未读')
  })

  describe('when the connection is lost', () => {
    // Gives the connection line's text, or an empty string when the line is not drawn, so both
    // states can be compared directly.
    const line = (root: () => ReturnType<MountedPage['wrapper']['find']>) => (root().find('.im-link').exists() ? root().find('.im-link').text() : '')

    it('says so, keeps a send with its failed mark, and back online shows every message once and resends on a tap', async () => {
      const im = await signedInToIm()
      history(2)
      const { root, texts, send } = await open()
      im.setLink('offline')
      await flush()
      expect(line(root)).toBe('网络已断开，正在重连…')
      // Written meanwhile, while nothing reaches this phone.
      const peer = im.peer(PEER)
      for (const t of ['一', '二', '三']) {
        // The clock moves before each message, so all three are later than the history and differ
        // from one another in time.
        fake().timers.advance(1000)
        peer.say(t, { userId: ME.id })
      }
      await send('我在电梯里')
      expect(texts()).toEqual(['旧1', '旧2', '我在电梯里'])
      expect(root().find('.chat-failed').exists()).toBe(true)

      im.setLink('online')
      await flush()
      expect(line(root)).toBe('')
      // The missed messages go in behind the old history, while the member's unsent text stays
      // last. None of them is doubled, although the page read again what it already had.
      expect(texts()).toEqual(['旧1', '旧2', '一', '二', '三', '我在电梯里'])
      // One call came from opening the chat and the second from the return online, which marks the
      // newly fetched messages read too.
      expect(im.callsOf('markMessageAsRead')).toHaveLength(2)
      await root().find('.chat-failed').trigger('click')
      await flush()
      expect(root().find('.chat-failed').exists()).toBe(false)
      // Looks at the conversation as the peer sees it: the resent text is there exactly once, at
      // the end.
      expect(im.world.history(PEER.id, { userId: ME.id, lastTimestamp: null, limit: 10 }).map((m) => (m.payload as { text: string }).text)).toEqual(['旧1', '旧2', '一', '二', '三', '我在电梯里'])
    })

    it('reads as many pages as it missed, until it meets what is shown', async () => {
      const im = await signedInToIm()
      history(3)
      const { texts } = await open()
      im.setLink('offline')
      const peer = im.peer(PEER)
      // Together with the three old messages this makes 26. At ten a page the first two answers
      // hold new messages alone, and the third reaches the ones already shown, where reading can
      // stop. A single request would leave a gap between 旧3 and the newest ten.
      const said = Array.from({ length: 23 }, (_, i) => `新${i + 1}`)
      for (const t of said) {
        fake().timers.advance(1000)
        peer.say(t, { userId: ME.id })
      }
      im.setLink('online')
      await flush()
      expect(texts()).toEqual(['旧1', '旧2', '旧3', ...said])
    })

    it('asks the member to sign in again when the service refuses him, and opens sign-in', async () => {
      const im = await signedInToIm()
      const { root, page: p } = await open()
      im.setLink('refused')
      await flush()
      expect(root().find('.im-link').text()).toContain('登录已失效，请重新登录')
      await root().find('.im-link-signin').trigger('click')
      await vi.waitFor(() => expect(p.paths().at(-1)).toBe('pages/login/login'))
    })
  })

  it('draws the letter tile where a peer has no avatar, and the switches as a microphone and keyboards', async () => {
    const im = await signedInToIm()
    im.peer(PEER).say('你好', { userId: ME.id })
    // The avatar is blank in the record the page is opened with, and the tile falls back to the
    // first character of 小红.
    const { root } = await open({ ...PEER, avatar: '' })
    expect(root().find('.chat-message .chat-avatar-tile').text()).toBe('小')
    expect(root().find('.chat-message img.chat-avatar').exists()).toBe(false)
    const voice = () => root().find('.chat-voice-switch')
    expect(voice().classes()).toContain('chat-icon-microphone')
    await voice().trigger('click')
    await flush()
    expect(voice().classes()).toContain('chat-icon-keyboard')
    await root().find('.chat-emoji-switch').trigger('click')
    await flush()
    // Each switch shows the keyboard icon while its own mode is on, meaning that the next tap
    // returns to typing.
    expect(root().find('.chat-emoji-switch').classes()).toContain('chat-icon-keyboard')
  })

  it('adds the peer’s messages and the member’s own from another device, not other members’', async () => {
    const im = await signedInToIm()
    const { texts } = await open()
    // Addressed to the same member but by someone else, so it does reach this connection and has
    // to be kept out by its sender.
    im.peer(OTHER).say('不是这里的', { userId: ME.id })
    im.peer(PEER).say('这里的', { userId: ME.id })
    // Written on the member's other phone: the world tells this connection.
    im.world.connect({ id: 'phone-2', user: ME, deliver: () => undefined })
    // Here the member himself is the sender, so the page must match the receiver against the peer
    // as well; matching the sender alone would lose what he writes elsewhere.
    im.world.sendMessage('phone-2', { messageId: 'p2', type: 'text', senderId: ME.id, receiverId: PEER.id, senderData: ME, timestamp: 0, status: 'new', read: false, recalled: false, payload: { text: '另一台手机' } }, PEER)
    await flush()
    expect(texts()).toEqual(['这里的', '另一台手机'])
  })

  it('offers the actions by message, recalls, and re-edits within a minute', async () => {
    const im = await signedInToIm()
    im.peer(PEER).say('对方的话', { userId: ME.id })
    const { send, longPress, actions, choose, texts, root, input } = await open()
    await send('说错了')
    fake().timers.advance(10000)
    await longPress(0)
    // The peer's text has no 撤回, which is offered for the member's own message at index 1, ten
    // seconds old by now.
    expect(actions()).toEqual(['删除', '复制', '多选'])
    await choose('复制')
    expect(fake().clipboard.texts).toEqual(['对方的话'])
    expect(fake().ui.lastToast()?.title).toBe('已复制')
    await longPress(1)
    expect(actions()).toEqual(['删除', '撤回', '复制', '多选'])
    await choose('撤回')
    expect(texts()[1]).toBe('你撤回了一条消息')
    await root().find('.chat-reedit').trigger('click')
    expect(input().element.value).toBe('说错了')
    // A full 60,000 ms pass after the recall. The input is then changed, which gives the page
    // something to render after the clock has moved, and the re-edit link must be gone.
    fake().timers.advance(60000)
    await input().setValue('x')
    expect(root().find('.chat-reedit').exists()).toBe(false)
  })

  it('deletes the message the popup was opened for, and several in multi-select', async () => {
    const im = await signedInToIm()
    history(3)
    const { longPress, choose, texts, root } = await open()
    // A stale selection from an earlier multi-select.
    await longPress(0)
    await choose('多选')
    await root().findAll('.chat-check')[2].trigger('click')
    // Refusing the dialog leaves the delete undone with a message still ticked, which is the
    // leftover state the next deletion must ignore.
    fake().ui.modalAnswers.push(false)
    await root().find('.chat-bin').trigger('click')
    await flush()
    fake().ui.modalAnswers.push(true)
    await longPress(1)
    await choose('删除')
    // Just 旧2, the message pressed, is deleted; the earlier tick on 旧3 must not slip into the
    // call.
    expect(im.callsOf('deleteMessage').map((c) => (c.messages as ImMessage[]).map((m) => (m.payload as { text: string }).text))).toEqual([['旧2']])
    expect(texts()).toEqual(['旧1', '旧3'])

    await longPress(0)
    await choose('多选')
    // Ticked in reverse, second before first, yet the call lists 旧1 before 旧3: the messages go out
    // in the order shown, not the order ticked.
    await root().findAll('.chat-check')[1].trigger('click')
    await root().findAll('.chat-check')[0].trigger('click')
    fake().ui.modalAnswers.push(true)
    await root().find('.chat-bin').trigger('click')
    await flush()
    expect((im.callsOf('deleteMessage')[1].messages as ImMessage[]).map((m) => (m.payload as { text: string }).text)).toEqual(['旧1', '旧3'])
    expect(texts()).toEqual([])
    // With the deletion done the page has left multi-select, so the input bar is back.
    expect(root().find('.chat-input-bar').exists()).toBe(true)
  })

  it('drops messages deleted on another device', async () => {
    const im = await signedInToIm()
    history(2)
    const { texts } = await open()
    const [first] = (im.world.history(ME.id, { userId: PEER.id, lastTimestamp: null, limit: 10 }))
    im.world.connect({ id: 'phone-2', user: ME, deliver: () => undefined })
    // Deleted over the member's second connection, so this page learns of it through an event and
    // not through an action of its own.
    im.world.deleteMessage('phone-2', [first.messageId])
    await flush()
    expect(texts()).toEqual(['旧2'])
  })

  describe('voice', () => {
    // Opens the chat and switches it to voice, with the talk button in place of the text input.
    // Recorder settings that matter at the start have to be made before this call.
    async function voiceMode() {
      const im = await signedInToIm()
      const chat = await open()
      await chat.root().find('.chat-voice-switch').trigger('click')
      await flush()
      return { im, ...chat }
    }
    // The fake clock stands for the length of the press: what passes between pointerdown and
    // pointerup becomes the recording's duration.
    const hold = async (root: () => ReturnType<MountedPage['wrapper']['find']>, ms: number) => {
      await root().find('.chat-talk').trigger('pointerdown')
      fake().timers.advance(ms)
      await root().find('.chat-talk').trigger('pointerup')
      await flush()
    }

    it('asks for the microphone at each tap and says so when refused, switching all the same', async () => {
      await signedInToIm()
      fake().recorder.permission = false
      const { root } = await open()
      await root().find('.chat-voice-switch').trigger('click')
      await flush()
      expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '获取录音权限失败', content: '请先授权才能发送语音消息！' } })
      expect(root().find('.chat-talk').text()).toBe('按住录音')
      await root().find('.chat-voice-switch').trigger('click')
      await flush()
      // Both taps ask, the one back to text included, and a refusal does not keep the page from
      // switching either way.
      expect(fake().recorder.permissionAsks).toBe(2)
      expect(root().find('.chat-talk').exists()).toBe(false)
      expect(root().find('.chat-input').exists()).toBe(true)
    })

    // The shortest recording sent is 1000 ms; 999 gives the toast and creates no message. The
    // label counts started seconds, so 12,200 ms is 12.2 s and reads 13".
    it.each([
      [999, null],
      [1000, '1"'],
      [12200, '13"'],
    ])('a recording of %i ms sends %j', async (ms, label) => {
      const { im, root } = await voiceMode()
      await hold(root, ms)
      if (label === null) {
        expect(fake().ui.lastToast()).toMatchObject({ title: '录音时间太短', icon: 'error', duration: 500 })
        expect(im.callsOf('createAudioMessage')).toEqual([])
      } else {
        // The file keeps the exact milliseconds; rounding up to seconds belongs to the label
        // alone.
        expect((im.callsOf('createAudioMessage')[0].file as { duration: number }).duration).toBe(ms)
        expect(im.callsOf('createAudioMessage')[0].notification).toMatchObject({ title: '阿明发来一段语音', body: '[语音消息]' })
        expect(root().find('.chat-voice-length').text()).toBe(label)
      }
    })

    // A finger can raise touch and pointer events for the same press. The third case mixes them,
    // with pointerup ahead of touchend, and the press must still start once and end once. Its 1500
    // ms round up to 2".
    it.each([
      ['touch', ['touchstart'], ['touchend']],
      ['mouse', ['pointerdown'], ['pointerup']],
      ['finger raising both', ['touchstart', 'pointerdown'], ['pointerup', 'touchend']],
    ])('a %s hold records one message', async (_how, down, up) => {
      const { im, root } = await voiceMode()
      for (const e of down) await root().find('.chat-talk').trigger(e)
      expect(root().find('.chat-talk').text()).toBe('松开发送')
      fake().timers.advance(1500)
      for (const e of up) await root().find('.chat-talk').trigger(e)
      await flush()
      expect(im.callsOf('createAudioMessage')).toHaveLength(1)
      expect(root().find('.chat-voice-length').text()).toBe('2"')
    })

    it('a release before the microphone opened records nothing', async () => {
      fake().recorder.autoStart = false
      const { root } = await voiceMode()
      await hold(root, 50)
      // The microphone reports itself open after the finger has already gone. The page must stop
      // it at that point, or it would go on recording with no release left to end it.
      fake().recorder.opened()
      expect(fake().recorder.recording).toBe(false)
    })

    it('says so where the platform cannot record', async () => {
      fake().recorder.unavailable = true
      const { root } = await voiceMode()
      await root().find('.chat-talk').trigger('pointerdown')
      await flush()
      expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '录音错误' } })
    })

    it('plays and stops a voice message, one at a time', async () => {
      const { im, root } = await voiceMode()
      im.peer(PEER).post('audio', { url: '/v1.webm', duration: 3 }, { userId: ME.id })
      im.peer(PEER).post('audio', { url: '/v2.webm', duration: 4 }, { userId: ME.id })
      await flush()
      const bodies = () => root().findAll('.chat-voice')
      await bodies()[0].trigger('click')
      // The second message is tapped while the first plays, which stops the first. Tapping the
      // second again stops it instead of restarting it, so the list of plays has two entries for
      // three taps.
      await bodies()[1].trigger('click')
      await bodies()[1].trigger('click')
      expect(fake().audio.plays).toEqual(['/v1.webm', '/v2.webm'])
      expect(fake().audio.players[0].playing).toBe(false)
    })

    it('leaves no recorder or IM handler behind when the page ends', async () => {
      const { page: p } = await voiceMode()
      // Checking that three handlers exist before the page ends gives the later zero its meaning;
      // with none registered it would prove nothing.
      expect(fake().recorder.handlerCount()).toBe(3)
      p.fire.unload()
      expect(fake().recorder.handlerCount()).toBe(0)
      expect(fake().im.handlerCount(IM_EVENT.PRIVATE_MESSAGE_RECEIVED)).toBe(0)
      expect(fake().im.handlerCount(IM_EVENT.MESSAGE_DELETED)).toBe(0)
      expect(fake().audio.players[0].destroyed).toBe(true)
    })
  })

  it('sends each chosen picture as its own message, in order', async () => {
    const im = await signedInToIm()
    // One answer with two pictures stands for a single visit to the chooser, from which two
    // separate messages must come, blob:a before blob:b.
    fake().images.answers.push([{ path: 'blob:a' }, { path: 'blob:b' }])
    const { root } = await open()
    await root().find('.chat-more').trigger('click')
    await root().find('.chat-media-image').trigger('click')
    await flush()
    // A second flush lets the later picture through as well, since the pictures are sent one after
    // another.
    await flush()
    expect(im.callsOf('createImageMessage').map((c) => (c.file as { path: string }).path)).toEqual(['blob:a', 'blob:b'])
    expect(root().findAll('img.chat-image').map((i) => i.attributes('src'))).toEqual(['blob:a', 'blob:b'])
    expect(fake().images.calls[0].count).toBe(9)
    expect(root().find('.chat-media-panel').exists()).toBe(false)
  })

  it('plays a video full screen and hides it when full screen ends', async () => {
    const im = await signedInToIm()
    fake().videoChooser.answers.push({ path: 'blob:v', size: 10, duration: 3, width: 640, height: 360, thumbnail: { path: 'blob:t', width: 640, height: 360 } })
    const { root } = await open()
    await root().find('.chat-more').trigger('click')
    await root().find('.chat-media-video').trigger('click')
    await vi.waitFor(() => expect(root().find('.chat-video-thumb').exists()).toBe(true))
    expect(im.callsOf('createVideoMessage')[0].notification).toMatchObject({ title: '阿明发来一个视频', body: '[视频消息]' })
    await root().find('.chat-kind-video').trigger('click')
    await flush()
    const ctx = fake().videoPlayer.contexts[0]
    // Full screen is asked for before playing starts, and the order of the recorded calls holds
    // the page to that.
    expect(ctx.calls).toEqual(['fullScreen:0', 'play'])
    expect(root().find('.chat-video-layer').isVisible()).toBe(true)
    expect(root().find('.chat-input-bar').exists()).toBe(false)
    ctx.leaveFullScreen()
    await flush()
    // Leaving full screen must also stop the video, or it would play on behind the hidden layer.
    expect(ctx.calls.at(-1)).toBe('stop')
    expect(root().find('.chat-video-layer').isVisible()).toBe(false)
  })

  it('pastes the clipboard over the input on a long press of it', async () => {
    await signedInToIm()
    // The clipboard is filled before the page opens, and the input is given other text, so the
    // result shows that pasting replaces the old words and does not add to them.
    await fake().clipboard.setText('粘贴的内容')
    const { root, input, type } = await open()
    await type('原来的')
    await root().find('.chat-input').trigger('contextmenu')
    await flush()
    await root().find('.chat-paste .van-action-sheet__item').trigger('click')
    await flush()
    expect(input().element.value).toBe('粘贴的内容')
  })
})
