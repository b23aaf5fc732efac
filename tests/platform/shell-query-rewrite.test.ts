/*
 * Opens a page with a secret in its query and checks who sees what after the page rewrites that
 * query. The page records what onLoad gave it and then calls the function from useQueryRewrite;
 * the test compares the page's own query with the shell's address and the history entries.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { navigateTo, onLoad, pageUrl, useQueryRewrite } from '@/platform/shell'
import { mountShell } from '../page-harness'
import { flush } from '../helpers'

// A page that keeps only a harmless part of its query in the history.
const Secretive = defineComponent({
  setup() {
    const keep = useQueryRewrite()
    const seen = ref<string[]>([])
    onLoad((q) => {
      seen.value.push(q.options)
      keep({ options: 'public' })
    })
    return () => h('div', { class: 'seen' }, seen.value.join(','))
  },
})

describe('a page rewriting the query its history entry keeps', () => {
  it('keeps what it read, while the address and Back see only the rewritten query', async () => {
    const m = await mountShell({
      'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }),
      'pages/live/live-paly': async () => ({ default: Secretive }),
    })
    await navigateTo(pageUrl('pages/live/live-paly', { options: 'push=ws://h/?key=secret' }))
    await flush()
    expect(m.top().query.options).toBe('push=ws://h/?key=secret')
    expect(m.wrapper.find('.seen').text()).toBe('push=ws://h/?key=secret')
    // Entries are decoded before the search, so an escaped form of the query cannot hide the
    // secret from this check.
    expect(m.history.entries.map((e) => decodeURIComponent(e.url)).join(' ')).not.toContain('secret')
    expect(m.history.entries.at(-1)!.url).toBe('pages/live/live-paly?options=public')
    expect(m.top().url).toBe('pages/live/live-paly?options=public')
  })
})
