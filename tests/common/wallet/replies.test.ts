/*
 * Checks how wallet replies become page state. The readers differ in where they look, with counts
 * beside or inside data, and in whether the reply code matters, so each group fixes those rules
 * for its own page. Codes and types may arrive as numbers or as text. Small helpers then turn the
 * values read into signs, status texts and sums for display.
 */
import { describe, expect, it } from 'vitest'
import { canTransfer, entrySign, isIncome, LEDGER_TABS, mergeSummary, readLedger, ticketWorth } from '@/common/wallet/accounts'
import { chartFeed, readCandle, readMarket, readTrades } from '@/common/wallet/market'
import { pawnStatus, readPawnPage, readPawnSummary } from '@/common/wallet/storage'
import { bankCardAnswer, readBankCard, readWithdrawals, withdrawalStatus } from '@/common/wallet/withdrawal'

describe('account pages', () => {
  it('shows the tabs all, income, spending and sends 0, 2, 1', () => {
    // The index sent is not the tab's position: the second tab sends 2 and the third sends 1.
    expect(LEDGER_TABS.map((t) => [t.name, t.index])).toEqual([['全部', 0], ['获取明细', 2], ['使用明细', 1]])
  })

  it.each([
    [2, true, '+5.00'],
    ['2', true, '+5.00'],
    [1, false, '-5.00'],
    [3, false, '-5.00'],
    ['', false, '-5.00'],
    [undefined, false, '-5.00'],
  ])('an entry of type %j is income: %s, shown %j', (type, income, text) => {
    expect(isIncome(type)).toBe(income)
    // Only type 2, as number or text, earns a plus; an unknown or missing type is shown as
    // spending. The cast lets the table pass values outside the declared type.
    expect(entrySign({ type: type as number, price: '5.00' })).toBe(text)
  })

  it.each([
    [{ amount: 12, price: 0.5 }, '6'],
    [{ amount: 10, price: 1.2345 }, '12.35'],
    [{ amount: '3', price: '0.1' }, '0.3'],
    [{ amount: 10 }, '0.00'],
  ])('the Quorvel券 worth of %j is %j', (summary, shown) => {
    // 10 × 1.2345 is 12.345, which rounds up to 12.35. A missing price shows '0.00', while a whole
    // result is shown plainly as '6'.
    expect(ticketWorth(summary)).toBe(shown)
  })

  it.each([
    [{ isTran: 2 }, true],
    [{ isTran: '2' }, true],
    [{ isTran: 1 }, false],
    [{}, false],
  ])('互转 with %j: %s', (summary, shown) => {
    expect(canTransfer(summary)).toBe(shown)
  })

  it('reads the ledger count beside data; a refusal or a broken reply gives no rows', () => {
    expect(readLedger({ code: '200', data: [{ name: 'a' }], count: '7' })).toEqual({ ok: true, rows: [{ name: 'a' }], count: 7 })
    expect(readLedger({ code: 200 })).toMatchObject({ ok: true, rows: [] })
    // Rows sent along with a refusal are dropped. toMatchObject leaves the count open here, since
    // only ok and rows are checked.
    expect(readLedger({ code: 500, data: [{ name: 'a' }], count: 3 })).toMatchObject({ ok: false, rows: [] })
    expect(readLedger(null)).toMatchObject({ ok: false, rows: [] })
  })

  it('keeps the summary when a reply has no data, whatever its code', () => {
    const now = { amount: '5.00', dayPrice: '1.00' }
    // Without data the same object comes back, not a copy of it.
    expect(mergeSummary(now, { code: 500, msg: 'x' })).toBe(now)
    // The new fields are laid over the old ones even with code 500, so amount survives a reply
    // that brings only dayPrice.
    expect(mergeSummary(now, { code: 500, data: { dayPrice: '2.00' } })).toEqual({ amount: '5.00', dayPrice: '2.00' })
  })
})

describe('market', () => {
  it.each([
    [[1, 2, 0.5, 3], { open: 1, close: 2, low: 0.5, high: 3 }],
    [['1.1', '0.9', '0.8', '1.2'], { open: 1.1, close: 0.9, low: 0.8, high: 1.2 }],
    [{ open: 1, high: 3, low: 0.5, close: 2 }, { open: 1, close: 2, low: 0.5, high: 3 }],
    [[1, 2, 3, 0.5], { open: 1, close: 2, low: 0.5, high: 3 }], // swapped extremes are put right
    [[1, 2, 'x', 3], undefined],
    [[1, 2], undefined],
    ['1,2,3,4', undefined],
  ])('candle %j reads as %j', (value, candle) => {
    // An array is read as open, close, low, high, whereas an object is read by its field names.
    // Too few values or one that is not a number gives undefined, so no partial candle gets
    // through.
    expect(readCandle(value)).toEqual(candle)
  })

  it('keeps labels and candles in step, leaving out what cannot be drawn', () => {
    // 'b' goes because its value is null and 'c' because it has no value at all. Dropping only the
    // candle would shift later labels onto the wrong ones.
    expect(chartFeed(['a', 'b', 'c'], [[1, 1, 1, 1], null])).toEqual({ labels: ['a'], candles: [{ open: 1, close: 1, low: 1, high: 1 }] })
  })

  it('takes the market from data and the chart from the top level, without a code check', () => {
    // The name price occurs twice: inside data it is the current price, at the top level it is the
    // list of candles.
    const m = readMarket({ code: 0, data: { name: 'Q', price: '0.5' }, time: ['01'], price: [[1, 2, 1, 2]] })
    expect(m.info).toEqual({ name: 'Q', price: '0.5' })
    expect(m.feed?.labels).toEqual(['01'])
    // info falls back to an empty object, so its fields can be read without a check, while a
    // missing chart leaves feed undefined.
    expect(readMarket({ code: 200 })).toEqual({ info: {}, feed: undefined })
    expect(readMarket(undefined)).toEqual({ info: {}, feed: undefined })
  })

  it('replaces trades on 200 only', () => {
    expect(readTrades({ code: 200, data: [{ number: 1 }] })?.rows).toEqual([{ number: 1 }])
    // An empty list replaces the trades with none, whereas undefined means there is nothing to
    // replace them with.
    expect(readTrades({ code: 200 })?.rows).toEqual([])
    expect(readTrades({ code: 400, data: [{ number: 1 }] })).toBeUndefined()
  })
})

describe('storage and withdrawals', () => {
  it.each([
    [1, '待释放'],
    ['1', '待释放'],
    [2, '已完成'],
    [0, '已完成'],
  ])('storage status %j reads %j', (statr, text) => {
    // Only 1 reads as waiting; 0 gets the same text as 2.
    expect(pawnStatus(statr).text).toBe(text)
  })

  it('reads the storage page from data without a code check and keeps a summary field that is missing', () => {
    // The rows and their count sit one level deeper here, in a data object inside data.
    expect(readPawnPage({ code: 500, data: { data: [{ nick: 'a' }], count: '4' } })).toEqual({ rows: [{ nick: 'a' }], count: 4 })
    expect(readPawnPage({})).toMatchObject({ rows: [] })
    const now = { pirce: '0.00', coin: 0, coinPrice: 0 }
    // The names cross over: pawn_price from the reply fills pirce, and price fills coinPrice. coin
    // is absent from the reply, so it keeps its earlier value.
    expect(readPawnSummary({ data: { pawn_price: '50.00', price: '0.52' } }, now)).toEqual({ pirce: '50.00', coin: 0, coinPrice: '0.52' })
  })

  it.each([
    [1, '审核中'],
    ['2', '提券成功'],
    [3, '已驳回'],
    [4, undefined],
  ])('withdrawal status %j reads %j', (status, text) => {
    // An unknown status has no text, unlike the storage status, which falls back to done.
    expect(withdrawalStatus(status)?.text).toBe(text)
  })

  it('reads records with count and sum beside data', () => {
    expect(readWithdrawals({ code: 200, data: [{ price: 1 }], count: 3, sum: '300.00' })).toEqual({ ok: true, rows: [{ price: 1 }], count: 3, sum: '300.00' })
    expect(readWithdrawals({ code: 400, msg: 'x' })).toMatchObject({ ok: false, rows: [] })
  })

  it.each([
    [{ code: 200, data: { name: '林', number: '6222 **** 0001' } }, true],
    [{ code: 200, data: null }, false],
    [{ code: 200, data: [] }, false],
    [{ code: 400, msg: '未绑定', data: { name: '林' } }, false],
  ])('card reply %j is a bound card: %s', (reply, bound) => {
    // An empty array is not a card even on code 200, and card data sent with a refusal is ignored.
    expect(readBankCard(reply) !== undefined).toBe(bound)
  })

  it.each([
    [{ code: 200, data: { name: '林' } }, 'bound'],
    [{ code: 400, msg: '暂未绑定银行卡', data: null }, 'none'],
    [{ code: '400', msg: '暂未绑定银行卡' }, 'none'],
    [{ code: 500, msg: '服务器错误' }, 'failed'],
    [{ code: 200, data: 'x' }, 'failed'],
    [{ msg: 'no code' }, 'failed'],
    ['<html>502</html>', 'failed'],
    [null, 'failed'],
  ])('card reply %j answers %s', (reply, answer) => {
    // The answer is the card itself or one of two words. 'none' takes a code of 400; an error 500,
    // a missing code or a body that is no object is 'failed', so a broken request does not pass
    // for an account without a card.
    const got = bankCardAnswer(reply)
    expect(typeof got === 'object' ? 'bound' : got).toBe(answer)
  })
})
