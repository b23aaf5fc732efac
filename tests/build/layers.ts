// Which folder of src may import which. Each layer imports only itself and the
// layers below it; a file is in the first layer whose pattern matches it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

export interface Layer {
  name: string
  /** Paths relative to src/, as prefixes ("pages/") or whole files ("app/main.ts"). */
  holds: string[]
}

/** Top first. */
export const LAYERS: Layer[] = [
  { name: 'start-up', holds: ['app/main.ts', 'app/launch.ts', 'app/long-lived.ts', 'app/page-loaders.ts', 'app/page-files.ts', 'app/code-lost.ts'] },
  { name: 'pages', holds: ['pages/'] },
  { name: 'components', holds: ['components/'] },
  { name: 'composables', holds: ['composables/'] },
  { name: 'services', holds: ['services/'] },
  { name: 'api', holds: ['api/'] },
  { name: 'store', holds: ['store/'] },
  { name: 'page table', holds: ['app/'] },
  { name: 'common', holds: ['common/'] },
  { name: 'settings', holds: ['settings/'] },
  { name: 'im world', holds: ['im-world/'] },
  { name: 'platform', holds: ['platform/', 'env.d.ts'] },
]

/** Arrows allowed against the order: the IM fake runs the in-memory world, which the app never ships. */
export const EXCEPTIONS: Array<[from: string, to: string]> = [['platform/im/im-fake.ts', 'im-world/']]

/** Layers of pure rules: they never reach the phone's services, so they test without the fake platform. */
export const PURE = ['common', 'settings']
const SERVICES = ['platform/index.ts', 'platform/registry.ts', 'platform/fakes.ts']

export function layerOf(file: string): number {
  const i = LAYERS.findIndex((l) => l.holds.some((h) => (h.endsWith('/') ? file.startsWith(h) : file === h)))
  if (i < 0) throw new Error(`${file} is in no layer: add its folder to LAYERS`)
  return i
}

const IMPORT = /(?:\bfrom|\bimport)\s*\(?\s*['"]([^'"\n]+)['"]/g

/** The src-relative files a source imports (static, dynamic and type-only alike). */
export function importsOf(file: string, text: string, exists: (path: string) => boolean): string[] {
  const out: string[] = []
  for (const [, spec] of text.matchAll(IMPORT)) {
    let base: string
    if (spec.startsWith('@/')) base = spec.slice(2)
    else if (spec.startsWith('.')) base = normalize(join(dirname(file), spec))
    else continue
    const hit = [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find(exists)
    if (hit && !hit.startsWith('..')) out.push(hit)
  }
  return out
}

export interface WrongWay {
  from: string
  to: string
  why: string
}

export function wrongWays(files: Map<string, string>): WrongWay[] {
  const found: WrongWay[] = []
  for (const [file, text] of files) {
    const from = layerOf(file)
    for (const to of importsOf(file, text, (p) => files.has(p))) {
      const target = layerOf(to)
      if (PURE.includes(LAYERS[from].name) && SERVICES.includes(to)) {
        found.push({ from: file, to, why: `${LAYERS[from].name} holds pure rules and may not reach the platform's services` })
        continue
      }
      if (target >= from) continue
      if (EXCEPTIONS.some(([a, b]) => file.startsWith(a) && to.startsWith(b))) continue
      found.push({ from: file, to, why: `${LAYERS[from].name} may not import ${LAYERS[target].name}` })
    }
  }
  return found
}

export function readSources(srcDir: string): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name)) files.set(relative(srcDir, path), readFileSync(path, 'utf8'))
    }
  }
  if (existsSync(srcDir)) walk(srcDir)
  return files
}
