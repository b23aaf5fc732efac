// Page paths as a type. The frame knows no page of its own: the app registers
// the paths of its page table here, so a misspelt path fails the type check
// instead of opening "该页面暂未开放" at run time:
//
//   declare module '@/platform/shell/paths' {
//     interface PagePathRegister { path: AppPagePath }
//   }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PagePathRegister {}

/** A path of the page table, e.g. 'pages/goods/details'. */
export type PagePath = PagePathRegister extends { path: infer P extends string } ? P : string

/** A page path, alone or with an encoded query (build one with `pageUrl`). */
export type PageUrl = PagePath | `${PagePath}?${string}`

/** Table key of a route: no leading "/", no query or hash. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/[?#].*$/, '')
}
