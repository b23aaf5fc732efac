// The one place that announces sign-in and sign-out, whatever the road
// (password, SMS code, silent, account switch; sign-out, cancellation), so
// services such as the IM connection follow the member without touching pages.

/** The member now signed in, as services that connect for him need him (the IM connection). */
export interface SignedInMember {
  uid: string
  nickname: string
  head: string
  /** The member token; kept in memory only, never logged. */
  token: string
}

export type SessionChange = ({ kind: 'signedIn' } & SignedInMember) | { kind: 'signedOut' }

type Listener = (change: SessionChange) => void

const listeners = new Set<Listener>()
let epoch = 0

export const session = {
  /** Grows at every sign-in and sign-out; a reply begun under an older epoch is stale. */
  get epoch(): number {
    return epoch
  },
  onChange(fn: Listener): () => void {
    listeners.add(fn)
    return () => listeners.delete(fn)
  },
  announce(change: SessionChange): void {
    epoch++
    for (const fn of [...listeners]) fn(change)
  },
}
