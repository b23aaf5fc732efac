// The push options handed from room creation to the anchor's room, as JSON
// text in the query key `options`.

export type Quality = 'SD' | 'HD' | 'FHD'

export interface PusherOptions {
  id: string | number
  url: string
  coin: unknown
  rmode: Quality
  beauty: number
  whiteness: number
}

export const QUALITY_CHIPS: { index: 1 | 2 | 3; label: string; rmode: Quality }[] = [
  { index: 1, label: '标清SD', rmode: 'SD' },
  { index: 2, label: '高清HD', rmode: 'HD' },
  { index: 3, label: '超清FHD', rmode: 'FHD' },
]

export const DEFAULT_LEVELS = { rmode: 'SD' as Quality, beauty: 5, whiteness: 2 }

export function clampLevel(v: unknown): number {
  const n = Math.round(Number(v))
  return Number.isFinite(n) ? Math.min(9, Math.max(0, n)) : 0
}

function quality(v: unknown): Quality {
  return v === 'HD' || v === 'FHD' ? v : 'SD'
}

/** Fields in their fixed order: id, url, coin, rmode, beauty, whiteness. */
export function pusherOptionsText(o: PusherOptions): string {
  return JSON.stringify({ id: o.id, url: o.url, coin: o.coin, rmode: o.rmode, beauty: o.beauty, whiteness: o.whiteness })
}

/** Reads the record defensively; a broken text gives an empty room id. */
export function readPusherOptions(text: unknown): PusherOptions {
  let raw: Record<string, unknown> = {}
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) raw = parsed as Record<string, unknown>
  } catch {
    raw = {}
  }
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : ''
  return {
    id,
    url: typeof raw.url === 'string' ? raw.url : '',
    coin: raw.coin ?? 0,
    rmode: quality(raw.rmode),
    beauty: clampLevel(raw.beauty),
    whiteness: clampLevel(raw.whiteness),
  }
}

/** The record as it may stay in the page history: without the push address. */
export function withoutPushAddress(o: PusherOptions): PusherOptions {
  return { ...o, url: '' }
}

/** getLiveEndStatr's `data` names an unfinished room unless absent, null, false, 0 or empty text. */
export function unfinishedRoom(data: unknown): { id: string | number; push_pth: string; integral: unknown } | undefined {
  if (data === undefined || data === null || data === false || data === 0 || data === '') return undefined
  const r = typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
  return { id, push_pth: typeof r.push_pth === 'string' ? r.push_pth : '', integral: r.integral ?? 0 }
}

export const COVER_PLACEHOLDER = '/static/live/live-addimg.png'

/** The start checks in their order: the cover before the title. */
export function startRefusal(homeImg: string, homeNick: string): string | undefined {
  if (!homeImg || homeImg === COVER_PLACEHOLDER) return '请上传封面图'
  if (!homeNick) return '请填写房间标题'
  return undefined
}

/** An empty password goes out as 0, anything else as typed. */
export function passField(homePass: string): string | number {
  return homePass === '' ? 0 : homePass
}
