// Reading API replies {code, msg, data} defensively: the server sends numbers
// or numeric text, and a broken reply must never crash a page.

export interface ApiReply<T = unknown> {
  code: number | string
  msg: string
  data: T
  [extra: string]: unknown
}

export interface PagedData<T> {
  data: T[]
  total: number | string
  current_page?: number | string
  last_page?: number | string
}

/**
 * What a call answers, decoded but not yet checked: `T` is the body a
 * successful call sends. The server is not trusted to keep to it, so a reply
 * is read with the readers below, never by its fields directly.
 */
export type Reply<T = ApiReply> = { readonly [replyBody]?: T } | string | number | boolean | null
declare const replyBody: unique symbol

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** A number from a server value (number or numeric text); NaN otherwise. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A field as text: numbers and text as they came, anything else (null, a record) as "". */
export function asText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Server flags and codes compared as numbers: "1" equals 1. */
export function same(value: unknown, expected: number): boolean {
  return toNumber(value) === expected
}

/** `code` 200 as a number or numeric text. */
export function isOk(reply: unknown): reply is ApiReply {
  return isRecord(reply) && same(reply.code, 200)
}

/** The reply's `msg` as text to show; never "undefined". */
export function replyMsg(reply: unknown, fallback = ''): string {
  if (!isRecord(reply)) return fallback
  const msg = reply.msg
  if (typeof msg === 'string' && msg !== '') return msg
  if (typeof msg === 'number') return String(msg)
  return fallback
}

/** The reply's `data` when it is a record, else an empty record. */
export function replyRecord(reply: unknown): Record<string, unknown> {
  return isRecord(reply) && isRecord(reply.data) && !Array.isArray(reply.data) ? reply.data : {}
}

/**
 * The reply's `data` when it is a record (a member record after a sign-in),
 * else undefined: null, text, a number or a list is no record at all.
 */
export function dataRecord(reply: unknown): Record<string, unknown> | undefined {
  return isRecord(reply) && isRecord(reply.data) && !Array.isArray(reply.data) ? reply.data : undefined
}

/**
 * The record a page's query value carries as JSON (already decoded by the
 * frame); missing, broken, a list or anything but a record gives `{}`, so the
 * page still opens with empty fields.
 */
export function jsonRecord(text: string | undefined): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return isRecord(parsed) && !Array.isArray(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

/** A list from a value that should be one; anything else is empty. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The reply's `data` whatever it holds; undefined when the reply is no record. */
export function replyData(reply: unknown): unknown {
  return isRecord(reply) ? reply.data : undefined
}

/** The reply's `data` as a list; anything else is empty. */
export function replyList<T = unknown>(reply: unknown): T[] {
  return asList<T>(replyData(reply))
}

/** A field beside `data` (`count`, `sum`); undefined when the reply is no record. */
export function replyField(reply: unknown, name: string): unknown {
  return isRecord(reply) ? reply[name] : undefined
}
