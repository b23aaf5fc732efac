// The viewer's "发送" in the gift popup: the checks in their order, then the
// send. Whether the gift is paid is the server's decision.

import { findGift, type LiveGift } from './room-events'
import { numberOrZero, type Id } from './protocol'

export const REPEAT_MS = 1000

export type GiftSendResult =
  | { sent: false; toast?: string }
  | { sent: true; gift: LiveGift; balance: number | undefined }

/** The balance to show after sending: lowered by the price, never below zero (undefined: keep it). */
export function balanceAfter(balance: unknown, gift: LiveGift): number | undefined {
  const left = numberOrZero(balance) - numberOrZero(gift.coin)
  return left >= 0 ? Math.round(left * 100) / 100 : undefined
}

export function createGiftSender(now: () => number) {
  let clickTime = -1
  return {
    send(giftId: Id, gifts: readonly LiveGift[], balance: unknown): GiftSendResult {
      if (giftId === 0 || giftId === '' || giftId === '0') return { sent: false, toast: '请选择发送的礼物' }
      const t = now()
      if (clickTime >= 0 && t - clickTime < REPEAT_MS) return { sent: false, toast: '操作过于频繁' }
      clickTime = t
      const gift = findGift(gifts, giftId)
      if (!gift) return { sent: false }
      return { sent: true, gift, balance: balanceAfter(balance, gift) }
    },
  }
}
