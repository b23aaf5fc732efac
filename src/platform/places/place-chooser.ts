// The map place chooser: the member moves a map under a pin and names the
// street address; it gives that address and the pin's position. In a browser
// the chooser is drawn over the app (map view plus a Vant form), the address
// prefilled with the city and district where a geocoder knows them.

import { h } from 'vue'
import type { Geocoder } from './geocoder'
import type { MapViewService } from './map-view'

export interface ChosenPlace {
  address: string
  latitude: number
  longitude: number
}

export interface PlaceChooserService {
  /** Resolves null when the member cancels. */
  choose(start?: { latitude: number; longitude: number }): Promise<ChosenPlace | null>
}

export interface BrowserPlaceChooserDeps {
  mapView: MapViewService
  geocoder: Geocoder
  /** Where the map starts when no start is given. */
  startAt(): Promise<{ latitude: number; longitude: number } | null>
}

/** Fallback centre when nothing better is known: Tian'anmen, GCJ-02. */
export const DEFAULT_CENTRE = { latitude: 39.908823, longitude: 116.39747 }

export function createBrowserPlaceChooser(deps: BrowserPlaceChooserDeps): PlaceChooserService {
  return {
    async choose(start) {
      const centre = start ?? (await deps.startAt().catch(() => null)) ?? DEFAULT_CENTRE
      // The sheet frame loads with the view, so the first screen carries neither.
      const [{ default: View }, { mountSheet }] = await Promise.all([import('../sheets/PlaceChooserView.vue'), import('../sheets/sheet')])
      // The chooser fills the screen and has no leave transition.
      return mountSheet<ChosenPlace | null>(
        ({ done }) =>
          () =>
            h(View, { centre, mapView: deps.mapView, geocoder: deps.geocoder, onDone: done }),
        { cancel: null, leaveMs: 0 },
      )
    },
  }
}

export interface FakePlaceChooser extends PlaceChooserService {
  calls: ({ latitude: number; longitude: number } | undefined)[]
  /** Answers for coming choices, in order; none left means the member cancels. */
  answers: (ChosenPlace | null)[]
}

export function createFakePlaceChooser(): FakePlaceChooser {
  const fake: FakePlaceChooser = {
    calls: [],
    answers: [],
    async choose(start) {
      fake.calls.push(start)
      const answer = fake.answers.shift()
      return answer ? { ...answer } : null
    },
  }
  return fake
}
