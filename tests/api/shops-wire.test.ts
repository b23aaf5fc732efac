/*
 * Tests the store, wallet and agent calls by running a table of closures through the shared
 * harness, one test per row. Each row pairs a call with the one request it must send, and the
 * sample position and the sample application are kept outside the table because their fields are
 * long or used twice. Nothing is sent while the table is built. The harness signs a member in
 * before each call, so the rows without a token show that those calls leave it out even when one
 * is available.
 */
import { describe, it } from 'vitest'
import { api } from '@/api'
import { expectOnWire, type WireRow } from './wire-harness'

// The store and agent calls as they go on the wire: method, path, the body or
// query exactly as encoded (fields in their order), and whether the member's
// token goes with them. The directory, the agreement and a store's record are
// asked without an account; everything else for the member.

const at = { latitude: 30.2741, longitude: 120.1551 }
/**
 * The keys stand in the same order as in the expected body of the application row, which is
 * compared as one string, so a field added or moved here has to be added or moved there too.
 * pickerValue is already a string, so it is percent-encoded as it stands, giving %5B10%2C0%2C1%5D
 * with no quotes around it.
 */
const application = {
  pickerValue: '[10,0,1]', cityCode: '330106', shopAddress: '浙江省', shopDetailed: '文二路1号', shopNick: '周', shopPhone: '139', shopName: '馆',
  logo: 'https://i/1', license: 'https://i/2', instore: 'https://i/3', cardStr: 'https://i/4', cardRev: 'https://i/5', bank: 'https://i/6',
  latitude: 30.28, longitude: 120.14, discount: 8,
}

/**
 * Paging is not uniform. Most lists send page as a field, but the wallet entries put it in the
 * path and only after the first page: page 1 gives the plain path, page 3 adds /page_3, and the
 * body is uid=1 both times. The place of page varies as well: mall orders send code before page,
 * region members page before code. Names are matched letter for letter, so pape=2 must keep its
 * spelling.
 */
const ROWS: WireRow[] = [
  ['store banner', () => api.shop.getShopBanner(), 'GET', '/index.php/ApiShop/getShopBanner', '', false],
  ['nearby stores ("pape")', () => api.shop.getShopList(2, at), 'POST', '/index.php/ApiShop/getShopList', 'pape=2&latitude=30.2741&longitude=120.1551', false],
  ['store search', () => api.shop.searcData('咖', at), 'GET', '/index.php/ApiShop/searcData', 'keyword=%E5%92%96&latitude=30.2741&longitude=120.1551', false],
  ['store record', () => api.shop.getShopInfo('57'), 'POST', '/index.php/ApiShop/getShopInfo', 'sid=57', false],
  ['pay a store', () => api.shop.appPricePay('57', 12.5), 'POST', '/index.php/ApiShop/appPricePay', 'sid=57&price=12.5', true],
  ['onboarding agreement', () => api.agree.getShopAgree(), 'GET', '/index.php/ApiAgree/getShopAgree', '', false],
  ['application status', () => api.shop.getShopUserInof(), 'POST', '/index.php/ApiShop/getShopUserInof', '', true],
  [
    'store application',
    () => api.shop.addShopInfo(application),
    'POST', '/index.php/ApiShop/addShopInfo',
    'pickerValue=%5B10%2C0%2C1%5D&cityCode=330106&shopAddress=%E6%B5%99%E6%B1%9F%E7%9C%81&shopDetailed=%E6%96%87%E4%BA%8C%E8%B7%AF1%E5%8F%B7' +
      '&shopNick=%E5%91%A8&shopPhone=139&shopName=%E9%A6%86&logo=https%3A%2F%2Fi%2F1&license=https%3A%2F%2Fi%2F2&instore=https%3A%2F%2Fi%2F3' +
      '&cardStr=https%3A%2F%2Fi%2F4&cardRev=https%3A%2F%2Fi%2F5&bank=https%3A%2F%2Fi%2F6&latitude=30.28&longitude=120.14&discount=8',
    true,
  ],
  ['month totals', () => api.shop.getShopOrderData('57', '2024-06'), 'POST', '/index.php/ApiShop/getShopOrderData', 'sid=57&date=2024-06', true],
  ['store orders', () => api.shop.getShopOrderList('57', '2024-06', 3), 'POST', '/index.php/ApiShop/getShopOrderList', 'sid=57&date=2024-06&page=3', true],
  ['wallet figures', () => api.localLife.shopWalletOrderData('1', '2024-06'), 'POST', '/localLife/shopWalletOrderData', 'uid=1&date=2024-06', true],
  ['wallet entries, page 1', () => api.localLife.shopWalletIdList('1', 1), 'POST', '/localLife/shopWalletIdList', 'uid=1', true],
  ['wallet entries, page 3 in the path', () => api.localLife.shopWalletIdList('1', 3), 'POST', '/localLife/shopWalletIdList/page_3', 'uid=1', true],
  ['identity', () => api.card.getCardInfo(), 'POST', '/index.php/ApiCard/getCardInfo', '', true],
  [
    'agent application',
    () => api.agent.addAgent({ name: '林', number: 'X1', phone: '138', pcode: '33', ccode: '3301', acode: '330106', text: '西湖区', code: '1234' }),
    'POST', '/index.php/ApiAgent/addAgent', 'name=%E6%9E%97&number=X1&phone=138&pcode=33&ccode=3301&acode=330106&text=%E8%A5%BF%E6%B9%96%E5%8C%BA&code=1234', true,
  ],
  ['agent regions', () => api.agent.getAgentList(), 'POST', '/index.php/ApiAgent/getAgentList', '', true],
  ['region figures', () => api.agent.getAgentData('330106'), 'POST', '/index.php/ApiAgent/getAgentData', 'code=330106', true],
  ['mall orders', () => api.agent.getOrderList('330106', 2), 'POST', '/index.php/ApiAgent/getOrderList', 'code=330106&page=2', true],
  ['region store orders', () => api.agent.getShopList('330106', 2), 'POST', '/index.php/ApiAgent/getShopList', 'code=330106&page=2', true],
  ['agent income', () => api.agent.getAgentPrice(2), 'POST', '/index.php/ApiAgent/getAgentPrice', 'page=2', true],
  ['member figures', () => api.agent.getAgentUserInfo('330106'), 'POST', '/index.php/ApiAgent/getAgentUserInfo', 'code=330106', true],
  ['region members', () => api.agent.getAgentUser(2, '330106'), 'POST', '/index.php/ApiAgent/getAgentUser', 'page=2&code=330106', true],
  ['store figures', () => api.agent.getAgentShopInfo('330106'), 'POST', '/index.php/ApiAgent/getAgentShopInfo', 'code=330106', true],
  ['region stores by sales', () => api.agent.getAgentShop(2, '330106', 'sale'), 'POST', '/index.php/ApiAgent/getAgentShop', 'page=2&code=330106&order=sale', true],
]

describe('store and agent calls on the wire', () => {
  // With reply set to false the harness still awaits the call, so a rejection fails the row, but
  // it does not compare what the call resolves with. Only the request is pinned for these calls.
  it.each(ROWS)('%s', (...row) => expectOnWire(row, { reply: false }))
})
