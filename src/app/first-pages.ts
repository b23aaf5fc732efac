// What the page frame needs of the page table at start: every page's path
// (so any page can be told built or not, and opened), the app configuration
// and the first page's row. The other rows (./pages) load with the page files.
import { normalizePath } from '@/platform/shell/paths'
import type { AppConfig, PageRow, PageTable, SearchInputStyle } from '@/platform/shell/page-types'
import { THEME_GREEN } from '@/platform/theme'
import type { AppPagePath } from './pages'

export { normalizePath, THEME_GREEN }

export const DEFAULT_BAR = '#F8F8F8'

/** Longest keyword a title-bar search takes: a longer one builds an address the server refuses. */
export const SEARCH_KEYWORD_MAX = 50

/** Look of every title-bar search input; the per-page part lives in the rows. */
export const SEARCH_INPUT_STYLE: SearchInputStyle = {
  align: 'left',
  background: '#F7F7F7',
  borderRadius: '20px',
  placeholderColor: '#CCCCCC',
}

/** The image-cropper page of the controls kit. */
export const CROPPER_PAGE = 'components/u-avatar-cropper/u-avatar-cropper'

/** The page table's paths, in table order (the rows of ./pages, one for one). */
export const PAGE_PATHS = [
  'pages/index/index', 'pages/my/my', 'pages/goods/details', 'pages/goods/create', 'pages/goods/pay', 'pages/my/invitation',
  'pages/my/team', 'pages/my/address', 'pages/my/address-add', 'pages/my/bank', 'pages/my/bank-add', 'pages/wallet/yh-coupon',
  'pages/wallet/xf-coupon', 'pages/my/order', 'pages/login/login', 'pages/pass/login-pass', 'pages/setup/setup',
  'pages/pass/pay-pass', 'pages/pass/pay-pass-add', 'pages/my/real-name', 'pages/goods/search', 'pages/goods/search-list',
  'pages/special/special', 'pages/shop/shop', 'pages/shop/add-shop', 'components/u-avatar-cropper/u-avatar-cropper',
  'pages/agent/agent', 'pages/shop/shop-agree', 'pages/goods/pay-res', 'pages/my/order-detalis', 'pages/shop/shop-details',
  'pages/wallet/jl-coupon', 'pages/setup/agre', 'pages/notice/notice-list', 'pages/notice/notice-info', 'pages/shop/shop-pay',
  'pages/wallet/xfq-transfer', 'pages/wallet/yhq-transfer', 'pages/wallet/withdrawal', 'pages/wallet/withdrawal-list',
  'pages/app-update', 'pages/goods/express', 'components/bytedesk_kefu/chat-kf', 'components/bytedesk_kefu/chat-im',
  'components/bytedesk_kefu/rate', 'components/bytedesk_kefu/webview', 'components/bytedesk_kefu/leavemsg',
  'pages/my/team-total', 'pages/my/user-all', 'pages/setup/user-off', 'pages/group/group', 'pages/cart/cart',
  'pages/cart/create', 'pages/credit/list', 'pages/group/pay', 'pages/coin/coin', 'pages/msg/msg', 'pages/my/user-centre',
  'pages/subject/subject', 'pages/live/live-list', 'pages/live/live-shenqing', 'pages/live/live-create', 'pages/live/live-paly',
  'pages/live/live-end', 'pages/live/live-home', 'pages/goods/pay-bnak', 'pages/goods/pay-bank-add', 'pages/msg/contacts',
  'pages/msg/user-info', 'pages/msg/user-new', 'pages/msg/group-create', 'pages/msg/privateChat', 'pages/msg/groupChat',
  'pages/msg/group-info', 'pages/msg/group-user-list', 'pages/msg/group-user-all', 'pages/goods/classify',
  'pages/goods/classify-all', 'pages/coin/coin-store', 'pages/lottery/lottery', 'pages/agent/agent-manage',
  'pages/agent/agent-price', 'pages/agent/agent-user', 'pages/agent/agent-shop', 'pages/my/promotion', 'pages/shop/shop-manage',
  'pages/shop/shop-card', 'pages/shop/shop-order', 'pages/shop/shop-wallet', 'pages/lottery/exchange', 'pages/lottery/details',
  'pages/lottery/order', 'pages/lottery/pay',
] as const satisfies readonly AppPagePath[]

/** The entry page's row: search input, scan (0) and notices (1) buttons, pull-down, fading in. */
export const HOME_ROW = {
  path: 'pages/index/index',
  title: undefined,
  barBackground: THEME_GREEN,
  barTextColor: 'white',
  kind: 'normal',
  backButton: false,
  search: { placeholder: '请输入搜索的关键字', typing: false, autoFocus: false, maxLength: SEARCH_KEYWORD_MAX },
  buttons: [
    { side: 'left', glyph: String.fromCodePoint(0xe672), color: '#ffffff', fontSize: '22px' },
    { side: 'right', glyph: String.fromCodePoint(0xe62e), color: '#ffffff', fontSize: '26px' },
  ],
  pullDownRefresh: true,
  animation: 'fade-in',
  animationDuration: 500,
  bounce: false,
  scrollIndicator: false,
  swipeBack: true,
  native: false,
  drawnByPage: false,
} as const satisfies PageRow

const tab = (text: string, pagePath: AppPagePath, icon: string) => ({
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

export const TAB_PAGES: readonly AppPagePath[] = Object.freeze(APP_CONFIG.tabBar.list.map((t) => t.pagePath as AppPagePath))

const KNOWN = new Set<string>(PAGE_PATHS)

/**
 * The table's path for text from outside (a server tile, a scan, a push):
 * exactly a row's path, or undefined. Check once, then pass the typed path on.
 */
export function asPagePath(text: unknown): AppPagePath | undefined {
  return typeof text === 'string' && KNOWN.has(text) ? (text as AppPagePath) : undefined
}

export function isTabPage(path: string): boolean {
  return (TAB_PAGES as readonly string[]).includes(normalizePath(path))
}

/** What the frame starts with: the first row now, the others when first needed. */
export const FIRST_PAGES: PageTable = {
  rows: [HOME_ROW],
  paths: PAGE_PATHS,
  loadRows: () => import('./pages').then((m) => m.PAGE_TABLE),
  config: APP_CONFIG,
  searchInputStyle: SEARCH_INPUT_STYLE,
}
