// A small map centred on a position with markers. In a browser it is drawn
// with Leaflet, loaded only when a map is first shown; the tile address is a
// deployment setting ("{z}/{x}/{y}" template, GCJ-02 tiles for Chinese maps).

import { lazyModule, waitingMethods } from '../lazy'
export interface MapMarker {
  latitude: number
  longitude: number
  iconPath: string
  /** Shown always beside the marker when not empty. */
  callout?: string
}

export interface MapViewOptions {
  latitude: number
  longitude: number
  zoom: number
  markers: MapMarker[]
  /** A tap on the map, with the tapped position (the place chooser moves its pin). */
  onTap?: (position: { latitude: number; longitude: number }) => void
}

export interface MapViewHandle {
  /** Centres the map on a position, keeping the zoom. */
  centre(latitude: number, longitude: number): void
  /** The position at the centre now. */
  centreOf(): { latitude: number; longitude: number }
  /** Calls back each time a pan or zoom ends. */
  onMoveEnd(listener: () => void): void
  destroy(): void
}

export interface MapViewService {
  /** Draws the map into the element; rejects when it cannot be drawn. */
  show(element: HTMLElement, options: MapViewOptions): Promise<MapViewHandle>
}

export const NO_TILES_NOTE = '未配置地图图块地址'

// The credit a tile source asks for, by its host; tiles of unknown origin
// (the stand-in's own) carry none.
const TILE_CREDITS: [RegExp, string][] = [
  [/(^|\.)(autonavi|amap)\.com$/, '© 高德地图'],
  [/(^|\.)openstreetmap\.org$/, '© OpenStreetMap'],
]

/** The credit line a map drawn from these tiles shows, or "" for none. */
export function tileCredit(tileUrl: string): string {
  let host: string
  try {
    host = new URL(tileUrl, 'http://localhost/').hostname
  } catch {
    return ''
  }
  return TILE_CREDITS.find(([pattern]) => pattern.test(host))?.[1] ?? ''
}

export function createBrowserMapView(tileUrl: string): MapViewService {
  return waitingMethods(lazyModule(() => import('./map-view-browser').then((m) => m.createLeafletMapView(tileUrl))), ['show'])
}

export interface FakeMapView extends MapViewService {
  /** Every map shown, with its element's state. */
  shown: (MapViewOptions & { destroyed: boolean; centre: { latitude: number; longitude: number } })[]
  failWith: Error | undefined
}

export function createFakeMapView(): FakeMapView {
  const fake: FakeMapView = {
    shown: [],
    failWith: undefined,
    async show(_element, options) {
      if (fake.failWith) throw fake.failWith
      const entry = { ...options, markers: options.markers.map((m) => ({ ...m })), destroyed: false, centre: { latitude: options.latitude, longitude: options.longitude } }
      fake.shown.push(entry)
      const listeners: (() => void)[] = []
      return {
        centre(latitude, longitude) {
          entry.centre = { latitude, longitude }
          listeners.forEach((l) => l())
        },
        centreOf: () => ({ ...entry.centre }),
        onMoveEnd: (l) => void listeners.push(l),
        destroy: () => void (entry.destroyed = true),
      }
    },
  }
  return fake
}
