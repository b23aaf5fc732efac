// Every phone service, once: name → [browser implementation, in-memory fake].
// `Platform` and `FakePlatform` are derived from this table, so adding a
// service is one line here (its module holds the interface and both sides).

import { reactive } from 'vue'
import { createBrowserAudio, createFakeAudio, type AudioService, type FakeAudio } from './audio-player'
import { createBrowserCandleChart, createFakeCandleChart, type CandleChartService, type FakeCandleChart } from './candle-chart'
import { createBrowserClipboard, createFakeClipboard, type ClipboardService, type FakeClipboard } from './clipboard'
import { createBrowserDownload, createFakeDownload, type DownloadService, type FakeDownload } from './download'
import { createEventBus, type EventBus } from './events'
import { createBrowserHttp, createFakeHttp, type FakeHttp, type HttpTransport } from './http'
import { createBrowserImages, createFakeImages, type FakeImages, type ImageService } from './images'
import { createBrowserInstaller, createFakeInstaller, type FakeInstaller, type InstallerService } from './installer'
import { createBrowserKefu, createFakeKefu, type FakeKefu, type KefuService } from './kefu'
import { createBrowserKeepScreenOn, createFakeKeepScreenOn, type FakeKeepScreenOn, type KeepScreenOn } from './keep-screen-on'
import { createBrowserLivePlayer, createFakeLivePlayer, type FakeLivePlayer, type LivePlayerService } from './live-player'
import { createBrowserLivePusher, createFakeLivePusher, showNotice, type FakeLivePusher, type LivePusherService } from './live-pusher'
import { createBrowserLiveSockets, createFakeLiveSockets, type FakeLiveSockets, type LiveSocketService } from './live-socket'
import { createBrowserGeocoder } from './geocoder'
import { createBrowserLocation, createFakeLocation, type FakeLocation, type LocationService } from './location'
import { createBrowserMapApps, createFakeMapApps, type FakeMapApps, type MapAppsService } from './map-apps'
import { createBrowserMapView, createFakeMapView, type FakeMapView, type MapViewService } from './map-view'
import { createBrowserPlaceChooser, createFakePlaceChooser, type FakePlaceChooser, type PlaceChooserService } from './place-chooser'
import { createBrowserOpener, createFakeOpener, type FakeOpener, type OpenerService } from './opener'
import { createBrowserPayment, createFakePayment, type FakePayment, type PaymentService } from './payment'
import { createBrowserPoster, createFakePoster, type FakePoster, type PosterService } from './poster'
import { createBrowserPreview, createFakePreview, type FakePreview, type PreviewService } from './preview'
import {
  createFakeProtectedStorage, deferProtectedStorage, openIndexedDbBackend, openProtectedStorage, type FakeProtectedStorage,
  type ProtectedStorage,
} from './protected-storage'
import { createBrowserPush, createFakePush, type FakePush, type PushService } from './push'
import { createBrowserRegionPicker, createFakeRegionPicker, type FakeRegionPicker, type RegionPickerService } from './region-picker'
import { createBrowserScanner, createFakeScanner, type FakeScanner, type ScannerService } from './scanner'
import { createBrowserShare, createFakeShare, type FakeShare, type ShareService } from './share'
import { createBrowserStorage, createFakeStorage, type FakeStorage, type KeyValueStorage } from './storage'
import { createBrowserSystem, createFakeSystem, type FakeSystem, type OsPlatform, type SystemService } from './system'
import { createBrowserTimers, createFakeTimers, type FakeTimers, type Timers } from './timers'
import { createFakeUi, deferUi, type FakeUi, type UiService } from './ui'
import { createBrowserSvgaView, createFakeSvgaView, type FakeSvgaView, type SvgaViewService } from './svga-view'
import { createBrowserUpload, createFakeUpload, type FakeUpload, type UploadService } from './upload'
import { createBrowserWebView, createFakeWebView, type FakeWebView, type WebViewService } from './webview'
import { createBrowserRecorder, createFakeRecorder, type AudioRecorder, type FakeRecorder } from './audio-recorder'
import { createBrowserVideoPlayer, createFakeVideoPlayer, type FakeVideoPlayer, type VideoPlayerService } from './video-player'
import { createBrowserVideoChooser, createFakeVideoChooser, type FakeVideoChooser, type VideoChooser } from './video-chooser'
import { createImClient, type SessionIm } from './im'
import { createFakeIm, type FakeIm } from './im-fake'
import { createSocketTransport } from './im-socket'
import { createGoEasyTransport, type VendorModule } from './im-goeasy'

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

export interface FakeOptions {
  os: OsPlatform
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
type Fake<F> = (options: FakeOptions) => F

const LONG_LIVED = 'long-lived'

export type ServiceEntry<S, F extends S> = readonly [browser: Browser<S>, fake: Fake<F>, kind?: typeof LONG_LIVED]

/** A registry line: the interface pages see, and the fake tests drive. */
export const service = <S, F extends S>(browser: Browser<S>, fake: Fake<F>): ServiceEntry<S, F> => [browser, fake]

/** A registry line for a service that follows sign-in and sign-out. */
export const longLived = <S extends LongLivedService, F extends S>(browser: Browser<S>, fake: Fake<F>): ServiceEntry<S, F> => [
  browser,
  fake,
  LONG_LIVED,
]

const PROTECTED = ['pass', 'infoArr'] as const

/** The outside IM service's client when its key is set, else the stand-in's IM namespace on the socket server. */
function browserIm(s: PlatformSettings): SessionIm {
  const transport = s.imAppKey
    ? createGoEasyTransport({
        appKey: s.imAppKey,
        host: s.imHost ?? '',
        // The vendor package is fetched only by builds that use the service.
        load: async () => (await import('goeasy')).default as VendorModule,
      })
    : createSocketTransport({ url: s.socketUrl + '/im', mediaUploadUrl: s.apiBaseUrl + '/im-media/upload' })
  return createImClient(transport)
}

async function openBrowserProtectedStorage(): Promise<ProtectedStorage> {
  const backend = typeof indexedDB !== 'undefined' ? await openIndexedDbBackend().catch(() => undefined) : undefined
  return openProtectedStorage(backend, createBrowserStorage(), PROTECTED)
}

// Opens while the first screen loads; the silent sign-in waits for it.
const browserProtectedStorage = () => deferProtectedStorage(openBrowserProtectedStorage())

/** Loads of code that can wait until the first screen is in. */
const warmers: (() => void)[] = []

/** Fetches what the lazily loaded services will need, so their first use does not wait (start-up calls it once the first page shows). */
export function warmLazyServices(): void {
  for (const warm of warmers.splice(0)) warm()
}

// The controls kit loads at the first message or dialog, or once the first page shows.
function browserUi(): UiService {
  const ui = deferUi(() => import('./ui-vant').then((m) => m.createVantUi()))
  warmers.push(() => void ui.warm())
  return ui
}

const globalData = (): Record<string, unknown> => reactive({})

export const SERVICES = {
  http: service<HttpTransport, FakeHttp>(() => createBrowserHttp(), createFakeHttp),
  storage: service<KeyValueStorage, FakeStorage>(() => createBrowserStorage(), () => createFakeStorage()),
  protectedStorage: service<ProtectedStorage, FakeProtectedStorage>(browserProtectedStorage, createFakeProtectedStorage),
  system: service<SystemService, FakeSystem>((s) => createBrowserSystem(s.versionName), (o) => createFakeSystem(o.os)),
  push: service<PushService, FakePush>(createBrowserPush, createFakePush),
  ui: service<UiService, FakeUi>(browserUi, createFakeUi),
  timers: service<Timers, FakeTimers>(createBrowserTimers, () => createFakeTimers(Date.UTC(2026, 0, 1))),
  events: service<EventBus, EventBus>(createEventBus, createEventBus),
  /** The application object's global data, shared by every page. */
  globalData: service<Record<string, unknown>, Record<string, unknown>>(globalData, globalData),
  scanner: service<ScannerService, FakeScanner>(createBrowserScanner, createFakeScanner),
  kefu: service<KefuService, FakeKefu>((s) => createBrowserKefu({ apiBaseUrl: s.apiBaseUrl, socketUrl: s.socketUrl, h5Url: s.kefuH5Url }), createFakeKefu),
  poster: service<PosterService, FakePoster>(createBrowserPoster, createFakePoster),
  share: service<ShareService, FakeShare>(createBrowserShare, createFakeShare),
  preview: service<PreviewService, FakePreview>(createBrowserPreview, createFakePreview),
  clipboard: service<ClipboardService, FakeClipboard>(createBrowserClipboard, createFakeClipboard),
  location: service<LocationService, FakeLocation>(
    (s) => createBrowserLocation(s.fixedLocation, createBrowserGeocoder(s.geocoderUrl)),
    createFakeLocation,
  ),
  mapApps: service<MapAppsService, FakeMapApps>(() => createBrowserMapApps(), createFakeMapApps),
  mapView: service<MapViewService, FakeMapView>((s) => createBrowserMapView(s.mapTileUrl), createFakeMapView),
  placeChooser: service<PlaceChooserService, FakePlaceChooser>(
    (s) =>
      createBrowserPlaceChooser({
        mapView: createBrowserMapView(s.mapTileUrl),
        geocoder: createBrowserGeocoder(s.geocoderUrl),
        startAt: () => createBrowserLocation(s.fixedLocation).getLocation(),
      }),
    createFakePlaceChooser,
  ),
  payment: service<PaymentService, FakePayment>((s) => createBrowserPayment(createBrowserHttp(), s.apiBaseUrl), createFakePayment),
  images: service<ImageService, FakeImages>(() => createBrowserImages(), createFakeImages),
  upload: service<UploadService, FakeUpload>(() => createBrowserUpload(), createFakeUpload),
  download: service<DownloadService, FakeDownload>(() => createBrowserDownload(), createFakeDownload),
  installer: service<InstallerService, FakeInstaller>(() => createBrowserInstaller(), createFakeInstaller),
  opener: service<OpenerService, FakeOpener>(createBrowserOpener, createFakeOpener),
  webView: service<WebViewService, FakeWebView>(createBrowserWebView, createFakeWebView),
  regionPicker: service<RegionPickerService, FakeRegionPicker>(createBrowserRegionPicker, createFakeRegionPicker),
  /** One connection per room page, opened and closed by the page (not per member). */
  liveSockets: service<LiveSocketService, FakeLiveSockets>(createBrowserLiveSockets, createFakeLiveSockets),
  livePlayer: service<LivePlayerService, FakeLivePlayer>(createBrowserLivePlayer, createFakeLivePlayer),
  livePusher: service<LivePusherService, FakeLivePusher>(() => createBrowserLivePusher({ say: showNotice }), createFakeLivePusher),
  keepScreenOn: service<KeepScreenOn, FakeKeepScreenOn>(() => createBrowserKeepScreenOn(), createFakeKeepScreenOn),
  svgaView: service<SvgaViewService, FakeSvgaView>(createBrowserSvgaView, createFakeSvgaView),
  audio: service<AudioService, FakeAudio>(() => createBrowserAudio(), createFakeAudio),
  candleChart: service<CandleChartService, FakeCandleChart>(createBrowserCandleChart, createFakeCandleChart),
  im: longLived<SessionIm, FakeIm>(browserIm, () => createFakeIm()),
  recorder: service<AudioRecorder, FakeRecorder>(() => createBrowserRecorder(), createFakeRecorder),
  videoPlayer: service<VideoPlayerService, FakeVideoPlayer>(createBrowserVideoPlayer, createFakeVideoPlayer),
  videoChooser: service<VideoChooser, FakeVideoChooser>(() => createBrowserVideoChooser(), createFakeVideoChooser),
} as const

type Registry = Record<string, ServiceEntry<unknown, unknown>>
type Services = typeof SERVICES

export type Platform = { [K in keyof Services]: Services[K] extends ServiceEntry<infer S, infer _F> ? S : never }
export type FakePlatform = { [K in keyof Services]: Services[K] extends ServiceEntry<infer _S, infer F> ? F : never }

// Every fake stands in for its service wherever the app takes one.
const fakeFits = (fake: FakePlatform): Platform => fake
void fakeFits

const NAMES = Object.keys(SERVICES) as (keyof Services)[]

export async function createBrowserPlatform(settings: PlatformSettings): Promise<Platform> {
  const made = await Promise.all(NAMES.map((name) => SERVICES[name][0](settings)))
  return Object.fromEntries(NAMES.map((name, i) => [name, made[i]])) as Platform
}

export function createFakePlatform(os: OsPlatform = 'android'): FakePlatform {
  const options: FakeOptions = { os }
  return Object.fromEntries(NAMES.map((name) => [name, SERVICES[name][1](options)])) as FakePlatform
}

/** The registered services that follow sign-in and sign-out, as installed on p. */
export function longLivedServices(p: object, registry: Registry = SERVICES): LongLivedService[] {
  const services = p as Record<string, unknown>
  return Object.keys(registry)
    .filter((name) => registry[name][2] === LONG_LIVED && services[name] !== undefined)
    .map((name) => services[name] as LongLivedService)
}
