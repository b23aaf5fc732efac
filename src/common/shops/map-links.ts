// Handing a store's position to a map app of the phone. The coordinates and
// the name come from the server, so they are checked before they go into an
// app link: a coordinate must be a plain decimal in range (it is inserted as
// the server wrote it), the name is percent-encoded once.

import type { OsPlatform } from '@/platform/system'

export interface MapTarget {
  /** Decimal text as the server sent it, checked. */
  latitude: string
  longitude: string
  name: string
}

export interface MapLinkLabels {
  /** `src` of the Baidu Maps link: the calling app. */
  sourceLabel: string
  /** `q` of the geo and Apple Maps links. */
  placeLabel: string
  /** Apple Maps web address, without a query. */
  appleMapsUrl: string
}

const DECIMAL = /^-?\d{1,3}(?:\.\d+)?$/

/** A coordinate as text when it is a finite decimal within ±limit, else null. */
export function coordinateText(value: unknown, limit: 90 | 180): string | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (!DECIMAL.test(text)) return null
  return Math.abs(Number(text)) <= limit ? text : null
}

/** The map target of a store row, or null when its position cannot be trusted. */
export function mapTargetOf(row: { latitude?: unknown; longitude?: unknown; nick?: unknown }): MapTarget | null {
  const latitude = coordinateText(row.latitude, 90)
  const longitude = coordinateText(row.longitude, 180)
  if (latitude === null || longitude === null) return null
  return { latitude, longitude, name: typeof row.nick === 'string' ? row.nick : String(row.nick ?? '') }
}

/** The position as numbers, for the map view; null like mapTargetOf. */
export function mapPositionOf(row: { latitude?: unknown; longitude?: unknown }): { latitude: number; longitude: number } | null {
  const latitude = coordinateText(row.latitude, 90)
  const longitude = coordinateText(row.longitude, 180)
  return latitude === null || longitude === null ? null : { latitude: Number(latitude), longitude: Number(longitude) }
}

const enc = encodeURIComponent

export const mapLinks = {
  baidu: (t: MapTarget, l: MapLinkLabels) =>
    `baidumap://map/marker?location=${t.latitude},${t.longitude}&title=${enc(t.name)}&src=${enc(l.sourceLabel)}`,
  amapAndroid: (t: MapTarget) => `androidamap://viewMap?sourceApplication=&poiname=${enc(t.name)}&lat=${t.latitude}&lon=${t.longitude}&dev=0`,
  geo: (t: MapTarget, l: MapLinkLabels) => `geo:${t.latitude},${t.longitude}?q=${enc(l.placeLabel)}`,
  apple: (t: MapTarget, l: MapLinkLabels) =>
    `${l.appleMapsUrl}?q=${enc(l.placeLabel)}&ll=${t.latitude},${t.longitude}&spn=0.008766,0.019441`,
  amapIos: (t: MapTarget) => `iosamap://viewMap?sourceApplication=&poiname=${enc(t.name)}&lat=${t.latitude}&lon=${t.longitude}&dev=0`,
}

/** The two map apps an Android phone is asked about. */
export const ANDROID_MAP_APPS = {
  baidu: { pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
  amap: { pname: 'com.autonavi.minimap', action: 'androidamap://' },
} as const

export const MAP_SHEET_TITLE = '选择地图应用'
export const MAP_SHEET_CANCEL = '取消'
export const MAP_APP_MISSING = '本机未安装指定的地图应用'

export interface SheetChoice {
  label: string
  url: string
}

export type NavigationPlan =
  | { kind: 'open'; url: string }
  /** `reportMissing`: a link the system cannot open shows MAP_APP_MISSING. */
  | { kind: 'sheet'; choices: SheetChoice[]; reportMissing: boolean }

/**
 * What "导航" does: on Android by the installed map apps (a sheet for both, the
 * one app at once, else the generic geo link); on any other system a sheet of
 * Apple Maps and AMap.
 */
export function navigationPlan(
  os: OsPlatform,
  installed: { baidu: boolean; amap: boolean },
  target: MapTarget,
  labels: MapLinkLabels,
): NavigationPlan {
  if (os === 'android') {
    if (installed.baidu && installed.amap) {
      return {
        kind: 'sheet',
        choices: [
          { label: '百度地图', url: mapLinks.baidu(target, labels) },
          { label: '高德地图', url: mapLinks.amapAndroid(target) },
        ],
        reportMissing: false,
      }
    }
    if (installed.amap) return { kind: 'open', url: mapLinks.amapAndroid(target) }
    if (installed.baidu) return { kind: 'open', url: mapLinks.baidu(target, labels) }
    return { kind: 'open', url: mapLinks.geo(target, labels) }
  }
  return {
    kind: 'sheet',
    choices: [
      { label: 'Apple地图', url: mapLinks.apple(target, labels) },
      { label: '高德地图', url: mapLinks.amapIos(target) },
    ],
    reportMissing: true,
  }
}

/**
 * The phone number to dial, or null when it holds anything but digits, "+",
 * "-" and spaces (or no digit at all): a server value never reaches the dialler
 * as anything other than a number.
 */
export function dialablePhone(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : typeof value === 'string' ? value : ''
  return /^[\d+\- ]+$/.test(text) && /\d/.test(text) ? text : null
}
