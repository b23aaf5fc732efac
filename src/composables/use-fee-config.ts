// The fee and the minimum a money form (transfer, withdrawal) shows and checks,
// from its config call. Both are taken as they come (no code check); only a
// reply that carries both makes the form 'ready', anything else 'failed' with a retry.
import { ref } from 'vue'
import { replyOf } from '@/services/loading'
import { replyRecord } from '@/common/reply'

export type FeeConfigState = 'loading' | 'ready' | 'failed'

export function useFeeConfig(
  call: () => Promise<unknown>,
  keys: { fee: string; minimum: string },
  initial: { fee: unknown; minimum: unknown },
) {
  const fee = ref<unknown>(initial.fee)
  const minimum = ref<unknown>(initial.minimum)
  const state = ref<FeeConfigState>('loading')

  async function load() {
    state.value = 'loading'
    const got = await replyOf(call)
    const data = got ? replyRecord(got.reply) : {}
    if (data[keys.fee] !== undefined) fee.value = data[keys.fee]
    if (data[keys.minimum] !== undefined) minimum.value = data[keys.minimum]
    state.value = data[keys.fee] !== undefined && data[keys.minimum] !== undefined ? 'ready' : 'failed'
  }

  return { fee, minimum, state, load }
}
