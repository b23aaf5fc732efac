// The current place. The phone app asks for GCJ-02 with reverse geocoding.
// Browsers give WGS-84 coordinates (off by a few hundred metres in mainland
// China) and no city; we report what we have and never invent a place.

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

/** "lat,lng" of a fixed position setting; null when absent or malformed. */
export function parseFixedLocation(text: string): Place | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

export function createBrowserLocation(fixedLocation = ''): LocationService {
  return {
    async getLocation() {
      // A deployment that fixes the position says so in its settings (GCJ-02 as given).
      const fixed = parseFixedLocation(fixedLocation)
      if (fixed) return fixed
      if (typeof navigator === 'undefined' || !navigator.geolocation) return null
      return new Promise<Place | null>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          // WGS-84 from the browser; no reverse geocoding, so no city.
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => resolve(null),
          { timeout: 10000, maximumAge: 60000 },
        )
      })
    },
  }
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
