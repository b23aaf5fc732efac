/*
 * Checks the two home page requests that are sent ahead of the page. Start-up fires them,
 * optionally after a promise settles, and the page's first matching call takes the waiting reply
 * instead of sending its own. Replies the inline script already fetched are read from
 * window.__homeStart when they went to the same base URL. Started calls are shared module state,
 * so they are dropped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropHomeCalls, homeGoodsList, homeIndexDatas, startHomeCalls } from '@/services/home-calls'
import { settings } from '@/settings'
import { fake, flush } from '../helpers'

const HOME = '/index.php/ApiIndex/getIndexDatas'
const LIST = '/index.php/ApiIndex/getGoodsList'
/**
 * Paths in the order sent, with the query kept, so one comparison covers order, count and fields.
 */
const sent = () => fake().http.requests.map((r) => r.url.replace(settings.apiBaseUrl, ''))

// A started call nobody took would otherwise be handed to the next test.
afterEach(dropHomeCalls)

describe('the home page calls started by start-up', () => {
  it('go out once told, in the page\'s order, and the page takes each once instead of calling again', async () => {
    fake().http.on(HOME, { banner: [] })
    fake().http.on(LIST, { code: 200, data: { data: [], total: 0 } })
    let release!: () => void
    startHomeCalls(new Promise<void>((r) => (release = r)))
    await flush()
    // Nothing may leave before the promise passed to startHomeCalls settles.
    expect(sent()).toEqual([])
    release()
    await flush()
    expect(sent()).toEqual([HOME, `${LIST}?order=rand&page=1`])
    expect(await homeIndexDatas()).toEqual({ banner: [] })
    await homeGoodsList({ order: 'rand', page: 1 })
    expect(sent()).toHaveLength(2)
    // Every later load asks the server.
    await homeIndexDatas()
    await homeGoodsList({ order: 'rand', page: 1 })
    // Two started calls plus two fresh ones: a reply is handed out once, not cached.
    expect(sent()).toHaveLength(4)
  })

  it.each([
    [{ order: 'id', page: 1 }],
    [{ order: 'rand', page: 2 }],
  ])('a page asked for with other fields (%o) is its own call', async (fields) => {
    startHomeCalls()
    await flush()
    await homeGoodsList(fields)
    expect(sent().at(-1)).toBe(`${LIST}?order=${fields.order}&page=${fields.page}`)
    // The two started calls and this one; the started list was for order rand, page 1 and does not
    // fit.
    expect(sent()).toHaveLength(3)
  })

  it('a started call that failed fails for the page that takes it, and nobody else', async () => {
    fake().http.fail(LIST)
    startHomeCalls()
    await flush()
    await expect(homeGoodsList({ order: 'rand', page: 1 })).rejects.toThrow()
  })
})

describe('the calls the page\'s inline start already sent', () => {
  const early = (base: string, index: Promise<{ status: number; body: string }>, list: Promise<{ status: number; body: string }>) =>
    (window.__homeStart = { base, index, list })
  const reply = (body: unknown) => Promise.resolve({ status: 200, body: JSON.stringify(body) })

  it('are taken as the request helper reads them, without waiting for a sign-in and without asking again', async () => {
    early(settings.apiBaseUrl, reply({ banner: [{ url: 'b.jpg' }] }), Promise.resolve({ status: 500, body: 'oops' }))
    // This promise never settles, so the test could not finish if early replies waited for it.
    startHomeCalls(new Promise<void>(() => undefined))
    expect(await homeIndexDatas()).toEqual({ banner: [{ url: 'b.jpg' }] })
    // Any status settles with its body; a body that is no JSON comes as its text.
    expect(await homeGoodsList({ order: 'rand', page: 1 })).toBe('oops')
    expect(sent()).toEqual([])
  })

  it('one that failed at the network is sent again by the app, the other is still taken', async () => {
    fake().http.on(LIST, { code: 200, data: { data: [], total: 0 } })
    early(settings.apiBaseUrl, reply({ banner: [] }), Promise.reject(new TypeError('Failed to fetch')))
    startHomeCalls()
    await expect(homeGoodsList({ order: 'rand', page: 1 })).resolves.toEqual({ code: 200, data: { data: [], total: 0 } })
    expect(await homeIndexDatas()).toEqual({ banner: [] })
    // Just the list is repeated; the index reply that did arrive costs no second request.
    expect(sent()).toEqual([`${LIST}?order=rand&page=1`])
  })

  it('sent to another base URL are not taken: the app sends its own', async () => {
    fake().http.on(HOME, { banner: [] })
    early('https://elsewhere.example', reply({ banner: [{ url: 'x' }] }), reply({}))
    startHomeCalls()
    expect(await homeIndexDatas()).toEqual({ banner: [] })
    // Both early replies are passed over, so the app sends its usual pair even though the page has
    // asked for just one.
    expect(sent()).toEqual([HOME, `${LIST}?order=rand&page=1`])
  })
})
