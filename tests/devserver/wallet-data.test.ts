// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, DEMO_PHONE, type Db, type Member } from '../../devserver/db'
import * as w from '../../devserver/wallet-data'

const OTHER = '13900000000'
/**
 * Milliseconds, as the clock and the wallet functions that change money take them. Stored dates
 * are in seconds, which is why the expectations below use NOW / 1000.
 */
const NOW = Date.UTC(2026, 2, 10, 4)
const CARD = { name: '林小青', number: '6222 **** **** 0231' }

let db: Db
let state: w.WalletState
let me: Member
let other: Member
// The wallet state is derived from the db, so the db has to be created first. Both are new for
// each test, and the demo member starts with 1288.50 balance and 12 credit.
beforeEach(() => {
  db = createDb(() => NOW)
  state = w.walletOf(db, () => NOW)
  me = db.findByPhone(DEMO_PHONE)!
  other = db.findByPhone(OTHER)!
})

/**
 * Each call has a new code sent, so a test that needs the same code twice must keep the result.
 */
const code = () => db.sendSms(DEMO_PHONE)
/**
 * Covers both kinds of money on both sides, so comparing two snapshots shows that a refused
 * transfer moved nothing anywhere.
 */
const balances = () => [me.profile.amount, me.profile.credit, other.profile.amount, other.profile.credit]

describe('cents', () => {
  // undefined stands for a refusal, and zero is refused like a negative amount. 1e3 is a number to
  // JavaScript but not an accepted way to type money.
  it.each([
    ['12', 1200], ['12.5', 1250], ['0.01', 1], ['0', undefined], ['-1', undefined], ['1.234', undefined], ['1e3', undefined], ['abc', undefined], ['', undefined], [undefined, undefined],
  ])('the server takes %j as %j cents', (text, cents) => {
    expect(w.typedCents(text)).toBe(cents)
  })

  // Amounts are whole cents, so the result has to be rounded: 12345 × 2 / 100 is 246.9 and becomes
  // 247, and 5 × 0.5 is 2.5 and becomes 3.
  it.each([
    [1000, '0.52', 1, 520], [150, '0.52', 1, 78], [10000, '0.6', 100, 60], [12345, '2', 100, 247], [5, '0.5', 1, 3],
  ])('%i cents × %s / %i is %i cents, half up', (cents, factor, divisor, result) => {
    expect(w.timesCents(cents, factor, divisor)).toBe(result)
  })
})

describe('transfers', () => {
  // The fields are spread after the default phones, so a row can replace either phone to provoke a
  // refusal.
  const send = (kind: w.TransferKind, fields: Record<string, string>) =>
    w.transfer(db, state, me, { phone: DEMO_PHONE, otherPhone: OTHER, ...fields }, kind, NOW)

  it('moves exactly the amount of balance from one member to the other and writes both ledgers', () => {
    expect(send('balance', { money: '88.8', code: code() })).toMatchObject({ code: 200 })
    // 1288.50 − 88.80 = 1199.70 for the sender and 56.00 + 88.80 = 144.80 for the receiver, so
    // balance moves without a fee.
    expect(me.profile.amount).toBe('1199.70')
    expect(other.profile.amount).toBe('144.80')
    // The newest entry is at index 0. Type 1 is money going out and type 2 money coming in, and
    // amount is the balance after the entry.
    expect(state.ledgers.get(me.profile.uid)!.amount[0]).toMatchObject({ type: 1, price: '88.80', amount: '1199.70' })
    expect(state.ledgers.get(other.profile.uid)!.amount[0]).toMatchObject({ type: 2, price: '88.80', amount: '144.80' })
  })

  it('charges the Quorvel券 fee on top of the amount sent', () => {
    expect(send('ticket', { money: '5', code: code() })).toMatchObject({ code: 200 })
    // The fee is 2%, so sending 5 costs 5.10: 12 − 5.10 = 6.9 remain, and the receiver gets the
    // full 5.
    expect([me.profile.credit, other.profile.credit]).toEqual([6.9, 5])
  })

  it.each([
    ['abc', '请输入正确的转账数量'],
    ['0', '请输入正确的转账数量'],
    ['-1', '请输入正确的转账数量'],
    ['1.234', '请输入正确的转账数量'],
    ['0.5', '转账数量不能少于1'],
    ['1288.51', '账户余额不足'],
  ])('refuses a balance transfer of %j with %j, changing nothing and keeping the code', (money, msg) => {
    const c = code()
    const before = balances()
    expect(send('balance', { money, code: c })).toMatchObject({ code: 400, msg })
    expect(balances()).toEqual(before)
    // The same code still works after the refusal, so the amount must be checked before the code
    // is used up.
    expect(send('balance', { money: '1', code: c }).code).toBe(200)
  })

  it('refuses 11.9 Quorvel券 of 12 because the fee does not fit', () => {
    // 11.9 with its fee of 0.24 comes to 12.14, more than the 12 held. 11.76 also has a fee of
    // 0.24 after rounding 0.2352, and that is exactly 12.00.
    expect(send('ticket', { money: '11.9', code: code() })).toMatchObject({ msg: '账户余额不足' })
    expect(send('ticket', { money: '11.76', code: code() }).code).toBe(200)
    expect(me.profile.credit).toBe(0)
  })

  it.each([
    [{ code: '000000x' }, '验证码错误'],
    [{ otherPhone: '13511112222' }, '对方账号不存在'],
    [{ otherPhone: DEMO_PHONE }, '不能转账给自己'],
    [{ phone: OTHER }, '手机号与当前账号不一致'],
  ])('refuses %j with %j', (change, msg) => {
    const before = balances()
    // The change is spread after the fresh code, so the first row can replace even that.
    expect(send('balance', { money: '10', code: code(), ...change })).toMatchObject({ code: 400, msg })
    expect(balances()).toEqual(before)
  })

  it('takes each code once', () => {
    const c = code()
    expect(send('balance', { money: '1', code: c }).code).toBe(200)
    expect(send('balance', { money: '1', code: c })).toMatchObject({ msg: '验证码错误' })
  })
})

describe('ledgers', () => {
  it('filters by index 0 all, 2 income, 1 spending, with the filtered count beside each page', () => {
    const all = state.ledgers.get(me.profile.uid)!.amount
    const income = all.filter((e) => e.type === 2).length
    const first = w.ledgerPage(state, me, 'amount', '0', '1')
    const second = w.ledgerPage(state, me, 'amount', '0', '2')
    // Both pages together hold all entries, while count already gives the full number on the first
    // page.
    expect([first.count, (first.data as unknown[]).length + (second.data as unknown[]).length]).toEqual([all.length, all.length])
    expect(w.ledgerPage(state, me, 'amount', '2', '1')).toMatchObject({ count: income })
    expect((w.ledgerPage(state, me, 'amount', '1', '1').data as w.LedgerEntry[]).every((e) => e.type === 1)).toBe(true)
  })

  it('seeds ledgers that end at the member\'s balances', () => {
    const l = state.ledgers.get(me.profile.uid)!
    // The newest entry's running balance must equal what the profile shows. credit is a number in
    // the profile but text in the ledger, hence String.
    expect([l.amount[0].amount, l.integral[0].amount, l.ticket[0].amount]).toEqual([me.profile.amount, me.profile.credit_xf, String(me.profile.credit)])
    expect([...l.amount, ...l.integral, ...l.ticket].filter((e) => Number(e.amount) < 0)).toEqual([])
  })

  it('sums income for the balance summary and lets only the demo member transfer Quorvel券', () => {
    // accountSummary takes seconds and transfer takes milliseconds. The received 10 raises the
    // day's income from 0.00 to 10.00 and the balance from 56.00 to 66.00.
    const before = w.accountSummary(state, other, 'amount', NOW / 1000).data as Record<string, string>
    w.transfer(db, state, me, { phone: DEMO_PHONE, otherPhone: OTHER, money: '10', code: code() }, 'balance', NOW)
    const after = w.accountSummary(state, other, 'amount', NOW / 1000).data as Record<string, string>
    expect([before.dayPrice, after.dayPrice, after.amount]).toEqual(['0.00', '10.00', '66.00'])
    expect([w.accountSummary(state, me, 'ticket', 0).data, w.accountSummary(state, other, 'ticket', 0).data]).toMatchObject([{ isTran: 2 }, { isTran: 1 }])
  })
})

describe('withdrawals', () => {
  // A valid code is supplied by default, and fields can override it, as the row with the bad code
  // does.
  const apply = (fields: Record<string, string>, card: w.BoundCard | undefined) =>
    w.applyWithdrawal(db, state, me, { phone: DEMO_PHONE, code: code(), ...fields }, card, NOW)

  it('holds the amount at once and records the bank fee', () => {
    expect(apply({ money: '123.45' }, CARD)).toMatchObject({ code: 200 })
    // The full 123.45 leaves the balance when the member applies, not when the request is
    // reviewed: 1288.50 − 123.45 = 1165.05.
    expect(me.profile.amount).toBe('1165.05')
    const page = w.withdrawalPage(state, me, '1')
    // The fee is 0.6%: 123.45 × 0.006 = 0.7407, rounded to 0.74. It comes out of the payout,
    // 123.45 − 0.74 = 122.71, and is not charged on top as in a ticket transfer.
    expect((page.data as unknown[])[0]).toEqual({ status: 1, price: '123.45', charges: '0.74', amount: '122.71', date: NOW / 1000 })
    expect(page).toMatchObject({ count: 4, sum: '473.45' })
  })

  it.each([
    [{ money: '99.99' }, CARD, '提现金额不能少于100元'],
    [{ money: '1288.51' }, CARD, '账户余额不足'],
    [{ money: '100.001' }, CARD, '请输入正确金额'],
    [{ money: '200', code: 'bad' }, CARD, '验证码错误'],
    [{ money: '200' }, undefined, '请先绑定银行卡'],
  ])('refuses %j (card %j) with %j', (fields, card, msg) => {
    expect(apply(fields, card)).toMatchObject({ code: 400, msg })
    expect(me.profile.amount).toBe('1288.50')
  })

  it('gives a rejected application back, once', () => {
    apply({ money: '300' }, CARD)
    const id = state.withdrawals[0].id
    expect(w.reviewWithdrawal(db, state, id, 3, NOW).code).toBe(200)
    expect(w.reviewWithdrawal(db, state, id, 3, NOW).code).toBe(400)
    // Only the first rejection returns the 300. A second refund would leave 1588.50, so an
    // application already reviewed has to be refused.
    expect(me.profile.amount).toBe('1288.50')
  })
})

describe('market', () => {
  it('answers the market with the chart beside data, one candle per label', () => {
    const r = w.marketReply(state)
    expect(r.data).toMatchObject({ name: expect.any(String), price: '0.52' })
    expect((r.time as unknown[]).length).toBe((r.price as unknown[]).length)
    // The second value of the last candle must be the current price, or chart and quote would
    // disagree.
    expect((r.price as number[][]).at(-1)![1]).toBe(0.52)
  })

  it('sells Quorvel券 into balance at the current price and answers the new count', () => {
    // data is the count left, 12 − 1.5 = 10.5. The sale brings 1.5 × 0.52 = 0.78, so the balance
    // goes from 1288.50 to 1289.28.
    expect(w.exchange(state, me, { number: '1.5' }, NOW)).toMatchObject({ code: 200, data: 10.5 })
    expect(me.profile.amount).toBe('1289.28')
    expect((w.tradesReply(state).data as w.Trade[])[0]).toMatchObject({ number: '1.5', price: '0.52', name: '兑换' })
  })

  it.each([['12.01', 'Quorvel券数量不足'], ['abc', '请输入正确的兑换数量'], ['-1', '请输入正确的兑换数量'], ['0.00', '请输入正确的兑换数量']])(
    'refuses %j with %j',
    (number, msg) => {
      expect(w.exchange(state, me, { number }, NOW)).toMatchObject({ code: 400, msg })
      expect([me.profile.credit, me.profile.amount]).toEqual([12, '1288.50'])
    },
  )
})

describe('storage', () => {
  it('takes Quorvel券 out of the account into the quota and lists the entry as the member\'s own', () => {
    // The nick sent along is ignored: the record below carries the member's own nickname.
    expect(w.storePawn(state, me, { number: '4.5', nick: 'someone else' }, NOW).code).toBe(200)
    expect(me.profile.credit).toBe(7.5)
    // 4.5 is taken from a quota of 30 and leaves 25.50. The record keeps the value at the current
    // price, 4.5 × 0.52 = 2.34.
    expect(w.pawnSummary(state, me).data).toEqual({ pawn_price: '25.50', credit: 7.5, price: '0.52' })
    // Tab 2 lists the member's own entries, and tab 1 also those of others, so its count must be
    // larger.
    const own = w.pawnPage(state, me, '2', '1').data as { data: w.PawnRecord[]; count: number }
    expect(own.data[0]).toEqual({ nick: me.profile.nickname, statr: 1, number: '4.5', s_price: '2.34', addtime: NOW / 1000 })
    expect((w.pawnPage(state, me, '1', '1').data as { count: number }).count).toBeGreaterThan(own.count)
  })

  // 30.01 is over both the quota of 30 and the 12 held, and the quota message wins, so the quota
  // is checked first. 12.5 fits the quota and fails only on the member's own count.
  it.each([
    ['30.01', '存储额度不足'],
    ['12.5', 'Quorvel券数量不足'],
    ['1e2', '请输入正确的存储数量'],
  ])('refuses %j with %j', (number, msg) => {
    expect(w.storePawn(state, me, { number }, NOW)).toMatchObject({ code: 400, msg })
    expect(me.profile.credit).toBe(12)
  })
})
