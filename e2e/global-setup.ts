// Builds the app if needed and starts one stand-in server per worker on free
// loopback ports. Their URLs reach the workers through SERVER_URLS_ENV.
import { resolve } from 'node:path'
import type { FullConfig } from '@playwright/test'
import { ensureBuilt } from '../devserver/build'
import { PROJECT_ROOT, startServer } from '../devserver/start'

export const SERVER_URLS_ENV = 'QUORVEL_E2E_SERVER_URLS'
/** Where the tested build goes (default dist/); separate checkouts or parallel runs can each use their own. */
export const DIST_DIR_ENV = 'QUORVEL_E2E_DIST'

export default async function globalSetup(config: FullConfig) {
  const distDir = resolve(PROJECT_ROOT, process.env[DIST_DIR_ENV] || 'dist')
  ensureBuilt(PROJECT_ROOT, distDir)
  const servers = await Promise.all(
    Array.from({ length: Math.max(1, config.workers) }, () => startServer({ port: 0, quiet: true, testHooks: true, distDir })),
  )
  process.env[SERVER_URLS_ENV] = servers.map((s) => s.url).join(',')
  return async () => {
    await Promise.all(servers.map((s) => s.close()))
  }
}
