// A small map centred on a position with markers. In a browser it is drawn
// with Leaflet, loaded only when a map is first shown; the tile address is a
// deployment setting ("{z}/{x}/{y}" template, GCJ-02 tiles for Chinese maps).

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

export function createBrowserMapView(tileUrl: string): MapViewService {
  return {
    async show(element, options) {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      const map = L.map(element, { zoomControl: false, attributionControl: true }).setView([options.latitude, options.longitude], options.zoom)
      if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 18 }).addTo(map)
      // Without tiles the marker still stands; the map says why it is blank.
      else map.attributionControl.setPrefix(NO_TILES_NOTE)
      for (const m of options.markers) {
        const marker = L.marker([m.latitude, m.longitude], {
          icon: L.icon({ iconUrl: m.iconPath, iconSize: [28, 28], iconAnchor: [14, 28], tooltipAnchor: [0, -28] }),
          keyboard: false,
        }).addTo(map)
        if (m.callout) marker.bindTooltip(m.callout, { permanent: true, direction: 'top' })
      }
      if (options.onTap) {
        const onTap = options.onTap
        map.on('click', (e: { latlng: { lat: number; lng: number } }) => onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng }))
      }
      return {
        centre: (lat, lng) => void map.setView([lat, lng], map.getZoom()),
        centreOf: () => {
          const c = map.getCenter()
          return { latitude: c.lat, longitude: c.lng }
        },
        onMoveEnd: (listener) => void map.on('moveend', listener),
        destroy: () => void map.remove(),
      }
    },
  }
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
