// Renders the app's pictures and icon font from the SVG sources beside this file.
// Run: npx tsx scripts/assets/build.ts
import { createReadStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import { GLYPHS } from '../../src/app/glyphs'
import { encodeGif, type GifFrame } from './gif'

/**
 * Paths are built from the script's own place, so it can be run from any working directory.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const SVG_DIR = join(HERE, 'svg')
const OUT = resolve(HERE, '../../public/static')

/**
 * Spelled out here because this script runs outside the app; the lint rule against the literal
 * covers only src.
 */
const GREEN = '#32a15f'
const TAB_GREY = '#7A7E83'

interface Picture {
  /** Under svg/pictures. */
  svg: string
  /** Under public/static; the extension picks PNG, JPEG or GIF. */
  out: string
  /**
   * In output pixels, because the page is rendered at a device scale of 1. Without a height the
   * picture is square.
   */
  width: number
  height?: number
  /**
   * Set as the body's text colour, which an inline SVG can pick up through currentColor; black
   * when left out.
   */
  color?: string
  /** Class on the page body, for SVGs with a selected state. */
  className?: string
}

/**
 * Gives two pictures per SVG: index.svg becomes a grey index.png and a green index-a.png, the
 * latter drawn with the class "on".
 */
const tabIcons = ['index', 'pinpai', 'shop', 'my', 'gouwu'].flatMap((name): Picture[] => [
  { svg: `tabbar/${name}.svg`, out: `tabbar/${name}.png`, width: 81, color: TAB_GREY },
  { svg: `tabbar/${name}.svg`, out: `tabbar/${name}-a.png`, width: 81, color: GREEN, className: 'on' },
])

const orderIcons = ['ygb', 'dfk', 'dfh', 'dsh', 'ywc', 'tk'].map(
  (s): Picture => ({ svg: `order/order-${s}.svg`, out: `order/order-${s}.png`, width: 128 }),
)

const indexTiles = [1, 2, 3, 4].map(
  (n): Picture => ({ svg: `index/index-class${n}.svg`, out: `index/index-class${n}.jpg`, width: 340, height: 200 }),
)

// Sizes are about twice the size the pages draw them at.
const PICTURES: Picture[] = [
  ...tabIcons,
  ...orderIcons,
  ...indexTiles,
  { svg: 'logo.svg', out: 'logo.jpg', width: 240 },
  { svg: 'close.svg', out: 'close.png', width: 64 },
  { svg: 'address.svg', out: 'address.png', width: 64 },
  { svg: '24gf-delete.svg', out: '24gf-delete.png', width: 64 },
  { svg: 'jianpan.svg', out: 'jianpan.png', width: 64 },
  { svg: 'dome/nav/nav3.svg', out: 'dome/nav/nav3.png', width: 60 },
  { svg: 'pass-display.svg', out: 'pass-display.png', width: 48 },
  { svg: 'pass-hide.svg', out: 'pass-hide.png', width: 48 },
  { svg: 'pay-success.svg', out: 'pay-success.png', width: 200 },
  { svg: 'loading.svg', out: 'loading.png', width: 300 },
  { svg: 'gorup-uhead.svg', out: 'gorup-uhead.png', width: 160 },
  { svg: 'index-ruv.svg', out: 'index-ruv.png', width: 56 },
  { svg: 'title-left_icon.svg', out: 'title-left_icon.png', width: 120, height: 40 },
  { svg: 'title-right_icon.svg', out: 'title-right_icon.png', width: 120, height: 40 },
  { svg: 'user-off.svg', out: 'user-off.png', width: 240 },
  { svg: 'user/my/user-add.svg', out: 'user/my/user-add.png', width: 96 },
  { svg: 'user/mylevel-v1.svg', out: 'user/mylevel-v1.png', width: 64 },
  ...[2, 3, 4, 5].map((n): Picture => ({ svg: `user/mylevel-v${n}.svg`, out: `user/mylevel-v${n}.png`, width: 64 })),
  { svg: 'user/user-testing-no.svg', out: 'user/user-testing-no.png', width: 240 },
  { svg: 'user/user-testing-off.svg', out: 'user/user-testing-off.png', width: 240 },
  ...['wx', 'pyq', 'down'].map((n): Picture => ({ svg: `user/card/${n}.svg`, out: `user/card/${n}.png`, width: 96 })),
  { svg: 'user/user-qudai.svg', out: 'user/user-qudai.png', width: 50 },
  { svg: 'shop/icon-rz.svg', out: 'shop/icon-rz.png', width: 32 },
  { svg: 'credit/credit-head.svg', out: 'credit/credit-head.png', width: 750, height: 280 },
  { svg: 'sub-head.svg', out: 'sub-head.jpg', width: 750, height: 360 },
  { svg: 'pay/pay-weixin.svg', out: 'pay/pay-weixin.png', width: 64 },
  { svg: 'pay/pay-wallet.svg', out: 'pay/pay-wallet.png', width: 64 },
  { svg: 'pay/pay-xiaofeiquann.svg', out: 'pay/pay-xiaofeiquann.png', width: 64 },
  { svg: 'pay/pay-youhuiquan.svg', out: 'pay/pay-youhuiquan.png', width: 64 },
  { svg: 'pay/pay-xz.svg', out: 'pay/pay-xz.png', width: 48 },
  { svg: 'pay/pay-wxz.svg', out: 'pay/pay-wxz.png', width: 48 },
]

// The waiting dialog's spinner: the SVG turned one dot per frame.
const SPINNER = { svg: 'pay/pay-loding.svg', out: 'pay/pay-loding.gif', size: 120, frames: 8, delay: 10 }

// /usr/bin/chromium is a launcher script; playwright needs the binary itself.
const CHROMIUM = ['/usr/lib/chromium/chromium', '/usr/lib/chromium-browser/chromium-browser'].find(existsSync)

/**
 * Takes a path relative to public/static, creates missing folders and overwrites an existing file,
 * so the script can be run again at any time.
 */
function writeOut(rel: string, data: Buffer | string) {
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, data)
  console.log(`wrote public/static/${rel}`)
}

/**
 * Puts the SVG inline into an empty page of the picture's size and takes a screenshot. Inline
 * markup matters: an SVG loaded through an img tag would get neither the body's colour nor its
 * class.
 */
async function renderPicture(page: Page, pic: Picture) {
  const width = pic.width
  const height = pic.height ?? pic.width
  const svg = readFileSync(join(SVG_DIR, 'pictures', pic.svg), 'utf8')
  await page.setViewportSize({ width, height })
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}` +
      `svg{display:block;width:${width}px;height:${height}px}</style></head>` +
      `<body class="${pic.className ?? ''}" style="color:${pic.color ?? '#000'}">${svg}</body></html>`,
  )
  const clip = { x: 0, y: 0, width, height }
  // JPEG has no transparency, so clear areas show the browser's white page. The other pictures
  // leave that background out and keep their alpha.
  const data = pic.out.endsWith('.jpg')
    ? await page.screenshot({ type: 'jpeg', quality: 88, clip })
    : await page.screenshot({ type: 'png', omitBackground: true, clip })
  writeOut(pic.out, data)
}

/**
 * Turns the SVG on a canvas inside the page, hands the raw pixels of each frame back to Node, and
 * encodes them there as one GIF.
 */
async function renderSpinner(page: Page) {
  const svg = readFileSync(join(SVG_DIR, 'pictures', SPINNER.svg), 'utf8')
  const { size, frames } = SPINNER
  await page.setContent('<!doctype html><html><body></body></html>')
  // Drawn on white: the dialog behind it is white and GIF has no partial alpha.
  const rgbaFrames = await page.evaluate(
    async ({ svg, size, frames }) => {
      const img = new Image()
      // Encoding keeps characters such as # in the SVG from cutting the data URL short.
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
      // Drawing before the image has been decoded could leave the frames blank.
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = size
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('no 2d context')
      const result: number[][] = []
      for (let f = 0; f < frames; f++) {
        // Translate and rotate add up from call to call, so each frame starts from the identity.
        // The white fill must come before the turn, or the rotated square would miss the corners.
        ctx.setTransform(1, 0, 0, 1, 0, 0)
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, size, size)
        ctx.translate(size / 2, size / 2)
        // With 8 frames each step is 45 degrees counterclockwise, so frame 2 stands at -90. A
        // ninth frame would equal the first, which lets the loop close without a jump.
        ctx.rotate((-f * 2 * Math.PI) / frames)
        ctx.drawImage(img, -size / 2, -size / 2, size, size)
        // Copied to a plain array to cross from the page to Node; one 120 by 120 frame is 57,600
        // numbers.
        result.push(Array.from(ctx.getImageData(0, 0, size, size).data))
      }
      return result
    },
    { svg, size, frames },
  )
  const gifFrames: GifFrame[] = rgbaFrames.map((px) => ({ rgba: Uint8Array.from(px), delay: SPINNER.delay }))
  writeOut(SPINNER.out, encodeGif(size, size, gifFrames))
}

/**
 * Feeds the glyph SVGs into one SVG font, collects its text and converts that to TrueType. GLYPHS
 * decides which files are read and which character each one gets.
 */
async function buildFont() {
  const font = new SVGIcons2SVGFontStream({
    fontName: 'iconfont',
    fontHeight: 1024,
    descent: 128,
    normalize: false,
    round: 10,
  })
  const chunks: string[] = []
  // The listeners are attached before the first glyph is written, so no output is missed and an
  // error from the font stream rejects the promise.
  const done = new Promise<void>((ok, fail) => {
    font.on('data', (c: Buffer | string) => chunks.push(c.toString()))
    font.on('end', () => ok())
    font.on('error', fail)
  })
  for (const [code, name] of Object.entries(GLYPHS)) {
    // The font stream reads the glyph's name and character from a metadata property on the file
    // stream, which Node's type lacks; hence the cast.
    const glyph = createReadStream(join(SVG_DIR, 'glyphs', `${name}.svg`)) as ReturnType<typeof createReadStream> & {
      metadata: { unicode: string[]; name: string }
    }
    // Object keys arrive as strings: a key written 0xe600 comes as "58880" and is turned back into
    // U+E600.
    glyph.metadata = { unicode: [String.fromCodePoint(Number(code))], name }
    font.write(glyph)
  }
  // Must come before the await, because the font's end event fires only after its input is closed.
  font.end()
  await done
  // A fixed timestamp keeps the build time out of the font, so unchanged glyphs do not alter the
  // file through its date.
  const ttf = svg2ttf(chunks.join(''), { copyright: 'Quorvel', ts: 0 })
  writeOut('font/iconfont.ttf', Buffer.from(ttf.buffer))
}

async function main() {
  if (!CHROMIUM) throw new Error('chromium binary not found')
  await buildFont()
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  // Closes the browser even when a picture fails, so no Chromium process is left running.
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    // Drawn one after another, since they share a page and each one replaces its content and size.
    for (const pic of PICTURES) await renderPicture(page, pic)
    await renderSpinner(page)
  } finally {
    await browser.close()
  }
}

await main()
