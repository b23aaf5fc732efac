// Verified identities of the seeded members (the identity check itself is the
// member centre's); the agent application is checked against them.
import type { Member } from './db'

export interface Identity {
  name: string
  number: string
  sex: string
  address: string
}

export const SEED_IDENTITIES: Record<number, Identity> = {
  10001: { name: '林小青', number: '330106199001011234', sex: '女', address: '浙江省杭州市西湖区文三路 90 号' },
  10004: { name: '王大山', number: '330102198505054321', sex: '男', address: '浙江省杭州市上城区南山路 1 号' },
}

/** The verified identity of a member, or null while unverified. */
export function identityOf(member: Member): Identity | null {
  return Number(member.profile.iscardId) === 1 ? (SEED_IDENTITIES[member.profile.uid] ?? null) : null
}
