// The streaming-permission page's three conditions. They only inform: the
// server alone decides whether the member may apply.

import { DEFAULT_AVATAR } from './levels'

export interface PermissionMember {
  iscardId: unknown
  head: unknown
  partner: unknown
  server_cen: unknown
}

/**
 * Accepts the number 1 or the text "1" and nothing else, so true, 2 or an absent field leaves the
 * condition unmet.
 */
const one = (v: unknown) => v === 1 || v === '1'

export const CONDITIONS: { label: string; met: (m: PermissionMember) => boolean }[] = [
  { label: '身份实名认证', met: (m) => one(m.iscardId) },
  { label: '上传头像', met: (m) => m.head !== DEFAULT_AVATAR },
  { label: '服务中心或vu', met: (m) => one(m.partner) || one(m.server_cen) },
]

export const TICK = '/static/live/fill.png'
export const CROSS = '/static/live/cross.png'

/**
 * Rows keep the order of CONDITIONS, one icon per condition; with `partner` 0 and `server_cen` "1"
 * the third row still gets TICK, since either field is enough.
 */
export function conditionRows(m: PermissionMember): { label: string; icon: string }[] {
  return CONDITIONS.map((c) => ({ label: c.label, icon: c.met(m) ? TICK : CROSS }))
}

export const APPLY_LABEL = '申请开通'
export const WAITING_LABEL = '审核中请耐心等待'
