// One money action of a page (a transfer, a withdrawal, an exchange, a store),
// or any form sent once after a question (a bank card, an address):
// from the confirm question until the reply the action is latched, so a second
// tap neither asks again nor sends again. After a success the latch holds until
// the page leaves (pages that go back); `release: 'after-success'` lets a page
// that stays offer the action again.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onPageEnd } from '@/platform/shell'

export type MoneyActionState = 'idle' | 'asking' | 'sending' | 'done'

export interface MoneyActionOptions {
  /** 'held' (default): a success keeps the action off until the page leaves. */
  release?: 'held' | 'after-success'
}

export interface MoneyAction {
  state: Readonly<Ref<MoneyActionState>>
  /** The submit button is off. */
  busy: ComputedRef<boolean>
  /**
   * Asks (`confirm` resolves true to go on), then sends; `send` resolves true
   * on success. A tap while latched does nothing.
   */
  run(confirm: () => Promise<boolean>, send: () => Promise<boolean>): Promise<void>
}

export function useMoneyAction(options: MoneyActionOptions = {}): MoneyAction {
  const state = ref<MoneyActionState>('idle')
  let ended = false
  onPageEnd(() => void (ended = true))

  async function run(confirm: () => Promise<boolean>, send: () => Promise<boolean>) {
    if (state.value !== 'idle' || ended) return
    state.value = 'asking'
    const agreed = await confirm().catch(() => false)
    if (!agreed || ended) {
      state.value = 'idle'
      return
    }
    state.value = 'sending'
    let ok = false
    try {
      ok = await send()
    } finally {
      state.value = ok && options.release !== 'after-success' ? 'done' : 'idle'
    }
  }

  return { state, busy: computed(() => state.value !== 'idle'), run }
}
