// The gate in front of a chat page: signed out, the sign-in page takes its
// place; a `user` record that names nobody says so and goes back. Decided in
// setup, so the chat screen is drawn only for a usable record.

import { platform } from '@/platform'
import { navigateBack, onLoad, redirectTo, usePageQuery } from '@/platform/shell'
import { LOGIN_PAGE } from '@/services/gate'
import { CHAT_UNAVAILABLE, readChatPeer } from '@/common/chat/peer'
import { usePageTimeout } from '@/composables/use-page-timeout'
import { useUserStore } from '@/store'

export function useChatEntry(): { open: boolean } {
  const signedIn = useUserStore().loginStatr
  const peer = readChatPeer(usePageQuery().user)
  const back = usePageTimeout()
  onLoad(() => {
    if (!signedIn) {
      platform.ui.toast({ title: '请登录后操作', icon: 'none' })
      void redirectTo(LOGIN_PAGE)
    } else if (!peer) {
      platform.ui.toast({ title: CHAT_UNAVAILABLE, icon: 'none' })
      back.later(1500, () => void navigateBack())
    }
  })
  return { open: signedIn && !!peer }
}
