// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { DevServer } from '../../devserver/app'
import { DEMO_POSITION } from '../../devserver/stores-data'
import { DEMO_PHONE, OTHER_PHONE, newServer, post, signIn, smsCode } from './client'

let server: DevServer
// Balances, codes and applications live in the server, so a new one keeps a payment in one test
// from changing the next.
beforeEach(() => {
  server = newServer()
})
const here = { latitude: String(DEMO_POSITION.latitude), longitude: String(DEMO_POSITION.longitude) }
/**
 * Reads the stored balance through the test hook, which needs no token, so it can check a member
 * who is not signed in. The value is a string with two decimals.
 */
const balance = async (phone: string) => (await (await server.app.request(`/__test/member?phone=${phone}`)).json()).profile.amount as string

describe('local stores over HTTP', () => {
  it('lists stores without a token, rows and count at the top level', async () => {
    // Here count stands beside data and not inside it, which the usual reply type does not cover,
    // hence the cast. Page 2 of 25 stores is a full page of ten.
    const reply = (await post(server, '/index.php/ApiShop/getShopList', { pape: '2', ...here })) as unknown as { data: unknown[]; count: number }
    expect(reply).toMatchObject({ code: 200, count: 25 })
    expect(reply.data).toHaveLength(10)
  })

  it('pays a store from the balance only for a signed-in member', async () => {
    expect((await post(server, '/index.php/ApiShop/appPricePay', { sid: '301', price: '10' })).code).toBe(401)
    const token = await signIn(server, OTHER_PHONE)
    expect((await post(server, '/index.php/ApiShop/appPricePay', { sid: '301', price: '10.5' }, token)).code).toBe(200)
    // 56.00 minus 10.50 is 45.50. Had the call without a token also gone through, another 10 would
    // be missing.
    expect(await balance(OTHER_PHONE)).toBe('45.50')
  })

  it('serves wallet pages at their own path and refuses a malformed one', async () => {
    const token = await signIn(server)
    const page = async (path: string) => (await post<unknown[]>(server, path, { uid: '10001' }, token))
    // The page number is part of the path and not of the body. Without a suffix the path gives
    // page 1, which is why its first row must differ from that of page_3.
    const first = await page('/localLife/shopWalletIdList')
    const third = await page('/localLife/shopWalletIdList/page_3')
    expect(first.code).toBe(200)
    expect(third.data[0]).not.toEqual(first.data[0])
    expect((await page('/localLife/shopWalletIdList/page_x')).code).not.toBe(200)
  })

  it('takes an application, reports it under review, and the approve hook opens the store', async () => {
    const token = await signIn(server, OTHER_PHONE)
    // A member who has not applied gets a refusal here. The same call turning to 200 after
    // addShopInfo is what shows the application was kept.
    expect((await post(server, '/index.php/ApiShop/getShopUserInof', {}, token)).code).not.toBe(200)
    // The values have to pass the form checks: pickerValue as a bracketed list, pictures as web
    // addresses, a position on the map and one of the permitted discounts.
    const form = {
      pickerValue: '[10,0,1]', cityCode: '330106', shopAddress: '浙江省 杭州市 西湖区', shopDetailed: '文二路 1 号', shopNick: '周海', shopPhone: OTHER_PHONE, shopName: '海盐小馆',
      logo: 'http://x/1.jpg', license: 'http://x/2.jpg', instore: 'http://x/3.jpg', cardStr: 'http://x/4.jpg', cardRev: 'http://x/5.jpg', bank: 'http://x/6.jpg',
      latitude: '30.28', longitude: '120.14', discount: '8',
    }
    expect((await post(server, '/index.php/ApiShop/addShopInfo', form, token)).code).toBe(200)
    expect((await post(server, '/index.php/ApiShop/getShopUserInof', {}, token)).code).toBe(200)
    // The hook finds the applicant by phone and answers the id of the store it opened. That id is
    // a number, while the form fields of the API are text, hence String(sid) below.
    const res = await server.app.request('/__test/shop/approve', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: OTHER_PHONE }) })
    const { sid } = await res.json()
    expect((await post(server, '/index.php/ApiShop/getShopInfo', { sid: String(sid) })).data).toMatchObject({ nick: '海盐小馆' })
  })

  it('an agent application needs the code sent to the member and the verified identity', async () => {
    const token = await signIn(server)
    // The name and number are read from the server and sent back as they came, because the
    // application is compared with the member's verified identity.
    const card = await post<{ name: string; number: string }>(server, '/index.php/ApiCard/getCardInfo', {}, token)
    const fields = { name: card.data.name, number: card.data.number, phone: DEMO_PHONE, pcode: '330000', ccode: '330100', acode: '330105', text: '浙江省 杭州市 拱墅区' }
    // The wrong code is tried before one has been sent. This refusal does not get in the way of
    // the correct application that follows.
    expect((await post(server, '/index.php/ApiAgent/addAgent', { ...fields, code: '000000' }, token)).code).not.toBe(200)
    const code = await smsCode(server, DEMO_PHONE)
    expect((await post(server, '/index.php/ApiAgent/addAgent', { ...fields, code }, token)).code).toBe(200)
    const other = await signIn(server, OTHER_PHONE)
    // The other member has no verified identity, so there is nothing for an agent application to
    // be compared with.
    expect((await post(server, '/index.php/ApiCard/getCardInfo', {}, other)).code).not.toBe(200)
  })

  it('serves store pictures, banners and a map tile', async () => {
    for (const path of ['/devassets/shops/301.svg', '/devassets/shop-banner/1.svg', '/devassets/tiles/12/3400/1700.png']) {
      expect((await server.app.request(path)).status).toBe(200)
    }
    // An id without a store gives 404, so pictures are not made up for unknown stores.
    expect((await server.app.request('/devassets/shops/9999.svg')).status).toBe(404)
  })
})
