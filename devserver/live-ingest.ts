// The stand-in's ingest: an anchor's browser pushes MediaRecorder WebM chunks
// over a WebSocket, and viewers get the same stream over plain HTTP. A viewer
// who comes late needs the stream's header (EBML, Segment, Info, Tracks) and
// then a cluster whose first video frame is a keyframe, so the relay keeps the
// header and the bytes since the latest such cluster, and starts each new
// viewer there. No transcoding: nothing beyond Node is needed, and the play
// address is the relay's .webm address.

const CLUSTER_ID = Buffer.from([0x1f, 0x43, 0xb6, 0x75])
const IDS = { tracks: 0x1654ae6b, trackEntry: 0xae, trackNumber: 0xd7, trackType: 0x83, timecode: 0xe7, simpleBlock: 0xa3, blockGroup: 0xa0, block: 0xa1, referenceBlock: 0xfb }
const UNKNOWN = -1

export type Listener = (bytes: Buffer) => void

/** An EBML element ID (marker bits kept) at pos: [id, length], or undefined when cut off. */
function readId(buf: Buffer, pos: number): [number, number] | undefined {
  const lead = buf[pos]
  if (lead === undefined || lead === 0) return undefined
  const len = Math.clz32(lead) - 23
  if (len > 4 || pos + len > buf.length) return undefined
  let id = 0
  for (let i = 0; i < len; i++) id = id * 256 + buf[pos + i]
  return [id, len]
}

/** An EBML size at pos: [value or UNKNOWN, length], or undefined when cut off. */
function readSize(buf: Buffer, pos: number): [number, number] | undefined {
  const lead = buf[pos]
  if (lead === undefined || lead === 0) return undefined
  const len = Math.clz32(lead) - 23
  if (pos + len > buf.length) return undefined
  let value = lead & (0xff >> len)
  let allOnes = value === 0xff >> len
  for (let i = 1; i < len; i++) {
    value = value * 256 + buf[pos + i]
    if (buf[pos + i] !== 0xff) allOnes = false
  }
  return [allOnes ? UNKNOWN : value, len]
}

/** Children of [from, to) as [id, dataStart, dataEnd]; stops at the first one cut off. */
function* children(buf: Buffer, from: number, to: number): Generator<[number, number, number]> {
  let at = from
  while (at < to) {
    const id = readId(buf, at)
    if (!id) return
    const size = readSize(buf, at + id[1])
    if (!size) return
    const start = at + id[1] + size[1]
    const end = size[0] === UNKNOWN ? to : start + size[0]
    if (end > buf.length && size[0] !== UNKNOWN) {
      yield [id[0], start, -1] // present but not complete yet
      return
    }
    yield [id[0], start, end]
    at = end
  }
}

/** The video track's number from the header's Tracks, if it has one. */
export function videoTrack(header: Buffer): number | undefined {
  const at = header.indexOf(Buffer.from([0x16, 0x54, 0xae, 0x6b]))
  if (at < 0) return undefined
  for (const [id, start, end] of children(header, at, header.length)) {
    if (id !== IDS.tracks || end < 0) continue
    for (const [eid, es, ee] of children(header, start, end)) {
      if (eid !== IDS.trackEntry || ee < 0) continue
      let number: number | undefined
      let type: number | undefined
      for (const [fid, fs, fe] of children(header, es, ee)) {
        if (fe < 0) continue
        if (fid === IDS.trackNumber) number = header.readUIntBE(fs, fe - fs)
        if (fid === IDS.trackType) type = header.readUIntBE(fs, fe - fs)
      }
      if (type === 1) return number
    }
  }
  return undefined
}

/**
 * Whether the cluster at `at` opens its video with a keyframe: true, false, or
 * undefined while its first video frame has not arrived.
 */
export function opensWithKeyframe(buf: Buffer, at: number, track: number | undefined): boolean | undefined {
  const size = readSize(buf, at + 4)
  if (!size) return undefined
  const start = at + 4 + size[1]
  const end = size[0] === UNKNOWN ? buf.length : Math.min(buf.length, start + size[0])
  for (const [id, s, e] of children(buf, start, end)) {
    // The next cluster came first: this one has no video frame to start on.
    if (id === CLUSTER_ID.readUInt32BE(0)) return false
    if (id === IDS.simpleBlock) {
      if (e < 0 && s + 4 > buf.length) return undefined
      const tn = readSize(buf, s)
      if (!tn) return undefined
      if (track !== undefined && tn[0] !== track) continue
      const flags = buf[s + tn[1] + 2]
      return flags === undefined ? undefined : (flags & 0x80) !== 0
    }
    if (id === IDS.blockGroup) {
      if (e < 0) return undefined
      let blockTrack: number | undefined
      let referenced = false
      for (const [gid, gs, ge] of children(buf, s, e)) {
        if (ge < 0) continue
        if (gid === IDS.block) blockTrack = readSize(buf, gs)?.[0]
        if (gid === IDS.referenceBlock) referenced = true
      }
      if (track !== undefined && blockTrack !== track) continue
      return !referenced
    }
  }
  return undefined
}

function clusterStarts(buf: Buffer, from: number): number[] {
  const found: number[] = []
  for (let at = buf.indexOf(CLUSTER_ID, from); at >= 0; at = buf.indexOf(CLUSTER_ID, at + 1)) {
    const size = readSize(buf, at + 4)
    if (!size) {
      found.push(at) // judged once more bytes come
      break
    }
    // A real cluster opens with its Timecode element.
    const next = buf[at + 4 + size[1]]
    if (next === undefined || next === IDS.timecode) found.push(at)
  }
  return found
}

export function createWebmRelay() {
  let header: Buffer | undefined
  let track: number | undefined
  /** Bytes before the header is complete; then the bytes since the latest joinable cluster. */
  let pending = Buffer.alloc(0)
  /** Cluster offsets in `pending` after its start, not yet judged. */
  let candidates: number[] = []
  let scanned = 0
  let ended = false
  const listeners = new Set<Listener>()
  const enders = new Set<() => void>()
  let received = 0

  function judge() {
    for (const at of clusterStarts(pending, scanned)) if (!candidates.includes(at) && at > 0) candidates.push(at)
    scanned = Math.max(0, pending.length - 16)
    let newest: number | undefined
    candidates = candidates.filter((at) => {
      const verdict = opensWithKeyframe(pending, at, track)
      if (verdict === true) newest = Math.max(newest ?? 0, at)
      return verdict === undefined
    })
    if (newest !== undefined) {
      const cut = newest
      pending = pending.subarray(cut)
      candidates = candidates.filter((at) => at > cut).map((at) => at - cut)
      scanned = Math.max(0, scanned - cut)
    }
  }

  return {
    /** Takes the next chunk from the anchor and passes it to every viewer. */
    push(chunk: Buffer) {
      if (ended || !chunk.length) return
      received += chunk.length
      if (!header) {
        pending = Buffer.concat([pending, chunk])
        const first = clusterStarts(pending, 0)[0]
        if (first === undefined) {
          // A stream that never shows a cluster is not WebM from a recorder.
          if (pending.length > 1 << 20) pending = Buffer.alloc(0)
          return
        }
        header = pending.subarray(0, first)
        track = videoTrack(header)
        const sent = pending
        pending = pending.subarray(first)
        scanned = 1
        for (const l of listeners) l(sent)
        judge()
        return
      }
      pending = Buffer.concat([pending, chunk])
      judge()
      for (const l of listeners) l(chunk)
    },
    /** A viewer: gets the header and the stream from the latest joinable cluster at once, then every chunk; onEnd when the push ends. */
    subscribe(listener: Listener, onEnd?: () => void): () => void {
      if (ended) {
        onEnd?.()
        return () => {}
      }
      if (header) listener(Buffer.concat([header, pending]))
      listeners.add(listener)
      if (onEnd) enders.add(onEnd)
      return () => {
        listeners.delete(listener)
        if (onEnd) enders.delete(onEnd)
      }
    },
    end() {
      if (ended) return
      ended = true
      listeners.clear()
      const done = [...enders]
      enders.clear()
      done.forEach((fn) => fn())
    },
    get started() {
      return !!header
    },
    get ended() {
      return ended
    },
    get received() {
      return received
    },
  }
}

export type WebmRelay = ReturnType<typeof createWebmRelay>

/** The relays of a stand-in database, one per room being pushed; reset drops them. */
export function relaysOf(db: { area<T>(name: string, seed: () => T): T }): Map<number, WebmRelay> {
  return db.area('live-relays', () => new Map<number, WebmRelay>())
}
