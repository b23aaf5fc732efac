/*
 * Pins the requests of the sign-in, account, goods, order, cart and payment calls, one table row
 * per case, with uploads tested apart because they use another transport. For a row, the harness
 * signs a member in, registers an answer under the path, runs the closure and compares the
 * recorded request with the row. Some calls have two rows because an optional argument changes the
 * fields sent. To add a call, add a row with its encoded text worked out by hand, since a value
 * built by the same encoder would agree with its mistakes.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { settings } from '@/settings'
import { fake, signInMember } from '../helpers'
import { expectOnWire, type WireRow } from './wire-harness'

// What each call puts on the wire, written out by hand: method, path, the
// query or form body exactly as encoded, and whether the member's token goes
// with it. The server refuses a member call without its token and reads GET
// fields only from the query, so any of these changing is a fault.

const ROWS: WireRow[] = [
  ['sign in by password', () => api.login.loginPass({ username: '13800000000', passwrode: 'd1', cid: 'c9' }), 'POST', '/index.php/ApiLogin/login_pass', 'username=13800000000&passwrode=d1&cid=c9', false],
  ['switch account (no cid)', () => api.login.loginPass({ username: '13800000000', passwrode: 'd1' }), 'POST', '/index.php/ApiLogin/login_pass', 'username=13800000000&passwrode=d1', false],
  ['sign in by code', () => api.login.loginCode({ username: '13800000000', code: '1234' }), 'POST', '/index.php/ApiLogin/login_code', 'username=13800000000&code=1234', false],
  ['sign out', () => api.login.logOut(), 'POST', '/index.php/ApiLogin/logOut', '', true],
  ['SMS code', () => api.sms.senMsg('13800000000'), 'GET', '/index.php/ApiSms/senMsg', 'phoneNumber=13800000000', false],
  ['member record', () => api.user.getUserInfo(), 'POST', '/index.php/ApiUser/getUserInfo', '', true],
  ['order counts', () => api.user.getMyOrderNumber(), 'POST', '/index.php/ApiUser/getMyOrderNumber', '', true],
  ['nickname', () => api.user.eidtUserInfo({ ziduan: 'nickname', text: '小 青' }), 'POST', '/index.php/ApiUser/eidtUserInfo', 'ziduan=nickname&text=%E5%B0%8F%20%E9%9D%92', true],
  ['login password', () => api.user.eidtLoginPass({ code: '1', phone: '2', newPass: 'h' }), 'POST', '/index.php/ApiUser/eidtLoginPass', 'code=1&phone=2&newPass=h', true],
  ['trade password', () => api.user.eidtPayPass({ code: '1', phone: '2', newPass: 'h' }), 'POST', '/index.php/ApiUser/eidtPayPass', 'code=1&phone=2&newPass=h', true],
  ['set trade password', () => api.user.addPayPass('h'), 'POST', '/index.php/ApiUser/addPayPass', 'pass=h', true],
  ['add account', () => api.user.addUser({ username: '139', passwrode: 'd' }), 'POST', '/index.php/ApiUser/addUser', 'username=139&passwrode=d', true],
  ['cancel account', () => api.user.userOff({ phone: '138', code: '9' }), 'POST', '/index.php/ApiUser/userOff', 'phone=138&code=9', true],
  ['home data', () => api.home.getIndexDatas(), 'GET', '/index.php/ApiIndex/getIndexDatas', '', false],
  ['home goods', () => api.home.getGoodsList({ order: 'rand', page: 2 }), 'GET', '/index.php/ApiIndex/getGoodsList', 'order=rand&page=2', false],
  ['credit tabs', () => api.home.getIndexData(), 'GET', '/index.php/ApiIndex/getIndexData', '', false],
  ['优选 banner', () => api.home.getSpecialBanner(), 'GET', '/index.php/ApiIndex/getSpecialBanner', '', false],
  ['topic', () => api.home.getSubjectData(), 'GET', '/index.php/ApiIndex/getSubjectData', '', false],
  ['goods details', () => api.goods.getGoodsDetails('5'), 'GET', '/index.php/ApiGoods/getGoodsDetails', 'id=5', false],
  ['search results', () => api.goods.getSearchlist({ keyword: '锅', ordername: 'id', orders: 'ASC', oid: 0, page: 1 }), 'GET', '/index.php/ApiGoods/getSearchlist', 'keyword=%E9%94%85&ordername=id&orders=ASC&oid=0&page=1', false],
  ['tracking', () => api.goods.getExpRess({ phone: '138', logistics: 'SF1' }), 'GET', '/index.php/ApiGoods/getExpRess', 'phone=138&logistics=SF1', false],
  ['category search', () => api.goods.searcToGoods({ page: 1, keyword: '茶', oid: '3' }), 'POST', '/index.php/ApiGoods/searcToGoods', 'page=1&keyword=%E8%8C%B6&oid=3', false],
  ['category goods', () => api.goods.getToGoodsList({ page: 1, oid: '3', classid: 0, key: 'id', order: 'desc' }), 'POST', '/index.php/ApiGoods/getToGoodsList', 'page=1&oid=3&classid=0&key=id&order=desc', false],
  ['sub-categories', () => api.goods.getToCalssFiy('3'), 'GET', '/index.php/ApiGoods/getToCalssFiy', 'index=3', false],
  ['all categories', () => api.goods.getCalssFiy(), 'GET', '/index.php/ApiGoods/getCalssFiy', '', false],
  ['recommendations', () => api.goods.getGoodsPayResList(), 'GET', '/index.php/ApiGoods/getGoodsPayResList', '', false],
  ['group goods', () => api.goods.getGoodsGroupList({ index: 1, page: 2 }), 'GET', '/index.php/ApiGoods/getGoodsGroupList', 'index=1&page=2', false],
  ['group tabs', () => api.goods.getGoodsClass(), 'GET', '/index.php/ApiGoods/getGoodsClass', '', false],
  ['group search', () => api.goods.searchData('米'), 'GET', '/index.php/ApiGoods/searchData', 'keyword=%E7%B1%B3', false],
  ['优选 search', () => api.goods.searchGoodslist('米'), 'GET', '/index.php/ApiGoods/searchGoodslist', 'keyword=%E7%B1%B3', false],
  ['优选 goods', () => api.goods.getGoodsYouXuanList(3), 'GET', '/index.php/ApiGoods/getGoodsYouXuanList', 'page=3', false],
  ['credit search', () => api.credit.searcData('米'), 'GET', '/ReruRaviZuz/searcData', 'keyword=%E7%B1%B3', false],
  ['order form goods', () => api.order.getGoodsInfo('5'), 'GET', '/index.php/ApiOrder/getGoodsInfo', 'id=5', false],
  [
    'goods order',
    () => api.order.createOrder({ gid: '5', number: 2, addId: '8', liuyan: '', ispicked: 1, name: '', card: '', is_card: '0' }),
    'POST', '/index.php/ApiOrder/createOrder', 'gid=5&number=2&addId=8&liuyan=&ispicked=1&name=&card=&is_card=0', true,
  ],
  [
    'cart order',
    () => api.order.createOrder({ addId: 8, liuyan: '快', ispicked: 0, name: '林', card: 'X1', is_card: 1 }),
    'POST', '/index.php/ApiOrder/createOrder', 'addId=8&liuyan=%E5%BF%AB&ispicked=0&name=%E6%9E%97&card=X1&is_card=1', true,
  ],
  ['order', () => api.order.getOrderInfo('12'), 'POST', '/index.php/ApiOrder/getOrderInfo', 'oid=12', true],
  ['balance pay', () => api.order.tuanCreditPay('12'), 'POST', '/index.php/ApiOrder/tuanCreditPay', 'oid=12', true],
  ['points pay', () => api.order.creditPay({ oid: '12', pass: 'h' }), 'POST', '/index.php/ApiOrder/creditPay', 'oid=12&pass=h', true],
  ['my orders', () => api.order.getMyOrderList({ type: '2', page: 1 }), 'POST', '/index.php/ApiOrder/getMyOrderList', 'type=2&page=1', true],
  ['cancel order', () => api.order.dateleMyOrder('12'), 'POST', '/index.php/ApiOrder/dateleMyOrder', 'oid=12', true],
  ['refund', () => api.order.retGoodsPrice('12'), 'POST', '/index.php/ApiOrder/retGoodsPrice', 'oid=12', true],
  ['receipt', () => api.order.acceptGoods('12'), 'POST', '/index.php/ApiOrder/acceptGoods', 'oid=12', true],
  ['cart', () => api.cart.getData(), 'POST', '/index.php/ApiCart/getData', '', true],
  ['tick', () => api.cart.editCartGoodsStatr({ id: '4', checked: 1 }), 'POST', '/index.php/ApiCart/editCartGoodsStatr', 'id=4&checked=1', true],
  ['quantity', () => api.cart.editCartNum({ id: '4', num: 3 }), 'POST', '/index.php/ApiCart/editCartNum', 'id=4&num=3', true],
  ['delete ticked', () => api.cart.deleteCart(), 'POST', '/index.php/ApiCart/deleteCart', '', true],
  ['checkout lines', () => api.cart.getDataCreate(), 'POST', '/index.php/ApiCart/getDataCreate', '', true],
  ['WeChat pay', () => api.wxpay.getOrderInfo({ price: '25.00', order: 'QV1' }), 'POST', '/index.php/ApiWxPay/getOrderInfo', 'price=25.00&order=QV1', true],
  ['Alipay', () => api.aipay.getPay({ price: '25.00', order_no: 'QV1' }), 'POST', '/index.php/ApiAipay/getPay', 'price=25.00&order_no=QV1', true],
  [
    'quick pay',
    () => api.play.createBankPay({ price: '25.00', pay_mode: '银行卡', pay_type: 1, modetype: 'fast_pay', order_no: 'QV1', token_no: 't1' }),
    'POST', '/index.php/ApiPlay/createBankPay', 'price=25.00&pay_mode=%E9%93%B6%E8%A1%8C%E5%8D%A1&pay_type=1&modetype=fast_pay&order_no=QV1&token_no=t1', true,
  ],
  ['quick pay code again', () => api.play.paySmsCode('p1'), 'POST', '/index.php/ApiPlay/paySmsCode', 'payment_id=p1', true],
  ['quick pay confirm', () => api.play.payConfirm({ payment_id: 'p1', sms_code: '66' }), 'POST', '/index.php/ApiPlay/payConfirm', 'payment_id=p1&sms_code=66', true],
  ['payment state', () => api.play.orderonDetails('QV1'), 'POST', '/index.php/ApiPlay/orderonDetails', 'order=QV1', true],
  ['cards', () => api.bank.getBankList(), 'POST', '/index.php/ApiBank/getBankList', '', true],
  [
    'card code',
    () => api.bank.getBankCode({ card_id: '6222', tel_no: '138', vip_code: '', expiration: '' }),
    'POST', '/index.php/ApiBank/getBankCode', 'card_id=6222&tel_no=138&vip_code=&expiration=', true,
  ],
  ['bind card', () => api.bank.addPayBank({ apply_id: 'a1', sms_code: '66' }), 'POST', '/index.php/ApiBank/addPayBank', 'apply_id=a1&sms_code=66', true],
  ['bank pay switch', () => api.config.getBankPayConfig(), 'GET', '/index.php/ApiConfig/getBankPayConfig', '', false],
]

// A left-out field and an empty one are different on the wire. Signing in without a cid must end
// at passwrode=d1, with no cid= behind it, although the encoder writes an undefined value as an
// empty one, so the key itself has to be absent. An empty string is sent: the goods order carries
// liuyan=&ispicked=1. The cart order has no gid or number, so its body starts at addId.
describe('calls on the wire', () => {
  // Each row becomes its own test, named by its first element, so one changed call fails alone.
  // The harness expects exactly one recorded request, which means the fake's list has to be empty
  // when a row starts, and a call that sent a second request, such as a retry or a refresh, would
  // fail even if the first one was right.
  it.each(ROWS)('%s', (...row) => expectOnWire(row))

  // Uploads do not pass through the http fake, so they cannot be a table row: the harness reads
  // http requests and compares an encoded string, while an upload has a file path, a part name and
  // separate form fields. This test therefore does the same steps by hand against the upload fake.
  it('an upload goes as multipart part "image" with its use, without the token', async () => {
    // The harness does this for the table rows; here it has to be called directly so that the
    // upload is made with a member session present, as it is in the rows.
    signInMember()
    // The first argument is the local file to send and the second its use, which travels as the
    // form field title. No answer is set up beforehand, so the call has to resolve on what the
    // upload fake gives by default.
    await api.upload.upload('blob:avatar', 'user')
    // The array is matched in full, so exactly one upload may have been made. Inside it,
    // objectContaining compares just the four listed properties and lets others be present, but
    // each listed one must match completely: a further field in formData beside title would fail.
    // The URL is built from the same base setting that the harness uses, so a changed base does
    // not break the test.
    expect(fake().upload.requests).toEqual([
      expect.objectContaining({ url: settings.apiBaseUrl + '/index.php/ApiUpload/upload', filePath: 'blob:avatar', name: 'image', formData: { title: 'user' } }),
    ])
  })
})
