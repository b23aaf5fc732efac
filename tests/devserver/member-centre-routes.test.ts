// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { NO_ADDRESS_PHONE, call, newServer, post, signIn } from './client'

/**
 * Only the server is shared and renewed for each test. Tokens are fetched where needed, since some
 * calls below must work without one and others must fail without it.
 */
let server: DevServer
beforeEach(() => {
  server = newServer()
})

/**
 * All values are text, as in a submitted form. panValue is a JSON array written as text and must
 * have three entries; the data tests show that one with two is refused.
 */
const ADDRESS = {
  panName: '新来的', panPhone: '13700000000', panArea: '浙江省-杭州市-西湖区', panaddess: '文三路 1 号', panValue: '[10,0,1]',
  proCode: '330000', areaCode: '330100', panCode: '330106', isdefault: '0', tab: '家',
}

describe('addresses over HTTP', () => {
  it('an added address can be ordered to, and sign-in brings it back', async () => {
    const token = await signIn(server, NO_ADDRESS_PHONE)
    // Confirms that the member starts with no address, so what is seen later comes from the one
    // added here.
    expect((await post(server, '/index.php/ApiAddress/getUserAddressList', {}, token)).code).toBe(202)
    const added = (await post(server, '/index.php/ApiAddress/userAddress', ADDRESS, token)) as unknown as { code: number; id: number }
    expect(added.code).toBe(200)
    // The numeric id of the new address is sent as text, and the reply gives the order's id in
    // data, which the next request uses to read the order back.
    const order = await post(server, '/index.php/ApiOrder/createOrder', {
      gid: '2', number: '1', addId: String(added.id), liuyan: '', ispicked: '0', name: '', card: '', is_card: '0',
    }, token)
    expect(order.code).toBe(200)
    const info = await post<{ panaddess: string }>(server, '/index.php/ApiOrder/getOrderInfo', { oid: String(order.data) }, token)
    expect(info.data.panaddess).toBe('文三路 1 号')
    // Signs in a second time with the password read from the test hook, because the address in the
    // sign-in reply has to reflect what was added since the first sign-in.
    const again = await post<{ addressData: { id: number } | null; isAddress: number }>(server, '/index.php/ApiLogin/login_pass', {
      username: NO_ADDRESS_PHONE, passwrode: (await (await server.app.request(`/__test/member?phone=${NO_ADDRESS_PHONE}`)).json()).password, cid: '',
    })
    expect(again.data).toMatchObject({ addressData: { id: added.id }, isAddress: 1 })
  })

  it('refuses an order to an address of another member', async () => {
    const token = await signIn(server, NO_ADDRESS_PHONE)
    // Address 501 exists but belongs to the demo member, so finding an address by id alone is not
    // enough: the owner has to match as well.
    const order = await post(server, '/index.php/ApiOrder/createOrder', {
      gid: '2', number: '1', addId: '501', liuyan: '', ispicked: '0', name: '', card: '', is_card: '0',
    }, token)
    expect(order).toMatchObject({ code: 400, msg: '收货地址不存在' })
  })
})

describe('member centre routes', () => {
  it('serves the level settings and poster templates without a token, and the templates are pictures', async () => {
    expect((await call(server, 'GET', '/index.php/ApiConfig/getUserConfig')).data).toMatchObject({ level_sta2: '1000' })
    const templates = await call<{ url: string }[]>(server, 'GET', '/index.php/ApiUser/getMyCode')
    const res = await server.app.request(new URL(templates.data[0]!.url).pathname)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('guards the member calls with the token', async () => {
    // Each call is sent with an empty body, so a 401 in place of a complaint about the fields
    // shows that the token is checked first.
    for (const path of ['/index.php/ApiUser/openUserPower', '/index.php/ApiFans/getFansList', '/index.php/ApiBank/getBankInfo', '/index.php/ApiCard/addUserCard']) {
      expect((await post(server, path, {})).code).toBe(401)
    }
  })

  it('verifies an identity, binds a card and keeps the card number out of the log', async () => {
    const token = await signIn(server, NO_ADDRESS_PHONE)
    // Has to come before the card, which is accepted only for a verified member and only with the
    // same name and identity number.
    const verified = await post(server, '/index.php/ApiCard/addUserCard', { realname: '周新', idcard: '11010519491231002X' }, token)
    expect(verified).toMatchObject({ code: 200, name: '周新', number: '11010519491231002X' })
    const bound = await post(server, '/index.php/ApiBank/addBank', {
      type: '2', name: '周新', idcard: '11010519491231002X', phone: '13700000000', bankId: '6222021234567890', bankname: '工商银行', bankaddress: '东城支行',
    }, token)
    expect(bound.code).toBe(200)
    const [rec] = server.requests('/index.php/ApiBank/addBank')
    // The request log keeps just the last four of the sixteen digits, so the full number cannot be
    // read back from it.
    expect(rec!.form.bankId).toBe('************7890')
    const totals = await post(server, '/index.php/ApiFans/getTotalList', { dbname: 'fr_sales', page: '1' }, token)
    // A member without history still gets 200, with an empty list and a count of 0.
    expect(totals).toMatchObject({ code: 200, data: [], count: 0 })
  })
})
