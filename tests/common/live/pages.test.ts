/*
 * Checks the small decision functions behind the live pages: whether a room opens, asks for a
 * password or needs a sign-in, which streaming conditions are met, and how a finished room is
 * summed up. They are called directly with the mixed numbers and texts that a field may hold. Only
 * the password popup is state, and askPassword changes it in place.
 */
import { describe, expect, it } from 'vitest'
import { askPassword, passwordMissing, roomEntry, showsLock, type PasswordPopup } from '@/common/live/room-list'
import { conditionRows } from '@/common/live/permission'
import { durationText, summaryOf } from '@/common/live/summary'

describe('entering a room from the list', () => {
  // Signing in is checked first, so even a room without a password gives sign-in to a guest. After
  // that 0 and '0' open and the other values ask.
  it.each([
    [false, 0, 'sign-in'],
    [false, 1, 'sign-in'],
    [true, 0, 'open'],
    [true, '0', 'open'],
    [true, 1, 'ask'],
    [true, 2, 'ask'],
    [true, '1', 'ask'],
  ])('signed in %j, is_pass %j: %s', (signedIn, isPass, entry) => {
    expect(roomEntry(signedIn, isPass)).toBe(entry)
  })

  // Narrower than roomEntry: is_pass 2 asks for a password but draws no lock.
  it.each([[1, true], ['1', true], [2, false], [0, false]])('is_pass %j draws the lock: %j', (isPass, lock) => {
    expect(showsLock(isPass)).toBe(lock)
  })

  it('keeps the typed password for the same room only', () => {
    const popup: PasswordPopup = { popupClass: false, homeId: '', text: '' }
    askPassword(popup, 5)
    popup.text = '1234'
    popup.popupClass = false
    // The room id is kept as text, so 5 and '5' are the same room and '1234' stays; 6 is another
    // room and clears it.
    askPassword(popup, '5')
    expect(popup).toEqual({ popupClass: true, homeId: '5', text: '1234' })
    askPassword(popup, 6)
    expect(popup).toEqual({ popupClass: true, homeId: '6', text: '' })
  })

  // Only the empty text is missing; a zero or a space counts as typed.
  it.each([['', true], ['0', false], ['000', false], [' ', false]])('typed %j is missing: %j', (text, missing) => {
    expect(passwordMissing(text)).toBe(missing)
  })
})

describe('streaming permission conditions', () => {
  const icons = (m: Parameters<typeof conditionRows>[0]) => conditionRows(m).map((r) => r.icon.endsWith('fill.png'))
  // The avatar condition fails only for the default picture, so an empty head passes. For the
  // third condition either partner or server_cen is enough.
  it.each([
    [{ iscardId: 0, head: '/static/user/user-moren.png', partner: 0, server_cen: 0 }, [false, false, false]],
    [{ iscardId: 1, head: 'https://x/a.png', partner: 1, server_cen: 0 }, [true, true, true]],
    [{ iscardId: '1', head: 'a.png', partner: 0, server_cen: 1 }, [true, true, true]],
    [{ iscardId: 2, head: '', partner: '0', server_cen: '0' }, [false, true, false]],
  ])('%j', (member, met) => {
    expect(icons(member)).toEqual(met)
    expect(conditionRows(member).map((r) => r.label)).toEqual(['身份实名认证', '上传头像', '服务中心或vu'])
  })
})

describe('the summary', () => {
  it('reads the room and the duration from whole seconds', () => {
    // 1700003725.9 - 1700000000 leaves 3725.9, cut to 3725 whole seconds; the numeric r_number
    // comes out as text.
    expect(summaryOf({ img: 'c.png', title: '早市', r_number: 12, integral: '30.00', start_time: '1700000000', end_tiem: 1700003725.9 })).toEqual({
      head: 'c.png', title: '早市', r_number: '12', coin: '30.00', timestamp: 3725,
    })
  })

  // Hours run past 99 without wrapping into days. An end of 0 counts as missing, while a start of
  // 0 is a valid time.
  it.each([
    [{ start_time: 100, end_tiem: 159 }, '00小时00分59秒'],
    [{ start_time: 0, end_tiem: 3600 }, '01小时00分00秒'],
    [{ start_time: 0, end_tiem: 360000 }, '100小时00分00秒'],
    [{ start_time: 100 }, '--'],
    [{ start_time: 100, end_tiem: null }, '--'],
    [{ start_time: 100, end_tiem: 0 }, '--'],
    [{ start_time: 100, end_tiem: 'soon' }, '--'],
    [{}, '--'],
  ])('%j reads %s', (room, text) => {
    expect(durationText(summaryOf(room).timestamp)).toBe(text)
  })
})
