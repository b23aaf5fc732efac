/*
 * Takes a store record through mapTargetOf, which gives a cleaned map target or null, and hands
 * that target to navigationPlan together with the system, the installed apps and the labels. The
 * plan either opens one link at once or offers a sheet of choices. The expected links are built
 * once from the shared store below, so every plan row is compared with the same coordinates and
 * encoded name. dialablePhone is checked apart from this, as text that is returned exactly or
 * refused with null.
 */
import { describe, expect, it } from 'vitest'
import { dialablePhone, mapTargetOf, navigationPlan, type MapLinkLabels } from '@/common/shops/map-links'

const labels: MapLinkLabels = { sourceLabel: 'Quorvel商城', placeLabel: '门店位置', appleMapsUrl: 'https://maps.apple.com/' }
const store = { latitude: '30.2741', longitude: '120.1551', nick: 'A&B 100%店?#' }
/**
 * The assertion holds because both coordinates are decimal text within range; a refused store
 * would put null here and break the plan rows.
 */
const target = mapTargetOf(store)!
/**
 * The store name once percent-encoded. Its &, %, ? and # become %26, %25, %3F and %23, since left
 * raw they would split or cut off the query value.
 */
const NAME = 'A%26B%20100%25%E5%BA%97%3F%23'
const PLACE = '%E9%97%A8%E5%BA%97%E4%BD%8D%E7%BD%AE'

const BAIDU = `baidumap://map/marker?location=30.2741,120.1551&title=${NAME}&src=Quorvel%E5%95%86%E5%9F%8E`
const AMAP_ANDROID = `androidamap://viewMap?sourceApplication=&poiname=${NAME}&lat=30.2741&lon=120.1551&dev=0`
/**
 * The geo and Apple links search for the place label, whereas the Baidu and AMap links carry the
 * store's own name.
 */
const GEO = `geo:30.2741,120.1551?q=${PLACE}`
const APPLE = `https://maps.apple.com/?q=${PLACE}&ll=30.2741,120.1551&spn=0.008766,0.019441`
const AMAP_IOS = `iosamap://viewMap?sourceApplication=&poiname=${NAME}&lat=30.2741&lon=120.1551&dev=0`

describe('navigation plan per system and installed map apps', () => {
  it.each([
    ['android, both apps: a sheet of Baidu then AMap', 'android', true, true, { kind: 'sheet', choices: [{ label: '百度地图', url: BAIDU }, { label: '高德地图', url: AMAP_ANDROID }], reportMissing: false }],
    ['android, AMap alone: its link at once', 'android', false, true, { kind: 'open', url: AMAP_ANDROID }],
    ['android, Baidu alone: its marker link at once', 'android', true, false, { kind: 'open', url: BAIDU }],
    ['android, no map app: the generic geo link', 'android', false, false, { kind: 'open', url: GEO }],
    ['ios: Apple Maps then AMap, a failure reported', 'ios', false, false, { kind: 'sheet', choices: [{ label: 'Apple地图', url: APPLE }, { label: '高德地图', url: AMAP_IOS }], reportMissing: true }],
    ['any other system is treated as iOS, whatever is installed', 'other', true, true, { kind: 'sheet', choices: [{ label: 'Apple地图', url: APPLE }, { label: '高德地图', url: AMAP_IOS }], reportMissing: true }],
  ] as const)('%s', (_, os, baidu, amap, plan) => {
    // The whole plan is compared, so the order of the choices and the reportMissing flag count as
    // much as the links.
    expect(navigationPlan(os, { baidu, amap }, target, labels)).toEqual(plan)
  })

  it('encodes the name once: decoding the AMap name gives the store name back', () => {
    const url = new URL(AMAP_ANDROID.replace('androidamap://', 'https://x/'))
    // searchParams decodes one time, so a name encoded twice would come back still holding %26
    // instead of &.
    expect(url.searchParams.get('poiname')).toBe(store.nick)
  })
})

describe('store position before it goes into a link', () => {
  it.each([
    ['numbers', { latitude: 30.5, longitude: -120 }, { latitude: '30.5', longitude: '-120' }],
    ['decimal text, kept as written', { latitude: ' 30.274100 ', longitude: '120.155100' }, { latitude: '30.274100', longitude: '120.155100' }],
    ['the edges of the range', { latitude: '-90', longitude: '180' }, { latitude: '-90', longitude: '180' }],
  ])('accepts %s', (_, pos, expected) => {
    // Numbers turn into text, while text is only trimmed: ' 30.274100 ' keeps its trailing zeros.
    // Both bounds, -90 and 180, are inside the range.
    expect(mapTargetOf({ ...pos, nick: 'x' })).toEqual({ ...expected, name: 'x' })
  })

  it.each([
    ['empty text', { latitude: '', longitude: '120' }],
    ['missing', { longitude: '120' }],
    ['latitude out of range', { latitude: '90.1', longitude: '120' }],
    ['longitude out of range', { latitude: '30', longitude: '-181' }],
    ['exponent form', { latitude: '3e1', longitude: '120' }],
    ['text that extends the link', { latitude: '30&title=x', longitude: '120' }],
    ['NaN', { latitude: NaN, longitude: 120 }],
    ['Infinity', { latitude: 30, longitude: Infinity }],
  ])('refuses %s', (_, pos) => {
    // The written form matters as well as the value: '3e1' would be 30 as a number, which is in
    // range, yet it is refused.
    expect(mapTargetOf({ ...pos, nick: 'x' })).toBeNull()
  })
})

describe('phone text for the dialler', () => {
  it.each([
    ['0571-8888 6666', '0571-8888 6666'],
    ['+86 13800000000', '+86 13800000000'],
    [13800000000, '13800000000'],
  ])('dials %s exactly', (phone, expected) => {
    expect(dialablePhone(phone)).toBe(expected)
  })

  // Text needs at least one digit, so '--' is refused although hyphens are allowed between digits.
  // A line break is refused where a blank is accepted.
  it.each([[''], ['   '], ['138;rm'], ['tel:138'], ['138\n139'], ['--'], [null], [1.5]])('refuses %j', (phone) => {
    expect(dialablePhone(phone)).toBeNull()
  })
})
