// The browser's microphone recorder over MediaRecorder (./audio-recorder.ts
// loads it at the first permission request or start).

import { listeners, RecordingUnavailable, type AudioRecorder, type RecordedAudio, type RecorderError, type State } from './audio-recorder'

/**
 * What the recorder needs from the browser, passed in so a caller can supply its own. The first
 * two may be absent: permission requests then need only mediaDevices, while start needs both.
 */
export interface RecorderDeps {
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>
  MediaRecorder?: typeof MediaRecorder
  now: () => number
  createUrl: (blob: Blob) => string
}

/**
 * The typeof checks keep this from throwing a ReferenceError where a global is not defined at all.
 */
function browserDeps(): RecorderDeps {
  return {
    mediaDevices: typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined,
    MediaRecorder: typeof MediaRecorder !== 'undefined' ? MediaRecorder : undefined,
    now: () => Date.now(),
    createUrl: (blob) => URL.createObjectURL(blob),
  }
}

/**
 * Sorts by the error's name: NotAllowedError gives "denied", while NotFoundError (no microphone)
 * falls through to "device".
 */
function errorOf(e: unknown): RecorderError {
  const name = (e as { name?: string })?.name
  return name === 'NotAllowedError' || name === 'SecurityError'
    ? { code: 'denied', message: '麦克风权限被拒绝' }
    : { code: 'device', message: '无法打开麦克风' }
}

export function createMediaRecorder(deps: RecorderDeps = browserDeps()): AudioRecorder {
  const starts = listeners<[]>()
  const stops = listeners<[RecordedAudio]>()
  const errors = listeners<[RecorderError]>()
  let state: State = 'idle'
  // Set by a stop that comes while the microphone is still opening; read once the stream arrives.
  let stopAsked = false
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let chunks: Blob[] = []

  // Stopping the tracks is what turns the microphone off; dropping the references alone would not.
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
        // Opened only to make the browser ask; its tracks stop at once so the microphone does not
        // stay on.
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
            // This event follows the last dataavailable, so chunks is complete here. With
            // startedAt 1000 and now 4500, duration is 3500.
            r.addEventListener('stop', () => {
              const duration = deps.now() - startedAt
              const file = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
              release()
              // Idle before the handlers run, so one of them can start the next recording straight
              // away.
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
            // The stream is already open when the constructor or start throws, so it must be
            // released here.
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
        // Leaving "recording" makes a second stop do nothing; the file comes later, through the
        // recorder's stop event.
        state = 'stopping'
        recorder.stop()
      }
    },

    onStart: (fn) => starts.add(fn),
    onStop: (fn) => stops.add(fn),
    onError: (fn) => errors.add(fn),
  }
}

