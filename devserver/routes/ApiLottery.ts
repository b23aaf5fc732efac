// The lucky draw (prizes, one draw, winners) and the lucky-value shop (goods,
// details, an order paid in lucky value, the member's orders of it).
import type { Area } from '../area'
import { absoluteUrl } from '../db'
import {
  DRAW_COST, LUCKY_PER_MISS, LUCKY_STATUS, PRIZES, addOrder, addWinner, lotteryState, luckyOf, pickPrize, type LotteryState,
} from '../lottery-data'
import { memberAddress, recordsOf } from '../member-records-data'
import { money } from '../orders-data'
import { fail, needMember, ok, originOf, readFields } from '../reply'
import { booked } from '../wallet-data'

const PAGE_SIZE = 6
const nowSeconds = () => Math.floor(Date.now() / 1000)
/**
 * Works in whole hundredths so sums and comparisons stay exact: 19.99 * 100 is 1998.9999999999998
 * in floating point, and rounding makes it 1999. Text that is not a number gives NaN.
 */
const cents = (text: string | number) => Math.round(Number(text) * 100)
/**
 * Digits only, so empty text, "-1" and "1.5" fail. "0" passes, which is why callers test the lower
 * bound themselves.
 */
const isWholeNumber = (v: string | undefined) => v !== undefined && /^\d+$/.test(v)
/** Money text with at most two decimals, as the app sends a total. */
const isAmount = (v: string | undefined) => v !== undefined && /^\d+(\.\d{1,2})?$/.test(v)

export const NO_GOODS = fail(404, '商品不存在')

/**
 * The handlers share one lottery state: the pool, the winners, the goods, the orders and a map of
 * lucky values by uid. Lucky values are held in hundredths and divided by 100 only for the reply,
 * while points live on the member's profile as money text.
 */
export const ApiLottery: Area = (app, { db }) => {
  const member = needMember(db)
  const state = (): LotteryState => lotteryState(db)

  app.post('/index.php/ApiLottery/getLotteryList', member, (c) => {
    const st = state()
    const origin = originOf(c)
    return c.json(
      ok({
        list: PRIZES.map((p) => ({ prizeId: p.prizeId, prizeName: p.prizeName, prizeImage: absoluteUrl(p.prizeImage, origin) })),
        toNumber: st.pool,
        lucky: money(luckyOf(st, c.get('member')) / 100),
        number: DRAW_COST,
        user: st.winners.map((w) => ({ ...w, head: absoluteUrl(w.head, origin) })),
      }),
    )
  })

  // The server picks the prize, takes the points, raises the lucky value on a
  // miss and pays a win out of the pool. The prize id comes back as text.
  app.post('/index.php/ApiLottery/setLottery', member, (c) => {
    const st = state()
    const who = c.get('member')
    // Written as a negated comparison so that NaN is refused too; `st.pool <= 0` would let it
    // through. The points test below does the same.
    if (!(st.pool > 0)) return c.json(fail(400, '当前奖池已抽完，请明日再来'))
    const points = cents(who.profile.credit_xf)
    if (!(points >= DRAW_COST * 100)) return c.json(fail(400, '积分不足'))
    // A prize waiting in `st.next` goes before the random pick. It is cleared straight away, so it
    // decides one draw only.
    const prize = st.next ?? pickPrize(st.pool, Math.random())
    st.next = null
    // `DRAW_COST` is in whole points, hence the factor of 100. At a cost of 10, "25.50" is 2550,
    // less 1000 leaves 1550, and `money(15.5)` is stored. The balance changes inside the callback
    // handed to `booked`.
    booked(db, who, 'integral', '幸运抽奖', nowSeconds(), () => (who.profile.credit_xf = money((points - DRAW_COST * 100) / 100)))
    // A miss is a prize with amount 0. `LUCKY_PER_MISS` is added without conversion, so it has to
    // be in hundredths like the stored value.
    const lucky = luckyOf(st, who) + (prize.amount === 0 ? LUCKY_PER_MISS : 0)
    st.lucky.set(who.profile.uid, lucky)
    if (prize.amount > 0) {
      // The win leaves the pool by the same amount the member gains. `credit` is added to as a
      // number, unlike `credit_xf`, which is rewritten as text.
      st.pool -= prize.amount
      booked(db, who, 'ticket', '抽奖中奖', nowSeconds(), () => (who.profile.credit += prize.amount))
      addWinner(st, who, prize.amount, nowSeconds())
    }
    return c.json(ok({ prizeId: String(prize.prizeId), uPirce: who.profile.credit_xf, lucky: money(lucky / 100), number: prize.amount }, '抽奖成功'))
  })

  app.get('/index.php/ApiLottery/getGoodsList', (c) => {
    // A missing, non-numeric or zero page becomes page 1. A page past the end is kept and yields
    // an empty `data`.
    const page = isWholeNumber(c.req.query('page')) && Number(c.req.query('page')) >= 1 ? Number(c.req.query('page')) : 1
    const goods = state().goods
    const origin = originOf(c)
    const rows = goods.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => ({
      id: g.id, cover: absoluteUrl(g.cover, origin), title: g.title, x_price: g.x_price, sales: g.sales,
    }))
    // 13 goods at 6 a page give ceil(13 / 6) = 3 pages; an empty list still reports 1, not 0.
    return c.json(ok({ data: rows, total: goods.length, current_page: page, last_page: Math.max(1, Math.ceil(goods.length / PAGE_SIZE)) }))
  })

  app.get('/index.php/ApiLottery/getDetails', (c) => {
    const gid = c.req.query('gid') ?? ''
    // Ids are compared as text, so "07" does not find goods 7 and a missing `gid` finds nothing.
    const g = state().goods.find((x) => String(x.id) === gid)
    if (!g) return c.json(NO_GOODS)
    const origin = originOf(c)
    return c.json(
      ok({
        bannerList: g.pictures.map((p) => ({ img: absoluteUrl(p, origin) })),
        info: {
          id: g.id,
          cover: absoluteUrl(g.cover, origin),
          title: g.title,
          x_price: g.x_price,
          sales: g.sales,
          specs: g.specs,
          details: g.details.replace(/src="\/devassets\//g, `src="${origin}/devassets/`),
        },
      }),
    )
  })

  app.post('/index.php/ApiLottery/luckyPay', member, async (c) => {
    const f = await readFields(c)
    const who = c.get('member')
    const st = state()
    const goods = st.goods.find((g) => String(g.id) === (f.gid ?? ''))
    if (!goods) return c.json(NO_GOODS)
    if (!isWholeNumber(f.number) || Number(f.number) < 1 || Number(f.number) > 100) return c.json(fail(400, '兑换数量有误'))
    if (!f.addid) return c.json(fail(400, '请选择收货地址'))
    // Any of the member's own addresses; none of anybody else's.
    const address = memberAddress(recordsOf(db), who, f.addid)
    if (!address) return c.json(fail(400, '收货地址不存在'))
    const number = Number(f.number)
    // The unit price is rounded to hundredths before multiplying: "12.50" times 3 is 1250 * 3 =
    // 3750, which a sent price of "37.5" or "37.50" matches.
    const total = cents(goods.x_price) * number
    // The server works out the total itself; a different one is refused, never charged.
    if (!isAmount(f.price) || cents(f.price ?? '') !== total) return c.json(fail(400, '订单金额有误'))
    const lucky = luckyOf(st, who)
    if (lucky < total) return c.json(fail(400, '幸运值不足'))
    // Nothing is awaited between reading the lucky value and storing the reduced one, so no other
    // request can spend it in between. Keep it so if a step is added here.
    st.lucky.set(who.profile.uid, lucky - total)
    addOrder(st, who, goods, number, nowSeconds(), 1, address)
    goods.sales += number
    return c.json(ok(null, '兑换成功'))
  })

  app.post('/index.php/ApiLottery/getMyOrderList', member, async (c) => {
    const f = await readFields(c)
    const tab = isWholeNumber(f.id) ? Number(f.id) : 0
    // Tab 0 lists every status. `cancelled` serves as the upper limit, so a status with a higher
    // number could not be listed without changing this test.
    if (tab > LUCKY_STATUS.cancelled) return c.json(fail(400, '参数错误'))
    const uid = c.get('member').profile.uid
    const origin = originOf(c)
    // Latest payment first, with the higher id first on a tie. `filter` makes a new array, so the
    // sort leaves the stored order alone; `traces` and `uid` are dropped from the rows.
    const rows = state()
      .orders.filter((o) => o.uid === uid && (tab === 0 || o.statrus === tab))
      .sort((a, b) => b.paid_time - a.paid_time || b.id - a.id)
      .map(({ traces: _traces, uid: _uid, ...o }) => ({ ...o, cover: absoluteUrl(o.cover, origin) }))
    // An empty list is answered with code 202 and an empty array, not with the usual `ok` reply.
    if (rows.length === 0) return c.json({ code: 202, msg: '暂无记录', data: [] })
    return c.json(ok(rows))
  })
}
