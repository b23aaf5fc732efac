import { useUserStore } from '@/store'
import { FORM_CONTENT_TYPE, request } from './request'
import type { FormValue } from './form'
import { replyOf } from './loading'

/** The whole header record of a call made for the signed-in member. */
export function memberHeader(): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE, token: String(useUserStore().userToken) }
}

/** A form POST made for the member: `{ reply }`, or undefined when it failed at the network. */
export function memberPost(url: string, data: Record<string, FormValue> = {}): Promise<{ reply: unknown } | undefined> {
  return replyOf(() => request({ url, method: 'POST', data, header: memberHeader() }))
}
