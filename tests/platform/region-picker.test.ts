/*
 * Checks the conversion between picker indexes and region codes in both directions: regionAt reads
 * three column indexes as a label and codes, and regionIndexes finds the indexes for a county
 * code.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionAt, regionIndexes, type AreaList } from '@/platform/sheets/region-sheet'

/**
 * Keys that look like integers are listed in ascending order whatever the order they are written
 * in, so 110000 is index 0 although 320000 stands first.
 */
const small: AreaList = {
  province_list: { '320000': '江苏省', '110000': '北京市' },
  city_list: { '110100': '北京市', '320100': '南京市', '320200': '无锡市' },
  county_list: { '110101': '东城区', '110102': '西城区', '320102': '玄武区', '320205': '锡山区', '320206': '惠山区' },
}

describe('region picker data', () => {
  it.each([
    [[0, 0, 1], '北京市-北京市-西城区', '110000', '110100', '110102'],
    [[1, 1, 1], '江苏省-无锡市-惠山区', '320000', '320200', '320206'],
    // An index past its column falls back to the first entry, never to a neighbour's data.
    [[1, 5, 9], '江苏省-南京市-玄武区', '320000', '320100', '320102'],
    [[-1, 0.5, NaN], '北京市-北京市-东城区', '110000', '110100', '110101'],
  ])('indexes %j read as %s', (value, label, pCode, cCode, cityCode) => {
    const result = regionAt(small, value)
    expect(result).toMatchObject({ label, pCode, cCode, cityCode })
    // The way back is compared with the corrected value, not the input: [1, 5, 9] must come back
    // as [1, 0, 0].
    expect(regionIndexes(small, cityCode)).toEqual(result!.value)
  })

  it('knows no index for a code the data lacks', () => {
    expect(regionIndexes(small, '990101')).toBeNull()
  })

  it('opens the national data at the form default [0, 0, 1]', () => {
    expect(regionAt(areaList, [0, 0, 1])).toEqual({
      label: '北京市-北京市-西城区',
      value: [0, 0, 1],
      pCode: '110000',
      cCode: '110100',
      cityCode: '110102',
    })
  })
})
