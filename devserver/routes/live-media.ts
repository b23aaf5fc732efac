// Files of the live rooms this server hosts: covers, anchors and gift images,
// the gift animations, the looping HLS and FLV test streams.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Area } from '../area'
import { relaysOf } from '../live-ingest'
import { liveWorldOf } from '../live-world'
import { FLV_CLIP, flvRounds, livePlaylist, MEDIA_DIR, parseFlv, readSegment } from '../live-stream'
import { giftAnimations } from '../svga-gifts'

const PICTURES = join(dirname(fileURLToPath(import.meta.url)), '../live-pictures')
const CACHED = { 'Cache-Control': 'public, max-age=3600' }

let animations: Map<string, Buffer> | undefined
let clip: ReturnType<typeof parseFlv> | undefined

export const liveMedia: Area = (app, { db }) => {
  // An anchor's pushed stream, as it comes; a viewer who is early waits for the push to start.
  app.get('/__live/play/:file{[0-9]+\\.webm}', (c) => {
    const id = Number(c.req.param('file').replace('.webm', ''))
    const room = liveWorldOf(db).rooms.get(id)
    if (!room || room.end_tiem !== 0) return c.text('Not Found', 404)
    let timer: ReturnType<typeof setTimeout> | undefined
    let leave = () => {}
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        const attach = () => {
          const relay = relaysOf(db).get(id)
          if (!relay) {
            timer = setTimeout(attach, 300)
            return
          }
          leave = relay.subscribe(
            (bytes) => controller.enqueue(new Uint8Array(bytes)),
            () => controller.close(),
          )
        }
        attach()
      },
      cancel() {
        clearTimeout(timer)
        leave()
      },
    })
    return new Response(stream, { headers: { 'Content-Type': 'video/webm', 'Cache-Control': 'no-cache' } })
  })

  app.get('/devassets/live/:dir{covers|anchors|gifts}/:file{[a-z0-9-]+\\.svg}', (c) => {
    try {
      const svg = readFileSync(join(PICTURES, c.req.param('dir'), c.req.param('file')), 'utf8')
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', ...CACHED })
    } catch {
      return c.text('Not Found', 404)
    }
  })

  app.get('/devassets/live/gifts/:file{[a-z]+\\.svga}', (c) => {
    animations ??= giftAnimations()
    const file = animations.get(c.req.param('file'))
    if (!file) return c.text('Not Found', 404)
    return c.body(new Uint8Array(file), 200, { 'Content-Type': 'application/octet-stream', ...CACHED })
  })

  // A live playlist whose window slides with the clock, over three short segments.
  app.get('/devassets/live/loop/index.m3u8', (c) =>
    c.body(livePlaylist(Date.now()), 200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-cache' }),
  )

  app.get('/devassets/live/loop/:file{seg[0-9]\\.ts}', (c) => {
    const bytes = readSegment(c.req.param('file'))
    if (!bytes) return c.text('Not Found', 404)
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'video/mp2t', ...CACHED })
  })

  // An endless HTTP-FLV stream: the clip again and again, sent as fast as it plays.
  app.get('/devassets/live/loop.flv', () => {
    clip ??= parseFlv(readFileSync(join(MEDIA_DIR, FLV_CLIP)))
    const tags = flvRounds(clip)
    const started = Date.now()
    let timer: ReturnType<typeof setTimeout> | undefined
    let next = tags.next()
    const stream = new ReadableStream<Uint8Array>({
      // Resolves only once something went out: a pull that enqueues nothing is not called again.
      pull(controller) {
        return new Promise<void>((resolve) => {
          const send = () => {
            // A second ahead of real time, so the player's buffer never runs dry.
            let sent = false
            while (!next.done && next.value.at <= Date.now() - started + 1000) {
              controller.enqueue(new Uint8Array(next.value.bytes))
              next = tags.next()
              sent = true
            }
            if (next.done) {
              controller.close()
              return resolve()
            }
            if (sent) return resolve()
            timer = setTimeout(send, Math.min(200, Math.max(10, next.value.at - (Date.now() - started + 1000))))
          }
          send()
        })
      },
      cancel() {
        clearTimeout(timer)
      },
    })
    return new Response(stream, { headers: { 'Content-Type': 'video/x-flv', 'Cache-Control': 'no-cache' } })
  })
}
