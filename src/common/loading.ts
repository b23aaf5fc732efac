// The loading indicator around one call, hidden whatever the outcome so no
// page stays behind it; and a call's reply told apart from a network failure.

import { platform } from '@/platform'

export async function withLoading<T>(title: string, run: () => Promise<T>, mask = true): Promise<T> {
  platform.ui.showLoading({ title, mask })
  try {
    return await run()
  } finally {
    platform.ui.hideLoading()
  }
}

/** `{ reply }` when the call came back (whatever it says), undefined when it failed at the network. */
export async function replyOf(run: () => Promise<unknown>): Promise<{ reply: unknown } | undefined> {
  try {
    return { reply: await run() }
  } catch {
    return undefined
  }
}
