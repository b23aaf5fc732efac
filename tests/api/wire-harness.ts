// One row of a wire table: a call, and what it must put on the wire — method,
// path, the query or form body exactly as encoded, and whether the member's
// token goes with it.
import { expect } from 'vitest'
import { settings } from '@/settings'
import { fake, flush, signInMember } from '../helpers'

const FORM = 'application/x-www-form-urlencoded'

export type WireRow = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, encoded: string, member: boolean]

/**
 * Makes the call for a signed-in member against an empty success and checks
 * the one request it sent; `reply: false` leaves out the check that the call
 * resolves with the reply as it came.
 */
export async function expectOnWire([, call, method, path, encoded, member]: WireRow, { reply = true } = {}): Promise<void> {
  signInMember()
  fake().http.on(path, { code: 200, msg: '', data: null })
  if (reply) await expect(call()).resolves.toEqual({ code: 200, msg: '', data: null })
  else await call()
  await flush()
  const [req] = fake().http.requests
  expect(fake().http.requests).toHaveLength(1)
  expect(req.method).toBe(method)
  const url = settings.apiBaseUrl + path
  expect(req.url).toBe(method === 'GET' && encoded ? url + '?' + encoded : url)
  if (method === 'POST') expect(req.body).toBe(encoded)
  expect(req.headers).toEqual(member ? { 'Content-Type': FORM, token: 'tok-1' } : { 'Content-Type': FORM })
}
