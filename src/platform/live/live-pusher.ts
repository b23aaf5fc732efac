// The live pusher: camera preview, pushing to a room's push address, camera
// switch and the beauty and whiteness levels. One owner holds the camera at a
// time: opening a new handle releases the one before, so the creation page can
// never leave the camera running under the anchor's room.

import { lazyHandle, lazyModule, queuedMethods, waitingMethods } from '../lazy'

export type Quality = 'SD' | 'HD' | 'FHD'
export type Facing = 'user' | 'environment'

export interface PusherConfig {
  /** Push address; empty while only previewing. */
  url: string
  mode: Quality
  beauty: number
  whiteness: number
}

export type PusherFailure = 'no-camera' | 'denied' | 'unsupported' | 'unreachable' | 'not-started' | 'released'

export type PusherResult = { ok: true } | { ok: false; reason: PusherFailure; message: string }

export interface PusherHandle {
  /** Starts the camera preview in the element (aspect 9:16). */
  startPreview(el: HTMLVideoElement, cfg: PusherConfig): Promise<PusherResult>
  stopPreview(): Promise<PusherResult>
  /** Starts pushing cfg.url (the preview starts first where it is not running). */
  start(el: HTMLVideoElement, cfg: PusherConfig): Promise<PusherResult>
  /** Stops pushing and the camera; also cancels a start still pending. */
  stop(): Promise<PusherResult>
  switchCamera(): Promise<PusherResult>
  /** New levels apply to the running picture at once. */
  setLevels(beauty: number, whiteness: number): void
  /** Lets the camera go; the handle is done. */
  release(): void
  readonly pushing: boolean
  readonly previewing: boolean
  readonly facing: Facing
}

export interface LivePusherService {
  open(): PusherHandle
}

export interface BrowserPusherOptions {
  /** Shows a plain notice on screen (what the browser cannot do); a line of its own when not given. */
  say?(text: string): void
  /** Frames per second of the pushed picture. */
  fps?: number
}

/** The camera code loads with the first open; the handle given at once queues its calls until it is in. */
export function createBrowserLivePusher(opts: BrowserPusherOptions = {}): LivePusherService {
  const impl = lazyModule(() => import('./live-pusher-browser').then((m) => m.createCameraPusher({ ...opts, say: opts.say ?? m.showNotice })))
  return {
    open() {
      const { handle, current } = lazyHandle(impl, (s) => s.open())
      return {
        ...waitingMethods(handle, ['startPreview', 'stopPreview', 'start', 'stop', 'switchCamera']),
        ...queuedMethods(handle, ['setLevels', 'release'], 'The live pusher'),
        get pushing() {
          return current()?.pushing ?? false
        },
        get previewing() {
          return current()?.previewing ?? false
        },
        get facing() {
          return current()?.facing ?? 'user'
        },
      }
    },
  }
}

export type PusherCall = 'startPreview' | 'stopPreview' | 'start' | 'stop' | 'switchCamera' | 'setLevels' | 'release'

export interface FakePusherHandle extends PusherHandle {
  calls: { op: PusherCall; cfg?: PusherConfig; levels?: [number, number] }[]
  released: boolean
}

export interface FakeLivePusher extends LivePusherService {
  open(): FakePusherHandle
  handles: FakePusherHandle[]
  /** What the next calls of an operation answer, in order; with none left they succeed. */
  answers: Partial<Record<'startPreview' | 'start' | 'stop' | 'switchCamera', (PusherResult | 'hold')[]>>
  /** Settles a held call: the oldest one of that operation. */
  settle(op: 'startPreview' | 'start' | 'stop' | 'switchCamera', result?: PusherResult): void
  /** The handle that holds the camera now, if any. */
  owner(): FakePusherHandle | undefined
}

export function createFakeLivePusher(): FakeLivePusher {
  const held: { op: string; resolve: (r: PusherResult) => void }[] = []
  const fake: FakeLivePusher = {
    handles: [],
    answers: {},
    settle(op, result = { ok: true }) {
      const at = held.findIndex((h) => h.op === op)
      if (at >= 0) held.splice(at, 1)[0].resolve(result)
    },
    owner: () => fake.handles.find((h) => !h.released && (h.previewing || h.pushing)),
    open() {
      fake.handles.filter((h) => !h.released).forEach((h) => h.release())
      let pushing = false
      let previewing = false
      let facing: Facing = 'user'
      const answer = (op: 'startPreview' | 'start' | 'stop' | 'switchCamera'): Promise<PusherResult> => {
        const next = fake.answers[op]?.shift()
        if (next === 'hold') return new Promise((resolve) => held.push({ op, resolve }))
        return Promise.resolve(next ?? { ok: true })
      }
      const h: FakePusherHandle = {
        calls: [],
        released: false,
        async startPreview(_el, cfg) {
          h.calls.push({ op: 'startPreview', cfg: { ...cfg } })
          const r = await answer('startPreview')
          if (r.ok && !h.released) previewing = true
          return r
        },
        async stopPreview() {
          h.calls.push({ op: 'stopPreview' })
          previewing = false
          return { ok: true }
        },
        async start(_el, cfg) {
          h.calls.push({ op: 'start', cfg: { ...cfg } })
          const r = await answer('start')
          if (r.ok && !h.released) pushing = previewing = true
          return r
        },
        async stop() {
          h.calls.push({ op: 'stop' })
          const r = await answer('stop')
          if (r.ok) pushing = previewing = false
          return r
        },
        async switchCamera() {
          h.calls.push({ op: 'switchCamera' })
          const r = await answer('switchCamera')
          if (r.ok) facing = facing === 'user' ? 'environment' : 'user'
          return r
        },
        setLevels(beauty, whiteness) {
          h.calls.push({ op: 'setLevels', levels: [beauty, whiteness] })
        },
        release() {
          h.calls.push({ op: 'release' })
          h.released = true
          pushing = previewing = false
        },
        get pushing() {
          return pushing
        },
        get previewing() {
          return previewing
        },
        get facing() {
          return facing
        },
      }
      fake.handles.push(h)
      return h
    },
  }
  return fake
}
