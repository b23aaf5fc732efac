// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { ALL_GOODS, CATEGORIES, HOSTILE_DETAILS_GOODS_ID, goodsById } from '../../devserver/catalogue-data'
import { PICTURES_DIR, renderShopPictures } from '../../scripts/assets/shop-pictures'
import { call, newServer, post } from './client'

let server: DevServer
// The server is replaced before each test, so helpers must read the variable when they are called
// and not keep an earlier value.
beforeEach(() => {
  server = newServer()
})

type Row = { id: number; title: string; cover: string }
type Paged = { data: Row[]; total: number; last_page: number }
const get = <T>(path: string, fields?: Record<string, string>) => call<T>(server, 'GET', path, fields)

/**
 * Asks for pages from 1 upwards and takes last_page from each reply, so with a last_page of 3 it
 * sends three requests. At least one request is made, and an empty list whose last_page is 0 or 1
 * gives an empty array.
 */
async function everyPage(ask: (page: string) => Promise<{ data: Paged }>): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await ask(String(page))
    rows.push(...reply.data.data)
    if (page >= reply.data.last_page) return rows
  }
}

/**
 * Walks subdirectories recursively and returns full paths, which the caller turns into paths
 * relative to the picture folder so that they match the keys of the drawn map.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]))

describe('shop pictures', () => {
  it('are committed exactly as the drawing script makes them from the catalogue', () => {
    const drawn = renderShopPictures()
    const onDisk = filesUnder(PICTURES_DIR).map((f) => relative(PICTURES_DIR, f)).filter((f) => f.endsWith('.svg'))
    // After a catalogue change: npx tsx scripts/assets/shop-pictures.ts
    expect(onDisk.sort()).toEqual([...drawn.keys()].sort())
    // The comparison of names above catches missing and left-over files; this one catches changed
    // content, down to a single character. The path is passed as the message so that a failure
    // names the picture.
    for (const [path, svg] of drawn) expect(readFileSync(join(PICTURES_DIR, path), 'utf8'), path).toBe(svg)
  })

  it('are served for every picture a reply names', async () => {
    const urls: string[] = []
    // This reply carries its lists at the top level and not under data, so the type that get
    // returns does not fit and is cast away.
    const home = (await get('/index.php/ApiIndex/getIndexDatas')) as unknown as { banner: { url: string }[]; navList: { src: string }[]; discount: Row[] }
    urls.push(...home.banner.map((b) => b.url), ...home.navList.map((t) => t.src), ...home.discount.map((g) => g.cover))
    urls.push(...(await get<{ banner: { url: string }[] }>('/index.php/ApiIndex/getSpecialBanner')).data.banner.map((b) => b.url))
    urls.push(...(await get<{ foods: { src: string }[] }[]>('/index.php/ApiGoods/getCalssFiy')).data.flatMap((g) => g.foods.map((f) => f.src)))
    for (const g of ALL_GOODS) {
      const details = (await get('/index.php/ApiGoods/getGoodsDetails', { id: String(g.id) })) as unknown as { bannerList: { img: string }[]; info: { cover: string; details: string } }
      urls.push(details.info.cover, ...details.bannerList.map((b) => b.img))
      // Picks the addresses out of the details markup, where m[1] is the part between the double
      // quotes. Those ending in /missing.png are left out, so they need not answer 200.
      urls.push(...[...details.info.details.matchAll(/src="([^"]+)"/g)].map((m) => m[1]).filter((src) => !src.endsWith('/missing.png')))
    }
    for (const url of new Set(urls)) {
      // The URL constructor throws on a relative address, so this also requires every reply to
      // name pictures by absolute URL. Only the path is used, since the server is called directly
      // and not over the network.
      const res = await server.app.request(new URL(url).pathname)
      expect(res.status, url).toBe(200)
      expect(res.headers.get('content-type'), url).toContain('image/svg+xml')
      // The viewBox must stand inside the opening tag, because the pattern stops at the first
      // closing bracket.
      expect(await res.text(), url).toMatch(/^<svg [^>]*viewBox/)
    }
  })
})

describe('shelves', () => {
  // Reads every page of each top category in turn and returns the first one with a title that
  // contains the word, or null when none has it. The order of CATEGORIES therefore matters: a
  // matching title in an earlier category would decide the result.
  const shelfOf = async (title: string) => {
    for (const top of CATEGORIES) {
      const rows = await everyPage((page) => post<Paged>(server, '/index.php/ApiGoods/getToGoodsList', { page, oid: String(top.id), classid: '0', key: 'id', order: 'asc' }))
      if (rows.some((r) => r.title.includes(title))) return top.name
    }
    return null
  }

  it.each([
    ['苹果', '食品生鲜'],
    ['大米', '食品生鲜'],
    ['大闸蟹', '食品生鲜'],
    ['智能手机', '数码家电'],
    ['蓝牙耳机', '数码家电'],
    ['炒锅', '家居日用'],
    ['卷纸', '家居日用'],
    ['口红', '美妆个护'],
    ['牙刷', '美妆个护'],
  ])('%s sits in %s', async (title, category) => {
    expect(await shelfOf(title)).toBe(category)
  })
})

describe('the goods with markup to strip', () => {
  const hostile = goodsById(HOSTILE_DETAILS_GOODS_ID)!
  // The first two characters of the title are a keyword that this very item matches, so the
  // searches below would return it if they did not hold it back.
  const word = hostile.title.slice(0, 2)

  // The item is only kept off the lists; its details must still open for someone who has the id.
  it('opens by its id', async () => {
    const details = (await get('/index.php/ApiGoods/getGoodsDetails', { id: String(hostile.id) })) as unknown as { code: number }
    expect(details.code).toBe(200)
  })

  // Each row holds a function and not a running request, because the table is built before
  // beforeEach has created a server. Paged lists go through everyPage, so the item cannot hide on
  // a later page; the categories and group tabs are flattened into one list first.
  it.each<[string, () => Promise<Row[]>]>([
    ['the home list', () => everyPage((page) => get<Paged>('/index.php/ApiIndex/getGoodsList', { order: 'id', page }))],
    ['the home discount strip', async () => ((await get('/index.php/ApiIndex/getIndexDatas')) as unknown as { discount: Row[] }).discount],
    ['search', () => everyPage((page) => get<Paged>('/index.php/ApiGoods/getSearchlist', { keyword: '', ordername: 'id', orders: 'asc', oid: '0', page }))],
    ['search by its name', () => everyPage((page) => get<Paged>('/index.php/ApiGoods/getSearchlist', { keyword: word, ordername: 'id', orders: 'asc', oid: '0', page }))],
    ['the categories', async () => (await Promise.all(CATEGORIES.map((top) => everyPage((page) => post<Paged>(server, '/index.php/ApiGoods/getToGoodsList', { page, oid: String(top.id), classid: '0', key: 'id', order: 'asc' }))))).flat()],
    ['the selection', () => everyPage((page) => get<Paged>('/index.php/ApiGoods/getGoodsYouXuanList', { page }))],
    ['the group tabs', async () => (await Promise.all([0, 1, 2, 3, 4].map((index) => everyPage((page) => get<Paged>('/index.php/ApiGoods/getGoodsGroupList', { index: String(index), page }))))).flat()],
    ['the payment result picks', async () => (await get<Row[]>('/index.php/ApiGoods/getGoodsPayResList')).data],
    ['the unpaged searches', async () => (await Promise.all(['/index.php/ApiGoods/searchGoodslist', '/index.php/ApiGoods/searchData', '/ReruRaviZuz/searcData'].map(async (p) => (await get<Row[]>(p, { keyword: word })).data))).flat()],
  ])('stays out of %s', async (_, rows) => {
    expect((await rows()).map((r) => r.id)).not.toContain(hostile.id)
  })
})
