// Reverse geocoding: the city and district of a GCJ-02 position, from the
// geocoding address a deployment sets. The address is a template with
// "{lat}" and "{lng}"; the reply is read as {city, district} or in the AMap
// form (regeocode.addressComponent, where a municipality's city is empty and
// its province names it). Without an address there is no place: none is made up.

export interface GeocodedPlace {
  city: string
  district: string
}

export interface Geocoder {
  reverse(latitude: number, longitude: number): Promise<GeocodedPlace | null>
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** The place of a geocoding reply, or null when it names no city. */
export function readGeocodeReply(body: unknown): GeocodedPlace | null {
  if (typeof body !== 'object' || body === null) return null
  const b = body as Record<string, unknown>
  const amap = (b.regeocode as { addressComponent?: Record<string, unknown> } | undefined)?.addressComponent
  const src = amap ?? b
  const city = text(src.city) || text(src.province)
  if (!city) return null
  return { city, district: text(src.district) }
}

export function geocodeUrl(template: string, latitude: number, longitude: number): string {
  return template.replace(/\{lat\}/g, String(latitude)).replace(/\{lng\}/g, String(longitude))
}

export function createBrowserGeocoder(template: string, fetchImpl: typeof fetch = (...a) => fetch(...a), timeoutMs = 10000): Geocoder {
  return {
    async reverse(latitude, longitude) {
      if (!template) return null
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), timeoutMs)
      try {
        const res = await fetchImpl(geocodeUrl(template, latitude, longitude), { signal: ctrl.signal })
        return res.ok ? readGeocodeReply(await res.json()) : null
      } catch {
        return null
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
