// Draws the stand-in server's shop pictures (goods, banners, home tiles,
// category tiles) from the emoji and icon sets in Iconify JSON form, into
// devserver/pictures/, which is committed: the server and CI never run this.
// Run after changing devserver/catalogue-data.ts: npx tsx scripts/assets/shop-pictures.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import {
  ALL_GOODS,
  CATEGORIES,
  DETAIL_PICTURES,
  HOME_BANNERS,
  NAV_TILES,
  SPECIAL_BANNERS,
  type Banner,
  type SeedGoods,
} from '../../devserver/catalogue-data'
import { PRIZES, type Prize } from '../../devserver/lottery-data'

export const PICTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../devserver/pictures')

interface IconifyIcon {
  body: string
  width?: number
  height?: number
}
interface IconifySet {
  prefix: string
  width?: number
  height?: number
  icons: Record<string, IconifyIcon>
  aliases?: Record<string, { parent: string; hFlip?: boolean; vFlip?: boolean; rotate?: number }>
}

interface IconifyInfo {
  name: string
  author?: { name: string; url?: string }
  license?: { title: string; spdx?: string; url?: string }
}

const require = createRequire(import.meta.url)
const sets = new Map<string, IconifySet>()

const readJson = <T>(prefix: string, file: string): T =>
  JSON.parse(readFileSync(require.resolve(`@iconify-json/${prefix}/${file}`), 'utf8')) as T
const infoOf = (prefix: string) => readJson<IconifyInfo>(prefix, 'info.json')

function iconSet(prefix: string): IconifySet {
  let set = sets.get(prefix)
  if (!set) {
    set = readJson<IconifySet>(prefix, 'icons.json')
    sets.set(prefix, set)
  }
  return set
}

interface Glyph {
  body: string
  width: number
  height: number
}

/**
 * Goods no emoji shows, drawn here in the emoji set's flat style (32 units
 * square): "own:name".
 */
const OWN_GLYPHS: Record<string, Glyph> = {
  // A boxy air fryer: body, dial, a window onto the basket, the drawer handle.
  'air-fryer': {
    width: 32,
    height: 32,
    body:
      '<rect x="6" y="3" width="20" height="26" rx="5" fill="#3d3d45"/>' +
      '<rect x="8" y="5" width="16" height="6" rx="2" fill="#54545e"/>' +
      '<circle cx="16" cy="8" r="2.2" fill="#e8a02e"/><rect x="15.5" y="6" width="1" height="2" fill="#3d3d45"/>' +
      '<rect x="8" y="13" width="16" height="11" rx="2.5" fill="#26262c"/>' +
      '<rect x="10" y="15" width="12" height="6" rx="1.5" fill="#f6b73c" fill-opacity="0.85"/>' +
      '<rect x="11.5" y="16" width="1.4" height="4" rx="0.7" fill="#ffe08a"/><rect x="14" y="15.6" width="1.4" height="4.6" rx="0.7" fill="#ffe08a"/>' +
      '<rect x="16.5" y="16.2" width="1.4" height="3.8" rx="0.7" fill="#ffe08a"/><rect x="19" y="15.8" width="1.4" height="4.4" rx="0.7" fill="#ffe08a"/>' +
      '<rect x="12" y="25" width="8" height="2" rx="1" fill="#9a9aa6"/>',
  },
  // A folded sheet mask in its sachet, with drops of essence.
  'sheet-mask': {
    width: 32,
    height: 32,
    body:
      '<rect x="5" y="4" width="22" height="25" rx="3" fill="#f7c6da"/>' +
      '<rect x="5" y="4" width="22" height="4" rx="2" fill="#e48fc0"/>' +
      '<path d="M16 10c-4.4 0-7 3.2-7 7.4 0 4.6 3 8.6 7 8.6s7-4 7-8.6C23 13.2 20.4 10 16 10z" fill="#ffffff"/>' +
      '<ellipse cx="13.3" cy="16.6" rx="1.5" ry="0.9" fill="#f7c6da"/><ellipse cx="18.7" cy="16.6" rx="1.5" ry="0.9" fill="#f7c6da"/>' +
      '<path d="M14 22.2c1.3 0.8 2.7 0.8 4 0" stroke="#f7c6da" stroke-width="1" fill="none" stroke-linecap="round"/>' +
      '<path d="M25 12.5c0 1-0.8 1.8-1.6 1.8s-1.6-0.8-1.6-1.8c0-1 1.6-3 1.6-3s1.6 2 1.6 3z" fill="#7fc8f0"/>',
  },
  // A desk lamp: base, two arms and a shade throwing soft light.
  'desk-lamp': {
    width: 32,
    height: 32,
    body:
      '<path d="M19 12l7 9h-13z" fill="#fff3b0" fill-opacity="0.8"/>' +
      '<rect x="6" y="26" width="13" height="3" rx="1.5" fill="#4a5a70"/>' +
      '<path d="M12.5 26L9 16l8-8" stroke="#6b7b92" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
      '<circle cx="9" cy="16" r="1.6" fill="#4a5a70"/>' +
      '<path d="M14.5 5.5l6.5 6.5-3.2 2.6-5.9-5.9z" fill="#e9b824"/><circle cx="17" cy="8.6" r="1.4" fill="#4a5a70"/>',
  },
}

/** An icon by "set:name", aliases resolved (flips become a transform). */
export function glyph(fullName: string): Glyph {
  const [prefix, name] = fullName.split(':')
  if (prefix === 'own') {
    const own = OWN_GLYPHS[name]
    if (!own) throw new Error(`no own drawing ${fullName}`)
    return own
  }
  const set = iconSet(prefix)
  let flipH = false
  let flipV = false
  let current = name
  for (let hops = 0; !set.icons[current]; hops++) {
    const alias = set.aliases?.[current]
    if (!alias || hops > 5) throw new Error(`no icon ${fullName}`)
    if (alias.rotate) throw new Error(`rotated alias ${fullName} is not supported`)
    flipH = flipH !== Boolean(alias.hFlip)
    flipV = flipV !== Boolean(alias.vFlip)
    current = alias.parent
  }
  const icon = set.icons[current]
  const width = icon.width ?? set.width ?? 16
  const height = icon.height ?? set.height ?? 16
  const body =
    flipH || flipV
      ? `<g transform="translate(${flipH ? width : 0} ${flipV ? height : 0}) scale(${flipH ? -1 : 1} ${flipV ? -1 : 1})">${icon.body}</g>`
      : icon.body
  return { body, width, height }
}

/** One picture's drawing: icons placed by `place`, ids kept apart, the sets it used noted. */
class Canvas {
  private parts: string[] = []
  private used = new Set<string>()
  private n = 0

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  add(svg: string): this {
    this.parts.push(svg)
    return this
  }

  /** An icon in the box (x, y, size); `color` fills currentColor, `rotate` turns it about its centre. */
  place(name: string, x: number, y: number, size: number, opts: { color?: string; rotate?: number; opacity?: number } = {}): this {
    const g = glyph(name)
    // The app's own drawings need no credit.
    if (!name.startsWith('own:')) this.used.add(name.split(':')[0])
    // Several emoji in one file: their gradient ids must not collide.
    const prefix = `i${++this.n}-`
    const body = g.body
      .replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`)
    const attrs = [opts.color ? `color="${opts.color}"` : '', opts.opacity !== undefined ? `opacity="${opts.opacity}"` : ''].join(' ').trim()
    const inner = `<svg x="${fmt(x)}" y="${fmt(y)}" width="${fmt(size)}" height="${fmt(size)}" viewBox="0 0 ${g.width} ${g.height}"${attrs ? ' ' + attrs : ''}>${body}</svg>`
    this.parts.push(opts.rotate ? `<g transform="rotate(${opts.rotate} ${fmt(x + size / 2)} ${fmt(y + size / 2)})">${inner}</g>` : inner)
    return this
  }

  toString(): string {
    const credit = [...this.used].sort().map((prefix) => {
      const info = infoOf(prefix)
      return `${info.name} (${info.license?.spdx ?? info.license?.title ?? 'see its package'})`
    })
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">` +
      (credit.length ? `<!-- Drawn from ${credit.join(', ')} -->` : '') +
      this.parts.join('') +
      `</svg>\n`
    )
  }
}

const fmt = (n: number) => String(Math.round(n * 100) / 100)

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** `hex` mixed with white: 0 is the colour, 1 is white. */
function tint(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c: number) => Math.round(c + (255 - c) * amount)
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => mix(c).toString(16).padStart(2, '0')).join('')}`
}

/** Rough width of a text in ems: CJK a full em, Latin and digits about half. */
const ems = (t: string) => [...t].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.6), 0)

const text = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${fmt(x)}" y="${fmt(y)}" font-size="${fmt(size)}" fill="${fill}" ${FONT}${extra ? ' ' + extra : ''}>${escapeXml(content)}</text>`

const gradient = (id: string, from: string, to: string, diagonal = true) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="${diagonal ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`

/** The cover: the motif on a soft plate. */
function goodsCover(g: SeedGoods): string {
  const c = new Canvas(600, 600)
    .add(gradient('bg', tint(g.color, 0.9), tint(g.color, 0.72)))
    .add(`<rect width="600" height="600" fill="url(#bg)"/>`)
    .add(`<circle cx="300" cy="292" r="228" fill="#ffffff" fill-opacity="0.6"/>`)
    .add(`<ellipse cx="300" cy="478" rx="140" ry="20" fill="${g.color}" fill-opacity="0.16"/>`)
    .place(g.icon, 140, 120, 320)
  if (g.is_card === 1) {
    c.add(`<rect x="28" y="28" width="104" height="48" rx="24" fill="#2b6cb0"/>`).add(text(80, 61, 26, '#ffffff', '进口', 'text-anchor="middle"'))
  }
  return c.toString()
}

/** Second picture: the motif turned and large, with the name and option. */
function goodsSide(g: SeedGoods): string {
  const [name] = g.title.split(' ')
  return new Canvas(600, 600)
    .add(gradient('bg', tint(g.color, 0.82), tint(g.color, 0.95)))
    .add(`<rect width="600" height="600" fill="url(#bg)"/>`)
    .add(`<circle cx="520" cy="90" r="150" fill="#ffffff" fill-opacity="0.35"/><circle cx="70" cy="560" r="110" fill="#ffffff" fill-opacity="0.3"/>`)
    .add(text(44, 96, 44, '#333333', name, 'font-weight="700"'))
    .add(`<rect x="44" y="124" width="${fmt(Math.min(40 + [...g.specs].length * 24, 400))}" height="44" rx="22" fill="${g.color}" fill-opacity="0.9"/>`)
    .add(text(64, 155, 24, '#ffffff', g.specs))
    .place(g.icon, 170, 200, 360, { rotate: -12 })
    .toString()
}

/** Third picture: what the shop promises, beside the motif. */
function goodsPromise(g: SeedGoods): string {
  const c = new Canvas(600, 600)
    .add(`<rect width="600" height="600" fill="#ffffff"/>`)
    .add(`<rect x="24" y="24" width="552" height="552" rx="36" fill="${tint(g.color, 0.92)}"/>`)
    .place(g.icon, 200, 60, 200)
  ;['正品保障', '极速发货', '售后无忧'].forEach((line, i) => {
    const y = 330 + i * 72
    c.add(`<rect x="110" y="${y}" width="380" height="56" rx="28" fill="#ffffff"/>`)
      .place('tabler:circle-check', 138, y + 12, 32, { color: '#32a15f' })
      .add(text(186, y + 38, 26, '#333333', line))
  })
  return c.toString()
}

/** A wide banner: a title, a subtitle, a button, and emoji on the right. */
function banner(b: Pick<Banner, 'title' | 'subtitle' | 'icons' | 'colors'>, width: number, height: number, button = '立即抢购'): string {
  const c = new Canvas(width, height)
    .add(gradient('bg', b.colors[0], b.colors[1], false))
    .add(`<rect width="${width}" height="${height}" fill="url(#bg)"/>`)
    .add(`<circle cx="${fmt(width * 0.78)}" cy="${fmt(height * 0.5)}" r="${fmt(height * 0.46)}" fill="#ffffff" fill-opacity="0.18"/>`)
    .add(`<circle cx="${fmt(width * 0.1)}" cy="${fmt(height * 1.05)}" r="${fmt(height * 0.4)}" fill="#ffffff" fill-opacity="0.1"/>`)
    // Long titles shrink to stay clear of the pictures on the right half.
    .add(text(width * 0.064, height * 0.42, Math.min(height * 0.18, (width * 0.5) / ems(b.title)), '#ffffff', b.title, 'font-weight="700"'))
    .add(text(width * 0.064, height * 0.58, Math.min(height * 0.085, (width * 0.52) / ems(b.subtitle)), '#ffffff', b.subtitle, 'fill-opacity="0.92"'))
  if (button) {
    c.add(`<rect x="${fmt(width * 0.064)}" y="${fmt(height * 0.68)}" width="${fmt(height * 0.52)}" height="${fmt(height * 0.16)}" rx="${fmt(height * 0.08)}" fill="#ffffff"/>`)
      .add(text(width * 0.064 + height * 0.26, height * 0.795, height * 0.075, b.colors[0], `${button} ›`, 'text-anchor="middle" font-weight="700"'))
  }
  const [main, ...more] = b.icons
  const big = height * 0.64
  c.place(main, width * 0.78 - big / 2, height * 0.5 - big / 2, big)
  more.forEach((icon, i) => {
    const small = height * 0.3
    const x = i === 0 ? width * 0.78 - big / 2 - small * 0.55 : width * 0.78 + big / 2 - small * 0.45
    const y = i === 0 ? height * 0.58 : height * 0.08
    c.place(icon, x, y, small, { rotate: i === 0 ? -10 : 12 })
  })
  return c.toString()
}

/** A home shortcut: a white icon on a coloured disc. */
function navTile(t: (typeof NAV_TILES)[number]): string {
  return new Canvas(96, 96)
    .add(gradient('bg', tint(t.color, 0.25), t.color))
    .add(`<circle cx="48" cy="48" r="48" fill="url(#bg)"/>`)
    .place(t.icon, 24, 24, 48, { color: '#ffffff' })
    .toString()
}

const TOP_TINTS: Record<number, string> = { 1: '#eaf6ee', 2: '#fdf1e4', 3: '#e8f0fb', 4: '#fbeaf1' }

function categoryTile(icon: string, top: number): string {
  return new Canvas(100, 100)
    .add(`<rect width="100" height="100" rx="22" fill="${TOP_TINTS[top] ?? '#f2f3f5'}"/>`)
    .place(icon, 16, 16, 68)
    .toString()
}

/** A prize of the wheel: its motif on a round plate (the wheel draws it in a circle). */
function prizePicture(p: Prize): string {
  return new Canvas(120, 120)
    .add(gradient('bg', tint(p.color, 0.88), tint(p.color, 0.62)))
    .add(`<circle cx="60" cy="60" r="60" fill="url(#bg)"/>`)
    .place(p.icon, 22, 22, 76)
    .toString()
}

/** Every picture, by its path under devserver/pictures/ ("goods/2.svg"). */
export function renderShopPictures(): Map<string, string> {
  const out = new Map<string, string>()
  const put = (urlPath: string, svg: string) => out.set(urlPath.replace(/^\/devassets\//, ''), svg)
  for (const g of ALL_GOODS) {
    const [cover, side, promise] = g.pictures
    put(cover, goodsCover(g))
    put(side, goodsSide(g))
    put(promise, goodsPromise(g))
  }
  for (const d of DETAIL_PICTURES) put(d.path, banner(d, 750, 420, ''))
  for (const b of HOME_BANNERS) put(b.path, banner(b, 750, 300))
  for (const b of SPECIAL_BANNERS) put(b.path, banner(b, 750, 320))
  for (const t of NAV_TILES) put(t.path, navTile(t))
  for (const top of CATEGORIES) for (const s of top.subs) put(`/devassets/browse/cat-${s.id}.svg`, categoryTile(s.icon, top.id))
  for (const p of PRIZES) put(p.prizeImage, prizePicture(p))
  return out
}

const COPYRIGHT: Record<string, string> = {
  'fluent-emoji-flat': 'Copyright (c) Microsoft Corporation.',
  tabler: 'Copyright (c) Paweł Kuna.',
}

const MIT = `Permission is hereby granted, free of charge, to any person obtaining a copy
of this software and associated documentation files (the "Software"), to deal
in the Software without restriction, including without limitation the rights
to use, copy, modify, merge, publish, distribute, sublicense, and/or sell
copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all
copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,
FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE
AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER
LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,
OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE
SOFTWARE.`

/** The sets' names and licences, kept beside the pictures drawn from them. */
export function picturesNotice(): string {
  const lines = ['# Where these pictures come from', '', 'Generated by scripts/assets/shop-pictures.ts from these icon sets; do not edit by hand.', '']
  for (const prefix of Object.keys(COPYRIGHT)) {
    const info = infoOf(prefix)
    const pkg = readJson<{ name: string; version: string }>(prefix, 'package.json')
    if (info.license?.spdx !== 'MIT') throw new Error(`${prefix} is no longer MIT licensed: check its licence before drawing from it`)
    lines.push(`## ${info.name} (npm ${pkg.name}@${pkg.version})`, '', `${info.author?.url ?? ''}`, '', 'MIT License', '', COPYRIGHT[prefix], '', MIT, '')
  }
  return lines.join('\n')
}

function main() {
  const pictures = renderShopPictures()
  rmSync(PICTURES_DIR, { recursive: true, force: true })
  for (const [path, svg] of pictures) {
    const file = join(PICTURES_DIR, path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, svg)
  }
  writeFileSync(join(PICTURES_DIR, 'NOTICE.md'), picturesNotice())
  console.log(`${pictures.size} pictures → ${PICTURES_DIR}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main()
