// The page table and app configuration the shell reads at start.
import type { AppConfig, OpenAnimation, PageRow, SearchInputConfig, TitleButton } from './page-types'

export const THEME_GREEN = '#32a15f'
const DEFAULT_BAR = '#F8F8F8'

export const CROPPER_PAGE = 'components/u-avatar-cropper/u-avatar-cropper'
const KEFU = 'components/bytedesk_kefu/'

/** Look of every title-bar search input; the per-page part lives in the rows. */
export const SEARCH_INPUT_STYLE = {
  align: 'left',
  background: '#F7F7F7',
  borderRadius: '20px',
  placeholderColor: '#CCCCCC',
} as const

// [path, title]: undefined is the default title, '' a blank one the page may fill.
const ROWS: readonly (readonly [string, string | undefined])[] = [
  ['pages/index/index', undefined],
  ['pages/my/my', '个人中心'],
  ['pages/goods/details', '商品详情'],
  ['pages/goods/create', '创建订单'],
  ['pages/goods/pay', '订单支付'],
  ['pages/my/invitation', '邀请好友'],
  ['pages/my/team', ''],
  ['pages/my/address', '收货地址'],
  ['pages/my/address-add', '新增地址'],
  ['pages/my/bank', '银行卡管理'],
  ['pages/my/bank-add', '添加银行卡'],
  ['pages/wallet/yh-coupon', '我的Quorvel券'],
  ['pages/wallet/xf-coupon', '我的钱包'],
  ['pages/my/order', '我的订单'],
  ['pages/login/login', ''],
  ['pages/pass/login-pass', '修改登录密码'],
  ['pages/setup/setup', '设置'],
  ['pages/pass/pay-pass', '修改交易密码'],
  ['pages/pass/pay-pass-add', '设置交易密码'],
  ['pages/my/real-name', '实名认证'],
  ['pages/goods/search', undefined],
  ['pages/goods/search-list', undefined],
  ['pages/special/special', undefined],
  ['pages/shop/shop', '本地生活'],
  ['pages/shop/add-shop', '门店入驻'],
  [CROPPER_PAGE, '选择图片'],
  ['pages/agent/agent', '代理申请'],
  ['pages/shop/shop-agree', '入驻协议'],
  ['pages/goods/pay-res', '支付结果'],
  ['pages/my/order-detalis', '订单详情'],
  ['pages/shop/shop-details', ''],
  ['pages/wallet/jl-coupon', '账户积分'],
  ['pages/setup/agre', ''],
  ['pages/notice/notice-list', '通知公告'],
  ['pages/notice/notice-info', '文章详情'],
  ['pages/shop/shop-pay', '门店扫码支付'],
  ['pages/wallet/xfq-transfer', '余额转账'],
  ['pages/wallet/yhq-transfer', '绿色积分转账'],
  ['pages/wallet/withdrawal', '申请提现'],
  ['pages/wallet/withdrawal-list', '提现记录'],
  ['pages/app-update', 'APP更新'],
  ['pages/goods/express', '快递查询'],
  [KEFU + 'chat-kf', '在线客服'],
  [KEFU + 'chat-im', '在线客服'],
  [KEFU + 'rate', '满意度评价'],
  [KEFU + 'webview', '在线客服H5'],
  [KEFU + 'leavemsg', '留言'],
  ['pages/my/team-total', '销售额明细'],
  ['pages/my/user-all', '切换账号'],
  ['pages/setup/user-off', '账户注销'],
  ['pages/group/group', undefined],
  ['pages/cart/cart', '购物车'],
  ['pages/cart/create', '创建订单'],
  ['pages/credit/list', undefined],
  ['pages/group/pay', '订单支付'],
  ['pages/coin/coin', 'Quorvel券'],
  ['pages/msg/msg', '消息'],
  ['pages/my/user-centre', '会员中心'],
  ['pages/subject/subject', ''],
  ['pages/live/live-list', 'Quorvel学院'],
  ['pages/live/live-shenqing', '申请直播权限'],
  ['pages/live/live-create', ''],
  ['pages/live/live-paly', ''],
  ['pages/live/live-end', ''],
  ['pages/live/live-home', ''],
  ['pages/goods/pay-bnak', '银行卡快捷支付'],
  ['pages/goods/pay-bank-add', '绑定快捷银行卡'],
  ['pages/msg/contacts', '通讯录'],
  ['pages/msg/user-info', '好友信息'],
  ['pages/msg/user-new', '新的朋友'],
  ['pages/msg/group-create', '创建群聊'],
  ['pages/msg/privateChat', ''],
  ['pages/msg/groupChat', ''],
  ['pages/msg/group-info', ''],
  ['pages/msg/group-user-list', '选择联系人'],
  ['pages/msg/group-user-all', ''],
  ['pages/goods/classify', ''],
  ['pages/goods/classify-all', '全部分类'],
  ['pages/coin/coin-store', 'Quorvel券存储'],
  ['pages/lottery/lottery', '幸运抽奖'],
  ['pages/agent/agent-manage', ''],
  ['pages/agent/agent-price', '区域代理收益'],
  ['pages/agent/agent-user', '区域代理会员'],
  ['pages/agent/agent-shop', '区域代理门店'],
  ['pages/my/promotion', '推广明细'],
  ['pages/shop/shop-manage', '门店管理'],
  ['pages/shop/shop-card', '门店收款码'],
  ['pages/shop/shop-order', '门店订单'],
  ['pages/shop/shop-wallet', '店铺钱包'],
  ['pages/lottery/exchange', '幸运值兑换专区'],
  ['pages/lottery/details', '商品详情'],
  ['pages/lottery/order', '我的订单'],
  ['pages/lottery/pay', '订单支付'],
]

const DEFAULT_BAR_PAGES = new Set([
  'pages/goods/create', 'pages/goods/pay', 'pages/my/invitation', 'pages/wallet/yh-coupon',
  'pages/wallet/jl-coupon', 'pages/setup/agre', 'pages/shop/shop-pay', 'pages/wallet/xfq-transfer',
  'pages/wallet/yhq-transfer', 'pages/wallet/withdrawal', 'pages/goods/express', 'pages/cart/create',
  'pages/group/pay', 'pages/lottery/lottery', 'pages/agent/agent-price', 'pages/agent/agent-user',
  'pages/agent/agent-shop',
])
const WHITE_BAR_PAGES = new Set(['pages/goods/search', 'pages/goods/search-list'])

const TRANSPARENT_PAGES = new Set([
  'pages/my/my', 'pages/goods/details', 'pages/shop/shop-details', 'pages/my/user-all', 'pages/lottery/details',
])
const NO_BAR_PAGES = new Set([
  'pages/login/login', 'pages/subject/subject', 'pages/live/live-create', 'pages/live/live-paly',
  'pages/live/live-end', 'pages/live/live-home',
])
const CUSTOM_PAGES = new Set(['pages/app-update'])

const NO_BACK_PAGES = new Set(['pages/index/index', 'pages/my/my', 'pages/shop/shop', 'pages/goods/pay-res'])
const NO_SWIPE_BACK_PAGES = new Set(['pages/goods/pay-res', 'pages/app-update'])
const NATIVE_PAGES = new Set(['pages/live/live-create', 'pages/live/live-paly', 'pages/live/live-home'])

const PULL_DOWN_PAGES = new Set([
  'pages/index/index', 'pages/my/my', 'pages/my/team', 'pages/wallet/yh-coupon', 'pages/wallet/xf-coupon',
  'pages/special/special', 'pages/shop/shop', 'pages/wallet/jl-coupon', 'pages/credit/list', 'pages/coin/coin',
  'pages/live/live-list', 'pages/msg/group-create', 'pages/msg/group-user-list', 'pages/msg/group-user-all',
  'pages/goods/classify', 'pages/coin/coin-store', 'pages/my/promotion', 'pages/shop/shop-order',
  'pages/shop/shop-wallet',
])

const searchInput = (typing: boolean, autoFocus = false): SearchInputConfig => ({
  placeholder: '请输入搜索的关键字',
  typing,
  autoFocus,
})
const SEARCH_INPUTS: Readonly<Record<string, SearchInputConfig>> = {
  'pages/index/index': searchInput(false),
  'pages/goods/search': searchInput(true, true),
  'pages/goods/search-list': searchInput(true),
  'pages/special/special': searchInput(true),
  'pages/shop/shop': searchInput(true),
  'pages/group/group': searchInput(true),
  'pages/credit/list': searchInput(true),
  'pages/goods/classify': searchInput(true),
}

const icon = (side: TitleButton['side'], codePoint: number, color: string, fontSize: string): TitleButton => ({
  side,
  glyph: String.fromCodePoint(codePoint),
  color,
  fontSize,
})
// Text buttons without a width are fitted to their text.
const text = (side: TitleButton['side'], face: string, color: string, fontSize: string): TitleButton => ({
  side,
  text: face,
  color,
  fontSize,
})
const share: TitleButton = { side: 'right', share: true }

// Pages handle taps by index, so the order inside each list is significant.
const BUTTONS: Readonly<Record<string, TitleButton[]>> = {
  'pages/index/index': [icon('left', 0xe672, '#ffffff', '22px'), icon('right', 0xe62e, '#ffffff', '26px')],
  'pages/my/my': [{ ...icon('right', 0xe62b, '#808080', '22px'), background: 'transparent' }],
  'pages/goods/details': [share],
  'pages/my/invitation': [text('right', '分享', '#000000', '16px')],
  'pages/goods/search': [text('right', '搜索', '#808080', '14px')],
  'pages/goods/search-list': [text('right', '搜索', '#808080', '14px')],
  'pages/shop/shop': [icon('left', 0xe60a, '#ffffff', '16px'), text('left', '未开启定位', '#FFFFFF', '16px')],
  'pages/wallet/withdrawal': [text('right', '提现记录', '#808080', '14px')],
  'pages/cart/cart': [text('right', '删除', '#ffffff', '14px')],
  'pages/coin/coin': [text('right', '兑换', '#ffffff', '14px')],
  'pages/msg/msg': [icon('right', 0xe60e, '#ffffff', '24px')],
  'pages/goods/pay-bnak': [text('right', '添加', '#ffffff', '14px')],
  'pages/msg/contacts': [icon('right', 0xe8c0, '#ffffff', '24px')],
  'pages/msg/privateChat': [icon('right', 0xec1c, '#ffffff', '24px')],
  'pages/msg/groupChat': [icon('right', 0xec1c, '#ffffff', '24px')],
  'pages/goods/classify': [text('right', '搜索', '#FFFFFF', '14px')],
  'pages/lottery/lottery': [text('right', '兑换', '#000', '14px')],
  'pages/agent/agent-manage': [
    { ...text('right', '选择', '#FFFFFF', '16px'), pressedColor: '#808080', width: '70px' },
  ],
  'pages/lottery/details': [share],
}

const ANIMATIONS: Readonly<Record<string, readonly [OpenAnimation, number | undefined]>> = {
  ...Object.fromEntries(
    ['pages/index/index', 'pages/shop/shop', 'pages/credit/list'].map((p) => [p, ['fade-in', 500] as const]),
  ),
  'pages/login/login': ['slide-in-bottom', 200],
  'pages/my/user-all': ['slide-in-bottom', undefined],
  ...Object.fromEntries(
    [
      'pages/goods/details', 'pages/goods/pay', 'pages/my/address', 'pages/my/address-add', 'pages/my/bank-add',
      'pages/my/order', 'pages/setup/setup', 'pages/pass/pay-pass', 'pages/pass/pay-pass-add', 'pages/my/real-name',
      'pages/agent/agent', 'pages/my/order-detalis', 'pages/wallet/jl-coupon', 'pages/setup/user-off',
      'pages/cart/cart', 'pages/group/pay', 'pages/coin/coin', 'pages/msg/msg', 'pages/lottery/details',
    ].map((p) => [p, ['slide-in-right', 200] as const]),
  ),
  'pages/wallet/xf-coupon': ['slide-in-right', undefined],
}

// Bounce and the scroll indicator are switched off everywhere but here, where `true`
// means the shell keeps its own behaviour.
const SHELL_SCROLL_PAGES = new Set([
  CROPPER_PAGE, 'pages/shop/shop-agree', 'pages/goods/pay-res', 'pages/setup/agre', 'pages/shop/shop-pay',
  'pages/app-update', KEFU + 'chat-kf', KEFU + 'chat-im', KEFU + 'rate', KEFU + 'webview', KEFU + 'leavemsg',
  'pages/subject/subject', 'pages/live/live-create', 'pages/live/live-paly', 'pages/live/live-end',
  'pages/live/live-home',
])
const SHELL_INDICATOR_ONLY_PAGES = new Set(['pages/shop/shop-card', 'pages/shop/shop-order', 'pages/shop/shop-wallet'])

function barColours(path: string): Pick<PageRow, 'barBackground' | 'barTextColor'> {
  if (DEFAULT_BAR_PAGES.has(path)) return { barBackground: DEFAULT_BAR, barTextColor: 'black' }
  if (WHITE_BAR_PAGES.has(path)) return { barBackground: '#FFFFFF', barTextColor: 'black' }
  // The cropper's title is turned white as it opens, to read on black.
  if (path === CROPPER_PAGE) return { barBackground: '#000000', barTextColor: 'white' }
  return { barBackground: THEME_GREEN, barTextColor: 'white' }
}

function kindOf(path: string): PageRow['kind'] {
  if (TRANSPARENT_PAGES.has(path)) return 'transparent'
  if (NO_BAR_PAGES.has(path)) return 'none'
  if (CUSTOM_PAGES.has(path)) return 'custom'
  return 'normal'
}

function buildRow([path, title]: readonly [string, string | undefined]): PageRow {
  const [animation, animationDuration] = ANIMATIONS[path] ?? ['default', undefined]
  const shellScroll = SHELL_SCROLL_PAGES.has(path)
  return {
    path,
    title,
    ...barColours(path),
    kind: kindOf(path),
    backButton: !NO_BACK_PAGES.has(path),
    search: SEARCH_INPUTS[path],
    buttons: BUTTONS[path] ?? [],
    pullDownRefresh: PULL_DOWN_PAGES.has(path),
    animation,
    animationDuration,
    bounce: shellScroll,
    scrollIndicator: shellScroll || SHELL_INDICATOR_ONLY_PAGES.has(path),
    swipeBack: !NO_SWIPE_BACK_PAGES.has(path),
    native: NATIVE_PAGES.has(path),
  }
}

export const PAGE_TABLE: readonly PageRow[] = Object.freeze(ROWS.map(buildRow))

const tab = (text: string, pagePath: string, icon: string) => ({
  text,
  pagePath,
  iconPath: `/static/tabbar/${icon}.png`,
  selectedIconPath: `/static/tabbar/${icon}-a.png`,
})

export const APP_CONFIG: AppConfig = {
  name: 'Quorvel商城',
  versionName: '1.3.9',
  versionCode: 139,
  entryPage: 'pages/index/index',
  window: { titleBackground: DEFAULT_BAR, titleTextColor: 'black', title: 'Quorvel商城', background: DEFAULT_BAR },
  statusBar: { background: DEFAULT_BAR, style: 'light' },
  safeArea: { background: '#ffffff' },
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#7A7E83',
    selectedColor: THEME_GREEN,
    borderColor: 'rgba(0, 0, 0, 0.4)',
    backgroundColor: '#ffffff',
    iconWidth: '20px',
    height: '50px',
    list: [
      tab('首页', 'pages/index/index', 'index'),
      tab('分类', 'pages/goods/classify-all', 'pinpai'),
      tab('优选', 'pages/special/special', 'shop'),
      tab('我的', 'pages/my/my', 'my'),
    ],
  },
}

export const TAB_PAGES: readonly string[] = Object.freeze(APP_CONFIG.tabBar.list.map((t) => t.pagePath))

const BY_PATH = new Map(PAGE_TABLE.map((row) => [row.path, row]))

/** Table key of a route: no leading "/", no query or hash. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/[?#].*$/, '')
}

export function findPage(path: string): PageRow | undefined {
  return BY_PATH.get(normalizePath(path))
}

export function isTabPage(path: string): boolean {
  return TAB_PAGES.includes(normalizePath(path))
}
