// `npm run bench [-- --runs N] [-- --timeout MS] [-- --dist DIR]`
// Loads the built app from the stand-in server in headless Chromium on a phone
// viewport with the CPU slowed 4×, and the bare page (scripts/bench/bare.*: the
// same list and details view with no framework) the same way, and prints the
// medians side by side: first contentful paint, the first goods card of the
// home list, a tap on a card until the details show title and price, and the
// JS and CSS bytes transferred for the first screen.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, errors, type Browser, type Page } from '@playwright/test'
import { ensureBuilt } from '../devserver/build'
import { PROJECT_ROOT, startServer } from '../devserver/start'
import { findChromium } from './chromium-path'
import { serveBare } from './bench/serve-bare'
import { table, type Row } from './bench/report'

const CPU_SLOWDOWN = 4
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}
// The bare page carries the same markers, so one set of selectors serves both.
const SELECTORS = {
  card: '[data-page="pages/index/index"] .goods-card',
  details: '[data-page="pages/goods/details"]',
  title: '.goods-title',
  price: '.goods-price',
}
const LIST_PATH = '/index.php/ApiIndex/getGoodsList'
const PROBE = readFileSync(new URL('./bench/probe.js', import.meta.url), 'utf8')

interface Options {
  runs: number
  timeout: number
  dist: string
}

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, timeout: 20000, dist: 'dist' }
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
    else throw new Error(`unknown argument ${argv[i]} (use --runs N, --timeout MS per step, --dist DIR)`)
  }
  if (!options.dist) throw new Error('--dist needs a directory')
  return options
}

interface Sample {
  fcp?: number
  card?: number
  details?: number
  js?: number
  css?: number
}

interface Resource {
  name: string
  transferSize: number
}

interface Probe {
  marks: { card?: number; tap?: number; details?: number }
  resources: Resource[] | null
}

declare global {
  interface Window {
    __bench?: Probe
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
const bytesOf = (resources: Resource[], ext: string[]) =>
  resources.filter((r) => ext.includes(extension(r.name) ?? '')).reduce((n, r) => n + r.transferSize, 0)

/** One cold load in a fresh context; figures that could not be taken stay undefined. */
async function measure(browser: Browser, url: string, covers: string[], timeout: number): Promise<{ sample: Sample; problem?: string }> {
  const context = await browser.newContext(PHONE)
  const sample: Sample = {}
  try {
    await context.addInitScript({ content: `window.__benchConfig = ${JSON.stringify({ ...SELECTORS, covers })};\n${PROBE}` })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await step('page load', timeout, () => page.goto(url, { waitUntil: 'commit', timeout }))

    sample.fcp = await step('first contentful paint', timeout, async () => {
      const handle = await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout })
      return (await handle.jsonValue()) as number
    })

    const probe = await step(`first goods card (${SELECTORS.card})`, timeout, async () => {
      await page.waitForFunction(() => window.__bench?.marks.card !== undefined && window.__bench.resources !== null, null, { timeout })
      return read(page)
    })
    sample.card = probe.marks.card
    sample.js = bytesOf(probe.resources ?? [], ['js', 'mjs'])
    sample.css = bytesOf(probe.resources ?? [], ['css'])

    // Let the first screen settle (images, the rest of the list) before the tap.
    await page.waitForLoadState('networkidle', { timeout: Math.min(timeout, 10000) }).catch(() => undefined)
    await step('tap on the first goods card', timeout, () => page.locator(SELECTORS.card).first().tap({ timeout }))
    const after = await step(`details title and price (${SELECTORS.details} ${SELECTORS.title}, ${SELECTORS.price})`, timeout, async () => {
      await page.waitForFunction(() => window.__bench?.marks.details !== undefined, null, { timeout })
      return read(page)
    })
    if (after.marks.tap !== undefined && after.marks.details !== undefined) sample.details = after.marks.details - after.marks.tap
    return { sample }
  } catch (e) {
    if (e instanceof StepTimeout) return { sample, problem: e.message }
    throw e
  } finally {
    await context.close()
  }
}

/** One overwritten status line on a terminal; nothing in a log. */
function progress(text: string) {
  if (process.stderr.isTTY) process.stderr.write(`\r\x1b[2K${text}`)
}

const read = (page: Page) => page.evaluate(() => window.__bench as Probe)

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

async function main() {
  const options = parseArgs(process.argv.slice(2))
  const distDir = resolve(PROJECT_ROOT, options.dist)
  ensureBuilt(PROJECT_ROOT, distDir)

  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found on PATH (set CHROMIUM_PATH to its binary)')
  const server = await startServer({ port: 0, quiet: true, testHooks: false, distDir })
  const bare = await serveBare()
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  try {
    const warning = await checkList(server.url)
    if (warning) console.warn(`warning: ${warning}`)

    const pages = [
      { name: 'app', url: `${server.url}/#/pages/index/index`, covers: ['#splash'] },
      { name: 'bare page', url: bare.pageUrl(server.url), covers: [] },
    ]
    // One load of each first, not counted: the server's and the disk's caches warm up.
    for (const p of pages) await measure(browser, p.url, p.covers, options.timeout)

    const samples: Sample[][] = pages.map(() => [])
    const problems = new Map<string, number>()
    for (let run = 1; run <= options.runs; run++) {
      progress(`run ${run} of ${options.runs}…`)
      // Interleaved, so a slow spell of the machine hits both alike.
      for (const [i, p] of pages.entries()) {
        const { sample, problem } = await measure(browser, p.url, p.covers, options.timeout)
        samples[i].push(sample)
        if (problem) problems.set(`${p.name}: ${problem}`, (problems.get(`${p.name}: ${problem}`) ?? 0) + 1)
      }
    }

    progress('')
    const column = (i: number, key: keyof Sample) => samples[i].flatMap((s) => (s[key] === undefined ? [] : [s[key]]))
    const row = (label: string, unit: Row['unit'], key: keyof Sample): Row => ({ label, unit, app: column(0, key), bare: column(1, key) })
    console.log(
      `\nQuorvel商城 benchmark — medians of ${options.runs} cold loads each; ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ` +
        `CPU ${CPU_SLOWDOWN}× slower, headless Chromium ${browser.version()}\n`,
    )
    console.log(
      table(
        [
          row('first contentful paint', 'ms', 'fcp'),
          row('first goods card shown', 'ms', 'card'),
          row('tap → details title and price', 'ms', 'details'),
          row('first-screen JS (transferred)', 'bytes', 'js'),
          row('first-screen CSS (transferred)', 'bytes', 'css'),
        ],
        options.runs,
      ),
    )
    console.log('\nTimes from navigation start (tap: from the touch); bytes as the stand-in serves them, uncompressed.')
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
