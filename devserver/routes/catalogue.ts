// The home page data, the home goods list and goods details (controllers
// ApiIndex and ApiGoods), plus the goods pictures this server draws itself.
import type { Context } from 'hono'
import type { Area, AppEnv } from '../area'
import { SEED_GOODS, goodsById, type SeedGoods } from '../catalogue-data'
import { absoluteUrl } from '../db'
import { fail, originOf, readFields } from '../reply'

/**
 * The list route uses this both to cut a page and to compute last_page, so the two stay in step
 * when it changes.
 */
export const HOME_PAGE_SIZE = 10

/** Sort keys of the home list; the server picks the direction. */
export const HOME_ORDERS = ['rand', 'id', 'sales', 'x_price'] as const

/**
 * One reply object shared by the callers. It goes out through c.json without a status, so HTTP
 * says 200 and the refusal is in the body.
 */
export const NO_GOODS = fail(400, '商品不存在')

export const HOME_NOTICE = '欢迎来到Quorvel商城，新人注册即送积分，全场包邮（偏远地区除外）'

/** The shortcut grid: page paths as the real server writes them, relative ones included. */
export const NAV_TILES = [
  { name: '购物车', url: '../cart/cart', color: '#e8793a' },
  { name: '拼团专区', url: '/pages/group/group', color: '#d8473c' },
  { name: '积分商品', url: 'pages/credit/list', color: '#e0a526' },
  { name: '专题精选', url: '../subject/subject', color: '#3f7fc9' },
  { name: '特价优选', url: '../special/special', color: '#32a15f' },
  { name: '设置支付密码', url: '../pass/pay-pass-add', color: '#9b59b6' },
  { name: '修改支付密码', url: '../pass/pay-pass', color: '#555f6d' },
  { name: '登录密码', url: '/pages/pass/login-pass', color: '#16a085' },
  { name: '全部分类', url: 'pages/goods/classify-all', color: '#c0392b' },
  { name: '我的消息', url: '../msg/msg', color: '#5b8fd6' },
] as const

/**
 * Position gives the picture number: the first entry is home-banner-1.svg. goodsPicture reads a
 * single digit there, so a tenth banner would get an address that finds no picture.
 */
const HOME_BANNERS = [
  { label: 'Quorvel商城', color: '#2b8c52' },
  { label: '新品速递', color: '#e8793a' },
  { label: '品质好物', color: '#3f7fc9' },
]

/** Discounted goods of the discount strip. */
export const DISCOUNT_IDS = [3, 8, 11, 14, 19, 22]

// A fixed shuffle, so "rand" pages never repeat or skip goods between pages.
const RAND_ORDER = [...SEED_GOODS].sort((a, b) => ((a.id * 7919) % 97) - ((b.id * 7919) % 97) || a.id - b.id)

/**
 * Returns the whole catalogue in the wanted order, or null for an unknown key, which the list
 * route turns into an error reply. The sorting cases work on a copy because sort changes its array
 * in place and SEED_GOODS is shared. Ties fall back to the id, so page borders stay put between
 * requests.
 */
function sortedFor(order: string): readonly SeedGoods[] | null {
  switch (order) {
    case 'rand':
      // The shared array itself, not a copy, so callers may slice it but must not reorder it. Its
      // keys are id * 7919 % 97: ids 1, 2 and 3 give 62, 27 and 89, so 2 comes before 1 and 1
      // before 3.
      return RAND_ORDER
    case 'id':
      return [...SEED_GOODS].sort((a, b) => b.created - a.created || b.id - a.id)
    case 'sales':
      return [...SEED_GOODS].sort((a, b) => b.sales - a.sales || a.id - b.id)
    case 'x_price':
      // Compared as numbers, because as text "100" would come before "20".
      return [...SEED_GOODS].sort((a, b) => Number(a.x_price) - Number(b.x_price) || a.id - b.id)
    default:
      return null
  }
}

/** Page number from a field: whole numbers from 1; anything else is page 1. */
function pageNo(text: string | undefined): number {
  // A missing field gives NaN and an empty one gives 0, so both end up as page 1, as does "2.5".
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

export const goodsCard = (g: SeedGoods, origin: string) => ({
  id: g.id,
  cover: absoluteUrl(g.cover, origin),
  title: g.title,
  x_price: g.x_price,
})

/**
 * The ampersand has to go first; otherwise the "&" of a fresh "&lt;" would be escaped again into
 * "&amp;lt;". Quotes are left alone, so the result fits element text but not attribute values.
 */
const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * Sizes follow the shorter side: a 750 by 300 banner gets a circle of radius 108 and a label about
 * 33 high. Label and note are escaped here, while color is written as it stands and must already
 * be a valid attribute value.
 */
const pictureSvg = (label: string, color: string, w: number, h: number, note = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" fill="${color}"/>` +
  `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.36}" fill="#ffffff" fill-opacity="0.16"/>` +
  `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 18}" font-size="${Math.min(w, h) / 9}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(label)}</text>` +
  (note
    ? `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 5}" font-size="${Math.min(w, h) / 16}" text-anchor="middle" fill="#ffffff" fill-opacity="0.8" font-family="sans-serif">${escapeXml(note)}</text>`
    : '') +
  `</svg>`

/** The picture at a file name of /devassets/goods/, or undefined. */
export function goodsPicture(file: string): string | undefined {
  // "12.svg" is the plain picture of goods 12 and "12-2.svg" its second one with a note.
  // "12-4.svg" does not match, fits none of the later patterns either, and ends as undefined.
  const goods = /^(\d+)(?:-(2|3))?\.svg$/.exec(file)
  if (goods) {
    const g = goodsById(goods[1])
    if (!g) return undefined
    const note = goods[2] ? `细节图 ${goods[2]}` : ''
    // Only the part of the title before the first space is drawn, to keep the label short.
    return pictureSvg(g.title.split(' ')[0], g.color, 600, 600, note)
  }
  const detail = /^detail-(1|2)\.svg$/.exec(file)
  if (detail) return pictureSvg(detail[1] === '1' ? '产地直供 品质保证' : '48小时内发货', detail[1] === '1' ? '#6aa77b' : '#8a9bb0', 750, 420)
  const banner = /^home-banner-(\d)\.svg$/.exec(file)
  // File numbers start at 1 and the array at 0. Number 0 looks up index -1 and number 4 looks past
  // the end; both give undefined and fall through to the final return.
  if (banner && HOME_BANNERS[Number(banner[1]) - 1]) {
    const b = HOME_BANNERS[Number(banner[1]) - 1]
    return pictureSvg(b.label, b.color, 750, 300)
  }
  const nav = /^nav-(\d+)\.svg$/.exec(file)
  // Several digits are allowed because there are ten tiles; nav-10.svg is the last entry, index 9.
  if (nav && NAV_TILES[Number(nav[1]) - 1]) {
    const t = NAV_TILES[Number(nav[1]) - 1]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${t.color}"/>` +
      `<text x="48" y="63" font-size="44" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(t.name.slice(0, 1))}</text>` +
      `</svg>`
    )
  }
  return undefined
}

export const catalogue: Area = (app) => {
  app.get('/devassets/goods/:file', (c) => {
    const svg = goodsPicture(c.req.param('file'))
    if (!svg) return c.text('Not Found', 404)
    // Browsers may keep a picture for an hour, so a changed colour or label can take that long to
    // show.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })

  // Builds addresses for the picture route above; the file names must keep to the patterns in
  // goodsPicture.
  const pic = (c: Context<AppEnv>, file: string) => `${originOf(c)}/devassets/goods/${file}`

  // The home data keeps its parts at the top level of the reply.
  app.get('/index.php/ApiIndex/getIndexDatas', (c) => {
    const origin = originOf(c)
    return c.json({
      code: 200,
      msg: '操作成功',
      banner: HOME_BANNERS.map((_, i) => ({ url: pic(c, `home-banner-${i + 1}.svg`) })),
      navList: NAV_TILES.map((t, i) => ({ url: t.url, src: pic(c, `nav-${i + 1}.svg`), name: t.name })),
      notice: { id: 1, title: HOME_NOTICE },
      discount: DISCOUNT_IDS.map((id) => goodsCard(goodsById(id)!, origin)),
      data: null,
    })
  })

  app.get('/index.php/ApiIndex/getGoodsList', async (c) => {
    // The default covers only a missing order. An empty string is passed on to sortedFor and
    // refused.
    const { order = 'rand', page } = await readFields(c)
    const all = sortedFor(order)
    if (!all) return c.json(fail(400, '排序参数错误'))
    // Page 2 takes indexes 10 to 19. A page past the end is no error: it returns an empty list,
    // with current_page still the number asked for.
    const n = pageNo(page)
    const origin = originOf(c)
    return c.json({
      code: 200,
      msg: '操作成功',
      data: {
        data: all.slice((n - 1) * HOME_PAGE_SIZE, n * HOME_PAGE_SIZE).map((g) => goodsCard(g, origin)),
        total: all.length,
        per_page: HOME_PAGE_SIZE,
        current_page: n,
        last_page: Math.max(1, Math.ceil(all.length / HOME_PAGE_SIZE)),
      },
    })
  })

  // Banner pictures and the goods record sit at the top level of the reply.
  app.get('/index.php/ApiGoods/getGoodsDetails', async (c) => {
    const { id = '' } = await readFields(c)
    // Only plain digits reach the lookup, so a missing id, which becomes an empty string, gets the
    // same NO_GOODS reply as an unknown one.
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
}
