// The three-level region picker (province, city, county). The region data is
// about 100 KB, so it loads with the first pick, never with the app.

import { lazyModule, waitingMethods } from './lazy'

export interface CityPickerResult {
  /** Region text, the three names joined by "-". */
  label: string
  /** The three column indexes. */
  value: number[]
  /** Province code. */
  pCode: string
  /** City code. */
  cCode: string
  /** Code of the third level. */
  cityCode: string
}

export interface PickRegionOptions {
  /** Column indexes to open at; out-of-range indexes fall back to 0. */
  value?: number[]
}

export interface RegionPickerService {
  /** Resolves null when the member cancels. */
  pick(options?: PickRegionOptions): Promise<CityPickerResult | null>
}

/** A bottom sheet with Vant's Area control on the national region data. */
export function createBrowserRegionPicker(): RegionPickerService {
  return waitingMethods(lazyModule(() => import('./sheets/region-sheet').then((m) => m.createRegionSheet())), ['pick'])
}

export interface FakeRegionPicker extends RegionPickerService {
  /** The options of each pick, in order. */
  calls: PickRegionOptions[]
  /** Answers for coming picks, in order; none left means the member cancels. */
  answers: (CityPickerResult | null)[]
}

export function createFakeRegionPicker(): FakeRegionPicker {
  const fake: FakeRegionPicker = {
    calls: [],
    answers: [],
    async pick(options = {}) {
      fake.calls.push(options)
      return fake.answers.length ? (fake.answers.shift() ?? null) : null
    },
  }
  return fake
}
