// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb, DEMO_PHONE, type Db, type Member } from '../../devserver/db'
import {
  FANS_PAGE,
  LEVEL_CONFIG,
  centreOf,
  fansList,
  openUserPower,
  promotionList,
  teamTotals,
  templateList,
  templateSvg,
  totalList,
} from '../../devserver/member-centre-data'

/**
 * The members are the objects held by the database, not results to be fetched again: the tests set
 * fields on a profile, call a function and read the change from the same object.
 */
let db: Db
let demo: Member
let other: Member
beforeEach(() => {
  // A fixed clock keeps anything derived from the current time the same on each run.
  db = createDb(() => 1_700_000_000_000)
  demo = db.findByPhone(DEMO_PHONE)!
  other = db.findByPhone('13900000000')!
})

describe('opening a grade with points', () => {
  // Index 1 stands for level 2 and index 2 for level 3, so a member of level 3 is refused both,
  // with different messages. The rows with 1000.00 and 2999.99 points sit at the price limits:
  // exactly the price is enough, and one cent less is not. Index 4 is the service centre, which
  // depends on server_cen and not on the level. 0 and 5 lie just outside the range.
  it.each([
    // [level, server_cen, points, index, code, msg]
    [2, 0, '3560.00', '2', 200, '开通成功'],
    [0, 0, '1000.00', '1', 200, '开通成功'],
    [2, 0, '2999.99', '2', 400, '积分不足'],
    [3, 0, '9999.00', '1', 400, '无法兑换比账户等级低的级别'],
    [3, 0, '9999.00', '2', 400, '您已开通该等级'],
    [2, 1, '99999.00', '4', 400, '您已开通服务中心'],
    [2, 0, '99999.00', '0', 400, '参数错误'],
    [2, 0, '99999.00', '5', 400, '参数错误'],
  ])('level %s centre %s with %s points, index %s → %s %s', (level, centre, points, index, code, msg) => {
    Object.assign(demo.profile, { level, server_cen: centre, credit_xf: points })
    expect(openUserPower(demo, index)).toMatchObject({ code, msg })
  })

  it('charges the price and raises the level; a refusal charges nothing', () => {
    Object.assign(demo.profile, { level: 2, server_cen: 0, credit_xf: '3560.00' })
    expect(openUserPower(demo, '2')).toMatchObject({ code: 200, data: 3 })
    // 3560.00 less the price of 3000 leaves 560.00, which is too little for the next grade tried
    // below.
    expect(demo.profile).toMatchObject({ level: 3, credit_xf: '560.00' })
    expect(openUserPower(demo, '3').code).toBe(400)
    expect(demo.profile).toMatchObject({ level: 3, credit_xf: '560.00' })
  })

  it('opens the service centre as data 5, leaving the level alone', () => {
    // The points are set to the configured price itself, so the balance must end at exactly 0.00
    // even if the price is changed.
    Object.assign(demo.profile, { level: 2, server_cen: 0, credit_xf: LEVEL_CONFIG.level_sta5 })
    // The 5 in the reply is no stored level: the profile stays at level 2 and only server_cen
    // changes.
    expect(openUserPower(demo, '4')).toMatchObject({ code: 200, data: 5 })
    expect(demo.profile).toMatchObject({ level: 2, server_cen: 1, credit_xf: '0.00' })
  })
})

describe('invitation templates', () => {
  it('lists absolute template URLs that the server hosts', () => {
    const reply = templateList('http://h')
    expect(reply.code).toBe(200)
    // The last part of the URL is the name under which the picture is looked up, so each listed
    // template has to resolve to real SVG text.
    for (const { url } of reply.data) expect(templateSvg(url.split('/').pop()!)).toContain('<svg')
    // A name that is not a template, here one with a path step in it, gives undefined and no file
    // content.
    expect(templateSvg('../x')).toBeUndefined()
  })
})

describe('team', () => {
  it('pages the member own invitees with their total', () => {
    const state = centreOf(db)
    const first = fansList(state, demo, DEMO_PHONE, '1', 'http://h')
    const second = fansList(state, demo, DEMO_PHONE, '2', 'http://h')
    expect(first.code).toBe(200)
    const total = demo.profile.to_number
    expect(first.data).toMatchObject({ total, current_page: 1 })
    // Two pages together must hold the whole team, so this works only while the team has no more
    // than twice FANS_PAGE members.
    expect(first.data!.data.length + second.data!.data.length).toBe(total)
    expect(first.data!.data[0]!.head).toMatch(/^http:\/\/h\//)
    expect(teamTotals(state, demo).data).toMatchObject({ to_number: total, spending: demo.profile.spending })
  })

  it('drills into a direct invitee only', () => {
    const state = centreOf(db)
    // The second page is asked for, so it holds what is left after one full page. As above, the
    // team must fit on two pages.
    const theirs = fansList(state, demo, other.profile.phone, '2', 'http://h')
    expect(theirs.data!.total).toBeGreaterThan(FANS_PAGE)
    expect(theirs.data!.data.length).toBe(theirs.data!.total as number - FANS_PAGE)
    // Someone invited by the direct invitee, and so two steps away from the demo member, whose
    // team may not be opened.
    const stranger = theirs.data!.data[0]!.phone
    expect(fansList(state, demo, stranger, '1', 'http://h').code).toBe(400)
    // Someone else's team is not readable at all.
    expect(fansList(state, other, DEMO_PHONE, '1', 'http://h').code).toBe(400)
  })

  it('answers an empty team with total 0', () => {
    const newcomer = db.findByPhone('13700000000')!
    expect(fansList(centreOf(db), newcomer, '', '1', 'http://h').data).toMatchObject({ data: [], total: 0 })
  })

  it('keeps the totals history rows and count at the top level', () => {
    const state = centreOf(db)
    const sales = totalList(state, demo, 'fr_sales', '2')
    expect(sales).toMatchObject({ code: 200 })
    // The union of reply types has count only in some members, so the in check narrows it first.
    // If count were missing the expression would be false and the comparison with 13 would fail.
    expect('count' in sales && sales.count).toBe(13)
    // Page 2 holds 3 of the 13 rows, so a page has 10.
    expect(Array.isArray(sales.data) && sales.data.length).toBe(3)
    // The name sent by the client selects which history is read, and a name outside the accepted
    // ones is refused.
    expect(totalList(state, demo, 'users', '1').code).toBe(400)
  })

  it('pages promotion records', () => {
    const state = centreOf(db)
    const second = promotionList(state, demo, '2', 'http://h')
    expect(second.data).toMatchObject({ total: 13, current_page: 2 })
    expect(promotionList(state, other, '1', 'http://h').data).toMatchObject({ data: [], total: 0 })
  })
})
