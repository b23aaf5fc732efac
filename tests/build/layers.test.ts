// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readSources, wrongWays } from './layers'

describe('imports run one way', () => {
  it('no file of src imports a layer above its own', () => {
    // Resolved from this module's own URL, so the result doesn't depend on the directory the tests
    // are started in.
    const src = fileURLToPath(new URL('../../src', import.meta.url))
    expect(wrongWays(readSources(src))).toEqual([])
  })

  it.each([
    ['a pure rule calls the server', 'common/price.ts', "import { api } from '@/api'", 'api/index.ts'],
    ['the platform reads a page-table setting', 'platform/share.ts', "import { settings } from '../settings'", 'settings/index.ts'],
    ['a call module shows a page', 'api/goods.ts', "const p = () => import('@/pages/goods/details.vue')", 'pages/goods/details.vue'],
    ['a pure rule reaches a phone service', 'common/search.ts', "import { platform } from '@/platform'", 'platform/index.ts'],
    ['a type-only import still counts', 'store/user.ts', "import type { X } from '@/services/gate'", 'services/gate.ts'],
  ])('catches %s', (_, file, line, target) => {
    // The target needs an entry too, because an import is resolved only against the paths in this
    // map; without it the line would be skipped and nothing reported.
    const files = new Map([
      [file, line],
      [target, 'export {}'],
    ])
    // Exactly one finding is expected, with its wording left open. The common/search.ts row points
    // down the layers and is caught by the separate rule for pure layers.
    expect(wrongWays(files)).toEqual([expect.objectContaining({ from: file, to: target })])
  })

  it('lets an import run down or sideways', () => {
    // Covers an alias import, a relative one that climbs two folders, and a sideways one within
    // api. The api layer may reach platform/index.ts because it isn't among the pure layers.
    const files = new Map([
      ['pages/goods/details.vue', "import { api } from '@/api'\nimport Card from '../../components/GoodsCard.vue'"],
      ['components/GoodsCard.vue', "import { money } from '@/common/money'"],
      ['api/index.ts', "import { get } from './call'"],
      ['api/call.ts', "import { platform } from '@/platform'"],
      ['common/money.ts', ''],
      ['platform/index.ts', ''],
    ])
    expect(wrongWays(files)).toEqual([])
  })
})
