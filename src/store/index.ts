// The state store: modules user, address, cart, shopAddly. Mutation names are
// global, so `commit` takes a bare name whatever module declares it.

import { createPinia, type Pinia } from 'pinia'
import { useAddressStore } from './address'
import { useUserStore } from './user'
import { useShopAddlyStore } from './shopAddly'

// The cart module starts empty and no page fills it: its code loads at its
// first mutation (useCartStore itself is in ./cart).
export { useUserStore, useAddressStore, useShopAddlyStore }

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
    commitCart(name, record)
  } else if (name === 'upAddress') {
    useAddressStore().upAddress(record as Record<string, unknown> | null)
  }
}

type CartModule = typeof import('./cart')
let cartModule: CartModule | undefined
/** Cart mutations made while its code loads, applied in order once it is in. */
let cartQueue: Promise<void> | undefined

/** Loads the cart module's code; mutations from then on apply at once. */
export function loadCartStore(): Promise<CartModule> {
  return import('./cart').then((m) => (cartModule = m))
}

function commitCart(name: string, record: unknown) {
  const apply = () => (cartModule!.useCartStore() as unknown as Record<string, (r: unknown) => void>)[name](record)
  if (cartModule && !cartQueue) return apply()
  const queued = (cartQueue ?? loadCartStore()).then(apply).catch(() => undefined)
  cartQueue = queued
  void queued.then(() => {
    if (cartQueue === queued) cartQueue = undefined
  })
}

