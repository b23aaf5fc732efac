// The customer-service kit as pages use it: starting it (home page), syncing the
// member's profile (personal centre) and opening its visitor chat page (goods
// details, personal centre).

import { settings } from '@/settings/index'
import { chatPageUrl } from '@/app/page-urls'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/shell'
import { useUserStore } from '@/store'

export function startKefu(): void {
  try {
    platform.kefu.start(settings.kefuTenantId, settings.kefuAppKey)
  } catch {
    // Nothing depends on the kit having started.
  }
}

/** Opens the chat page with the store's nickname; no sign-in check. */
export function startChat(): Promise<boolean> {
  return navigateTo(chatPageUrl(String(useUserStore().nickname ?? '')))
}

/** Sends nickname, avatar and phone to the kit; true when it accepted them. Never throws. */
export async function setProfile(): Promise<boolean> {
  const user = useUserStore()
  try {
    return (await platform.kefu.updateProfile(String(user.nickname), String(user.head), String(user.phone))) === true
  } catch {
    return false
  }
}
