// The home page's first two calls, started by start-up itself when the app
// opens on the home tab: they then travel while the page's code loads instead
// of after it. The page takes each started call once; every later load (sort
// taps, pull-down, another home page after a relaunch) calls anew.
// The call module itself, not `api`: start-up takes this file, and the other
// call modules load with the pages.
import * as home from '@/api/home'

const FIRST_ORDER = 'rand'

type IndexDatasCall = ReturnType<typeof home.getIndexDatas>
type GoodsListCall = ReturnType<typeof home.getGoodsList>


let started: { index?: IndexDatasCall; list?: GoodsListCall } = {}

/**
 * Once `after` settles, in the page's own order: the home data, then page 1 of
 * the first sort key. Settles once both replies are in (or failed).
 */
export function startHomeCalls(after: Promise<unknown> = Promise.resolve()): Promise<void> {
  const go = after.catch(() => undefined)
  const index = go.then(() => home.getIndexDatas())
  const list = go.then(() => home.getGoodsList({ order: FIRST_ORDER, page: 1 }))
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
}
