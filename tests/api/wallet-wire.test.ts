/*
 * Runs each wallet, transfer, withdrawal and coin call against a fake transport and compares the
 * request it sends with a hand-written row. The harness signs a member in, answers the row's path
 * with an empty success, makes the call and then inspects the recorded request. A GET row's
 * encoded text is looked for behind a question mark in the URL and a POST row's in the body, so
 * changing the method of a call also moves its fields.
 */
import { describe, it } from 'vitest'
import { api } from '@/api'
import { expectOnWire, type WireRow } from './wire-harness'

// The wallet's calls as they go on the wire: method, path, the query or form
// exactly as encoded (fields in the order the server reads them), and the
// member's token where the server asks for it (the ledgers are GETs with it).

const ROWS: WireRow[] = [
  ['balance head', () => api.user.getUserAmountPrice(), 'POST', '/index.php/ApiUser/getUserAmountPrice', '', true],
  ['points head', () => api.user.getUserIntegralPrice(), 'POST', '/index.php/ApiUser/getUserIntegralPrice', '', true],
  ['Quorvel券 head', () => api.user.getUserTicketPrice(), 'POST', '/index.php/ApiUser/getUserTicketPrice', '', true],
  ['balance ledger', () => api.wallet.getAmountList({ index: 2, page: 3 }), 'GET', '/index.php/ApiWallet/getAmountList', 'index=2&page=3', true],
  ['points ledger', () => api.wallet.getIntegralList({ index: 0, page: 1 }), 'GET', '/index.php/ApiWallet/getIntegralList', 'index=0&page=1', true],
  ['Quorvel券 ledger', () => api.wallet.getTicketList({ index: 1, page: 2 }), 'GET', '/index.php/ApiWallet/getTicketList', 'index=1&page=2', true],
  ['balance transfer config', () => api.config.getXfqTransferConfig(), 'GET', '/index.php/ApiConfig/getXfqTransferConfig', '', false],
  ['Quorvel券 transfer config', () => api.config.getYhqTransferConfig(), 'GET', '/index.php/ApiConfig/getYhqTransferConfig', '', false],
  [
    'balance transfer',
    () => api.wallet.transfeAccounts({ phone: '13800000000', otherPhone: '13900000000', money: '12.5', code: '0420' }),
    'POST', '/index.php/ApiWallet/transfeAccounts', 'phone=13800000000&otherPhone=13900000000&money=12.5&code=0420', true,
  ],
  [
    'Quorvel券 transfer',
    () => api.wallet.transfeTicketAccounts({ phone: '13800000000', otherPhone: '139', money: '3', code: '1' }),
    'POST', '/index.php/ApiWallet/transfeTicketAccounts', 'phone=13800000000&otherPhone=139&money=3&code=1', true,
  ],
  ['withdrawal config', () => api.config.getXfqWithdrawConfig(), 'GET', '/index.php/ApiConfig/getXfqWithdrawConfig', '', false],
  ['bound card', () => api.bank.getBankInfo(), 'POST', '/index.php/ApiBank/getBankInfo', '', true],
  [
    'withdrawal',
    () => api.wallet.userWithdrawal({ phone: '13800000000', code: '0420', money: '100.50' }),
    'POST', '/index.php/ApiWallet/userWithdrawal', 'phone=13800000000&code=0420&money=100.50', true,
  ],
  ['withdrawal records', () => api.withdrawal.getWithdrawalList(2), 'POST', '/index.php/ApiWithdrawal/getWithdrawalList', 'page=2', true],
  ['market', () => api.coin.getData(), 'GET', '/index.php/ApiCoin/getData', '', false],
  ['trades', () => api.coin.getListData(), 'GET', '/index.php/ApiCoin/getListData', '', false],
  ['exchange', () => api.coin.createWallet('1.5'), 'POST', '/index.php/ApiCoin/createWallet', 'number=1.5', true],
  ['storage head', () => api.user.getUserPawn(), 'POST', '/index.php/ApiUser/getUserPawn', '', true],
  ['storage list', () => api.coin.getPawnList({ index: 2, page: 1 }), 'GET', '/index.php/ApiCoin/getPawnList', 'index=2&page=1', true],
  ['store', () => api.coin.createPawn({ number: '4', nick: '青柠 小铺' }), 'POST', '/index.php/ApiCoin/createPawn', 'number=4&nick=%E9%9D%92%E6%9F%A0%20%E5%B0%8F%E9%93%BA', true],
]

// Amounts and codes are passed as strings and must arrive unchanged: '100.50' keeps its last zero
// and '0420' its first, both of which would be lost if a call turned them into numbers.
describe('wallet calls on the wire', () => {
  // No options are given, so the harness also checks that each call resolves with the whole reply,
  // code 200, empty msg and null data, rather than with a part of it. A call that began to unwrap
  // data would fail here though its request was still right.
  it.each(ROWS)('%s', (...row) => expectOnWire(row))
})
