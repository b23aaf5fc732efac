// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { HOSTILE_DETAILS_GOODS_ID, POINTS_GOODS_ID, SEED_GOODS, SOLD_OUT_GOODS_ID } from '../../devserver/catalogue-data'
import { HOME_PAGE_SIZE } from '../../devserver/listing'
import { tileTarget } from '@/app/nav-tile'
import { call, newServer, post, signIn } from './client'

let server: DevServer
beforeEach(() => {
  server = newServer()
})

type Row = { id: number; cover: string; title: string; x_price: string }
type Paged = { data: Row[]; total: number; current_page: number; last_page: number }

const list = (order: string, page: number) => call<Paged>(server, 'GET', '/index.php/ApiIndex/getGoodsList', { order, page: String(page) })

/**
 * Reads page after page until the rows reach the reported total. An empty page also ends the loop,
 * otherwise a total larger than the rows served would keep it running forever.
 */
async function allOf(order: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const reply = await list(order, page)
    rows.push(...reply.data.data)
    if (rows.length >= reply.data.total || reply.data.data.length === 0) return rows
  }
}

describe('home data', () => {
  it('keeps banner, grid, notice and discount at the top level, every tile a page of the app', async () => {
    // The cast is needed because these parts stand beside code, where the common reply type does
    // not list them.
    const reply = (await call(server, 'GET', '/index.php/ApiIndex/getIndexDatas')) as unknown as Record<string, unknown>
    expect(reply.code).toBe(200)
    const nav = reply.navList as { url: string; src: string; name: string }[]
    expect(nav.length).toBeGreaterThanOrEqual(5)
    // Each tile must lead somewhere the app's own tileTarget knows; null would mean a dead tile.
    // The second argument puts the url into the failure message.
    for (const tile of nav) expect(tileTarget(tile.url), tile.url).not.toBeNull()
    expect((reply.banner as { url: string }[])[0].url).toMatch(/^http:\/\/localhost\/devassets\/goods\/home-banner-1\.svg$/)
    expect(typeof (reply.notice as { title: string }).title).toBe('string')
    // toEqual allows no further keys, so a discount entry has exactly these four fields.
    expect((reply.discount as Row[])[0]).toEqual({ id: expect.any(Number), cover: expect.stringMatching(/^http/), title: expect.any(String), x_price: expect.any(String) })
  })

  it('serves the pictures it names, and 404 for others', async () => {
    // One path for each kind of picture: cover, numbered goods picture, details picture, banner
    // and navigation icon.
    for (const path of ['/devassets/goods/1.svg', '/devassets/goods/1-2.svg', '/devassets/goods/detail-1.svg', '/devassets/goods/home-banner-1.svg', '/devassets/goods/nav-1.svg']) {
      const res = await server.app.request(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
    }
    expect((await server.app.request('/devassets/goods/999.svg')).status).toBe(404)
  })
})

describe('home goods list', () => {
  it.each(['rand', 'id', 'sales', 'x_price'])('"%s" pages through every goods once', async (order) => {
    const first = await list(order, 1)
    expect(first.code).toBe(200)
    expect(first.data.data).toHaveLength(HOME_PAGE_SIZE)
    expect(first.data.total).toBe(SEED_GOODS.length)
    const ids = (await allOf(order)).map((r) => r.id)
    // Sorting the collected ids shows both a repeated and a missing goods. For rand this means
    // that the order must hold from one page request to the next. The seed has to be listed by
    // ascending id.
    expect([...ids].sort((a, b) => a - b)).toEqual(SEED_GOODS.map((g) => g.id))
  })

  it('sorts newest first, best-selling first and cheapest first', async () => {
    // The rows carry neither the creation time nor the sales, so both are looked up in the seed by
    // id.
    const byId = new Map(SEED_GOODS.map((g) => [g.id, g]))
    const newest = (await allOf('id')).map((r) => byId.get(r.id)!.created)
    const sales = (await allOf('sales')).map((r) => byId.get(r.id)!.sales)
    const prices = (await allOf('x_price')).map((r) => Number(r.x_price))
    // This list takes no direction: id and sales run downwards and x_price upwards. The id key is
    // checked against the creation time, so newer goods must have the higher ids.
    expect(newest).toEqual([...newest].sort((a, b) => b - a))
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  it('refuses an unknown sort key and answers an empty page beyond the end', async () => {
    expect((await list('title', 1)).code).toBe(400)
    // A page past the end is no error: it answers 200 with no rows, which lets a scrolling list
    // stop quietly.
    const beyond = await list('id', 99)
    expect([beyond.code, beyond.data.data.length]).toEqual([200, 0])
  })
})

describe('goods details', () => {
  // Both parts stand at the top level of the reply, so details casts it and adds code and msg for
  // the refusals.
  type Details = { bannerList: { img: string }[]; info: Record<string, unknown> }
  const details = async (id: string) => (await call(server, 'GET', '/index.php/ApiGoods/getGoodsDetails', { id })) as unknown as Details & { code: number; msg: string }

  it('answers pictures and the goods at the top level, with absolute picture URLs', async () => {
    const reply = await details(String(POINTS_GOODS_ID))
    expect(reply.code).toBe(200)
    expect(reply.bannerList.length).toBeGreaterThan(0)
    for (const b of reply.bannerList) expect(b.img).toMatch(/^http:\/\/localhost\/devassets\/goods\//)
    for (const key of ['cover', 'title', 'x_price', 's_price', 'type', 'integral', 'stock', 'sales', 'specs', 'details']) expect(reply.info, key).toHaveProperty(key)
    expect(reply.info.type).toBe(3)
    // The description is HTML with pictures of its own; a src starting with /devassets would be
    // resolved against the app's address instead of the server's.
    expect(String(reply.info.details)).not.toMatch(/src="\/devassets/)
  })

  it('has goods that are sold out and goods whose description needs sanitising', async () => {
    expect((await details(String(SOLD_OUT_GOODS_ID))).info.stock).toBe(0)
    // The markup has to arrive unfiltered; if the server removed it, these goods would no longer
    // give the client anything to sanitise.
    expect(String((await details(String(HOSTILE_DETAILS_GOODS_ID))).info.details)).toMatch(/onerror|<script/)
  })

  // A lenient parseInt would read the last id as 1, so its refusal shows that the whole text is
  // checked. %j prints the empty id as a visible pair of quotes.
  it.each(['999', 'abc', '', '1 OR 1=1'])('refuses goods %j', async (id) => {
    const reply = await details(id)
    expect([reply.code, reply.msg]).toEqual([400, '商品不存在'])
  })
})

describe('member record', () => {
  const INFO = '/index.php/ApiUser/getUserInfo'

  it('answers the signed-in member as sign-in does', async () => {
    const token = await signIn(server)
    const reply = await post<Record<string, unknown>>(server, INFO, {}, token)
    expect(reply.code).toBe(200)
    // userToken must be the token of this session, so reading the record does not replace it.
    expect(reply.data).toMatchObject({ phone: '13800000000', userToken: token, head: expect.stringMatching(/^http/) })
    expect(reply.data).toHaveProperty('addressData')
  })

  // Both rows answer 401, but the messages differ: one asks for a first sign-in, the other says
  // that the session has ended.
  it.each([
    ['no token', undefined, '请先登录'],
    ['a stale token', 'nope', '登录已失效，请重新登录'],
  ])('refuses %s', async (_, token, msg) => {
    const reply = await post(server, INFO, {}, token)
    expect([reply.code, reply.msg]).toEqual([401, msg])
  })
})
