// Regional agents: the share an agent takes of an order, the application's
// checks and the member badge. (The ID number is masked by member-centre/masks.)

import { toNumber } from '@/common/reply'

/**
 * The agent's 5 % of a figure: x × 0.05 × 100, rounded half up, ÷ 100, in
 * double precision and in that order (123.45 → 6.17, 59.9 → 3).
 */
export function agentShare(x: unknown): number {
  const n = toNumber(x)
  if (!Number.isFinite(n)) return 0
  return Math.round(n * 0.05 * 100) / 100
}

/** The share as shown: the number with no forced decimals. */
export const agentShareText = (x: unknown): string => String(agentShare(x))

export interface AgentForm {
  agentName: string
  agentIdcard: string
  agentcityCode: string
  agentCode: string
}

export const AGENT_TEXTS = {
  noRegion: '请选择所属地区',
  noCode: '请填写短信验证码',
  noIdentity: '请先完成实名认证',
} as const

/**
 * The toast of the first failing check, or undefined. The region and the code come
 * first; an application without the verified name and ID number would only
 * be refused by the server, so it stops here with a way to the identity page.
 */
export function agentFormProblem(form: AgentForm): string | undefined {
  if (form.agentcityCode === '') return AGENT_TEXTS.noRegion
  if (form.agentCode === '') return AGENT_TEXTS.noCode
  if (form.agentName.trim() === '' || form.agentIdcard.trim() === '') return AGENT_TEXTS.noIdentity
  return undefined
}

/** The submit call's fields in their order. */
export function agentApplication(form: AgentForm & { phone: string; pCode: string; cCode: string; agentAddress: string }) {
  return {
    name: form.agentName,
    number: form.agentIdcard,
    phone: form.phone,
    pcode: form.pCode,
    ccode: form.cCode,
    acode: form.agentcityCode,
    text: form.agentAddress,
    code: form.agentCode,
  }
}

/** A member's badge on the members page. */
export function memberBadge(level: unknown): { text: string; color: string } {
  return toNumber(level) === 0 || level === undefined || level === null || level === ''
    ? { text: '注册会员', color: '#999999' }
    : { text: 'VIP会员', color: '#d0d067' }
}

/** A count-up from 0 to the target over `duration` ms, linear, landing exactly on the target. */
export function countUpAt(target: number, elapsed: number, duration = 1000): number {
  if (!Number.isFinite(target)) return 0
  if (elapsed >= duration) return target
  return elapsed <= 0 ? 0 : (target * elapsed) / duration
}
