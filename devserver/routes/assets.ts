// Files the server itself hosts: shop pictures, member avatars and a sample app-update package.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Area } from '../area'
import { TEMPLATE_DIR, templateSvg } from '../member-centre-data'
import { originOf } from '../reply'

/**
 * Answers the /devassets routes with pictures and one paced download. Avatars and notices are SVG
 * text built per request from the small tables here, while shop pictures are read from disk. The
 * shop pictures and the package bytes are prepared on first use and kept in module variables, so
 * later requests share them. The version constant feeds the download route, its file name and the
 * info record, so the three agree.
 */
const AVATARS: Record<string, { letter: string; color: string }> = {
  '10001': { letter: '青', color: '#32a15f' },
  '10002': { letter: '海', color: '#2f7fd6' },
  '10003': { letter: '新', color: '#d98a2b' },
  '10004': { letter: '王', color: '#7a55c7' },
  group: { letter: '书', color: '#8a5cd6' },
  default: { letter: 'Q', color: '#9a9a9a' },
}

/**
 * Both arguments go into the markup unescaped. The route passes only values from `AVATARS`, so a
 * new entry there must not contain `<`, `&` or a double quote.
 */
const avatarSvg = (letter: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
  `<rect width="200" height="200" fill="${color}"/>` +
  `<circle cx="100" cy="100" r="78" fill="#ffffff" fill-opacity="0.18"/>` +
  `<text x="100" y="128" font-size="84" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text>` +
  `</svg>`

// Shop pictures are drawn ahead of time by scripts/assets/shop-pictures.ts.
const PICTURES_DIR = fileURLToPath(new URL('../pictures/', import.meta.url))

/**
 * Stays undefined until the first shop picture is asked for. After that the files are not read
 * again, so a redrawn picture shows up only after a restart.
 */
let pictures: Map<string, string> | undefined
/** The drawn pictures by URL path ("/devassets/goods/2.svg"), read once. */
function shopPictures(): Map<string, string> {
  if (!pictures) {
    pictures = new Map()
    for (const dir of ['goods', 'browse', 'lottery']) {
      for (const file of readdirSync(join(PICTURES_DIR, dir))) {
        if (file.endsWith('.svg')) pictures.set(`/devassets/${dir}/${file}`, readFileSync(join(PICTURES_DIR, dir, file), 'utf8'))
      }
    }
  }
  return pictures
}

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
    // The text fills the first 24 bytes and opens with the ZIP signature, which APK files share.
    // Bytes 24 to 63 stay zero. From 64 on a fixed pattern follows, for example 64 * 31 = 1984,
    // and 1984 & 0xff = 192, so the content is the same on every run.
    packageBytes = new Uint8Array(PACKAGE_SIZE)
    packageBytes.set(new TextEncoder().encode('PK\u0003\u0004quorvel-demo-package'))
    for (let i = 64; i < PACKAGE_SIZE; i++) packageBytes[i] = (i * 31) & 0xff
  }
  return packageBytes
}

const NOTICE_PICTURES: Record<string, { color: string; text: string }> = {
  spring: { color: '#32a15f', text: '春季焕新' },
  safe: { color: '#2f7fd6', text: '账户安全' },
  update: { color: '#d98a2b', text: '1.3.9' },
}

const noticeSvg = (color: string, text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
  `<rect width="400" height="300" fill="${color}"/><circle cx="330" cy="60" r="90" fill="#ffffff" fill-opacity="0.15"/>` +
  `<text x="200" y="170" font-size="52" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${text}</text></svg>`

export const assets: Area = (app) => {
  app.get('/devassets/notices/:file', (c) => {
    // The suffix is optional: `spring.svg` and `spring` both look up the key `spring`.
    const pic = NOTICE_PICTURES[c.req.param('file').replace(/\.svg$/, '')]
    if (!pic) return c.text('Not Found', 404)
    return c.body(noticeSvg(pic.color, pic.text), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })

  // The three directory names must match the list scanned in `shopPictures`; a directory added to
  // only one of them is not served.
  app.get('/devassets/:dir{goods|browse|lottery}/:file', (c) => {
    // The whole request path is the map key, so a request picks among files already found by the
    // scan and never builds a disk path of its own.
    const svg = shopPictures().get(c.req.path)
    if (!svg) return c.text('Not Found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })

  app.get('/devassets/avatars/:file', (c) => {
    const avatar = AVATARS[c.req.param('file').replace(/\.svg$/, '')]
    if (!avatar) return c.text('Not Found', 404)
    return c.body(avatarSvg(avatar.letter, avatar.color), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  })

  // Invitation poster templates.
  app.get(TEMPLATE_DIR + ':file', (c) => {
    const svg = templateSvg(c.req.param('file') ?? '')
    if (!svg) return c.text('Not Found', 404)
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })

  app.get(UPDATE_PATH, (c) => {
    const bytes = samplePackage()
    let offset = 0
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // The first chunk goes out at once. 1536 KiB in chunks of 64 KiB makes 24 chunks, hence 23
        // pauses of 20 ms, or 460 ms. The stream waits for this promise before it pulls again, so
        // `offset` is never advanced by two pulls at a time.
        if (offset > 0) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS))
        // `slice` copies, so the consumer gets its own buffer and the cached package stays intact
        // for the next download.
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
