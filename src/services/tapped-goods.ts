// The goods card a list showed when it was tapped, kept for the details page
// it opens: title, price and cover show at once while the details reply is on
// its way. The tap also sends the details call itself, so the reply travels
// while the page is made; the page takes that call once. Only the latest tap
// is kept.
import type { GoodsCard } from '@/common/goods-card'
import { platform } from '@/platform'
import { getGoodsDetails } from '@/api/goods'

type DetailsCall = ReturnType<typeof getGoodsDetails>

/** A call nobody took within this long is stale: the page asks again. */
const CALL_KEPT_MS = 10000

let last: GoodsCard | undefined
let call: { id: string; at: number; reply: DetailsCall } | undefined

export function rememberTappedGoods(goods: GoodsCard): void {
  last = goods
  const id = String(goods.id ?? '')
  const now = platform.timers.now()
  // A second tap on the same card while its call is untaken sends nothing more.
  if (!id || (call && call.id === id && now - call.at < CALL_KEPT_MS)) return
  const reply = getGoodsDetails(id)
  // A failure is the page's to see when it takes the call.
  reply.catch(() => undefined)
  call = { id, at: now, reply }
}

/** The tapped card for goods `id` (as the details query holds it), if that was the latest tap. */
export function tappedGoods(id: string): GoodsCard | undefined {
  return last !== undefined && String(last.id) === id ? last : undefined
}

/** The details call the tap on goods `id` sent, once and while fresh; else a new one. */
export function tappedGoodsDetails(id: string): DetailsCall {
  const kept = call
  call = undefined
  return kept && kept.id === id && platform.timers.now() - kept.at < CALL_KEPT_MS ? kept.reply : getGoodsDetails(id)
}
