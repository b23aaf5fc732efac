// The rules of the chat screens and the conversation list, apart from any page:
// who a message belongs to, what may be recalled or edited again, how big a
// picture or voice bubble is drawn, what a row previews, what the push notice says.

import { IM_SCENE, type ImConversation, type ImMessage, type ImScene } from '@/platform/im/im-types'

/** IM ids (and the app server's ids) compared as text: 12 and "12" are the same member. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

export function isOwn(message: Pick<ImMessage, 'senderId'>, myId: string): boolean {
  return sameId(message.senderId, myId)
}

/** The other member of a private message. */
export function partnerOf(message: Pick<ImMessage, 'senderId' | 'receiverId'>, myId: string): string {
  return isOwn(message, myId) ? String(message.receiverId ?? '') : String(message.senderId)
}

export const RECALL_WINDOW_MS = 180000
export const REEDIT_WINDOW_MS = 60000
export const MIN_VOICE_MS = 1000
export const INPUT_MAX_LENGTH = 700

/** "撤回" is offered for one's own sent message younger than three minutes. */
export function canRecall(message: ImMessage, myId: string, now: number): boolean {
  return isOwn(message, myId) && message.status === 'success' && !message.recalled && now - message.timestamp < RECALL_WINDOW_MS
}

/** "重新编辑" beside one's own recalled text younger than a minute. */
export function canReEdit(message: ImMessage, myId: string, now: number): boolean {
  return isOwn(message, myId) && message.recalled && message.type === 'text' && now - message.timestamp < REEDIT_WINDOW_MS
}

/** A text is sent when it holds more than blanks and fits the input. */
export function isSendableText(text: string): boolean {
  return text.trim() !== '' && text.length <= INPUT_MAX_LENGTH
}

/** Height of a picture or video thumbnail in design units (750 across the screen). */
export function imageHeight(width: unknown, height: unknown): number {
  const w = Number(width) || 0
  const h = Number(height) || 0
  if (w < 200 && h < 150) return 2 * h
  if (w > h) return (400 * h) / w
  return 300
}

/** Width (pixels) and label of a voice bubble for a length in seconds. */
export function voiceBubble(durationSeconds: unknown): { width: number; label: string } {
  const seconds = Math.max(0, Math.ceil(Number(durationSeconds) || 0))
  return { width: 7 * seconds + 50, label: `${seconds || 1}"` }
}

export type MediaKind = 'text' | 'image' | 'video' | 'audio'

const NOTICE_WORDS: Record<MediaKind, { title: string; body: string }> = {
  text: { title: '发来一段文字', body: '' },
  image: { title: '发来一张图片', body: '[图片消息]' },
  video: { title: '发来一个视频', body: '[视频消息]' },
  audio: { title: '发来一段语音', body: '[语音消息]' },
}

export interface ChatNotification {
  title: string
  body: string
  vendorOptions: { huawei: { category: string }; xiaomi: { channel_id: string }; vivo: { classification: number } }
}

/** The receiver's push notice of a message the member sends. */
export function chatNotification(kind: MediaKind, senderName: string, pushChannelId: string, text = ''): ChatNotification {
  const words = NOTICE_WORDS[kind]
  // Lengths in 16-bit text units, as the string's own length counts them.
  const body = kind === 'text' ? (text.length < 50 ? text : text.slice(0, 30) + '...') : words.body
  return {
    title: senderName + words.title,
    body,
    vendorOptions: { huawei: { category: 'IM' }, xiaomi: { channel_id: String(pushChannelId) }, vivo: { classification: 1 } },
  }
}

const KIND_TEXT: Record<string, string> = { video: '[视频消息]', audio: '[语音消息]', image: '[图片消息]' }

/** What a conversation row says about its last message. */
export function conversationPreview(conversation: ImConversation, myId: string): { unreadMark: boolean; text: string } {
  const last = conversation.lastMessage
  if (!last) return { unreadMark: false, text: '' }
  const own = isOwn(last, myId)
  const label = conversation.type === IM_SCENE.GROUP ? String(last.senderData?.name ?? '') : String(conversation.data?.name ?? '')
  if (last.recalled) return { unreadMark: false, text: own ? '你撤回了一条消息' : label + '撤回了一条消息' }
  const content = last.type === 'text' ? String((last.payload as { text?: unknown })?.text ?? '') : (KIND_TEXT[last.type] ?? '[[未识别内容]]')
  return { unreadMark: own && last.read === false, text: (own ? '我:' : label + ':') + content }
}

/** The centred line of a recalled message in a chat. */
export function recalledLine(message: ImMessage, myId: string, scene: ImScene, peerName: string): string {
  if (isOwn(message, myId)) return '你撤回了一条消息'
  const name = scene === IM_SCENE.GROUP ? String(message.senderData?.name ?? '') : peerName
  return name + '撤回了一条消息'
}

export type PopupEntry = 'delete' | 'recall' | 'copy' | 'select' | 'cancel'

export const POPUP_TEXT: Record<PopupEntry, string> = { delete: '删除', recall: '撤回', copy: '复制', select: '多选', cancel: '取消' }

/** The action popup's entries in their order; the group chat puts "多选" before "复制". */
export function popupEntries(scene: ImScene, message: ImMessage, myId: string, now: number): PopupEntry[] {
  const recall = canRecall(message, myId, now)
  const copy = message.type === 'text'
  const order: PopupEntry[] = scene === IM_SCENE.GROUP ? ['delete', 'recall', 'select', 'copy', 'cancel'] : ['delete', 'recall', 'copy', 'select', 'cancel']
  return order.filter((e) => (e === 'recall' ? recall : e === 'copy' ? copy : true))
}

/**
 * Older messages put in front of those shown, one entry per messageId, in
 * time order: messages that arrived while the history was asked are kept.
 */
export function mergeMessages(older: readonly ImMessage[], shown: readonly ImMessage[]): ImMessage[] {
  const seen = new Set<string>()
  const all: ImMessage[] = []
  for (const m of [...older, ...shown]) {
    if (seen.has(m.messageId)) continue
    seen.add(m.messageId)
    all.push(m)
  }
  // A stable sort keeps the order of equal times.
  return all.sort((a, b) => a.timestamp - b.timestamp)
}
