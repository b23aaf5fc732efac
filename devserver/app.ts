// The stand-in API server: seeded in-memory data behind the app's API paths,
// plus the built app itself as static files.
import { existsSync } from 'node:fs'
import type { Server as HttpServer } from 'node:http'
import { resolve } from 'node:path'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import type { AppEnv, AreaContext } from './area'
import { createDb, type Db } from './db'
import { createTestHooks, type Fault, type RecordedRequest } from './hooks'
import { fail } from './reply'
import { compressReply, staticFiles } from './static'
import { areas } from './routes'
import { testing } from './routes/testing'
import { createSocketHub, socketAreas, type SocketArea, type SocketHub } from './sockets'

export interface ServerOptions {
  /** Directory of the built app, served at "/"; defaults to dist/ under the working directory. */
  distDir?: string
  /** No console output at all (request log, SMS codes). */
  quiet?: boolean
  /** Request recording, fault injection and the /__test/ routes. */
  testHooks?: boolean
  /** Socket.IO areas to run once attached; defaults to every area in sockets/. */
  socketAreas?: readonly SocketArea[]
}

export interface DevServer {
  app: Hono<AppEnv>
  db: Db
  sockets: SocketHub
  /** Runs Socket.IO on the server's own HTTP server (same port as the API). */
  attachSockets(http: HttpServer): void
  requests(path?: string): RecordedRequest[]
  reset(): void
  injectFault(fault: Fault): void
  clearFaults(path?: string): void
  lastSms(phone: string): string | null
}

// Paths of the API server proper; everything else is files.
const API_PREFIXES = ['/index.php/', '/localLife/', '/ReruRaviZuz/']
export const isApiPath = (path: string): boolean => API_PREFIXES.some((p) => path.startsWith(p))

export function createServer(options: ServerOptions = {}): DevServer {
  const distDir = resolve(options.distDir ?? 'dist')
  const log = options.quiet ? () => {} : (...args: unknown[]) => console.log(...args)
  const db = createDb()
  const hooks = createTestHooks(options.testHooks ?? false)
  const sockets = createSocketHub(options.socketAreas ?? socketAreas)
  const ctx: AreaContext = {
    db,
    hooks,
    log,
    distDir,
    sockets,
    reset() {
      db.reset()
      hooks.clear()
      sockets.reset()
    },
  }
  const app = new Hono<AppEnv>()

  if (!options.quiet) {
    app.use('*', async (c, next) => {
      await next()
      if (isApiPath(c.req.path)) log(`${c.req.method} ${c.req.path} → ${c.res.status}`)
    })
  }
  // API replies travel compressed, as the app's files do.
  app.use('*', async (c, next) => {
    await next()
    if (!isApiPath(c.req.path)) return
    // A reply whose body cannot be read (a dropped connection) goes as it is.
    const compressed = await compressReply(c.res, c.req.header('Accept-Encoding')).catch(() => undefined)
    if (compressed) c.res = compressed
  })
  app.use('*', hooks.middleware(isApiPath))
  // The Vite dev server runs on another origin and calls us directly.
  for (const prefix of API_PREFIXES) app.use(`${prefix}*`, cors({ origin: '*', maxAge: 600 }))

  if (hooks.enabled) testing(app, ctx)
  for (const area of areas) area(app, ctx)

  for (const prefix of API_PREFIXES) {
    app.all(`${prefix}*`, (c) => c.json(fail(404, '接口不存在'), 404))
  }
  app.all('/devassets/*', (c) => c.text('Not Found', 404))
  app.all('/h5/*', (c) => c.text('Not Found', 404))

  serveApp(app, distDir)

  return {
    app,
    db,
    sockets,
    attachSockets: (http) => void sockets.attach(http, ctx),
    requests: (path) => hooks.requests(path),
    reset: () => ctx.reset(),
    injectFault: (fault) => hooks.injectFault(fault),
    clearFaults: (path) => hooks.clearFaults(path),
    lastSms: (phone) => db.sms.get(phone)?.code ?? null,
  }
}

function serveApp(app: Hono<AppEnv>, distDir: string) {
  const files = staticFiles(distDir)
  app.get('*', async (c, next) => {
    if (existsSync(resolve(distDir, 'index.html'))) return next()
    return c.text(`未找到构建好的应用 (${distDir}/index.html)，请先运行 npx vite build`, 503)
  })
  app.get('*', async (c, next) => (await files.respond(c.req.path, c.req.header('Accept-Encoding'))) ?? next())
  // Client-side routes (no file extension) get the app shell.
  app.get('*', async (c, next) =>
    /\.[a-z0-9]+$/i.test(c.req.path) ? next() : ((await files.respond('/index.html', c.req.header('Accept-Encoding'))) ?? next()),
  )
}
