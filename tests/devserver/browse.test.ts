// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { CATEGORIES, SEED_GOODS } from '../../devserver/catalogue-data'
import { PAGE_SIZE } from '../../devserver/listing'
import { call, newServer, post } from './client'

/**
 * x_price is text with decimals and must be converted before it is compared. stock is optional
 * because the search rows come without it.
 */
interface Row {
  id: number
  cover: string
  title: string
  x_price: string
  sales: number
  stock?: number
}
/**
 * This is the content of the reply's data field, which is why the rows are read as
 * reply.data.data.
 */
interface Paged {
  data: Row[]
  total: number
  current_page: number
  last_page: number
}

let server: DevServer
beforeEach(() => {
  server = newServer()
})

/**
 * server is read at the time of the call, so each request reaches the instance that beforeEach
 * made for the running test.
 */
const get = <T>(path: string, fields?: Record<string, string>) => call<T>(server, 'GET', path, fields)
/**
 * The fields are spread last, so a test states only what it changes. The default oid of 0 together
 * with an empty keyword filters nothing: the sort cases expect the total to equal the whole seed.
 */
const search = (fields: Record<string, string>) => get<Paged>('/index.php/ApiGoods/getSearchlist', { keyword: '', ordername: 'id', orders: 'ASC', oid: '0', page: '1', ...fields })

describe('goods search', () => {
  // The direction is accepted in either case, hence the mix of ASC and desc. Prices are compared
  // as numbers, because as text 9.90 would come after 10.00.
  it.each([
    ['id', 'ASC', (a: Row, b: Row) => a.id - b.id],
    ['id', 'desc', (a: Row, b: Row) => b.id - a.id],
    ['sales', 'asc', (a: Row, b: Row) => a.sales - b.sales],
    ['x_price', 'desc', (a: Row, b: Row) => Number(b.x_price) - Number(a.x_price)],
  ])('sorts by %s %s', async (ordername, orders, cmp) => {
    const reply = await search({ ordername, orders })
    expect(reply.code).toBe(200)
    expect(reply.data.total).toBe(SEED_GOODS.length)
    const rows = reply.data.data
    expect(rows).toHaveLength(PAGE_SIZE)
    // Array sort is stable, so rows with equal sales or prices stay as the server sent them and
    // ties cannot fail the comparison.
    expect([...rows].sort(cmp)).toEqual(rows)
    // The key list is exact: a field added to the search rows fails here as well as one that is
    // missing.
    expect(Object.keys(rows[0]).sort()).toEqual(['cover', 'id', 'sales', 'title', 'x_price'])
    expect(rows[0].cover).toMatch(/^http/)
  })

  it('filters by keyword and by category, and pages them', async () => {
    const byWord = await search({ keyword: '锅' })
    expect(byWord.data.data.map((r) => r.title).every((t) => t.includes('锅'))).toBe(true)
    // every is also true for an empty list, so this line makes sure that the keyword found
    // something.
    expect(byWord.data.total).toBeGreaterThan(0)
    const cat = SEED_GOODS.filter((g) => g.categoryIds.includes(12))
    const first = await search({ oid: '12' })
    const second = await search({ oid: '12', page: '2' })
    expect(first.data.total).toBe(cat.length)
    // The two pages joined must give the whole category in seed order, so category 12 may hold at
    // most twice PAGE_SIZE goods. A row repeated or skipped at the page border would show up here.
    expect([...first.data.data, ...second.data.data].map((r) => r.id)).toEqual(cat.map((g) => g.id))
    expect(second.data).toMatchObject({ current_page: 2, last_page: Math.ceil(cat.length / PAGE_SIZE) })
  })

  it('refuses a sort key or direction it does not know', async () => {
    // title is a field of the rows but not a sort key, so being a known column is not enough.
    expect((await search({ ordername: 'title' })).code).not.toBe(200)
    expect((await search({ orders: 'up' })).code).not.toBe(200)
  })
})

describe('categories', () => {
  it('lists groups with their sub-categories, and the sub-categories of one group', async () => {
    const all = await get<{ name: string; foods: { pid: number; id: number; src: string; name: string }[] }[]>('/index.php/ApiGoods/getCalssFiy')
    expect(all.data.length).toBeGreaterThan(1)
    const [g] = all.data
    expect(Object.keys(g.foods[0]).sort()).toEqual(['id', 'name', 'pid', 'src'])
    // The pid of a sub-category is the index its group is asked by; the answer must list the same
    // ids in the same order as the group does.
    const subs = await get<{ id: number }[]>('/index.php/ApiGoods/getToCalssFiy', { index: String(g.foods[0].pid) })
    expect(subs.data.map((s) => s.id)).toEqual(g.foods.map((f) => f.id))
  })

  it('gives the goods of a top category or of one sub-category, sorted as asked', async () => {
    // A classid of 0 asks for the whole top category given in oid.
    const all = await post<Paged>(server, '/index.php/ApiGoods/getToGoodsList', { page: '1', oid: '1', classid: '0', key: 'id', order: 'desc' })
    const ids = all.data.data.map((r) => r.id)
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    const sub = await post<Paged>(server, '/index.php/ApiGoods/getToGoodsList', { page: '1', oid: '1', classid: '101', key: 'x_price', order: 'asc' })
    expect(sub.data.total).toBe(SEED_GOODS.filter((g) => g.categoryIds.includes(101)).length)
    // The strict comparison proves that classid narrows the list; a server that ignored it would
    // give equal totals.
    expect(sub.data.total).toBeLessThan(all.data.total)
    // A sub-category of another top category holds nothing here.
    const other = await post<Paged>(server, '/index.php/ApiGoods/getToGoodsList', { page: '1', oid: '1', classid: '104', key: 'id', order: 'desc' })
    expect(other.data.total).toBe(0)
  })

  it('searches inside one top category only', async () => {
    // The loop covers each top category, including those where the keyword finds nothing: these
    // must answer code 200 with an empty list.
    for (const { id: oid, subs } of CATEGORIES) {
      const reply = await post<Paged>(server, '/index.php/ApiGoods/searcToGoods', { page: '1', keyword: '锅', oid: String(oid) })
      expect(reply.code).toBe(200)
      // Goods belong to a top category through its sub-categories, so one matching sub id is
      // enough. The ids are compared with page 1 alone, so the matches of one category must fit on
      // a page.
      const want = SEED_GOODS.filter((g) => g.title.includes('锅') && g.categoryIds.some((c) => subs.some((sub) => sub.id === c)))
      expect(reply.data.data.map((r) => r.id)).toEqual(want.map((g) => g.id))
    }
  })
})

describe('selections, topics, group and credit goods', () => {
  it('the topic record keeps its parts at the top level', async () => {
    // The parts stand beside code and msg, not inside data, so the reply type does not fit and is
    // cast.
    const reply = (await get('/index.php/ApiIndex/getSubjectData')) as unknown as Record<string, Row[]>
    for (const part of ['one', 'two', 'three', 'list']) expect(Array.isArray(reply[part])).toBe(true)
    expect(reply.one).toHaveLength(1)
  })

  it('pages the selection and answers banners', async () => {
    const banner = await get<{ banner: { url: string }[] }>('/index.php/ApiIndex/getSpecialBanner')
    expect(banner.data.banner.length).toBeGreaterThan(0)
    const list = await get<Paged>('/index.php/ApiGoods/getGoodsYouXuanList', { page: '1' })
    expect(list.data.data.length).toBeGreaterThan(0)
  })

  it('group rows carry a stock percentage; the credit tabs stand at the top level', async () => {
    const group = await get<Paged>('/index.php/ApiGoods/getGoodsGroupList', { index: '1', page: '1' })
    // Here stock is a percentage and not a piece count: a whole number from 0 to 99, so 0 passes
    // and 100 fails.
    expect(group.data.data.every((r) => Number.isInteger(r.stock) && r.stock! >= 0 && r.stock! < 100)).toBe(true)
    const tabs = (await get('/index.php/ApiIndex/getIndexData')) as unknown as { navList: { id: number; name: string }[] }
    // The credit page's first tab must have id 0; its name may be any text.
    expect(tabs.navList[0]).toEqual({ id: 0, name: expect.any(String) })
  })

  // The three paths keep one contract: the rows stand directly in data as an array, without the
  // page wrapper that the search above uses.
  it.each(['/index.php/ApiGoods/searchGoodslist', '/index.php/ApiGoods/searchData', '/ReruRaviZuz/searcData'])(
    '%s answers every match unpaged, and refuses when nothing matches',
    async (path) => {
      const found = await get<Row[]>(path, { keyword: '锅' })
      expect(found.code).toBe(200)
      expect(found.data.length).toBe(SEED_GOODS.filter((g) => g.title.includes('锅')).length)
      // Finding nothing is a refusal with a message here, while the paged lists answer 200 with a
      // total of 0.
      const none = await get(path, { keyword: '没有这种东西' })
      expect(none.code).not.toBe(200)
      expect(none.msg).not.toBe('')
    },
  )
})
