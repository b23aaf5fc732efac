// What must hold of the page table whatever its rows say.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_CONFIG, PAGE_TABLE, TAB_PAGES, asPagePath, findPage, isTabPage } from '@/app/pages'
import { navigateTo, pageUrl, switchTab } from '@/platform/shell'
import { FIRST_PAGES, PAGE_PATHS } from '@/app/first-pages'

const SRC = join(__dirname, '../../src')

/** Page files: every .vue under src/pages, and the pages of the two controls kits. */
function pageFiles(): { path: string; source: string }[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]))
  // Cutting off the src folder and the .vue ending leaves the same form as a table path, such as
  // 'pages/my/my', so files and rows can be compared as strings.
  return [...walk(join(SRC, 'pages')), ...walk(join(SRC, 'components/bytedesk_kefu')), ...walk(join(SRC, 'components/u-avatar-cropper'))]
    .filter((file) => file.endsWith('.vue'))
    .map((file) => ({ path: relative(SRC, file).replace(/\.vue$/, ''), source: readFileSync(file, 'utf8') }))
}

/**
 * Throws with the path in the message, so a missing row is reported by name and not as a property
 * read on undefined.
 */
const row = (path: string) => {
  const found = findPage(path)
  if (!found) throw new Error(`no row for ${path}`)
  return found
}

describe('page table invariants', () => {
  // Read once while the tests are being collected; the tests below only read from it.
  const files = pageFiles()

  it('starts the frame with every path of the table, in order, the entry page\'s own row and the rest fetched on demand', async () => {
    // Compares order as well as content, so a reordered table has to be matched in PAGE_PATHS.
    expect([...PAGE_PATHS]).toEqual(PAGE_TABLE.map((r) => r.path))
    expect(FIRST_PAGES.rows).toEqual([row(APP_CONFIG.entryPage)])
    // toBe asks for the very same array, not an equal copy.
    expect(await FIRST_PAGES.loadRows!()).toBe(PAGE_TABLE)
  })

  it('has a row for every page file', () => {
    // Guards the next check: if the walk found no files, the filtered list would be empty and pass
    // without testing anything.
    expect(files.map((f) => f.path)).toContain('components/u-avatar-cropper/u-avatar-cropper')
    // Filtering down to the offenders and expecting none makes a failure print the paths at fault.
    // The checks below use the same form.
    expect(files.map((f) => f.path).filter((p) => !findPage(p))).toEqual([])
  })

  it('has a page file for every row (the app loads every row as a built page)', () => {
    const paths = new Set(files.map((f) => f.path))
    expect(PAGE_TABLE.map((r) => r.path).filter((p) => !paths.has(p))).toEqual([])
  })

  it('turns pull-down refresh on for every page that handles it', () => {
    // Looks at the source text for a call of onPullDownRefresh or usePullDownRefresh. The word
    // boundary keeps out longer names that merely end that way.
    const handles = files.filter((f) => /\b(on|use)PullDownRefresh\(/.test(f.source)).map((f) => f.path)
    expect(handles).toContain('pages/index/index')
    expect(handles.filter((p) => !row(p).pullDownRefresh)).toEqual([])
  })

  it('names every path once', () => {
    const paths = PAGE_TABLE.map((r) => r.path)
    // indexOf returns the first position, so an entry found earlier than its own index is a
    // repeat: for a, b, a the last one has index 2 but is found at 0.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
  })

  it('makes every tab a row, the entry page the first tab', () => {
    expect(TAB_PAGES.filter((p) => !findPage(p))).toEqual([])
    expect(APP_CONFIG.entryPage).toBe(TAB_PAGES[0])
  })

  it('gives pages drawn by themselves no pull-down (the frame has no scroller there)', () => {
    expect(PAGE_TABLE.filter((r) => r.drawnByPage && r.pullDownRefresh).map((r) => r.path)).toEqual([])
  })

  it('keeps a searching page\'s text box only on rows with a title bar', () => {
    // Kinds 'none' and 'custom' are the ones counted as having no title bar, so neither may be
    // combined with `search`.
    expect(PAGE_TABLE.filter((r) => r.search && (r.kind === 'none' || r.kind === 'custom')).map((r) => r.path)).toEqual([])
  })
})

// The table's own edge cases, which pages depend on.
describe('rows pages rely on', () => {
  it('keeps the home buttons in index order: scan, then notices', () => {
    // Only side and glyph are compared, in order; other fields of a button may change without
    // touching this test.
    expect(row('pages/index/index').buttons.map((b) => [b.side, b.glyph])).toEqual([
      ['left', '\ue672'],
      ['right', '\ue62e'],
    ])
  })

  it('leaves pull-down off in a chat room', () => {
    expect(row('pages/msg/privateChat')).toMatchObject({ pullDownRefresh: false, drawnByPage: true })
  })

  it('lets the payment result be left neither by a back button nor by a swipe', () => {
    expect(row('pages/goods/pay-res')).toMatchObject({ backButton: false, swipeBack: false })
  })
})

describe('paths from outside', () => {
  it.each([
    ['pages/my/order-detalis', 'pages/my/order-detalis'],
    ['components/bytedesk_kefu/rate', 'components/bytedesk_kefu/rate'],
    ['pages/my/order-details', undefined],
    ['/pages/my/my', undefined],
    ['pages/my/my?x=1', undefined],
    ['pages/my', undefined],
    ['', undefined],
    [42, undefined],
  ])('asPagePath(%j) is %j', (text, path) => {
    // asPagePath accepts just the exact spelling of a table path. A leading slash, a query or a
    // mere folder such as 'pages/my' gives undefined, and so does a value that isn't text.
    expect(asPagePath(text)).toBe(path)
  })

  it.each([
    ['/pages/my/my', 'pages/my/my'],
    ['pages/goods/details?id=5&type=1', 'pages/goods/details'],
    ['/components/bytedesk_kefu/rate?x=1', 'components/bytedesk_kefu/rate'],
  ])('a route %s finds its row', (input, path) => {
    // Unlike asPagePath, findPage ignores a leading slash and a query, so it can take a route as
    // it stands.
    expect(findPage(input)?.path).toBe(path)
  })

  it.each([
    ['/pages/goods/classify-all', true],
    ['pages/my/my?from=pay', true],
    ['pages/goods/classify', false],
  ])('isTabPage(%s) is %s', (path, expected) => {
    // The whole path has to match: 'pages/goods/classify' is the beginning of a tab's path but no
    // tab itself.
    expect(isTabPage(path)).toBe(expected)
  })
})

// Never called: the type check reads it. Each marked line must stay an error.
export function misspeltPathsFailTheTypeCheck() {
  // @ts-expect-error the table spells it order-detalis
  void navigateTo('pages/my/order-details?oid=1')
  // @ts-expect-error the table spells it pay-bnak
  void navigateTo(pageUrl('pages/goods/pay-bank', { data: '{}' }))
  // @ts-expect-error the table spells it live-paly
  void navigateTo('pages/live/live-play')
  // @ts-expect-error not a page of the table
  void switchTab('pages/my/mine')
  // The one call that has to compile. It shows that the errors above come from the misspelt paths
  // and not from the way pageUrl is used. An expect-error mark fails the type check in its turn
  // once the line under it compiles.
  void navigateTo(pageUrl('pages/my/order-detalis', { oid: 1 }))
}
