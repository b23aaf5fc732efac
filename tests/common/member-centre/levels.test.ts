/*
 * Checks how a member's grade turns into cards, badges and store updates. Two values drive the
 * cards: `level` for the first four and `server_cen` for the fifth. Both may arrive as numbers or
 * as text, and every helper that takes a grade has to read the two forms alike. The opening reply
 * closes the circle by naming the mutation and the record that change those values.
 */
import { describe, expect, it } from 'vitest'
import { cardStatus, gradeBadge, levelCards, openedGrade, shortGrade } from '@/common/member-centre/levels'

/**
 * Collects the status text of all five cards for one member, so that a case shows at once where
 * the held grades end.
 */
const statuses = (level: unknown, server_cen: unknown) => [0, 1, 2, 3, 4].map((i) => cardStatus(i, { level, server_cen }).tishi)

describe('card status', () => {
  it.each([
    [0, 0, ['未开通', '未开通', '未开通', '未开通', '未开通']],
    [1, 0, ['已开通', '未开通', '未开通', '未开通', '未开通']],
    ['3', '0', ['已开通', '已开通', '已开通', '未开通', '未开通']],
    [4, 0, ['已开通', '已开通', '已开通', '已开通', '未开通']],
    [0, 2, ['未开通', '未开通', '未开通', '未开通', '已开通']],
    // Nobody signed in: nothing is held.
    ['', '', ['未开通', '未开通', '未开通', '未开通', '未开通']],
  ])('level %j, server_cen %j', (level, centre, expected) => {
    // Cards 0 to 3 are held when their index is below `level`: level 3 holds 0, 1 and 2. Card 4
    // ignores `level` and follows `server_cen`, where 2 counts as held just as a flag would.
    expect(statuses(level, centre)).toEqual(expected)
  })

  it('makes the button active exactly where the grade is not held', () => {
    expect(cardStatus(1, { level: 2, server_cen: 0 })).toEqual({ tishi: '已开通', is_btn: false })
    expect(cardStatus(2, { level: 2, server_cen: 0 })).toEqual({ tishi: '未开通', is_btn: true })
  })
})

describe('grade badges', () => {
  it.each([
    [0, '注册会员', ''],
    ['2', '一星会员', '/static/user/mylevel-v2.png'],
    [4, '三星会员', '/static/user/mylevel-v4.png'],
  ])('level %j reads %s', (level, name, icon) => {
    expect(gradeBadge(level)).toEqual({ name, icon })
  })

  it.each([5, -1, '', 'x', 1.5])('level %j has no badge', (level) => {
    // An empty text would become 0 through `Number('')` and read as a registered member, so it has
    // to be refused before conversion. Fractions and levels outside the known grades give
    // undefined, which callers must handle.
    expect(gradeBadge(level)).toBeUndefined()
  })

  it('lists show star members as VIP', () => {
    expect(shortGrade(3).name).toBe('VIP会员')
    expect(shortGrade('0').name).toBe('注册会员')
  })
})

describe('level cards', () => {
  it('puts the server values into the lines without blanks', () => {
    const cards = levelCards({ level_2: '50000.00', level_sta2: 1000, level_sta5: '10000' })
    // A card's index is one below the number in its setting keys: card 1 reads `level_2` and
    // `level_sta2`. The amount is inserted as received, so '50000.00' keeps its decimals.
    expect(cards[1]).toMatchObject({ first: '推广9个VIP以上用户，销售额累计50000.00元', second: '1000积分兑换一星会员，享受更多超级福利' })
    expect(cards[4]!.first).toBe('10000积分兑换')
  })

  it('keeps the fixed texts with the values empty before the settings arrive', () => {
    expect(levelCards(undefined)[3]).toMatchObject({ first: '推广9个VIP以上用户，销售额累计元', second: '积分兑换三星会员，享受更多超级福利' })
  })
})

describe('opening reply', () => {
  it.each([
    [5, { mutation: 'upUserServerLevel', record: { server_cen: 1 } }],
    ['5', { mutation: 'upUserServerLevel', record: { server_cen: 1 } }],
    [3, { mutation: 'upUserLevel', record: { level: 3 } }],
    ['4', { mutation: 'upUserLevel', record: { level: '4' } }],
  ])('data %j', (data, expected) => {
    // Only 5, as number or text, goes to the centre flag, and the record then holds 1, not 5.
    // Other grades are passed on in the type they came in, so '4' stays text.
    expect(openedGrade(data)).toEqual(expected)
  })
})
