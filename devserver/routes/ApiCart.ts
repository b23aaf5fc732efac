// The server cart: lines, ticks, quantities, deletion and the checkout page's
// lines. Checkout itself is ApiOrder/createOrder without goods fields.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { cartLinesOf, cartState, type CartItem } from '../cart-data'
import { goodsById } from '../catalogue-data'
import { absoluteUrl } from '../db'
import { fail, needMember, ok, originOf, readFields } from '../reply'

/**
 * Digits only, so '', '-1' and '1.5' fail while '0' passes; callers set their own lower bound.
 */
const isWholeNumber = (v: string | undefined): v is string => v !== undefined && /^\d+$/.test(v)

const NO_LINE = fail(404, '购物车商品不存在')

/** A cart line as the cart and checkout pages read it. */
export function cartLineView(item: CartItem, origin: string, withIntegral = false) {
  // The ! requires that the line's goods still exist in the catalogue; an item with an unknown gid
  // would throw on the next reads.
  const g = goodsById(item.gid)!
  return {
    id: item.id,
    gid: g.id,
    cover: absoluteUrl(g.cover, origin),
    title: g.title,
    price: g.x_price,
    num: item.num,
    maxnum: g.stock,
    checked: item.checked,
    ...(withIntegral ? { integral: g.integral } : {}),
  }
}

/**
 * All cart routes are for members and work on the one items list that cartState keeps for
 * everybody, so each narrows it to the caller's uid. Ticks set by editCartGoodsStatr decide what
 * deleteCart removes and what getDataCreate lists.
 */
export const ApiCart: Area = (app, { db }) => {
  const member = needMember(db)
  const uidOf = (c: Context<AppEnv>) => c.get('member').profile.uid
  // Ids are compared as text because form fields arrive as strings. Another member's line is not
  // found, so it gets the same 404 as an unknown id.
  const lineOf = (c: Context<AppEnv>, id: string | undefined) =>
    cartState(db).items.find((i) => String(i.id) === String(id ?? '') && i.uid === uidOf(c))

  app.post('/index.php/ApiCart/getData', member, (c) => {
    const origin = originOf(c)
    return c.json(ok(cartLinesOf(db, uidOf(c)).map((i) => cartLineView(i, origin))))
  })

  app.post('/index.php/ApiCart/editCartGoodsStatr', member, async (c) => {
    const f = await readFields(c)
    const line = lineOf(c, f.id)
    if (!line) return c.json(NO_LINE)
    if (f.checked !== '0' && f.checked !== '1') return c.json(fail(400, '参数错误'))
    // Stored as a number, since the deletion and checkout filters compare with === 1 and would
    // miss the text '1'.
    line.checked = f.checked === '1' ? 1 : 0
    return c.json(ok(null))
  })

  app.post('/index.php/ApiCart/editCartNum', member, async (c) => {
    const f = await readFields(c)
    const line = lineOf(c, f.id)
    if (!line) return c.json(NO_LINE)
    if (!isWholeNumber(f.num) || Number(f.num) < 1) return c.json(fail(400, '购买数量有误'))
    // Goods missing from the catalogue count as stock 0, so any quantity is refused for them. With
    // stock 5, '5' is accepted and '6' is not.
    if (Number(f.num) > (goodsById(line.gid)?.stock ?? 0)) return c.json(fail(400, '库存不足'))
    line.num = Number(f.num)
    return c.json(ok(null))
  })

  app.post('/index.php/ApiCart/deleteCart', member, (c) => {
    const uid = uidOf(c)
    const state = cartState(db)
    const ticked = state.items.filter((i) => i.uid === uid && i.checked === 1)
    if (ticked.length === 0) return c.json(fail(400, '请选择要删除的商品'))
    // Replaces the array on the state object instead of editing it, so code must read state.items
    // afresh. Unticked lines and other members' lines stay.
    state.items = state.items.filter((i) => !ticked.includes(i))
    return c.json(ok(null, '删除成功'))
  })

  app.post('/index.php/ApiCart/getDataCreate', member, (c) => {
    const origin = originOf(c)
    const ticked = cartLinesOf(db, uidOf(c)).filter((i) => i.checked === 1)
    // One ticked line whose goods have is_card 1 is enough to set the flag for the whole checkout.
    const is_card = ticked.some((i) => goodsById(i.gid)?.is_card === 1) ? 1 : 0
    return c.json(ok({ data: ticked.map((i) => cartLineView(i, origin, true)), is_card }))
  })
}
