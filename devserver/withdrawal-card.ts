// The card bound for withdrawals, as far as the wallet needs it. The member's
// own records hold it (bound and removed through ApiBank); this reads it there.
import type { Db, Member } from './db'
import { recordsOf, type BankCardRecord } from './member-records-data'

export type WithdrawalCard = Pick<BankCardRecord, 'id' | 'mid' | 'bank_id' | 'name' | 'phone' | 'number' | 'bcolor'>

export const boundCard = (db: Db, member: Member): WithdrawalCard | undefined => recordsOf(db).cards.get(member.profile.uid)
