/*
 * Covers how a live push is started, refused, shared and switched to another camera. The first
 * tests check that an address is sorted by its scheme, that unsupported ones come back as a failed
 * result with a message, and that picture levels are clamped. The fake pusher is then tested
 * itself: it has one camera owner at a time and takes scripted answers. The last part runs the
 * camera pusher on stub tracks and streams, following the microphone track through a camera switch
 * and the final release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCameraPusher, levelFilter, PUSHER_TEXTS, pushTarget } from '@/platform/live/live-pusher-browser'
import { createBrowserLivePusher, createFakeLivePusher } from '@/platform/live/live-pusher'

const cfg = { url: '', mode: 'SD' as const, beauty: 5, whiteness: 2 }

describe('the browser pusher', () => {
  it.each([
    ['rtmp://push.example/live/7?key=1', PUSHER_TEXTS.rtmp],
    ['https://push.example/live/7', PUSHER_TEXTS.unknown],
  ])('cannot push to %s: it says so and reports the start as failed', async (url, text) => {
    const said: string[] = []
    const handle = createBrowserLivePusher({ say: (t) => said.push(t) }).open()
    const r = await handle.start(document.createElement('video'), { ...cfg, url })
    // The failure comes back as a result, not an exception, and the same text is also shown to the
    // user through say.
    expect(r).toEqual({ ok: false, reason: 'unsupported', message: text })
    expect([said, handle.pushing, handle.previewing]).toEqual([[text], false, false])
  })

  it.each([
    ['ws://127.0.0.1:8080/__live/push/7?key=a', 'websocket'],
    ['WSS://h/x', 'websocket'],
    ['rtmp://h/x', 'rtmp'],
    ['', 'unknown'],
  ])('%s pushes over %s', (url, target) => {
    // The scheme is compared without regard to case, and an empty address is unknown instead of an
    // error.
    expect(pushTarget(url)).toBe(target)
  })

  it('levels change the picture filter and stay within 0 to 9', () => {
    // Level 0 for both gives a filter that leaves the picture unchanged.
    expect(levelFilter(0, 0)).toBe('blur(0.00px) saturate(1.00) brightness(1.000) contrast(1.000)')
    expect(levelFilter(9, 9)).not.toBe(levelFilter(5, 2))
    // Out-of-range levels are pulled to the nearest end: 20 counts as 9 and -4 as 0.
    expect(levelFilter(20, -4)).toBe(levelFilter(9, 0))
  })
})

describe('the fake pusher', () => {
  it('lets one owner hold the camera: opening another releases the first', async () => {
    const pusher = createFakeLivePusher()
    const create = pusher.open()
    await create.startPreview(document.createElement('video'), cfg)
    expect(pusher.owner()).toBe(create)
    const room = pusher.open()
    // Opening alone already releases the earlier handle, but the new one owns the camera only
    // after it starts, so for a moment there is no owner.
    expect([create.released, create.previewing, pusher.owner()]).toEqual([true, false, undefined])
    await room.start(document.createElement('video'), { ...cfg, url: 'ws://x' })
    expect(pusher.owner()).toBe(room)
  })

  it('answers as told, holding a call until settled', async () => {
    const pusher = createFakeLivePusher()
    // Scripted answers are given per operation: start fails with this result, and stop stays
    // pending until settle('stop').
    pusher.answers.start = [{ ok: false, reason: 'unreachable', message: 'x' }]
    pusher.answers.stop = ['hold']
    const h = pusher.open()
    expect((await h.start(document.createElement('video'), cfg)).ok).toBe(false)
    let stopped = false
    // Not awaited, since the held promise would block the test; the flag shows when it settles.
    void h.stop().then(() => (stopped = true))
    await Promise.resolve()
    expect(stopped).toBe(false)
    pusher.settle('stop')
    // A zero timeout runs after the queued promise callbacks, so the flag is set by then however
    // many steps the chain has.
    await new Promise((r) => setTimeout(r, 0))
    expect([stopped, h.calls.map((c) => c.op)]).toEqual([true, ['start', 'stop']])
  })
})

describe('the browser pusher switching camera', () => {
  class Track {
    readyState: 'live' | 'ended' = 'live'
    constructor(readonly kind: 'audio' | 'video') {}
    stop() {
      this.readyState = 'ended'
    }
  }
  // The list is copied but the tracks are shared, so a track stopped through one stream reads as
  // ended in another.
  class Stream {
    private tracks: Track[]
    constructor(tracks: Track[] = []) {
      this.tracks = [...tracks]
    }
    getTracks = () => [...this.tracks]
    getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio')
    getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video')
    addTrack = (t: Track) => void this.tracks.push(t)
  }

  beforeEach(() => {
    vi.stubGlobal('MediaStream', Stream)
    // An audio track is included only when the constraints ask for one, so a video-only request
    // brings no second microphone.
    const getUserMedia = async (c: MediaStreamConstraints) => new Stream([new Track('video'), ...(c.audio ? [new Track('audio')] : [])])
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage() {}, filter: '' } as never)
    Object.defineProperty(HTMLCanvasElement.prototype, 'captureStream', { value: () => new Stream([new Track('video')]), configurable: true })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // The page's own streams are stand-ins too, which the DOM would refuse.
    const shown = new WeakMap<object, unknown>()
    // A regular function is needed here: an arrow function would not receive the element as this,
    // and the value is stored per element.
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(function (this: object, v) {
      shown.set(this, v)
    })
    vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'get').mockImplementation(function (this: object) {
      return (shown.get(this) ?? null) as MediaStream | null
    })
  })
  afterEach(() => {
    // Undoes the stubbed MediaStream and the prototype spies, which would otherwise stay in place
    // for later tests.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('keeps the microphone the pushed picture carries, and lets the old camera go', async () => {
    const handle = createCameraPusher({ say: () => undefined }).open()
    const el = document.createElement('video')
    expect(await handle.startPreview(el, cfg)).toEqual({ ok: true })
    const picture = el.srcObject as unknown as Stream
    // The track object is kept from before the switch, so the checks below are about this very
    // microphone and not a replacement.
    const [sound] = picture.getAudioTracks()
    expect(await handle.switchCamera()).toEqual({ ok: true })
    // One switch changes the facing to environment. The microphone must stay live, since stopping
    // it with the old camera would silence the push.
    expect([handle.facing, sound.readyState]).toEqual(['environment', 'live'])
    handle.release()
    // Release is the point where the microphone has to stop too, or the device would stay in use.
    expect(sound.readyState).toBe('ended')
  })
})
