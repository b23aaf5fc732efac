// Page URLs: "pages/goods/details?id=5". Values are percent-encoded when a
// URL is built and decoded exactly once when a page receives its query.

import { normalizePath, type PagePath } from './paths'

export type QueryValue = string | number | boolean | null | undefined

export function encodeQuery(query: Record<string, QueryValue>): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v)))
    .join('&')
}

/** Builds a page URL; every query value travels percent-encoded. */
export function pageUrl<P extends PagePath>(path: P, query: Record<string, QueryValue> = {}): P | `${P}?${string}` {
  const q = encodeQuery(query)
  return (normalizePath(path) + (q ? '?' + q : '')) as P | `${P}?${string}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A stray "%" that is no escape stands for itself.
    return text
  }
}

export function parseQuery(text: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = decodeOnce(at < 0 ? part : part.slice(0, at))
    query[key] = at < 0 ? '' : decodeOnce(part.slice(at + 1))
  }
  return query
}

export interface ParsedUrl {
  /** Not yet checked against the page table. */
  path: string
  query: Record<string, string>
  /** The encoded query text, kept for the address bar. */
  search: string
}

export function parsePageUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, query: parseQuery(search), search }
}

/**
 * Resolves a relative page path ("../my/order") against the page it is
 * opened from; absolute ones ("/pages/x/y") stand as they are.
 */
export function resolvePagePath(url: string, from: string): string {
  if (url.startsWith('/') || url.startsWith('pages/') || url.startsWith('components/')) return url.replace(/^\/+/, '')
  const base = normalizePath(from).split('/').slice(0, -1)
  const [pathPart, ...rest] = url.split('?')
  for (const seg of pathPart.split('/')) {
    if (seg === '..') base.pop()
    else if (seg !== '.' && seg !== '') base.push(seg)
  }
  return base.join('/') + (rest.length ? '?' + rest.join('?') : '')
}
