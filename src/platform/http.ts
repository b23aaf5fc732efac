// HTTP transport: one request, text body back, status not judged here.

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Already encoded body (POST only). */
  body?: string
  timeout: number
}

export interface HttpResponse {
  status: number
  /** The raw reply body as text. */
  body: string
}

export interface HttpTransport {
  /** Resolves with any HTTP reply; rejects on network failure or time-out. */
  send(req: HttpRequest): Promise<HttpResponse>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout',
  ) {
    super(message)
  }
}

export function createBrowserHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpTransport {
  return {
    async send(req) {
      const ctrl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctrl.abort()
      }, req.timeout)
      try {
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? req.body : undefined,
          signal: ctrl.signal,
        })
        return { status: res.status, body: await res.text() }
      } catch (e) {
        if (timedOut) throw new HttpError(`request timed out after ${req.timeout} ms`, 'timeout')
        throw new HttpError((e as Error)?.message || 'network error', 'network')
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** A transport that tells when none of its requests is in flight. */
export interface CountedHttp extends HttpTransport {
  /** Resolves once no request has been in flight for `quietMs`. */
  quiet(quietMs?: number): Promise<void>
}

export function countRequests(inner: HttpTransport): CountedHttp {
  let inflight = 0
  return {
    send(req) {
      inflight++
      return inner.send(req).finally(() => inflight--)
    },
    quiet(quietMs = 100) {
      return new Promise((done) => {
        let calm = 0
        const look = () => {
          calm = inflight === 0 ? calm + 1 : 0
          if (calm >= 2) done()
          else setTimeout(look, quietMs / 2)
        }
        look()
      })
    },
  }
}

export type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** Routes by path (URL without origin and query); records every request. */
export interface FakeHttp extends HttpTransport {
  requests: HttpRequest[]
  /** Answer this path with a JSON reply (or a handler). */
  on(path: string, reply: unknown | FakeHttpHandler): void
  /** Make this path fail at the network. */
  fail(path: string, kind?: 'network' | 'timeout'): void
  /** Hold replies of this path until release() is called. */
  hold(path: string): { release(): void }
  /** Parsed fields of the last request to path (query for GET, body for POST). */
  last(path: string): Record<string, string> | undefined
  calls(path: string): HttpRequest[]
}

export function pathOf(url: string): string {
  return url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]
}

export function fieldsOf(req: HttpRequest): Record<string, string> {
  const raw = req.method === 'GET' ? (req.url.split('?')[1] ?? '') : (req.body ?? '')
  return Object.fromEntries(new URLSearchParams(raw))
}

export function createFakeHttp(): FakeHttp {
  const routes = new Map<string, FakeHttpHandler>()
  const failures = new Map<string, 'network' | 'timeout'>()
  const holds = new Map<string, Promise<void>>()
  const requests: HttpRequest[] = []
  return {
    requests,
    on(path, reply) {
      routes.set(path, typeof reply === 'function' ? (reply as FakeHttpHandler) : () => ({ status: 200, body: JSON.stringify(reply) }))
    },
    fail(path, kind = 'network') {
      failures.set(path, kind)
    },
    hold(path) {
      let release!: () => void
      holds.set(path, new Promise<void>((r) => (release = r)))
      return {
        release: () => {
          holds.delete(path)
          release()
        },
      }
    },
    last(path) {
      const hit = requests.filter((r) => pathOf(r.url) === path).at(-1)
      return hit && fieldsOf(hit)
    },
    calls(path) {
      return requests.filter((r) => pathOf(r.url) === path)
    },
    async send(req) {
      requests.push(req)
      const path = pathOf(req.url)
      const held = holds.get(path)
      if (held) await held
      const failure = failures.get(path)
      if (failure) throw new HttpError(`fake ${failure} failure`, failure)
      const handler = routes.get(path)
      if (!handler) return { status: 404, body: JSON.stringify({ code: 404, msg: 'no fake route ' + path }) }
      return handler(req)
    },
  }
}
