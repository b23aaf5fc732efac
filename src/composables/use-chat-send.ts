// What a chat sends: text, pictures one by one, a video, a recorded voice,
// each with the receiver's push notice; a failed message again on a tap.

import type { ComputedRef } from 'vue'
import { platform } from '@/platform'
import type { ImFile, ImMessage, ImTarget, ImUser } from '@/platform/im/im-types'
import type { RecordedAudio } from '@/platform/media/audio-recorder'
import { settings } from '@/settings'
import { INPUT_MAX_LENGTH, chatNotification, isSendableText, type MediaKind } from '@/common/chat/rules'
import { chatLog } from './use-chat-history'

/** What the input bar holds: the text, voice mode, and which panel is open. */
export interface ChatDraft {
  text: string
  voice: boolean
  emoji: boolean
  media: boolean
}

export function useChatSend(options: { to: ComputedRef<ImTarget>; me: () => ImUser; append(m: ImMessage): void }) {
  const p = platform
  const notification = (kind: MediaKind, body = '') => chatNotification(kind, options.me().name, settings.imPushChannelId, body)

  function send(m: ImMessage) {
    options.append(m)
    p.im.sendMessage({ message: m, onFailed: (e) => chatLog(e.code === 507 ? 'no storage for media (507)' : 'send failed', e) })
  }

  function resend(m: ImMessage) {
    p.im.sendMessage({ message: m, onFailed: (e) => chatLog('send failed', e) })
  }

  /** False when the text is too long: it stays in the input, so nothing typed is lost. */
  function text(value: string): boolean {
    if (value.length > INPUT_MAX_LENGTH) {
      p.ui.toast({ title: `消息不能超过${INPUT_MAX_LENGTH}个字` })
      return false
    }
    if (isSendableText(value)) {
      p.im.createTextMessage({ text: value, to: options.to.value, notification: notification('text', value), onSuccess: send, onFailed: (e) => chatLog('create failed', e) })
    }
    return true
  }

  function createFile(kind: 'image' | 'video' | 'audio', file: ImFile): Promise<ImMessage | null> {
    const op = kind === 'image' ? p.im.createImageMessage : kind === 'video' ? p.im.createVideoMessage : p.im.createAudioMessage
    return new Promise((resolve) =>
      op({
        to: options.to.value,
        file,
        notification: notification(kind),
        onProgress: (n) => chatLog('upload progress', n),
        onSuccess: resolve,
        onFailed: (e) => {
          chatLog('create failed', e)
          resolve(null)
        },
      }),
    )
  }

  /** Up to nine pictures, each sent as soon as its own message is made; `made` after each. */
  async function pictures(made: () => void) {
    const chosen = await p.images.chooseImage({ count: 9, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    for (const file of chosen ?? []) {
      const m = await createFile('image', { path: file.path, file: file.file })
      if (!m) continue
      made()
      send(m)
    }
  }

  async function video(made: () => void) {
    const v = await p.videoChooser.chooseVideo({ sourceType: ['album', 'camera'] })
    if (!v) return
    const m = await createFile('video', { ...v })
    if (!m) return
    made()
    send(m)
  }

  async function voice(file: RecordedAudio, lengthMs: number) {
    const m = await createFile('audio', { path: file.path, file: file.file, duration: lengthMs })
    if (m) send(m)
  }

  return { text, pictures, video, voice, resend }
}

export type ChatSend = ReturnType<typeof useChatSend>
