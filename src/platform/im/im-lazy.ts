// The IM connection as the app registers it: the shared client (./im.ts) loads
// at its first use, the connect at sign-in, so a visitor's first screen does
// not carry it. Calls made meanwhile wait for it and run in call order.

import { lazyModule, queuedMethods } from '../lazy'
import { toImError, type ImCallbacks, type ImService } from './im-types'
import type { SessionIm } from './im'

const CALLBACK_METHODS = [
  'latestConversations', 'subscribeGroup', 'unsubscribeGroup', 'topConversation', 'removeConversation',
  'createTextMessage', 'createImageMessage', 'createVideoMessage', 'createAudioMessage',
  'sendMessage', 'history', 'recallMessage', 'deleteMessage', 'markMessageAsRead',
] as const

type CallbackMethod = (typeof CALLBACK_METHODS)[number]

export function lazyIm(load: () => Promise<SessionIm>): SessionIm {
  const client = lazyModule(load)
  // A client that could not load fails the call through its own callback, as a failed request would.
  const callbacks = Object.fromEntries(
    CALLBACK_METHODS.map((name) => [
      name,
      (args: ImCallbacks<never>) =>
        void client.run((c) => (c[name] as (a: ImCallbacks<never>) => void)(args)).catch((e) => args.onFailed?.(toImError(e))),
    ]),
  ) as unknown as Pick<ImService, CallbackMethod>
  return {
    ...callbacks,
    ...queuedMethods(client, ['on', 'off', 'onStatusChange', 'offStatusChange'], 'the IM connection'),
    connect: (user, credentials) => client.run((c) => c.connect(user, credentials)),
    disconnect: () => client.run((c) => c.disconnect()),
    start: (member) => client.run((c) => c.start(member)),
    stop: () => client.run((c) => c.stop()),
    get status() {
      return client.ready?.status ?? 'disconnected'
    },
    get user() {
      return client.ready?.user ?? null
    },
  }
}
