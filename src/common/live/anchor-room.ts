// The anchor's room without its screen: the options record, the live token,
// the gifts, the socket events, the countdown and pushing, the goods shelf,
// the camera and levels, and the end of the stream.

import type { LiveSocket } from '@/platform/live/live-socket'
import { createJoinOnConnect } from '@/platform/live/live-socket'
import { asText } from '@/common/reply'
import { createAnchorSession, type AnchorState } from './anchor-session'
import { makeLine, type GiftBanner } from './overlays'
import { payloads, type Id, type LiveMember, type ReceivedEvent } from './protocol'
import { readPusherOptions, type Quality } from './pusher-options'
import { rankViewers, type RoomViewer } from './ranking'
import { handlersFor, type LiveGift } from './room-events'
import { unsendable, type RoomGoods } from './viewer-room'

export const RULES_NAME = '温馨提示'
export const RULES_TEXT =
  '直播者直播时应遵守法律行政法规、相关部门规章制度,禁止违反国家法律法规;直播者有义务对直播内容负责,保证直播环境健康有序,如直播者及/或用户因违反法律法规被冻结账号或永久封号的,由其自身承担责任。'

export interface Refusal {
  ok: boolean
  msg: string
}

export interface AnchorRoomDeps {
  socket: LiveSocket
  member(): LiveMember
  api: {
    liveToken(): Promise<string>
    gifts(hid: string): Promise<LiveGift[] | undefined>
    goods(): Promise<RoomGoods[] | undefined>
    search(keyword: string): Promise<RoomGoods[] | undefined>
    addGoods(gid: string | number, hid: string): Promise<Refusal | undefined>
    shelf(hid: string): Promise<RoomGoods[] | undefined>
    removeGoods(id: string | number): Promise<Refusal | undefined>
  }
  pusher: {
    start(cfg: { url: string; mode: Quality; beauty: number; whiteness: number }): Promise<boolean>
    stop(): Promise<boolean>
    switchCamera(): Promise<unknown>
    setLevels(beauty: number, whiteness: number): void
  }
  overlays: {
    line(line: ReturnType<typeof makeLine>): void
    banner(banner: GiftBanner): void
    animate(gift: LiveGift): void
  }
  ui: {
    toast(text: string, icon?: 'success'): void
    /** Runs a call behind a masked loading indicator, hidden whatever happens. */
    withLoading<T>(title: string, run: () => Promise<T>): Promise<T>
  }
  clock: Parameters<typeof createAnchorSession>[0]['clock']
  lineId(): number
  isTop(): boolean
  toSummary(homeId: string): void
  /** No stoplive came after masterleave: tell the anchor and offer to leave. */
  overdue(): void
}

export interface AnchorRoomState {
  homeId: string
  url: string
  coin: unknown
  rmode: Quality
  beauty: number
  whiteness: number
  r_number: number
  unmber: number
  userList: { head: string }[]
  user: RoomViewer[]
  giftList: LiveGift[]
  utoken: string
  goods: RoomGoods[]
  goodsKey: string
  cartList: RoomGoods[]
  /** masterleave went out: the page waits for the server's stoplive. */
  stopSent: boolean
  session: AnchorState
  /** The socket is lost and coming back: the room says so, and its online count is not shown. */
  away: boolean
}

export function initialAnchorState(): AnchorRoomState {
  return {
    homeId: '', url: '', coin: 0, rmode: 'SD', beauty: 0, whiteness: 0, r_number: 1, unmber: 0, userList: [], user: [], giftList: [],
    utoken: '', goods: [], goodsKey: '', cartList: [], stopSent: false, session: { timer: 3, timeShow: true, phase: 'idle' }, away: false,
  }
}

export function createAnchorRoom(deps: AnchorRoomDeps, state: AnchorRoomState = initialAnchorState()) {
  const { socket } = deps
  let gone = false
  // The room id in socket payloads: the options record's `id` as it came (a number stays a number).
  let hid: Id = ''
  // A stop confirmed while the socket was away goes out when it is back.
  let leaveOwed = false
  const sendLeave = () => {
    leaveOwed = !socket.emit('masterleave', payloads.masterleave(deps.member(), state.utoken, hid))
  }
  const joiner = createJoinOnConnect(socket, (token) => {
    if (gone) return
    socket.emit('masterjoin', payloads.masterjoin(hid, token))
    if (leaveOwed) sendLeave()
  })
  socket.onStatus((status) => {
    if (!gone) state.away = status === 'offline'
  })

  const session = createAnchorSession(
    {
      clock: deps.clock,
      startPush: () => deps.pusher.start({ url: state.url, mode: state.rmode, beauty: state.beauty, whiteness: state.whiteness }),
      stopPush: () => deps.pusher.stop(),
      started: () => deps.overlays.line(makeLine(deps.lineId(), RULES_NAME, RULES_TEXT, undefined)),
      stopped: () => {
        state.stopSent = true
        sendLeave()
      },
      overdue: () => deps.overdue(),
    },
    state.session,
  )


  const handlers = handlersFor('anchor', state, () => state.giftList, {
    line: (name, t, level) => deps.overlays.line(makeLine(deps.lineId(), name, t, level)),
    banner: (b) => deps.overlays.banner(b),
    animate: (g) => deps.overlays.animate(g),
    toast: () => {},
    ended: () => {
      if (gone || !deps.isTop()) return
      session.ended()
      deps.toSummary(state.homeId)
    },
  })

  const refusalText = (r: Refusal | undefined) => r?.msg

  return {
    state,
    students: () => rankViewers(state.user),
    /** Whether the stop went out and the page now waits for the server (reactive with the page's state). */
    get stopSent() {
      return state.stopSent
    },
    async load(options: unknown) {
      const o = readPusherOptions(options)
      state.homeId = asText(o.id)
      hid = o.id
      state.url = o.url
      state.coin = o.coin
      state.rmode = o.rmode
      state.beauty = o.beauty
      state.whiteness = o.whiteness
      // Each failure is caught where the call is made: the one not yet awaited
      // would otherwise surface as an unhandled rejection.
      // Each reply is taken as it comes: masterjoin goes out when the token is
      // in, whatever the room request is doing.
      const token = deps.api.liveToken().catch(() => '').then((t) => {
        if (gone) return
        state.utoken = t
        joiner.tokenArrived(t)
      })
      const gifts = deps.api.gifts(state.homeId).catch(() => undefined).then((list) => {
        if (list && !gone) state.giftList = list
      })
      for (const [event, fn] of Object.entries(handlers)) socket.on(event as ReceivedEvent, fn)
      await Promise.all([token, gifts])
    },
    ready() {
      if (!gone) session.ready()
    },
    async openGoods() {
      const rows = await deps.api.goods().catch(() => undefined)
      if (rows && !gone) state.goods = rows
    },
    async sou() {
      if (!state.goodsKey) return deps.ui.toast('请输入搜索关键字')
      const rows = await deps.ui.withLoading('搜索中', () => deps.api.search(state.goodsKey)).catch(() => undefined)
      if (rows && !gone) state.goods = rows
    },
    async addGoods(row: RoomGoods) {
      const r = await deps.ui.withLoading('处理中', () => deps.api.addGoods(row.id, state.homeId)).catch(() => undefined)
      if (!r) return
      if (r.ok) deps.ui.toast('添加成功', 'success')
      else if (refusalText(r)) deps.ui.toast(r.msg)
    },
    async openShelf() {
      const rows = await deps.api.shelf(state.homeId).catch(() => undefined)
      if (rows && !gone) state.cartList = rows
    },
    async deteleGoods(row: RoomGoods) {
      const r = await deps.ui.withLoading('处理中', () => deps.api.removeGoods(row.id)).catch(() => undefined)
      if (!r) return
      if (!r.ok) return refusalText(r) ? deps.ui.toast(r.msg) : undefined
      deps.ui.toast('移除成功', 'success')
      const rows = await deps.api.shelf(state.homeId).catch(() => undefined)
      if (rows && !gone) state.cartList = rows
    },
    askRanking() {
      const why = unsendable(socket)
      if (why) return deps.ui.toast(why)
      socket.emit('getUserList', payloads.getUserList(deps.member(), state.utoken, hid))
    },
    switchCamera() {
      void deps.pusher.switchCamera()
    },
    setBeauty(level: number) {
      state.beauty = level
      deps.pusher.setLevels(state.beauty, state.whiteness)
    },
    setWhiteness(level: number) {
      state.whiteness = level
      deps.pusher.setLevels(state.beauty, state.whiteness)
    },
    /** The stop dialog confirmed; true once masterleave went out. */
    liveConfirm(): Promise<boolean> {
      return session.confirmStop()
    },
    /** The page ends: a pusher that began stops, pending timers go, the socket closes. */
    dispose() {
      gone = true
      session.dispose()
      socket.close()
    },
  }
}
