/*
 * Checks the wrappers that put a loading mask and a refusal toast around a server call. A call is
 * run, its reply judged as accepted or refused, the mask taken down and, for a refusal, a toast
 * shown. callWithMask and callWithoutMask turn failures into undefined, while countedLoading
 * passes them on to its caller. The tests read the fake UI's call log, so the order of mask, hide
 * and toast counts as much as their presence.
 */
import { describe, expect, it } from 'vitest'
import { callWithMask, callWithoutMask, countedLoading, holdLoading } from '@/services/loading'
import { quickPayError, quickPaySucceeded } from '@/common/checkout'
import { fake } from '../helpers'

/**
 * Wraps any reply in a call that resolves with it, accepted ones included; whether it is a refusal
 * is up to the wrapper under test.
 */
const refused = (reply: unknown) => () => Promise.resolve(reply)
const lost = () => Promise.reject(new Error('network'))
/** What the member saw, in order. */
const seen = () =>
  fake().ui.calls.map((c) =>
    c.kind === 'toast' ? `toast ${c.options.title} ${c.options.icon}` : c.kind === 'showLoading' ? `mask ${c.options.title} ${c.options.mask}` : c.kind,
  )

describe('callWithMask', () => {
  it('resolves with an accepted reply (code as number or text) and shows nothing but the mask', async () => {
    for (const reply of [{ code: 200, msg: '好', data: 7 }, { code: '200', data: 7 }]) {
      // Both rounds share one fake UI, so the log is emptied or the second would also see the
      // first round's calls.
      fake().ui.calls.length = 0
      // toBe asks for the very same object: the caller gets the reply itself, not a copy or its
      // data.
      await expect(callWithMask('提交中', refused(reply))).resolves.toBe(reply)
      expect(seen()).toEqual(['mask 提交中 true', 'hideLoading'])
    }
  })

  it.each([
    ['its msg', { code: 500, msg: '库存不足' }, '库存不足'],
    ['the fallback without a msg', { code: 500 }, '下单失败'],
    ['the fallback for an empty msg', { code: 500, msg: '' }, '下单失败'],
    ['a numeric msg as text', { code: 500, msg: 404 }, '404'],
    ['the fallback for a body that is no record', '<html>502</html>', '下单失败'],
    ['the fallback for an empty body', null, '下单失败'],
  ])('a refusal shows %s, after the mask is gone', async (_, reply, toast) => {
    await expect(callWithMask('提交中', refused(reply), { fallbackMsg: '下单失败' })).resolves.toBeUndefined()
    // The toast must come after hideLoading. A msg of 404 is shown as the text '404', while a
    // missing or empty one gives way to fallbackMsg.
    expect(seen()).toEqual(['mask 提交中 true', 'hideLoading', `toast ${toast} none`])
    expect(fake().ui.loading).toBe(false)
  })

  it('a network failure hides the mask and shows nothing else', async () => {
    await expect(callWithMask('提交中', lost, { fallbackMsg: '下单失败' })).resolves.toBeUndefined()
    expect(seen()).toEqual(['mask 提交中 true', 'hideLoading'])
  })

  it('a call that throws before it is sent still hides the mask', async () => {
    // Throws directly instead of returning a rejected promise, so the call itself has to run
    // inside the wrapper's error handling.
    const broken = () => {
      throw new Error('no store')
    }
    await expect(callWithMask('提交中', broken)).resolves.toBeUndefined()
    expect(fake().ui.loading).toBe(false)
  })

  it('keeps the mask up while the call is on its way', async () => {
    let answer!: (reply: unknown) => void
    const pending = callWithMask('处理中', () => new Promise((resolve) => (answer = resolve)))
    expect(fake().ui.loading).toBe(true)
    answer({ code: 200 })
    await pending
    expect(fake().ui.loading).toBe(false)
  })

  it('can leave the screen free, and judge and word a reply its own way', async () => {
    // The judgement moves from code to data.status: the first reply is refused despite code 200,
    // the second accepted despite code 500.
    const quick = { ok: quickPaySucceeded, refusalText: quickPayError }
    await callWithMask('加载中...', refused({ code: 200, data: { status: 'failed', error_msg: '余额不足' } }), { mask: false, ...quick })
    const ok = { code: 500, data: { status: 'succeeded' } }
    await expect(callWithMask('加载中...', refused(ok), quick)).resolves.toBe(ok)
    expect(seen()).toEqual(['mask 加载中... false', 'hideLoading', 'toast 余额不足 none', 'mask 加载中... true', 'hideLoading'])
  })

  it.each([
    ['an accepted reply keeps it up', refused({ code: 200 }), ['mask 提交中 true'], true],
    ['a refusal hides it before its toast', refused({ code: 500, msg: '库存不足' }), ['mask 提交中 true', 'hideLoading', 'toast 库存不足 none'], false],
    ['a network failure hides it', lost, ['mask 提交中 true', 'hideLoading'], false],
  ])('holding the mask over what follows: %s', async (_, call, shown, up) => {
    // With holdMask an accepted reply leaves the mask up, and taking it down falls to the caller;
    // refusals and failures still hide it.
    await callWithMask('提交中', call, { holdMask: true })
    expect(seen()).toEqual(shown)
    expect(fake().ui.loading).toBe(up)
  })
})

describe('holdLoading', () => {
  it('hides the indicator once, however often its release is called', () => {
    const release = holdLoading('下载更新文件...')
    expect(fake().ui.loading).toBe(true)
    release()
    // The second release must do nothing, or it could take down a mask somebody else has shown
    // since.
    release()
    expect(seen()).toEqual(['mask 下载更新文件... true', 'hideLoading'])
  })
})

describe('callWithoutMask', () => {
  it.each([
    ['accepted', { code: 200, data: 1 }, []],
    ['refused', { code: 401, msg: '请先登录' }, ['toast 请先登录 none']],
  ])('shows only a refusal (%s)', async (_, reply, expected) => {
    await callWithoutMask(refused(reply))
    expect(seen()).toEqual(expected)
  })

  it('shows nothing after a network failure', async () => {
    await expect(callWithoutMask(lost, { fallbackMsg: '加载失败' })).resolves.toBeUndefined()
    expect(seen()).toEqual([])
  })
})

describe('countedLoading', () => {
  it('overlapping calls keep the indicator until the last is back, failed or not', async () => {
    // One counter is shared by the calls made through this function, so overlapping calls must go
    // through the same instance.
    const loading = countedLoading('加载中', false)
    let first!: () => void
    let second!: (e: Error) => void
    const a = loading(() => new Promise<string>((r) => (first = () => r('a'))))
    const b = loading(() => new Promise<string>((_, no) => (second = no)))
    first()
    await expect(a).resolves.toBe('a')
    // The first call is back, but the second still counts, so the indicator stays.
    expect(fake().ui.loading).toBe(true)
    second(new Error('network'))
    await expect(b).rejects.toThrow('network')
    // Each call logs its own showLoading, yet there is one hideLoading, when the count falls from
    // 1 to 0. The failed call counts down too.
    expect([fake().ui.loading, seen()]).toEqual([false, ['mask 加载中 false', 'mask 加载中 false', 'hideLoading']])
    // From zero the count starts afresh: a single call shows and hides on its own.
    await loading(async () => 'c')
    expect(seen().slice(-2)).toEqual(['mask 加载中 false', 'hideLoading'])
  })
})
