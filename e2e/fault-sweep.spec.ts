// Every built page of the page table, opened under each kind of server fault
// on the requests it makes when it opens. Whatever the server does, the page
// throws nothing uncaught, leaves no loading mask up once the replies (or
// failures) are in, is never blank, and keeps what the member typed.
//
// A page joins by being built. SWEEP below holds only what a page needs beyond
// that: a query, a signed-out visit, or a fault kind that cannot apply to it.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { PAGE_TABLE, TAB_PAGES } from '../src/app/pages'
import { isApiPath } from '../devserver/app'
import { EVERY_API_PATH, type FaultKind } from '../devserver/hooks'
import { clearFaults, expect, injectFault, serverRequests, signIn, test, topLayer } from './fixtures'

interface SweepRow {
  /** Query values from the stand-in's seeds; a function is given the server's address. */
  query?: Record<string, string> | ((server: string) => Record<string, string>)
  /** Swept as a signed-out visitor (every other page is swept signed in as the demo member). */
  signedOut?: boolean
  /** Swept signed in as this seeded member instead of the demo member. */
  phone?: string
  /** Fault kinds that do not apply to the page, each with why. */
  skip?: Partial<Record<SweptKind, string>>
}

type SweptKind = Exclude<FaultKind, 'delay'> | 'slow'

// Seeds of the stand-in: the demo member's orders (devserver/orders-data.ts: 1004 is
// shipped, 1007 unpaid), the demo store (stores-data.ts), the first lucky-value goods
// (lottery-data.ts) and the regional agent with the region it runs (agents-data.ts).
const SHIPPED_ORDER = '1004'
const UNPAID_ORDER = '1007'
const DEMO_STORE = '301'
const LUCKY_GOODS = '1'
const AGENT = { phone: '13300000000', region: '330106' }

const SWEEP: Record<string, SweepRow> = {
  'pages/goods/details': { query: { id: '2' } },
  'pages/goods/create': { query: { id: '2' } },
  'pages/goods/pay': { query: { oid: UNPAID_ORDER } },
  'pages/group/pay': { query: { oid: UNPAID_ORDER } },
  'pages/my/order-detalis': { query: { oid: SHIPPED_ORDER } },
  'pages/goods/classify': { query: { id: '1' } },
  'pages/goods/search-list': { query: { name: '锅' } },
  'pages/setup/agre': { query: { type: '1' } },
  // The chats open only with a record naming someone: the second demo member, the seeded group.
  'pages/msg/privateChat': { query: { user: JSON.stringify({ id: '10002', name: '海盐汽水', avatar: '' }) } },
  'pages/msg/groupChat': { query: { user: JSON.stringify({ id: '101', name: 'Quorvel读书会', avatar: '' }) } },
  'pages/goods/express': {
    query: { options: JSON.stringify({ phone: '13800000000', logistics: `SF${1400000000000 + Number(SHIPPED_ORDER)}`, name: '顺丰速运', img: '' }) },
  },
  'pages/goods/pay-bnak': {
    query: { data: JSON.stringify({ total_price: '59.90', order_no: 'QV20260101001007', give_xfq: '0', create_time: '1767225600' }) },
  },
  'pages/app-update': {
    query: (server) => ({ updata_info: JSON.stringify({ version: '1.4.0', note: '<p>修复若干问题</p>', now_url: `${server}/devassets/update/quorvel-1.4.0.apk`, force: 0, net_check: 0 }) }),
  },
  'pages/shop/shop-pay': { query: { sid: DEMO_STORE } },
  'pages/shop/shop-details': { query: { item: JSON.stringify({ id: Number(DEMO_STORE), nick: '青柠小铺', avg: 4.5, address: '杭州市西湖区文三路 90 号' }) } },
  'pages/lottery/details': { query: { id: LUCKY_GOODS, lucky: '10' } },
  'pages/lottery/exchange': { query: { lucky: '10' } },
  'pages/lottery/pay': { query: { data: JSON.stringify({ id: LUCKY_GOODS, title: '幸运好物', cover: '', price: '19.90', specs: '', lucky: '10' }) } },
  'pages/agent/agent-manage': { phone: AGENT.phone },
  'pages/agent/agent-user': { phone: AGENT.phone, query: { code: AGENT.region } },
  'pages/agent/agent-shop': { phone: AGENT.phone, query: { code: AGENT.region } },
  // The sign-in page is for visitors; signed in it is only ever opened by hand.
  'pages/login/login': { signedOut: true },
}

/** How long "slow" holds every reply, by the page's own clock. */
const SLOW_MS = 10_000
/** What the server really waits for "slow"; the page's clock is moved on by SLOW_MS meanwhile. */
const SLOW_REAL_MS = 1_500

const KINDS: SweptKind[] = ['drop', 'status500', 'malformed', 'nocode', 'wrongtype', 'slow']

/** A page is built when its file exists, as the app's page loaders find them. */
const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const built = (path: string) => existsSync(resolve(SRC, `${path}.vue`))
const PAGES = PAGE_TABLE.map((r) => r.path).filter(built)
const isTab = (path: string) => (TAB_PAGES as readonly string[]).includes(path)

/** The sign-in at launch keeps a signed-in visit signed in; it is not the page's request. */
const LAUNCH_PATHS = new Set(['/index.php/ApiLogin/login_pass'])

const MASK = '.van-toast--loading'
const TYPED = '测试12'

function hashOf(path: string, query: Record<string, string>): string {
  const q = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
  return `#/${path}${q ? '?' + q : ''}`
}

/** API requests of the page in flight; `waves` counts the times it went from none to some. */
function trackRequests(page: Page, onWave: () => void) {
  const t = { inflight: 0, total: 0 }
  const api = (url: string) => isApiPath(new URL(url).pathname)
  page.on('request', (r) => {
    if (!api(r.url())) return
    t.total++
    if (t.inflight++ === 0) onWave()
  })
  const done = (r: { url(): string }) => {
    if (api(r.url())) t.inflight--
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return t
}

/** Waits until no API request is in flight, and none starts over two frames. */
async function settle(page: Page, t: { inflight: number; total: number }) {
  for (;;) {
    await expect.poll(() => t.inflight, { timeout: 30_000, message: 'requests still in flight' }).toBe(0)
    const seen = t.total
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
    if (t.inflight === 0 && t.total === seen) return
  }
}

/** Fills every field the member could type into on the top page; what each took, to compare later. */
async function typeIntoFields(page: Page) {
  const fields = topLayer(page).locator('input:not([type=checkbox]):not([type=radio]):not([type=file]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])')
  const typed: { handle: Awaited<ReturnType<typeof fields.elementHandle>>; value: string }[] = []
  for (let i = 0; i < (await fields.count()); i++) {
    // Hold the element itself: filling one field may change which others match.
    const handle = await fields.nth(i).elementHandle({ timeout: 5000 }).catch(() => null)
    if (!handle || !(await handle.isVisible())) continue
    await handle.fill(TYPED)
    typed.push({ handle, value: await handle.inputValue() })
  }
  return typed
}

async function expectSound(page: Page, path: string, errors: string[], typed: Awaited<ReturnType<typeof typeIntoFields>>) {
  expect(errors, `uncaught errors on ${path}`).toEqual([])
  await expect(page.locator(MASK), `a loading mask left up on ${path}`).toBeHidden()
  // The page on top (the page itself, or the one it went back to) shows some
  // text (an error state has its own), or a frame, picture or video of its own.
  const body = topLayer(page).locator('.page-scroll, .page-fill').first()
  const shown = () =>
    body.evaluate((el) => {
      if ((el as HTMLElement).innerText.trim() !== '') return true
      return [...el.querySelectorAll('iframe, img, canvas, video')].some((m) => {
        const r = m.getBoundingClientRect()
        return r.width > 0 && r.height > 0
      })
    })
  await expect.poll(shown, { message: `${path} is blank` }).toBe(true)
  for (const { handle, value } of typed) {
    const kept = await handle!.evaluate((el) => (el.isConnected ? (el as HTMLInputElement).value : null))
    expect(kept, `a typed field on ${path} lost its text`).toBe(value)
  }
}

test.describe.configure({ mode: 'parallel' })

for (const path of PAGES) {
  test(`sweep ${path}`, async ({ page, baseURL }) => {
    test.setTimeout(180_000)
    const row = SWEEP[path] ?? {}
    const query = typeof row.query === 'function' ? row.query(baseURL!) : (row.query ?? {})
    const target = hashOf(path, query)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    // The page's clock moves on by SLOW_MS for each wave of slow replies.
    await page.clock.install()
    let slow = false
    const requests = trackRequests(page, () => {
      if (slow) void page.clock.fastForward(SLOW_MS).catch(() => undefined)
    })

    if (row.signedOut) await page.goto('/')
    else await signIn(page, row.phone)
    await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
    await settle(page, requests)

    /**
     * Opens the page under `kind` (none: as it is) and checks it. A tab page
     * is opened afresh by reloading onto it, with the fault on the paths it
     * asked for; any other page through its address in the running app, with
     * the fault on every API path.
     */
    async function visit(kind: SweptKind | null, paths: string[]): Promise<string[]> {
      errors.length = 0
      const before = (await serverRequests()).length
      const fault = kind === 'slow' ? ({ kind: 'delay', ms: SLOW_REAL_MS } as const) : kind ? ({ kind } as const) : null
      slow = kind === 'slow'
      if (isTab(path)) {
        if (fault) for (const p of paths) await injectFault({ path: p, ...fault })
        // A real load: a change of the hash alone would keep the running app.
        await page.goto('about:blank')
        await page.goto('/' + target)
      } else {
        if (fault) await injectFault({ path: EVERY_API_PATH, ...fault })
        await page.evaluate((hash) => (location.hash = hash), target)
      }
      await expect(page.locator(`[data-page="${path}"]`)).toBeAttached()
      const typed = await typeIntoFields(page)
      await settle(page, requests)
      slow = false
      await expectSound(page, path, errors, typed)
      await clearFaults()
      const asked = (await serverRequests()).slice(before).map((r) => r.path)
      if (!isTab(path)) {
        // Back to the home tab, closing the page, for the next kind.
        await page.evaluate(() => (location.hash = '#/pages/index/index'))
        await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(0)
        await settle(page, requests)
      }
      return [...new Set(asked)].filter((p) => !LAUNCH_PATHS.has(p))
    }

    const paths = await test.step('as it is', () => visit(null, []))
    if (paths.length === 0) {
      // A page that asks the server nothing when it opens has nothing a fault could hit.
      test.info().annotations.push({ type: 'not swept', description: 'no request when it opens' })
      return
    }
    for (const kind of KINDS) {
      const why = row.skip?.[kind]
      if (why) {
        test.info().annotations.push({ type: 'not swept', description: `${kind}: ${why}` })
        continue
      }
      await test.step(kind, () => visit(kind, paths))
    }
  })
}
