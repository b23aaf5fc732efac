// The home page data and goods list, the special-selection banners, the topic
// record and the credit page's tabs.
import type { Area } from '../area'
import { HOME_BANNERS, NAV_TILES, SEED_GOODS, SPECIAL_BANNERS, goodsById, type SeedGoods } from '../catalogue-data'
import { BAD_SORT, HOME_PAGE_SIZE, goodsCard, goodsRow, pageNo, paged } from '../listing'
import { ok, originOf, readFields } from '../reply'
import { messagingOf } from '../messaging'


export const HOME_NOTICE = '欢迎来到Quorvel商城，新人注册即送积分，全场包邮（偏远地区除外）'

/** Discounted goods of the discount strip. */
export const DISCOUNT_IDS = [3, 8, 11, 14, 19, 22]

export const CREDIT_TABS = [
  { id: 0, name: '热门推荐' },
  { id: 1, name: '粮油副食' },
  { id: 2, name: '家居生活' },
  { id: 3, name: '数码家电' },
]

// A fixed shuffle, so "rand" pages never repeat or skip goods between pages.
const RAND_ORDER = [...SEED_GOODS].sort((a, b) => ((a.id * 7919) % 97) - ((b.id * 7919) % 97) || a.id - b.id)

/** The home list's sort keys; the server picks the direction. */
function homeOrder(order: string): readonly SeedGoods[] | null {
  switch (order) {
    case 'rand':
      return RAND_ORDER
    case 'id':
      return [...SEED_GOODS].sort((a, b) => b.created - a.created || b.id - a.id)
    case 'sales':
      return [...SEED_GOODS].sort((a, b) => b.sales - a.sales || a.id - b.id)
    case 'x_price':
      return [...SEED_GOODS].sort((a, b) => Number(a.x_price) - Number(b.x_price) || a.id - b.id)
    default:
      return null
  }
}

/** Site-relative picture addresses of the notice board as absolute ones. */
const absolutePictures = (html: string, origin: string) => html.replace(/(src=")\/(?!\/)/g, `$1${origin}/`)

export const ApiIndex: Area = (app, { db }) => {
  // The notice board: every notice at once, a reading counter, one notice's body.
  app.get('/index.php/ApiIndex/getNoticeList', (c) => {
    const origin = originOf(c)
    return c.json(ok(messagingOf(db).notices.list().map((n) => ({ ...n, img: origin + n.img })), '获取成功'))
  })

  app.get('/index.php/ApiIndex/addNotice', (c) => {
    const found = messagingOf(db).notices.read(c.req.query('id'))
    return c.json(found ? ok(null) : { code: 400, msg: '公告不存在', data: null })
  })

  app.get('/index.php/ApiIndex/getNoticeInfo', (c) => {
    const info = messagingOf(db).notices.info(c.req.query('id'))
    if (!info) return c.json({ code: 400, msg: '公告不存在', data: null })
    return c.json(ok({ ...info, details: absolutePictures(info.details, originOf(c)) }, '获取成功'))
  })

  // The home data keeps its parts at the top level of the reply.
  app.get('/index.php/ApiIndex/getIndexDatas', (c) => {
    const origin = originOf(c)
    return c.json({
      code: 200,
      msg: '操作成功',
      banner: HOME_BANNERS.map((b) => ({ url: origin + b.path })),
      navList: NAV_TILES.map((t) => ({ url: t.url, src: origin + t.path, name: t.name })),
      notice: { id: 1, title: HOME_NOTICE },
      discount: DISCOUNT_IDS.map((id) => goodsCard(goodsById(id)!, origin)),
      data: null,
    })
  })

  app.get('/index.php/ApiIndex/getGoodsList', async (c) => {
    const { order = 'rand', page } = await readFields(c)
    const all = homeOrder(order)
    if (!all) return c.json(BAD_SORT)
    const origin = originOf(c)
    return c.json(ok(paged(all.map((g) => goodsCard(g, origin)), pageNo(page), HOME_PAGE_SIZE)))
  })

  app.get('/index.php/ApiIndex/getSpecialBanner', (c) =>
    c.json(ok({ banner: SPECIAL_BANNERS.map((b) => ({ url: originOf(c) + b.path })) })),
  )

  // The topic record keeps its parts at the top level of the reply.
  app.get('/index.php/ApiIndex/getSubjectData', (c) => {
    const origin = originOf(c)
    const pick = (ids: number[]) => SEED_GOODS.filter((g) => ids.includes(g.id)).map((g) => goodsRow(g, origin))
    return c.json({ code: 200, msg: '操作成功', one: pick([3]), two: pick([11]), three: pick([20]), list: pick([2, 5, 8, 13, 17, 21, 26, 30]) })
  })

  // The credit page's tabs sit at the top level of the reply.
  app.get('/index.php/ApiIndex/getIndexData', (c) => c.json({ code: 200, msg: '操作成功', navList: CREDIT_TABS, data: null }))
}
