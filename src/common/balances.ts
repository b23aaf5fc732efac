// Balances are the server's: after a money action it confirmed (a payment, a
// refund, a receipt that gives points) the member record is read again, so the
// personal centre and every other page show the new figures at once.

import { api } from '@/api'
import { commit, useUserStore } from '@/store'
import { dataRecord, isOk } from './reply'

export async function refreshMember(): Promise<void> {
  if (!useUserStore().loginStatr) return
  let reply: unknown
  try {
    reply = await api.user.getUserInfo()
  } catch {
    return // The next pull-down of the personal centre asks again.
  }
  const member = dataRecord(reply)
  if (isOk(reply) && member) commit('upMyInfo', member)
}
