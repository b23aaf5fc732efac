// The browser's live pusher: camera preview through getUserMedia, pushing
// over a WebSocket (./live-pusher.ts loads it with the first open).

import {
  levelFilter, pushTarget, PUSHER_TEXTS, QUALITY_SIZE, type BrowserPusherOptions, type Facing, type LivePusherService, type PusherConfig,
  type PusherFailure, type PusherHandle, type PusherResult,
} from './live-pusher'

const fail = (reason: PusherFailure, message: string): PusherResult => ({ ok: false, reason, message })


/**
 * One handle is live at a time: opening a second releases the first, so its push and camera end
 * before the new handle exists.
 */
export function createCameraPusher(opts: BrowserPusherOptions): LivePusherService {
  let current: PusherHandle | undefined
  return {
    open() {
      current?.release()
      const handle = browserHandle(opts)
      current = handle
      return handle
    },
  }
}

/**
 * The camera stream plays in the off-page `source` video, a timer draws that video onto `canvas`,
 * and the canvas stream becomes `picture`. `picture` feeds both the preview element and the
 * recorder, whose chunks go out over `socket`. Sound skips the canvas: the microphone track is
 * added to `picture` directly.
 */
function browserHandle(opts: BrowserPusherOptions): PusherHandle {
  const fps = opts.fps ?? 15
  let facing: Facing = 'user'
  let camera: MediaStream | undefined
  let source: HTMLVideoElement | undefined
  let canvas: HTMLCanvasElement | undefined
  let drawTimer: ReturnType<typeof setInterval> | undefined
  let picture: MediaStream | undefined
  let target: HTMLVideoElement | undefined
  let cfg: PusherConfig = { url: '', mode: 'SD', beauty: 0, whiteness: 0 }
  let recorder: MediaRecorder | undefined
  let socket: WebSocket | undefined
  let released = false
  // Bumped by stop and release: a start still waiting for the camera or the
  // socket must not go on pushing after them.
  let generation = 0

  // Clearing `camera` and `picture` makes the next ensurePreview open the camera afresh; the
  // `source` and `canvas` elements are kept for reuse.
  const stopCamera = () => {
    clearInterval(drawTimer)
    drawTimer = undefined
    camera?.getTracks().forEach((t) => t.stop())
    picture?.getTracks().forEach((t) => t.stop())
    camera = picture = undefined
    if (source) source.srcObject = null
    if (target) target.srcObject = null
  }

  const stopPush = () => {
    const r = recorder
    const s = socket
    // Cleared before anything closes, so the socket's onclose no longer finds itself in `socket`
    // and does not report a deliberate stop as a dropped connection.
    recorder = socket = undefined
    if (r && r.state !== 'inactive') {
      // The last chunk goes out before the socket closes.
      r.addEventListener('stop', () => setTimeout(() => s?.close(), 50), { once: true })
      r.stop()
    } else s?.close()
  }

  /**
   * Opens the camera at `facing`. A switch (`keepAudio`) asks for the picture
   * only and keeps the running microphone track: the pushed stream carries that
   * track, so stopping it would leave the room without sound.
   */
  async function openCamera(keepAudio = false): Promise<PusherResult> {
    if (!navigator.mediaDevices?.getUserMedia) return fail('unsupported', PUSHER_TEXTS.noCamera)
    const size = QUALITY_SIZE[cfg.mode]
    const video: MediaTrackConstraints = { facingMode: facing, width: { ideal: size.width }, height: { ideal: size.height }, aspectRatio: { ideal: 9 / 16 } }
    // Empty when the running camera has no microphone track; the new stream is then used as it
    // comes.
    const audio = keepAudio ? (camera?.getAudioTracks() ?? []) : []
    try {
      let stream: MediaStream
      if (keepAudio) stream = await navigator.mediaDevices.getUserMedia({ video, audio: false })
      else {
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video, audio: true })
        } catch (e) {
          // A refusal is final, so the user is not asked twice. Other errors, such as a missing
          // microphone, lead to a second request for the picture alone, and the push is then
          // silent.
          if ((e as Error)?.name === 'NotAllowedError') throw e
          stream = await navigator.mediaDevices.getUserMedia({ video, audio: false })
        }
      }
      // Reached only once the new stream is in hand, so a failed request leaves the old camera
      // running.
      camera?.getTracks().forEach((t) => {
        if (!audio.includes(t)) t.stop()
      })
      camera = audio.length ? new MediaStream([...stream.getVideoTracks(), ...audio]) : stream
      return { ok: true }
    } catch (e) {
      const denied = (e as Error)?.name === 'NotAllowedError'
      return fail(denied ? 'denied' : 'no-camera', denied ? PUSHER_TEXTS.denied : PUSHER_TEXTS.noCamera)
    }
  }

  /** The camera drawn through the level filter onto a 9:16 canvas, as a stream. */
  function buildPicture(): MediaStream {
    const size = QUALITY_SIZE[cfg.mode]
    source ??= document.createElement('video')
    source.muted = true
    source.playsInline = true
    source.srcObject = camera!
    void source.play().catch(() => undefined)
    canvas ??= document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    // No alpha: an alpha picture is recorded in block groups without regular keyframes.
    const ctx = canvas.getContext('2d', { alpha: false })!
    clearInterval(drawTimer)
    drawTimer = setInterval(() => {
      const v = source!
      // The width is 0 until the camera's first metadata arrives, and dividing by it would give an
      // infinite scale.
      if (!v.videoWidth) return
      // Cover the 9:16 frame, cropping the camera picture.
      const scale = Math.max(size.width / v.videoWidth, size.height / v.videoHeight)
      // With a 360x640 canvas and a 640x480 camera, scale is max(0.5625, 1.333) = 1.333, so the
      // picture is drawn 853x640 at x = -247, y = 0, and both sides are cut off equally.
      const w = v.videoWidth * scale
      const h = v.videoHeight * scale
      ctx.filter = levelFilter(cfg.beauty, cfg.whiteness)
      ctx.drawImage(v, (size.width - w) / 2, (size.height - h) / 2, w, h)
    }, 1000 / fps)
    const stream = canvas.captureStream(fps)
    // A canvas stream carries video only; without this the recording would have no sound.
    for (const track of camera!.getAudioTracks()) stream.addTrack(track)
    return stream
  }

  async function ensurePreview(el: HTMLVideoElement): Promise<PusherResult> {
    // An open camera is reused, so a start after a preview does not ask for it again; a different
    // element just receives the same picture.
    if (camera && picture) {
      if (target !== el) {
        target = el
        el.srcObject = picture
      }
      return { ok: true }
    }
    const mine = generation
    const opened = await openCamera()
    if (!opened.ok) return opened
    // A stop during the camera request found no camera to close, so the one that has just opened
    // is closed here.
    if (mine !== generation || released) {
      stopCamera()
      return fail('released', '')
    }
    picture = buildPicture()
    target = el
    // Muted because the picture carries the microphone track, which would otherwise echo from the
    // speakers.
    el.muted = true
    el.playsInline = true
    el.srcObject = picture
    void el.play().catch(() => undefined)
    return { ok: true }
  }

  // Never rejects: a malformed address, a connection error and five seconds without an answer all
  // resolve to undefined.
  function connect(url: string): Promise<WebSocket | undefined> {
    return new Promise((resolve) => {
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch {
        return resolve(undefined)
      }
      const timer = setTimeout(() => {
        ws.close()
        resolve(undefined)
      }, 5000)
      ws.onopen = () => {
        clearTimeout(timer)
        resolve(ws)
      }
      ws.onerror = () => {
        clearTimeout(timer)
        resolve(undefined)
      }
    })
  }

  return {
    async startPreview(el, c) {
      if (released) return fail('released', '')
      cfg = { ...c }
      return ensurePreview(el)
    },
    async stopPreview() {
      // During a push the camera stays on, since the recorder is fed from it.
      if (!recorder) stopCamera()
      return { ok: true }
    },
    async start(el, c) {
      if (released) return fail('released', '')
      cfg = { ...c }
      const kind = pushTarget(cfg.url)
      if (kind !== 'websocket') {
        const text = kind === 'rtmp' ? PUSHER_TEXTS.rtmp : PUSHER_TEXTS.unknown
        opts.say(text)
        return fail('unsupported', text)
      }
      if (typeof MediaRecorder === 'undefined') {
        opts.say(PUSHER_TEXTS.noRecorder)
        return fail('unsupported', PUSHER_TEXTS.noRecorder)
      }
      // A new number makes an earlier start that is still waiting give up at its own check. The
      // unsupported cases return above, before the number moves, so they leave a running push
      // alone.
      const mine = ++generation
      const preview = await ensurePreview(el)
      if (!preview.ok) {
        // A start overtaken by stop or release fails with an empty message, and nothing is said.
        if (preview.message) opts.say(preview.message)
        return preview
      }
      const ws = await connect(cfg.url)
      if (mine !== generation || released) {
        ws?.close()
        return fail('released', '')
      }
      if (!ws) {
        opts.say(PUSHER_TEXTS.unreachable)
        return fail('unreachable', PUSHER_TEXTS.unreachable)
      }
      // The first type the browser supports wins; with none, mimeType is left out and the browser
      // chooses.
      const type = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t))
      // A keyframe every second: the relay starts a late viewer at a cluster, and each cluster must open with one.
      const options = { videoBitsPerSecond: 600_000, videoKeyFrameIntervalDuration: 1000, ...(type ? { mimeType: type } : {}) }
      const rec = new MediaRecorder(picture!, options as MediaRecorderOptions)
      rec.ondataavailable = (e) => {
        if (e.data.size && ws.readyState === WebSocket.OPEN) ws.send(e.data)
      }
      ws.onclose = () => {
        // True only when the connection ended without stopPush. The push ends but the camera stays
        // on, so the preview goes on.
        if (socket === ws) {
          opts.say(PUSHER_TEXTS.dropped)
          stopPush()
        }
      }
      recorder = rec
      socket = ws
      rec.start(500)
      return { ok: true }
    },
    async stop() {
      generation++
      stopPush()
      stopCamera()
      return { ok: true }
    },
    async switchCamera() {
      if (released) return fail('released', '')
      facing = facing === 'user' ? 'environment' : 'user'
      // With the camera off the new side is only remembered, for the next openCamera.
      if (!camera) return { ok: true }
      const old = camera
      const opened = await openCamera(true)
      if (!opened.ok) {
        // openCamera reads `facing`, so it had to change before the request and goes back when
        // that fails.
        facing = facing === 'user' ? 'environment' : 'user'
        camera = old
        return opened
      }
      // The canvas keeps drawing: only its source changes, so a push goes on.
      if (source) source.srcObject = camera!
      void source?.play().catch(() => undefined)
      return { ok: true }
    },
    setLevels(beauty, whiteness) {
      // The draw timer reads `cfg` at each tick, so new levels show in the next frame, about 67 ms
      // later at 15 fps, without a restart.
      cfg = { ...cfg, beauty, whiteness }
    },
    release() {
      // Permanent, unlike stop: later calls to startPreview, start and switchCamera fail with
      // 'released'.
      released = true
      generation++
      stopPush()
      stopCamera()
    },
    get pushing() {
      return !!recorder && recorder.state === 'recording'
    },
    get previewing() {
      return !!camera
    },
    get facing() {
      return facing
    },
  }
}

