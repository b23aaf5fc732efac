/*
 * Follows the screen lock through a page's show, hide and unmount by reading the log of requests
 * and releases kept by the fake. The lock depends on two things at once, the page being shown and
 * the active getter being true.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { fake, flush, inPage } from '../helpers'
import { useKeepScreenOn } from '@/composables/use-keep-screen-on'

describe('useKeepScreenOn', () => {
  it('asks on every show while active, lets go on hide and at the end', async () => {
    const active = ref(false)
    const { ctx, wrapper } = inPage(() => useKeepScreenOn(() => active.value))
    ctx.fire('show')
    await flush()
    // Nothing asked yet, so nothing to let go: another page's lock stays.
    expect(fake().keepScreenOn.calls).toEqual([])
    active.value = true
    await flush()
    // Active became true while the page was already shown, which made the first request; hiding
    // then releases it, and showing asks anew.
    ctx.fire('hide')
    await flush()
    ctx.fire('show')
    await flush()
    expect(fake().keepScreenOn.calls).toEqual(['request', 'release', 'request'])
    wrapper.unmount()
    await flush()
    expect(fake().keepScreenOn.calls.at(-1)).toBe('release')
    expect(fake().keepScreenOn.held).toBe(false)
  })
})
