/*
 * Checks the list of accounts kept on the device for quick sign-in. The phone number is the key: a
 * known phone leaves the list untouched, a new one is appended. Reading tolerates missing or
 * broken text, and writing goes to protected storage.
 */
import { describe, expect, it } from 'vitest'
import { mergeSavedAccounts, readSavedAccounts, saveAccount, type SavedAccount } from '@/services/accounts'
import { fake } from '../helpers'

const a = (phone: string, nickname = 'n' + phone): SavedAccount => ({ head: 'h', nickname, phone, password: 'd' + phone })

describe('saved accounts', () => {
  it('appends a new phone at the end', () => {
    expect(mergeSavedAccounts([a('1'), a('2')], a('3')).map((x) => x.phone)).toEqual(['1', '2', '3'])
  })

  it('keeps the entry already saved for a phone, unchanged', () => {
    const merged = mergeSavedAccounts([a('1'), a('2', 'old')], { ...a('2', 'new'), password: 'other' })
    expect(merged).toEqual([a('1'), a('2', 'old')])
  })

  it('treats a numeric phone in a reply as the same phone', () => {
    fake().protectedStorage.set('infoArr', JSON.stringify([a('13800000000')]))
    // A strict comparison of number with text would append a second entry here; the password 'z'
    // is not taken over either.
    const list = saveAccount({ head: 'x', nickname: 'y', phone: 13800000000 }, 'z')
    expect(list).toEqual([a('13800000000')])
  })

  it('reads an absent or broken list as empty and writes JSON text to protected storage', () => {
    const p = fake()
    expect(readSavedAccounts()).toEqual([])
    p.protectedStorage.set('infoArr', '{not json')
    expect(readSavedAccounts()).toEqual([])
    saveAccount({ head: 'h', nickname: 'n', phone: '1' }, 'd1')
    expect(JSON.parse(p.protectedStorage.get('infoArr'))).toEqual([a('1', 'n')])
    // The entries hold a password field, so none of the list may land in plain storage.
    expect(p.storage.has('infoArr')).toBe(false)
  })
})
