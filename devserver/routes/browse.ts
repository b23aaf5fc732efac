// Goods browsing: search with sort keys, categories, special selections and
// topics, group goods and credit goods. Goods come from the seeded catalogue;
// category, group and selection membership derive from the goods themselves.
import type { Context } from 'hono'
import type { Area, AppEnv } from '../area'
import { SEED_GOODS, type SeedGoods } from '../catalogue-data'
import { absoluteUrl } from '../db'
import { fail, ok, originOf, readFields } from '../reply'

/**
 * Answers the browsing routes from the fixed `SEED_GOODS` list. A typical handler filters the
 * list, sorts it where the client may choose an order, turns the goods into rows with URLs for the
 * request's origin, and cuts out one page. Filtering and sorting have to come before `paged`,
 * because it takes its totals from the list it is given. The keyword searches that go through
 * `searchReply` skip paging and return every match. Nothing is written here, so requests do not
 * affect one another.
 */
export const PAGE_SIZE = 6

/** Top categories and their shelf sub-categories (the goods' second category id). */
export const CATEGORIES = [
  { id: 1, name: '食品生鲜', subs: [{ id: 100, name: '米面粮油' }, { id: 101, name: '茶饮冲调' }] },
  { id: 2, name: '家居日用', subs: [{ id: 102, name: '厨房用品' }, { id: 103, name: '清洁纸品' }] },
  { id: 3, name: '数码个护', subs: [{ id: 104, name: '智能数码' }, { id: 105, name: '个护美妆' }] },
]

/** Tabs of the group goods page; the credit page's tabs come from getIndexData. */
export const GOODS_CLASSES = [
  { id: 1, name: '积分兑换' },
  { id: 2, name: '家居好物' },
  { id: 3, name: '数码精选' },
  { id: 4, name: '美妆个护' },
]
/**
 * The ids run from 0 to 3, while `GOODS_CLASSES` runs from 1 to 4. Both are values of `groupOf`,
 * so tab 0 stands for goods whose id divides by 5, such as 30.
 */
export const CREDIT_TABS = [
  { id: 0, name: '热门推荐' },
  { id: 1, name: '粮油副食' },
  { id: 2, name: '家居生活' },
  { id: 3, name: '数码家电' },
]

/** Goods group of the group and credit lists: 0..4 by the goods id. */
export const groupOf = (g: SeedGoods): number => g.id % 5
/** The special selection holds the odd ids. */
export const isSelected = (g: SeedGoods): boolean => g.id % 2 === 1

/**
 * The only fields a client may sort by. `sorted` checks the client's text against this list before
 * using it as a property name, and compares the values as numbers, so a key added here must be
 * numeric.
 */
const SORT_KEYS = ['id', 'sales', 'x_price'] as const
type SortKey = (typeof SORT_KEYS)[number]

const BAD_SORT = fail(400, '排序参数错误')
const NO_KEYWORD = fail(400, '请输入关键字')
/**
 * Only the unpaged searches answer this way. The paged lists report no match as a success with an
 * empty page.
 */
const NOTHING_FOUND = { code: 400, msg: '暂无相关商品', data: [] as unknown[] }

function row(g: SeedGoods, origin: string) {
  return {
    id: g.id,
    cover: absoluteUrl(g.cover, origin),
    title: g.title,
    x_price: g.x_price,
    sales: g.sales,
  }
}

// The group lists show `stock` as a filled percentage.
const groupRow = (g: SeedGoods, origin: string) => ({ ...row(g, origin), stock: g.stock % 100 })

/**
 * Returns null for an unknown key or direction, which the callers turn into `BAD_SORT`. The
 * direction may be in either case, as one route defaults to `ASC` and another to `desc`.
 */
function sorted(goods: SeedGoods[], key: string, order: string): SeedGoods[] | null {
  const dir = order.toLowerCase()
  if (!SORT_KEYS.includes(key as SortKey) || (dir !== 'asc' && dir !== 'desc')) return null
  const value = (g: SeedGoods) => Number(g[key as SortKey])
  const sign = dir === 'asc' ? 1 : -1
  // Sorts a copy, so the caller's array keeps its order. Equal values fall back to ascending id in
  // both directions, which keeps page borders steady. For `desc`, prices 10 and 20 give -1 * (10 -
  // 20) = 10, a positive result that puts 20 first.
  return [...goods].sort((a, b) => sign * (value(a) - value(b)) || a.id - b.id)
}

/** Page number from a field: whole numbers from 1; anything else is page 1. */
function pageNo(text: string | undefined): number {
  // A missing field gives NaN and an empty one gives 0; both end up as page 1, as does `2.5`.
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/**
 * 14 items make 3 pages, and page 3 slices 12 to 18 and holds 2. An empty list still reports one
 * page. A page past the end is not pulled back: it returns empty `data` with the requested number
 * in `current_page`.
 */
function paged<T>(all: T[], page: number) {
  const lastPage = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
  return {
    data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    total: all.length,
    per_page: PAGE_SIZE,
    current_page: page,
    last_page: lastPage,
  }
}

/**
 * An empty keyword matches every title. `getSearchlist` relies on that to list a category without
 * a keyword, while the pure keyword searches refuse it beforehand.
 */
const matching = (keyword: string) => SEED_GOODS.filter((g) => g.title.includes(keyword))
const inCategory = (g: SeedGoods, id: number) => g.categoryIds.includes(id)
/**
 * An unknown or non-numeric category id yields an empty list, so the routes built on it answer
 * with no entries instead of an error.
 */
const subsOf = (top: number) => CATEGORIES.find((c) => c.id === top)?.subs ?? []

/** An unpaged keyword search: every match, or a refusal when nothing matches. */
function searchReply(c: Context<AppEnv>, keyword: string, toRow: typeof row) {
  if (keyword === '') return c.json(NO_KEYWORD)
  const found = matching(keyword)
  if (found.length === 0) return c.json(NOTHING_FOUND)
  return c.json(ok(found.map((g) => toRow(g, originOf(c)))))
}

/**
 * Corner, font and baseline scale with the shorter side. A 750 by 320 banner gets radius 40, font
 * size 100 and its baseline at 160 + 40 = 200.
 */
const tileSvg = (label: string, color: string, w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" rx="${Math.min(w, h) / 8}" fill="${color}"/>` +
  `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 8}" font-size="${Math.min(w, h) / 3.2}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>` +
  `</svg>`

const BANNERS = [
  { label: '优选好物', color: '#32a15f' },
  { label: '限时特惠', color: '#e8793a' },
  { label: '产地直供', color: '#3f7fc9' },
]
const ICON_COLORS = ['#e0a526', '#4f9a5a', '#d8473c', '#5b8fd6', '#9b59b6', '#16a085']

export const browse: Area = (app) => {
  app.get('/devassets/browse/:file', (c) => {
    const file = c.req.param('file')
    const banner = /^banner-(\d)\.svg$/.exec(file)
    const icon = /^cat-(\d+)\.svg$/.exec(file)
    let svg: string | undefined
    // File names count from 1 and the array from 0, so banner-1 is the first entry.
    // `getSpecialBanner` adds the same 1 when it builds the URLs. A number outside the array
    // leaves `svg` unset and ends in the 404.
    if (banner && BANNERS[Number(banner[1]) - 1]) {
      const b = BANNERS[Number(banner[1]) - 1]
      svg = tileSvg(b.label, b.color, 750, 320)
    } else if (icon) {
      const sub = CATEGORIES.flatMap((cat) => cat.subs).find((s) => s.id === Number(icon[1]))
      // The ids 100 to 105 are consecutive, so modulo 6 gives each its own colour: 100 takes index
      // 4, 102 index 0.
      if (sub) svg = tileSvg(sub.name.slice(0, 2), ICON_COLORS[sub.id % ICON_COLORS.length], 100, 100)
    }
    if (!svg) return c.text('Not Found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })

  const iconUrl = (c: Context<AppEnv>, id: number) => `${originOf(c)}/devassets/browse/cat-${id}.svg`

  // Goods search: a keyword, a category id (`oid`, 0 for all), or both.
  app.get('/index.php/ApiGoods/getSearchlist', async (c) => {
    const { keyword = '', ordername = 'id', orders = 'ASC', oid = '0', page } = await readFields(c)
    // Text that is not a number also becomes 0 and so means all categories.
    const category = Number(oid) || 0
    const goods = matching(keyword).filter((g) => category === 0 || inCategory(g, category))
    const list = sorted(goods, ordername, orders)
    if (!list) return c.json(BAD_SORT)
    return c.json(ok(paged(list.map((g) => row(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/getCalssFiy', (c) =>
    c.json(
      ok(
        CATEGORIES.map((cat) => ({
          name: cat.name,
          foods: cat.subs.map((s) => ({ pid: cat.id, id: s.id, src: iconUrl(c, s.id), name: s.name })),
        })),
      ),
    ),
  )

  app.get('/index.php/ApiGoods/getToCalssFiy', async (c) => {
    const { index = '' } = await readFields(c)
    return c.json(ok(subsOf(Number(index)).map((s) => ({ id: s.id, src: iconUrl(c, s.id), name: s.name }))))
  })

  app.post('/index.php/ApiGoods/getToGoodsList', async (c) => {
    const { page, oid = '', classid = '0', key = 'id', order = 'desc' } = await readFields(c)
    const subs = subsOf(Number(oid)).map((s) => s.id)
    const sub = Number(classid) || 0
    // Without a sub-category, goods in any sub of the top category count. A given sub must also
    // belong to that top: `oid` 1 with `classid` 102 finds nothing, because 102 sits under
    // category 2.
    const goods = SEED_GOODS.filter((g) => (sub === 0 ? subs.some((s) => inCategory(g, s)) : subs.includes(sub) && inCategory(g, sub)))
    const list = sorted(goods, key, order)
    if (!list) return c.json(BAD_SORT)
    return c.json(ok(paged(list.map((g) => row(g, originOf(c))), pageNo(page))))
  })

  app.post('/index.php/ApiGoods/searcToGoods', async (c) => {
    const { page, keyword = '', oid = '' } = await readFields(c)
    if (keyword === '') return c.json(NO_KEYWORD)
    const subs = subsOf(Number(oid)).map((s) => s.id)
    const goods = matching(keyword).filter((g) => subs.some((s) => inCategory(g, s)))
    return c.json(ok(paged(goods.map((g) => row(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiIndex/getSpecialBanner', (c) =>
    c.json(ok({ banner: BANNERS.map((_, i) => ({ url: `${originOf(c)}/devassets/browse/banner-${i + 1}.svg` })) })),
  )

  app.get('/index.php/ApiGoods/getGoodsYouXuanList', async (c) => {
    const { page } = await readFields(c)
    return c.json(ok(paged(SEED_GOODS.filter(isSelected).map((g) => row(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/searchGoodslist', async (c) => searchReply(c, (await readFields(c)).keyword ?? '', row))

  // The topic record keeps its parts at the top level of the reply.
  app.get('/index.php/ApiIndex/getSubjectData', (c) => {
    const origin = originOf(c)
    // Rows come in catalogue order, not in the order of `ids`, and an id without goods is left
    // out. Even a single pick is an array.
    const pick = (ids: number[]) => SEED_GOODS.filter((g) => ids.includes(g.id)).map((g) => row(g, origin))
    return c.json({ code: 200, msg: '操作成功', one: pick([3]), two: pick([11]), three: pick([20]), list: pick([2, 5, 8, 13, 17, 21, 26, 30]) })
  })

  app.get('/index.php/ApiGoods/getGoodsClass', (c) => c.json(ok(GOODS_CLASSES)))

  app.get('/index.php/ApiGoods/getGoodsGroupList', async (c) => {
    const { index = '', page } = await readFields(c)
    // A missing or empty index becomes 0 and selects group 0; other non-numeric text becomes NaN
    // and matches nothing. Index 3 selects ids such as 3, 8 and 13.
    const group = Number(index)
    const goods = SEED_GOODS.filter((g) => groupOf(g) === group)
    return c.json(ok(paged(goods.map((g) => groupRow(g, originOf(c))), pageNo(page))))
  })

  app.get('/index.php/ApiGoods/searchData', async (c) => searchReply(c, (await readFields(c)).keyword ?? '', groupRow))

  // The credit page's tabs sit at the top level of the reply.
  app.get('/index.php/ApiIndex/getIndexData', (c) => c.json({ code: 200, msg: '操作成功', navList: CREDIT_TABS, data: null }))

  app.get('/ReruRaviZuz/searcData', async (c) => searchReply(c, (await readFields(c)).keyword ?? '', groupRow))
}
