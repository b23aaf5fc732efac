// The figures above an agent sub-page's list, each as text ('' when the reply
// lacks it). A call that fails leaves them as they were.
import { ref, type Ref } from 'vue'
import { asText, replyRecord } from '@/common/reply'

export function useAgentFigures<K extends string>(keys: readonly K[]) {
  const figures = (data: Record<string, unknown>) => Object.fromEntries(keys.map((k) => [k, asText(data[k])])) as Record<K, string>
  const totals: Ref<Record<K, string>> = ref(figures({})) as Ref<Record<K, string>>

  /** Takes the figures from a reply's `data`. */
  function read(reply: unknown) {
    totals.value = figures(replyRecord(reply))
  }

  /** Asks for the figures and takes them. */
  async function load(fetch: () => Promise<unknown>) {
    try {
      read(await fetch())
    } catch {
      // The figures stay as they were.
    }
  }

  return { totals, read, load }
}
