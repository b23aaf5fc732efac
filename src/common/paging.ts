// What one page of a paged reply holds, read the usual way.

import { asList, toNumber } from './reply'

export interface PageRows<T> {
  rows: T[]
  /** NaN when the reply gave none. */
  total: number
  /** The reply is no page at all (an error body, text, rows that are no list): the request failed. */
  failed?: boolean
  /** The server refused the page (a code other than 200): nothing is added, and the next reach-bottom asks it again. */
  refused?: boolean
}

/** The usual paged reply: `data` {`data` rows, `total`}; the code is not looked at. */
export function pagedRows<T>(reply: unknown): PageRows<T> {
  const data = (reply as { data?: { data?: unknown; total?: unknown } } | null)?.data
  return { rows: asList<T>(data?.data), total: toNumber(data?.total), failed: !Array.isArray(data?.data) }
}
