// The invitation link: the registration page + "?state=" + the inviter's phone.
// QR text of the goods poster (Part 2.106) and the invitation poster (Part 3.103).

import { settings } from '@/app/settings'

/** The phone travels as a query component, so odd text cannot add query keys. */
export function invitationLink(phone: unknown, registerPageUrl: string = settings.registerPageUrl): string {
  return registerPageUrl + '?state=' + encodeURIComponent(phone === undefined || phone === null ? '' : String(phone))
}
