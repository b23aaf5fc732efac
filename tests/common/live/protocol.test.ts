/*
 * Pins down the shape of the live socket messages in both directions. Outgoing payloads are built
 * from the member, the live token and the room id, with a fixed field order and a numeric level.
 * Incoming data of unknown shape is turned into complete objects, so the code behind the readers
 * can count on each field having a value or a known default.
 */
import { describe, expect, it } from 'vitest'
import { payloads, readGift, readPresence, readUserList } from '@/common/live/protocol'

const member = { uid: 10001, head: 'https://h/a.png', nickname: '青柠', level: '2' }

describe('sent payloads carry their fields in the wire order', () => {
  // Object.keys returns text keys in the order they were added, so this fails when a builder's
  // fields are rearranged, which toEqual would not notice.
  it.each([
    ['joinlive', payloads.joinlive(member, 'LT', '7'), ['uid', 'token', 'hid', 'head', 'nickname', 'level']],
    ['leavelive', payloads.leavelive(member, 'LT', '7'), ['uid', 'token', 'hid', 'head', 'nickname', 'level']],
    ['livechat', payloads.livechat(member, 'LT', '7', '你好'), ['uid', 'token', 'hid', 'nickname', 'text', 'level']],
    ['livegift', payloads.livegift(member, 'LT', '7', 3), ['uid', 'token', 'hid', 'gid', 'nickname', 'head', 'level']],
    ['getUserList', payloads.getUserList(member, 'LT', '7'), ['uid', 'token', 'hid']],
    ['masterjoin', payloads.masterjoin(7, 'LT'), ['hid', 'token']],
    ['masterleave', payloads.masterleave(member, 'LT', 7), ['uid', 'token', 'hid']],
  ])('%s', (_name, payload, keys) => {
    expect(Object.keys(payload)).toEqual(keys)
  })

  it('fills the values from the member, the live token and the room', () => {
    expect(payloads.livegift(member, 'LT', '7', 3)).toEqual({ uid: 10001, token: 'LT', hid: '7', gid: 3, nickname: '青柠', head: 'https://h/a.png', level: 2 })
    // Neither an empty token nor the spaces around the text are touched; trimming or refusing is
    // left to the caller.
    expect(payloads.livechat(member, '', '7', ' 0 ').text).toBe(' 0 ')
  })

  // Numeric text is converted, and whatever gives no number goes out as 0.
  it.each([[3, 3], ['4', 4], ['', 0], [undefined, 0], ['vip', 0]])('level %j goes out as the number %j', (level, sent) => {
    expect(payloads.joinlive({ ...member, level }, 'LT', '1').level).toBe(sent)
  })
})

describe('received payloads are read defensively', () => {
  it('presence keeps visits only for join and tolerates missing parts', () => {
    expect(readPresence({ name: 'a', level: 1, data: [{ head: 'h1' }], number: '3', rnumber: 9 }, true)).toMatchObject({ name: 'a', data: [{ head: 'h1' }], number: 3, rnumber: 9 })
    // A leave has no rnumber key at all, not even 0, so a handler can tell "not sent" from a real
    // count.
    expect(readPresence({ name: 'a', number: 2, rnumber: 9 }, false)).not.toHaveProperty('rnumber')
    expect(readPresence(null, true)).toEqual({ name: '', level: undefined, data: [], number: 0, rnumber: 0 })
  })

  it('a gift keeps its id type and a ranking drops what is not a row', () => {
    expect(readGift({ gid: 5 }).gid).toBe(5)
    expect(readGift({ gid: '5' }).gid).toBe('5')
    expect(readUserList('nope')).toEqual([])
    // A value that is no array gives an empty list, but a null inside an array still becomes a row
    // with empty texts and number 0.
    expect(readUserList([{ name: 'x', number: '12' }, null])).toEqual([{ head: '', name: 'x', number: 12 }, { head: '', name: '', number: 0 }])
  })
})
