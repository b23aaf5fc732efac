// The shop of the stand-in server: seeded goods, their categories, and the
// home and selection banners and tiles. The routes read it, and so does
// scripts/assets/shop-pictures.ts, which draws every picture named here into
// devserver/pictures/ from the emoji and icon sets (`icon` fields are
// "set:name" of an Iconify set). Paths are server-relative: make them
// absolute with absoluteUrl(path, origin) from db.ts before sending.

export interface SeedGoods {
  id: number
  title: string
  /** Server-relative image path, e.g. "/devassets/goods/2.svg". */
  cover: string
  /** Banner pictures of the details page (server-relative paths). */
  pictures: string[]
  /** Price in yuan, two-decimal text as the real server sends it. */
  x_price: string
  /** Former price in yuan, whole yuan text. */
  s_price: string
  /** Goods kind: 3 = the purchase gives points. */
  type: number
  /** Points given per unit (meaningful for type 3). */
  integral: number
  stock: number
  sales: number
  /** Text of the chosen goods option (size, weight …). */
  specs: string
  /** 1 = buyer's legal name and ID number required (imported goods). */
  is_card: number
  /** HTML description; the test goods carries markup a sanitiser must strip. */
  details: string
  /** A promotion tile (11..14) and a shelf sub-category of CATEGORIES. */
  categoryIds: number[]
  /** The picture's motif. */
  icon: string
  /** Colour the picture's background is tinted with. */
  color: string
  /** Unix seconds when the goods were listed (for "newest" orders). */
  created: number
}

/** Promotion tiles of the home page (the app's own pictures): 11 daily picks, 12 fruit, 13 gadgets and kitchen, 14 gifts. */
const PICKS = 11
const FRUIT = 12
const GADGETS = 13
const GIFTS = 14

/** Top categories and their shelf sub-categories, each with the picture of its tile. */
export const CATEGORIES = [
  {
    id: 1,
    name: '食品生鲜',
    subs: [
      { id: 100, name: '新鲜水果', icon: 'fluent-emoji-flat:red-apple' },
      { id: 101, name: '粮油冲调', icon: 'fluent-emoji-flat:cooked-rice' },
      { id: 106, name: '休闲零食', icon: 'fluent-emoji-flat:cookie' },
      { id: 110, name: '海鲜冻品', icon: 'fluent-emoji-flat:shrimp' },
    ],
  },
  {
    id: 2,
    name: '家居日用',
    subs: [
      { id: 102, name: '厨房用品', icon: 'fluent-emoji-flat:cooking' },
      { id: 103, name: '清洁纸品', icon: 'fluent-emoji-flat:roll-of-paper' },
      { id: 107, name: '家纺收纳', icon: 'fluent-emoji-flat:bed' },
    ],
  },
  {
    id: 3,
    name: '数码家电',
    subs: [
      { id: 104, name: '手机数码', icon: 'fluent-emoji-flat:mobile-phone' },
      { id: 105, name: '生活电器', icon: 'fluent-emoji-flat:light-bulb' },
    ],
  },
  {
    id: 4,
    name: '美妆个护',
    subs: [
      { id: 108, name: '护肤彩妆', icon: 'fluent-emoji-flat:lipstick' },
      { id: 109, name: '洗护清洁', icon: 'fluent-emoji-flat:soap' },
    ],
  },
]

const TOP_OF_SUB = new Map(CATEGORIES.flatMap((top) => top.subs.map((s) => [s.id, top.id] as const)))

// [title, emoji (or "own:name", drawn by scripts/assets/shop-pictures.ts), shelf, promotion, price, option, tint]. Titles with 进口 are
// imported goods that ask for an ID number (28-30 only: the browser tests take
// other roads for them).
const GOODS: Array<[string, string, number, number, string, string, string]> = [
  ['红富士苹果 5斤装', 'red-apple', 100, FRUIT, '39.90', '5斤 中果', '#f8312f'],
  ['五常稻花香大米 10kg', 'cooked-rice', 101, PICKS, '129.90', '10kg 袋装', '#c9a25a'],
  ['云南小粒咖啡豆 500g', 'hot-beverage', 101, PICKS, '68.00', '中度烘焙 500g', '#8a5a3b'],
  ['赣南脐橙 10斤', 'tangerine', 100, FRUIT, '59.90', '10斤 大果', '#ff822d'],
  ['古田香菇干货 250g', 'mushroom', 101, PICKS, '35.80', '250g 罐装', '#c47a4a'],
  ['阳光玫瑰葡萄 2斤', 'grapes', 100, FRUIT, '49.90', '2斤 礼盒', '#8d65c5'],
  ['不粘炒锅 32cm', 'cooking', 102, GADGETS, '159.00', '32cm 带锅盖', '#5b6b8c'],
  ['空气炸锅 5L 大容量', 'own:air-fryer', 105, GADGETS, '299.00', '5L 可视款', '#e8a02e'],
  ['无线蓝牙耳机 降噪版', 'headphone', 104, GADGETS, '239.00', '曜石黑', '#3f5f9c'],
  ['5G智能手机 8GB+256GB', 'mobile-phone', 104, GADGETS, '599.00', '8GB+256GB 星空紫', '#7167a4'],
  ['白瓷茶具套装 一壶四杯', 'teapot', 102, GIFTS, '128.00', '一壶四杯', '#3aa17e'],
  ['纯牛奶 250ml×24盒', 'glass-of-milk', 101, PICKS, '69.90', '250ml×24盒', '#5b9bd5'],
  ['每日坚果礼盒 1.2kg', 'peanuts', 106, GIFTS, '138.00', '30袋装', '#c98b4a'],
  ['手撕全麦面包 1kg', 'bread', 106, PICKS, '29.90', '1kg 整箱', '#d99a4e'],
  ['原木卷纸 4层×27卷', 'roll-of-paper', 103, PICKS, '45.90', '27卷 整提', '#8aa5c4'],
  ['纯棉四件套 1.8m床', 'bed', 107, GIFTS, '299.00', '1.8m床 雾蓝', '#5f8fd1'],
  ['智能手表 运动版', 'watch', 104, GADGETS, '399.00', '运动版 黑色', '#4a5a70'],
  ['薰衣草洗衣液 3kg', 'bubbles', 103, PICKS, '39.90', '3kg 瓶装', '#7b8fe0'],
  ['机械键盘 87键 红轴', 'keyboard', 104, GADGETS, '259.00', '87键 红轴', '#5c6b7a'],
  ['声波电动牙刷', 'toothbrush', 109, GADGETS, '149.00', '白色 附2刷头', '#2fa3d6'],
  ['丹东红颜草莓 3斤', 'strawberry', 100, FRUIT, '59.90', '3斤 精品果', '#e5364d'],
  ['保湿修护面霜 50g', 'lotion-bottle', 108, GIFTS, '189.00', '50g', '#e58c9a'],
  ['丝绒哑光口红', 'lipstick', 108, GIFTS, '139.00', '#01 正红', '#d4314a'],
  ['收纳筐 3只装', 'basket', 107, PICKS, '49.90', '大中小各一', '#b0884f'],
  ['珐琅铸铁锅 24cm', 'pot-of-food', 102, GADGETS, '399.00', '24cm 樱桃红', '#d2483c'],
  ['护眼台灯 无频闪', 'own:desk-lamp', 105, GADGETS, '129.00', '白色', '#e9b824'],
  ['智利进口车厘子 2斤', 'cherries', 100, FRUIT, '168.00', '2斤 JJ级', '#c2203b'],
  ['澳洲进口婴儿奶粉 900g', 'baby-bottle', 101, PICKS, '258.00', '1段 900g', '#7fb2e5'],
  ['日本进口补水面膜 10片', 'own:sheet-mask', 108, GIFTS, '99.00', '10片 盒装', '#e48fc0'],
  ['清爽沐浴露 1L', 'soap', 109, PICKS, '49.90', '1L 家庭装', '#58b7c9'],
  ['阳澄湖大闸蟹 4对礼券', 'crab', 110, GIFTS, '398.00', '公4.0两 母3.0两', '#e0592a'],
  ['手工三鲜水饺 1kg', 'dumpling', 110, PICKS, '36.90', '1kg 约50只', '#d9c39a'],
  ['云南鲜花饼 10枚', 'moon-cake', 106, GIFTS, '39.90', '10枚 礼盒', '#d46a8c'],
  ['20000mAh 充电宝', 'battery', 104, GADGETS, '129.00', '20000mAh 白色', '#3fb16a'],
]

const BASE_TIME = 1_735_689_600 // 2025-01-01 00:00:00 UTC

const FACTS: Record<number, string[]> = {
  1: ['保质期：以包装标注为准', '储存方式：阴凉干燥处或冷藏'],
  2: ['材质：以商品标签为准', '售后：7天无理由退换'],
  3: ['保修：全国联保一年', '售后：7天无理由退换'],
  4: ['适用：各类肤质', '保质期：3年'],
}

// Text paragraphs carry their own line height: the details view sets paragraphs to
// line-height 0 so pictures sit flush.
const detailsOf = (title: string, top: number) =>
  `<p><img src="/devassets/goods/detail-1.svg" style="width:100%"/></p>` +
  `<p style="font-size:14px;color:#333;line-height:1.8">${title}，精选好货，品质保证。</p>` +
  `<p style="line-height:1.8"><strong>规格参数</strong></p><ul style="line-height:1.8">${(FACTS[top] ?? []).map((f) => `<li>${f}</li>`).join('')}</ul>` +
  `<p><img src="/devassets/goods/detail-2.svg" style="width:100%"/></p>`

// Markup a sanitiser must remove: an inline handler on a picture that never
// loads, a script element and a javascript: link. Only the test goods has it.
const HOSTILE_DETAILS = (title: string) =>
  detailsOf(title, 1) +
  `<p><img src="/devassets/goods/missing.png" onerror="window.__xss=1"/></p>` +
  `<script>window.__xss=2</script>` +
  `<p style="line-height:1.8"><a href="javascript:window.__xss=3">查看更多</a></p>`

function goods(id: number, title: string, icon: string, price: string, specs: string, color: string, categoryIds: number[], details: string): SeedGoods {
  return {
    id,
    title,
    cover: `/devassets/goods/${id}.svg`,
    pictures: [`/devassets/goods/${id}.svg`, `/devassets/goods/${id}-2.svg`, `/devassets/goods/${id}-3.svg`],
    x_price: price,
    s_price: String(Math.ceil(Number(price) * 1.3)),
    type: id % 4 === 0 ? 3 : 1,
    integral: id % 4 === 0 ? Math.round(Number(price)) : 0,
    // Goods 7 is sold out, so the grey "商品库存不足" block can be seen.
    stock: id === 7 ? 0 : 20 + ((id * 13) % 180),
    sales: (id * 97) % 1500,
    specs,
    is_card: /进口/.test(title) ? 1 : 0,
    details,
    categoryIds,
    // A motif of the app's own ("own:…") or of the emoji set.
    icon: icon.includes(':') ? icon : `fluent-emoji-flat:${icon}`,
    color,
    created: BASE_TIME + id * 86_400,
  }
}

/** The goods a visitor browses: ids 2 and up, each in one promotion and one shelf. */
export const SEED_GOODS: readonly SeedGoods[] = GOODS.map(([title, icon, shelf, promotion, price, specs, color], i) =>
  goods(i + 2, title, icon, price, specs, color, [promotion, shelf], detailsOf(title, TOP_OF_SUB.get(shelf) ?? 0)),
)

/**
 * Goods 1 is a test fixture: its description carries markup the app must strip.
 * It opens by its id but sits in no list, so a visitor never meets its broken picture.
 */
const TEST_GOODS: SeedGoods = goods(1, '描述过滤测试商品', 'test-tube', '9.90', '测试', '#9aa5b1', [], HOSTILE_DETAILS('描述过滤测试商品'))

/** Every goods with a picture, the test goods included. */
export const ALL_GOODS: readonly SeedGoods[] = [TEST_GOODS, ...SEED_GOODS]

export const goodsById = (id: number | string): SeedGoods | undefined => {
  const n = Number(id)
  return ALL_GOODS.find((g) => g.id === n)
}

/** Goods with no stock, for tests of the "商品库存不足" paths. */
export const SOLD_OUT_GOODS_ID = 7
/** A goods of type 3 (gives points). */
export const POINTS_GOODS_ID = 4
/** A goods whose details HTML carries markup a sanitiser must strip; in no list. */
export const HOSTILE_DETAILS_GOODS_ID = TEST_GOODS.id

/** The top category a goods' shelf belongs to; 0 for the test goods. */
export const topCategoryOf = (g: SeedGoods): number => TOP_OF_SUB.get(g.categoryIds[1] ?? 0) ?? 0
/** Goods group of the group and credit lists' tabs 1..4: the top category. Tab 0 is every goods, best sellers first. */
export const groupOf = topCategoryOf
/** The special selection holds the odd ids. */
export const isSelected = (g: SeedGoods): boolean => g.id % 2 === 1

/** The home shortcut grid: page paths as the real server writes them, relative ones included. */
export const NAV_TILES = [
  { name: '购物车', url: '../cart/cart', icon: 'tabler:shopping-cart', color: '#f08a3c' },
  { name: '拼团专区', url: '/pages/group/group', icon: 'tabler:users-group', color: '#e5534b' },
  { name: '积分商品', url: 'pages/credit/list', icon: 'tabler:coins', color: '#e9a923' },
  { name: '专题精选', url: '../subject/subject', icon: 'tabler:bookmarks', color: '#4a86d6' },
  { name: '特价优选', url: '../special/special', icon: 'tabler:discount', color: '#32a15f' },
  { name: '设置支付密码', url: '../pass/pay-pass-add', icon: 'tabler:lock', color: '#9b6bd6' },
  { name: '修改支付密码', url: '../pass/pay-pass', icon: 'tabler:lock-cog', color: '#5f6f86' },
  { name: '登录密码', url: '/pages/pass/login-pass', icon: 'tabler:key', color: '#1aa38c' },
  { name: '全部分类', url: 'pages/goods/classify-all', icon: 'tabler:category', color: '#d9534f' },
  { name: '我的消息', url: '../msg/msg', icon: 'tabler:message-circle', color: '#5b9be0' },
  { name: '幸运抽奖', url: '../lottery/lottery', icon: 'tabler:gift', color: '#e8453c' },
  { name: '余额转账', url: '../wallet/xfq-transfer', icon: 'tabler:arrows-exchange', color: '#e5534b' },
  { name: '申请提现', url: '/pages/wallet/withdrawal', icon: 'tabler:cash-banknote', color: '#f08a3c' },
  { name: 'Quorvel券', url: 'pages/coin/coin', icon: 'tabler:chart-candle', color: '#32a15f' },
  { name: '券存储', url: '../coin/coin-store', icon: 'tabler:database', color: '#4a86d6' },
  { name: '门店入驻', url: '../shop/shop-agree', icon: 'tabler:building-store', color: '#2f9e6e' },
  { name: '门店管理', url: '../shop/shop-manage', icon: 'tabler:clipboard-list', color: '#e07b39' },
  { name: '代理申请', url: '../agent/agent', icon: 'tabler:user-plus', color: '#7a55c7' },
  { name: '代理中心', url: '../agent/agent-manage', icon: 'tabler:map-pin', color: '#3b7dd8' },
  { name: '会员中心', url: '../my/user-centre', icon: 'tabler:crown', color: '#e0a21b' },
  { name: '推广明细', url: '/pages/my/promotion', icon: 'tabler:speakerphone', color: '#2f9e8f' },
  { name: '银行卡', url: 'pages/my/bank', icon: 'tabler:credit-card', color: '#c8363d' },
  { name: '申请直播', url: '../live/live-shenqing', icon: 'tabler:broadcast', color: '#e5534b' },
  { name: '我要直播', url: '../live/live-create', icon: 'tabler:video', color: '#32a15f' },
].map((t, i) => ({ ...t, path: `/devassets/goods/nav-${i + 1}.svg` }))

export interface Banner {
  title: string
  subtitle: string
  /** Emoji drawn on the right, the first one largest. */
  icons: string[]
  /** Gradient, left to right. */
  colors: [string, string]
  path: string
}

export const HOME_BANNERS: Banner[] = [
  { title: 'Quorvel商城', subtitle: '品质生活 一站购齐', icons: ['shopping-bags', 'red-apple', 'mobile-phone'], colors: ['#2b9a5a', '#5cc488'] },
  { title: '新品速递', subtitle: '每周上新 48小时发货', icons: ['package', 'delivery-truck', 'sparkles'], colors: ['#f07b2e', '#f7b056'] },
  { title: '品质好物', subtitle: '精挑细选 放心入手', icons: ['wrapped-gift', 'teapot', 'lipstick'], colors: ['#3e78cc', '#6fa6ea'] },
].map((b, i) => ({ ...b, icons: b.icons.map((n) => `fluent-emoji-flat:${n}`), colors: b.colors as [string, string], path: `/devassets/goods/home-banner-${i + 1}.svg` }))

/** Banners of the special selection. */
export const SPECIAL_BANNERS: Banner[] = [
  { title: '优选好物', subtitle: '好货不贵 天天低价', icons: ['glowing-star', 'shopping-bags', 'tangerine'], colors: ['#2b9a5a', '#63c58e'] },
  { title: '限时特惠', subtitle: '爆款直降 手慢无', icons: ['fire', 'high-voltage', 'money-bag'], colors: ['#e8532e', '#f59b4a'] },
  { title: '产地直供', subtitle: '源头好物 新鲜直达', icons: ['sheaf-of-rice', 'leafy-green', 'cherries'], colors: ['#3e78cc', '#72b0e8'] },
].map((b, i) => ({ ...b, icons: b.icons.map((n) => `fluent-emoji-flat:${n}`), colors: b.colors as [string, string], path: `/devassets/browse/banner-${i + 1}.svg` }))

/** Pictures inside every goods description. */
export const DETAIL_PICTURES = [
  { title: '正品保障 品质之选', subtitle: '精选好货 层层品控', icons: ['fluent-emoji-flat:shield', 'fluent-emoji-flat:check-mark-button'], colors: ['#4f9a67', '#8cc79e'] as [string, string], path: '/devassets/goods/detail-1.svg' },
  { title: '48小时内发货', subtitle: '全场包邮（偏远地区除外）', icons: ['fluent-emoji-flat:delivery-truck', 'fluent-emoji-flat:package'], colors: ['#6c7f99', '#a3b3c8'] as [string, string], path: '/devassets/goods/detail-2.svg' },
]

export const categoryIconPath = (subId: number): string => `/devassets/browse/cat-${subId}.svg`
