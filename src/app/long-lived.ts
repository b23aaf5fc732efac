// Long-lived phone services (the IM connection, the live-room socket) follow
// the member: every sign-in starts them for the member now signed in, every
// sign-out stops them. Pages never start or stop them.

import { longLivedServices, platform, type LongLivedService } from '@/platform'
import { session } from '../store/session'

function settle(run: () => void | Promise<void>, what: string) {
  // One service failing must not keep the others from following.
  try {
    void Promise.resolve(run()).catch((e) => console.warn(what, e))
  } catch (e) {
    console.warn(what, e)
  }
}

/** Starts following the session; returns the way to stop following. */
export function followSession(services: () => readonly LongLivedService[] = () => longLivedServices(platform)): () => void {
  return session.onChange((change) => {
    for (const s of services()) {
      if (change.kind === 'signedIn') settle(() => s.start({ uid: change.uid, nickname: change.nickname, head: change.head, token: change.token }), 'a long-lived service did not start')
      else settle(() => s.stop(), 'a long-lived service did not stop')
    }
  })
}
