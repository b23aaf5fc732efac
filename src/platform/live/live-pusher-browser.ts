// The browser's live pusher: camera preview through getUserMedia, pushing
// over a WebSocket (./live-pusher.ts loads it with the first open).

import type {
  BrowserPusherOptions, Facing, LivePusherService, PusherConfig, PusherFailure, PusherHandle, PusherResult, Quality,
} from './live-pusher'

/**
 * Here `say` must be present; live-pusher.ts fills it with showNotice when its caller gives none.
 */
type CameraPusherOptions = BrowserPusherOptions & Required<Pick<BrowserPusherOptions, 'say'>>

/** Capture size by quality, portrait 9:16. */
export const QUALITY_SIZE: Record<Quality, { width: number; height: number }> = {
  SD: { width: 360, height: 640 },
  HD: { width: 540, height: 960 },
  FHD: { width: 1080, height: 1920 },
}

/** The picture filter for the levels (0 to 9): smoothing for beauty, brightening for whiteness. */
export function levelFilter(beauty: number, whiteness: number): string {
  // Levels outside 0 to 9 are clamped: beauty 12 with whiteness -1 counts as 9 and 0, giving
  // blur(1.08px) saturate(1.18) brightness(1.000) contrast(1.000).
  const b = Math.min(9, Math.max(0, beauty))
  const w = Math.min(9, Math.max(0, whiteness))
  return `blur(${(b * 0.12).toFixed(2)}px) saturate(${(1 + b * 0.02).toFixed(2)}) brightness(${(1 + w * 0.035).toFixed(3)}) contrast(${(1 - w * 0.015).toFixed(3)})`
}

export type PushTarget = 'websocket' | 'rtmp' | 'unknown'

/**
 * Judged by the scheme alone, in any letter case; an empty address is 'unknown'.
 */
export function pushTarget(url: string): PushTarget {
  if (/^wss?:\/\//i.test(url)) return 'websocket'
  if (/^rtmps?:\/\//i.test(url)) return 'rtmp'
  return 'unknown'
}

export const PUSHER_TEXTS = {
  rtmp: '浏览器无法推送到RTMP地址,请在App内开播',
  unknown: '无法识别的推流地址',
  noCamera: '未找到可用的摄像头',
  denied: '摄像头权限被拒绝',
  unreachable: '推流服务器连接失败',
  noRecorder: '此浏览器不支持推流',
  dropped: '推流连接已断开',
} as const

/** A plain line on screen for a few seconds, drawn without the app's controls. */
export function showNotice(text: string): void {
  if (typeof document === 'undefined') return
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.dataset.test = 'pusher-notice'
  // Set as text, so markup in a message shows literally.
  el.textContent = text
  el.style.cssText =
    'position:fixed;left:50%;top:40%;transform:translateX(-50%);max-width:80vw;padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px;z-index:10000;text-align:center'
  document.body.appendChild(el)
  setTimeout(() => el.remove(), 4000)
}

const fail = (reason: PusherFailure, message: string): PusherResult => ({ ok: false, reason, message })

/**
 * The previous handle is released before the new one exists, so two handles never hold the camera
 * together. It may already have been released by its owner; a second release finds nothing left to
 * stop.
 */
export function createCameraPusher(opts: CameraPusherOptions): LivePusherService {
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
 * The picture runs from `camera` through the hidden `source` video and the filtered `canvas` into
 * `picture`, which feeds both the preview element and the recorder. All of it lives in this
 * closure, one set per handle.
 */
function browserHandle(opts: CameraPusherOptions): PusherHandle {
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

  const stopCamera = () => {
    clearInterval(drawTimer)
    drawTimer = undefined
    // The microphone track sits in both camera and picture; stopping a track twice does no harm.
    camera?.getTracks().forEach((t) => t.stop())
    picture?.getTracks().forEach((t) => t.stop())
    camera = picture = undefined
    if (source) source.srcObject = null
    if (target) target.srcObject = null
  }

  const stopPush = () => {
    const r = recorder
    const s = socket
    // Cleared before the socket closes, so its onclose no longer matches `socket` and a deliberate
    // stop is not announced as a dropped connection.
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
    const audio = keepAudio ? (camera?.getAudioTracks() ?? []) : []
    try {
      let stream: MediaStream
      if (keepAudio) stream = await navigator.mediaDevices.getUserMedia({ video, audio: false })
      else {
        try {
          stream = await navigator.mediaDevices.getUserMedia({ video, audio: true })
        } catch (e) {
          // A refusal ends the attempt; any other failure, such as a missing microphone, falls
          // back to the picture without sound.
          if ((e as Error)?.name === 'NotAllowedError') throw e
          stream = await navigator.mediaDevices.getUserMedia({ video, audio: false })
        }
      }
      // The old tracks stop only once the new stream is granted, so a failed switch leaves the old
      // camera running.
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
    // Kept across previews and never added to the page; it only supplies frames to the canvas.
    // Muted, it may play without a tap.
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
      // The width is 0 until the first frame is known, and the scale below would divide by it.
      if (!v.videoWidth) return
      // Cover the 9:16 frame, cropping the camera picture.
      const scale = Math.max(size.width / v.videoWidth, size.height / v.videoHeight)
      const w = v.videoWidth * scale
      const h = v.videoHeight * scale
      ctx.filter = levelFilter(cfg.beauty, cfg.whiteness)
      // A 640x480 camera in a 360x640 frame scales by max(0.5625, 1.333), so it is drawn about
      // 853x640 at x = -247, cutting both sides equally.
      ctx.drawImage(v, (size.width - w) / 2, (size.height - h) / 2, w, h)
    }, 1000 / fps)
    const stream = canvas.captureStream(fps)
    // A canvas stream has no sound, so the microphone track itself is added, not a copy.
    for (const track of camera!.getAudioTracks()) stream.addTrack(track)
    return stream
  }

  async function ensurePreview(el: HTMLVideoElement): Promise<PusherResult> {
    // With the camera already running, a start after a preview reuses the picture and at most
    // moves it to another element.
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
    // A stop or release during the permission prompt could not reach this camera yet, so it is
    // shut here.
    if (mine !== generation || released) {
      stopCamera()
      // The empty message keeps start from showing a notice for a cancelled attempt.
      return fail('released', '')
    }
    picture = buildPicture()
    target = el
    // The picture carries the microphone, which would otherwise play back to the anchor.
    el.muted = true
    el.playsInline = true
    el.srcObject = picture
    void el.play().catch(() => undefined)
    return { ok: true }
  }

  // Never rejects: a malformed address, a connection error or five seconds without an open socket
  // all resolve to undefined.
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
      // During a push the recorder still needs the picture, so the camera stays on.
      if (!recorder) stopCamera()
      return { ok: true }
    },
    async start(el, c) {
      if (released) return fail('released', '')
      cfg = { ...c }
      const kind = pushTarget(cfg.url)
      // Checked before the camera opens, so an address that cannot be pushed to causes no
      // permission prompt.
      if (kind !== 'websocket') {
        const text = kind === 'rtmp' ? PUSHER_TEXTS.rtmp : PUSHER_TEXTS.unknown
        opts.say(text)
        return fail('unsupported', text)
      }
      if (typeof MediaRecorder === 'undefined') {
        opts.say(PUSHER_TEXTS.noRecorder)
        return fail('unsupported', PUSHER_TEXTS.noRecorder)
      }
      // The bump also cancels an earlier start still waiting for its socket.
      const mine = ++generation
      const preview = await ensurePreview(el)
      if (!preview.ok) {
        if (preview.message) opts.say(preview.message)
        return preview
      }
      const ws = await connect(cfg.url)
      // Tested before the missing socket, so a cancelled start closes what it opened and shows no
      // notice.
      if (mine !== generation || released) {
        ws?.close()
        return fail('released', '')
      }
      if (!ws) {
        opts.say(PUSHER_TEXTS.unreachable)
        return fail('unreachable', PUSHER_TEXTS.unreachable)
      }
      // The first supported type wins; with none, the browser picks its own default.
      const type = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t))
      // A keyframe every second: the relay starts a late viewer at a cluster, and each cluster must open with one.
      const options = { videoBitsPerSecond: 600_000, videoKeyFrameIntervalDuration: 1000, ...(type ? { mimeType: type } : {}) }
      const rec = new MediaRecorder(picture!, options as MediaRecorderOptions)
      rec.ondataavailable = (e) => {
        if (e.data.size && ws.readyState === WebSocket.OPEN) ws.send(e.data)
      }
      // Only the socket in use counts as dropped. The push ends but the camera and preview stay.
      ws.onclose = () => {
        if (socket === ws) {
          opts.say(PUSHER_TEXTS.dropped)
          stopPush()
        }
      }
      recorder = rec
      socket = ws
      // Hands over a chunk every 500 ms, so data flows while recording instead of arriving once at
      // the end.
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
      // Flipped first because openCamera reads it, and flipped back on failure. Without a camera
      // the choice just waits for the next opening.
      facing = facing === 'user' ? 'environment' : 'user'
      if (!camera) return { ok: true }
      const old = camera
      const opened = await openCamera(true)
      if (!opened.ok) {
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
      // The draw timer reads cfg on every tick, so at 15 frames per second new levels show within
      // about 67 ms.
      cfg = { ...cfg, beauty, whiteness }
    },
    release() {
      // Never reset: later calls to startPreview, start and switchCamera answer 'released'.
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

