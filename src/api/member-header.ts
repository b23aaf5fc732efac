import { useUserStore } from '@/store'
import { FORM_CONTENT_TYPE } from './request'

/** The whole header record of a call made for the signed-in member. */
export function memberHeader(): Record<string, string> {
  return { 'Content-Type': FORM_CONTENT_TYPE, token: String(useUserStore().userToken) }
}
