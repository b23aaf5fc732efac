// Saved accounts ("infoArr"): one entry per phone, in the order first saved.
// An entry already saved for a phone wins over later sign-ins.

import { platform } from '@/platform'

export interface SavedAccount {
  head: string
  nickname: string
  phone: string
  /** MD5 hex digest of the login password that succeeded. */
  password: string
}

export const SAVED_ACCOUNTS_KEY = 'infoArr'

export function mergeSavedAccounts(list: readonly SavedAccount[], entry: SavedAccount): SavedAccount[] {
  const seen = new Set<string>()
  return [...list, entry].filter((a) => {
    const phone = String(a.phone)
    if (seen.has(phone)) return false
    seen.add(phone)
    return true
  })
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The saved list; absent or unreadable counts as empty. */
export function readSavedAccounts(): SavedAccount[] {
  const raw = platform.protectedStorage.get(SAVED_ACCOUNTS_KEY)
  if (!raw) return []
  try {
    const list: unknown = JSON.parse(raw)
    if (!Array.isArray(list)) return []
    return list
      .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
      .map((a) => ({ head: text(a.head), nickname: text(a.nickname), phone: text(a.phone), password: text(a.password) }))
  } catch {
    return []
  }
}

/** Merges the member of a sign-in reply into the saved list and writes it back. */
export function saveAccount(member: { head?: unknown; nickname?: unknown; phone?: unknown }, digest: string): SavedAccount[] {
  const list = mergeSavedAccounts(readSavedAccounts(), {
    head: text(member.head),
    nickname: text(member.nickname),
    phone: text(member.phone),
    password: digest,
  })
  platform.protectedStorage.set(SAVED_ACCOUNTS_KEY, JSON.stringify(list))
  return list
}
