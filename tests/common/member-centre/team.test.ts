/*
 * Checks the texts of the team, totals and promotion pages, from raw reply records to finished
 * strings. Cards and details are built from one invitee record, the footer is chosen from the
 * paging state, and the history helpers pick a table and unpack its reply. Several results contain
 * local times, so the time zone is fixed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fanCard, fanDetails, teamFooter, totalLine, totalsHistory, totalsRows } from '@/common/member-centre/team'
import { promotionCard } from '@/common/member-centre/promotion'

beforeEach(() => {
  // 1700000000 is 22:13:20 on 14 November 2023 in UTC and 06:13:20 on the 15th in Shanghai.
  // Without the fixed zone the expected dates would depend on the machine.
  vi.stubEnv('TZ', 'Asia/Shanghai')
})
afterEach(() => {
  // Puts the real environment back so the zone does not leak into tests that run later in the same
  // worker.
  vi.unstubAllEnvs()
})

const fan = { head: 'h.png', nickname: '小林', level: 2, spending: '120.00', team_spending: '900.00', to_number: 3, addtime: 1700000000, phone: '13912345678' }

describe('team cards', () => {
  it('shows a star member as VIP with the spending after its label', () => {
    // Level 2 gets the picture `mylevel-v1.png` here, while `gradeBadge` gives `mylevel-v2.png`
    // for the same level, so the list does not show the star grade. The team size turns from the
    // number 3 into text.
    expect(fanCard(fan)).toMatchObject({ grade: 'VIP会员', gradeIcon: '/static/user/mylevel-v1.png', spending: '消费比:120.00', teamSize: '3' })
    expect(fanCard({ ...fan, level: '0' })).toMatchObject({ grade: '注册会员', gradeIcon: '' })
  })

  it('hides the middle of the invitee phone in the details card', () => {
    const lines = fanDetails(fan)
    expect(lines.find((l) => l.label === '用户电话')!.value).toBe('139****5678')
    expect(lines.map((l) => l.label)).toEqual(['用户昵称', '用户电话', '个人消费', '累计消费', '注册时间'])
  })
})

describe('team footer', () => {
  it.each([
    ['before the first reply', { page: 0, rows: 0, total: 0, status: 'loadmore' as const }, '上拉加载更多'],
    ['no invitees after the first reply', { page: 1, rows: 0, total: 0, status: 'loadmore' as const }, '没有更多内容了'],
    ['more pages left', { page: 1, rows: 10, total: 25, status: 'loadmore' as const }, '上拉加载更多'],
    ['every row held', { page: 3, rows: 25, total: 25, status: 'loadmore' as const }, '没有更多内容了'],
    ['the list said so', { page: 2, rows: 12, total: 25, status: 'nomore' as const }, '没有更多内容了'],
  ])('%s', (_, state, text) => {
    // Page 0 means no reply has come yet. Without that check 0 rows of 0 would count as complete
    // and the end text would show before loading. A 'nomore' status wins even when only 12 of 25
    // rows are held.
    expect(teamFooter(state)).toBe(text)
  })
})

describe('totals history', () => {
  it.each([
    [1, '累计消费比明细', 'fr_sales'],
    ['1', '累计消费比明细', 'fr_sales'],
    [2, '累计流水明细', 'fr_tnover'],
    [undefined, '累计流水明细', 'fr_tnover'],
  ])('type %j', (type, title, dbname) => {
    expect(totalsHistory(type)).toEqual({ title, dbname })
  })

  it('reads rows and count from the top level of the reply', () => {
    // The total comes from `count`, not from the number of rows: one row with count '7' gives 7.
    // Data that is not a list gives no rows, and a null reply gives a NaN total instead of
    // throwing.
    expect(totalsRows({ code: 200, data: [{ date: 1, price: '2.00' }], count: '7' })).toEqual({ rows: [{ date: 1, price: '2.00' }], total: 7 })
    expect(totalsRows({ code: 200, data: { data: [] } }).rows).toEqual([])
    expect(Number.isNaN(totalsRows(null).total)).toBe(true)
  })

  it('writes a dated line with a plus sign', () => {
    expect(totalLine({ date: 1700000000, price: '12.50' })).toEqual({ date: '2023-11-15 06:13:20', amount: '+12.50' })
  })
})

describe('promotion records', () => {
  it('writes the card texts', () => {
    expect(promotionCard({ order_no: 'P1', number: 2, x_price: '9.90', total_price: '19.80', shouhuo_time: 1700000000 })).toMatchObject({
      orderNo: 'P1', quantity: 'X 2', price: '￥9.90', total: '￥19.80', received: '2023-11-15 06:13:20',
    })
  })
})
