// Member grades and the five cards of the member-level page: what each card
// says, when the member already holds it, and what an opening reply changes.

import { asText, toNumber } from '@/common/reply'

export interface GradeBadge {
  name: string
  /** No icon: the pale badge of a registered member. */
  icon: string
}

/** `level` → badge; a level outside 0 to 4 has none. */
export const GRADES: Record<number, GradeBadge> = {
  0: { name: '注册会员', icon: '' },
  1: { name: 'VIP会员', icon: '/static/user/mylevel-v1.png' },
  2: { name: '一星会员', icon: '/static/user/mylevel-v2.png' },
  3: { name: '二星会员', icon: '/static/user/mylevel-v3.png' },
  4: { name: '三星会员', icon: '/static/user/mylevel-v4.png' },
}

export function gradeBadge(level: unknown): GradeBadge | undefined {
  const n = toNumber(level)
  return Number.isInteger(n) ? GRADES[n] : undefined
}

/** The lists and the personal centre show only two grades: registered or VIP. */
export function shortGrade(level: unknown): GradeBadge {
  return toNumber(level) === 0 ? GRADES[0]! : GRADES[1]!
}

/** The level settings as the server gives them; the page only shows them. */
export interface LevelConfig {
  level_2?: string | number
  level_3?: string | number
  level_4?: string | number
  level_sta2?: string | number
  level_sta3?: string | number
  level_sta4?: string | number
  level_sta5?: string | number
}

export interface LevelCard {
  icon: string
  name: string
  first: string
  second: string
}

const sales = (v: unknown) => '推广9个VIP以上用户，销售额累计' + asText(v) + '元'
const byPoints = (v: unknown, grade: string) => asText(v) + '积分兑换' + grade + '，享受更多超级福利'

export function levelCards(info: LevelConfig | undefined): LevelCard[] {
  const c = info ?? {}
  return [
    { icon: '/static/user/mylevel-v1.png', name: 'VIP会员', first: 'VIP专区购买商品', second: '即刻赠送VIP会员，享受更多超级福利' },
    { icon: '/static/user/mylevel-v2.png', name: '一星会员', first: sales(c.level_2), second: byPoints(c.level_sta2, '一星会员') },
    { icon: '/static/user/mylevel-v3.png', name: '二星会员', first: sales(c.level_3), second: byPoints(c.level_sta3, '二星会员') },
    { icon: '/static/user/mylevel-v4.png', name: '三星会员', first: sales(c.level_4), second: byPoints(c.level_sta4, '三星会员') },
    { icon: '/static/user/mylevel-v5.png', name: '服务中心', first: asText(c.level_sta5) + '积分兑换', second: '尊享服务中心，享受更多超级福利' },
  ]
}

export const LEVEL_NOTES = [
  '1.兑换前请仔细确认账户等级。',
  '2.无法兑换比账户等级低的级别。',
  '3.左右滑动可以查看不同等级兑换要求',
  '4.兑换前请确认账户积分充足。',
  '5.兑换即时生效，无法退回积分，请谨慎操作。',
]

export interface Holder {
  level: unknown
  server_cen: unknown
}

/** Whether the member holds the grade of card `index`; grades compare as integers. */
export function holdsCard(index: number, who: Holder): boolean {
  // No grade at all (signed out, a broken record) holds nothing.
  const level = toNumber(who.level)
  const centre = toNumber(who.server_cen)
  if (index === 0) return Number.isFinite(level) && level !== 0
  if (index >= 1 && index <= 3) return Math.trunc(level) >= index + 1
  if (index === 4) return Number.isFinite(centre) && centre !== 0
  return false
}

export function cardStatus(index: number, who: Holder): { tishi: string; is_btn: boolean } {
  return holdsCard(index, who) ? { tishi: '已开通', is_btn: false } : { tishi: '未开通', is_btn: true }
}

/** The store mutation an accepted opening calls for: 5 is the service centre, anything else the new level. */
export function openedGrade(data: unknown): { mutation: 'upUserServerLevel'; record: { server_cen: 1 } } | { mutation: 'upUserLevel'; record: { level: string | number } } {
  if (toNumber(data) === 5) return { mutation: 'upUserServerLevel', record: { server_cen: 1 } }
  return { mutation: 'upUserLevel', record: { level: typeof data === 'number' || typeof data === 'string' ? data : '' } }
}
