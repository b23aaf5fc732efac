/*
 * Checks the team page: the totals in its head, the paged list of invitees, the drill-down into
 * one invitee and the details card. Two calls feed it, one for the totals and one for the list,
 * and the list call carries the phone whose invitees are wanted. The fake server keeps a number of
 * invitees per phone, so a test picks the size of the member's own list and of a drilled one
 * separately. Helpers flush after a reach of the bottom so that the reply is on screen before the
 * assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, pageRows, signInMember } from '../../helpers'
import type { HttpRequest } from '@/platform/http'
import { fieldsOf } from '@/platform/http'

const TOTALS = '/index.php/ApiFans/getUserData'
const FANS = '/index.php/ApiFans/getFansList'

let page: MountedPage | undefined

/**
 * Builds one invitee. The nickname ends in the index and the level alternates 0 and 1, so a test
 * can tell from the nicknames which rows arrived and in what order.
 */
const fan = (phone: string, i: number) => ({ head: '', nickname: `友${i}`, level: i % 2, spending: '10.00', team_spending: '20.00', to_number: 2, addtime: 1700000000, phone })

/** `count` invitees per phone, `size` a page, as the server pages them. */
function teamServer(teams: Record<string, number>, size = 2) {
  // A handler is used in place of a fixed reply because the rows depend on both the phone and the
  // page in the request.
  fake().http.on(FANS, (req: HttpRequest) => {
    const { phone, page: p } = fieldsOf(req)
    // A phone missing from the table has no invitees, which is how openTeam({}) produces an empty
    // first reply.
    const total = teams[phone!] ?? 0
    const n = Number(p)
    // With 3 invitees and 2 a page, page 1 holds indexes 0 and 1 and page 2 holds index 2. Row k
    // gets the phone "<parent>-k", so a drill-down into the second row asks for "13800000000-1",
    // which a test can give a team of its own.
    const rows = pageRows(total, n, size, (k) => fan(`${phone}-${k}`, k))
    return { status: 200, body: JSON.stringify({ code: 200, msg: '', data: { data: rows, total } }) }
  })
}

async function openTeam(teams: Record<string, number>) {
  // Member and both replies must be set before mounting, since the page sends its calls while it
  // opens.
  signInMember({ phone: '13800000000' })
  fake().http.on(TOTALS, { code: 200, msg: '', data: { to_number: 3, spending: '5200.00', team_spending: '36800.00' } })
  teamServer(teams)
  page = await mountPage('pages/my/team')
  const w = () => page!.wrapper.find('[data-page="pages/my/team"]')
  const bottom = async () => {
    page!.fire.reachBottom()
    await flush()
  }
  return { w, bottom }
}

const nicks = (w: () => ReturnType<MountedPage['wrapper']['find']>) => w().findAll('.fan-nick').map((n) => n.text())

describe('team', () => {
  it('shows the totals and pages the invitees until the total is held', async () => {
    const f = await openTeam({ '13800000000': 3 })
    expect(f.w().find('.team-count').text()).toBe('总人数3人')
    expect(f.w().find('.team-sales .team-value').text()).toBe('36800.00')
    expect(fake().http.last(FANS)).toEqual({ phone: '13800000000', page: '1' })
    expect(f.w().find('.team-footer').text()).toBe('上拉加载更多')
    await f.bottom()
    expect(nicks(f.w)).toEqual(['友0', '友1', '友2'])
    expect(f.w().find('.team-footer').text()).toBe('没有更多内容了')
    await f.bottom()
    // The second reach sends nothing: 3 of 3 rows are held after page 2, so the count of calls
    // stays at two.
    expect(fake().http.calls(FANS)).toHaveLength(2)
    expect(fake().ui.loading).toBe(false)
  })

  it('says there is nothing more after an empty first reply', async () => {
    const f = await openTeam({})
    expect(f.w().findAll('.fan-card')).toHaveLength(0)
    expect(f.w().find('.team-footer').text()).toBe('没有更多内容了')
  })

  it('drills down once into an invitee and keeps paging that list; the head stays the member own', async () => {
    const f = await openTeam({ '13800000000': 2, '13800000000-1': 3 })
    await f.w().findAll('.fan-top')[1]!.trigger('click')
    await flush()
    expect(fake().http.last(FANS)).toEqual({ phone: '13800000000-1', page: '1' })
    await f.bottom()
    expect(fake().http.last(FANS)).toEqual({ phone: '13800000000-1', page: '2' })
    expect(f.w().findAll('.fan-card')).toHaveLength(3)
    await f.w().findAll('.fan-top')[0]!.trigger('click')
    await flush()
    // Three calls are the member's page 1 and the invitee's pages 1 and 2. A tap inside the
    // drilled list adds none, so the drill-down goes one level deep.
    expect(fake().http.calls(FANS)).toHaveLength(3)
    expect(f.w().find('.team-count').text()).toBe('总人数3人')
  })

  it('drops a page of the member own list that arrives after a drill-down', async () => {
    const f = await openTeam({ '13800000000': 4, '13800000000-0': 1 })
    // Keeps the reply to the member's page 2 back, so that the list is switched to the invitee
    // while that request is still under way.
    const held = fake().http.hold(FANS)
    page!.fire.reachBottom()
    await flush()
    await f.w().findAll('.fan-top')[0]!.trigger('click')
    held.release()
    await flush()
    // The late page would have brought indexes 2 and 3 of the member's list. The single row of
    // "13800000000-0" shows that those were not appended to the new list.
    expect(nicks(f.w)).toEqual(['友0'])
    expect(fake().ui.loading).toBe(false)
  })

  it('the details card hides the middle of the phone', async () => {
    fake().http.on(TOTALS, { code: 400, msg: '', data: null })
    // The fixture keeps a realistic 11-digit phone, because the generated "<parent>-k" phones
    // could not show which digits are masked: 13912345678 becomes 139****5678.
    fake().http.on(FANS, { code: 200, msg: '', data: { data: [{ ...fan('13912345678', 0), nickname: '小周' }], total: 1 } })
    page = await mountPage('pages/my/team', {}, { member: { phone: '13800000000' } })
    const w = page.wrapper
    await w.find('.fan-more').trigger('click')
    await flush()
    // The card is looked up in the document body, not in the page's wrapper.
    const text = document.body.querySelector('.fan-details')!.textContent!
    expect(text).toContain('139****5678')
    expect(text).not.toContain('13912345678')
    expect(text).toContain('小周')
    // A refused totals call leaves the zeros.
    expect(w.find('.team-count').text()).toBe('总人数0人')
  })

  it('the sales cell opens the spending history', async () => {
    const f = await openTeam({})
    await f.w().find('.team-sales').trigger('click')
    // Navigation finishes some time after the click, so the path is polled before the query is
    // read.
    await vi.waitFor(() => expect(page!.paths().at(-1)).toBe('pages/my/team-total'))
    expect(page!.top().query).toMatchObject({ type: '1' })
  })
})
