// The room list: which rooms ask for a password, and the password popup's state.

export interface LiveListItem {
  id: string | number
  img: string
  title: string
  is_pass: unknown
  head: string
  nick: string
}

export function isOpenRoom(isPass: unknown): boolean {
  return isPass === 0 || isPass === '0'
}

/** Only 1 draws the lock; other non-zero values still ask for the password. */
export function showsLock(isPass: unknown): boolean {
  return isPass === 1 || isPass === '1'
}

export type RoomEntry = 'sign-in' | 'open' | 'ask'

export function roomEntry(signedIn: boolean, isPass: unknown): RoomEntry {
  if (!signedIn) return 'sign-in'
  return isOpenRoom(isPass) ? 'open' : 'ask'
}

export interface PasswordPopup {
  popupClass: boolean
  homeId: string
  text: string
}

/**
 * Shows the popup for a room. The typed text stays for another try at the same
 * room but is cleared for a different one: a password never travels to a room
 * it was not typed for.
 */
export function askPassword(popup: PasswordPopup, id: string | number): void {
  const homeId = String(id)
  if (popup.homeId !== homeId) popup.text = ''
  popup.homeId = homeId
  popup.popupClass = true
}

/** The typed text itself decides: "0" is a password. */
export function passwordMissing(text: string): boolean {
  return text === ''
}
