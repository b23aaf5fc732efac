// The viewer's room without its screen: the load order, the socket events,
// chat, gifts, the shelf, the ranking and leaving. The page hands in its
// calls, overlays and navigation, and draws `state`.

import type { LiveSocket } from '@/platform/live/live-socket'
import { createJoinOnConnect } from '@/platform/live/live-socket'
import { asText, replyData, replyList } from '@/common/reply'
import { createGiftSender } from './gift-send'
import { makeLine, type GiftBanner } from './overlays'
import { payloads, type LiveMember, type ReceivedEvent } from './protocol'
import { rankViewers, type RoomViewer } from './ranking'
import { handlersFor, type LiveGift } from './room-events'

export interface RoomGoods {
  id: string | number
  gid: string | number
  cover: string
  title: string
  x_price: unknown
}

/** The goods rows of a shelf or goods reply: its `data` when that is a list. */
export function roomGoodsOf(reply: unknown): RoomGoods[] | undefined {
  return Array.isArray(replyData(reply)) ? replyList<RoomGoods>(reply) : undefined
}

/** What a room says while its socket is away, and to a send that cannot go. */
export const AWAY_TEXT = {
  line: '网络已断开，正在重连…',
  offline: '网络已断开，请稍后再试',
  connecting: '正在连接直播间，请稍后再试',
} as const

/** Why nothing can be sent now, or undefined when the socket is in. */
export function unsendable(socket: Pick<LiveSocket, 'connected' | 'status'>): string | undefined {
  if (socket.connected) return undefined
  return socket.status === 'connecting' ? AWAY_TEXT.connecting : AWAY_TEXT.offline
}

export interface ViewerRoomReply {
  /** The room record, when the reply had one. */
  room?: { live_pth?: unknown; nick?: unknown; head?: unknown; integral?: unknown }
  gifts: LiveGift[]
}

export interface ViewerRoomDeps {
  socket: LiveSocket
  member(): LiveMember & { credit_xf: unknown }
  api: {
    room(id: string): Promise<ViewerRoomReply | undefined>
    /** The live token; empty when refused or failed. */
    liveToken(): Promise<string>
    shelf(hid: string): Promise<RoomGoods[] | undefined>
  }
  overlays: {
    line(line: ReturnType<typeof makeLine>): void
    banner(banner: GiftBanner): void
    animate(gift: LiveGift): void
  }
  toast(text: string): void
  now(): number
  /** Line ids from a counter. */
  lineId(): number
  /** Whether the room is the page on top. */
  isTop(): boolean
  /** One step back on the page stack. */
  back(): void
  /** The summary replaces the room. */
  toSummary(homeId: string): void
  /** The store's points balance after a gift (never below zero). */
  setBalance(points: number): void
  /** Fetches the member again, so the balance shown is the server's. */
  refreshMember(): void
}

export interface ViewerRoomState {
  homeId: string
  url: string
  name: string
  head: string
  coin: unknown
  r_number: number
  unmber: number
  userList: { head: string }[]
  user: RoomViewer[]
  giftList: LiveGift[]
  cartList: RoomGoods[]
  utoken: string
  giftId: string | number
  content: string
  /** The socket is lost and coming back: the room says so, and its online count is not shown. */
  away: boolean
}

export function initialViewerState(): ViewerRoomState {
  return { homeId: '', url: '', name: '', head: '', coin: 0, r_number: 0, unmber: 0, userList: [], user: [], giftList: [], cartList: [], utoken: '', giftId: 0, content: '', away: false }
}

export function createViewerRoom(deps: ViewerRoomDeps, state: ViewerRoomState = initialViewerState()) {
  const { socket } = deps
  const gifts = createGiftSender(deps.now)
  // leavelive went out since the last join; covered: a page stands over the room.
  let left = false
  let covered = false
  let endedWhileAway = false
  // After stoplive there is no room left to leave: the page ends without leavelive.
  let streamEnded = false
  let gone = false

  const join = (token: string) => {
    if (covered || gone) return
    left = false
    socket.emit('joinlive', payloads.joinlive(deps.member(), token, state.homeId))
  }
  const joiner = createJoinOnConnect(socket, join)
  socket.onStatus((status) => {
    if (!gone) state.away = status === 'offline'
  })
  /** Says why nothing can go now; true when something can. */
  const canSend = () => {
    const why = unsendable(socket)
    if (why) deps.toast(why)
    return !why
  }

  const leaveOnce = () => {
    if (left) return
    left = true
    socket.emit('leavelive', payloads.leavelive(deps.member(), state.utoken, state.homeId))
  }


  const handlers = handlersFor('viewer', state, () => state.giftList, {
    line: (name, t, level) => deps.overlays.line(makeLine(deps.lineId(), name, t, level)),
    banner: (b) => {
      deps.overlays.banner(b)
      // Our own gift came back: the server has decided, show its balance.
      if (b.username === deps.member().nickname) deps.refreshMember()
    },
    animate: (g) => deps.overlays.animate(g),
    toast: (t) => {
      deps.toast(t)
      deps.refreshMember()
    },
    ended: () => {
      if (gone) return
      streamEnded = true
      // A room under another page does not pull that page away.
      if (deps.isTop()) deps.toSummary(state.homeId)
      else endedWhileAway = true
    },
  })

  return {
    state,
    /** The ranking shown: by points given, largest first. */
    students: () => rankViewers(state.user),
    async load(id: unknown) {
      state.homeId = asText(id)
      for (const [event, fn] of Object.entries(handlers)) socket.on(event as ReceivedEvent, fn)
      // Both asked at once and each taken as it comes: the join goes out when
      // the token is in, whatever the room request is doing. Each failure is
      // caught where it is made, so neither surfaces as an unhandled rejection.
      const roomDone = deps.api.room(state.homeId).catch(() => undefined).then((reply) => {
        if (!reply || gone) return
        state.url = asText(reply.room?.live_pth)
        state.name = asText(reply.room?.nick)
        state.head = asText(reply.room?.head)
        state.coin = reply.room?.integral ?? state.coin
        state.giftList = reply.gifts
      })
      const tokenDone = deps.api.liveToken().catch(() => '').then((token) => {
        if (gone) return
        state.utoken = token
        joiner.tokenArrived(token)
      })
      await Promise.all([roomDone, tokenDone])
    },
    ckSend() {
      if (!state.content) return deps.toast('请输入发送内容')
      // Kept in the input while the room is away, so nothing typed is lost.
      if (!canSend()) return
      socket.emit('livechat', payloads.livechat(deps.member(), state.utoken, state.homeId, state.content))
      state.content = ''
    },
    sendGift() {
      if (!canSend()) return
      const member = deps.member()
      const r = gifts.send(state.giftId, state.giftList, member.credit_xf)
      if (!r.sent) return r.toast && deps.toast(r.toast)
      socket.emit('livegift', payloads.livegift(member, state.utoken, state.homeId, r.gift.id))
      if (r.balance !== undefined) deps.setBalance(r.balance)
    },
    async openShelf() {
      const rows = await deps.api.shelf(state.homeId).catch(() => undefined)
      if (rows && !gone) state.cartList = rows
    },
    askRanking() {
      if (canSend()) socket.emit('getUserList', payloads.getUserList(deps.member(), state.utoken, state.homeId))
    },
    /** The close icon, or the room itself hidden (the app sent away): leave and step back. */
    leave() {
      leaveOnce()
      if (!gone) deps.back()
    },
    /** Another page opened over the room: out of the room, but the page stays. */
    covered() {
      covered = true
      leaveOnce()
    },
    /** Shown again after a page over it closed: back into the room, or on to the summary. */
    uncovered() {
      if (gone) return
      const wasCovered = covered
      covered = false
      if (endedWhileAway) return deps.toSummary(state.homeId)
      if (wasCovered && left && state.utoken && socket.connected) join(state.utoken)
    },
    /** The page ends: the connection goes with it. */
    dispose() {
      if (!streamEnded) leaveOnce()
      gone = true
      socket.close()
    },
  }
}
