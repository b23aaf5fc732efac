// The browser's map view over Leaflet (./map-view.ts loads it with the first map).

import { NO_TILES_NOTE, tileCredit, type MapViewService } from './map-view'

export function createLeafletMapView(tileUrl: string): MapViewService {
  return {
    async show(element, options) {
      const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      const credit = tileCredit(tileUrl)
      const map = L.map(element, { zoomControl: false, attributionControl: Boolean(credit) || !tileUrl }).setView([options.latitude, options.longitude], options.zoom)
      // Only the tile source's own credit, without the library's.
      if (credit) map.attributionControl.setPrefix(false)
      if (tileUrl) L.tileLayer(tileUrl, { maxZoom: 18, attribution: credit }).addTo(map)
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
