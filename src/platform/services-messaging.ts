// Phone services of the messaging pages: the IM connection, sound, the
// microphone, video playing and choosing. Each an interface, a browser
// implementation and a fake for tests.

import { createImClient, type ImService } from './im'
import { createFakeIm, type FakeIm } from './im-fake'
import { createBrowserAudio, createFakeAudio, type AudioService, type FakeAudio } from './audio-player'
import { createBrowserRecorder, createFakeRecorder, type AudioRecorder, type FakeRecorder } from './audio-recorder'
import { createBrowserVideoPlayer, createFakeVideoPlayer, type FakeVideoPlayer, type VideoPlayerService } from './video-player'
import { createBrowserVideoChooser, createFakeVideoChooser, type FakeVideoChooser, type VideoChooser } from './video-chooser'
import { createSocketTransport } from './im-socket'
import { createGoEasyTransport, type VendorModule } from './im-goeasy'

export interface MessagingServices {
  im: ImService
  audio: AudioService
  recorder: AudioRecorder
  videoPlayer: VideoPlayerService
  videoChooser: VideoChooser
}

export interface FakeMessagingServices extends MessagingServices {
  im: FakeIm
  audio: FakeAudio
  recorder: FakeRecorder
  videoPlayer: FakeVideoPlayer
  videoChooser: FakeVideoChooser
}

export interface MessagingSettings {
  /** The outside IM service's application key; empty means the stand-in over Socket.IO. */
  imAppKey: string
  imHost: string
  /** Socket.IO address of the stand-in's IM namespace. */
  imSocketUrl: string
  imSocketPath?: string
  /** Where the stand-in takes media files. */
  imMediaUrl: string
  /** Loads the outside service's client package (only asked when imAppKey is set). */
  loadVendor: () => Promise<VendorModule>
}

export function createBrowserIm(s: MessagingSettings): ImService {
  const transport = s.imAppKey
    ? createGoEasyTransport({
        appKey: s.imAppKey,
        host: s.imHost,
        load: s.loadVendor,
      })
    : createSocketTransport({ url: s.imSocketUrl, path: s.imSocketPath, mediaUploadUrl: s.imMediaUrl })
  return createImClient(transport)
}

export function createBrowserMessagingServices(s: MessagingSettings): MessagingServices {
  return {
    im: createBrowserIm(s),
    audio: createBrowserAudio(),
    recorder: createBrowserRecorder(),
    videoPlayer: createBrowserVideoPlayer(),
    videoChooser: createBrowserVideoChooser(),
  }
}

export function createFakeMessagingServices(now: () => number): FakeMessagingServices {
  return {
    im: createFakeIm({ now }),
    audio: createFakeAudio(),
    recorder: createFakeRecorder(),
    videoPlayer: createFakeVideoPlayer(),
    videoChooser: createFakeVideoChooser(),
  }
}
