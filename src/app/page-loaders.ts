// A loader for every row of the page table. The entry page's chunk is
// imported here; the others go through the table of page files, fetched with
// the first of them opened or preloaded.
import type { PageLoader } from '@/platform/shell/shell'
import { PAGE_PATHS } from './first-pages'

/** APP_CONFIG.entryPage, whose chunk index.html preloads. */
const ENTRY_PAGE = 'pages/index/index'

const pageFiles = () => import('./page-files').then((m) => m.PAGE_FILES)

const viaTable =
  (path: string): PageLoader =>
  async () => {
    const load = (await pageFiles())[path]
    if (!load) throw new Error(`no page file for ${path}`)
    return load()
  }

export const PAGE_LOADERS: Record<string, PageLoader> = Object.fromEntries(
  PAGE_PATHS.map((path) => [path, path === ENTRY_PAGE ? () => import('@/pages/index/index.vue') : viaTable(path)]),
)
