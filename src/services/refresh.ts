// After every money action the member record is fetched again, so the
// personal centre and every page that reads the store show the new balances.

import { api } from '@/api'
import { isOk, replyRecord } from '@/common/reply'
import { commit } from '@/store'

/** Quietly: a failed refresh leaves the store as it was. */
export async function refreshMember(): Promise<void> {
  try {
    const reply = await api.user.getUserInfo()
    const record = replyRecord(reply)
    if (isOk(reply) && Object.keys(record).length) commit('upMyInfo', record)
  } catch {
    // The next refresh (or the personal centre's pull-down) brings it.
  }
}
