// Files the server itself hosts: shop pictures, member avatars and a sample app-update package.
import type { Context } from 'hono'
import type { AppEnv, Area } from '../area'
import { CATEGORIES, HOME_BANNERS, NAV_TILES, SPECIAL_BANNERS, goodsById } from '../catalogue-data'
import { originOf } from '../reply'

const AVATARS: Record<string, { letter: string; color: string }> = {
  '10001': { letter: '青', color: '#32a15f' },
  '10002': { letter: '海', color: '#2f7fd6' },
  '10003': { letter: '新', color: '#d98a2b' },
  default: { letter: 'Q', color: '#9a9a9a' },
}

const avatarSvg = (letter: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
  `<rect width="200" height="200" fill="${color}"/>` +
  `<circle cx="100" cy="100" r="78" fill="#ffffff" fill-opacity="0.18"/>` +
  `<text x="100" y="128" font-size="84" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text>` +
  `</svg>`

const escapeXml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

const pictureSvg = (label: string, color: string, w: number, h: number, note = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" fill="${color}"/>` +
  `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) * 0.36}" fill="#ffffff" fill-opacity="0.16"/>` +
  `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 18}" font-size="${Math.min(w, h) / 9}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(label)}</text>` +
  (note
    ? `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 5}" font-size="${Math.min(w, h) / 16}" text-anchor="middle" fill="#ffffff" fill-opacity="0.8" font-family="sans-serif">${escapeXml(note)}</text>`
    : '') +
  `</svg>`

/** The picture at a file name of /devassets/goods/, or undefined. */
function goodsPicture(file: string): string | undefined {
  const goods = /^(\d+)(?:-(2|3))?\.svg$/.exec(file)
  if (goods) {
    const g = goodsById(goods[1])
    if (!g) return undefined
    const note = goods[2] ? `细节图 ${goods[2]}` : ''
    return pictureSvg(g.title.split(' ')[0], g.color, 600, 600, note)
  }
  const detail = /^detail-(1|2)\.svg$/.exec(file)
  if (detail) return pictureSvg(detail[1] === '1' ? '产地直供 品质保证' : '48小时内发货', detail[1] === '1' ? '#6aa77b' : '#8a9bb0', 750, 420)
  const banner = /^home-banner-(\d)\.svg$/.exec(file)
  if (banner && HOME_BANNERS[Number(banner[1]) - 1]) {
    const b = HOME_BANNERS[Number(banner[1]) - 1]
    return pictureSvg(b.label, b.color, 750, 300)
  }
  const nav = /^nav-(\d+)\.svg$/.exec(file)
  if (nav && NAV_TILES[Number(nav[1]) - 1]) {
    const t = NAV_TILES[Number(nav[1]) - 1]
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<circle cx="48" cy="48" r="48" fill="${t.color}"/>` +
      `<text x="48" y="63" font-size="44" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${escapeXml(t.name.slice(0, 1))}</text>` +
      `</svg>`
    )
  }
  return undefined
}

const tileSvg = (label: string, color: string, w: number, h: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" rx="${Math.min(w, h) / 8}" fill="${color}"/>` +
  `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 8}" font-size="${Math.min(w, h) / 3.2}" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${label}</text>` +
  `</svg>`

const ICON_COLORS = ['#e0a526', '#4f9a5a', '#d8473c', '#5b8fd6', '#9b59b6', '#16a085']

export const UPDATE_VERSION = '1.4.0'
export const UPDATE_PATH = `/devassets/update/quorvel-${UPDATE_VERSION}.apk`
/** Deliberately absent, for the download-error path. */
export const MISSING_UPDATE_PATH = '/devassets/update/quorvel-0.0.0.apk'

const PACKAGE_SIZE = 1536 * 1024
const CHUNK = 64 * 1024
// Paced so the demo's progress bar visibly moves (about half a second in all).
const CHUNK_PAUSE_MS = 20

let packageBytes: Uint8Array | undefined
function samplePackage(): Uint8Array {
  if (!packageBytes) {
    packageBytes = new Uint8Array(PACKAGE_SIZE)
    packageBytes.set(new TextEncoder().encode('PK\u0003\u0004quorvel-demo-package'))
    for (let i = 64; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 31) & 0xff
  }
  return packageBytes
}

export const assets: Area = (app) => {
  const svgReply = (c: Context<AppEnv>, svg: string | undefined) =>
    svg ? c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' }) : c.text('Not Found', 404)
  app.get('/devassets/goods/:file', (c) => svgReply(c, goodsPicture(c.req.param('file'))))
  app.get('/devassets/browse/:file', (c) => {
    const file = c.req.param('file')
    const banner = /^banner-(\d)\.svg$/.exec(file)
    const icon = /^cat-(\d+)\.svg$/.exec(file)
    let svg: string | undefined
    if (banner && SPECIAL_BANNERS[Number(banner[1]) - 1]) {
      const b = SPECIAL_BANNERS[Number(banner[1]) - 1]
      svg = tileSvg(b.label, b.color, 750, 320)
    } else if (icon) {
      const sub = CATEGORIES.flatMap((cat) => cat.subs).find((s) => s.id === Number(icon[1]))
      if (sub) svg = tileSvg(sub.name.slice(0, 2), ICON_COLORS[sub.id % ICON_COLORS.length], 100, 100)
    }
    return svgReply(c, svg)
  })

  app.get('/devassets/avatars/:file', (c) => {
    const avatar = AVATARS[c.req.param('file').replace(/\.svg$/, '')]
    if (!avatar) return c.text('Not Found', 404)
    return c.body(avatarSvg(avatar.letter, avatar.color), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  })

  app.get(UPDATE_PATH, (c) => {
    const bytes = samplePackage()
    let offset = 0
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (offset > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS))
        controller.enqueue(bytes.slice(offset, offset + CHUNK))
        offset += CHUNK
        if (offset >= bytes.length) controller.close()
      },
    })
    return c.body(stream, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
      'Content-Disposition': `attachment; filename="quorvel-${UPDATE_VERSION}.apk"`,
    })
  })

  // A ready-made update record for opening the update page by hand.
  app.get('/devassets/update/info.json', (c) =>
    c.json({
      version: UPDATE_VERSION,
      note: '<p>1. 新增门店扫码付款记录</p><p>2. 修复若干问题</p>',
      now_url: originOf(c) + UPDATE_PATH,
      force: 0,
      net_check: 1,
    }),
  )
}
