// Draws the six chat emoji pictures (public/static/emoji/emoji_<n>@2x.png) from
// the Noto Color Emoji font (SIL Open Font License 1.1; Debian package
// fonts-noto-color-emoji), so nothing of another app's artwork is used.
// Run: npx tsx scripts/assets/emoji.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { EMOJI_TABLE } from '../../src/common/chat/emoji'

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static/emoji')
const FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'
const CHROMIUM = ['/usr/lib/chromium/chromium', '/usr/lib/chromium-browser/chromium-browser'].find(existsSync)

/** The character drawn for each key of the table. */
const CHARACTERS: Record<string, string> = {
  '[么么哒]': '\u{1F618}',
  '[乒乓]': '\u{1F3D3}',
  '[便便]': '\u{1F4A9}',
  '[信封]': '\u{2709}\u{FE0F}',
  '[偷笑]': '\u{1F92D}',
  '[傲慢]': '\u{1F624}',
}

const SIZE = 96

async function main() {
  if (!existsSync(FONT)) throw new Error(`missing ${FONT}: apt-get install fonts-noto-color-emoji`)
  if (!CHROMIUM) throw new Error('chromium not found')
  mkdirSync(OUT, { recursive: true })
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: SIZE, height: SIZE } })
    for (const entry of EMOJI_TABLE) {
      const char = CHARACTERS[entry.key]
      await page.setContent(
        `<style>@font-face{font-family:E;src:url(file://${FONT})}html,body{margin:0;background:transparent}` +
          `div{width:${SIZE}px;height:${SIZE}px;display:flex;align-items:center;justify-content:center;font:${Math.round(SIZE * 0.82)}px/1 E}</style><div>${char}</div>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
      writeFileSync(join(OUT, `emoji_${entry.number}@2x.png`), png)
    }
  } finally {
    await browser.close()
  }
}

await main()
