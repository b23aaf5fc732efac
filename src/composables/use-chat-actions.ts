// A chat's message actions: the popup of one message (delete, recall, copy,
// multi-select) and multi-select with its bin.

import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { ImMessage, ImScene } from '@/platform/im/im-types'
import { POPUP_TEXT, popupEntries, type PopupEntry } from '@/common/chat/rules'
import { chatLog, type ChatHistory } from './use-chat-history'

/**
 * Turns taps on a chat's messages into platform calls, with the popup and the multi-select as its
 * two shared states. `open` fixes the message and its entries, and `choose` then acts on that
 * message or switches multi-select on. Both ways of deleting end in `remove`, which touches the
 * history only after the platform reports success.
 */
export function useChatActions(options: { scene: ImScene; myId: () => string; history: ChatHistory }) {
  const p = platform
  const popup = reactive({ visible: false, message: null as ImMessage | null, entries: [] as PopupEntry[] })
  const selector = reactive({ visible: false, ids: new Set<string>() })

  function open(m: ImMessage) {
    // While multi-select is on, no popup opens over it.
    if (selector.visible) return
    popup.message = m
    // Worked out once per opening from the clock at that moment; the list does not change while
    // the popup stays up.
    popup.entries = popupEntries(options.scene, m, options.myId(), p.timers.now())
    popup.visible = true
  }

  const entries = computed(() => popup.entries.filter((e) => e !== 'cancel').map((e) => ({ name: POPUP_TEXT[e], entry: e })))

  function remove(list: ImMessage[]) {
    if (!list.length) return
    p.im.deleteMessage({
      messages: list,
      onSuccess: () => {
        // Runs only on success, so a failed delete leaves the messages in the history.
        options.history.remove(new Set(list.map((m) => m.messageId)))
        selector.ids.clear()
      },
      onFailed: (e) => chatLog('delete failed', e),
    })
  }

  async function choose(action: { entry: PopupEntry }) {
    // The message this popup was opened for, whatever is ticked elsewhere.
    const m = popup.message
    if (!m) return
    if (action.entry === 'delete') {
      const { confirm } = await p.ui.modal({ content: '确认删除？' })
      popup.visible = false
      if (confirm) remove([m])
      return
    }
    popup.visible = false
    if (action.entry === 'recall') p.im.recallMessage({ messages: [m], onFailed: (e) => chatLog('recall failed', e) })
    else if (action.entry === 'copy') {
      const ok = await p.clipboard.setText(String((m.payload as { text?: unknown }).text ?? ''))
      p.ui.toast(ok ? { title: '已复制' } : { title: '复制失败', icon: 'error' })
    } else if (action.entry === 'select') {
      // Ticks can outlast a failed delete, so each round starts empty; the popup's own message is
      // not ticked either.
      selector.ids.clear()
      selector.visible = true
    }
  }

  function toggle(m: ImMessage, on: boolean) {
    if (on) selector.ids.add(m.messageId)
    else selector.ids.delete(m.messageId)
  }

  async function removeSelected() {
    // Ticks are bare ids, so one whose message has left the history drops out here.
    const chosen = options.history.messages().filter((m) => selector.ids.has(m.messageId))
    if (!chosen.length) return
    const { confirm } = await p.ui.modal({ content: '确认删除？' })
    selector.visible = false
    if (confirm) remove(chosen)
    else selector.ids.clear()
  }

  return { popup, selector, entries, open, choose, toggle, removeSelected }
}
