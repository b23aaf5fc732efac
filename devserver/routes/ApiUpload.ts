// Image upload, and the uploaded files served back. The upload reply is the bare
// URL as text, no JSON envelope: the app judges success by the HTTP status alone.
import { randomBytes } from 'node:crypto'
import type { Area } from '../area'
import { originOf } from '../reply'

const MAX_BYTES = 10 * 1024 * 1024

// Raster types only: SVG can carry script, so it is never served back from uploads.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
}

export function sniffImageType(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x42, 0x4d)) return 'image/bmp'
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP') return 'image/webp'
  return undefined
}

export const ApiUpload: Area = (app, { db }) => {
  app.post('/index.php/ApiUpload/upload', async (c) => {
    const body = await c.req.parseBody()
    const file = body.image
    if (!(file instanceof File)) return c.text('未收到图片', 400)
    if (file.size > MAX_BYTES) return c.text('图片过大', 413)
    const bytes = new Uint8Array(await file.arrayBuffer())
    // Trust the bytes first; a declared raster type is accepted as is (served with nosniff).
    const type = sniffImageType(bytes) ?? (EXTENSIONS[file.type] ? file.type : undefined)
    if (!type) return c.text('仅支持上传图片', 415)
    const id = `${randomBytes(8).toString('hex')}.${EXTENSIONS[type]}`
    const title = typeof body.title === 'string' ? body.title : ''
    db.uploads.set(id, { id, bytes, type, name: file.name, title })
    return c.text(`${originOf(c)}/devassets/uploads/${id}`)
  })

  app.get('/devassets/uploads/:id', (c) => {
    const stored = db.uploads.get(c.req.param('id'))
    if (!stored) return c.text('Not Found', 404)
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'Content-Length': String(stored.bytes.byteLength),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'no-store',
    })
  })
}
