// The first page's code is fetched together with the entry instead of after
// it: index.html gets a modulepreload for the home page's chunk and the chunks
// it imports, and a style preload for its CSS (applied when the page mounts).
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  imports: string[]
  facadeModuleId?: string | null
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadFirstPage(page = '/src/pages/index/index.vue'): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike | { type: 'asset' }> | undefined
        if (!bundle || !ctx.chunk) return []
        const chunks = Object.values(bundle).filter((f): f is ChunkLike => f.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(page))
        if (!home) return []
        // The entry's own imports are preloaded by Vite already.
        const skip = new Set([ctx.chunk.fileName, ...ctx.chunk.imports])
        const js: string[] = []
        const css = new Set<string>()
        const entryCss = (ctx.chunk as unknown as ChunkLike).viteMetadata?.importedCss ?? new Set<string>()
        const visit = (name: string) => {
          const c = bundle[name]
          if (!c || c.type !== 'chunk' || js.includes(name)) return
          if (!skip.has(name)) js.push(name)
          c.viteMetadata?.importedCss.forEach((f) => entryCss.has(f) || css.add(f))
          c.imports.forEach(visit)
        }
        visit(home.fileName)
        const base = ctx.server?.config.base ?? '/'
        return [
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
