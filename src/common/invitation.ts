// The invitation link: the registration page + "?state=" + the inviter's phone.
// The QR text of the goods poster and of the invitation poster.

import { settings } from '@/settings'

/** The phone travels as a query component, so odd text cannot add query keys. */
export function invitationLink(phone: unknown, registerPageUrl: string = settings.registerPageUrl): string {
  return registerPageUrl + '?state=' + encodeURIComponent(phone === undefined || phone === null ? '' : String(phone))
}
