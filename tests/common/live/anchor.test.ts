/*
 * Checks the anchor's live session as a sequence of phases, and the helpers that read and write
 * push options. The session counts down, starts the pusher, and on a confirmed stop waits for the
 * pusher before telling the server and then for the server's stoplive. Start and stop are promises
 * the tests settle by hand, so a stop can be placed in the middle of a countdown or a pending
 * start. Time moves just through the fake timers. The later tables fix how options, unfinished
 * rooms, titles and passwords are read.
 */
import { describe, expect, it } from 'vitest'
import { createFakeTimers } from '@/platform/timers'
import { createAnchorSession, STOPLIVE_WAIT_MS } from '@/common/live/anchor-session'
import { passField, pusherOptionsText, readPusherOptions, startRefusal, unfinishedRoom, withoutPushAddress } from '@/common/live/pusher-options'
import { flush } from '../../helpers'

function session() {
  const timers = createFakeTimers()
  const log: string[] = []
  // Does nothing until startPush has run, so answering a start that was never asked for has no
  // effect.
  let answerStart: (ok: boolean) => void = () => {}
  let answerStop: (ok: boolean) => void = () => {}
  const s = createAnchorSession({
    clock: timers,
    startPush: () => (log.push('start'), new Promise((r) => (answerStart = r))),
    stopPush: () => (log.push('stop'), new Promise((r) => (answerStop = r))),
    started: () => log.push('notice'),
    stopped: () => log.push('masterleave'),
    overdue: () => log.push('overdue'),
  })
  // Wrapped so that it looks up the resolver at call time; returning answerStart itself would hand
  // out the empty first one.
  const start = (ok: boolean) => answerStart(ok)
  /** Ready, the countdown run out and the pusher started. */
  const pushing = async () => {
    // The countdown must run out before start is answered, since the promise does not exist until
    // then.
    s.ready()
    timers.advance(3000)
    start(true)
    await flush()
  }
  return { s, timers, log, start, stop: (ok: boolean) => answerStop(ok), pushing }
}

describe('the anchor countdown', () => {
  it('shows 3, 2, 1, hides at 0 and starts pushing 3000 ms after ready', async () => {
    const { s, timers, log, start } = session()
    s.ready()
    // The first number is visible at once on ready, not after the first second.
    const seen = [s.state.timer]
    for (let i = 0; i < 3; i++) {
      timers.advance(1000)
      seen.push(s.state.timer)
    }
    expect(seen).toEqual([3, 2, 1, 0])
    expect(s.state.timeShow).toBe(false)
    expect(log).toEqual(['start'])
    start(true)
    await flush()
    expect([s.state.phase, log]).toEqual(['pushing', ['start', 'notice']])
  })

  it('a failed start adds no notice', async () => {
    const { s, timers, log, start } = session()
    s.ready()
    timers.advance(3000)
    start(false)
    await flush()
    expect([s.state.phase, log]).toEqual(['start-failed', ['start']])
  })
})

describe('stopping', () => {
  it('masterleave goes out only after the pusher stopped, then waits 10 s for stoplive', async () => {
    const { s, timers, log, stop, pushing } = session()
    await pushing()
    const done = s.confirmStop()
    // Read before the stop is answered: masterleave must not be in the log yet.
    expect(log).toEqual(['start', 'notice', 'stop'])
    stop(true)
    expect(await done).toBe(true)
    expect(log.at(-1)).toBe('masterleave')
    // One millisecond short of the wait the phase is still stopped; the next one makes it overdue.
    timers.advance(STOPLIVE_WAIT_MS - 1)
    expect(s.state.phase).toBe('stopped')
    timers.advance(1)
    expect([s.state.phase, log.at(-1)]).toEqual(['overdue', 'overdue'])
  })

  it('stoplive in time ends it without the overdue notice', async () => {
    const { s, timers, log, stop, pushing } = session()
    await pushing()
    const done = s.confirmStop()
    stop(true)
    await done
    s.ended()
    // Twice the wait shows that ended also cancels the timer, not just the phase.
    timers.advance(STOPLIVE_WAIT_MS * 2)
    expect([s.state.phase, log.includes('overdue')]).toEqual(['ended', false])
  })

  it('a failed stop sends no masterleave and keeps pushing', async () => {
    const { s, log, stop, pushing } = session()
    await pushing()
    const done = s.confirmStop()
    stop(false)
    expect(await done).toBe(false)
    // The stream is still running, so telling the server it ended would be wrong; the phase
    // returns to pushing so that the stop can be tried again.
    expect([s.state.phase, log.includes('masterleave')]).toEqual(['pushing', false])
  })

  it('a stop during the countdown cancels the countdown and the pending start', async () => {
    const { s, timers, log, stop } = session()
    s.ready()
    timers.advance(1000)
    const done = s.confirmStop()
    stop(true)
    await done
    // Enough time for the rest of the countdown, which would log a start if it had not been
    // cancelled.
    timers.advance(5000)
    expect(log).toEqual(['stop', 'masterleave'])
    // One second had passed, so the number stands still at 2 while the display is hidden.
    expect([s.state.timeShow, s.state.timer]).toEqual([false, 2])
  })

  it('a stop while the start is pending wins over the late start', async () => {
    const { s, timers, log, start, stop } = session()
    s.ready()
    timers.advance(3000)
    const done = s.confirmStop()
    stop(true)
    await done
    // The pusher answers after the stop is complete; accepting it would add a notice and put the
    // phase back to pushing.
    start(true)
    await flush()
    expect(log).toEqual(['start', 'stop', 'masterleave'])
    expect(s.state.phase).toBe('stopped')
  })
})

describe('the page ending', () => {
  // In the first row the pusher was never started, so there is nothing to stop and the log stays
  // empty.
  it.each([
    ['during the countdown', 1000, []],
    ['while pushing', 3000, ['start', 'notice', 'stop']],
  ])('%s cancels what is pending and stops a pusher that began', async (_name, ms, expected) => {
    const { s, timers, log, start } = session()
    s.ready()
    timers.advance(ms)
    start(true)
    await flush()
    s.dispose()
    timers.advance(10_000)
    expect(log).toEqual(expected)
    // No timer may outlive the page, or it would act on a session that is gone.
    expect(timers.pending()).toBe(0)
  })
})

describe('push options', () => {
  it('travel as JSON with their fields in order and survive characters of a push address', () => {
    const text = pusherOptionsText({ id: 7, url: 'rtmp://push/live/7?key=a&t=1', coin: '30', rmode: 'HD', beauty: 6, whiteness: 1 })
    // The key order is part of the check, since the text is compared by its fields in sequence and
    // not just by content.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'url', 'coin', 'rmode', 'beauty', 'whiteness'])
    expect(readPusherOptions(text)).toEqual({ id: 7, url: 'rtmp://push/live/7?key=a&t=1', coin: '30', rmode: 'HD', beauty: 6, whiteness: 1 })
    // The copy for other uses keeps the fields but carries an empty address.
    expect(withoutPushAddress(readPusherOptions(text)).url).toBe('')
  })

  it.each([
    ['not json', { id: '', url: '', coin: 0, rmode: 'SD', beauty: 0, whiteness: 0 }],
    ['{"id":"9","rmode":"4K","beauty":12,"whiteness":-3}', { id: '9', url: '', coin: 0, rmode: 'SD', beauty: 9, whiteness: 0 }],
  ])('%s reads as %j', (text, options) => {
    // Text that is not JSON gives defaults. In the second row 12 is held to 9 and -3 to 0, the
    // unknown mode becomes SD, and the id stays text.
    expect(readPusherOptions(text)).toEqual(options)
  })

  it.each([
    [undefined, undefined],
    [null, undefined],
    [false, undefined],
    [0, undefined],
    ['', undefined],
    [{ id: 4, push_pth: 'ws://p/4', integral: 88 }, { id: 4, push_pth: 'ws://p/4', integral: 88 }],
    // Set, but no room to resume.
    ['类型不对', undefined],
    [[{ id: 4 }], undefined],
    [{ push_pth: 'ws://p/4' }, undefined],
  ])('unfinished-room data %j gives %j', (data, room) => {
    // A room needs to be a record with an id; empty values, plain text and lists all mean there is
    // nothing to resume.
    expect(unfinishedRoom(data)).toEqual(room)
  })

  // The placeholder picture counts as no cover, and the cover is checked before the title, so with
  // both missing the cover message appears.
  it.each([
    ['/static/live/live-addimg.png', '标题', '请上传封面图'],
    ['', '', '请上传封面图'],
    ['https://x/c.png', '', '请填写房间标题'],
    ['https://x/c.png', '早市', undefined],
  ])('cover %j and title %j: %j', (img, title, refusal) => {
    expect(startRefusal(img, title)).toBe(refusal)
  })

  // An empty password is sent as the number 0, while a typed 0 stays text, so the two differ;
  // leading zeros survive because nothing is converted.
  it.each([['', 0], ['0', '0'], ['012345', '012345']])('password %j is sent as %j', (typed, sent) => {
    expect(passField(typed)).toBe(sent)
  })
})
