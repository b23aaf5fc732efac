// A chat's messages as the screen draws them. What a row shows beyond the
// message object (its decoded text, its time separator, until when it may be
// edited again once recalled) is worked out once, when the list changes, not
// at every drawing; a row whose drawing did not change keeps its object, so
// the list redraws only the rows that are new or changed.

import type { ImMessage } from '@/platform/im/im-types'
import { formatDate, showsSeparator } from './date'
import { REEDIT_WINDOW_MS, isOwn } from './rules'

export interface ChatRow {
  readonly id: string
  /** The IM connection's own object: status, read and recall changes show on it. */
  readonly message: ImMessage
  /** The decoder's HTML of a text message, else empty. */
  readonly html: string
  /** The time separator above it, empty where there is none. */
  readonly separator: string
  /** Until when "重新编辑" may show once it is recalled (an own text); 0 never. */
  readonly reEditUntil: number
}

export interface RowDrawing {
  myId: string
  now: number
  decode(text: unknown): string
}

/** Until when an own text may be edited again once recalled; 0 for anything else. */
export function reEditUntil(message: ImMessage, myId: string): number {
  return isOwn(message, myId) && message.type === 'text' ? message.timestamp + REEDIT_WINDOW_MS : 0
}

/** The rows of `messages` (in drawing order), reusing the rows of `previous` that draw the same. */
export function chatRows(messages: readonly ImMessage[], previous: readonly ChatRow[], drawing: RowDrawing): ChatRow[] {
  const before = new Map(previous.map((r) => [r.id, r]))
  return messages.map((message, i) => {
    const separator = showsSeparator(messages, i) ? formatDate(message.timestamp, drawing.now) : ''
    const old = before.get(message.messageId)
    if (old && old.message === message && old.separator === separator) return old
    const html = old && old.message === message ? old.html : message.type === 'text' ? drawing.decode((message.payload as { text?: unknown }).text) : ''
    return Object.freeze({ id: message.messageId, message, html, separator, reEditUntil: reEditUntil(message, drawing.myId) })
  })
}
