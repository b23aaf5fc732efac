// The home page's first two calls, started by start-up itself when the app
// opens on the home tab: they then travel while the page's code loads instead
// of after it. The page takes each started call once; every later load (sort
// taps, pull-down, another home page after a relaunch) calls anew.
// The call module itself, not `api`: start-up takes this file, and the other
// call modules load with the pages.
import * as home from '@/api/home'
import { common, decode } from '../api/request'

const FIRST_ORDER = 'rand'

type IndexDatasCall = ReturnType<typeof home.getIndexDatas>
type GoodsListCall = ReturnType<typeof home.getGoodsList>

/** What the page's inline start left (see scripts/home-start.ts): the two calls, already on their way. */
interface EarlyStart {
  base: string
  index: Promise<{ status: number; body: string }>
  list: Promise<{ status: number; body: string }>
}

declare global {
  interface Window {
    __homeStart?: EarlyStart
  }
}

/** The inline start's calls, once, when they went to the base URL this app calls. */
function takeEarlyStart(): EarlyStart | undefined {
  if (typeof window === 'undefined') return undefined
  const early = window.__homeStart
  window.__homeStart = undefined
  return early && early.base === common.baseUrl ? early : undefined
}

/** An early call's reply as the request helper reads it; one that failed at the network is made again. */
const adopt = <T>(early: EarlyStart['index'], again: () => Promise<T>): Promise<T> =>
  early.then(
    (res) => decode(res.body) as T,
    () => again(),
  )

let started: { index?: IndexDatasCall; list?: GoodsListCall } = {}

/**
 * Once `after` settles, in the page's own order: the home data, then page 1 of
 * the first sort key. Settles once both replies are in (or failed).
 */
export function startHomeCalls(after: Promise<unknown> = Promise.resolve()): Promise<void> {
  // Sent by the page itself only when no sign-in can come first (no phone kept).
  const early = takeEarlyStart()
  const go = after.catch(() => undefined)
  const index = early ? adopt(early.index, home.getIndexDatas) : go.then(() => home.getIndexDatas())
  const firstList = () => home.getGoodsList({ order: FIRST_ORDER, page: 1 })
  const list = early ? adopt(early.list, firstList) : go.then(firstList)
  // A failure is the page's to see when it takes the call.
  index.catch(() => undefined)
  list.catch(() => undefined)
  started = { index, list }
  return Promise.allSettled([index, list]).then(() => undefined)
}

export function homeIndexDatas(): IndexDatasCall {
  const call = started.index
  started.index = undefined
  return call ?? home.getIndexDatas()
}

export function homeGoodsList(fields: { order: string; page: number }): GoodsListCall {
  const call = fields.order === FIRST_ORDER && fields.page === 1 ? started.list : undefined
  if (call) started.list = undefined
  return call ?? home.getGoodsList(fields)
}

/** Forgets calls nobody took (tests). */
export function dropHomeCalls(): void {
  started = {}
  if (typeof window !== 'undefined') window.__homeStart = undefined
}
