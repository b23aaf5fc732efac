// A new message from the member, filled from what the pages hand the create
// operations, as the outside service fills it.

import { IM_SCENE, type ImFile, type ImMessage, type ImUser, type MessageDraft } from './im-types'

let fileCount = 0

function localPath(file: ImFile): string {
  return file.path || `blob:local/${++fileCount}`
}

export function draftMessage(draft: MessageDraft, sender: ImUser, now: number, id: string): ImMessage {
  const base = {
    messageId: id,
    type: draft.type,
    senderId: sender.id,
    ...(draft.to.type === IM_SCENE.GROUP ? { groupId: String(draft.to.id) } : { receiverId: String(draft.to.id) }),
    senderData: { name: sender.name, avatar: sender.avatar },
    timestamp: now,
    status: 'new' as const,
    read: false,
    recalled: false,
  }
  if (draft.type === 'text') return { ...base, payload: { text: draft.text } }
  const f = draft.file
  if (draft.type === 'image') return { ...base, payload: { url: localPath(f), width: Number(f.width) || 0, height: Number(f.height) || 0 } }
  if (draft.type === 'video') {
    const thumb = f.thumbnail
    return {
      ...base,
      payload: {
        video: { url: localPath(f), duration: Number(f.duration) || 0, width: Number(f.width) || 0, height: Number(f.height) || 0 },
        thumbnail: { url: thumb?.path ?? '', width: Number(thumb?.width ?? f.width) || 0, height: Number(thumb?.height ?? f.height) || 0 },
      },
    }
  }
  // A recording carries its length in milliseconds; the message keeps seconds.
  return { ...base, payload: { url: localPath(f), duration: (Number(f.duration) || 0) / 1000 } }
}

