// The current place, in GCJ-02 coordinates (the datum Chinese maps use) with
// the city and district where they are known: from the fixed-position setting,
// or the browser's position converted from WGS-84 and named by the geocoding
// address a deployment sets. Without one the place stays unnamed; nothing is
// ever invented.

import { lazyModule, waitingMethods } from '../lazy'
import type { Geocoder } from './geocoder'

export interface Place {
  latitude: number
  longitude: number
  city?: string
  district?: string
}

export interface LocationService {
  /** Null when refused, failed or unavailable. */
  getLocation(): Promise<Place | null>
}

/** The fixed position, else the browser's; its code loads with the first ask. */
export function createBrowserLocation(fixedLocation = '', geocoder?: Geocoder): LocationService {
  return waitingMethods(lazyModule(() => import('./location-browser').then((m) => m.createPositionLocation(fixedLocation, geocoder))), ['getLocation'])
}

export interface FakeLocation extends LocationService {
  /** The answer every call gives; null = refused. */
  answer: Place | null
  calls: number
}

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    answer: null,
    calls: 0,
    async getLocation() {
      fake.calls++
      return fake.answer ? { ...fake.answer } : null
    },
  }
  return fake
}
