// The contract between createServer() and the route modules under routes/.
import type { Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { Db, Member } from './db'
import type { TestHooks } from './hooks'
import type { SocketHub } from './sockets'

export interface AppEnv {
  // Absent when the app is driven in-process through app.request().
  Bindings: Partial<HttpBindings> | undefined
  Variables: { member: Member }
}

export type App = Hono<AppEnv>

export interface AreaContext {
  db: Db
  hooks: TestHooks
  /** console.log unless the server is quiet. */
  log: (...args: unknown[]) => void
  /** Absolute directory of the built app. */
  distDir: string
  /** Socket.IO of the server; `sockets.io` is null until the HTTP server is listening. */
  sockets: SocketHub
  /** Reseeds the data and forgets recordings, faults and socket state. */
  reset(): void
}

/** One area of the server (an API controller, hosted files, test hooks): registers its routes on the app. */
export type Area = (app: App, ctx: AreaContext) => void
