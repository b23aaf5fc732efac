// What a room does with each received socket event; one table for both rooms
// (the anchor's room does not handle `message`).

import { bannerImage, type GiftBanner } from './overlays'
import { readChat, readGift, readMessage, readPresence, readUserList, type Id, type ReceivedEvent } from './protocol'
import type { RoomViewer } from './ranking'

export interface LiveGift {
  id: Id
  name: string
  coin: unknown
  img_static: string
  img_action: string
}

/** The room's numbers that the events replace. */
export interface RoomNumbers {
  userList: { head: string }[]
  unmber: number
  r_number: number
  coin: unknown
  user: RoomViewer[]
}

export interface RoomEffects {
  line(name: string, text: string, level: unknown): void
  banner(banner: GiftBanner): void
  animate(gift: LiveGift): void
  toast(text: string): void
  /** The stream ended: the summary takes the room's place. */
  ended(): void
}

export type RoomRole = 'viewer' | 'anchor'

export function findGift(gifts: readonly LiveGift[], gid: Id): LiveGift | undefined {
  return gifts.find((g) => String(g.id) === String(gid))
}

export function handlersFor(role: RoomRole, room: RoomNumbers, gifts: () => readonly LiveGift[], fx: RoomEffects): Partial<Record<ReceivedEvent, (payload: unknown) => void>> {
  const handlers: Partial<Record<ReceivedEvent, (payload: unknown) => void>> = {
    join(payload) {
      const p = readPresence(payload, true)
      fx.line(p.name, '来到了直播间', p.level)
      room.userList = p.data
      room.unmber = p.number
      room.r_number = p.rnumber ?? room.r_number
    },
    leave(payload) {
      const p = readPresence(payload, false)
      fx.line(p.name, '离开了直播间', p.level)
      room.userList = p.data
      room.unmber = p.number
    },
    chat(payload) {
      const p = readChat(payload)
      fx.line(p.name, '说:' + p.data, p.level)
    },
    gift(payload) {
      const p = readGift(payload)
      // The gift list may not have arrived yet: such a gift is not drawn.
      const gift = findGift(gifts(), p.gid)
      if (!gift) return
      fx.line(p.name, '送出了' + gift.name, p.level)
      fx.banner({ username: p.name, head: p.head, gift_name: gift.name, gift_image: bannerImage(gift), number: 1 })
      room.coin = p.coin
      fx.animate(gift)
    },
    stoplive() {
      fx.ended()
    },
    userList(payload) {
      room.user = readUserList(payload)
    },
  }
  if (role === 'viewer') handlers.message = (payload) => fx.toast(readMessage(payload))
  return handlers
}
