// The browser's region sheet and the region data (./region-picker.ts loads
// them with the first pick).

import { h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { Area } from 'vant/es/area'
import 'vant/es/popup/style'
import 'vant/es/area/style'
import { areaList } from '@vant/area-data'
import type { CityPickerResult, RegionPickerService } from '../region-picker'
import { mountSheet } from './sheet'

/**
 * Turns region codes into the three columns of a picker and shows them in a bottom sheet. A
 * selection takes two forms: indexes into the sorted columns, which the caller passes and gets
 * back, and the county code, which the Area control holds. The sheet opens on the code found at
 * the caller's indexes; a confirmed code is turned back into indexes, and those into the full
 * result.
 */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * With prefix '' and 0 digits every code passes. The sort fixes what an index means, so
 * regionColumns and regionIndexes must both list codes through here.
 */
const sortedCodes = (list: Record<string, string>, prefix: string, digits: number) =>
  Object.keys(list)
    .filter((code) => code.slice(0, digits) === prefix)
    .sort()

/** The codes of each column for a selection, as the picker lists them. */
export function regionColumns(areas: AreaList, indexes: readonly number[]): string[][] {
  const provinces = sortedCodes(areas.province_list, '', 0)
  const province = provinces[clampIndex(indexes[0], provinces.length)] ?? ''
  // Codes nest by prefix: province 110000 selects the cities starting with 11, and city 110100 the
  // counties starting with 1101.
  const cities = sortedCodes(areas.city_list, province.slice(0, 2), 2)
  const city = cities[clampIndex(indexes[1], cities.length)] ?? ''
  const counties = sortedCodes(areas.county_list, city.slice(0, 4), 4)
  return [provinces, cities, counties]
}

/**
 * A missing, fractional, negative or too large index becomes 0, not the nearest valid one: 5 in a
 * column of 3 gives 0.
 */
function clampIndex(index: number | undefined, length: number): number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < length ? (index as number) : 0
}

/** The picker's result at the given indexes (each clamped into its column). */
export function regionAt(areas: AreaList, indexes: readonly number[]): CityPickerResult | null {
  const columns = regionColumns(areas, indexes)
  const value = columns.map((codes, i) => clampIndex(indexes[i], codes.length))
  const [pCode, cCode, cityCode] = columns.map((codes, i) => codes[value[i]] ?? '')
  // One empty column, such as a city with no counties listed, makes the whole result null; a
  // partial region is not returned.
  if (!pCode || !cCode || !cityCode) return null
  return {
    label: [areas.province_list[pCode], areas.city_list[cCode], areas.county_list[cityCode]].join('-'),
    value,
    pCode,
    cCode,
    cityCode,
  }
}

/** The indexes of a county code, or null when the data does not have it. */
export function regionIndexes(areas: AreaList, countyCode: string): number[] | null {
  const provinces = sortedCodes(areas.province_list, '', 0)
  // Province and city match on their prefixes, only the county on its full code: 110101 finds
  // 110000, then 110100.
  const p = provinces.findIndex((code) => code.slice(0, 2) === countyCode.slice(0, 2))
  const cities = sortedCodes(areas.city_list, countyCode.slice(0, 2), 2)
  const c = cities.findIndex((code) => code.slice(0, 4) === countyCode.slice(0, 4))
  const counties = sortedCodes(areas.county_list, countyCode.slice(0, 4), 4)
  const k = counties.indexOf(countyCode)
  return p < 0 || c < 0 || k < 0 ? null : [p, c, k]
}

/** A bottom sheet with Vant's Area control on the national region data. */
export function createRegionSheet(): RegionPickerService {
  return {
    pick(options = {}) {
      const start = regionAt(areaList, options.value ?? [])
      return mountSheet<CityPickerResult | null>(({ show, done }) => {
        const code = ref(start?.cityCode ?? '')
        const confirm = ({ selectedValues }: { selectedValues: (string | number)[] }) => {
          // The last selected value is the county. A code the data lacks answers null, just as a
          // cancel does.
          const indexes = regionIndexes(areaList, String(selectedValues[selectedValues.length - 1] ?? code.value))
          done(indexes ? regionAt(areaList, indexes) : null)
        }
        return () =>
          h(
            Popup,
            { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && done(null) },
            () =>
              h(Area, {
                class: 'region-picker',
                title: '选择地区',
                areaList,
                modelValue: code.value,
                'onUpdate:modelValue': (v: string) => (code.value = v),
                onConfirm: confirm,
                onCancel: () => done(null),
              }),
          )
      }, { cancel: null })
    },
  }
}

