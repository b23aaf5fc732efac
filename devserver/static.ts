// The built app's files, served as a real deployment serves them: compressed
// (brotli or gzip, whichever the browser takes; each file compressed once and
// kept), hashed assets cached for a year, everything else revalidated on every
// load so a new build is picked up at once.
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
  '.wasm': 'application/wasm',
}
/** Already compressed formats gain nothing from another pass. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.ico'])
/** Below this a compressed body is hardly smaller than its headers. */
const MIN_COMPRESS_BYTES = 512

export const ASSET_CACHE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Vite's output names: assets/<name>-<8+ char hash>.<ext>. */
const isHashedAsset = (path: string) => /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path)

type Encoding = 'br' | 'gzip'

/** The best encoding the Accept-Encoding header allows (q=0 refuses one). */
export function pickEncoding(header: string | undefined): Encoding | undefined {
  const allowed = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    allowed.set(name, q === undefined ? 1 : Number(q))
  }
  const ok = (name: string) => (allowed.get(name) ?? allowed.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return undefined
}

interface Kept {
  mtimeMs: number
  size: number
  raw: Buffer
  br?: Buffer
  gzip?: Buffer
}

export interface StaticFiles {
  /** The response for a path under the root, or undefined when no such file exists. */
  respond(path: string, acceptEncoding: string | undefined): Promise<Response | undefined>
}

export function staticFiles(root: string): StaticFiles {
  const base = resolve(root)
  const kept = new Map<string, Kept>()

  async function load(file: string): Promise<Kept | undefined> {
    let info
    try {
      info = await stat(file)
    } catch {
      return undefined
    }
    if (!info.isFile()) return undefined
    const old = kept.get(file)
    if (old && old.mtimeMs === info.mtimeMs && old.size === info.size) return old
    const fresh: Kept = { mtimeMs: info.mtimeMs, size: info.size, raw: await readFile(file) }
    kept.set(file, fresh)
    return fresh
  }

  function encoded(entry: Kept, encoding: Encoding): Buffer {
    if (encoding === 'br') {
      return (entry.br ??= brotliCompressSync(entry.raw, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length },
      }))
    }
    return (entry.gzip ??= gzipSync(entry.raw, { level: 9 }))
  }

  return {
    async respond(path, acceptEncoding) {
      let decoded: string
      try {
        decoded = decodeURIComponent(path)
      } catch {
        return undefined
      }
      const file = resolve(base, '.' + decoded)
      // Nothing outside the root, whatever the path spells.
      if (file !== base && !file.startsWith(base + sep)) return undefined
      const entry = await load(file)
      if (!entry) return undefined
      const ext = extname(file).toLowerCase()
      const headers = new Headers({
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': isHashedAsset(decoded) ? ASSET_CACHE : REVALIDATE,
      })
      let body = entry.raw
      if (COMPRESSIBLE.has(ext) && entry.raw.length >= MIN_COMPRESS_BYTES) {
        headers.set('Vary', 'Accept-Encoding')
        const encoding = pickEncoding(acceptEncoding)
        if (encoding) {
          body = encoded(entry, encoding)
          headers.set('Content-Encoding', encoding)
        }
      }
      headers.set('Content-Length', String(body.length))
      return new Response(new Uint8Array(body), { status: 200, headers })
    },
  }
}

/** Content types of API replies worth compressing. */
const TEXT_REPLY = /^(application\/json|text\/)/i

/**
 * An API reply compressed as a deployed server compresses its dynamic
 * replies: brotli at a middling quality (made for each reply), else gzip,
 * when the client takes either and the body is large enough to gain.
 */
export async function compressReply(res: Response, acceptEncoding: string | undefined): Promise<Response | undefined> {
  if (res.headers.has('Content-Encoding') || !TEXT_REPLY.test(res.headers.get('Content-Type') ?? '') || !res.body) return undefined
  const encoding = pickEncoding(acceptEncoding)
  const raw = Buffer.from(await res.clone().arrayBuffer())
  const headers = new Headers(res.headers)
  headers.append('Vary', 'Accept-Encoding')
  if (!encoding || raw.length < MIN_COMPRESS_BYTES) return new Response(new Uint8Array(raw), { status: res.status, statusText: res.statusText, headers })
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 6 })
  headers.set('Content-Encoding', encoding)
  headers.set('Content-Length', String(body.length))
  return new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers })
}

