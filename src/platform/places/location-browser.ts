// The browser's place: the fixed-position setting or the browser's position,
// converted to GCJ-02 and named by the geocoder (./location.ts loads it with
// the first ask).

import type { Geocoder } from './geocoder'
import type { LocationService, Place } from './location'

/**
 * The fixed position setting: "lat,lng" with an optional ",city" and
 * ",district" (GCJ-02 as given). Null when absent or malformed.
 */
export function parseFixedLocation(text: string): Place | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*(?:,([^,]*))?(?:,([^,]*))?$/.exec(text)
  if (!m) return null
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  const place: Place = { latitude, longitude }
  const city = m[3]?.trim()
  const district = m[4]?.trim()
  if (city) place.city = city
  if (district) place.district = district
  return place
}

// The published WGS-84 -> GCJ-02 offset (Krasovsky ellipsoid); outside mainland China there is none.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat)
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** Adds the geocoded city and district where the place has none; a failed lookup leaves it unnamed. */
async function named(place: Place, geocoder: Geocoder | undefined): Promise<Place> {
  if (place.city || !geocoder) return place
  const found = await geocoder.reverse(place.latitude, place.longitude).catch(() => null)
  return found ? { ...place, city: found.city, district: found.district || undefined } : place
}

export function createPositionLocation(fixedLocation = '', geocoder?: Geocoder): LocationService {
  return {
    async getLocation() {
      // A deployment that fixes the position (and place) says so in its settings.
      const fixed = parseFixedLocation(fixedLocation)
      if (fixed) return named(fixed, geocoder)
      if (typeof navigator === 'undefined' || !navigator.geolocation) return null
      const fix = await new Promise<Place | null>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          (p) => resolve(wgs84ToGcj02(p.coords.latitude, p.coords.longitude)),
          () => resolve(null),
          { timeout: 10000, maximumAge: 60000 },
        )
      })
      return fix ? named(fix, geocoder) : null
    },
  }
}
