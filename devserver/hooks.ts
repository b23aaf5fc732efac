// Request recording and fault injection, the server side of the test hooks.
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv } from './area'
import { hasBody } from './reply'

export interface FileInfo {
  name: string
  size: number
  type: string
}

export type FormValue = string | FileInfo | Array<string | FileInfo>

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  form: Record<string, FormValue>
  /** The `token` header, null when it was not sent. */
  token: string | null
  contentType: string | null
}

export const FAULT_KINDS = ['delay', 'drop', 'status500', 'malformed'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  /** For "delay": how long to hold the request before answering normally. */
  ms?: number
  /** How many requests the fault hits; unlimited when left out. */
  times?: number
}

export interface TestHooks {
  enabled: boolean
  requests(path?: string): RecordedRequest[]
  injectFault(fault: Fault): void
  clearFaults(path?: string): void
  clear(): void
  /** Records API requests and applies injected faults (no-op when disabled). */
  middleware(isApiPath: (path: string) => boolean): MiddlewareHandler<AppEnv>
}

// A long demo session would otherwise grow without bound.
const MAX_RECORDED = 10_000

/** Card fields are kept out of the log: the recorder notes that they came, masked to their last four. */
const CARD_FIELDS = new Set(['card_id', 'vip_code', 'expiration', 'bankId'])

export function maskCardField(value: string): string {
  return value.length > 4 ? '*'.repeat(value.length - 4) + value.slice(-4) : '*'.repeat(value.length)
}

export const MALFORMED_BODY = '{"code":200,"msg":"ok","data":{"'

export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'body must be a JSON object'
  const { path, kind, ms, times } = input as Record<string, unknown>
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"'
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  if (ms !== undefined && (typeof ms !== 'number' || !(ms >= 0))) return 'ms must be a number >= 0'
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) return 'times must be an integer >= 1'
  return { path, kind: kind as FaultKind, ms: ms as number | undefined, times: times as number | undefined }
}

export function createTestHooks(enabled: boolean): TestHooks {
  let recorded: RecordedRequest[] = []
  const faults = new Map<string, Fault & { left: number }>()

  const record = async (c: Context<AppEnv>) => {
    const form: Record<string, FormValue> = {}
    if (hasBody(c.req.method)) {
      const body = await c.req.parseBody({ all: true })
      for (const [key, value] of Object.entries(body)) {
        const described = Array.isArray(value) ? value.map(describe) : describe(value)
        form[key] = CARD_FIELDS.has(key) && typeof described === 'string' ? maskCardField(described) : described
      }
    }
    recorded.push({
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      form,
      token: c.req.header('token') ?? null,
      contentType: c.req.header('content-type') ?? null,
    })
    if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED)
  }

  const takeFault = (path: string) => {
    const fault = faults.get(path)
    if (!fault) return undefined
    fault.left -= 1
    if (fault.left <= 0) faults.delete(path)
    return fault
  }

  return {
    enabled,
    requests: (path) => structuredClone(path ? recorded.filter((r) => r.path === path) : recorded),
    injectFault(fault) {
      faults.set(fault.path, { ...fault, left: fault.times ?? Infinity })
    },
    clearFaults(path) {
      if (path) faults.delete(path)
      else faults.clear()
    },
    clear() {
      recorded = []
      faults.clear()
    },
    middleware(isApiPath) {
      return async (c, next) => {
        if (!enabled || c.req.path.startsWith('/__test/')) return next()
        if (isApiPath(c.req.path) && c.req.method !== 'OPTIONS') await record(c)
        const fault = takeFault(c.req.path)
        switch (fault?.kind) {
          case undefined:
            return next()
          case 'delay':
            await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 1000))
            return next()
          case 'status500':
            return c.json({ code: 500, msg: '服务器错误' }, 500)
          case 'malformed':
            return c.body(MALFORMED_BODY, 200, { 'Content-Type': 'application/json; charset=utf-8' })
          case 'drop':
            return drop(c)
        }
      }
    },
  }
}

function describe(value: string | File): string | FileInfo {
  return typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type }
}

// Over a real socket: cut it before any byte of a reply goes out. In-process
// (app.request) there is no socket, so hand back a body that fails when read.
function drop(c: Context<AppEnv>): Response {
  const socket = c.env?.incoming?.socket
  if (socket) {
    socket.destroy()
    return new Response(null, { status: 499 })
  }
  return new Response(
    new ReadableStream({
      start(controller) {
        controller.error(new Error('connection dropped'))
      },
    }),
  )
}
