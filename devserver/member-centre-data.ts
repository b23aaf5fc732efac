// Member centre data of the stand-in server: the level settings and opening a
// grade with points, the invitation templates, each member's team with its
// totals and histories, and the promotion records. Replies are built here and
// sent unchanged by the routes.
import type { Db, Member } from './db'
import { DEMO_PHONE } from './db'
import { SEED_GOODS } from './catalogue-data'
import { fail, ok } from './reply'

/** Page sizes are the server's own. */
export const FANS_PAGE = 6
export const TOTALS_PAGE = 10
export const PROMOTION_PAGE = 10

/** Sales totals (yuan) and points prices of the grades. */
export const LEVEL_CONFIG = {
  level_2: '50000.00',
  level_3: '150000.00',
  level_4: '500000.00',
  level_sta2: '1000',
  level_sta3: '3000',
  level_sta4: '6000',
  level_sta5: '10000',
}

/** `index` of the opening call → the grade it opens and its price. */
const OPENINGS: Record<string, { level: number; price: string } | { centre: true; price: string }> = {
  '1': { level: 2, price: LEVEL_CONFIG.level_sta2 },
  '2': { level: 3, price: LEVEL_CONFIG.level_sta3 },
  '3': { level: 4, price: LEVEL_CONFIG.level_sta4 },
  '4': { centre: true, price: LEVEL_CONFIG.level_sta5 },
}

const cents = (yuan: string | number) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

/** Opens a grade for points: refused when the points are short or the grade is below (or at) the one held. */
export function openUserPower(member: Member, index: string | undefined) {
  const opening = OPENINGS[String(index ?? '')]
  if (!opening) return fail(400, '参数错误')
  const p = member.profile
  if ('centre' in opening) {
    if (p.server_cen !== 0) return fail(400, '您已开通服务中心')
  } else {
    if (p.level > opening.level) return fail(400, '无法兑换比账户等级低的级别')
    if (p.level === opening.level) return fail(400, '您已开通该等级')
  }
  const have = cents(p.credit_xf)
  const price = cents(opening.price)
  if (!(have >= price)) return fail(400, '积分不足')
  p.credit_xf = yuan(have - price)
  if ('centre' in opening) {
    p.server_cen = 1
    return ok(5, '开通成功')
  }
  p.level = opening.level
  return ok(opening.level, '开通成功')
}

// ---- invitation templates ---------------------------------------------------

export const TEMPLATES = [
  { file: '1.svg', top: '#32a15f', bottom: '#0f5c35', title: '邀您一起逛Quorvel商城' },
  { file: '2.svg', top: '#ff9a3c', bottom: '#d9480f', title: '好物好价 一起来抢' },
  { file: '3.svg', top: '#4f7cff', bottom: '#1e2f8a', title: '扫码注册 共享福利' },
]

export const TEMPLATE_DIR = '/devassets/invite/'

export function templateList(origin: string) {
  return ok(TEMPLATES.map((t) => ({ url: origin + TEMPLATE_DIR + t.file })), '获取成功')
}

/**
 * A 750 × 1334 poster picture. The app puts a 300 × 300 QR code centred 170
 * units above its bottom edge (units 225–525 across, 864–1164 down): the white
 * frame is drawn around that place, with the invitation's words above it and
 * the call to scan below, so code and picture read as one.
 */
export function templateSvg(file: string): string | undefined {
  const t = TEMPLATES.find((x) => x.file === file)
  if (!t) return undefined
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.top}"/><stop offset="1" stop-color="${t.bottom}"/></linearGradient></defs>` +
    `<rect width="750" height="1334" fill="url(#g)"/>` +
    `<circle cx="620" cy="180" r="150" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="80" cy="700" r="80" fill="#ffffff" fill-opacity="0.10"/>` +
    `<text x="375" y="330" font-size="64" text-anchor="middle" fill="#ffffff" font-family="sans-serif" font-weight="bold">Quorvel商城</text>` +
    `<text x="375" y="420" font-size="40" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${t.title}</text>` +
    [['正品好物', 165], ['会员福利', 375], ['邀请有礼', 585]]
      .map(
        ([word, x]) =>
          `<rect x="${Number(x) - 95}" y="520" width="190" height="72" rx="36" fill="#ffffff" fill-opacity="0.18"/>` +
          `<text x="${x}" y="568" font-size="30" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${word}</text>`,
      )
      .join('') +
    `<text x="375" y="760" font-size="34" text-anchor="middle" fill="#ffffff" font-family="sans-serif">扫码注册，和我一起逛</text>` +
    `<rect x="195" y="834" width="360" height="360" rx="24" fill="#ffffff" fill-opacity="0.25"/>` +
    `<text x="375" y="1262" font-size="28" text-anchor="middle" fill="#ffffff" font-family="sans-serif">长按识别二维码 注册成为会员</text>` +
    `</svg>`
  )
}

// ---- team, totals and promotion ---------------------------------------------

export interface FanRecord {
  head: string
  nickname: string
  level: number
  spending: string
  team_spending: string
  to_number: number
  addtime: number
  phone: string
}

export interface TotalRecord {
  date: number
  price: string
}

export interface PromotionRecord {
  order_no: string
  cover: string
  title: string
  number: number
  x_price: string
  total_price: string
  shouhuo_time: number
}

export interface CentreState {
  /** Invitees by the inviter's phone. */
  fans: Map<string, FanRecord[]>
  totals: Map<number, { fr_sales: TotalRecord[]; fr_tnover: TotalRecord[] }>
  promotion: Map<number, PromotionRecord[]>
}

const DAY = 24 * 3600
const NAMES = ['木子', '小周', '阿青', '大海', '晴天', '南风', '一一', '橙子', '米粒', '阿泽', '星河', '可乐', '暖阳']

function fan(i: number, now: number, phone: string, over: Partial<FanRecord> = {}): FanRecord {
  return {
    head: '/devassets/avatars/default.svg',
    nickname: NAMES[i % NAMES.length]!,
    level: i % 3 === 0 ? 0 : 1,
    spending: yuan(10000 + i * 3150),
    team_spending: yuan(i * 5200),
    to_number: 0,
    addtime: now - (i + 1) * 3 * DAY,
    phone,
    ...over,
  }
}

const fakePhone = (prefix: string, i: number) => prefix + String(i).padStart(4, '0')

export function seedCentre(db: Db, nowSeconds: number): CentreState {
  const fans = new Map<string, FanRecord[]>()
  const totals = new Map<number, { fr_sales: TotalRecord[]; fr_tnover: TotalRecord[] }>()
  const promotion = new Map<number, PromotionRecord[]>()
  const demo = db.findByPhone(DEMO_PHONE)
  if (demo) {
    const second = db.findByPhone('13900000000')
    // The second member's own invitees fill more than one page, for the drill-down.
    const theirs = Array.from({ length: FANS_PAGE + 2 }, (_, i) => fan(i + 5, nowSeconds, fakePhone('1391234', i)))
    const mine: FanRecord[] = []
    if (second) {
      mine.push(fan(0, nowSeconds, second.profile.phone, {
        head: second.profile.head, nickname: second.profile.nickname, level: second.profile.level, to_number: theirs.length,
      }))
      fans.set(second.profile.phone, theirs)
    }
    for (let i = 1; mine.length < demo.profile.to_number; i++) mine.push(fan(i, nowSeconds, fakePhone('1381234', i)))
    fans.set(demo.profile.phone, mine)
    totals.set(demo.profile.uid, {
      fr_sales: Array.from({ length: TOTALS_PAGE + 3 }, (_, i) => ({ date: nowSeconds - i * DAY - 3600, price: yuan(1880 + i * 735) })),
      fr_tnover: Array.from({ length: 3 }, (_, i) => ({ date: nowSeconds - i * 7 * DAY - 7200, price: yuan(12000 + i * 4500) })),
    })
    promotion.set(
      demo.profile.uid,
      Array.from({ length: PROMOTION_PAGE + 3 }, (_, i) => {
        const number = (i % 3) + 1
        const goods = SEED_GOODS[(i * 3 + 1) % SEED_GOODS.length]!
        const unit = Math.round(Number(goods.x_price) * 100)
        return {
          order_no: 'PR' + String(20240100 + i),
          cover: goods.cover,
          title: goods.title,
          number,
          x_price: yuan(unit),
          total_price: yuan(unit * number),
          shouhuo_time: nowSeconds - (i + 1) * 2 * DAY,
        }
      }),
    )
  }
  return { fans, totals, promotion }
}

export const centreOf = (db: Db, now: () => number = Date.now): CentreState => db.area('member-centre', () => seedCentre(db, Math.floor(now() / 1000)))

const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path)

function pageOf<T>(rows: T[], page: string | undefined, size: number) {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return { rows: rows.slice((n - 1) * size, n * size), current: n, last: Math.max(1, Math.ceil(rows.length / size)) }
}

export function teamTotals(state: CentreState, member: Member) {
  const p = member.profile
  return ok({ to_number: state.fans.get(p.phone)?.length ?? 0, spending: p.spending, team_spending: p.team_spending }, '获取成功')
}

/**
 * Invitees of `phone`, a page at a time. Only the member's own team and the
 * teams of their direct invitees can be read (the one drill-down).
 */
export function fansList(state: CentreState, member: Member, phone: string | undefined, page: string | undefined, origin: string) {
  const own = member.profile.phone
  const target = phone || own
  const direct = state.fans.get(own) ?? []
  if (target !== own && !direct.some((f) => f.phone === target)) return fail(400, '无权查看该用户团队')
  const all = state.fans.get(target) ?? []
  const { rows, current, last } = pageOf(all, page, FANS_PAGE)
  return ok({ data: rows.map((f) => ({ ...f, head: absolute(f.head, origin) })), total: all.length, current_page: current, last_page: last }, '获取成功')
}

/** The totals history: rows and `count` at the top level beside `data`. */
export function totalList(state: CentreState, member: Member, dbname: string | undefined, page: string | undefined) {
  if (dbname !== 'fr_sales' && dbname !== 'fr_tnover') return fail(400, '参数错误')
  const all = state.totals.get(member.profile.uid)?.[dbname] ?? []
  const { rows } = pageOf(all, page, TOTALS_PAGE)
  return { code: 200, msg: '获取成功', data: rows, count: all.length }
}

export function promotionList(state: CentreState, member: Member, page: string | undefined, origin: string) {
  const all = state.promotion.get(member.profile.uid) ?? []
  const { rows, current, last } = pageOf(all, page, PROMOTION_PAGE)
  return ok({ data: rows.map((r) => ({ ...r, cover: absolute(r.cover, origin) })), total: all.length, current_page: current, last_page: last }, '获取成功')
}
