import { describe, expect, it } from 'vitest'
import { createWebmRelay } from '../../devserver/live-ingest'

const HEADER = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x84, 1, 2, 3, 4, 0x18, 0x53, 0x80, 0x67, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x16, 0x54, 0xae, 0x6b, 0x82, 9, 9])
const cluster = (n: number) =>
  Buffer.concat([Buffer.from([0x1f, 0x43, 0xb6, 0x75, 0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xe7, 0x81, n]), Buffer.alloc(40, n)])
// A cluster ID inside block data, not followed by a Timecode: not a cluster start.
const fakeId = Buffer.from([0xa3, 0x1f, 0x43, 0xb6, 0x75, 0x00, 0x00, 7, 7, 7, 7, 7, 7, 7, 7])
const STREAM = Buffer.concat([HEADER, cluster(1), fakeId, cluster(2), Buffer.alloc(10, 2), cluster(3), Buffer.alloc(5, 3)])

function chunks(buf: Buffer, size: number): Buffer[] {
  const out: Buffer[] = []
  for (let at = 0; at < buf.length; at += size) out.push(buf.subarray(at, at + size))
  return out
}

describe('the WebM relay', () => {
  it.each([1, 7, 13, 64, 1000])('an early viewer gets the stream byte for byte (chunks of %i)', (size) => {
    const relay = createWebmRelay()
    const got: Buffer[] = []
    relay.subscribe((b) => got.push(b))
    chunks(STREAM, size).forEach((c) => relay.push(c))
    expect(Buffer.concat(got).equals(STREAM)).toBe(true)
  })

  it.each([1, 5, 16])('a late viewer starts with the header and the latest cluster (chunks of %i)', (size) => {
    const relay = createWebmRelay()
    const cut = STREAM.indexOf(cluster(3)) + 4 // into the third cluster
    const parts = chunks(STREAM.subarray(0, cut), size)
    parts.forEach((c) => relay.push(c))
    relay.push(STREAM.subarray(cut))
    const got: Buffer[] = []
    relay.subscribe((b) => got.push(b))
    expect(Buffer.concat(got).equals(Buffer.concat([HEADER, cluster(3), Buffer.alloc(5, 3)]))).toBe(true)
  })

  it('does not start a viewer inside a cluster at a look-alike id', () => {
    const relay = createWebmRelay()
    relay.push(Buffer.concat([HEADER, cluster(1), fakeId]))
    const got: Buffer[] = []
    relay.subscribe((b) => got.push(b))
    expect(Buffer.concat(got).equals(Buffer.concat([HEADER, cluster(1), fakeId]))).toBe(true)
  })

  it('stops passing chunks once ended', () => {
    const relay = createWebmRelay()
    const got: Buffer[] = []
    relay.subscribe((b) => got.push(b))
    relay.push(Buffer.concat([HEADER, cluster(1)]))
    relay.end()
    relay.push(cluster(2))
    expect(Buffer.concat(got).equals(Buffer.concat([HEADER, cluster(1)]))).toBe(true)
  })
})
