// Renders the live pages' pictures under public/static/live/ (and the default
// avatar) from the SVG sources beside this file, plus the animated "live" mark
// of the room cards. Committed like the rest of public/static.
// Run: npx tsx scripts/assets/live-icons.ts
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { encodeGif } from './gif'

const HERE = dirname(fileURLToPath(import.meta.url))
const SVG_DIR = join(HERE, 'svg', 'pictures')
const OUT = resolve(HERE, '../../public/static')
/**
 * The first path that exists, or undefined; main stops on the latter before it launches anything.
 */
const CHROMIUM = ['/usr/lib/chromium/chromium', '/usr/lib/chromium-browser/chromium-browser'].find(existsSync)

const ICONS = ['live-jf', 'live-gwc', 'live-gw', 'live-coles-w', 'fill', 'cross', 'live-xg', 'live-sp', 'live-fz', 'live-my', 'live-mb']
/**
 * Width and height are output pixels; a missing height means a square picture.
 */
const PICTURES: { svg: string; out: string; width: number; height?: number }[] = [
  ...ICONS.map((n) => ({ svg: `live/${n}.svg`, out: `live/${n}.png`, width: 64 })),
  ...[0, 1, 2, 3, 4].map((n) => ({ svg: `live/mylevel-v${n}.svg`, out: `live/mylevel-v${n}.png`, width: 60, height: 40 })),
  { svg: 'live/live-addimg.svg', out: 'live/live-addimg.png', width: 240 },
  { svg: 'user/user-moren.svg', out: 'user/user-moren.png', width: 120 },
]

function writeOut(rel: string, data: Buffer) {
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`wrote public/static/${rel}`)
}

/** Three bars going up and down, white on the card badge's orange (GIF has no partial alpha). */
function liveMark(): Buffer {
  const size = 48
  const frames = [0, 1, 2, 3, 4, 5].map((f) => {
    const rgba = new Uint8Array(size * size * 4)
    // Paints the whole frame orange first. Orange and white both consist of channel values
    // divisible by 17, so the encoder's 4-bit rounding leaves them exact.
    for (let i = 0; i < size * size; i++) rgba.set([0xff, 0x55, 0x00, 0xff], i * 4)
    ;[0, 1, 2].forEach((bar) => {
      // Each bar runs two frames ahead of the one to its left. In frame 0 the phases are 0, 2 and
      // 4, giving heights 14, 30 and 30; the heights rise and fall once in six steps, so the last
      // frame leads back to the first.
      const phase = (f + bar * 2) % 6
      const h = [14, 22, 30, 36, 30, 22][phase]
      const x0 = 10 + bar * 11
      // The bars stand on a common base 8 pixels above the lower edge and grow upwards: the
      // tallest, 36, fills rows 4 to 39. They start at x = 10, 21 and 32.
      for (let y = size - 8 - h; y < size - 8; y++) for (let x = x0; x < x0 + 6; x++) rgba.set([0xff, 0xff, 0xff, 0xff], (y * size + x) * 4)
    })
    // Twelve hundredths of a second over six frames make a loop of 0.72 seconds.
    return { rgba, delay: 12 }
  })
  return Buffer.from(encodeGif(size, size, frames))
}

async function main() {
  if (!CHROMIUM) throw new Error('chromium binary not found')
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const pic of PICTURES) {
      const width = pic.width
      const height = pic.height ?? pic.width
      await page.setViewportSize({ width, height })
      const svg = readFileSync(join(SVG_DIR, pic.svg), 'utf8')
      await page.setContent(`<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style></head><body>${svg}</body></html>`)
      // Leaves out the page's white background, so the icons stay transparent around their shapes.
      writeOut(pic.out, await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } }))
    }
  } finally {
    await browser.close()
  }
  // The mark is computed in Node without the browser, so it can be written after closing; a failed
  // picture above stops the run before this.
  writeOut('live/live-load.gif', liveMark())
}

void main()
