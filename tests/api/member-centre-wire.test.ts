/*
 * Tests a table of client calls for membership, team, address, card and identity data by the
 * single request each one sends. Every row holds a closure, so building the table sends nothing;
 * the call goes out only when expectOnWire runs it, after a member is signed in and the fake
 * answer for the row's path is in place. Because a member is signed in for each row, a final false
 * means the call itself leaves the token out, not that there was no session to take one from.
 */
import { describe, it } from 'vitest'
import { api } from '@/api'
import { expectOnWire, type WireRow } from './wire-harness'

// The member centre's calls as they go out: method, path, the encoded fields
// in order, and whether the member's token goes with them.

const ROWS: WireRow[] = [
  ['level settings', () => api.config.getUserConfig(), 'GET', '/index.php/ApiConfig/getUserConfig', '', false],
  ['open a grade', () => api.user.openUserPower(2), 'POST', '/index.php/ApiUser/openUserPower', 'index=2', true],
  ['poster templates', () => api.user.getMyCode(), 'GET', '/index.php/ApiUser/getMyCode', '', false],
  ['verified name and number', () => api.user.getUserCard(), 'POST', '/index.php/ApiUser/getUserCard', '', true],
  ['team totals', () => api.fans.getUserData(), 'POST', '/index.php/ApiFans/getUserData', '', true],
  ['team list', () => api.fans.getFansList('13800000000', 2), 'POST', '/index.php/ApiFans/getFansList', 'phone=13800000000&page=2', true],
  ['totals history', () => api.fans.getTotalList('fr_sales', 1), 'POST', '/index.php/ApiFans/getTotalList', 'dbname=fr_sales&page=1', true],
  ['promotion records', () => api.order.getProOrderList(3), 'POST', '/index.php/ApiOrder/getProOrderList', 'page=3', true],
  ['address list', () => api.address.getUserAddressList(), 'POST', '/index.php/ApiAddress/getUserAddressList', '', true],
  ['delete address', () => api.address.userDeteleAddress('501'), 'POST', '/index.php/ApiAddress/userDeteleAddress', 'id=501', true],
  [
    'add address',
    () => api.address.userAddress({ panName: '林', panPhone: '138', panArea: '浙江省-杭州市-西湖区', panaddess: '文三路', panValue: '[10,0,1]', proCode: '330000', areaCode: '330100', panCode: '330106', isdefault: 0, tab: '家' }),
    'POST', '/index.php/ApiAddress/userAddress',
    'panName=%E6%9E%97&panPhone=138&panArea=%E6%B5%99%E6%B1%9F%E7%9C%81-%E6%9D%AD%E5%B7%9E%E5%B8%82-%E8%A5%BF%E6%B9%96%E5%8C%BA&panaddess=%E6%96%87%E4%B8%89%E8%B7%AF&panValue=%5B10%2C0%2C1%5D&proCode=330000&areaCode=330100&panCode=330106&isdefault=0&tab=%E5%AE%B6',
    true,
  ],
  ['withdrawal card', () => api.bank.getBankInfo(), 'POST', '/index.php/ApiBank/getBankInfo', '', true],
  ['remove card', () => api.bank.bankDetele({ id: '1', mid: '2', bank_id: '3' }), 'POST', '/index.php/ApiBank/bankDetele', 'id=1&mid=2&bank_id=3', true],
  [
    'bind card',
    () => api.bank.addBank({ type: '2', name: '林', idcard: '3301', phone: '138', bankId: '6222', bankname: '招行', bankaddress: '西湖' }),
    'POST', '/index.php/ApiBank/addBank',
    'type=2&name=%E6%9E%97&idcard=3301&phone=138&bankId=6222&bankname=%E6%8B%9B%E8%A1%8C&bankaddress=%E8%A5%BF%E6%B9%96',
    true,
  ],
  ['identity record', () => api.card.getCardInfo(), 'POST', '/index.php/ApiCard/getCardInfo', '', true],
  ['identity check', () => api.card.addUserCard({ realname: '林小青', idcard: '11010519491231002X' }), 'POST', '/index.php/ApiCard/addUserCard', 'realname=%E6%9E%97%E5%B0%8F%E9%9D%92&idcard=11010519491231002X', true],
]

// Order counts as well as content, since the encoded text is compared as one string: the team list
// must give phone=…&page=2, and page before phone would fail.
describe('member centre calls on the wire', () => {
  // Vitest spreads each row into arguments and the rest parameter gathers them back into the tuple
  // that expectOnWire takes. Only the first element, the name, fills the %s of the test title.
  it.each(ROWS)('%s', (...row) => expectOnWire(row))
})
