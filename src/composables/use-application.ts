// An application (to be an agent, to open a store) goes out once: latched while
// it is on its way, and once the server took it the page says so, stays shut and
// goes back to 我的 after 2 s.

import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { switchTab } from '@/platform/shell'
import { callWithMask } from '@/services/loading'
import { replyMsg } from '@/common/reply'
import { usePageTimeout } from '@/composables/use-page-timeout'

export interface Application {
  /** On its way (the button's loading state). */
  submitting: Readonly<Ref<boolean>>
  /** Taken by the server: the button stays off. */
  done: Readonly<Ref<boolean>>
  /** A tap now would do nothing: check this before asking or toasting. */
  busy(): boolean
  /** Sends under a mask titled `title`; a refusal toasts its msg and leaves the form open. */
  send(title: string, call: () => Promise<unknown>): Promise<void>
}

export function useApplication(): Application {
  const submitting = ref(false)
  const done = ref(false)
  const later = usePageTimeout()
  const busy = () => submitting.value || done.value

  async function send(title: string, call: () => Promise<unknown>) {
    if (busy()) return
    submitting.value = true
    try {
      const reply = await callWithMask(title, call)
      if (!reply) return
      done.value = true
      platform.ui.toast({ title: replyMsg(reply), icon: 'success' })
      later.later(2000, () => switchTab('pages/my/my'))
    } finally {
      submitting.value = false
    }
  }

  return { submitting, done, busy, send }
}
