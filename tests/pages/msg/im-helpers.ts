// The member signed in and connected to the fake IM service, as the session does in the app.
import { commit } from '@/store'
import type { ImUser } from '@/platform/im-types'
import { fake } from '../../helpers'

export const ME: ImUser = { id: '7', name: '阿明', avatar: '/me.png' }
export const PEER: ImUser = { id: '8', name: '小红', avatar: '/peer.png' }

export async function signedInToIm(me: ImUser = ME) {
  commit('UserInfo', { uid: Number(me.id), nickname: me.name, head: me.avatar, userToken: 'tok', phone: '13800000000' })
  const im = fake().im
  im.setClock(() => fake().timers.now())
  await im.connect(me)
  return im
}
