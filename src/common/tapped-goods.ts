// The goods card a list showed when it was tapped, kept for the details page
// it opens: title, price and cover show at once while the details reply is on
// its way. Only the latest tap is kept.
import type { GoodsCard } from './goods'

let last: GoodsCard | undefined

export function rememberTappedGoods(goods: GoodsCard): void {
  last = goods
}

/** The tapped card for goods `id` (as the details query holds it), if that was the latest tap. */
export function tappedGoods(id: string): GoodsCard | undefined {
  return last !== undefined && String(last.id) === id ? last : undefined
}
