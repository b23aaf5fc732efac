import { describe, it } from 'vitest'
import { api } from '@/api'
import { expectOnWire, type WireRow } from './wire-harness'

// What the draw's and the lucky shop's calls put on the wire: method, path,
// the query or form body exactly as encoded, and whether the token goes along.

const ROWS: WireRow[] = [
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
  it.each(ROWS)('%s', (...row) => expectOnWire(row))
})
