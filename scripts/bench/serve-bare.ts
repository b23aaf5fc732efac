// Serves the bare page's files on a free loopback port, compressed and
// cached the way the stand-in serves the app.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { staticFiles } from '../../devserver/static'

const FILES = new Set(['/bare.html', '/bare.js', '/bare.css'])

export interface BareServer {
  /** The bare page's address; it calls the API server at apiUrl. */
  pageUrl(apiUrl: string): string
  close(): Promise<void>
}

export function serveBare(): Promise<BareServer> {
  const files = staticFiles(fileURLToPath(new URL('.', import.meta.url)))
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    void (FILES.has(path) ? files.respond(path, req.headers['accept-encoding']) : Promise.resolve(undefined)).then(async (answer) => {
      if (!answer) {
        res.writeHead(404).end()
        return
      }
      res.writeHead(answer.status, Object.fromEntries(answer.headers))
      res.end(Buffer.from(await answer.arrayBuffer()))
    })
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
