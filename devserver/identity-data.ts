// Verified identities of the seeded members. The member's records
// (member-records-data.ts) start from them and keep the ones verified later.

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
