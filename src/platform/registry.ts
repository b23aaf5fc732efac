// Every phone service, once: name → browser implementation, typed with the
// interface pages see and the in-memory fake tests drive. `Platform` and
// `FakePlatform` are derived from this table; the fakes themselves are listed
// in ./fakes.ts (kept out of the app's build), which fails to compile until a
// new service has its fake there too.

import { reactive } from 'vue'
import { createBrowserAudio, type AudioService, type FakeAudio } from './media/audio-player'
import { createBrowserCandleChart, type CandleChartService, type FakeCandleChart } from './media/candle-chart'
import { createBrowserClipboard, type ClipboardService, type FakeClipboard } from './clipboard'
import { createBrowserDownload, type DownloadService, type FakeDownload } from './download'
import { createEventBus, type EventBus } from './events'
import { createBrowserHttp, type FakeHttp, type HttpTransport } from './http'
import { createBrowserImages, type FakeImages, type ImageService } from './media/images'
import { createBrowserInstaller, type FakeInstaller, type InstallerService } from './installer'
import { createBrowserKefu, type FakeKefu, type KefuService } from './kefu/kefu'
import { createBrowserKeepScreenOn, type FakeKeepScreenOn, type KeepScreenOn } from './live/keep-screen-on'
import { createBrowserLivePlayer, type FakeLivePlayer, type LivePlayerService } from './live/live-player'
import { createBrowserLivePusher, type FakeLivePusher, type LivePusherService } from './live/live-pusher'
import { createBrowserLiveSockets, type FakeLiveSockets, type LiveSocketService } from './live/live-socket'
import type { Geocoder } from './places/geocoder'
import { lazyModule, waitingMethods } from './lazy'
import { createBrowserLocation, type FakeLocation, type LocationService } from './places/location'
import { createBrowserMapApps, type FakeMapApps, type MapAppsService } from './places/map-apps'
import { createBrowserMapView, type FakeMapView, type MapViewService } from './places/map-view'
import { createBrowserPlaceChooser, type FakePlaceChooser, type PlaceChooserService } from './places/place-chooser'
import { createBrowserOpener, type FakeOpener, type OpenerService } from './opener'
import { createBrowserPayment, type FakePayment, type PaymentService } from './payment'
import { createBrowserPoster, type FakePoster, type PosterService } from './media/poster'
import { createBrowserPreview, type FakePreview, type PreviewService } from './media/preview'
import type { FakeProtectedStorage, ProtectedStorage } from './protected-storage'
import { deferProtectedStorage } from './protected-storage-defer'
import { createBrowserPush, type FakePush, type PushService } from './push'
import { createBrowserRegionPicker, type FakeRegionPicker, type RegionPickerService } from './region-picker'
import { createBrowserScanner, type FakeScanner, type ScannerService } from './scanner'
import { createBrowserShare, type FakeShare, type ShareService } from './share'
import { createBrowserStorage, type FakeStorage, type KeyValueStorage } from './storage'
import { createBrowserSystem, type FakeSystem, type SystemService } from './system'
import { createBrowserTimers, type FakeTimers, type Timers } from './timers'
import { watchTaps } from './last-tap'
import { deferUi, type FakeUi, type UiService } from './ui'
import { createBrowserSvgaView, type FakeSvgaView, type SvgaViewService } from './live/svga-view'
import { createBrowserUpload, type FakeUpload, type UploadService } from './upload'
import { createBrowserWebView, type FakeWebView, type WebViewService } from './webview'
import { createBrowserRecorder, type AudioRecorder, type FakeRecorder } from './media/audio-recorder'
import { createBrowserVideoPlayer, type FakeVideoPlayer, type VideoPlayerService } from './media/video-player'
import { createBrowserVideoChooser, type FakeVideoChooser, type VideoChooser } from './media/video-chooser'
import type { SessionIm } from './im/im'
import { lazyIm } from './im/im-lazy'
import type { FakeIm } from './im/im-fake'
import type { VendorModule } from './im/im-goeasy'

/** What the browser implementations are told at start-up (the app reads it from its deployment settings). */
export interface PlatformSettings {
  /** The installed app's version name. */
  versionName: string
  /** Scheme and host of the API server, no trailing "/". */
  apiBaseUrl: string
  /** Socket.IO server of the live rooms. */
  socketUrl: string
  /** Fixed GCJ-02 position "lat,lng" for browsers; empty means ask the browser. */
  fixedLocation: string
  /** Map tile template ("{z}/{x}/{y}"); empty draws the map without tiles. */
  mapTileUrl: string
  /** Reverse-geocoding template ("{lat}", "{lng}"); empty means no place names. */
  geocoderUrl: string
  /** The outside IM service's application key; empty: the stand-in's IM over Socket.IO (on socketUrl). */
  imAppKey?: string
  imHost?: string
  /** The customer-service kit's own H5 chat page; empty when the deployment names none. */
  kefuH5Url?: string
}

/** The member a long-lived service serves. */
export interface SessionMember {
  uid: string
  nickname?: string
  head?: string
  /** The member token, for services that prove the member to their server. */
  token?: string
}

/**
 * A service that holds a connection for the signed-in member (the IM
 * connection, the live-room socket): started at every sign-in, stopped at
 * sign-out. start may be called again for another member without a stop.
 */
export interface LongLivedService {
  start(member: SessionMember): void | Promise<void>
  stop(): void | Promise<void>
}

type Browser<S> = (settings: PlatformSettings) => S | Promise<S>

const LONG_LIVED = 'long-lived'

/** A registry line; the fake's type rides along for `FakePlatform` (it stands in wherever the service is taken). */
export type ServiceEntry<S, F extends S> = readonly [browser: Browser<S>, kind?: typeof LONG_LIVED] & { readonly fake?: F }

/** A registry line: the interface pages see, and the fake tests drive. */
export const service = <S, F extends S>(browser: Browser<S>): ServiceEntry<S, F> => [browser]

/** A registry line for a service that follows sign-in and sign-out. */
export const longLived = <S extends LongLivedService, F extends S>(browser: Browser<S>): ServiceEntry<S, F> => [browser, LONG_LIVED]

const PROTECTED = ['pass', 'infoArr'] as const

/**
 * The outside IM service's client when its key is set, else the stand-in's IM
 * namespace on the socket server. The client loads at its first use (the
 * connect at sign-in), its wire with the first connect.
 */
function browserIm(s: PlatformSettings): SessionIm {
  return lazyIm(() =>
    import('./im/im').then((m) =>
      m.createImClient(
        m.deferTransport(() =>
          s.imAppKey
            ? import('./im/im-goeasy').then((w) =>
                w.createGoEasyTransport({
                  appKey: s.imAppKey ?? '',
                  host: s.imHost ?? '',
                  // The vendor package is fetched only by builds that use the service.
                  load: async () => (await import('goeasy')).default as VendorModule,
                }),
              )
            : import('./im/im-socket').then((w) => w.createSocketTransport({ url: s.socketUrl + '/im', mediaUploadUrl: s.apiBaseUrl + '/im-media/upload' })),
        ),
      ),
    ),
  )
}

async function openBrowserProtectedStorage(): Promise<ProtectedStorage> {
  const { openIndexedDbBackend, openProtectedStorage } = await import('./protected-storage')
  const backend = typeof indexedDB !== 'undefined' ? await openIndexedDbBackend().catch(() => undefined) : undefined
  return openProtectedStorage(backend, createBrowserStorage(), PROTECTED)
}

/**
 * Its code loads and it opens while the first screen loads when a phone is
 * kept (the silent sign-in waits for the digest); for a visitor once the
 * first screen is in, or at its first use before that.
 */
function browserProtectedStorage(): ProtectedStorage {
  const storage = deferProtectedStorage(openBrowserProtectedStorage)
  if (createBrowserStorage().get('user')) void storage.opened()
  else warmers.push(() => void storage.opened())
  return storage
}

/** Loads of code that can wait until the first screen is in. */
const warmers: (() => void)[] = []

/** Fetches what the lazily loaded services will need, so their first use does not wait (start-up calls it once the first page shows). */
export function warmLazyServices(): void {
  for (const warm of warmers.splice(0)) warm()
}

// The controls kit loads at the first message or dialog, or once the first page shows.
function browserUi(): UiService {
  const lastTap = watchTaps()
  const ui = deferUi(() => import('./ui-vant').then((m) => m.createVantUi(lastTap)))
  warmers.push(() => void ui.warm())
  return ui
}

const globalData = (): Record<string, unknown> => reactive({})

/** The reverse geocoder's code loads with its first question (a located city, a chosen place). */
function lazyGeocoder(url: string): Geocoder {
  return waitingMethods(lazyModule(() => import('./places/geocoder').then((m) => m.createBrowserGeocoder(url))), ['reverse'])
}

export const SERVICES = {
  http: service<HttpTransport, FakeHttp>(() => createBrowserHttp()),
  storage: service<KeyValueStorage, FakeStorage>(() => createBrowserStorage()),
  protectedStorage: service<ProtectedStorage, FakeProtectedStorage>(browserProtectedStorage),
  system: service<SystemService, FakeSystem>((s) => createBrowserSystem(s.versionName)),
  push: service<PushService, FakePush>(createBrowserPush),
  ui: service<UiService, FakeUi>(browserUi),
  timers: service<Timers, FakeTimers>(createBrowserTimers),
  events: service<EventBus, EventBus>(createEventBus),
  /** The application object's global data, shared by every page. */
  globalData: service<Record<string, unknown>, Record<string, unknown>>(globalData),
  scanner: service<ScannerService, FakeScanner>(createBrowserScanner),
  kefu: service<KefuService, FakeKefu>((s) => createBrowserKefu({ apiBaseUrl: s.apiBaseUrl, socketUrl: s.socketUrl, h5Url: s.kefuH5Url })),
  poster: service<PosterService, FakePoster>(createBrowserPoster),
  share: service<ShareService, FakeShare>(createBrowserShare),
  preview: service<PreviewService, FakePreview>(createBrowserPreview),
  clipboard: service<ClipboardService, FakeClipboard>(createBrowserClipboard),
  location: service<LocationService, FakeLocation>((s) => createBrowserLocation(s.fixedLocation, lazyGeocoder(s.geocoderUrl))),
  mapApps: service<MapAppsService, FakeMapApps>(() => createBrowserMapApps()),
  mapView: service<MapViewService, FakeMapView>((s) => createBrowserMapView(s.mapTileUrl)),
  placeChooser: service<PlaceChooserService, FakePlaceChooser>((s) =>
    createBrowserPlaceChooser({
      mapView: createBrowserMapView(s.mapTileUrl),
      geocoder: lazyGeocoder(s.geocoderUrl),
      startAt: () => createBrowserLocation(s.fixedLocation).getLocation(),
    }),
  ),
  payment: service<PaymentService, FakePayment>((s) => createBrowserPayment(createBrowserHttp(), s.apiBaseUrl)),
  images: service<ImageService, FakeImages>(() => createBrowserImages()),
  upload: service<UploadService, FakeUpload>(() => createBrowserUpload()),
  download: service<DownloadService, FakeDownload>(() => createBrowserDownload()),
  installer: service<InstallerService, FakeInstaller>(() => createBrowserInstaller()),
  opener: service<OpenerService, FakeOpener>(createBrowserOpener),
  webView: service<WebViewService, FakeWebView>(createBrowserWebView),
  regionPicker: service<RegionPickerService, FakeRegionPicker>(createBrowserRegionPicker),
  /** One connection per room page, opened and closed by the page (not per member). */
  liveSockets: service<LiveSocketService, FakeLiveSockets>(createBrowserLiveSockets),
  livePlayer: service<LivePlayerService, FakeLivePlayer>(createBrowserLivePlayer),
  livePusher: service<LivePusherService, FakeLivePusher>(() => createBrowserLivePusher()),
  keepScreenOn: service<KeepScreenOn, FakeKeepScreenOn>(() => createBrowserKeepScreenOn()),
  svgaView: service<SvgaViewService, FakeSvgaView>(createBrowserSvgaView),
  audio: service<AudioService, FakeAudio>(() => createBrowserAudio()),
  candleChart: service<CandleChartService, FakeCandleChart>(createBrowserCandleChart),
  im: longLived<SessionIm, FakeIm>(browserIm),
  recorder: service<AudioRecorder, FakeRecorder>(() => createBrowserRecorder()),
  videoPlayer: service<VideoPlayerService, FakeVideoPlayer>(createBrowserVideoPlayer),
  videoChooser: service<VideoChooser, FakeVideoChooser>(() => createBrowserVideoChooser()),
} as const

type Registry = Record<string, ServiceEntry<unknown, unknown>>
type Services = typeof SERVICES

export type Platform = { [K in keyof Services]: Services[K] extends ServiceEntry<infer S, infer _F> ? S : never }
export type FakePlatform = { [K in keyof Services]: Services[K] extends ServiceEntry<infer _S, infer F> ? F : never }

const NAMES = Object.keys(SERVICES) as (keyof Services)[]

export async function createBrowserPlatform(settings: PlatformSettings): Promise<Platform> {
  const made = await Promise.all(NAMES.map((name) => SERVICES[name][0](settings)))
  return Object.fromEntries(NAMES.map((name, i) => [name, made[i]])) as Platform
}

/** The registered services that follow sign-in and sign-out, as installed on p. */
export function longLivedServices(p: object, registry: Registry = SERVICES): LongLivedService[] {
  const services = p as Record<string, unknown>
  return Object.keys(registry)
    .filter((name) => registry[name][1] === LONG_LIVED && services[name] !== undefined)
    .map((name) => services[name] as LongLivedService)
}
