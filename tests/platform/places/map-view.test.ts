/*
 * Checks that tileCredit picks the credit by the tile address's host, matching whole domain
 * labels: webrd01.is.autonavi.com counts as autonavi.com, notautonavi.com does not.
 */
import { describe, expect, it } from 'vitest'
import { tileCredit } from '@/platform/places/map-view'

describe('the store map credit', () => {
  it.each([
    ['AMap road tiles', 'https://webrd01.is.autonavi.com/appmaptile?lang=zh_cn&x={x}&y={y}&z={z}', '© 高德地图'],
    ['OpenStreetMap tiles', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap'],
    ['the stand-in tile', '/devassets/tiles/{z}/{x}/{y}.png', ''],
    ['a host that only ends like a known one', 'https://notautonavi.com/{z}/{x}/{y}.png', ''],
  ])('%s', (_, url, credit) => {
    expect(tileCredit(url)).toBe(credit)
  })
})
