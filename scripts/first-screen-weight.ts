// Reports, after a build, the gzip size of the JS and CSS the first screen
// loads: the entry chunk and the home page's chunk, their static imports and
// their CSS. Other pages are not counted; they load when opened.
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * In gzip bytes, held against the entry and its static imports only; the home page's chunk and the
 * CSS do not count towards it.
 */
export const ENTRY_JS_BUDGET = 120 * 1024

interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
  isEntry: boolean
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

export function firstScreenWeight(firstPage = '/src/pages/index/index.vue'): Plugin {
  return {
    name: 'first-screen-weight',
    apply: 'build',
    generateBundle(_options, bundle) {
      const files = bundle as unknown as Record<string, ChunkLike | AssetLike>
      const entry = Object.values(files).find((f): f is ChunkLike => f.type === 'chunk' && f.isEntry)
      if (!entry) return
      const js = new Set<string>()
      const css = new Set<string>()
      const visit = (name: string) => {
        const chunk = files[name]
        // Stops at names outside the bundle and at chunks already visited, so shared chunks count
        // once and circular imports end.
        if (!chunk || chunk.type !== 'chunk' || js.has(name)) return
        js.add(name)
        chunk.viteMetadata?.importedCss.forEach((c) => css.add(c))
        // Rollup lists only static imports here, so a page loaded by a dynamic import is not
        // reached from the entry and needs its own visit.
        chunk.imports.forEach(visit)
      }
      visit(entry.fileName)
      // Copied before the home page is visited, because that visit adds to the same set and would
      // swell the entry's figure.
      const entryJs = [...js]
      const home = Object.values(files).find((f): f is ChunkLike => f.type === 'chunk' && !!f.facadeModuleId?.endsWith(firstPage))
      if (home) visit(home.fileName)
      const gz = (name: string) => {
        const f = files[name]
        const body = f.type === 'chunk' ? f.code : f.source
        return gzipSync(typeof body === 'string' ? Buffer.from(body) : body).length
      }
      // Each file is compressed by itself and the sizes are added up, as the files are separate
      // downloads.
      const jsBytes = [...js].reduce((n, f) => n + gz(f), 0)
      const entryBytes = entryJs.reduce((n, f) => n + gz(f), 0)
      const cssBytes = [...css].reduce((n, f) => n + (files[f] ? gz(f) : 0), 0)
      const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
      console.log(`\nfirst screen (gzip): JS ${kb(jsBytes)} in ${js.size} files (entry ${kb(entryBytes)}), CSS ${kb(cssBytes)} in ${css.size} files`)
      // A warning does not fail the build, and an entry of exactly the budget passes without one.
      if (entryBytes > ENTRY_JS_BUDGET) this.warn(`entry JS is ${kb(entryBytes)}, over the ${kb(ENTRY_JS_BUDGET)} budget`)
    },
  }
}
