/*
 * Checks how asked-for figures pass from a reply into one ref of strings, either through read
 * directly or through load, which awaits a call first. The asked names are the keys of that ref
 * from the start, so a page can show them before any reply.
 */
import { describe, expect, it } from 'vitest'
import { useAgentFigures } from '@/composables/use-agent-figures'

describe('useAgentFigures', () => {
  it('takes each named figure as text, a missing or non-text one as blank, and nothing it was not asked for', () => {
    const f = useAgentFigures(['todata', 'daydata', 'homdata', 'toPrice'])
    expect(f.totals.value).toEqual({ todata: '', daydata: '', homdata: '', toPrice: '' })
    f.read({ code: 200, data: { todata: 25, daydata: '0', homdata: null, toPrice: { v: 1 }, extra: 9 } })
    expect(f.totals.value).toEqual({ todata: '25', daydata: '0', homdata: '', toPrice: '' })
  })

  it('a reply without a data record blanks the figures; a call that fails leaves them as they were', async () => {
    const f = useAgentFigures(['todata'])
    await f.load(async () => ({ code: 200, data: { todata: 13 } }))
    expect(f.totals.value).toEqual({ todata: '13' })
    await f.load(() => Promise.reject(new Error('down')))
    expect(f.totals.value).toEqual({ todata: '13' })
    // This call resolves, so its answer counts although the code is 403: an array is no record,
    // and the 13 held until now gives way to a blank.
    await f.load(async () => ({ code: 403, msg: 'no', data: [] }))
    expect(f.totals.value).toEqual({ todata: '' })
  })
})
