/*
 * Checks two endless streams made from short clips. The playlist is a pure function of the time
 * passed in, so its tests need no clock: they read its tags and segment names and compare them
 * with the expected window. The FLV stream comes from a generator that repeats a parsed clip; its
 * output is parsed again to check that the bytes agree with the reported times.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FLV_CLIP, flvRounds, livePlaylist, MEDIA_DIR, parseFlv, readSegment } from '../../devserver/live-stream'

/**
 * Leaves the segment names: tags and blank lines are dropped.
 */
const entries = (text: string) => text.split('\n').filter((l) => l && !l.startsWith('#'))
const tag = (text: string, name: string) => text.split('\n').find((l) => l.startsWith(name + ':'))?.split(':')[1]

describe('the live test playlist', () => {
  // Three segments repeat, so the first name is the sequence modulo 3: sequence 5 gives seg2.ts.
  // The last column counts the wraps that have left the window. At 6,500 ms the wrap is still
  // listed, so it is 0; at 14,000 ms it has passed, so it is 1.
  it.each([
    [0, '0', ['seg0.ts'], '0'],
    [4_000, '0', ['seg0.ts', 'seg1.ts', 'seg2.ts'], '0'],
    [6_500, '1', ['seg1.ts', 'seg2.ts', 'seg0.ts'], '0'],
    [14_000, '5', ['seg2.ts', 'seg0.ts', 'seg1.ts'], '1'],
  ])('at %i ms starts at sequence %s with %j', (now, sequence, names, disc) => {
    const text = livePlaylist(now)
    expect(tag(text, '#EXT-X-MEDIA-SEQUENCE')).toBe(sequence)
    expect(tag(text, '#EXT-X-DISCONTINUITY-SEQUENCE')).toBe(disc)
    expect(entries(text)).toEqual(names)
    expect(text).not.toContain('#EXT-X-ENDLIST')
  })

  it('marks every wrap to the first segment, and the window slides by whole segments', () => {
    const text = livePlaylist(6_500)
    const lines = text.split('\n')
    // The marker stands two lines above the name, with one line in between.
    expect(lines[lines.indexOf('seg0.ts') - 2]).toBe('#EXT-X-DISCONTINUITY')
    // The first listed segment of one playlist is the second of the one before.
    expect(entries(livePlaylist(8_000))[0]).toBe(entries(livePlaylist(6_000))[1])
  })

  it('serves only its own segments', () => {
    expect(readSegment('seg1.ts')?.length).toBeGreaterThan(1000)
    expect(readSegment('../live-world.ts')).toBeUndefined()
  })
})

describe('the looping FLV stream', () => {
  const clip = parseFlv(readFileSync(join(MEDIA_DIR, FLV_CLIP)))

  it('keeps time going up across rounds and sends the metadata once', () => {
    const out = flvRounds(clip)
    const first = out.next().value!
    expect(first.bytes.toString('latin1', 0, 3)).toBe('FLV')
    // Two rounds and five tags more, so the seam between rounds is crossed twice.
    const taken = Array.from({ length: clip.tags.length * 2 + 5 }, () => out.next().value!)
    const times = taken.map((t) => t.at)
    for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThanOrEqual(times[i - 1] - 100) // audio and video interleave
    // If the second round began again at zero, no time would pass the clip's last timestamp.
    expect(times.at(-1)).toBeGreaterThan(clip.tags.at(-1)!.timestamp * 1.5)
    const reparsed = parseFlv(Buffer.concat([first.bytes, ...taken.map((t) => t.bytes)]))
    // Type 18 is FLV script data, which holds the metadata.
    expect(reparsed.tags.filter((t) => t.type === 18)).toHaveLength(1)
    // Equal lists mean that each later piece holds one tag stamped with its reported time, and
    // that the first piece holds none.
    expect(reparsed.tags.map((t) => t.timestamp)).toEqual(times)
  })

  it('refuses what is not FLV', () => {
    expect(() => parseFlv(Buffer.from('#EXTM3U\n'))).toThrow()
  })
})
