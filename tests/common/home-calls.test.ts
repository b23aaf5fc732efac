/*
 * Checks that requests begun at start-up are handed to the home page instead of being sent twice.
 * startHomeCalls sends them, and homeIndexDatas and homeGoodsList each take a waiting result once,
 * then go back to asking the server. The number of requests in the fake HTTP log shows which of
 * the two happened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropHomeCalls, homeGoodsList, homeIndexDatas, startHomeCalls } from '@/common/home-calls'
import { settings } from '@/app/settings'
import { fake, flush } from '../helpers'

const HOME = '/index.php/ApiIndex/getIndexDatas'
const LIST = '/index.php/ApiIndex/getGoodsList'
const sent = () => fake().http.requests.map((r) => r.url.replace(settings.apiBaseUrl, ''))

// Started calls are held between tests, so one left untaken would answer the next test.
afterEach(dropHomeCalls)

describe('the home page calls started by start-up', () => {
  it('go out once told, in the page\'s order, and the page takes each once instead of calling again', async () => {
    fake().http.on(HOME, { banner: [] })
    fake().http.on(LIST, { code: 200, data: { data: [], total: 0 } })
    // The Promise callback runs at once, so release is set before it is used below.
    let release!: () => void
    startHomeCalls(new Promise<void>((r) => (release = r)))
    await flush()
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
    // The two start-up calls plus this one: a page with other fields must not receive the list
    // started for order rand, page 1.
    expect(sent()).toHaveLength(3)
  })

  it('a started call that failed fails for the page that takes it, and nobody else', async () => {
    fake().http.fail(LIST)
    startHomeCalls()
    // Lets the started call run before any page awaits it; the error must still reach the page
    // that takes it.
    await flush()
    await expect(homeGoodsList({ order: 'rand', page: 1 })).rejects.toThrow()
  })
})
