// Seeded goods of the stand-in server, shared by the catalogue routes (home list,
// goods details) and the order routes (order creation reads goods from here).
// Covers and pictures are drawn by the server itself under /devassets/goods/
// (see routes/catalogue.ts); paths here are server-relative: make them absolute
// with absoluteUrl(path, origin) from db.ts before sending.

export interface SeedGoods {
  id: number
  title: string
  /** Server-relative image path, e.g. "/devassets/goods/1.svg". */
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
  /** Text of the chosen goods option (size, colour…). */
  specs: string
  /** 1 = buyer's legal name and ID number required (imported goods). */
  is_card: number
  /** HTML description; some goods carry markup a sanitiser must strip. */
  details: string
  /** Category ids (second-level categories of the classify page, promotion ids 11..14). */
  categoryIds: number[]
  /** Background colour of the drawn picture. */
  color: string
  /** Unix seconds when the goods were listed (for "newest" orders). */
  created: number
}

const NAMES: Array<[string, string]> = [
  ['有机富硒大米 5kg', '#c9a25a'],
  ['高山云雾绿茶 250g', '#4f9a5a'],
  ['新疆阿克苏苹果 10斤', '#d8473c'],
  ['纯牛奶 250ml×24盒', '#5b8fd6'],
  ['手工红糖 500g', '#9b4a2f'],
  ['东北黑木耳 200g', '#3b3b3b'],
  ['野生蜂蜜 1kg', '#e0a526'],
  ['冷榨山茶油 2.5L', '#b7a23a'],
  ['五常稻花香大米 10kg', '#caa76b'],
  ['云南小粒咖啡 500g', '#6b4630'],
  ['赣南脐橙 5kg', '#f08a24'],
  ['宁夏枸杞 250g', '#c0392b'],
  ['即食燕窝 6瓶', '#d9c7a0'],
  ['全麦吐司 800g', '#b07a46'],
  ['坚果礼盒 1.2kg', '#8a6d3b'],
  ['竹纤维毛巾 3条', '#6fb1a0'],
  ['不粘炒锅 32cm', '#555f6d'],
  ['保温杯 500ml', '#3f6fb5'],
  ['纯棉四件套 1.8m', '#8fb3d9'],
  ['蓝牙耳机 降噪版', '#2e2e38'],
  ['电动牙刷 声波款', '#4ab0d8'],
  ['洗衣凝珠 52颗', '#7a6fd0'],
  ['厨房纸巾 12卷', '#e7d8b5'],
  ['儿童绘本 套装10册', '#f2b134'],
  ['瑜伽垫 加厚10mm', '#9b59b6'],
  ['空气炸锅 5L', '#34495e'],
  ['车载香薰 2瓶', '#16a085'],
  ['进口橄榄油 1L', '#7f8c2b'],
  ['澳洲进口奶粉 900g', '#e8e0c9'],
  ['日本进口面膜 10片', '#f5b7c5'],
  ['黄山毛峰 礼盒', '#5d8a4a'],
  ['阳澄湖大闸蟹 礼券', '#c46a2b'],
  ['手工水饺 1kg', '#dcd3c0'],
  ['云南鲜花饼 10枚', '#d46a8c'],
  ['智能体脂秤', '#95a5a6'],
]

const BASE_TIME = 1_735_689_600 // 2025-01-01 00:00:00 UTC

const DETAILS_PLAIN = (title: string) =>
  `<p><img src="/devassets/goods/detail-1.svg" style="width:100%"/></p>` +
  `<p style="font-size:14px;color:#333;line-height:1.8">${title}，产地直供，品质保证。</p>` +
  `<p style="line-height:1.8"><strong>规格参数</strong></p><ul style="line-height:1.8"><li>保质期：12个月</li><li>储存方式：阴凉干燥处</li></ul>` +
  `<p><img src="/devassets/goods/detail-2.svg" style="width:100%"/></p>`

// Text paragraphs carry their own line height: the details view sets paragraphs to
// line-height 0 so pictures sit flush.
// Markup a sanitiser must remove: an inline handler, a script element and a javascript: link.
const DETAILS_HOSTILE = (title: string) =>
  DETAILS_PLAIN(title) +
  `<p><img src="/devassets/goods/missing.png" onerror="window.__xss=1"/></p>` +
  `<script>window.__xss=2</script>` +
  `<p style="line-height:1.8"><a href="javascript:window.__xss=3">查看更多</a></p>`

function seed(): SeedGoods[] {
  return NAMES.map(([title, color], i) => {
    const id = i + 1
    const price = 9.9 + ((id * 37) % 290) + (id % 3 === 0 ? 0.5 : 0)
    const former = Math.ceil(price * 1.4)
    const imported = /进口/.test(title)
    return {
      id,
      title,
      cover: `/devassets/goods/${id}.svg`,
      pictures: [`/devassets/goods/${id}.svg`, `/devassets/goods/${id}-2.svg`, `/devassets/goods/${id}-3.svg`],
      x_price: price.toFixed(2),
      s_price: String(former),
      type: id % 4 === 0 ? 3 : 1,
      integral: id % 4 === 0 ? Math.round(price) : 0,
      // Goods 7 is sold out, so the grey "商品库存不足" block can be seen.
      stock: id === 7 ? 0 : 20 + ((id * 13) % 180),
      sales: (id * 97) % 1500,
      specs: id % 2 === 0 ? '标准装' : '家庭装',
      is_card: imported ? 1 : 0,
      details: id === 1 || id % 5 === 0 ? DETAILS_HOSTILE(title) : DETAILS_PLAIN(title),
      // Promotion tiles use ids 11..14; every goods is in one of them and one shelf category.
      categoryIds: [11 + (i % 4), 100 + (i % 6)],
      color,
      created: BASE_TIME + id * 86_400,
    }
  })
}

/** The seeded goods, fixed: nothing in the app changes goods records. */
export const SEED_GOODS: readonly SeedGoods[] = seed()

export const goodsById = (id: number | string): SeedGoods | undefined => {
  const n = Number(id)
  return SEED_GOODS.find((g) => g.id === n)
}

/** Goods with no stock, for tests of the "商品库存不足" paths. */
export const SOLD_OUT_GOODS_ID = 7
/** A goods of type 3 (gives points). */
export const POINTS_GOODS_ID = 4
/** A goods whose details HTML carries markup a sanitiser must strip. */
export const HOSTILE_DETAILS_GOODS_ID = 1

/** Top categories and their shelf sub-categories (the goods' second category id). */
export const CATEGORIES = [
  { id: 1, name: '食品生鲜', subs: [{ id: 100, name: '米面粮油' }, { id: 101, name: '茶饮冲调' }] },
  { id: 2, name: '家居日用', subs: [{ id: 102, name: '厨房用品' }, { id: 103, name: '清洁纸品' }] },
  { id: 3, name: '数码个护', subs: [{ id: 104, name: '智能数码' }, { id: 105, name: '个护美妆' }] },
]

/** Goods group of the group and credit lists: 0..4 by the goods id. */
export const groupOf = (g: SeedGoods): number => g.id % 5
/** The special selection holds the odd ids. */
export const isSelected = (g: SeedGoods): boolean => g.id % 2 === 1

/** The home shortcut grid: page paths as the real server writes them, relative ones included. */
export const NAV_TILES = [
  { name: '购物车', url: '../cart/cart', color: '#e8793a' },
  { name: '拼团专区', url: '/pages/group/group', color: '#d8473c' },
  { name: '积分商品', url: 'pages/credit/list', color: '#e0a526' },
  { name: '专题精选', url: '../subject/subject', color: '#3f7fc9' },
  { name: '特价优选', url: '../special/special', color: '#32a15f' },
  { name: '设置支付密码', url: '../pass/pay-pass-add', color: '#9b59b6' },
  { name: '修改支付密码', url: '../pass/pay-pass', color: '#555f6d' },
  { name: '登录密码', url: '/pages/pass/login-pass', color: '#16a085' },
  { name: '全部分类', url: 'pages/goods/classify-all', color: '#c0392b' },
  { name: '我的消息', url: '../msg/msg', color: '#5b8fd6' },
].map((t, i) => ({ ...t, path: `/devassets/goods/nav-${i + 1}.svg` }))

export const HOME_BANNERS = [
  { label: 'Quorvel商城', color: '#2b8c52' },
  { label: '新品速递', color: '#e8793a' },
  { label: '品质好物', color: '#3f7fc9' },
].map((b, i) => ({ ...b, path: `/devassets/goods/home-banner-${i + 1}.svg` }))

/** Banners of the special selection. */
export const SPECIAL_BANNERS = [
  { label: '优选好物', color: '#32a15f' },
  { label: '限时特惠', color: '#e8793a' },
  { label: '产地直供', color: '#3f7fc9' },
].map((b, i) => ({ ...b, path: `/devassets/browse/banner-${i + 1}.svg` }))

export const categoryIconPath = (subId: number): string => `/devassets/browse/cat-${subId}.svg`
