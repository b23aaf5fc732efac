// The page table and app configuration the frame reads at start: one object
// per page holding every setting of its row. `PagePath` is derived from it.
// The first screen carries only what ./first-pages holds (every path, the
// configuration, the home row); this module loads with the page files.
import { normalizePath } from '@/platform/shell/paths'
import type { PageRow, PageTable, SearchInputConfig, TitleButton } from '@/platform/shell/page-types'
import {
  APP_CONFIG, CROPPER_PAGE, DEFAULT_BAR, HOME_ROW, SEARCH_INPUT_STYLE, SEARCH_KEYWORD_MAX, TAB_PAGES, THEME_GREEN, asPagePath, isTabPage,
} from './first-pages'

export { APP_CONFIG, CROPPER_PAGE, SEARCH_INPUT_STYLE, SEARCH_KEYWORD_MAX, TAB_PAGES, THEME_GREEN, asPagePath, isTabPage, normalizePath }

type RowSettings = Partial<Omit<PageRow, 'path' | 'title'>>

/**
 * A row: path, title (undefined is the default title, '' a blank one the page
 * may fill) and what differs from a plain page — a green bar with white text
 * and a back button, no search or buttons, no pull-down, the shell's opening
 * animation, bounce and scroll indicator off, swipe-back on, drawn in the
 * frame's scroller.
 */
function page<const P extends string>(path: P, title: string | undefined, settings: RowSettings = {}): PageRow & { path: P } {
  return {
    path,
    title,
    barBackground: THEME_GREEN,
    barTextColor: 'white',
    kind: 'normal',
    backButton: true,
    search: undefined,
    buttons: [],
    pullDownRefresh: false,
    animation: 'default',
    animationDuration: undefined,
    bounce: false,
    scrollIndicator: false,
    swipeBack: true,
    native: false,
    drawnByPage: false,
    ...settings,
  }
}

const GREY_BAR = { barBackground: DEFAULT_BAR, barTextColor: 'black' } as const
const WHITE_BAR = { barBackground: '#FFFFFF', barTextColor: 'black' } as const
const NO_BAR = { kind: 'none' } as const
const TRANSPARENT = { kind: 'transparent' } as const
const PULL_DOWN = { pullDownRefresh: true } as const
const NO_BACK = { backButton: false } as const
const NO_SWIPE_BACK = { swipeBack: false } as const
const FADE_IN = { animation: 'fade-in', animationDuration: 500 } as const
const SLIDE_IN_RIGHT = { animation: 'slide-in-right', animationDuration: 200 } as const
/** Bounce and the scroll indicator left to the shell. */
const SHELL_SCROLL = { bounce: true, scrollIndicator: true } as const
/** Chat and live rooms: the page fills the screen below its bar and scrolls itself. */
const DRAWN_BY_PAGE = { drawnByPage: true } as const

const searchInput = (typing: boolean, autoFocus = false): SearchInputConfig => ({
  placeholder: '请输入搜索的关键字',
  typing,
  autoFocus,
  maxLength: SEARCH_KEYWORD_MAX,
})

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

const KEFU = 'components/bytedesk_kefu/'

// In table order. Pages handle title-bar taps by index, so the order inside each buttons list is significant.
const ROWS = [
  HOME_ROW,
  page('pages/my/my', '个人中心', {
    ...TRANSPARENT, ...NO_BACK, ...PULL_DOWN,
    buttons: [{ ...icon('right', 0xe62b, '#808080', '22px'), background: 'transparent' }],
  }),
  page('pages/goods/details', '商品详情', { ...TRANSPARENT, buttons: [share], ...SLIDE_IN_RIGHT }),
  page('pages/goods/create', '创建订单', GREY_BAR),
  page('pages/goods/pay', '订单支付', { ...GREY_BAR, ...SLIDE_IN_RIGHT }),
  page('pages/my/invitation', '邀请好友', { ...GREY_BAR, buttons: [text('right', '分享', '#000000', '16px')] }),
  page('pages/my/team', '', PULL_DOWN),
  page('pages/my/address', '收货地址', SLIDE_IN_RIGHT),
  page('pages/my/address-add', '新增地址', SLIDE_IN_RIGHT),
  page('pages/my/bank', '银行卡管理'),
  page('pages/my/bank-add', '添加银行卡', SLIDE_IN_RIGHT),
  page('pages/wallet/yh-coupon', '我的Quorvel券', { ...GREY_BAR, ...PULL_DOWN }),
  page('pages/wallet/xf-coupon', '我的钱包', { ...PULL_DOWN, animation: 'slide-in-right' }),
  page('pages/my/order', '我的订单', SLIDE_IN_RIGHT),
  page('pages/login/login', '', { ...NO_BAR, animation: 'slide-in-bottom', animationDuration: 200 }),
  page('pages/pass/login-pass', '修改登录密码'),
  page('pages/setup/setup', '设置', SLIDE_IN_RIGHT),
  page('pages/pass/pay-pass', '修改交易密码', SLIDE_IN_RIGHT),
  page('pages/pass/pay-pass-add', '设置交易密码', SLIDE_IN_RIGHT),
  page('pages/my/real-name', '实名认证', SLIDE_IN_RIGHT),
  page('pages/goods/search', undefined, {
    ...WHITE_BAR, search: searchInput(true, true), buttons: [text('right', '搜索', '#808080', '14px')],
  }),
  page('pages/goods/search-list', undefined, {
    ...WHITE_BAR, search: searchInput(true), buttons: [text('right', '搜索', '#808080', '14px')],
  }),
  page('pages/special/special', undefined, { search: searchInput(true), ...PULL_DOWN }),
  page('pages/shop/shop', '本地生活', {
    ...NO_BACK,
    search: searchInput(true),
    buttons: [icon('left', 0xe60a, '#ffffff', '16px'), text('left', '未开启定位', '#FFFFFF', '16px')],
    ...PULL_DOWN, ...FADE_IN,
  }),
  page('pages/shop/add-shop', '门店入驻'),
  // The cropper's title is turned white as it opens, to read on black.
  page(CROPPER_PAGE, '选择图片', { barBackground: '#000000', barTextColor: 'white', ...SHELL_SCROLL }),
  page('pages/agent/agent', '代理申请', SLIDE_IN_RIGHT),
  page('pages/shop/shop-agree', '入驻协议', SHELL_SCROLL),
  page('pages/goods/pay-res', '支付结果', { ...NO_BACK, ...NO_SWIPE_BACK, ...SHELL_SCROLL }),
  page('pages/my/order-detalis', '订单详情', SLIDE_IN_RIGHT),
  page('pages/shop/shop-details', '', TRANSPARENT),
  page('pages/wallet/jl-coupon', '账户积分', { ...GREY_BAR, ...PULL_DOWN, ...SLIDE_IN_RIGHT }),
  page('pages/setup/agre', '', { ...GREY_BAR, ...SHELL_SCROLL }),
  page('pages/notice/notice-list', '通知公告'),
  page('pages/notice/notice-info', '文章详情'),
  page('pages/shop/shop-pay', '门店扫码支付', { ...GREY_BAR, ...SHELL_SCROLL }),
  page('pages/wallet/xfq-transfer', '余额转账', GREY_BAR),
  page('pages/wallet/yhq-transfer', '绿色积分转账', GREY_BAR),
  page('pages/wallet/withdrawal', '申请提现', { ...GREY_BAR, buttons: [text('right', '提现记录', '#808080', '14px')] }),
  page('pages/wallet/withdrawal-list', '提现记录'),
  page('pages/app-update', 'APP更新', { kind: 'custom', ...NO_SWIPE_BACK, ...SHELL_SCROLL }),
  page('pages/goods/express', '快递查询', GREY_BAR),
  page(`${KEFU}chat-kf`, '在线客服', SHELL_SCROLL),
  page(`${KEFU}chat-im`, '在线客服', SHELL_SCROLL),
  page(`${KEFU}rate`, '满意度评价', SHELL_SCROLL),
  page(`${KEFU}webview`, '在线客服H5', SHELL_SCROLL),
  page(`${KEFU}leavemsg`, '留言', SHELL_SCROLL),
  page('pages/my/team-total', '销售额明细'),
  page('pages/my/user-all', '切换账号', { ...TRANSPARENT, animation: 'slide-in-bottom' }),
  page('pages/setup/user-off', '账户注销', SLIDE_IN_RIGHT),
  page('pages/group/group', undefined, { search: searchInput(true) }),
  page('pages/cart/cart', '购物车', { buttons: [text('right', '删除', '#ffffff', '14px')], ...SLIDE_IN_RIGHT }),
  page('pages/cart/create', '创建订单', GREY_BAR),
  page('pages/credit/list', undefined, { search: searchInput(true), ...PULL_DOWN, ...FADE_IN }),
  page('pages/group/pay', '订单支付', { ...GREY_BAR, ...SLIDE_IN_RIGHT }),
  page('pages/coin/coin', 'Quorvel券', { buttons: [text('right', '兑换', '#ffffff', '14px')], ...PULL_DOWN, ...SLIDE_IN_RIGHT }),
  page('pages/msg/msg', '消息', { buttons: [icon('right', 0xe60e, '#ffffff', '24px')], ...SLIDE_IN_RIGHT }),
  page('pages/my/user-centre', '会员中心'),
  page('pages/subject/subject', '', { ...NO_BAR, ...SHELL_SCROLL }),
  page('pages/live/live-list', 'Quorvel学院', PULL_DOWN),
  page('pages/live/live-shenqing', '申请直播权限'),
  page('pages/live/live-create', '', { ...NO_BAR, ...SHELL_SCROLL, native: true, ...DRAWN_BY_PAGE }),
  page('pages/live/live-paly', '', { ...NO_BAR, ...SHELL_SCROLL, native: true, ...DRAWN_BY_PAGE }),
  page('pages/live/live-end', '', { ...NO_BAR, ...SHELL_SCROLL, ...DRAWN_BY_PAGE }),
  page('pages/live/live-home', '', { ...NO_BAR, ...SHELL_SCROLL, native: true, ...DRAWN_BY_PAGE }),
  page('pages/goods/pay-bnak', '银行卡快捷支付', { buttons: [text('right', '添加', '#ffffff', '14px')] }),
  page('pages/goods/pay-bank-add', '绑定快捷银行卡'),
  page('pages/msg/contacts', '通讯录', { buttons: [icon('right', 0xe8c0, '#ffffff', '24px')] }),
  page('pages/msg/user-info', '好友信息'),
  page('pages/msg/user-new', '新的朋友'),
  page('pages/msg/group-create', '创建群聊', PULL_DOWN),
  page('pages/msg/privateChat', '', { buttons: [icon('right', 0xec1c, '#ffffff', '24px')], ...DRAWN_BY_PAGE }),
  page('pages/msg/groupChat', '', { buttons: [icon('right', 0xec1c, '#ffffff', '24px')], ...DRAWN_BY_PAGE }),
  page('pages/msg/group-info', ''),
  page('pages/msg/group-user-list', '选择联系人', PULL_DOWN),
  page('pages/msg/group-user-all', '', PULL_DOWN),
  page('pages/goods/classify', '', {
    search: searchInput(true), buttons: [text('right', '搜索', '#FFFFFF', '14px')], ...PULL_DOWN,
  }),
  page('pages/goods/classify-all', '全部分类'),
  page('pages/coin/coin-store', 'Quorvel券存储', PULL_DOWN),
  page('pages/lottery/lottery', '幸运抽奖', { ...GREY_BAR, buttons: [text('right', '兑换', '#000', '14px')] }),
  page('pages/agent/agent-manage', '', {
    buttons: [{ ...text('right', '选择', '#FFFFFF', '16px'), pressedColor: '#808080', width: '70px' }],
  }),
  page('pages/agent/agent-price', '区域代理收益', GREY_BAR),
  page('pages/agent/agent-user', '区域代理会员', GREY_BAR),
  page('pages/agent/agent-shop', '区域代理门店', GREY_BAR),
  page('pages/my/promotion', '推广明细', PULL_DOWN),
  page('pages/shop/shop-manage', '门店管理'),
  // Bounce off, the scroll indicator left to the shell.
  page('pages/shop/shop-card', '门店收款码', { scrollIndicator: true }),
  page('pages/shop/shop-order', '门店订单', { ...PULL_DOWN, scrollIndicator: true }),
  page('pages/shop/shop-wallet', '店铺钱包', { ...PULL_DOWN, scrollIndicator: true }),
  page('pages/lottery/exchange', '幸运值兑换专区'),
  page('pages/lottery/details', '商品详情', { ...TRANSPARENT, buttons: [share], ...SLIDE_IN_RIGHT }),
  page('pages/lottery/order', '我的订单'),
  page('pages/lottery/pay', '订单支付'),
] as const

/** A path of the page table: a misspelt one fails the type check. */
export type AppPagePath = (typeof ROWS)[number]['path']

declare module '@/platform/shell/paths' {
  interface PagePathRegister {
    path: AppPagePath
  }
}

export const PAGE_TABLE: readonly PageRow[] = Object.freeze(ROWS)

/** What the frame is started with. */
export const PAGES: PageTable = { rows: PAGE_TABLE, config: APP_CONFIG, searchInputStyle: SEARCH_INPUT_STYLE }

const BY_PATH = new Map<string, PageRow>(PAGE_TABLE.map((row) => [row.path, row]))

export function findPage(path: string): PageRow | undefined {
  return BY_PATH.get(normalizePath(path))
}

