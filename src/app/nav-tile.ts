// Where a server-supplied shortcut tile (NavTile) may lead: only a page of the
// page table. Relative paths resolve from the home page; a tab page is
// switched to. Anything else — a scheme, "//", a path not in the table — is
// ignored, so the server cannot send the app off to another address.

import { asPagePath, isTabPage } from '@/app/first-pages'
import { resolvePagePath, type PagePath, type PageUrl } from '@/platform/shell'

/** One tile of the home shortcut grid as the server supplies it. */
export interface NavTile {
  url: string
  src: string
  name: string
}

export type TileTarget = { kind: 'tab'; url: PagePath } | { kind: 'page'; url: PageUrl }

export const HOME_PAGE = 'pages/index/index'

export function tileTarget(url: unknown): TileTarget | null {
  if (typeof url !== 'string') return null
  const raw = url.trim()
  if (raw === '' || raw.startsWith('//') || raw.includes('\\')) return null
  // Any scheme (javascript:, https:, data:, tel: …) before the first "/" or "?".
  if (/^[^/?#]*:/.test(raw)) return null
  if (raw.includes('#')) return null
  const resolved = resolvePagePath(raw, HOME_PAGE)
  const at = resolved.indexOf('?')
  const path = asPagePath(at < 0 ? resolved : resolved.slice(0, at))
  if (!path) return null
  // A tab is only switched to; switching carries no query.
  if (isTabPage(path)) return { kind: 'tab', url: path }
  return { kind: 'page', url: at < 0 ? path : `${path}?${resolved.slice(at + 1)}` }
}
