// Where the IM connection stands, for the messaging pages: they say so while it
// is away or refused, and read what they missed when it is back. It ends with
// its page.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import type { ImConnectionStatus } from '@/platform/im/im-types'
import { onPageEnd } from '@/platform/shell'

export interface ImLink {
  status: Ref<ImConnectionStatus>
  /** Lost, coming back by itself. */
  offline: ComputedRef<boolean>
  /** The service no longer takes the member's sign-in: he must sign in again. */
  refused: ComputedRef<boolean>
}

/** `back` runs each time the connection is online again after it was away or refused. */
export function useImLink(back?: () => void): ImLink {
  const status = ref<ImConnectionStatus>(platform.im.status)
  let away = status.value === 'offline' || status.value === 'refused'
  const follow = (next: ImConnectionStatus) => {
    status.value = next
    if (next === 'offline' || next === 'refused') away = true
    else if (next === 'online' && away) {
      away = false
      back?.()
    }
  }
  platform.im.onStatusChange(follow)
  onPageEnd(() => platform.im.offStatusChange(follow))
  return { status, offline: computed(() => status.value === 'offline'), refused: computed(() => status.value === 'refused') }
}
