// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { STAMP, STAND_IN_BUILD_ENV, buildIsStale } from '../../devserver/build'

/**
 * mkdtempSync appends random characters, so parallel runs do not share a directory.
 */
const root = mkdtempSync(join(tmpdir(), 'quorvel-build-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * Lays out the smallest project that buildIsStale can judge: one source, one built page and,
 * unless stamp is null, the stamp file.
 */
function project(name: string, { stamp, sourceNewer }: { stamp: string | null; sourceNewer: boolean }) {
  const dir = join(root, name)
  mkdirSync(join(dir, 'src'), { recursive: true })
  mkdirSync(join(dir, 'dist'))
  writeFileSync(join(dir, 'src', 'main.ts'), '')
  writeFileSync(join(dir, 'dist', 'index.html'), '')
  if (stamp !== null) writeFileSync(join(dir, 'dist', STAMP), stamp)
  const [older, newer] = [new Date(2025, 0, 1), new Date(2025, 0, 2)]
  // The times are set after the writes, since writing would reset them, and lie a day apart so
  // that the clock's resolution does not matter.
  utimesSync(join(dir, 'src', 'main.ts'), sourceNewer ? newer : older, sourceNewer ? newer : older)
  utimesSync(join(dir, 'dist', 'index.html'), sourceNewer ? older : newer, sourceNewer ? older : newer)
  return dir
}

describe('stand-in build', () => {
  const ours = JSON.stringify(STAND_IN_BUILD_ENV)
  it.each([
    ['made for the stand-in and newer than its sources', { stamp: ours, sourceNewer: false }, false],
    ['older than a source', { stamp: ours, sourceNewer: true }, true],
    ['made by a plain build (no stamp)', { stamp: null, sourceNewer: false }, true],
    ['made with other settings', { stamp: JSON.stringify({ VITE_SOCKET_PORT: '7777' }), sourceNewer: false }, true],
  ])('a dist/ %s is stale: %s', (name, setup, stale) => {
    // Each row gets its own directory named after its title: "older than a source" becomes
    // "older-than-a-source". Two equal names would make mkdirSync throw on dist.
    const dir = project(name.replace(/\W+/g, '-'), setup)
    expect(buildIsStale(dir, join(dir, 'dist'))).toBe(stale)
  })
})
