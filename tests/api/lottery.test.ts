import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { settings } from '@/app/settings'
import { useUserStore } from '@/store'
import { fake, flush } from '../helpers'

// What the draw's and the lucky shop's calls put on the wire: method, path,
// the query or form body exactly as encoded, and whether the token goes along.

const FORM = 'application/x-www-form-urlencoded'
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, encoded: string, member: boolean]

const ROWS: Row[] = [
  ['prize list', () => api.lottery.getLotteryList(), 'POST', '/index.php/ApiLottery/getLotteryList', '', true],
  ['one draw', () => api.lottery.setLottery(), 'POST', '/index.php/ApiLottery/setLottery', '', true],
  ['lucky goods', () => api.lottery.getGoodsList(2), 'GET', '/index.php/ApiLottery/getGoodsList', 'page=2', false],
  ['lucky goods details', () => api.lottery.getDetails('4'), 'GET', '/index.php/ApiLottery/getDetails', 'gid=4', false],
  [
    'lucky order',
    () => api.lottery.luckyPay({ addid: '12', gid: '4', number: 3, price: 59.7 }),
    'POST', '/index.php/ApiLottery/luckyPay', 'addid=12&gid=4&number=3&price=59.7', true,
  ],
  ['lucky orders', () => api.lottery.getMyOrderList(2), 'POST', '/index.php/ApiLottery/getMyOrderList', 'id=2', true],
]

describe('lucky draw and shop calls on the wire', () => {
  it.each(ROWS)('%s', async (_, call, method, path, encoded, member) => {
    useUserStore().UserInfo({ uid: 1, userToken: 'tok-1' })
    fake().http.on(path, { code: 200, msg: '', data: null })
    await expect(call()).resolves.toEqual({ code: 200, msg: '', data: null })
    await flush()
    const [req] = fake().http.requests
    expect(fake().http.requests).toHaveLength(1)
    expect(req.method).toBe(method)
    const url = settings.apiBaseUrl + path
    expect(req.url).toBe(method === 'GET' && encoded ? url + '?' + encoded : url)
    if (method === 'POST') expect(req.body).toBe(encoded)
    expect(req.headers).toEqual(member ? { 'Content-Type': FORM, token: 'tok-1' } : { 'Content-Type': FORM })
  })
})
