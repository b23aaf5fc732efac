/*
 * Drives the browser recorder against fake devices, so microphone permission, elapsed time and
 * recorded data are all under the test's control. Each test builds its own rig, calls start,
 * settles the pending getUserMedia promise by hand and runs tick before looking at the logs.
 * Handlers registered in the rig write to shared arrays, which is how the tests see both the order
 * of events and their payloads.
 */
import { describe, expect, it } from 'vitest'
import { RecordingUnavailable, type RecordedAudio, type RecorderError } from '@/platform/media/audio-recorder'
import { createMediaRecorder } from '@/platform/media/audio-recorder-browser'

// A microphone that opens when the test says so, and a MediaRecorder that
// hands its data over at stop, as browsers do.
function rig() {
  let clock = 1000
  const tracks: { stopped: boolean }[] = []
  const opens: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void }[] = []
  const mediaDevices = {
    getUserMedia: () =>
      new Promise<MediaStream>((resolve, reject) => {
        opens.push({ resolve, reject })
      }),
  }
  const stream = () => {
    // The track object itself goes into tracks, so a test can still see whether the recorder
    // released the microphone after the stream is out of its hands.
    const track = { stopped: false, stop: () => void (track.stopped = true) }
    tracks.push(track)
    return { getTracks: () => [track] } as unknown as MediaStream
  }
  const recorders: FakeMediaRecorder[] = []
  class FakeMediaRecorder extends EventTarget {
    mimeType = 'audio/webm'
    state = 'inactive'
    constructor(readonly stream: MediaStream) {
      super()
      // Registering in the constructor lets a test prove that no recorder was ever built.
      recorders.push(this)
    }
    start() {
      this.state = 'recording'
    }
    stop() {
      this.state = 'inactive'
      // A plain Event has no data field, so it is attached here. The data must go out before the
      // stop event, or the file would be put together without its 3 bytes.
      const data = Object.assign(new Event('dataavailable'), { data: new Blob(['abc']) })
      this.dispatchEvent(data)
      this.dispatchEvent(new Event('stop'))
    }
  }
  const recorder = createMediaRecorder({
    mediaDevices: mediaDevices as unknown as MediaDevices,
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    now: () => clock,
    createUrl: () => 'blob:rec',
  })
  const events: string[] = []
  const files: RecordedAudio[] = []
  const errors: RecorderError[] = []
  recorder.onStart(() => events.push('start'))
  recorder.onStop((f) => (events.push('stop'), files.push(f)))
  recorder.onError((e) => (events.push('error'), errors.push(e)))
  const tick = async () => {
    // Opening the microphone continues in promise callbacks; three microtask turns let them run
    // without real timers.
    for (let i = 0; i < 3; i++) await Promise.resolve()
  }
  return { recorder, opens, stream, tracks, recorders, events, files, errors, tick, advance: (ms: number) => (clock += ms) }
}

describe('the browser recorder', () => {
  it('records from the opened microphone and hands over the file with its length', async () => {
    const r = rig()
    r.recorder.start()
    r.opens[0].resolve(r.stream())
    await r.tick()
    expect(r.events).toEqual(['start'])
    // The clock goes from 1000 to 2500 between start and stop, which gives the duration of 1500.
    r.advance(1500)
    r.recorder.stop()
    expect(r.events).toEqual(['start', 'stop'])
    expect(r.files[0]).toMatchObject({ path: 'blob:rec', duration: 1500 })
    expect(r.files[0].file.size).toBe(3)
    expect(r.tracks.map((t) => t.stopped)).toEqual([true])
  })

  it('a release before the microphone opened records nothing and closes it', async () => {
    const r = rig()
    r.recorder.start()
    r.recorder.stop()
    // A pending permission request cannot be withdrawn, so the stream still arrives after the
    // release and its track has to be stopped, or the microphone would stay on.
    r.opens[0].resolve(r.stream())
    await r.tick()
    expect(r.events).toEqual([])
    expect(r.recorders).toHaveLength(0)
    expect(r.tracks.map((t) => t.stopped)).toEqual([true])
    // And the next press records again.
    r.recorder.start()
    expect(r.opens).toHaveLength(2)
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'device'],
  ])('a microphone refused with %s reports %s', async (name, code) => {
    const r = rig()
    r.recorder.start()
    // The code is chosen by the error's name, which is set here because a plain Error is named
    // "Error".
    r.opens[0].reject(Object.assign(new Error('no'), { name }))
    await r.tick()
    expect(r.errors.map((e) => e.code)).toEqual([code])
  })

  it('throws at start where the platform has no recorder', () => {
    const recorder = createMediaRecorder({ now: () => 0, createUrl: () => '' })
    expect(() => recorder.start()).toThrow(RecordingUnavailable)
  })

  it('removes a handler with the function it returned', async () => {
    const r = rig()
    let calls = 0
    const off = r.recorder.onStart(() => calls++)
    off()
    r.recorder.start()
    r.opens[0].resolve(r.stream())
    await r.tick()
    expect(calls).toBe(0)
  })
})
