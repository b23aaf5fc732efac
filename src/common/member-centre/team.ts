// Rows of the team page and of its totals history.

import { asText, replyField, replyList, toNumber } from '@/common/reply'
import { happenTimeFun } from '@/common/format'
import { shortGrade } from './levels'
import { maskPhone } from './masks'

export interface FanEntry {
  head?: string
  nickname?: string
  level?: string | number
  spending?: string | number
  team_spending?: string | number
  to_number?: string | number
  addtime?: string | number
  phone?: string | number
}

export interface TotalEntry {
  date?: string | number
  price?: string | number
}

export interface FanCard {
  head: string
  nickname: string
  grade: string
  /** The VIP icon; empty for a registered member. */
  gradeIcon: string
  spending: string
  teamSize: string
  joined: string
}

export function fanCard(fan: FanEntry): FanCard {
  const grade = shortGrade(fan.level)
  return {
    head: asText(fan.head),
    nickname: asText(fan.nickname),
    grade: grade.name,
    gradeIcon: grade.icon,
    spending: '消费比:' + asText(fan.spending),
    teamSize: asText(fan.to_number),
    joined: happenTimeFun(fan.addtime),
  }
}

/** The details card's lines after the avatar; the phone keeps its middle hidden. */
export function fanDetails(fan: FanEntry): { label: string; value: string }[] {
  return [
    { label: '用户昵称', value: asText(fan.nickname) },
    { label: '用户电话', value: maskPhone(fan.phone) },
    { label: '个人消费', value: asText(fan.spending) },
    { label: '累计消费', value: asText(fan.team_spending) },
    { label: '注册时间', value: happenTimeFun(fan.addtime) },
  ]
}

export const TEAM_FOOTER = { loadmore: '上拉加载更多', loading: '加载中', nomore: '没有更多内容了' } as const

/** Team lists read "nomore" as soon as a reply shows every row is held. */
export function teamFooter(state: { page: number; rows: number; total: number; status: 'loadmore' | 'nomore' }): string {
  if (state.status === 'nomore' || (state.page > 0 && state.rows >= state.total)) return TEAM_FOOTER.nomore
  return TEAM_FOOTER.loadmore
}

/** The two histories behind the team totals, by the query's `type`. */
export function totalsHistory(type: unknown): { title: string; dbname: 'fr_sales' | 'fr_tnover' } {
  return String(type) === '1' ? { title: '累计消费比明细', dbname: 'fr_sales' } : { title: '累计流水明细', dbname: 'fr_tnover' }
}

export function totalLine(entry: TotalEntry): { date: string; amount: string } {
  return { date: happenTimeFun(entry.date), amount: '+' + asText(entry.price) }
}

/** Rows of the totals history: the list and `count` stand at the top level of the reply. */
export function totalsRows(reply: unknown): { rows: TotalEntry[]; total: number } {
  const rows = replyList<TotalEntry>(reply)
  const total = toNumber(replyField(reply, 'count'))
  return { rows, total }
}
