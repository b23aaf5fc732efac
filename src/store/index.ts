// The state store: modules user, address, cart, shopAddly. Mutation names are
// global, so `commit` takes a bare name whatever module declares it.

import { createPinia, type Pinia } from 'pinia'
import { useAddressStore } from './address'
import { useCartStore } from './cart'
import { useUserStore } from './user'
import { useShopAddlyStore } from './shopAddly'

export { useUserStore, useAddressStore, useCartStore, useShopAddlyStore }

const USER_MUTATIONS = [
  'UserInfo', 'upMyInfo', 'logOut', 'locationInfo', 'upcardId', 'upInteGral', 'upCredit', 'upAddressStatr',
  'upUserHead', 'upUserNick', 'upUserBank', 'upUserLevel', 'upUserServerLevel', 'upXfqSpending', 'upProfit',
] as const
const CART_MUTATIONS = ['iniCartList', 'selectItem', 'selectAll', 'unSelectAll', 'deleGoods', 'addGoodsCart'] as const

export type MutationName = (typeof USER_MUTATIONS)[number] | (typeof CART_MUTATIONS)[number] | 'upAddress'

export function createStore(): Pinia {
  return createPinia()
}

/** Commits a mutation by its bare name; an unknown name changes nothing. */
export function commit(name: string, record?: unknown): void {
  if ((USER_MUTATIONS as readonly string[]).includes(name)) {
    const user = useUserStore() as unknown as Record<string, (r: unknown) => void>
    user[name](record)
  } else if ((CART_MUTATIONS as readonly string[]).includes(name)) {
    const cart = useCartStore() as unknown as Record<string, (r: unknown) => void>
    cart[name](record)
  } else if (name === 'upAddress') {
    useAddressStore().upAddress(record as Record<string, unknown> | null)
  }
}
