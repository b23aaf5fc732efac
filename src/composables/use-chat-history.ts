// A chat's messages: the history paged in at the top (the first load, and the
// pages it asks for by itself while the screen is not yet full, end at the
// bottom), what arrives while the chat is open, what was deleted on another
// device, and after a loss the newest history read until it meets what is
// shown. Each change redraws the rows once (src/common/chat/rows.ts).

import { nextTick, reactive, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { IM_EVENT, IM_SCENE, type ImError, type ImMessage, type ImScene, type ImUser } from '@/platform/im/im-types'
import { onPageEnd } from '@/platform/shell'
import { settings } from '@/settings'
import { EmojiTextDecoder } from '@/common/chat/emoji'
import { mergeMessages, partnerOf, sameId } from '@/common/chat/rules'
import { chatRows, type ChatRow } from '@/common/chat/rows'
import { useImLink } from './use-im-link'

const HISTORY_LIMIT = 10
/** Pages of newest history read at most after a loss to find where the chat left off. */
const CATCH_UP_PAGES = 10

export interface ChatPeer {
  id: string
  name: string
  avatar: string
}

export function chatLog(what: string, e?: ImError | unknown) {
  console.warn(`[chat] ${what}`, e ?? '')
}

export function useChatHistory(options: { scene: ImScene; peer: Ref<ChatPeer>; me: Ref<ImUser> }) {
  const { peer, me } = options
  const p = platform
  const group = options.scene === IM_SCENE.GROUP
  const received = group ? IM_EVENT.GROUP_MESSAGE_RECEIVED : IM_EVENT.PRIVATE_MESSAGE_RECEIVED
  const belongs = (m: ImMessage) => (group ? sameId(m.groupId, peer.value.id) : m.groupId === undefined && partnerOf(m, me.value.id) === peer.value.id)
  const decoder = new EmojiTextDecoder(settings.emojiBaseUrl)

  const state = reactive({ allLoaded: false, loading: false })
  const rows = shallowRef<readonly ChatRow[]>([])
  let messages: ImMessage[] = []
  const scroller = shallowRef<HTMLElement | null>(null)

  function show(list: ImMessage[]) {
    messages = list
    rows.value = chatRows(list, rows.value, { myId: me.value.id, now: p.timers.now(), decode: (t) => decoder.decode(t) })
  }

  function scrollToBottom() {
    void nextTick(() => {
      if (scroller.value) scroller.value.scrollTop = 2000000
    })
  }

  function markRead() {
    p.im.markMessageAsRead({ id: peer.value.id, type: options.scene, onFailed: (e) => chatLog('read mark failed', e) })
  }

  const where = () => (group ? { groupId: peer.value.id } : { userId: peer.value.id })

  /** One page of older history. */
  function loadHistory(first: boolean, toBottom = first) {
    if (state.loading || state.allLoaded || !peer.value.id) return
    state.loading = true
    p.im.history({
      ...where(),
      lastTimestamp: messages.length ? messages[0].timestamp : null,
      limit: HISTORY_LIMIT,
      onSuccess: ({ content }) => {
        state.loading = false
        if (!content.length) {
          state.allLoaded = true
          return
        }
        // Merged by id: messages that came in while this was asked stay.
        show(mergeMessages(content, messages))
        if (content.length < HISTORY_LIMIT) state.allLoaded = true
        if (toBottom) scrollToBottom()
        if (first) markRead()
        // Messages that do not fill the screen leave it at its top with nothing to scroll: ask on.
        void nextTick(() => {
          const el = scroller.value
          if (el && el.clientHeight > 0 && el.scrollHeight <= el.clientHeight) loadHistory(false, toBottom)
        })
      },
      onFailed: (e) => {
        state.loading = false
        chatLog('history failed', e)
      },
    })
  }

  let catchingUp = false

  /** Back online: the newest history, page by page until it meets what is shown, merged by id. */
  function catchUp() {
    if (!peer.value.id || catchingUp) return
    if (!messages.length) {
      loadHistory(true)
      return
    }
    catchingUp = true
    const known = new Set(messages.map((m) => m.messageId))
    const missed: ImMessage[] = []
    const done = () => {
      catchingUp = false
      const fresh = missed.filter((m) => !known.has(m.messageId))
      show(mergeMessages(missed, messages))
      if (fresh.length) {
        markRead()
        scrollToBottom()
      }
    }
    const page = (key: number | null, n: number) =>
      p.im.history({
        ...where(),
        lastTimestamp: key,
        limit: HISTORY_LIMIT,
        onSuccess: ({ content }) => {
          missed.push(...content)
          const met = content.some((m) => known.has(m.messageId))
          if (!met && content.length >= HISTORY_LIMIT && n < CATCH_UP_PAGES) page(content[0].timestamp, n + 1)
          else done()
        },
        onFailed: (e) => {
          chatLog('catch-up failed', e)
          done()
        },
      })
    page(null, 1)
  }

  const link = useImLink(catchUp)

  function onScroll() {
    if (scroller.value && scroller.value.scrollTop <= 0) loadHistory(false)
  }

  /** A message of this chat at the end (one the member sends, or one that arrived), once. */
  function append(m: ImMessage) {
    if (!messages.some((x) => x.messageId === m.messageId)) show([...messages, m])
    scrollToBottom()
  }

  function onReceived(m: ImMessage) {
    if (!belongs(m)) return
    append(m)
    markRead()
  }

  function onDeleted(list: ImMessage[]) {
    // The very objects this chat holds.
    const gone = new Set(list.filter(belongs))
    if (gone.size) show(messages.filter((m) => !gone.has(m)))
  }

  function remove(ids: ReadonlySet<string>) {
    show(messages.filter((m) => !ids.has(m.messageId)))
  }

  /** Registers the IM handlers; the first page of history follows after the next redraw. */
  function start() {
    p.im.on(received, onReceived)
    p.im.on(IM_EVENT.MESSAGE_DELETED, onDeleted)
  }

  onPageEnd(() => {
    p.im.off(received, onReceived)
    p.im.off(IM_EVENT.MESSAGE_DELETED, onDeleted)
  })

  return { state, rows, scroller, link, start, loadHistory, onScroll, append, remove, messages: () => messages }
}

export type ChatHistory = ReturnType<typeof useChatHistory>
