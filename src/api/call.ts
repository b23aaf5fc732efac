// The three ways the server is called: GET with the query string, POST with a
// form body, and POST made for the signed-in member (its token in the header
// record). Each settles with the decoded reply, or fails at the network.

import { request } from '@/api/request'
import { memberHeader } from '@/api/member-header'
import type { FormValue } from '@/common/form'
import type { Reply } from '@/common/reply'

export type Fields = Record<string, FormValue>

export function get<T>(url: string, data?: Fields): Promise<Reply<T>> {
  return request<Reply<T>>({ url, data })
}

export function post<T>(url: string, data?: Fields): Promise<Reply<T>> {
  return request<Reply<T>>({ url, method: 'POST', data })
}

/** A GET made for the member: the fields in the query, the token in the header record. */
export function memberGet<T>(url: string, data?: Fields): Promise<Reply<T>> {
  return request<Reply<T>>({ url, data, header: memberHeader() })
}

export function memberPost<T>(url: string, data?: Fields): Promise<Reply<T>> {
  return request<Reply<T>>({ url, method: 'POST', data, header: memberHeader() })
}
