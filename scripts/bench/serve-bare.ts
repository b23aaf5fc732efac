// Serves the bare page's three files on a free loopback port, uncompressed,
// as the stand-in serves the app.
import { createServer } from 'node:http'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'

const FILES: Record<string, string> = {
  '/bare.html': 'text/html; charset=utf-8',
  '/bare.js': 'text/javascript; charset=utf-8',
  '/bare.css': 'text/css; charset=utf-8',
}

export interface BareServer {
  /** The bare page's address; it calls the API server at apiUrl. */
  pageUrl(apiUrl: string): string
  close(): Promise<void>
}

export function serveBare(): Promise<BareServer> {
  // Read once: the figures should not include disk reads.
  const bodies = new Map(Object.keys(FILES).map((p) => [p, readFileSync(new URL('.' + p, import.meta.url))]))
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const body = bodies.get(path)
    if (!body) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': FILES[path], 'Content-Length': body.length, 'Cache-Control': 'no-cache' })
    res.end(body)
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo
      resolve({
        pageUrl: (apiUrl) => `http://127.0.0.1:${port}/bare.html?api=${encodeURIComponent(apiUrl)}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}
