// Reply helpers shared by the route modules.
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv } from './area'
import type { Db } from './db'

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = '操作成功'): ApiReply<T> => ({ code: 200, msg, data })

export const fail = (code: number, msg: string): ApiReply<null> => ({ code, msg, data: null })

export const NO_TOKEN = fail(401, '请先登录')
export const BAD_TOKEN = fail(401, '登录已失效，请重新登录')

/**
 * Guards a route with the `token` header. The real server answers HTTP 200 with a
 * refusal code, and the app only looks at `code`, so we do the same.
 */
export function needMember(db: Db): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = c.req.header('token')
    if (!token) return c.json(NO_TOKEN)
    const member = db.findByToken(token)
    if (!member) return c.json(BAD_TOKEN)
    c.set('member', member)
    await next()
  }
}

/**
 * Text fields of a request: the query of a GET, the form or multipart body of
 * anything else (as the real server does, so a POST that puts its fields in the
 * query is refused like it would be there). Hono caches the parsed body, so the
 * recorder and the handler can both read it.
 */
export async function readFields(c: Context<AppEnv>): Promise<Record<string, string>> {
  if (!hasBody(c.req.method)) return c.req.query()
  const fields: Record<string, string> = {}
  for (const [key, value] of Object.entries(await c.req.parseBody())) {
    if (typeof value === 'string') fields[key] = value
  }
  return fields
}

export const hasBody = (method: string): boolean => !['GET', 'HEAD', 'OPTIONS'].includes(method.toUpperCase())

/** Scheme and host the client used, for URLs that point back at this server. */
export const originOf = (c: Context<AppEnv>): string => new URL(c.req.url).origin

export const PHONE_RE = /^1[3456789]\d{9}$/
export const DIGEST_RE = /^[0-9a-f]{32}$/
