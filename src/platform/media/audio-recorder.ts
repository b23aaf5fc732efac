// The microphone recorder of the chats: start, stop with the recorded file,
// error. Starting takes a moment (the microphone opens); a stop asked for
// before then cancels the start, so a quick tap never leaves it recording.

import { lazyModule, lostCall, queuedMethods } from '../lazy'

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

export type State = 'idle' | 'starting' | 'recording' | 'stopping'

export function listeners<T extends unknown[]>() {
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

/**
 * The recorder over MediaRecorder; its code loads at the first permission
 * request or start. What must answer at once (whether it asks, whether it can
 * record at all, the handlers) is answered here.
 */
export function createBrowserRecorder(): AudioRecorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedAudio]>()
  const errors = listeners<[RecorderError]>()
  const canAsk = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia
  const impl = lazyModule(() =>
    import('./audio-recorder-browser').then((m) => {
      const r = m.createMediaRecorder()
      r.onStart(() => starts.emit())
      r.onStop((file) => stops.emit(file))
      r.onError((error) => errors.emit(error))
      return r
    }),
  )
  return {
    get asksPermission() {
      return canAsk()
    },
    // A recorder whose code cannot load cannot record either.
    requestPermission: () => impl.run((r) => r.requestPermission()).catch(() => false),
    start() {
      if (!canAsk() || typeof MediaRecorder === 'undefined') throw new RecordingUnavailable()
      void impl.run((r) => r.start()).catch(lostCall('The recorder'))
    },
    ...queuedMethods(impl, ['stop'], 'The recorder'),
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
