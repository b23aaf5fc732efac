/*
 * Checks the page of member grades, where a swipe moves through five cards and one button opens
 * the grade in view. What a card says depends on the member's level and server_cen in the store,
 * and on settings fetched while the page opens. Opening asks for confirmation, sends the card's
 * index and writes the grade from the reply back to the store. The first card is an exception, as
 * its button leads to another page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush } from '../../helpers'
import { useUserStore } from '@/store'

const CONFIG = '/index.php/ApiConfig/getUserConfig'
const OPEN = '/index.php/ApiUser/openUserPower'
/**
 * The values differ from one another so that a mix-up shows: card 1 prints level_2 (50000.00),
 * while card 2 prints level_sta3 (3000).
 */
const SETTINGS = { level_2: '50000.00', level_3: '150000.00', level_4: '500000.00', level_sta2: '1000', level_sta3: '3000', level_sta4: '6000', level_sta5: '10000' }

let page: MountedPage | undefined

/**
 * The settings reply and the member are set before or with the mount, because both are needed
 * while the page opens. Tests that want another settings reply pass config.
 */
async function open(level: unknown, server_cen: unknown = 0, config: unknown = { code: 200, msg: '', data: SETTINGS }) {
  fake().http.on(CONFIG, config)
  page = await mountPage('pages/my/user-centre', {}, { member: { nickname: '青柠', level, server_cen, partner: 1 } })
  const w = () => page!.wrapper.find('[data-page="pages/my/user-centre"]')
  const swipeTo = async (i: number) => {
    // Emits the swipe component's own change event in place of a gesture, which tells the page the
    // index of the card now in view.
    w().findComponent({ name: 'van-swipe' }).vm.$emit('change', i)
    await flush()
  }
  const status = () => w().find('.level-status').text()
  const tapOpen = async () => {
    await w().find('.levels-open').trigger('click')
    await flush()
  }
  return { w, swipeTo, status, tapOpen }
}

describe('card status', () => {
  // For cards 0 to 3 the status is open when the level is above the card's index: level 4 opens
  // all four, level 2 opens cards 0 and 1. The fifth card ignores the level and follows
  // server_cen, so level 2 with server_cen 1 opens it while cards 2 and 3 stay closed.
  it.each([
    [0, 0, ['未开通', '未开通', '未开通', '未开通', '未开通']],
    [1, 0, ['已开通', '未开通', '未开通', '未开通', '未开通']],
    [4, 0, ['已开通', '已开通', '已开通', '已开通', '未开通']],
    [2, 1, ['已开通', '已开通', '未开通', '未开通', '已开通']],
  ])('level %s, service centre %s', async (level, centre, expected) => {
    const f = await open(level, centre)
    const seen = [f.status()]
    for (const i of [1, 2, 3, 4]) {
      await f.swipeTo(i)
      seen.push(f.status())
    }
    expect(seen).toEqual(expected)
    // The loop has ended on card 4, so the button's inert class is compared with the last expected
    // status.
    expect(f.w().find('.levels-open').classes().includes('inert')).toBe(expected[4] === '已开通')
  })

  it('shows the settings in the card lines and the head', async () => {
    const f = await open(2)
    expect(f.w().findAll('.level-first')[1]!.text()).toBe('推广9个VIP以上用户，销售额累计50000.00元')
    expect(f.w().findAll('.level-second')[2]!.text()).toBe('3000积分兑换二星会员，享受更多超级福利')
    expect(f.w().find('.levels-nick').text()).toBe('青柠联合创始人')
    expect(f.w().find('.levels-badge').text()).toBe('一星会员')
  })

  it('a refused settings call shows its message and the fixed texts', async () => {
    const f = await open(0, 0, { code: 500, msg: '配置读取失败', data: null })
    expect(fake().ui.lastToast()?.title).toBe('配置读取失败')
    expect(f.w().findAll('.level-first')[1]!.text()).toBe('推广9个VIP以上用户，销售额累计元')
  })
})

describe('opening a grade', () => {
  it('VIP goes to the special selections without a call', async () => {
    const f = await open(0)
    await f.tapOpen()
    await vi.waitFor(() => expect(page!.paths().at(-1)).toBe('pages/special/special'))
    expect(fake().http.calls(OPEN)).toHaveLength(0)
  })

  it.each([
    [2, 3, { level: 3, server_cen: 0 }],
    [4, 5, { level: 2, server_cen: 1 }],
  ])('card %s, reply data %s', async (card, data, expected) => {
    const f = await open(2)
    await f.swipeTo(card)
    fake().http.on(OPEN, { code: 200, msg: '开通成功', data })
    // The answer to the confirmation is queued before the tap that raises it.
    fake().ui.modalAnswers.push(true)
    await f.tapOpen()
    expect(fake().ui.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { content: '是否确定开通？' } })
    expect(fake().http.last(OPEN)).toEqual({ index: String(card) })
    expect(fake().ui.lastToast()).toMatchObject({ title: '开通成功', icon: 'success' })
    expect(fake().ui.loading).toBe(false)
    expect(useUserStore().$state).toMatchObject(expected)
  })

  it('a refusal shows its message and changes nothing; a cancel and an inert button send nothing', async () => {
    const f = await open(2)
    await f.swipeTo(3)
    fake().ui.modalAnswers.push(false)
    await f.tapOpen()
    // The cancelled confirmation ends the flow before a request is made.
    expect(fake().http.calls(OPEN)).toHaveLength(0)
    fake().http.on(OPEN, { code: 400, msg: '积分不足', data: null })
    fake().ui.modalAnswers.push(true)
    await f.tapOpen()
    expect(fake().ui.lastToast()).toMatchObject({ title: '积分不足', icon: 'none' })
    expect(fake().ui.loading).toBe(false)
    expect(useUserStore().level).toBe(2)
    await f.swipeTo(1)
    await f.tapOpen()
    // Card 1 is already open at level 2, so its button does nothing. The single call counted is
    // the refused one from card 3.
    expect(fake().http.calls(OPEN)).toHaveLength(1)
  })
})
