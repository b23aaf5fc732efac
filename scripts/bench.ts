// `npm run bench [-- --runs N] [-- --timeout MS] [-- --dist DIR] [-- --cycles N] [-- --heap-only] [-- --flood-only]`
// Loads the built app from the stand-in server in headless Chromium on a phone
// viewport with the CPU slowed 4×, and the bare page (scripts/bench/bare.*: the
// same list and details view with no framework) the same way, on loopback and
// on a slow mobile network, and prints the medians side by side with their
// ratio and the target each figure is held to: first and largest contentful
// paint, layout shift, the first screen drawn (the blocks an 844 px screen
// shows) and the first goods card of the home list (below that fold in the
// app), a tap on a card until the details' title and price are first painted
// and until they are in place after the row's opening animation (beside the
// details reply's own time), the JS and CSS of the first screen, and scrolling
// ten pages of goods. Then the JS heap (JIT on, as shipped: JS objects told
// apart from V8's code space by heap snapshots), DOM nodes and JS event
// listeners over repeated opening and closing of the goods details (alone
// with --heap-only).
// Last, the viewer's room under a flood of chat lines and gifts (alone with
// --flood-only, scripts/bench/flood.ts), and a chat of 2,000 messages paging in
// beside a bare page of plain elements (alone with --chat-only, scripts/bench/chat.ts).
// A figure counts only once its element is opaque and in place (scripts/bench/probe.js).
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, errors, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { ensureBuilt } from '../devserver/build'
import { PROJECT_ROOT, startServer } from '../devserver/start'
import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/db'
import { findChromium } from './chromium-path'
import { serveBare } from './bench/serve-bare'
import { chatReport } from './bench/chat-report'
import { CHATS_PER_SECOND, FLOOD_SECONDS, GIFTS_PER_SECOND, roomFlood } from './bench/flood'
import { MAX_BANNERS, MAX_LINES } from '../src/common/live/overlays'
import { median, percentile, show, table, type Row, type Target } from './bench/report'
import { PAGE_TABLE } from '../src/app/pages'

const CPU_SLOWDOWN = 4
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
/** A slow mobile network (the usual "slow 4G" of page-speed tools): 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_MOBILE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const PROFILES = [
  { name: 'loopback', network: undefined },
  { name: 'slow mobile network', network: SLOW_MOBILE },
] as const
type ProfileName = (typeof PROFILES)[number]['name']

// The bare page carries the same markers, so one set of selectors serves both.
const SELECTORS = {
  card: '[data-page="pages/index/index"] .goods-card',
  details: '[data-page="pages/goods/details"]',
  title: '.goods-title',
  price: '.goods-price',
  detailsPath: '/index.php/ApiGoods/getGoodsDetails',
}
const LIST_PATH = '/index.php/ApiIndex/getGoodsList'
const HOME_PAGE_SIZE = 10
/** Pages of goods scrolled through; the stand-in has fewer, so later pages repeat its goods. */
const SCROLL_PAGES = 10
const SCROLL_STEP_PX = 1400
const SCROLL_SPEED_PX_S = 2000
const LONG_FRAME_MS = 50
const PROBE = readFileSync(new URL('./bench/probe.js', import.meta.url), 'utf8')

interface Options {
  runs: number
  timeout: number
  dist: string
  cycles: number
  heapOnly: boolean
  floodOnly: boolean
  chatOnly: boolean
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 3, timeout: 20000, dist: 'dist', cycles: 50, heapOnly: false, floodOnly: false, chatOnly: false }
  const int = (name: string, text: string | undefined, min: number) => {
    const n = Number(text)
    if (!Number.isInteger(n) || n < min) throw new Error(`${name} needs a whole number of at least ${min}`)
    return n
  }
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2)
    const value = () => inline ?? argv[++i]
    if (flag === '--runs') options.runs = int('--runs', value(), 1)
    else if (flag === '--timeout') options.timeout = int('--timeout', value(), 1000)
    else if (flag === '--dist') options.dist = value() ?? ''
    else if (flag === '--cycles') options.cycles = int('--cycles', value(), 11)
    else if (flag === '--heap-only' && inline === undefined) options.heapOnly = true
    else if (flag === '--flood-only' && inline === undefined) options.floodOnly = true
    else if (flag === '--chat-only' && inline === undefined) options.chatOnly = true
    else throw new Error(`unknown argument ${argv[i]} (use --runs N, --timeout MS per step, --dist DIR, --cycles N, --heap-only, --flood-only, --chat-only)`)
  }
  if (!options.dist) throw new Error('--dist needs a directory')
  return options
}

interface Sample {
  fcp?: number
  lcp?: number
  cls?: number
  screen?: number
  card?: number
  detailsPainted?: number
  details?: number
  reply?: number
  js?: number
  css?: number
  longFrames?: number
  p95Frame?: number
  recalc?: number
}

interface Resource {
  name: string
  transferSize: number
}

interface Probe {
  marks: { screen?: number; card?: number; tap?: number; detailsPainted?: number; details?: number }
  resources: Resource[] | null
  lcp: number
  cls: number
  detailsReply?: number
}

interface PageUnderTest {
  name: string
  url: string
  covers: string[]
  /** One selector for each block of the first screen (what an 844 px screen shows of the home). */
  screen: string[]
  /** The box that scrolls the home list; null: the document. */
  scroller: string | null
  /** What closes the details view. */
  back: string
}

declare global {
  interface Window {
    __bench?: Probe & { recordFrames(): void; stopFrames(): number[]; detailsOpen(): boolean }
  }
}

class StepTimeout extends Error {}

/** Waits for a state in the page; a time-out becomes a StepTimeout with what was awaited. */
async function step<T>(what: string, timeout: number, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch (e) {
    if (e instanceof errors.TimeoutError) throw new StepTimeout(`${what}: nothing within ${timeout} ms`)
    throw e
  }
}

const extension = (url: string) => /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase()
const isJs = (url: string) => ['js', 'mjs'].includes(extension(url) ?? '')
const isCss = (url: string) => extension(url) === 'css'
const bytesOf = (resources: Resource[], test: (url: string) => boolean) =>
  resources.filter((r) => test(r.name)).reduce((n, r) => n + r.transferSize, 0)

const read = (page: Page) => page.evaluate(() => window.__bench as Probe)

/** Goods rows of the stand-in, dealt out again for the pages it does not have. */
async function goodsPool(apiUrl: string): Promise<unknown[]> {
  const rows: unknown[] = []
  for (let page = 1; page <= 20; page++) {
    const res = await fetch(`${apiUrl}${LIST_PATH}?order=rand&page=${page}`)
    const got = ((await res.json()) as { data?: { data?: unknown[] } }).data?.data ?? []
    rows.push(...got)
    if (got.length < HOME_PAGE_SIZE) break
  }
  return rows
}

/** From the second page on the list answers with SCROLL_PAGES pages of goods in all. */
async function longList(context: BrowserContext, pool: unknown[]) {
  await context.route((url) => url.pathname === LIST_PATH, async (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page'))
    if (!(page >= 2) || !pool.length) return route.continue()
    const rows = Array.from({ length: page <= SCROLL_PAGES ? HOME_PAGE_SIZE : 0 }, (_, i) => pool[((page - 1) * HOME_PAGE_SIZE + i) % pool.length])
    const total = SCROLL_PAGES * HOME_PAGE_SIZE
    const body = { code: 200, msg: '操作成功', data: { data: rows, total, current_page: page, per_page: HOME_PAGE_SIZE } }
    await route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(body) })
  })
}

async function newPhone(browser: Browser, p: PageUnderTest, network: (typeof PROFILES)[number]['network']) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify({ ...SELECTORS, covers: p.covers, screen: p.screen })};\n${PROBE}` })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  return { context, page, cdp }
}

/** Scrolls the home list until SCROLL_PAGES pages are in and its end is reached; frame gaps and style time meanwhile. */
async function scrollTen(page: Page, cdp: CDPSession, p: PageUnderTest, timeout: number): Promise<Pick<Sample, 'longFrames' | 'p95Frame' | 'recalc'>> {
  await cdp.send('Performance.enable')
  const recalc = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'RecalcStyleDuration')?.value ?? 0) * 1000
  }
  const atEnd = () =>
    page.evaluate(
      ({ scroller, card, want }) => {
        const el = scroller ? document.querySelector(scroller) : document.scrollingElement
        if (!el) return false
        return document.querySelectorAll(card).length >= want && el.scrollHeight - el.scrollTop - el.clientHeight < 4
      },
      { scroller: p.scroller, card: SELECTORS.card, want: SCROLL_PAGES * HOME_PAGE_SIZE },
    )
  const startRecalc = await recalc()
  await page.evaluate(() => window.__bench!.recordFrames())
  const deadline = Date.now() + Math.max(timeout, 60000)
  while (!(await atEnd())) {
    if (Date.now() > deadline) throw new StepTimeout(`scrolling ${SCROLL_PAGES} pages of goods: not at the end within ${Math.max(timeout, 60000)} ms`)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: PHONE.viewport.width / 2,
      y: PHONE.viewport.height * 0.7,
      yDistance: -SCROLL_STEP_PX,
      speed: SCROLL_SPEED_PX_S,
      // Wheel-driven: headless Chromium does not scroll for synthetic touch gestures.
      gestureSourceType: 'mouse',
    })
  }
  const gaps = await page.evaluate(() => window.__bench!.stopFrames())
  return { longFrames: gaps.filter((g) => g > LONG_FRAME_MS).length, p95Frame: percentile(gaps, 0.95), recalc: (await recalc()) - startRecalc }
}

/** One cold load in a fresh context; figures that could not be taken stay undefined. */
async function measure(browser: Browser, p: PageUnderTest, network: (typeof PROFILES)[number]['network'], pool: unknown[], timeout: number) {
  const { context, page, cdp } = await newPhone(browser, p, network)
  const sample: Sample = {}
  let firstScreen: string[] = []
  try {
    await step('page load', timeout, () => page.goto(p.url, { waitUntil: 'commit', timeout }))
    sample.fcp = await step('first contentful paint', timeout, async () => {
      const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout })
      return (await handle.jsonValue()) as number
    })
    const probe = await step(`first goods card (${SELECTORS.card})`, timeout, async () => {
      await page.waitForFunction(
        (covers) => window.__bench?.marks.card !== undefined && window.__bench.resources !== null && !covers.some((c) => document.querySelector(c)),
        p.covers,
        { timeout },
      )
      return read(page)
    })
    sample.card = probe.marks.card
    const resources = probe.resources ?? []
    sample.js = bytesOf(resources, isJs)
    sample.css = bytesOf(resources, isCss)
    firstScreen = resources.map((r) => r.name).filter((n) => isJs(n) || isCss(n))

    // Let the first screen settle (images, the rest of the list) before the tap.
    await page.waitForLoadState('networkidle', { timeout: Math.min(timeout, 10000) }).catch(() => undefined)
    const settled = await read(page)
    sample.lcp = settled.lcp
    sample.cls = settled.cls
    sample.screen = settled.marks.screen
    await step('tap on the first goods card', timeout, () => page.locator(SELECTORS.card).first().tap({ timeout }))
    const after = await step(`details title and price (${SELECTORS.details} ${SELECTORS.title}, ${SELECTORS.price})`, timeout, async () => {
      await page.waitForFunction(() => window.__bench?.marks.details !== undefined, null, { timeout })
      return read(page)
    })
    if (after.marks.tap !== undefined && after.marks.details !== undefined) sample.details = after.marks.details - after.marks.tap
    if (after.marks.tap !== undefined && after.marks.detailsPainted !== undefined) sample.detailsPainted = after.marks.detailsPainted - after.marks.tap
    sample.reply = after.detailsReply

    await step('closing the details', timeout, async () => {
      await page.locator(p.back).first().tap({ timeout })
      await page.waitForFunction(() => !window.__bench!.detailsOpen(), null, { timeout })
    })
    await longList(context, pool)
    Object.assign(sample, await scrollTen(page, cdp, p, timeout))
    return { sample, firstScreen }
  } catch (e) {
    if (e instanceof StepTimeout) return { sample, firstScreen, problem: e.message }
    throw e
  } finally {
    await context.close()
  }
}

interface HeapSample {
  heap: number
  nodes: number
  listeners: number
  /** From a heap snapshot (taken at the 10th and the last cycle only). */
  split?: HeapSplit
}

/**
 * A heap snapshot's JS heap in two parts: V8's code space (nodes of type
 * "code": compiled code, bytecode and the type feedback the optimiser keeps,
 * which go on growing as functions warm up) and everything else, the JS
 * objects the page keeps. The browser's own objects (native nodes) count in
 * neither.
 */
interface HeapSplit {
  code: number
  objects: number
}

const CODE_NAMES = /^(system \/ (Feedback|ClosureFeedbackCellArray|BytecodeArray|ScopeInfo|SharedFunctionInfo|Code|InterpreterData|UncompiledData|PreparseData|CoverageInfo|DebugInfo)|\(code|\(bytecode|\(feedback)/

async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const stride = fields.length
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const split: HeapSplit = { code: 0, objects: 0 }
  for (let i = 0; i < snap.nodes.length; i += stride) {
    const type = types[snap.nodes[i + typeAt]]
    const name = snap.strings[snap.nodes[i + nameAt]] ?? ''
    const size = snap.nodes[i + sizeAt]
    // Native and synthetic nodes are the browser's own (DOM) objects, outside the JS heap.
    if (type === 'native' || type === 'synthetic') continue
    if (type === 'code' || (type === 'hidden' && CODE_NAMES.test(name))) split.code += size
    else split.objects += size
  }
  return split
}

/** After each of `cycles` openings and closings of the details, garbage collected first: JS heap, DOM nodes, JS event listeners. */
async function heapCycles(browser: Browser, p: PageUnderTest, cycles: number, timeout: number): Promise<HeapSample[]> {
  const { context, page, cdp } = await newPhone(browser, p, undefined)
  try {
    await page.goto(p.url, { timeout })
    await page.waitForFunction(() => window.__bench?.marks.card !== undefined, null, { timeout })
    await page.waitForLoadState('networkidle', { timeout: Math.min(timeout, 10000) }).catch(() => undefined)
    const samples: HeapSample[] = []
    for (let i = 0; i < cycles; i++) {
      progress(`${p.name}: details opened and closed ${i} of ${cycles} times…`)
      await page.locator(SELECTORS.card).first().tap({ timeout })
      await page.waitForFunction(() => window.__bench!.detailsOpen(), null, { timeout })
      await page.locator(p.back).first().tap({ timeout })
      await page.waitForFunction(() => !window.__bench!.detailsOpen(), null, { timeout })
      await cdp.send('HeapProfiler.collectGarbage')
      const { usedSize } = await cdp.send('Runtime.getHeapUsage')
      const dom = await cdp.send('Memory.getDOMCounters')
      const split = i === 9 || i === cycles - 1 ? await heapSplit(cdp) : undefined
      samples.push({ heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, split })
    }
    return samples
  } finally {
    await context.close()
  }
}

/** What the first screen's JS and CSS weigh gzipped, as the target counts them. */
async function gzipWeight(urls: string[]): Promise<{ js: number; css: number }> {
  const sizes = await Promise.all(
    [...new Set(urls)].map(async (url) => ({ url, size: gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer()), { level: 9 }).length })),
  )
  const sum = (test: (u: string) => boolean) => sizes.filter((s) => test(s.url)).reduce((n, s) => n + s.size, 0)
  return { js: sum(isJs), css: sum(isCss) }
}

/** One overwritten status line on a terminal; nothing in a log. */
function progress(text: string) {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2K${text}`)
}

/** A word in advance when the home list has nothing to show. */
async function checkList(apiUrl: string): Promise<string | undefined> {
  const url = `${apiUrl}${LIST_PATH}?order=rand&page=1`
  try {
    const res = await fetch(url, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    const text = await res.text()
    let rows: unknown
    try {
      rows = (JSON.parse(text) as { data?: { data?: unknown } }).data?.data
    } catch {
      rows = undefined
    }
    if (Array.isArray(rows) && rows.length) return undefined
    return `GET ${LIST_PATH}?order=rand&page=1 answers HTTP ${res.status} ${text.slice(0, 120)}: no goods rows, so neither page can show a card`
  } catch (e) {
    return `GET ${LIST_PATH} failed: ${(e as Error).message}`
  }
}

/** The details row's opening animation, as the page table declares it (the bare page has none). */
const DETAILS_OPENING = (() => {
  const row = PAGE_TABLE.find((r) => r.path === 'pages/goods/details')
  const ms = row && row.animation !== 'default' ? (row.animationDuration ?? 300) : 0
  return { ms, text: ms ? `its ${row!.animation} animation, ${ms} ms` : 'no opening animation' }
})()

const atMost = (limit: number, unit: 'ms' | 'score' | 'bytes') => (app: number): Target => ({ text: `≤ ${show(limit, unit)}`, met: app <= limit })
const timesBare = (k: number) => (app: number, bare: number | undefined): Target => ({
  text: `≤ ${k}× bare`,
  met: bare !== undefined && app <= k * bare,
})

/** Cold loads of both pages, `runs` times on each network, and their tables; the steps that timed out. */
async function coldLoads(browser: Browser, pages: PageUnderTest[], pool: unknown[], options: Options): Promise<Map<string, number>> {
  // One load of each first, not counted: the server's and the disk's caches warm up.
  for (const p of pages) await measure(browser, p, undefined, pool, options.timeout)

  const samples = new Map<ProfileName, Sample[][]>(PROFILES.map((pr) => [pr.name, pages.map(() => [])]))
  const problems = new Map<string, number>()
  let appFirstScreen: string[] = []
  let bareFirstScreen: string[] = []
  for (let run = 1; run <= options.runs; run++) {
    for (const profile of PROFILES) {
      progress(`run ${run} of ${options.runs}, ${profile.name}…`)
      // Interleaved, so a slow spell of the machine hits both alike.
      for (const [i, p] of pages.entries()) {
        const { sample, firstScreen, problem } = await measure(browser, p, profile.network, pool, options.timeout)
        samples.get(profile.name)![i].push(sample)
        if (i === 0 && firstScreen.length) appFirstScreen = firstScreen
        if (i === 1 && firstScreen.length) bareFirstScreen = firstScreen
        if (problem) {
          const key = `${p.name}, ${profile.name}: ${problem}`
          problems.set(key, (problems.get(key) ?? 0) + 1)
        }
      }
    }
  }
  const gz = await gzipWeight(appFirstScreen)
  const bareGz = await gzipWeight(bareFirstScreen)

  console.log(
    `\nQuorvel商城 benchmark — medians of ${options.runs} cold loads each; ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ` +
      `CPU ${CPU_SLOWDOWN}× slower, headless Chromium ${browser.version()}`,
  )
  for (const profile of PROFILES) {
    const [app, barePage] = samples.get(profile.name)!
    const column = (s: Sample[], key: keyof Sample) => s.flatMap((x) => (x[key] === undefined ? [] : [x[key]]))
    const row = (label: string, unit: Row['unit'], key: keyof Sample, target?: Row['target']): Row => ({
      label,
      unit,
      app: column(app, key),
      bare: column(barePage, key),
      target,
    })
    const reply = median(column(app, 'reply'))
    const afterReply = (extra: number) => (app: number): Target =>
      reply === undefined ? { text: `≤ reply + ${extra} ms`, met: false } : atMost(reply + extra, 'ms')(app)
    const rows: Row[] = [
      row('first contentful paint', 'ms', 'fcp', timesBare(1.3)),
      row('largest contentful paint', 'ms', 'lcp', timesBare(1.3)),
      row('layout shift (CLS) until the tap', 'score', 'cls', atMost(0.02, 'score')),
      row('first screen drawn (its blocks on an 844 px screen)', 'ms', 'screen', timesBare(1.3)),
      row('whole home drawn (first goods card, below that fold)', 'ms', 'card', timesBare(1.3)),
      row('tap → details title and price first painted', 'ms', 'detailsPainted', afterReply(100)),
      row(`tap → details in place (after ${DETAILS_OPENING.text})`, 'ms', 'details', afterReply(100 + DETAILS_OPENING.ms)),
      row('  the details reply itself', 'ms', 'reply', timesBare(1.3)),
      row('first-screen JS (as served)', 'bytes', 'js', atMost(70 * 1024, 'bytes')),
      row('first-screen CSS (as served)', 'bytes', 'css', atMost(10 * 1024, 'bytes')),
      row(`scrolling ${SCROLL_PAGES} pages: frames over ${LONG_FRAME_MS} ms`, 'count', 'longFrames', timesBare(1)),
      row(`scrolling ${SCROLL_PAGES} pages: p95 frame gap`, 'ms', 'p95Frame', timesBare(2)),
      row(`scrolling ${SCROLL_PAGES} pages: style recalculation`, 'ms', 'recalc', timesBare(2)),
    ]
    console.log(`\n${profile.name}${profile.network ? ` (${profile.network.latency} ms latency, ${((profile.network.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbit/s down)` : ''}\n`)
    console.log(table(rows, options.runs))
  }
  console.log('\nfirst screen of the app, gzipped as the targets count it\n')
  console.log(
    table(
      [
        { label: 'first-screen JS (gzip)', unit: 'bytes', app: [gz.js], bare: [bareGz.js], target: atMost(70 * 1024, 'bytes') },
        { label: 'first-screen CSS (gzip)', unit: 'bytes', app: [gz.css], bare: [bareGz.css], target: atMost(10 * 1024, 'bytes') },
      ],
      1,
    ),
  )
  console.log(
    '\nTimes from navigation start (tap: from the touch); "as served" is what crossed the network (brotli from the stand-in, headers included;\n' +
      'the API replies go compressed too). "First painted": title and price drawn inside the screen, mid-slide or not; "in place": opaque and still.',
  )
  return problems
}

/** The viewer's room under a flood of chat lines and gifts: one run, its frame rate and what it held. */
async function floodReport(browser: Browser, server: Awaited<ReturnType<typeof startServer>>, options: Options, problems: Map<string, number>) {
  progress(`the viewer's room under a flood (${FLOOD_SECONDS} s)…`)
  const f = await roomFlood(browser, server, PHONE, CPU_SLOWDOWN, { phone: DEMO_PHONE, password: DEMO_PASSWORD }, options.timeout)
  progress('')
  if (f.problem) problems.set(f.problem, 1)
  const one = (v: number | undefined) => (v === undefined ? [] : [v])
  console.log(
    `\nthe viewer's room under a flood: ${CHATS_PER_SECOND} chat lines and ${GIFTS_PER_SECOND} gifts a second for ${FLOOD_SECONDS} s (loopback, CPU ${CPU_SLOWDOWN}× slower, one run)\n`,
  )
  console.log(
    table(
      [
        { label: 'frames per second, median of the seconds', unit: 'count', app: one(f.medianFps), bare: [], target: (app) => ({ text: '≥ 50', met: app >= 50 }) },
        { label: 'frames per second, worst second', unit: 'count', app: one(f.worstFps), bare: [], target: (app) => ({ text: '≥ 30', met: app >= 30 }) },
        { label: 'gift banners in the room at most', unit: 'count', app: one(f.banners), bare: [], target: (app) => ({ text: `≤ ${MAX_BANNERS} (what the box shows)`, met: app <= MAX_BANNERS }) },
        { label: 'chat lines in the room at most', unit: 'count', app: one(f.lines), bare: [], target: (app) => ({ text: `≤ ${MAX_LINES}`, met: app <= MAX_LINES }) },
        { label: 'DOM elements at most', unit: 'count', app: one(f.nodes), bare: [] },
      ],
      1,
    ),
  )
}

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']

async function main() {
  const options = parseArgs(process.argv.slice(2))
  const distDir = resolve(PROJECT_ROOT, options.dist)
  ensureBuilt(PROJECT_ROOT, distDir)

  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found on PATH (set CHROMIUM_PATH to its binary)')
  const server = await startServer({ port: 0, quiet: true, testHooks: false, distDir })
  const bare = await serveBare()
  const browser = await chromium.launch({ executablePath, headless: true, args: ARGS })
  try {
    const warning = await checkList(server.url)
    if (warning) console.warn(`warning: ${warning}`)
    const pool = await goodsPool(server.url)

    const pages: PageUnderTest[] = [
      {
        name: 'app',
        url: `${server.url}/#/pages/index/index`,
        covers: ['#splash'],
        screen: ['.home-banner img', '.home-nav .nav-tile', '.home-notice', '.home-promos .promo'].map((b) => `[data-page="pages/index/index"] ${b}`),
        scroller: '[data-page="pages/index/index"] .page-scroll',
        back: `${SELECTORS.details} .bar-back`,
      },
      // The bare page has the list alone: its first screen is its first cards.
      { name: 'bare page', url: bare.pageUrl(server.url), covers: [], screen: [SELECTORS.card], scroller: null, back: `${SELECTORS.details} .bar-back` },
    ]
    if (options.chatOnly) {
      const problems = new Map<string, number>()
      await chatReport({ browser, server, phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, credentials: { phone: DEMO_PHONE, password: DEMO_PASSWORD }, timeout: options.timeout }, problems)
      for (const [text] of problems) console.log(`\nStep that failed: ${text}`)
      if (problems.size) process.exitCode = 1
      return
    }
    if (options.floodOnly) {
      const problems = new Map<string, number>()
      await floodReport(browser, server, options, problems)
      for (const [text] of problems) console.log(`\nStep that failed: ${text}`)
      if (problems.size) process.exitCode = 1
      return
    }
    const problems = options.heapOnly ? new Map<string, number>() : await coldLoads(browser, pages, pool, options)
    const heaps: HeapSample[][] = []
    for (const p of pages) heaps.push(await heapCycles(browser, p, options.cycles, options.timeout))

    progress('')
    type Figure = 'heap' | 'nodes' | 'listeners'
    const at = (h: HeapSample[], n: number, key: Figure) => (h.length >= n ? [h[n - 1][key]] : [])
    const grown = (h: HeapSample[], key: Figure) => (h.length >= 11 ? [h[h.length - 1][key] - h[9][key]] : [])
    const splitAt = (h: HeapSample[], n: number, key: keyof HeapSplit) => (h.length >= n && h[n - 1].split ? [h[n - 1].split![key]] : [])
    const splitGrown = (h: HeapSample[], key: keyof HeapSplit) =>
      h.length >= 11 && h[9].split && h.at(-1)!.split ? [h.at(-1)!.split![key] - h[9].split![key]] : []
    const last = options.cycles - 10
    const n = options.cycles
    // Flat: what one details page weighs at most, not a pile of them.
    const flat = (app: number): Target => ({ text: '≤ 256 KB (flat)', met: app <= 256 * 1024 })
    console.log(
      `\nJS heap over ${n} openings and closings of the goods details (loopback, JIT on as shipped, after garbage collection;\n` +
        `JS objects and V8's code space — compiled code, bytecode, type feedback — told apart by heap snapshots at cycles 10 and ${n})\n`,
    )
    console.log(
      table(
        [
          { label: 'JS heap in use after 10 cycles', unit: 'bytes', app: at(heaps[0], 10, 'heap'), bare: at(heaps[1], 10, 'heap'), target: timesBare(2.5) },
          { label: `JS heap in use after ${n} cycles`, unit: 'bytes', app: at(heaps[0], n, 'heap'), bare: at(heaps[1], n, 'heap'), target: timesBare(2.5) },
          { label: '  of it JS objects after 10 cycles', unit: 'bytes', app: splitAt(heaps[0], 10, 'objects'), bare: splitAt(heaps[1], 10, 'objects'), target: timesBare(2.5) },
          { label: `  of it JS objects after ${n} cycles`, unit: 'bytes', app: splitAt(heaps[0], n, 'objects'), bare: splitAt(heaps[1], n, 'objects'), target: timesBare(2.5) },
          { label: `JS objects grown over the last ${last} cycles`, unit: 'bytes', app: splitGrown(heaps[0], 'objects'), bare: splitGrown(heaps[1], 'objects'), target: flat },
          {
            label: `code space grown over the last ${last} cycles (warming up, not kept objects)`,
            unit: 'bytes',
            app: splitGrown(heaps[0], 'code'),
            bare: splitGrown(heaps[1], 'code'),
            target: (app) => ({ text: '≤ 1 MB', met: app <= 1024 * 1024 }),
          },
          { label: `DOM nodes gained over the last ${last} cycles`, unit: 'count', app: grown(heaps[0], 'nodes'), bare: grown(heaps[1], 'nodes'), target: (app) => ({ text: '≤ 0', met: app <= 0 }) },
          {
            label: `JS event listeners gained over the last ${last} cycles`,
            unit: 'count',
            app: grown(heaps[0], 'listeners'),
            bare: grown(heaps[1], 'listeners'),
            target: (app) => ({ text: '≤ 0', met: app <= 0 }),
          },
        ],
        1,
      ),
    )
    if (!options.heapOnly) await floodReport(browser, server, options, problems)
    if (!options.heapOnly) await chatReport({ browser, server, phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, credentials: { phone: DEMO_PHONE, password: DEMO_PASSWORD }, timeout: options.timeout }, problems)
    if (problems.size) {
      console.log('\nSteps that timed out (their figures are missing above):')
      for (const [text, n] of problems) console.log(`  ${text} (${n} of ${options.runs} runs)`)
      process.exitCode = 1
    }
  } finally {
    await browser.close()
    await bare.close()
    await server.close()
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
