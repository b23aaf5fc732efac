// The wallet of the stand-in server: the three accounts with their ledgers,
// transfers, withdrawals, the Quorvel券 market and storage. Every debit and
// credit is worked in whole hundredths (cents) and written back to the member
// record, so the sign-in reply and getUserInfo always tell the new balance.
// The functions answer like the real server: a reply {code, msg, data}, and a
// refusal leaves every balance as it was.
import type { Db, Member } from './db'
import { SMS_TTL_MS } from './db'

export type AccountName = 'amount' | 'integral' | 'ticket'

export interface LedgerEntry {
  name: string
  date: number
  /** 2 income, 1 spending */
  type: 1 | 2
  price: string
  /** The account after the entry. */
  amount: string
}

export interface WithdrawalRecord {
  id: number
  uid: number
  status: 1 | 2 | 3
  price: string
  charges: string
  amount: string
  date: number
}

export interface PawnRecord {
  id: number
  uid: number
  nick: string
  statr: 1 | 2
  number: string
  s_price: string
  addtime: number
}

export interface Trade {
  number: string
  price: string
  name: string
  date: number
}

/** What the app needs of a bound withdrawal card. */
export interface BoundCard {
  name: string
  number: string
}

export interface WalletConfig {
  xfq_transfer: string
  xfq_transfer_num: string
  yhq_transfer: string
  yhq_transfer_num: string
  withdrawal: string
  withdrawal_num: string
}

export interface WalletState {
  config: WalletConfig
  ledgers: Map<number, Record<AccountName, LedgerEntry[]>>
  /** Members allowed to transfer Quorvel券 (the summary's `isTran` 2). */
  ticketTransfer: Set<number>
  withdrawals: WithdrawalRecord[]
  pawns: PawnRecord[]
  /** Storage quota per member, in cents of Quorvel券. */
  quotas: Map<number, number>
  market: {
    name: string
    price: string
    rise: string
    number: string
    circulate: string
    to_number: string
    reward: string
    time: string[]
    candles: [number, number, number, number][]
    trades: Trade[]
  }
  nextId: number
}

export interface Reply {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export const PAGE_SIZE = 10

const ok = (data: unknown, msg = '操作成功', extra: Record<string, unknown> = {}): Reply => ({ code: 200, msg, data, ...extra })
const refuse = (msg: string, code = 400): Reply => ({ code, msg, data: null })

// ---- cents ---------------------------------------------------------------

/** A typed amount the way the server takes it: positive, at most two decimals. */
export function typedCents(text: string | undefined): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text ?? '')
  if (!m) return undefined
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents > 0 ? cents : undefined
}

/** A stored decimal (at most four decimals) in cents, rounded half up. */
export function storedCents(value: string | number): number {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(value).trim())
  if (!m) return 0
  const frac = (m[3] ?? '').padEnd(4, '0').slice(0, 4)
  const tenThousandths = Number(m[2]) * 10000 + Number(frac)
  const cents = Math.floor((tenThousandths + 50) / 100)
  return m[1] ? -cents : cents
}

export const yuan = (cents: number): string => (cents < 0 ? '-' : '') + Math.floor(Math.abs(cents) / 100) + '.' + String(Math.abs(cents) % 100).padStart(2, '0')

/** Quorvel券 counts travel as numbers: 1050 → 10.5. */
export const pieces = (cents: number): number => Number(yuan(cents))

/** round(cents × factor / divisor) half up, factor a decimal text such as "0.52" or "0.6". */
export function timesCents(cents: number, factor: string, divisor = 1): number {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(factor.trim())
  if (!m) return 0
  const div = 10n ** BigInt((m[2] ?? '').length) * BigInt(divisor)
  const product = BigInt(cents) * BigInt(m[1] + (m[2] ?? ''))
  return Number((product * 2n + div) / (2n * div))
}

/** A fee of `pct` percent of `cents`, rounded half up. */
const percentOf = (cents: number, pct: string): number => timesCents(cents, pct, 100)

// ---- accounts ------------------------------------------------------------

function balanceOf(member: Member, account: AccountName): number {
  const p = member.profile
  return storedCents(account === 'amount' ? p.amount : account === 'integral' ? p.credit_xf : p.credit)
}

function setBalance(member: Member, account: AccountName, cents: number): void {
  const p = member.profile
  if (account === 'amount') p.amount = yuan(cents)
  else if (account === 'integral') p.credit_xf = yuan(cents)
  else p.credit = pieces(cents)
}

function ledgerOf(state: WalletState, member: Member): Record<AccountName, LedgerEntry[]> {
  let ledger = state.ledgers.get(member.profile.uid)
  if (!ledger) {
    ledger = { amount: [], integral: [], ticket: [] }
    state.ledgers.set(member.profile.uid, ledger)
  }
  return ledger
}

/** Moves `cents` in (positive) or out (negative) of an account and writes the ledger line. */
function post(state: WalletState, member: Member, account: AccountName, cents: number, name: string, now: number): void {
  setBalance(member, account, balanceOf(member, account) + cents)
  writeLine(state, member, account, cents, name, now)
}

function writeLine(state: WalletState, member: Member, account: AccountName, cents: number, name: string, now: number): void {
  const text = (v: number) => (account === 'ticket' ? String(pieces(v)) : yuan(v))
  ledgerOf(state, member)[account].unshift({ name, date: now, type: cents >= 0 ? 2 : 1, price: text(Math.abs(cents)), amount: text(balanceOf(member, account)) })
}

/**
 * Runs `change`, which another area of the stand-in uses to move one of the
 * member's balances (a purchase, a draw, a gift, a level), and writes the
 * ledger line of whatever it moved.
 */
export function booked<T>(db: Db, member: Member, account: AccountName, name: string, nowSeconds: number, change: () => T): T {
  // Seeded before the move, so the seeded history ends at the balance before it.
  const state = walletOf(db)
  const before = balanceOf(member, account)
  const result = change()
  const moved = balanceOf(member, account) - before
  if (moved !== 0) writeLine(state, member, account, moved, name, nowSeconds)
  return result
}

function page<T>(rows: T[], pageText: string | undefined): T[] {
  const n = Math.max(1, Math.floor(Number(pageText)) || 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

/** A ledger page: `index` 0 all, 2 income, 1 spending; `count` beside `data`. */
export function ledgerPage(state: WalletState, member: Member, account: AccountName, index: string | undefined, pageNo: string | undefined): Reply {
  const all = ledgerOf(state, member)[account]
  const rows = index === '2' ? all.filter((e) => e.type === 2) : index === '1' ? all.filter((e) => e.type === 1) : all
  return ok(page(rows, pageNo), '获取成功', { count: rows.length })
}

function dayStart(now: number): number {
  const d = new Date(now * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

const incomeSince = (rows: LedgerEntry[], since: number): number =>
  rows.filter((e) => e.type === 2 && e.date >= since).reduce((sum, e) => sum + storedCents(e.price), 0)

export function accountSummary(state: WalletState, member: Member, account: AccountName, now: number): Reply {
  const rows = ledgerOf(state, member)[account]
  const today = dayStart(now)
  if (account === 'amount') {
    return ok({ amount: member.profile.amount, toPrice: yuan(incomeSince(rows, 0)), dayPrice: yuan(incomeSince(rows, today)), djsPrice: '36.80', loss: '0.00' })
  }
  if (account === 'integral') {
    return ok({ amount: member.profile.credit_xf, freezePrice: '120.00', dayPrice: yuan(incomeSince(rows, today)) })
  }
  return ok({ amount: member.profile.credit, price: state.market.price, isTran: state.ticketTransfer.has(member.profile.uid) ? 2 : 1 })
}

// ---- SMS codes -----------------------------------------------------------

/** Whether `code` is the live code of `phone`, without using it up. */
function codeIsLive(db: Db, phone: string, code: string | undefined, now: number): boolean {
  const sent = db.sms.get(phone)
  return !!sent && !!code && sent.code === code && now - sent.sentAt <= SMS_TTL_MS
}

// ---- transfers -----------------------------------------------------------

export type TransferKind = 'balance' | 'ticket'

export function transferConfig(state: WalletState, kind: TransferKind): Reply {
  const c = state.config
  return kind === 'balance'
    ? ok({ xfq_transfer: c.xfq_transfer, xfq_transfer_num: c.xfq_transfer_num })
    : ok({ yhq_transfer: c.yhq_transfer, yhq_transfer_num: c.yhq_transfer_num })
}

/**
 * A transfer from the member to the member with `otherPhone`: the receiver
 * gets the amount, the sender pays it and the fee on top. The SMS code is used
 * up only by a transfer that goes through.
 */
export function transfer(db: Db, state: WalletState, member: Member, fields: Record<string, string>, kind: TransferKind, nowMs: number): Reply {
  const account: AccountName = kind === 'balance' ? 'amount' : 'ticket'
  const [feePct, minimum] = kind === 'balance' ? [state.config.xfq_transfer, state.config.xfq_transfer_num] : [state.config.yhq_transfer, state.config.yhq_transfer_num]
  const cents = typedCents(fields.money)
  if (cents === undefined) return refuse('请输入正确的转账数量')
  if (fields.phone !== member.profile.phone) return refuse('手机号与当前账号不一致')
  if (!codeIsLive(db, member.profile.phone, fields.code, nowMs)) return refuse('验证码错误')
  const receiver = db.findByPhone(fields.otherPhone ?? '')
  if (!receiver) return refuse('对方账号不存在')
  if (receiver === member) return refuse('不能转账给自己')
  if (cents < storedCents(minimum)) return refuse('转账数量不能少于' + minimum)
  const fee = percentOf(cents, feePct)
  if (cents + fee > balanceOf(member, account)) return refuse('账户余额不足')
  db.takeSms(member.profile.phone, fields.code)
  const now = Math.floor(nowMs / 1000)
  post(state, member, account, -cents, '转账给' + receiver.profile.phone, now)
  if (fee > 0) post(state, member, account, -fee, '转账手续费', now)
  post(state, receiver, account, cents, '收到' + member.profile.phone + '的转账', now)
  return ok(null, '转账成功')
}

// ---- withdrawals ---------------------------------------------------------

export function withdrawConfig(state: WalletState): Reply {
  return ok({ withdrawal: state.config.withdrawal, withdrawal_num: state.config.withdrawal_num })
}

/**
 * An application to pay balance out to the bound card. The amount leaves the
 * balance at once (held while under review); the bank's fee comes off what
 * the card receives.
 */
export function applyWithdrawal(db: Db, state: WalletState, member: Member, fields: Record<string, string>, card: BoundCard | undefined, nowMs: number): Reply {
  const cents = typedCents(fields.money)
  if (cents === undefined) return refuse('请输入正确金额')
  if (fields.phone !== member.profile.phone) return refuse('手机号与当前账号不一致')
  if (!codeIsLive(db, member.profile.phone, fields.code, nowMs)) return refuse('验证码错误')
  if (!card) return refuse('请先绑定银行卡')
  if (cents < storedCents(state.config.withdrawal_num)) return refuse('提现金额不能少于' + state.config.withdrawal_num + '元')
  if (cents > balanceOf(member, 'amount')) return refuse('账户余额不足')
  db.takeSms(member.profile.phone, fields.code)
  const now = Math.floor(nowMs / 1000)
  const fee = percentOf(cents, state.config.withdrawal)
  post(state, member, 'amount', -cents, '余额提现', now)
  state.withdrawals.unshift({ id: state.nextId++, uid: member.profile.uid, status: 1, price: yuan(cents), charges: yuan(fee), amount: yuan(cents - fee), date: now })
  return ok(null, '提交成功，等待审核')
}

/** The member's applications, newest first; `sum` is what has left the balance and not come back. */
export function withdrawalPage(state: WalletState, member: Member, pageNo: string | undefined): Reply {
  const rows = state.withdrawals.filter((w) => w.uid === member.profile.uid)
  const sum = rows.filter((w) => w.status !== 3).reduce((s, w) => s + storedCents(w.price), 0)
  const shown = page(rows, pageNo).map(({ status, price, charges, amount, date }) => ({ status, price, charges, amount, date }))
  return ok(shown, '获取成功', { count: rows.length, sum: yuan(sum) })
}

/** The back office's review: 2 pays out, 3 rejects and gives the amount back. */
export function reviewWithdrawal(db: Db, state: WalletState, id: number, status: 2 | 3, nowMs: number): Reply {
  const w = state.withdrawals.find((r) => r.id === id)
  if (!w || w.status !== 1) return refuse('记录不存在或已审核')
  w.status = status
  const member = db.members.find((m) => m.profile.uid === w.uid)
  if (status === 3 && member) post(state, member, 'amount', storedCents(w.price), '提现驳回退回', Math.floor(nowMs / 1000))
  return ok(null)
}

// ---- market --------------------------------------------------------------

export function marketReply(state: WalletState): Reply {
  const { time, candles, trades: _trades, ...info } = state.market
  return ok(info, '获取成功', { time, price: candles })
}

export function tradesReply(state: WalletState): Reply {
  return ok(state.market.trades.slice(0, 20))
}

/** Sells `number` Quorvel券 into balance at the current price; `data` is the new count. */
export function exchange(state: WalletState, member: Member, fields: Record<string, string>, nowMs: number): Reply {
  const cents = typedCents(fields.number)
  if (cents === undefined) return refuse('请输入正确的兑换数量')
  if (cents > balanceOf(member, 'ticket')) return refuse('Quorvel券数量不足')
  const gain = timesCents(cents, state.market.price)
  if (gain <= 0) return refuse('兑换数量过少')
  const now = Math.floor(nowMs / 1000)
  post(state, member, 'ticket', -cents, 'Quorvel券兑换余额', now)
  post(state, member, 'amount', gain, 'Quorvel券兑换余额', now)
  state.market.trades.unshift({ number: String(pieces(cents)), price: state.market.price, name: '兑换', date: now })
  return ok(member.profile.credit, '兑换成功')
}

// ---- storage -------------------------------------------------------------

export function pawnSummary(state: WalletState, member: Member): Reply {
  return ok({ pawn_price: yuan(state.quotas.get(member.profile.uid) ?? 0), credit: member.profile.credit, price: state.market.price })
}

/** `index` 1 every member's entries, 2 the member's own; `count` inside `data`. */
export function pawnPage(state: WalletState, member: Member, index: string | undefined, pageNo: string | undefined): Reply {
  const rows = index === '2' ? state.pawns.filter((p) => p.uid === member.profile.uid) : state.pawns
  const shown = page(rows, pageNo).map(({ nick, statr, number, s_price, addtime }) => ({ nick, statr, number, s_price, addtime }))
  return ok({ data: shown, count: rows.length }, '获取成功')
}

/** Puts Quorvel券 into storage: they leave the account and use up quota. */
export function storePawn(state: WalletState, member: Member, fields: Record<string, string>, nowMs: number): Reply {
  const cents = typedCents(fields.number)
  if (cents === undefined) return refuse('请输入正确的存储数量')
  const quota = state.quotas.get(member.profile.uid) ?? 0
  if (cents > quota) return refuse('存储额度不足')
  if (cents > balanceOf(member, 'ticket')) return refuse('Quorvel券数量不足')
  const now = Math.floor(nowMs / 1000)
  state.quotas.set(member.profile.uid, quota - cents)
  post(state, member, 'ticket', -cents, 'Quorvel券存储', now)
  // The nickname on the entry is the account's own, whatever the form says.
  state.pawns.unshift({ id: state.nextId++, uid: member.profile.uid, nick: member.profile.nickname, statr: 1, number: String(pieces(cents)), s_price: yuan(timesCents(cents, state.market.price)), addtime: now })
  return ok(null, '存储成功')
}

// ---- seed ----------------------------------------------------------------

const DAY = 24 * 3600

/** A small deterministic walk of daily candles, scaled so it ends at the current price. */
function seedCandles(nowSeconds: number, last: number): { time: string[]; candles: [number, number, number, number][] } {
  const time: string[] = []
  const raw: [number, number, number, number][] = []
  let seed = 7
  const rnd = () => (seed = (seed * 48271) % 2147483647) / 2147483647
  let close = 1
  for (let i = 29; i >= 0; i--) {
    const d = new Date((nowSeconds - i * DAY) * 1000)
    time.push(String(d.getMonth() + 1).padStart(2, '0') + '-' + String(d.getDate()).padStart(2, '0'))
    const open = close
    close = open * (0.97 + rnd() * 0.065)
    raw.push([open, close, Math.min(open, close) * (1 - rnd() * 0.02), Math.max(open, close) * (1 + rnd() * 0.02)])
  }
  const scale = last / close
  const r = (v: number) => Math.round(v * scale * 10000) / 10000
  const candles = raw.map((c) => c.map(r) as [number, number, number, number])
  candles[candles.length - 1][1] = last
  return { time, candles }
}

export function seedWallet(members: Member[], nowSeconds: number): WalletState {
  const state: WalletState = {
    config: { xfq_transfer: '0', xfq_transfer_num: '1', yhq_transfer: '2', yhq_transfer_num: '1', withdrawal: '0.6', withdrawal_num: '100' },
    ledgers: new Map(),
    ticketTransfer: new Set(),
    withdrawals: [],
    pawns: [],
    quotas: new Map(),
    market: {
      name: 'Quorvel券行情',
      price: '0.52',
      rise: '+3.85%',
      number: '18650',
      circulate: '1260000',
      to_number: '5000000',
      reward: '86000.00',
      ...seedCandles(nowSeconds, 0.52),
      trades: [],
    },
    nextId: 1,
  }
  const line = (name: string, daysAgo: number, type: 1 | 2, price: string, amount: string): LedgerEntry => ({ name, date: nowSeconds - daysAgo * DAY - 3600, type, price, amount })
  for (const m of members) {
    const p = m.profile
    state.quotas.set(p.uid, storedCents(p.credit) > 0 ? 3000 : 0)
    const ledger = ledgerOf(state, m)
    if (p.uid === 10001) {
      state.ticketTransfer.add(p.uid)
      // Balance history from oldest to newest, written newest first; it ends at the seeded balance.
      let bal = storedCents(p.amount)
      const moves: [string, 1 | 2, number][] = [
        ['订单返佣', 2, 2880], ['商品购买', 1, 15900], ['团队奖励', 2, 12000], ['订单返佣', 2, 960], ['余额提现', 1, 20000],
        ['商品购买', 1, 6800], ['团队奖励', 2, 8800], ['订单返佣', 2, 1550], ['余额充值', 2, 50000], ['商品购买', 1, 23800],
        ['订单返佣', 2, 420], ['团队奖励', 2, 6600], ['商品购买', 1, 3990], ['订单返佣', 2, 2100],
      ]
      moves.forEach(([name, type, cents], i) => {
        ledger.amount.push(line(name, i, type, yuan(cents), yuan(bal)))
        bal -= type === 2 ? cents : -cents
      })
      let pts = storedCents(p.credit_xf)
      const pointMoves: [string, 1 | 2, number][] = [['签到积分', 2, 1000], ['幸运抽奖', 1, 5000], ['消费赠送', 2, 52000], ['开通会员', 1, 100000], ['消费赠送', 2, 36000], ['签到积分', 2, 1000]]
      pointMoves.forEach(([name, type, cents], i) => {
        ledger.integral.push(line(name, i, type, yuan(cents), yuan(pts)))
        pts -= type === 2 ? cents : -cents
      })
      let tk = storedCents(p.credit)
      const ticketMoves: [string, 1 | 2, number][] = [['消费奖励', 2, 300], ['Quorvel券兑换余额', 1, 500], ['消费奖励', 2, 800], ['Quorvel券存储', 1, 200], ['团队奖励', 2, 800]]
      ticketMoves.forEach(([name, type, cents], i) => {
        ledger.ticket.push(line(name, i, type, String(pieces(cents)), String(pieces(tk))))
        tk -= type === 2 ? cents : -cents
      })
      state.withdrawals.push(
        { id: state.nextId++, uid: p.uid, status: 2, price: '200.00', charges: '1.20', amount: '198.80', date: nowSeconds - 4 * DAY },
        { id: state.nextId++, uid: p.uid, status: 3, price: '500.00', charges: '3.00', amount: '497.00', date: nowSeconds - 12 * DAY },
        { id: state.nextId++, uid: p.uid, status: 2, price: '150.00', charges: '0.90', amount: '149.10', date: nowSeconds - 20 * DAY },
      )
      state.pawns.push({ id: state.nextId++, uid: p.uid, nick: p.nickname, statr: 2, number: '2', s_price: '0.98', addtime: nowSeconds - 5 * DAY })
    }
  }
  const others = ['春风十里', '橘子汽水', '山河远阔', '一只小熊', '晚风', '南山南', '向日葵', '小确幸', '木子', '知更鸟', '白桃乌龙']
  others.forEach((nick, i) => {
    state.pawns.push({ id: state.nextId++, uid: 20000 + i, nick, statr: i % 3 === 0 ? 2 : 1, number: String(10 + i * 5), s_price: yuan((10 + i * 5) * 50), addtime: nowSeconds - (i + 1) * 7200 })
  })
  state.pawns.sort((a, b) => b.addtime - a.addtime)
  for (let i = 0; i < 12; i++) {
    state.market.trades.push({ number: String(50 + ((i * 37) % 400)), price: (0.5 + (i % 5) * 0.005).toFixed(4), name: i % 2 ? '兑换' : '存储', date: nowSeconds - (i + 1) * 1800 })
  }
  return state
}

/** The wallet area of a stand-in database, seeded on first use. */
export function walletOf(db: Db, now: () => number = Date.now): WalletState {
  return db.area('wallet', () => seedWallet(db.members, Math.floor(now() / 1000)))
}
