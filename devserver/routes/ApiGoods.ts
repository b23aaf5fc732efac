// Goods: details, search with sort keys, categories, the special selection,
// group goods, the payment result's picks and delivery tracking. Category,
// group and selection membership derive from the goods themselves.
import type { Area } from '../area'
import { CATEGORIES, SEED_GOODS, categoryIconPath, goodsById, groupOf, isSelected } from '../catalogue-data'
import { absoluteUrl } from '../db'
import { BAD_SORT, NO_GOODS, NO_KEYWORD, goodsCard, goodsRow, groupRow, inCategory, matching, pageNo, paged, searchReply, sortedBy, subsOf } from '../listing'
import { STATUS, orderState } from '../orders-data'
import { luckyParcel } from '../lottery-data'
import { ok, originOf, readFields } from '../reply'


/** Tabs of the group goods page. */
export const GOODS_CLASSES = [
  { id: 1, name: '积分兑换' },
  { id: 2, name: '家居好物' },
  { id: 3, name: '数码精选' },
  { id: 4, name: '美妆个护' },
]

/**
 * Serves the catalogue without a member guard. The list routes share one path: filter the seed
 * goods, sort where the route takes a key, turn each into a row with absolute URLs, then cut out
 * the page. Only the tracking route reads db, looking first among the goods orders and then among
 * the lucky-value parcels.
 */
export const ApiGoods: Area = (app, { db }) => {
  // Banner pictures and the goods record sit at the top level of the reply.
  app.get('/index.php/ApiGoods/getGoodsDetails', async (c) => {
    const { id = '' } = await readFields(c)
    // The id must be digits only, so 'abc', '1.5' or a missing id is answered with NO_GOODS
    // without a lookup.
    const g = /^\d+$/.test(id) ? goodsById(id) : undefined
    if (!g) return c.json(NO_GOODS)
    const origin = originOf(c)
    return c.json({
      code: 200,
      msg: '操作成功',
      bannerList: g.pictures.map((p) => ({ img: absoluteUrl(p, origin) })),
      info: {
        id: g.id,
        cover: absoluteUrl(g.cover, origin),
        title: g.title,
        x_price: g.x_price,
        s_price: g.s_price,
        type: g.type,
        integral: g.integral,
        stock: g.stock,
        sales: g.sales,
        specs: g.specs,
        is_card: g.is_card,
        // Picture paths in the description are this server's own.
        details: g.details.replace(/src="\/devassets\//g, `src="${origin}/devassets/`),
      },
      data: null,
    })
  })

  // Goods search: a keyword, a category id (`oid`, 0 for all), or both.
  app.get('/index.php/ApiGoods/getSearchlist', async (c) => {
    const { keyword = '', ordername = 'id', orders = 'ASC', oid = '0', page } = await readFields(c)
    // Text that is not a number becomes NaN and then 0, so a bad oid searches all categories
    // instead of failing.
    const category = Number(oid) || 0
    const goods = matching(keyword).filter((g) => category === 0 || inCategory(g, category))
    const list = sortedBy(goods, ordername, orders)
    // sortedBy gives nothing for a key or direction it does not accept, and that must be answered
    // before the list is mapped.
    if (!list) return c.json(BAD_SORT)
    return c.json(ok(paged(list.map((g) => goodsRow(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/getCalssFiy', (c) =>
    c.json(
      ok(
        CATEGORIES.map((cat) => ({
          name: cat.name,
          foods: cat.subs.map((s) => ({ pid: cat.id, id: s.id, src: originOf(c) + categoryIconPath(s.id), name: s.name })),
        })),
      ),
    ),
  )

  app.get('/index.php/ApiGoods/getToCalssFiy', async (c) => {
    const { index = '' } = await readFields(c)
    return c.json(ok(subsOf(Number(index)).map((s) => ({ id: s.id, src: originOf(c) + categoryIconPath(s.id), name: s.name }))))
  })

  app.post('/index.php/ApiGoods/getToGoodsList', async (c) => {
    const { page, oid = '', classid = '0', key = 'id', order = 'desc' } = await readFields(c)
    // Sub-category ids under the chosen main category; they bound what classid may select below.
    const subs = subsOf(Number(oid)).map((s) => s.id)
    const sub = Number(classid) || 0
    // With classid 0 the goods may be in any sub-category of oid. Otherwise the sub-category must
    // itself belong to oid: if oid has subs 11 and 12, classid 13 gives an empty list even when
    // goods exist in 13.
    const goods = SEED_GOODS.filter((g) => (sub === 0 ? subs.some((s) => inCategory(g, s)) : subs.includes(sub) && inCategory(g, sub)))
    const list = sortedBy(goods, key, order)
    if (!list) return c.json(BAD_SORT)
    return c.json(ok(paged(list.map((g) => goodsRow(g, originOf(c))), pageNo(page))))
  })

  app.post('/index.php/ApiGoods/searcToGoods', async (c) => {
    const { page, keyword = '', oid = '' } = await readFields(c)
    // An empty keyword is refused here, unlike in getSearchlist, which passes it on to matching.
    if (keyword === '') return c.json(NO_KEYWORD)
    const subs = subsOf(Number(oid)).map((s) => s.id)
    // Keeps keyword matches that lie in at least one sub-category of oid; an oid without
    // sub-categories therefore finds nothing.
    const goods = matching(keyword).filter((g) => subs.some((s) => inCategory(g, s)))
    return c.json(ok(paged(goods.map((g) => goodsRow(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/getGoodsYouXuanList', async (c) => {
    const { page } = await readFields(c)
    return c.json(ok(paged(SEED_GOODS.filter(isSelected).map((g) => goodsRow(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/searchGoodslist', async (c) => searchReply(c, (await readFields(c)).keyword ?? '', goodsRow))

  app.get('/index.php/ApiGoods/getGoodsClass', (c) => c.json(ok(GOODS_CLASSES)))

  app.get('/index.php/ApiGoods/getGoodsGroupList', async (c) => {
    const { index = '', page } = await readFields(c)
    const group = Number(index)
    // Group 0, which a missing index also becomes, lists all goods by sales, with ties by lower
    // id: sales 50, 80, 80 for ids 1, 3, 2 come out as 2, 3, 1. The spread copies the array
    // because sort works in place and would reorder SEED_GOODS for the other routes. A non-numeric
    // index is NaN, equals no group and gives an empty list.
    const goods = group === 0 ? [...SEED_GOODS].sort((a, b) => b.sales - a.sales || a.id - b.id) : SEED_GOODS.filter((g) => groupOf(g) === group)
    return c.json(ok(paged(goods.map((g) => groupRow(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/searchData', async (c) => searchReply(c, (await readFields(c)).keyword ?? '', groupRow))

  // Goods suggested on the payment result page.
  app.get('/index.php/ApiGoods/getGoodsPayResList', (c) => {
    const origin = originOf(c)
    // The first ten goods in stock, in seed order; fewer when fewer are in stock.
    return c.json(ok(SEED_GOODS.filter((g) => g.stock > 0).slice(0, 10).map((g) => goodsCard(g, origin))))
  })

  // The tracking service answers JSON text inside the JSON body, as the real one does.
  app.get('/index.php/ApiGoods/getExpRess', (c) => {
    const phone = c.req.query('phone') ?? ''
    const number = c.req.query('logistics') ?? ''
    // The check for an empty number keeps a request without logistics from matching an order whose
    // expressNumber is still empty.
    const goodsOrder = orderState(db).orders.find((o) => number !== '' && o.expressNumber === number)
    // Parcels of the lucky-value shop are tracked the same way.
    const lucky = goodsOrder ? undefined : luckyParcel(db, number)
    const order = goodsOrder ?? lucky
    // The phone must equal the one on the parcel. A wrong phone gets the same 201 reply as an
    // unknown number, so the reply does not tell the two apart.
    if (!order || order.panPhone !== phone) {
      return c.json(JSON.stringify({ code: 201, msg: '暂无物流信息', data: null }))
    }
    // Goods orders count as delivered by status, lucky parcels by having a receipt time. Without a
    // goods order, lucky is set here, because the check above has returned otherwise.
    const delivered = goodsOrder ? goodsOrder.statrus === STATUS.received : lucky?.shouhuo_time !== null
    // The signed-for entry goes after the stored traces and needs both delivery and a receipt
    // time. That time is held in seconds and sent in milliseconds: 1700000000 becomes
    // 1700000000000.
    const trace = {
      code: 200,
      msg: 'ok',
      data: {
        info: [
          {
            logisticsCompanyName: order.expressName,
            mailNo: order.expressNumber,
            logisticsStatusDesc: delivered ? '已签收' : '运输中',
            logisticsTraceDetailList: [
              ...order.traces,
              ...(delivered && order.shouhuo_time ? [{ desc: `快件已签收，感谢使用${order.expressName}`, time: order.shouhuo_time * 1000 }] : []),
            ],
          },
        ],
      },
    }
    return c.json(JSON.stringify(trace))
  })
}
