// Demo entry: `npm start [-- --port N] [-- --no-build]`.
// Test hooks (/__test/…) are on here too, so a demo session can be inspected and
// driven the same way the browser tests drive theirs.
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { createServer, type DevServer } from './app'
import { ensureBuilt } from './build'
import { DEMO_PASSWORD, DEMO_PHONE } from './db'
import type { SocketArea } from './sockets'

/**
 * Worked out from this module's own URL, so it is the folder above devserver/ whatever directory
 * the command is run from.
 */
export const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number
  /**
   * Defaults to dist under PROJECT_ROOT.
   */
  distDir?: string
  quiet?: boolean
  testHooks?: boolean
  socketAreas?: readonly SocketArea[]
}

export interface RunningServer {
  url: string
  port: number
  server: DevServer
  close(): Promise<void>
}

/**
 * Resolves once the port is open, so `url` and `port` hold the port really bound, even when 0 was
 * asked for. Listens on loopback, so other machines can't reach it.
 */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const server = createServer({
    distDir: options.distDir ?? resolve(PROJECT_ROOT, 'dist'),
    quiet: options.quiet,
    testHooks: options.testHooks ?? true,
    socketAreas: options.socketAreas,
  })
  return new Promise((resolveStart, rejectStart) => {
    const http = serve({ fetch: server.app.fetch, port: options.port ?? 8080, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const url = `http://127.0.0.1:${info.port}`
      resolveStart({
        url,
        port: info.port,
        server,
        close: async () => {
          // Closing Socket.IO closes the HTTP server under it too.
          const closed = server.sockets.io ? server.sockets.close() : new Promise<void>((done) => http.close(() => done()))
          // Keep-alive sockets of a browser would otherwise hold close() open.
          if ('closeAllConnections' in http) http.closeAllConnections()
          await closed
        },
      })
    }) as HttpServer
    // A port already in use arrives here as an event, not as a throw. Once the promise has
    // resolved, a late rejectStart does nothing.
    http.once('error', rejectStart)
    // Called in the same tick as serve(), so before the listening callback hands the URL to
    // anyone.
    server.attachSockets(http)
  })
}

/**
 * `--port` wins over the PORT variable, which wins over 8080.
 */
function parseArgs(argv: string[]) {
  let port = process.env.PORT ? Number(process.env.PORT) : 8080
  let build = true
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--no-build') build = false
    else if (arg === '--port') port = Number(argv[++i])
    else if (arg.startsWith('--port=')) port = Number(arg.slice('--port='.length))
    else throw new Error(`unknown argument ${arg} (use --port N, --no-build)`)
  }
  // Also catches a word or a missing value after `--port`, since both become NaN. 0 passes and
  // means a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('port must be 0 to 65535')
  return { port, build }
}

async function main() {
  const { port, build } = parseArgs(process.argv.slice(2))
  if (build) ensureBuilt(PROJECT_ROOT)
  const running = await startServer({ port })
  console.log(`Quorvel商城 演示服务器已启动: ${running.url}`)
  console.log(`演示账号 ${DEMO_PHONE} / ${DEMO_PASSWORD}`)
  console.log(`Socket.IO 与接口同端口: ${running.url}/socket.io/`)
  console.log(`测试接口已开启: ${running.url}/__test/requests`)
  // The handlers are registered with once(), so a second Ctrl+C during a slow close gets Node's
  // default and ends the process at once.
  const stop = () => void running.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// True when this module is the script being run; importing it for startServer starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
