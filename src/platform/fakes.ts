// The in-memory fake of every registered service, for tests. Kept apart from
// the registry so the app's own build never carries them; the type below makes
// a service without its fake (or a fake of no service) fail to compile.

import { reactive } from 'vue'
import type { FakePlatform } from './registry'
import { createFakeAudio } from './media/audio-player'
import { createFakeCandleChart } from './media/candle-chart'
import { createFakeClipboard } from './clipboard'
import { createFakeDownload } from './download'
import { createEventBus } from './events'
import { createFakeHttp } from './http'
import { createFakeImages } from './media/images'
import { createFakeInstaller } from './installer'
import { createFakeKefu } from './kefu/kefu'
import { createFakeKeepScreenOn } from './live/keep-screen-on'
import { createFakeLivePlayer } from './live/live-player'
import { createFakeLivePusher } from './live/live-pusher'
import { createFakeLiveSockets } from './live/live-socket'
import { createFakeLocation } from './places/location'
import { createFakeMapApps } from './places/map-apps'
import { createFakeMapView } from './places/map-view'
import { createFakePlaceChooser } from './places/place-chooser'
import { createFakeOpener } from './opener'
import { createFakePayment } from './payment'
import { createFakePoster } from './media/poster'
import { createFakePreview } from './media/preview'
import { createFakeProtectedStorage } from './protected-storage-defer'
import { createFakePush } from './push'
import { createFakeRegionPicker } from './region-picker'
import { createFakeScanner } from './scanner'
import { createFakeShare } from './share'
import { createFakeStorage } from './storage'
import { createFakeSystem, type OsPlatform } from './system'
import { createFakeTimers } from './timers'
import { createFakeUi } from './ui'
import { createFakeSvgaView } from './live/svga-view'
import { createFakeUpload } from './upload'
import { createFakeWebView } from './webview'
import { createFakeRecorder } from './media/audio-recorder'
import { createFakeVideoPlayer } from './media/video-player'
import { createFakeVideoChooser } from './media/video-chooser'
import { createFakeIm } from './im/im-fake'

/**
 * What a test may choose for the whole platform. The same object is handed to every factory in the
 * table, and those that take no parameter simply ignore it.
 */
export interface FakeOptions {
  os: OsPlatform
}

/**
 * Ties each key to its own service type, so a factory placed under the wrong key is rejected
 * unless its fake happens to fit there too. Factories without parameters still match this
 * signature, which lets most of them be listed directly.
 */
type Fakes = { [K in keyof FakePlatform]: (options: FakeOptions) => FakePlatform[K] }

/**
 * Holds factories rather than finished fakes, so nothing is built until a platform is asked for.
 * The event bus has no separate fake: it already lives in memory, so tests run the real one.
 */
const FAKES: Fakes = {
  http: createFakeHttp,
  storage: () => createFakeStorage(),
  protectedStorage: createFakeProtectedStorage,
  // This factory takes the bare os value, so it is unpacked from the options here.
  system: (o) => createFakeSystem(o.os),
  push: createFakePush,
  ui: createFakeUi,
  // Date.UTC counts months from 0, so this is midnight UTC on 1 January 2026. A fixed value keeps
  // the start independent of the day the tests run.
  timers: () => createFakeTimers(Date.UTC(2026, 0, 1)),
  events: createEventBus,
  // The arrow makes a new object for each platform; a single object placed here would carry values
  // from one test into the next. Being reactive, it lets Vue effects that read it follow changes.
  globalData: () => reactive({}),
  scanner: createFakeScanner,
  kefu: createFakeKefu,
  poster: createFakePoster,
  share: createFakeShare,
  preview: createFakePreview,
  clipboard: createFakeClipboard,
  location: createFakeLocation,
  mapApps: createFakeMapApps,
  mapView: createFakeMapView,
  placeChooser: createFakePlaceChooser,
  payment: createFakePayment,
  images: createFakeImages,
  upload: createFakeUpload,
  download: createFakeDownload,
  installer: createFakeInstaller,
  opener: createFakeOpener,
  webView: createFakeWebView,
  regionPicker: createFakeRegionPicker,
  liveSockets: createFakeLiveSockets,
  livePlayer: createFakeLivePlayer,
  livePusher: createFakeLivePusher,
  keepScreenOn: createFakeKeepScreenOn,
  svgaView: createFakeSvgaView,
  audio: createFakeAudio,
  candleChart: createFakeCandleChart,
  // createFakeIm has an options parameter of its own, so it is called without the platform's. Its
  // clock is therefore Date.now, not the fake timers, until a test calls setClock.
  im: () => createFakeIm(),
  recorder: createFakeRecorder,
  videoPlayer: createFakeVideoPlayer,
  videoChooser: createFakeVideoChooser,
}

/**
 * Runs every factory again on each call, so a new platform starts with, for example, no HTTP
 * routes, no bus listeners and no recorded downloads.
 */
export function createFakePlatform(os: OsPlatform = 'android'): FakePlatform {
  const options: FakeOptions = { os }
  const names = Object.keys(FAKES) as (keyof Fakes)[]
  // Each name becomes a pair such as ['http', fake] and the pairs become one object.
  // Object.fromEntries loses which type belongs to which key, hence the cast; the Fakes type has
  // already checked each entry.
  return Object.fromEntries(names.map((name) => [name, FAKES[name](options)])) as FakePlatform
}
