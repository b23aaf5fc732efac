// Every URL the app builds for one of its pages, beside the page table. Query
// values travel percent-encoded, so no value can add a query key of its own.
import { pageUrl } from '@/platform/shell'
import type { LuckyPayData } from '@/common/lottery'
import { asText } from '@/common/reply'
import { CROPPER_PAGE } from './first-pages'
import { settings } from './settings'

export const CHAT_PAGE = 'components/bytedesk_kefu/chat-kf'

/** The goods details of `id`; lists that the details tell apart also pass their `type`. */
export const detailsUrl = (id: unknown, type?: number) =>
  pageUrl('pages/goods/details', type === undefined ? { id: String(id ?? '') } : { id: String(id ?? ''), type })

/** The store payment page for a store id (from a scanned collection code). */
export const shopPayUrl = (sid: string) => pageUrl('pages/shop/shop-pay', { sid })

/** The customer-service chat page; its keys in this order, the nickname encoded too. */
export const chatPageUrl = (nickname: string) =>
  pageUrl(CHAT_PAGE, { wid: settings.kefuWorkGroupId, type: 'workGroup', aid: '', title: '在线客服', nickname })

/** The cropper's query: a 200 px square frame, written out 200 × 200 as JPEG. */
export const CROPPER_QUERY = { destWidth: 200, rectWidth: 200, fileType: 'jpg' } as const

export const cropperUrl = () => pageUrl(CROPPER_PAGE, CROPPER_QUERY)

/** The viewer's room of a live room. */
export const liveHomeUrl = (id: string | number) => pageUrl('pages/live/live-home', { id })

/** The end-of-stream summary of a room. */
export const liveEndUrl = (id: string | number) => pageUrl('pages/live/live-end', { id })

/** The anchor's room, with its push options as JSON text. */
export const livePalyUrl = (options: string) => pageUrl('pages/live/live-paly', { options })
/** The lucky-value shop with the member's lucky value, as the draw page knows it. */
export const luckyExchangeUrl = (lucky: unknown) => pageUrl('pages/lottery/exchange', { lucky: asText(lucky) })

export const luckyDetailsUrl = (id: unknown, lucky: string) => pageUrl('pages/lottery/details', { id: asText(id), lucky })

/** The lucky order page; the record travels as JSON text (encoded once, by pageUrl). */
export const luckyPayUrl = (data: LuckyPayData) => pageUrl('pages/lottery/pay', { data: JSON.stringify(data) })

/** A chat with a member or a group: {id, avatar, name} as JSON text in `user`, so any name survives. */
export const chatUrl = (scene: 'private' | 'group', record: { id: unknown; avatar: unknown; name: unknown }) =>
  pageUrl(scene === 'group' ? 'pages/msg/groupChat' : 'pages/msg/privateChat', {
    user: JSON.stringify({ id: String(record.id ?? ''), avatar: String(record.avatar ?? ''), name: String(record.name ?? '') }),
  })
