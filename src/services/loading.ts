// The loading indicator around one call, hidden whatever the outcome so no
// page stays behind it; a call's reply told apart from a network failure; and
// the usual shape of a call a member waits for: refused → its `msg`, failed at
// the network → nothing more than the hidden indicator.

import { platform } from '@/platform'
import { isOk, replyMsg, type ApiReply } from '../common/reply'

export async function withLoading<T>(title: string, run: () => Promise<T>, mask = true): Promise<T> {
  platform.ui.showLoading({ title, mask })
  try {
    return await run()
  } finally {
    platform.ui.hideLoading()
  }
}

/**
 * The indicator held across steps that are no single call (a download, then
 * its install): shows it now; the function returned hides it, once.
 */
export function holdLoading(title: string, mask = true): () => void {
  platform.ui.showLoading({ title, mask })
  let held = true
  return () => {
    if (!held) return
    held = false
    platform.ui.hideLoading()
  }
}

/**
 * `withLoading` for calls that may overlap (a page still out when a tab is
 * tapped): the indicator shows for each and hides when the last is back.
 */
export function countedLoading(title: string, mask = true) {
  let out = 0
  return async function <T>(run: () => Promise<T>): Promise<T> {
    out++
    platform.ui.showLoading({ title, mask })
    try {
      return await run()
    } finally {
      if (--out === 0) platform.ui.hideLoading()
    }
  }
}

/** `{ reply }` when the call came back (whatever it says), undefined when it failed at the network. */
export async function replyOf<T = unknown>(run: () => Promise<T>): Promise<{ reply: T } | undefined> {
  try {
    return { reply: await run() }
  } catch {
    return undefined
  }
}

export interface CallOptions {
  /** The toast of a refusal without a `msg`; default none (an empty toast, as the server sent). */
  fallbackMsg?: string
  /** false: the indicator does not block the screen. */
  mask?: boolean
  /** What counts as accepted; default code 200. */
  ok?: (reply: unknown) => boolean
  /** The toast of a refusal, where the page words it from more than `msg`. */
  refusalText?: (reply: unknown) => string
  /** How long the refusal's toast stays, where it is not the default. */
  refusalMs?: number
  /**
   * true: an accepted reply leaves the indicator up (a page replaced by the
   * next one keeps it until then); the caller hides it with `hideLoading`.
   */
  holdMask?: boolean
}

/** An accepted reply: a record, still read with the readers of ./reply. */
export type Accepted<R> = Extract<R, object> & ApiReply

function accepted<R>(reply: R, options: CallOptions): Accepted<R> | undefined {
  if ((options.ok ?? isOk)(reply)) return reply as Accepted<R>
  const title = options.refusalText ? options.refusalText(reply) : replyMsg(reply, options.fallbackMsg ?? '')
  platform.ui.toast(options.refusalMs === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration: options.refusalMs })
  return undefined
}

/**
 * Shows the indicator titled `title`, makes the call and hides the indicator
 * again before anything else is shown. Resolves with the accepted reply;
 * undefined after a refusal (its `msg` toasted) or a network failure (nothing
 * shown). Never rejects.
 */
export async function callWithMask<R>(title: string, call: () => Promise<R>, options: CallOptions = {}): Promise<Accepted<R> | undefined> {
  if (!options.holdMask) {
    const got = await replyOf(() => withLoading(title, call, options.mask ?? true))
    return got && accepted(got.reply, options)
  }
  const hide = holdLoading(title, options.mask ?? true)
  const got = await replyOf(call)
  if (!got || !(options.ok ?? isOk)(got.reply)) hide()
  return got && accepted(got.reply, options)
}

/** The same for a call made without an indicator (a page's first load). */
export async function callWithoutMask<R>(call: () => Promise<R>, options: CallOptions = {}): Promise<Accepted<R> | undefined> {
  const got = await replyOf(call)
  return got && accepted(got.reply, options)
}
