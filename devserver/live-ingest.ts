// The stand-in's ingest: an anchor's browser pushes MediaRecorder WebM chunks
// over a WebSocket, and viewers get the same stream over plain HTTP. A viewer
// who comes late needs the stream's header (EBML, Segment, Info, Tracks) and
// then a whole cluster, so the relay keeps the header and the cluster being
// written, and starts each new viewer there. No transcoding: nothing beyond
// Node is needed, and the play address is the relay's .webm address.

const CLUSTER_ID = Buffer.from([0x1f, 0x43, 0xb6, 0x75])
/** A Cluster start: its ID, an unknown size (as MediaRecorder writes it), then its Timecode element. */
const UNKNOWN_SIZE = Buffer.from([0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff])
const TIMECODE_ID = 0xe7

export type Listener = (bytes: Buffer) => void

function clusterStarts(buf: Buffer, from: number): number[] {
  const found: number[] = []
  for (let at = buf.indexOf(CLUSTER_ID, from); at >= 0; at = buf.indexOf(CLUSTER_ID, at + 1)) {
    if (at + 13 > buf.length) break
    const sized = buf.subarray(at + 4, at + 12).equals(UNKNOWN_SIZE) && buf[at + 12] === TIMECODE_ID
    // A known-size cluster: a 1-8 byte size followed by the Timecode.
    const lead = buf[at + 4]
    const width = lead ? Math.clz32(lead) - 23 : 9
    const known = width <= 8 && buf[at + 4 + width] === TIMECODE_ID
    if (sized || known) found.push(at)
  }
  return found
}

export function createWebmRelay() {
  let header: Buffer | undefined
  /** Bytes before the header is complete, then the cluster being written. */
  let pending = Buffer.alloc(0)
  let ended = false
  const listeners = new Set<Listener>()
  const enders = new Set<() => void>()
  let received = 0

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
        pending = pending.subarray(first)
        for (const l of listeners) l(Buffer.concat([header, pending]))
        return
      }
      const scanFrom = Math.max(0, pending.length - 12)
      pending = Buffer.concat([pending, chunk])
      const starts = clusterStarts(pending, scanFrom)
      if (starts.length) pending = pending.subarray(starts.at(-1)!)
      for (const l of listeners) l(chunk)
    },
    /** A viewer: gets the header and the current cluster at once, then every chunk; onEnd when the push ends. */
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
