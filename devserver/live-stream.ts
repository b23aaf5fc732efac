// The stand-in's looping test streams, made from three short committed HLS
// segments and one short FLV clip (live-media/, made once with ffmpeg): a live
// HLS playlist whose window slides with the clock, and an endless HTTP-FLV
// stream that replays the clip with its timestamps carried on. (Made with:
// ffmpeg -f lavfi -i testsrc2=size=360x640:rate=15 -f lavfi -i sine=frequency=440
// -t 6 -c:v libx264 -profile:v baseline -g 30 -b:v 180k -c:a aac -b:a 32k -ac 1
// -f hls -hls_time 2, and the same with testsrc for 4 s into FLV.)

import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'live-media')
export const SEGMENTS = ['seg0.ts', 'seg1.ts', 'seg2.ts'] as const
export const SEGMENT_SECONDS = 2
const WINDOW = 3

/**
 * The live playlist at a moment: the three segments before it, cycling over
 * the clip. Each wrap back to the first segment restarts the timestamps, so it
 * is marked as a discontinuity.
 */
export function livePlaylist(nowMs: number, segmentUrl: (name: string) => string = (n) => n): string {
  const count = SEGMENTS.length
  const newest = Math.floor(nowMs / 1000 / SEGMENT_SECONDS)
  const first = Math.max(0, newest - WINDOW + 1)
  // Wraps before the first listed segment.
  const discontinuities = Math.floor(first / count)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}`,
  ]
  for (let seq = first; seq <= newest; seq++) {
    if (seq > first && seq % count === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segmentUrl(SEGMENTS[seq % count]))
  }
  return lines.join('\n') + '\n'
}

/** Served as segN.ts; kept as .m2ts on disk so TypeScript tools leave them alone. */
export function readSegment(name: string): Buffer | undefined {
  return (SEGMENTS as readonly string[]).includes(name) ? readFileSync(join(MEDIA_DIR, name.replace(/\.ts$/, '.m2ts'))) : undefined
}

export interface FlvTag {
  type: number
  /** Milliseconds. */
  timestamp: number
  /** The whole tag: 11-byte header, body, 4-byte previous-tag size. */
  bytes: Buffer
}

/** Splits an FLV file into its header (with the first previous-tag size) and tags. */
export function parseFlv(buf: Buffer): { header: Buffer; tags: FlvTag[] } {
  if (buf.length < 13 || buf.toString('latin1', 0, 3) !== 'FLV') throw new Error('not an FLV file')
  const headerSize = buf.readUInt32BE(5)
  const header = buf.subarray(0, headerSize + 4)
  const tags: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= buf.length) {
    const size = buf.readUIntBE(at + 1, 3)
    const end = at + 11 + size + 4
    if (end > buf.length) break
    const timestamp = (buf[at + 7] << 24) | buf.readUIntBE(at + 4, 3)
    tags.push({ type: buf[at], timestamp: timestamp >>> 0, bytes: buf.subarray(at, end) })
    at = end
  }
  return { header, tags }
}

/** A copy of the tag moved later by offset milliseconds. */
export function retimed(tag: FlvTag, offset: number): Buffer {
  const out = Buffer.from(tag.bytes)
  const t = (tag.timestamp + offset) >>> 0
  out.writeUIntBE(t & 0xffffff, 4, 3)
  out[7] = (t >>> 24) & 0xff
  return out
}

/**
 * The clip repeated without end: the header once, then the tags of each round
 * with their times carried on. Script tags (metadata) go out in the first
 * round only; the decoder setup tags of later rounds are dropped too, since
 * the stream keeps one configuration.
 */
export function* flvRounds(clip: { header: Buffer; tags: FlvTag[] }): Generator<{ bytes: Buffer; at: number }> {
  yield { bytes: clip.header, at: 0 }
  const last = clip.tags.at(-1)?.timestamp ?? 0
  const frame = 1000 / 15
  const span = Math.ceil(last + frame)
  for (let round = 0; ; round++) {
    const offset = round * span
    for (const tag of clip.tags) {
      if (round > 0 && (tag.type === 18 || isSequenceHeader(tag))) continue
      yield { bytes: retimed(tag, offset), at: tag.timestamp + offset }
    }
    if (!clip.tags.length) return
  }
}

/** AVC or AAC decoder configuration record (packet type 0). */
function isSequenceHeader(tag: FlvTag): boolean {
  const body = tag.bytes[11]
  if (tag.type === 9) return (body & 0x0f) === 7 && tag.bytes[12] === 0
  if (tag.type === 8) return body >> 4 === 10 && tag.bytes[12] === 0
  return false
}

export const FLV_CLIP = 'loop.flv'
