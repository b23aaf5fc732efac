// Builds the app into dist/ when the build is missing, older than its sources,
// or was not made for the stand-in (by a plain `npm run build`).
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { DEMO_FIXED_LOCATION } from './stores-data'

const SOURCES = ['src', 'index.html', 'public', 'vite.config.ts']

/**
 * Settings of every build the stand-in serves (the demo and each browser-test
 * worker): Socket.IO on the server's own port, whichever free port it got; the
 * browser fixed at the demo position among the seeded stores; map tiles from
 * the stand-in itself.
 */
export const STAND_IN_BUILD_ENV: Readonly<Record<string, string>> = {
  VITE_SOCKET_PORT: '',
  VITE_FIXED_LOCATION: DEMO_FIXED_LOCATION,
  VITE_MAP_TILE_URL: '/devassets/tiles/{z}/{x}/{y}.png',
}

/** Written beside index.html: the settings the build was made with. */
export const STAMP = '.stand-in-build.json'
const stampText = () => JSON.stringify(STAND_IN_BUILD_ENV)

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

export function buildIsStale(root: string, distDir: string): boolean {
  const built = join(distDir, 'index.html')
  if (!existsSync(built)) return true
  const stamp = join(distDir, STAMP)
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== stampText()) return true
  const builtAt = statSync(built).mtimeMs
  return SOURCES.some((source) => newestMtime(join(root, source)) > builtAt)
}

/** Runs `npx vite build` with the stand-in's settings in `root` when needed; throws when the build fails. */
export function ensureBuilt(root: string, distDir = join(root, 'dist'), log = console.log): void {
  const dist = resolve(root, distDir)
  if (!buildIsStale(root, dist)) return
  log(`构建应用 → ${dist}`)
  const result = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...STAND_IN_BUILD_ENV },
  })
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`)
  writeFileSync(join(dist, STAMP), stampText())
}
