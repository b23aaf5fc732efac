/*
 * Runs the lottery page from loading the wheel to the closing dialog under a fake clock. `open`
 * signs a member in with 3560.00 points and mounts the page on a list reply; a draw then passes
 * through request, turning wheel and dialog as the clock is advanced. The tests read the visible
 * text, the points in the user store and the recorded requests, sounds and dialogs. Besides a
 * normal draw they cover refusals, unusable replies, a drained pool and leaving mid-turn, and
 * several check that the page accepts another tap afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../page-harness'
import { fake, flush, signInMember } from '../../helpers'
import { pointedIndex } from '@/components/lottery/wheel'
import { useUserStore } from '@/store'

const LIST = '/index.php/ApiLottery/getLotteryList'
const DRAW = '/index.php/ApiLottery/setLottery'
const PATH = 'pages/lottery/lottery'

/**
 * Two prizes share a name, so a result has to be matched by `prizeId`. The index on the wheel is
 * one less than the id.
 */
const PRIZES = [
  { prizeId: 1, prizeName: '1元Quorvel券', prizeImage: 'https://img.example/1.png' },
  { prizeId: 2, prizeName: '谢谢参与', prizeImage: 'https://img.example/2.png' },
  { prizeId: 3, prizeName: '5元Quorvel券', prizeImage: 'https://img.example/3.png' },
  { prizeId: 4, prizeName: '谢谢参与', prizeImage: 'https://img.example/4.png' },
]
const WINNERS = [1, 2, 3, 4].map((id) => ({ id, head: `https://img.example/h${id}.png`, nick: `会员${id}`, number: id, addtime: 1767225600 - id * 60 }))
const listReply = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '', data: { list: PRIZES, toNumber: 500, lucky: '66.00', number: 10, user: WINNERS, ...over } })
/**
 * The defaults describe a win that takes the points from 3560.00 to 3550.00 and 5 out of the pool.
 * `over` is spread last, so a test states only what differs.
 */
const drawReply = (over: Record<string, unknown> = {}) => ({ code: 200, msg: '抽奖成功', data: { prizeId: '3', uPirce: '3550.00', lucky: '66.00', number: 5, ...over } })

let page: MountedPage | undefined
async function open(list: unknown = listReply()) {
  signInMember({ uid: 7, userToken: 'tok-7', credit_xf: '3560.00' })
  fake().http.on(LIST, list)
  page = await mountPage(PATH)
  const w = () => page!.wrapper.find(`[data-page="${PATH}"]`)
  return {
    w,
    text: () => w().text(),
    // The wheel exposes its angle as a data attribute, so its position can be checked without
    // measuring anything drawn.
    angle: () => Number(w().find('.wheel-disc').attributes('data-angle')),
    tap: async () => {
      await w().find('.wheel-action').trigger('click')
      await flush()
    },
    /** The clock in steps of at most 100 ms with renders between, as a browser would render. */
    advance: async (ms: number) => {
      // The last step is shortened to what is left: 299 runs as 100, 100 and 99, so the clock
      // lands on the exact millisecond.
      for (let left = ms; left > 0; left -= 100) {
        fake().timers.advance(Math.min(100, left))
        await flush()
      }
    },
  }
}

const draws = () => fake().http.calls(DRAW).length
/**
 * Calls of another kind become an empty list and vanish in the flattening, which leaves only the
 * dialog options.
 */
const modals = () => fake().ui.calls.flatMap((c) => (c.kind === 'modal' ? [c.options] : []))

describe('opening the draw', () => {
  it('signed out: asks to sign in, opens the login page and shows no wheel', async () => {
    page = await mountPage(PATH)
    expect(fake().ui.toasts).toEqual(['请登录后操作'])
    await vi.waitFor(() => expect(page!.paths()).toEqual(['pages/index/index', PATH, 'pages/login/login']))
    // The page stops before asking for the list, so no request goes out without a member.
    expect(fake().http.calls(LIST)).toEqual([])
    expect(page.wrapper.find('.wheel').exists()).toBe(false)
  })

  it('shows the points, lucky value, pool, the cost in the rules and the wheel', async () => {
    const f = await open()
    expect(fake().http.calls(LIST)[0].headers).toMatchObject({ token: 'tok-7' })
    expect(f.text()).toContain('积分余额：3560.00')
    expect(f.text()).toContain('当前幸运值 66.00')
    expect(f.text()).toContain('奖池余额 500')
    // The 10 in this rule is the `number` of the list reply.
    expect(f.text()).toContain('2:每次消耗10积分。')
    expect(f.w().findAll('.wheel-prize-name').map((n) => n.text())).toEqual(PRIZES.map((p) => p.prizeName))
    expect(f.w().findAll('.winner-nick').map((n) => n.text()).slice(0, 4)).toEqual(['会员1', '会员2', '会员3', '会员4'])
  })

  it.each([
    ['a refusal', () => ({ status: 200, body: JSON.stringify({ code: 500, msg: '活动未开始' }) }), ['活动未开始']],
    [
      'a network failure',
      () => {
        throw new Error('offline')
      },
      [],
    ],
  ])('%s: no wheel, a retry that loads it', async (_, first, toasts) => {
    signInMember({ uid: 7, userToken: 'tok-7' })
    let calls = 0
    // `first` runs for request 1 only. One row returns a refusal and the other throws inside the
    // handler, which the page sees as a failed request.
    fake().http.on(LIST, () => (calls++ === 0 ? first() : { status: 200, body: JSON.stringify(listReply()) }))
    page = await mountPage(PATH)
    const w = page.wrapper.find(`[data-page="${PATH}"]`)
    expect(fake().ui.toasts).toEqual(toasts)
    expect(w.find('.wheel').exists()).toBe(false)
    await w.find('.load-retry').trigger('click')
    await flush()
    expect(w.find('.wheel').exists()).toBe(true)
  })

  it('"兑换" opens the shop with the lucky value the page holds', async () => {
    await open()
    page!.fire.titleButton(0)
    await vi.waitFor(() => expect(page!.top().url).toBe('pages/lottery/exchange?lucky=66.00'))
  })
})

describe('a draw', () => {
  it('goes requesting → turning → result dialog, one request however often it is tapped', async () => {
    const f = await open()
    // The reply is held back so that the requesting phase can be observed and tapped into.
    const held = fake().http.hold(DRAW)
    fake().http.on(DRAW, drawReply({ lucky: '66.00', number: 5 }))
    await f.tap()
    expect(fake().ui.loading).toBe(true)
    expect(fake().ui.calls.find((c) => c.kind === 'showLoading')).toEqual({ kind: 'showLoading', options: { title: '请求中...', mask: false } })
    await f.tap()
    expect(draws()).toBe(1)

    held.release()
    await flush()
    expect(fake().ui.loading).toBe(false)
    expect(fake().audio.plays).toEqual(['/static/11724.mp3'])
    // Points change with the reply; lucky value and pool only 1500 ms later.
    expect(useUserStore().credit_xf).toBe('3550.00')
    expect(f.text()).toContain('积分余额：3550.00')
    expect(f.text()).toContain('奖池余额 500')

    // At 299 ms the wheel still stands at 0, and at 299 + 201 = 500 ms it is already turning.
    await f.advance(299)
    expect(f.angle()).toBe(0)
    await f.advance(201)
    expect(f.angle()).toBeGreaterThan(0)
    // This tap falls into the turn and must be ignored as well. The clock then reaches 1500 ms,
    // when the pool drops by the reply's `number`: 500 - 5 = 495.
    await f.tap()
    await f.advance(1000)
    expect(f.text()).toContain('奖池余额 495')
    expect(draws()).toBe(1)

    // The "3" of the result is the prize whose id is the number 3.
    await f.advance(2000)
    // At 3500 ms the wheel has come to rest. `pointedIndex` turns its angle back into a place on
    // the wheel, and index 2 holds the prize with id 3.
    expect(pointedIndex(f.angle(), PRIZES.length)).toBe(2)
    expect(modals()).toEqual([{ content: '恭喜您，获得 5元Quorvel券 ！', showCancel: false }])
    // Busy until the dialog closes: this one stays open.
    await f.tap()
    expect(draws()).toBe(1)
  })

  it('a miss raises the lucky value after 1500 ms and says so; once the dialog closes, the next draw goes', async () => {
    const f = await open()
    // The queued answer closes the dialog. Without one it would stay open and keep the page busy,
    // and the second draw below would not be sent.
    fake().ui.modalAnswers.push(true)
    fake().http.on(DRAW, drawReply({ prizeId: 4, lucky: '76.00', number: 0 }))
    await f.tap()
    // Stopping at 1499 ms and adding 1 pins the change to the 1500 ms mark. The new lucky value is
    // the one in the reply, and a `number` of 0 leaves the pool at 500.
    await f.advance(1499)
    expect(f.text()).toContain('当前幸运值 66.00')
    await f.advance(1)
    expect(f.text()).toContain('当前幸运值 76.00')
    expect(f.text()).toContain('奖池余额 500')
    await f.advance(2000)
    expect(modals()).toEqual([{ content: '很遗憾，没有中奖，请再接再厉！', showCancel: false }])
    expect(pointedIndex(f.angle(), PRIZES.length)).toBe(3)

    await f.tap()
    expect(draws()).toBe(2)
  })

  // The pool may be a number or a string. '0' and '0.00' are truthy as text, so the check has to
  // go by numeric value, and -3 shows that a pool below zero counts as drained too.
  it.each([0, '0', '0.00', -3])('a pool of %j refuses at once, masked, without a request', async (pool) => {
    const f = await open(listReply({ toNumber: pool }))
    await f.tap()
    expect(fake().ui.lastToast()).toEqual({ title: '当前奖池抽完，请稍后参与！', icon: 'none', mask: true })
    expect(draws()).toBe(0)
    // Back to idle: the next tap is answered again.
    await f.tap()
    expect(fake().ui.toasts).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => fake().http.on(DRAW, { code: 400, msg: '积分不足' }), ['积分不足']],
    ['a network failure', () => fake().http.fail(DRAW), []],
  ])('%s returns to idle at once with nothing changed', async (_, arrange, toasts) => {
    const f = await open()
    // Arranged after the page has opened, so that only the draw is affected and the wheel loads
    // normally.
    arrange()
    await f.tap()
    expect(fake().ui.loading).toBe(false)
    expect(fake().ui.toasts).toEqual(toasts)
    expect(useUserStore().credit_xf).toBe('3560.00')
    expect(fake().audio.plays).toEqual([])
    // 5000 ms is well past the 1500 ms step and the dialog of a normal draw, so a delayed step
    // left over from the failed one would show up here.
    await f.advance(5000)
    expect(f.text()).toContain('当前幸运值 66.00')
    expect(f.text()).toContain('奖池余额 500')
    expect(modals()).toEqual([])
    await f.tap()
    expect(draws()).toBe(2)
  })

  // All four replies have code 200 but no usable prize id. The draw may still have cost points, so
  // the page must neither report a miss nor keep the old balance.
  it.each([
    ['no data', { code: 200, msg: '' }],
    ['null data', { code: 200, msg: '', data: null }],
    ['a list', { code: 200, msg: '', data: [] }],
    ['no prize id', { code: 200, msg: '', data: { uPirce: '3550.00' } }],
  ])('an accepted draw with %s says the result is unknown and reads the points again', async (_, reply) => {
    const f = await open()
    fake().http.on(DRAW, reply)
    // In the first three rows this is the only source of 3550.00, so the store can match only if
    // the member was read again.
    fake().http.on('/index.php/ApiUser/getUserInfo', { code: 200, msg: '', data: { uid: 7, credit_xf: '3550.00' } })
    await f.tap()
    await f.advance(2000)
    expect(fake().ui.toasts).toEqual(['抽奖结果未知,请查看积分余额和中奖记录'])
    expect(useUserStore().credit_xf).toBe('3550.00')
    expect([modals(), fake().audio.plays]).toEqual([[], []])
    await f.tap()
    expect(draws()).toBe(2)
  })

  it('a result naming no prize of the wheel ends the draw instead of leaving the page busy', async () => {
    const f = await open()
    // 99 matches none of the ids 1 to 4, so there is no place to turn to: the angle stays at 0 and
    // no dialog opens.
    fake().http.on(DRAW, drawReply({ prizeId: 99 }))
    await f.tap()
    await f.advance(5000)
    expect(f.angle()).toBe(0)
    expect(modals()).toEqual([])
    await f.tap()
    expect(draws()).toBe(2)
  })

  it('with the sound refused by the browser, the draw still completes', async () => {
    const f = await open()
    // Playback is made to fail before the tap. Neither the turn nor the dialog may depend on the
    // sound having started.
    fake().audio.refuse = 'autoplay'
    fake().http.on(DRAW, drawReply())
    await f.tap()
    await f.advance(3500)
    expect(modals()).toHaveLength(1)
    expect(fake().audio.players.every((p) => !p.playing)).toBe(true)
  })

  it('the wheel\'s message is shown masked 50 ms later, with any indicator hidden', async () => {
    const f = await open()
    const images = f.w().findAll('.wheel-prize-image')
    // One image fails and the other three load, hence the message about some images. Nothing is
    // shown until the 50 ms have passed.
    for (const [i, img] of images.entries()) await img.trigger(i === 0 ? 'error' : 'load')
    expect(fake().ui.toasts).toEqual([])
    await f.advance(50)
    expect(fake().ui.lastToast()).toEqual({ title: '部分奖品图片加载失败', icon: 'none', mask: true })
    // The toast is the last recorded call, so the one before it must be the hideLoading that
    // clears the indicator.
    expect(fake().ui.calls.at(-2)).toEqual({ kind: 'hideLoading' })
  })

  it('leaving mid-turn stops the wheel, the delayed steps and the sound', async () => {
    const f = await open()
    fake().http.on(DRAW, drawReply())
    await f.tap()
    // At 400 ms the sound has been started, while the 1500 ms step and the dialog are still to
    // come.
    await f.advance(400)
    page!.wrapper.unmount()
    // Cleared because the test unmounts the page itself, and the shared variable would otherwise
    // keep pointing at a removed page.
    page = undefined
    // The spy is installed after the unmount, so it records only frames that a wheel still running
    // would request during the next 5000 ms.
    const frames = vi.spyOn(fake().timers, 'requestFrame')
    fake().timers.advance(5000)
    await flush()
    expect(frames).not.toHaveBeenCalled()
    expect(modals()).toEqual([])
    expect(fake().audio.players[0].destroyed).toBe(true)
  })

})
