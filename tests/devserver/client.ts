// Small in-process client for the stand-in server's tests.
import { createServer, type DevServer } from '../../devserver/app'
import { DEMO_PASSWORD, DEMO_PHONE, md5 } from '../../devserver/db'
import type { ApiReply } from '../../devserver/reply'

export { DEMO_PASSWORD, DEMO_PHONE, md5 }
export const OTHER_PHONE = '13900000000'
export const NO_ADDRESS_PHONE = '13700000000'

/**
 * testHooks has to be on here: without it the /__test/ routes answer 404 and requests() stays
 * empty.
 */
export const newServer = (): DevServer => createServer({ quiet: true, testHooks: true, distDir: '/nonexistent-dist' })

/**
 * Sends the request straight into server.app, so no port is opened. GET fields go into the query,
 * POST fields into a form body. The HTTP status is not looked at: callers judge by `code` in the
 * parsed reply, and T is a plain cast that checks nothing.
 */
export async function call<T = unknown>(
  server: DevServer,
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<ApiReply<T>> {
  // Leaving the header out differs from sending it empty: an empty string given as token is still
  // sent.
  const headers: Record<string, string> = token === undefined ? {} : { token }
  const params = new URLSearchParams(fields)
  const res =
    method === 'GET'
      ? await server.app.request(`${path}?${params}`, { headers })
      : await server.app.request(path, {
          method,
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: params.toString(),
        })
  return (await res.json()) as ApiReply<T>
}

export const post = <T = unknown>(server: DevServer, path: string, fields?: Record<string, string>, token?: string) =>
  call<T>(server, 'POST', path, fields, token)

/**
 * The password is hashed here, so callers pass it in plain form. The result is what call and post
 * take as `token`.
 */
export async function signIn(server: DevServer, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const reply = await post<{ userToken: string }>(server, '/index.php/ApiLogin/login_pass', {
    username: phone,
    passwrode: md5(password),
    cid: '',
  })
  if (reply.code !== 200) throw new Error(`sign-in failed: ${reply.msg}`)
  return reply.data.userToken
}

export async function smsCode(server: DevServer, phone: string): Promise<string> {
  const reply = await call(server, 'GET', '/index.php/ApiSms/senMsg', { phoneNumber: phone })
  if (reply.code !== 200) throw new Error(`senMsg failed: ${reply.msg}`)
  // The code comes from the server object, not from the reply, so the request above must come
  // first.
  const code = server.lastSms(phone)
  if (!code) throw new Error('no code recorded')
  return code
}
