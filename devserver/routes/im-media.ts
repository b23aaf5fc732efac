// Media of the IM stand-in: the app posts the file of a picture, voice or video
// message (with the member token) and sends the returned address in the
// message. Stored with the other uploads and served from the same place.
import { randomBytes } from 'node:crypto'
import type { Area } from '../area'
import { originOf } from '../reply'
import { sniffImageType } from './ApiUpload'

const MAX_BYTES = 30 * 1024 * 1024

// Raster pictures, recordings and videos only: nothing a browser would run.
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'weba',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
}

export const IM_MEDIA_PATH = '/im-media/upload'

export const imMedia: Area = (app, { db }) => {
  app.post(IM_MEDIA_PATH, async (c) => {
    if (!db.findByToken(c.req.header('token') ?? '')) return c.json({ error: 'unauthorized' }, 401)
    const body = await c.req.parseBody()
    const file = body.file
    if (!(file instanceof File)) return c.json({ error: 'no file' }, 400)
    if (file.size > MAX_BYTES) return c.json({ error: 'too large' }, 413)
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The browser's declared type, without codec parameters; pictures by their bytes first.
    const declared = file.type.split(';')[0].trim().toLowerCase()
    const type = sniffImageType(bytes) ?? (EXTENSIONS[declared] ? declared : undefined)
    if (!type) return c.json({ error: 'unsupported type' }, 415)
    const id = `${randomBytes(8).toString('hex')}.${EXTENSIONS[type]}`
    db.uploads.set(id, { id, bytes, type, name: file.name, title: 'im' })
    return c.json({ url: `${originOf(c)}/devassets/uploads/${id}` })
  })
}
