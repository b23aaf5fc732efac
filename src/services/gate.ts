// The sign-in gate in front of actions that need an account.

import { platform } from '@/platform'
import { navigateTo } from '@/platform/shell'
import { useUserStore } from '@/store'

export const LOGIN_PAGE = 'pages/login/login'

/** True when a member is signed in; otherwise tells so and opens the sign-in page. */
export function requireSignIn(toast = '请登录后操作'): boolean {
  if (useUserStore().loginStatr) return true
  platform.ui.toast({ title: toast, icon: 'none' })
  void navigateTo(LOGIN_PAGE)
  return false
}
