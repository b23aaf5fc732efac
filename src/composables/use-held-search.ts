// A keyword search whose reply replaces a browsed list. The reply is asked for
// first; the list swaps to it only if nothing newer (another search, a tab, a
// pull-down) happened meanwhile, so a failed or overtaken search leaves the
// list as it was. The list's fetch of page 1 then takes the held reply.

import { ref } from 'vue'

export function useHeldSearch() {
  /** The keyword shown, or null while the list is browsed. */
  const searching = ref<string | null>(null)
  let held: { reply: unknown } | null = null
  let seq = 0

  /** Any search still on its way loses its claim on the list. */
  function cancel() {
    seq++
  }

  /** Back to browsing. */
  function browse() {
    cancel()
    held = null
    searching.value = null
  }

  /** The search's reply, or null when it failed or was overtaken. */
  async function ask(run: () => Promise<unknown>): Promise<{ reply: unknown } | null> {
    const mine = ++seq
    try {
      const reply = await run()
      return mine === seq ? { reply } : null
    } catch {
      return null
    }
  }

  /** Shows `words`; the next page-1 fetch takes `reply`. */
  function show(words: string, reply: unknown) {
    searching.value = words
    held = { reply }
  }

  /** The held reply, once; null when none is held. */
  function take(): { reply: unknown } | null {
    const got = held
    held = null
    return got
  }

  return { searching, cancel, browse, ask, show, take }
}
