import { describe, expect, it } from 'vitest'
import { APP_CONFIG, CROPPER_PAGE, PAGE_TABLE, TAB_PAGES, findPage, isTabPage } from '@/app/pages'

const paths = PAGE_TABLE.map((r) => r.path)
const row = (path: string) => {
  const found = findPage(path)
  if (!found) throw new Error(`no row for ${path}`)
  return found
}

describe('page table order', () => {
  it('has 93 unique paths', () => {
    expect(paths).toHaveLength(93)
    expect(new Set(paths).size).toBe(93)
  })

  it.each([
    [0, 'pages/index/index'],
    [24, 'pages/shop/add-shop'],
    [25, 'components/u-avatar-cropper/u-avatar-cropper'],
    [41, 'pages/goods/express'],
    [42, 'components/bytedesk_kefu/chat-kf'],
    [46, 'components/bytedesk_kefu/leavemsg'],
    [47, 'pages/my/team-total'],
    [92, 'pages/lottery/pay'],
  ])('row %i is %s', (index, path) => {
    expect(paths[index]).toBe(path)
  })
})

describe('pull-down refresh', () => {
  it('is on for exactly the listed pages, in table order', () => {
    expect(PAGE_TABLE.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      'pages/index/index', 'pages/my/my', 'pages/my/team', 'pages/wallet/yh-coupon', 'pages/wallet/xf-coupon',
      'pages/special/special', 'pages/shop/shop', 'pages/wallet/jl-coupon', 'pages/credit/list', 'pages/coin/coin',
      'pages/live/live-list', 'pages/msg/group-create', 'pages/msg/group-user-list', 'pages/msg/group-user-all',
      'pages/goods/classify', 'pages/coin/coin-store', 'pages/my/promotion', 'pages/shop/shop-order',
      'pages/shop/shop-wallet',
    ])
  })
})

describe('title-bar buttons', () => {
  it('keeps the home buttons in index order: scan, then notices', () => {
    expect(row('pages/index/index').buttons).toEqual([
      { side: 'left', glyph: '\ue672', color: '#ffffff', fontSize: '22px' },
      { side: 'right', glyph: '\ue62e', color: '#ffffff', fontSize: '26px' },
    ])
  })

  it('gives the store directory an icon then the location text, both on the left', () => {
    const [pin, city] = row('pages/shop/shop').buttons
    expect(pin).toMatchObject({ side: 'left', glyph: '\ue60a' })
    expect(city).toMatchObject({ side: 'left', text: '未开启定位' })
  })

  it.each([
    ['pages/goods/details', { share: true }],
    ['pages/lottery/details', { share: true }],
    ['pages/agent/agent-manage', { text: '选择', pressedColor: '#808080', width: '70px' }],
    ['pages/my/my', { glyph: '\ue62b', background: 'transparent' }],
    ['pages/msg/groupChat', { glyph: '\uec1c' }],
  ])('%s button 0', (path, expected) => {
    expect(row(path).buttons[0]).toMatchObject(expected)
  })

  it('has no buttons where none are declared', () => {
    expect(row('pages/msg/group-info').buttons).toEqual([])
  })
})

describe('row columns', () => {
  it.each([
    // path, title, background, text colour, kind
    ['pages/index/index', undefined, '#32a15f', 'white', 'normal'],
    ['pages/my/team', '', '#32a15f', 'white', 'normal'],
    ['pages/goods/classify', '', '#32a15f', 'white', 'normal'],
    ['pages/goods/create', '创建订单', '#F8F8F8', 'black', 'normal'],
    ['pages/goods/search', undefined, '#FFFFFF', 'black', 'normal'],
    [CROPPER_PAGE, '选择图片', '#000000', 'white', 'normal'],
    ['pages/my/my', '个人中心', '#32a15f', 'white', 'transparent'],
    ['pages/live/live-home', '', '#32a15f', 'white', 'none'],
    ['pages/app-update', 'APP更新', '#32a15f', 'white', 'custom'],
  ] as const)('%s', (path, title, barBackground, barTextColor, kind) => {
    expect(row(path)).toMatchObject({ barBackground, barTextColor, kind })
    expect(row(path).title).toBe(title)
  })

  it.each([
    ['pages/index/index', false, false],
    ['pages/goods/search', true, true],
    ['pages/goods/search-list', true, false],
  ])('search input of %s: typing %s, focus %s', (path, typing, autoFocus) => {
    expect(row(path).search).toEqual({ placeholder: '请输入搜索的关键字', typing, autoFocus })
  })

  it.each([
    ['pages/goods/pay-res', { backButton: false, swipeBack: false, bounce: true, scrollIndicator: true }],
    ['pages/app-update', { backButton: true, swipeBack: false }],
    ['pages/shop/shop-order', { bounce: false, scrollIndicator: true }],
    ['pages/msg/privateChat', { pullDownRefresh: false, bounce: false, scrollIndicator: false }],
    ['pages/live/live-paly', { native: true }],
    ['pages/live/live-end', { native: false }],
  ])('%s flags', (path, expected) => {
    expect(row(path)).toMatchObject(expected)
  })

  it.each([
    ['pages/index/index', 'fade-in', 500],
    ['pages/login/login', 'slide-in-bottom', 200],
    ['pages/my/user-all', 'slide-in-bottom', undefined],
    ['pages/wallet/xf-coupon', 'slide-in-right', undefined],
    ['pages/lottery/details', 'slide-in-right', 200],
    ['pages/lottery/pay', 'default', undefined],
  ])('%s opens with %s', (path, animation, animationDuration) => {
    expect(row(path)).toMatchObject({ animation })
    expect(row(path).animationDuration).toBe(animationDuration)
  })
})

describe('tabs and lookup', () => {
  it('lists the four tabs in bar order, each a row of the table', () => {
    expect(TAB_PAGES).toEqual(['pages/index/index', 'pages/goods/classify-all', 'pages/special/special', 'pages/my/my'])
    for (const p of TAB_PAGES) expect(findPage(p)).toBeDefined()
    expect(APP_CONFIG.entryPage).toBe(TAB_PAGES[0])
  })

  it.each([
    ['/pages/my/my', 'pages/my/my'],
    ['pages/goods/details?id=5&type=1', 'pages/goods/details'],
    ['/components/bytedesk_kefu/rate?x=1', 'components/bytedesk_kefu/rate'],
  ])('finds %s', (input, path) => {
    expect(findPage(input)?.path).toBe(path)
  })

  it.each(['pages/nowhere', '', 'pages/my'])('finds nothing for %j', (input) => {
    expect(findPage(input)).toBeUndefined()
  })

  it.each([
    ['/pages/goods/classify-all', true],
    ['pages/my/my?from=pay', true],
    ['pages/goods/classify', false],
    ['pages/shop/shop', false],
  ])('isTabPage(%s) is %s', (path, expected) => {
    expect(isTabPage(path)).toBe(expected)
  })
})
