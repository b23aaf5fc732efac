/*
 * Types digits through the keypad and looks at what is handed to the submit callback: an MD5
 * digest, never the digits themselves. Digits and their masking dots are kept in step, and the
 * sixth digit submits without a confirm.
 */
import { describe, expect, it } from 'vitest'
import { useTradePassword } from '@/composables/use-trade-password'
import { hex_md5_32 } from '@/common/md5'
import { fake } from '../helpers'

function keypad() {
  const submitted: string[] = []
  const tp = useTradePassword((digest) => submitted.push(digest))
  const type = (keys: string) => [...keys].forEach((k) => tp.setHao(k))
  return { tp, submitted, type }
}

describe('trade password entry', () => {
  it('masks each digit and submits the digest at the sixth, clearing everything', () => {
    const { tp, submitted, type } = keypad()
    tp.open()
    type('12345')
    expect(tp.number.value).toEqual(['·', '·', '·', '·', '·'])
    expect(submitted).toEqual([])
    tp.setHao('0')
    expect(submitted).toEqual([hex_md5_32('123450')])
    expect([tp.digits.value, tp.number.value, tp.show.value]).toEqual([[], [], false])
  })

  it('never takes a seventh digit into the submitted password', () => {
    const { submitted, type } = keypad()
    // The 6th key submits 987654 and clears the entry; the 3 after it must neither join that
    // password nor set off a second submit.
    type('9876543')
    expect(submitted).toEqual([hex_md5_32('987654')])
  })

  it('deletes the last digit together with its box', () => {
    const { tp, submitted, type } = keypad()
    type('123')
    tp.detele()
    // 123 less its last digit is 12, and four nines fill it up to 129999.
    type('9999')
    expect(submitted).toEqual([hex_md5_32('129999')])
    // The entry is already empty after the submit, and deleting from it has to do no harm.
    tp.detele()
    expect(tp.number.value).toEqual([])
  })

  it('refuses to confirm fewer than six digits and keeps them', () => {
    const { tp, submitted, type } = keypad()
    type('1234')
    tp.confirm()
    expect(fake().ui.lastToast()?.title).toBe('密码不能少于6位')
    expect(submitted).toEqual([])
    expect(tp.digits.value).toEqual(['1', '2', '3', '4'])
  })

  it('closing keeps the digits, so reopening continues the entry', () => {
    const { tp, submitted, type } = keypad()
    tp.open()
    type('11')
    // Closing hides the keypad and leaves 11 in place, so four more digits are enough to submit.
    tp.hidShow()
    expect(tp.show.value).toBe(false)
    tp.open()
    type('2233')
    expect(submitted).toEqual([hex_md5_32('112233')])
  })
})
