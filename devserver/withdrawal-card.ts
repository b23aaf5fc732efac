// The card bound for withdrawals, as far as the wallet needs it: the demo
// member has one, the others none. The member centre's bank-card area owns
// binding and deleting; until it is in, this seed answers getBankInfo.
import type { Db, Member } from './db'
import { DEMO_PHONE } from './db'

export interface WithdrawalCard {
  id: number
  mid: number
  bank_id: number
  name: string
  phone: string
  number: string
  bcolor: string
}

function seedCards(db: Db): Map<number, WithdrawalCard> {
  const cards = new Map<number, WithdrawalCard>()
  const demo = db.findByPhone(DEMO_PHONE)
  if (demo) {
    const uid = demo.profile.uid
    cards.set(uid, { id: 9000, mid: uid, bank_id: 3, name: '林小青', phone: DEMO_PHONE, number: '6225880112345678', bcolor: '#c8363d' })
  }
  return cards
}

export const withdrawalCards = (db: Db): Map<number, WithdrawalCard> => db.area('withdrawal-cards', () => seedCards(db))

export const boundCard = (db: Db, member: Member): WithdrawalCard | undefined => withdrawalCards(db).get(member.profile.uid)
