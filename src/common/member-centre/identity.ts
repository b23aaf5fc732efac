// The identity check: the two faces of the page, the submit checks and the
// record that is shown.

import { asText, same, toNumber } from '@/common/reply'
import { isIdNumber } from './id-number'
import { maskIdNumber } from './masks'

/** The verified identity; the agent application reads it too, with `number` in full. */
export interface IdentityRecord {
  name: string
  number: string
  sex: string
  address: string
}

export function emptyIdentity(): IdentityRecord {
  return { name: '', number: '', sex: '', address: '' }
}

export function identityOf(source: unknown): IdentityRecord {
  const r = (source ?? {}) as Record<string, unknown>
  return { name: asText(r.name), number: asText(r.number), sex: asText(r.sex), address: asText(r.address) }
}

/** What is shown: the number masked. */
export function shownIdentity(record: IdentityRecord): IdentityRecord {
  return { ...record, number: maskIdNumber(record.number) }
}

export interface IdentityFace {
  picture: string
  headline: string
  /** Green headline, sex and address inputs and no button: the verified face proper. */
  verified: boolean
  subline: string
}

/**
 * Only a flag of 0 or 1 picks a face. An empty or odd flag (a member record
 * that never said) shows the unverified face, so nobody is told they passed.
 */
export function identityFace(iscardId: unknown): IdentityFace {
  if (same(iscardId, 1)) return { picture: '/static/user/user-testing-off.png', headline: '恭喜您已通过实名认证', verified: true, subline: '' }
  const n = toNumber(iscardId)
  if (Number.isFinite(n) && n !== 0) return { picture: '/static/user/user-testing-off.png', headline: '恭喜您已通过实名认证', verified: false, subline: '' }
  return { picture: '/static/user/user-testing-no.png', headline: '你还未实名认证', verified: false, subline: '完成实名认证,可享受更多账户权益' }
}

/** The first failing check's toast, in order; undefined when the record may be sent. */
export function identityProblem({ name, number }: { name: string; number: string }): string | undefined {
  if (name === '') return '请填写真实姓名'
  if (number === '') return '请填写身份证号'
  if (!isIdNumber(number)) return '请填写正确身份证号'
  return undefined
}
