// The server cart and the bank-card quick pay of the stand-in server: cart lines
// with their tick flags, quick-pay cards, pending card bindings and started
// quick payments. Card numbers are kept masked only; card codes and expiry
// dates are checked and dropped, never stored.
import { randomBytes } from 'node:crypto'
import type { Db } from './db'
import { DEMO_PHONE } from './db'
import { goodsById } from './catalogue-data'

export interface CartItem {
  id: number
  uid: number
  gid: number
  num: number
  checked: 0 | 1
}

export interface QuickPayCard {
  uid: number
  token_no: string
  bank_name: string
  /** Masked: the first four and last four digits. */
  card_id: string
  /** The phone the bank holds for the card; payment codes go there. */
  tel_no: string
  checked: 0 | 1
}

export interface PendingBinding {
  apply_id: string
  uid: number
  bank_name: string
  card_id: string
  tel_no: string
}

export interface QuickPayment {
  id: string
  uid: number
  order_no: string
  token_no: string
  tel_no: string
  status: 'pending' | 'succeeded'
}

export interface CartState {
  items: CartItem[]
  nextId: number
  cards: QuickPayCard[]
  bindings: Map<string, PendingBinding>
  payments: Map<string, QuickPayment>
}

export const newToken = (prefix: string): string => prefix + randomBytes(8).toString('hex')

/** "6222021234560231" → "6222 **** **** 0231". */
export const maskCard = (digits: string): string => `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`

const BANKS: Array<[string, string]> = [
  ['6222', '中国工商银行'],
  ['6228', '中国农业银行'],
  ['6217', '中国银行'],
  ['6227', '中国建设银行'],
  ['6225', '招商银行'],
]

export function bankNameOf(digits: string, credit: boolean): string {
  const bank = BANKS.find(([prefix]) => digits.startsWith(prefix))?.[1] ?? '银联'
  return bank + (credit ? '信用卡' : '储蓄卡')
}

function seedCart(db: Db): CartState {
  const state: CartState = { items: [], nextId: 301, cards: [], bindings: new Map(), payments: new Map() }
  const demo = db.findByPhone(DEMO_PHONE)
  if (!demo) return state
  const uid = demo.profile.uid
  // [goods id, quantity, ticked]
  for (const [gid, num, checked] of [[2, 1, 1], [3, 2, 0]] as const) {
    state.items.push({ id: state.nextId++, uid, gid, num, checked })
  }
  state.cards.push(
    { uid, token_no: newToken('tk'), bank_name: '中国工商银行储蓄卡', card_id: maskCard('6222021234560231'), tel_no: DEMO_PHONE, checked: 1 },
    { uid, token_no: newToken('tk'), bank_name: '招商银行信用卡', card_id: maskCard('6225880012348866'), tel_no: DEMO_PHONE, checked: 0 },
  )
  return state
}

export const cartState = (db: Db): CartState => db.area('cart', () => seedCart(db))

/** The member's cart lines whose goods still exist, in the order they were added. */
export const cartLinesOf = (db: Db, uid: number): CartItem[] => cartState(db).items.filter((i) => i.uid === uid && goodsById(i.gid))
