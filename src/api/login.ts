// ApiLogin: signing in and out.

import type { ApiReply } from '@/common/reply'
import { memberPost, post } from './call'

/** The member record a sign-in answers with (what the store keeps). */
export type Member = Record<string, unknown> & { userToken?: unknown; phone?: unknown; addressData?: unknown }

/** `passwrode` is the password's digest; `cid` the push client id, sent only where the caller has it. */
export type PasswordSignIn = { username: string; passwrode: string; cid?: string | null }

export const loginPass = (fields: PasswordSignIn) => post<ApiReply<Member>>('/index.php/ApiLogin/login_pass', fields)

export const loginCode = (fields: { username: string; code: string }) =>
  post<ApiReply<Member>>('/index.php/ApiLogin/login_code', fields)

export const logOut = () => memberPost<ApiReply<unknown>>('/index.php/ApiLogin/logOut', {})
