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
