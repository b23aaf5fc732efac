// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { DEMO_PHONE, OTHER_PHONE, call, newServer, post, signIn } from './client'

let server: DevServer
let token: string
beforeEach(async () => {
  server = newServer()
  token = await signIn(server)
})

const get = <T = unknown>(path: string, fields: Record<string, string> = {}, t: string | undefined = token) => call<T>(server, 'GET', path, fields, t)
const smsCode = async (phone = DEMO_PHONE) => {
  await get('/index.php/ApiSms/senMsg', { phoneNumber: phone }, undefined)
  return server.lastSms(phone)!
}
const member = async (t = token) => (await post<Record<string, unknown>>(server, '/index.php/ApiUser/getUserInfo', {}, t)).data

describe('wallet routes', () => {
  it.each([
    ['GET', '/index.php/ApiWallet/getAmountList'],
    ['GET', '/index.php/ApiCoin/getPawnList'],
    ['POST', '/index.php/ApiWallet/transfeAccounts'],
    ['POST', '/index.php/ApiWallet/userWithdrawal'],
    ['POST', '/index.php/ApiCoin/createWallet'],
    ['POST', '/index.php/ApiUser/getUserTicketPrice'],
    ['POST', '/index.php/ApiBank/getBankInfo'],
  ] as const)('%s %s needs the member token', async (method, path) => {
    expect((await call(server, method, path)).code).toBe(401)
  })

  it('answers the configs and the market without a token, the chart beside data', async () => {
    expect((await get('/index.php/ApiConfig/getXfqTransferConfig', {}, undefined)).data).toEqual({ xfq_transfer: '0', xfq_transfer_num: '1' })
    expect((await get('/index.php/ApiConfig/getXfqWithdrawConfig', {}, undefined)).data).toEqual({ withdrawal: '0.6', withdrawal_num: '100' })
    const m = (await get('/index.php/ApiCoin/getData', {}, undefined)) as unknown as Record<string, unknown[]>
    expect(m.time.length).toBe(m.price.length)
  })

  it('transfers balance under the sender\'s code: the receiver sees exactly the amount', async () => {
    const other = await signIn(server, OTHER_PHONE)
    const fields = { phone: DEMO_PHONE, otherPhone: OTHER_PHONE, money: '18.88', code: await smsCode() }
    expect(await post(server, '/index.php/ApiWallet/transfeAccounts', fields, token)).toMatchObject({ code: 200 })
    expect([(await member()).amount, (await member(other)).amount]).toEqual(['1269.62', '74.88'])
    const ledger = await get<{ price: string }[]>('/index.php/ApiWallet/getAmountList', { index: '2', page: '1' }, other)
    expect([ledger.data[0].price, (ledger as unknown as { count: number }).count]).toEqual(['18.88', 1])
  })

  it('refuses a withdrawal of a member without a card, and records one of a member with a card', async () => {
    const other = await signIn(server, OTHER_PHONE)
    expect(await post(server, '/index.php/ApiBank/getBankInfo', {}, other)).toMatchObject({ code: 400 })
    expect(await post(server, '/index.php/ApiWallet/userWithdrawal', { phone: OTHER_PHONE, code: await smsCode(OTHER_PHONE), money: '50' }, other)).toMatchObject({
      code: 400, msg: '请先绑定银行卡',
    })
    expect(await post(server, '/index.php/ApiWallet/userWithdrawal', { phone: DEMO_PHONE, code: await smsCode(), money: '100' }, token)).toMatchObject({ code: 200 })
    const records = (await post(server, '/index.php/ApiWithdrawal/getWithdrawalList', { page: '1' }, token)) as unknown as { data: { status: number; price: string }[]; count: number }
    expect(records.data[0]).toMatchObject({ status: 1, price: '100.00' })
    expect((await member()).amount).toBe('1188.50')
  })

  it('exchanges and stores Quorvel券 against the member\'s count', async () => {
    expect(await post(server, '/index.php/ApiCoin/createWallet', { number: '2' }, token)).toMatchObject({ code: 200, data: 10 })
    expect(await post(server, '/index.php/ApiCoin/createPawn', { number: '3', nick: 'x' }, token)).toMatchObject({ code: 200 })
    expect((await member()).credit).toBe(7)
    const own = await get<{ data: unknown[]; count: number }>('/index.php/ApiCoin/getPawnList', { index: '2', page: '1' })
    expect(own.data.count).toBe(2)
    expect((await post(server, '/index.php/ApiUser/getUserPawn', {}, token)).data).toMatchObject({ pawn_price: '27.00', credit: 7 })
  })
})
