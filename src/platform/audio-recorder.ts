// The microphone recorder of the chats: start, stop with the recorded file,
// error. Starting takes a moment (the microphone opens); a stop asked for
// before then cancels the start, so a quick tap never leaves it recording.

export interface RecordedAudio {
  /** Local address of the recording (an object URL in a browser). */
  path: string
  file: Blob
  /** Milliseconds from start to stop, as the recorder measured them. */
  duration: number
}

export interface RecorderError {
  /** "denied": the person refused the microphone; "device": it could not be opened or recording broke. */
  code: 'denied' | 'device'
  message: string
}

export interface AudioRecorder {
  /** Whether this platform asks the person before it records. */
  readonly asksPermission: boolean
  /** True once the person allowed recording. */
  requestPermission(): Promise<boolean>
  /** Throws when this platform cannot record at all. */
  start(): void
  stop(): void
  /** Each returns the function that removes the handler. */
  onStart(fn: () => void): () => void
  onStop(fn: (file: RecordedAudio) => void): () => void
  onError(fn: (error: RecorderError) => void): () => void
}

export class RecordingUnavailable extends Error {
  constructor() {
    super('recording is not available on this platform')
  }
}

type State = 'idle' | 'starting' | 'recording' | 'stopping'

function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>()
  return {
    add(fn: (...args: T) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit: (...args: T) => [...set].forEach((fn) => fn(...args)),
    get size() {
      return set.size
    },
  }
}

export interface RecorderDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  now: () => number
  createUrl: (blob: Blob) => string
}

function browserDeps(): RecorderDeps {
  return {
    mediaDevices: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
    MediaRecorder: typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined,
    now: () => Date.now(),
    createUrl: (blob) => URL.createObjectURL(blob),
  }
}

function errorOf(e: unknown): RecorderError {
  const name = (e as { name?: string })?.name
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? { code: 'denied', message: '麦克风权限被拒绝' }
    : { code: 'device', message: '无法打开麦克风' }
}

export function createBrowserRecorder(deps: RecorderDeps = browserDeps()): AudioRecorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedAudio]>()
  const errors = listeners<[RecorderError]>()
  let state: State = 'idle'
  let stopAsked = false
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let chunks: Blob[] = []

  function release() {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    recorder = null
  }

  return {
    get asksPermission() {
      return !!deps.mediaDevices?.getUserMedia
    },

    async requestPermission() {
      if (!deps.mediaDevices?.getUserMedia) return false
      try {
        const s = await deps.mediaDevices.getUserMedia({ audio: true })
        s.getTracks().forEach((t) => t.stop())
        return true
      } catch {
        return false
      }
    },

    start() {
      if (!deps.mediaDevices?.getUserMedia || !deps.MediaRecorder) throw new RecordingUnavailable()
      if (state !== 'idle') return
      state = 'starting'
      stopAsked = false
      const Recorder = deps.MediaRecorder
      deps.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s
          if (stopAsked) {
            // Released before the microphone opened: nothing was recorded.
            release()
            state = 'idle'
            return
          }
          try {
            const r = new Recorder(s)
            recorder = r
            chunks = []
            r.addEventListener('dataavailable', (e: BlobEvent) => {
              if (e.data && e.data.size > 0) chunks.push(e.data)
            })
            r.addEventListener('stop', () => {
              const duration = deps.now() - startedAt
              const file = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
              release()
              state = 'idle'
              stops.emit({ path: deps.createUrl(file), file, duration })
            })
            r.addEventListener('error', () => {
              release()
              state = 'idle'
              errors.emit({ code: 'device', message: '录音中断' })
            })
            r.start()
            startedAt = deps.now()
            state = 'recording'
            starts.emit()
          } catch (e) {
            release()
            state = 'idle'
            errors.emit(errorOf(e))
          }
        },
        (e) => {
          state = 'idle'
          errors.emit(errorOf(e))
        },
      )
    },

    stop() {
      if (state === 'starting') stopAsked = true
      else if (state === 'recording' && recorder) {
        state = 'stopping'
        recorder.stop()
      }
    },

    onStart: (fn) => starts.add(fn),
    onStop: (fn) => stops.add(fn),
    onError: (fn) => errors.add(fn),
  }
}

export interface FakeRecorder extends AudioRecorder {
  /** The answer to permission requests. */
  permission: boolean
  permissionAsks: number
  /** When true, start throws as on a platform without a recorder. */
  unavailable: boolean
  /** When false, a start waits for opened() as a microphone does. */
  autoStart: boolean
  readonly recording: boolean
  /** The microphone opens for a start that was waiting. */
  opened(): void
  /** Recording breaks down. */
  breakDown(error?: RecorderError): void
  /** Handlers registered now, all three kinds together. */
  handlerCount(): number
  starts: number
  stops: number
}

export function createFakeRecorder(): FakeRecorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedAudio]>()
  const errors = listeners<[RecorderError]>()
  let state: State = 'idle'
  let n = 0
  const fake: FakeRecorder = {
    asksPermission: true,
    permission: true,
    permissionAsks: 0,
    unavailable: false,
    autoStart: true,
    starts: 0,
    stops: 0,
    get recording() {
      return state === 'recording'
    },
    async requestPermission() {
      fake.permissionAsks++
      return fake.permission
    },
    start() {
      if (fake.unavailable) throw new RecordingUnavailable()
      if (state !== 'idle') return
      fake.starts++
      state = 'starting'
      if (fake.autoStart) fake.opened()
    },
    opened() {
      if (state !== 'starting') return
      state = 'recording'
      starts.emit()
    },
    stop() {
      fake.stops++
      if (state === 'starting') state = 'idle'
      else if (state === 'recording') {
        state = 'idle'
        const file = new Blob(['voice'], { type: 'audio/webm' })
        stops.emit({ path: `blob:fake-recording-${++n}`, file, duration: 0 })
      }
    },
    breakDown(error = { code: 'device', message: 'broken' }) {
      state = 'idle'
      errors.emit(error)
    },
    handlerCount: () => starts.size + stops.size + errors.size,
    onStart: (fn) => starts.add(fn),
    onStop: (fn) => stops.add(fn),
    onError: (fn) => errors.add(fn),
  }
  return fake
}
