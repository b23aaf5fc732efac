// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { call, newServer, post, signIn } from './client'

let server: DevServer
let token: string
beforeEach(async () => {
  server = newServer()
  token = await signIn(server)
})

type Line = { name: string; type: number; price: string; amount: string }
/**
 * Gives the first page, newest line first; the tests take its first element as the line just
 * written.
 */
const ledger = async (action: 'getAmountList' | 'getIntegralList' | 'getTicketList') =>
  (await call<Line[]>(server, 'GET', `/index.php/ApiWallet/${action}`, { index: '0', page: '1' }, token)).data
/**
 * Reads the balances through the test hook, independently of the ledger replies. The phone must be
 * that of the member signed in above.
 */
const profile = async () => (await (await server.app.request('/__test/member?phone=13800000000')).json()).profile as Record<string, string | number>
/**
 * Fixes the outcome of the next draw, so it has to be called before the draw.
 */
const nextPrize = (next: number) =>
  server.app.request('/__test/lottery', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ next }) })

async function balanceOrder(): Promise<void> {
  const created = await post<number>(server, '/index.php/ApiOrder/createOrder', { gid: '2', number: '1', addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0' }, token)
  expect((await post(server, '/index.php/ApiOrder/tuanCreditPay', { oid: String(created.data) }, token)).code).toBe(200)
}

describe('every money movement writes its ledger line, ending at the new balance', () => {
  // Each row names the ledger and the profile field whose balance it follows. The `void` drops the
  // reply, so that all four actions have the same type.
  it.each([
    ['a purchase paid by balance', 'getAmountList', 'amount', balanceOrder, '商品购买'],
    ['a store paid by balance', 'getAmountList', 'amount', async (): Promise<void> => void (await post(server, '/index.php/ApiShop/appPricePay', { sid: '301', price: '10.50' }, token)), '门店消费'],
    ['a lucky draw', 'getIntegralList', 'credit_xf', async (): Promise<void> => void (await post(server, '/index.php/ApiLottery/setLottery', {}, token)), '幸运抽奖'],
    ['a member level bought with points', 'getIntegralList', 'credit_xf', async (): Promise<void> => void (await post(server, '/index.php/ApiUser/openUserPower', { index: '2' }, token)), '开通会员'],
  ] as const)('%s', async (_, action, field, act, name) => {
    const before = await ledger(action)
    await act()
    const [line, ...rest] = await ledger(action)
    // The old top lines must now sit right below the new one, which shows that one line was added,
    // not two, and that none was rewritten.
    expect(rest.slice(0, 3)).toEqual(before.slice(0, 3))
    // The ledger keeps amount as text, hence the String(). It is the balance after the movement,
    // not the sum moved.
    expect(line).toMatchObject({ name, type: 1, amount: String((await profile())[field]) })
    // The price has no sign; the direction lies in type, 1 for spending here and 2 for the payout
    // below.
    expect(Number(line.price)).toBeGreaterThan(0)
  })

  it('a winning draw writes the Quorvel券 it pays out', async () => {
    await nextPrize(3)
    const before = Number((await profile()).credit)
    expect((await post(server, '/index.php/ApiLottery/setLottery', {}, token)).code).toBe(200)
    const after = Number((await profile()).credit)
    const [line] = await ledger('getTicketList')
    // The sum won is worked out from the balances around the draw, so the test needs no prize
    // table.
    expect(line).toMatchObject({ name: '抽奖中奖', type: 2, price: String(after - before), amount: String(after) })
  })
})
