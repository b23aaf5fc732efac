// Every URL the app builds for one of its pages, beside the page table. Query
// values travel percent-encoded, so no value can add a query key of its own.
import { pageUrl, type QueryValue } from '@/platform/shell'
import type { LuckyPayData } from '@/common/lottery'
import { asText } from '@/common/reply'
import { CROPPER_PAGE } from './first-pages'
import { settings } from '@/settings'

export { detailsUrl, classGoodsUrl, shopPayUrl } from './first-urls'

export const CHAT_PAGE = 'components/bytedesk_kefu/chat-kf'

/** The customer-service chat page; its keys in this order, the nickname encoded too. */
export const chatPageUrl = (nickname: string) =>
  pageUrl(CHAT_PAGE, { wid: settings.kefuWorkGroupId, type: 'workGroup', aid: '', title: '在线客服', nickname })

/** The order confirmation of one goods item. */
export const createOrderUrl = (id: string) => pageUrl('pages/goods/create', { id })

/** The payment page of a created order. */
export const goodsPayUrl = (oid: QueryValue) => pageUrl('pages/goods/pay', { oid })

/** The payment result with the goods recommended after it. */
export const payResultUrl = (oid: QueryValue) => pageUrl('pages/goods/pay-res', { oid })

/** Bank-card quick pay of an order, the order as JSON text. */
export const quickPayUrl = (data: string) => pageUrl('pages/goods/pay-bnak', { data })

/** The address list: with type 1 a tap chooses the address and goes back (the cart opens it with 2). */
export const addressListUrl = (type: 1 | 2) => pageUrl('pages/my/address', { type })

/** Delivery tracking, its options as JSON text. */
export const expressUrl = (options: string) => pageUrl('pages/goods/express', { options })

/** The goods of a sub-category: `id` the category, `pid` the sub-category. */
export const classifyUrl = (id: QueryValue, pid: QueryValue) => pageUrl('pages/goods/classify', { id, pid })

/** Search results for typed words. */
export const searchResultsUrl = (name: string) => pageUrl('pages/goods/search-list', { name })

/** My orders on the tab of `type`. */
export const myOrdersUrl = (type: QueryValue) => pageUrl('pages/my/order', { type })

export const orderDetailsUrl = (oid: string) => pageUrl('pages/my/order-detalis', { oid })

/** The invitation poster of the member's phone. */
export const invitationUrl = (phone: string) => pageUrl('pages/my/invitation', { phone })

/** The team's totals history of `type`. */
export const teamTotalUrl = (type: QueryValue) => pageUrl('pages/my/team-total', { type })

/** One of the legal pages: 1 the user agreement, 2 privacy, 3 the certificate. */
export const agreementUrl = (type: QueryValue) => pageUrl('pages/setup/agre', { type })

/** An agent's members and stores of its region code. */
export const agentUsersUrl = (code: string) => pageUrl('pages/agent/agent-user', { code })
export const agentShopsUrl = (code: string) => pageUrl('pages/agent/agent-shop', { code })

/** A store's page, the list's record as JSON text. */
export const shopDetailsUrl = (shop: unknown) => pageUrl('pages/shop/shop-details', { item: JSON.stringify(shop) })

/** A member's card: type '1' a friend, '2' a friend request. */
export const userInfoUrl = (record: unknown, type: '1' | '2') => pageUrl('pages/msg/user-info', { data: JSON.stringify(record), type })

/** Adding members to a group, and its members (type 2, the manager's: a tap removes one). */
export const groupUserListUrl = (uid: string, gid: QueryValue) => pageUrl('pages/msg/group-user-list', { uid, gid })
export const groupUserAllUrl = (gid: QueryValue, type: 1 | 2) => pageUrl('pages/msg/group-user-all', { gid, type })

/** A group's information, from its chat's title button. */
export const groupInfoUrl = (id: string) => pageUrl('pages/msg/group-info', { id })

export const noticeInfoUrl = (id: string) => pageUrl('pages/notice/notice-info', { id })

/** The customer service's message form and its rating of a session. */
export const kefuLeaveMessageUrl = (wid: QueryValue, nickname: QueryValue) => pageUrl('components/bytedesk_kefu/leavemsg', { wid, nickname })
export const kefuRateUrl = (sessionId: QueryValue) => pageUrl('components/bytedesk_kefu/rate', { sessionId })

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
