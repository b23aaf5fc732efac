// The request helper every page calls: base URL prefix, defaults of `common`,
// GET data as the query string, POST data as a form body, JSON-or-text reply.

import { settings } from '@/settings'
import { platform } from '@/platform'
import { encodeForm, type FormValue } from '../common/form'

export type Method = 'GET' | 'POST'

export interface RequestOptions {
  url?: string
  method?: Method
  data?: Record<string, FormValue>
  header?: Record<string, string>
  dataType?: string
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
export const REQUEST_TIMEOUT = 60000

export const common = {
  baseUrl: settings.apiBaseUrl,
  data: {} as Record<string, FormValue>,
  header: { 'Content-Type': FORM_CONTENT_TYPE } as Record<string, string>,
  method: 'GET' as Method,
  dataType: 'json',
}

/** A reply body as `dataType` reads it: JSON decoded, or the text when it is no JSON. */
export function decode(body: string, dataType: string = common.dataType): unknown {
  if (dataType !== 'json') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/**
 * Settles once: with the decoded body of any HTTP reply (the status is not
 * looked at), or as a failure when the request fails at the network or times out.
 */
export async function request<T = unknown>(options: RequestOptions = {}): Promise<T> {
  const method = (options.method ?? common.method).toUpperCase() as Method
  const data = options.data ?? common.data
  // A caller's header record replaces the default one entirely.
  const headers = { ...(options.header ?? common.header) }
  const dataType = options.dataType ?? common.dataType
  let url = common.baseUrl + (options.url ?? '')
  let body: string | undefined
  const encoded = encodeForm(data)
  if (method === 'GET') {
    if (encoded) url += (url.includes('?') ? '&' : '?') + encoded
  } else {
    const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    body = type.includes('json') ? JSON.stringify(data) : encoded
  }
  const res = await platform.http.send({ url, method, headers, body, timeout: REQUEST_TIMEOUT })
  return decode(res.body, dataType) as T
}
