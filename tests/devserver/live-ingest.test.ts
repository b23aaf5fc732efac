/*
 * Builds a tiny WebM stream by hand and checks how it is read and relayed. The helpers nest:
 * blocks go into clusters, and a header with three clusters makes up the stream. The relay tests
 * push it in pieces of various sizes, since the cuts must not affect what viewers receive. An
 * early viewer gets all of it, a late one the header plus the clusters from the last usable
 * starting point.
 */
import { describe, expect, it } from 'vitest'
import { createWebmRelay, opensWithKeyframe, videoTrack } from '../../devserver/live-ingest'

/**
 * Writes the length as one byte with the top bit as marker: 7 bytes give 0x87. That holds up to
 * 126 bytes, as 0xff means unknown size.
 */
const el = (id: number[], body: Buffer) => Buffer.concat([Buffer.from(id), Buffer.from([0x80 | body.length]), body])
const trackEntry = (number: number, type: number) => el([0xae], Buffer.concat([el([0xd7], Buffer.from([number])), el([0x83], Buffer.from([type]))]))
// EBML header, a Segment of unknown size, Tracks with audio track 1 and video track 2.
const HEADER = Buffer.concat([
  el([0x1a, 0x45, 0xdf, 0xa3], Buffer.from([0x42, 0x82, 0x84, 0x77, 0x65, 0x62, 0x6d])),
  Buffer.from([0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]),
  el([0x16, 0x54, 0xae, 0x6b], Buffer.concat([trackEntry(1, 2), trackEntry(2, 1)])),
])
/**
 * A SimpleBlock: track number, two bytes of relative time, then flags, where 0x80 marks a
 * keyframe. With 20 bytes of filling it takes 26 bytes in all.
 */
const block = (track: number, key: boolean, fill: number) => el([0xa3], Buffer.concat([Buffer.from([0x80 | track, 0, 0, key ? 0x80 : 0]), Buffer.alloc(20, fill)]))
/**
 * The size is given as unknown, as in a live recording, so a reader learns that a cluster has
 * ended only when the next one begins.
 */
const cluster = (n: number, blocks: Buffer[]) =>
  Buffer.concat([Buffer.from([0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]), el([0xe7], Buffer.from([n])), ...blocks])

// Cluster 2 opens with audio, then a video frame that is not a keyframe: no place to start.
const C1 = cluster(1, [block(2, true, 1), block(1, true, 1), block(2, false, 1)])
const C2 = cluster(2, [block(1, true, 2), block(2, false, 2)])
const C3 = cluster(3, [block(1, true, 3), block(2, true, 3), block(2, false, 3)])
const STREAM = Buffer.concat([HEADER, C1, C2, C3])

function chunks(buf: Buffer, size: number): Buffer[] {
  const out: Buffer[] = []
  for (let at = 0; at < buf.length; at += size) out.push(buf.subarray(at, at + size))
  return out
}

describe('reading the stream', () => {
  it('finds the video track and judges where a cluster can be started', () => {
    expect(videoTrack(HEADER)).toBe(2)
    const buf = Buffer.concat([C1, C2, C3])
    expect([0, C1.length, C1.length + C2.length].map((at) => opensWithKeyframe(buf, at, 2))).toEqual([true, false, true])
    // The cluster's head and time take 15 bytes and the audio block reaches to byte 41, so the cut
    // at 30 falls inside the audio. The answer is "not known yet", which is not the same as false.
    expect(opensWithKeyframe(C3.subarray(0, 30), 0, 2)).toBeUndefined() // its video frame has not come yet
  })
})

describe('the WebM relay', () => {
  // The small sizes split ids and lengths across pushes; 1000 exceeds the whole stream and so
  // delivers it in one.
  it.each([1, 7, 13, 64, 1000])('an early viewer gets the stream byte for byte (chunks of %i)', (size) => {
    const relay = createWebmRelay()
    const got: Buffer[] = []
    relay.subscribe((b) => got.push(b))
    chunks(STREAM, size).forEach((c) => relay.push(c))
    expect(Buffer.concat(got).equals(STREAM)).toBe(true)
  })

  it.each([1, 5, 16, 200])('a late viewer starts at the latest cluster that opens its video with a keyframe (chunks of %i)', (size) => {
    const relay = createWebmRelay()
    chunks(Buffer.concat([HEADER, C1, C2]), size).forEach((c) => relay.push(c))
    // The backlog must arrive during subscribe itself, since it is compared without another push.
    const late: Buffer[] = []
    relay.subscribe((b) => late.push(b))
    // Cluster 2 cannot be started on, so the late viewer gets cluster 1 onwards.
    expect(Buffer.concat(late).equals(Buffer.concat([HEADER, C1, C2]))).toBe(true)
    chunks(C3, size).forEach((c) => relay.push(c))
    // Cluster 3 opens its video with a keyframe, so a new viewer skips clusters 1 and 2 but still
    // needs the header.
    const later: Buffer[] = []
    relay.subscribe((b) => later.push(b))
    expect(Buffer.concat(later).equals(Buffer.concat([HEADER, C3]))).toBe(true)
  })

  it('stops passing chunks once ended and tells its viewers', () => {
    const relay = createWebmRelay()
    const got: Buffer[] = []
    let ended = false
    relay.subscribe((b) => got.push(b), () => (ended = true))
    relay.push(Buffer.concat([HEADER, C1]))
    relay.end()
    // Pushing after the end must be harmless: nothing is thrown and nothing is delivered.
    relay.push(C2)
    expect([Buffer.concat(got).equals(Buffer.concat([HEADER, C1])), ended]).toEqual([true, true])
  })
})
