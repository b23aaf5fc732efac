/*
 * Checks the calculations and messages behind the agent pages: the share shown for a figure, the
 * first problem in an application, the member badge, and the grouped and counting dashboard
 * numbers. The functions are called directly with plain values, without a page or shared state.
 */
import { describe, expect, it } from 'vitest'
import { agentShareText, countUpAt, agentFormProblem, memberBadge } from '@/common/agents/agent'
import { groupedText } from '@/common/money'

describe('agent share of a figure', () => {
  it.each([
    [123.45, '6.17'],
    [100, '5'],
    [59.9, '3'],
    [33.33, '1.67'],
    ['200.10', '10.01'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
  ])('%j gives %s', (x, share) => {
    // The share is 5%, rounded to two decimals with trailing zeros dropped: 123.45 gives 6.1725
    // and reads '6.17', while 59.9 gives 2.995 and reads '3'.
    expect(agentShareText(x)).toBe(share)
  })
})

describe('agent application', () => {
  const ok = { agentName: '林小青', agentIdcard: '330106199001011234', agentcityCode: '330106', agentCode: '123456' }
  it.each([
    ['no region', { ...ok, agentcityCode: '' }, '请选择所属地区'],
    ['nothing at all', { agentName: '', agentIdcard: '', agentcityCode: '', agentCode: '' }, '请选择所属地区'],
    ['no SMS code', { ...ok, agentCode: '' }, '请填写短信验证码'],
    ['no verified name', { ...ok, agentName: '' }, '请先完成实名认证'],
    ['no ID number', { ...ok, agentIdcard: ' ' }, '请先完成实名认证'],
    ['everything', ok, undefined],
  ])('%s: %j', (_, form, toast) => {
    // One problem is reported at a time, the region first, as the all-blank row shows. A lone
    // space counts as missing, and undefined means the form can go out.
    expect(agentFormProblem(form)).toBe(toast)
  })

  it.each([
    [0, '注册会员'],
    ['0', '注册会员'],
    [1, 'VIP会员'],
    ['3', 'VIP会员'],
  ])('level %j reads %s', (level, text) => {
    expect(memberBadge(level).text).toBe(text)
  })
})

describe('dashboard figure', () => {
  it.each([
    [0, '0.00'],
    [999.999, '1,000.00'],
    [1234567.8, '1,234,567.80'],
    ['-1234.5', '-1,234.50'],
    [undefined, '0.00'],
  ])('%s reads %s', (v, text) => {
    // Rounding comes before grouping, so 999.999 carries over into '1,000.00'.
    expect(groupedText(v)).toBe(text)
  })

  it('counts up from 0 and lands exactly on the figure', () => {
    expect(countUpAt(12.34, 0)).toBe(0)
    // Halfway through the 1000 of the second argument the value is half the figure; from 1000 on
    // it stays at the figure itself.
    expect(countUpAt(12.34, 500)).toBeCloseTo(6.17)
    expect(countUpAt(12.34, 1000)).toBe(12.34)
    expect(countUpAt(12.34, 5000)).toBe(12.34)
  })
})
