// Vant's icon stylesheet carries its whole icon font inline (about 26 KB
// gzip) and so inside the render-blocking CSS of the first screen, which
// draws no icon from it. This build step moves the font out into a file of
// its own, fetched only when a page shows a Vant icon, with text shown
// meanwhile (font-display: swap). The stylesheet's fallback on a remote font
// server is dropped: the app fetches nothing from third parties.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/

export interface SplitFont {
  css: string
  font: Buffer
}

/** The stylesheet with its inline font replaced by `url(fontUrl(bytes))`; undefined when it has none. */
export function splitIconFont(css: string, fontUrl: (font: Buffer) => string): SplitFont | undefined {
  const face = FONT_FACE.exec(css)
  const data = face && INLINE_WOFF2.exec(face[0])
  if (!face || !data) return undefined
  const font = Buffer.from(data[1], 'base64')
  const rule =
    '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:swap;' +
    `src:url(${JSON.stringify(fontUrl(font))}) format("woff2")}`
  return { css: css.slice(0, face.index) + rule + css.slice(face.index + face[0].length), font }
}

export function vantIconFont(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return undefined
      const split = splitIconFont(code, (font) => {
        // The build names it by its content hash.
        const out = join(cacheDir, 'vant-icon.woff2')
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(out, font)
        // Relative to the stylesheet, so the usual asset handling names, hashes and serves it.
        return relative(dirname(file), out).split('\\').join('/')
      })
      if (!split) {
        this.warn(`no inline icon font found in ${file}; it stays as Vant ships it`)
        return undefined
      }
      return { code: split.css, map: null }
    },
  }
}
