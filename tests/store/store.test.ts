/*
 * Drives the stores through commit with a mutation name and a payload, then reads the result from
 * the Pinia stores. User and address mutations show their effect at once, while the cart's code
 * loads on demand, so its group waits for that load first. Every test gets a new Pinia instance,
 * so state committed in one case is gone in the next.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { commit, loadCartStore, useAddressStore, useUserStore } from '@/store'
import { useCartStore } from '@/store/cart'
import { MEMBER_FIELDS } from '@/store/user'
import { session } from '@/store/session'
import { fake, flush } from '../helpers'

/**
 * Each field holds its own name plus a suffix, so a value copied into the wrong field shows up in
 * the comparisons.
 */
const member = Object.fromEntries(MEMBER_FIELDS.map((f) => [f, f + '-1'])) as Record<string, string>

describe('user module', () => {
  it('starts signed out with the position text shown before any location', () => {
    const user = useUserStore()
    expect(user.loginStatr).toBe(false)
    expect(user.city).toBe('未开启定位')
    expect(user.district).toBe('')
    expect(user.userToken).toBe('')
  })

  it('UserInfo sets all 23 member fields and signs in, leaving the position', () => {
    commit('locationInfo', { city: '杭州市', district: '西湖区', latitude: 30.2, longitude: 120.1 })
    commit('UserInfo', member)
    const user = useUserStore()
    for (const f of MEMBER_FIELDS) expect(user[f]).toBe(f + '-1')
    expect(user.loginStatr).toBe(true)
    expect([user.city, user.district, user.latitude, user.longitude]).toEqual(['杭州市', '西湖区', 30.2, 120.1])
  })

  it('UserInfo empties fields missing from the record', () => {
    commit('UserInfo', member)
    // The second record replaces the first instead of merging with it: a field it lacks becomes an
    // empty string, so no data of the previous member survives.
    commit('UserInfo', { uid: 7, phone: '13900000000' })
    const user = useUserStore()
    expect(user.uid).toBe(7)
    expect(user.nickname).toBe('')
    expect(user.userToken).toBe('')
  })

  it('upMyInfo refreshes the member but keeps uid, token, sign-in and position', () => {
    commit('UserInfo', member)
    // The refresh also empties what the payload lacks, which is why head ends up blank. Only uid
    // and userToken are shielded, even when the payload carries other values for them.
    commit('upMyInfo', { uid: 'other', userToken: 'other', nickname: 'new', amount: '9.50' })
    const user = useUserStore()
    expect(user.uid).toBe('uid-1')
    expect(user.userToken).toBe('userToken-1')
    expect(user.loginStatr).toBe(true)
    expect(user.nickname).toBe('new')
    expect(user.head).toBe('')
    expect(user.amount).toBe('9.50')
  })

  it('logOut signs out, drops "user" and "pass" everywhere, keeps the rest', () => {
    const p = fake()
    p.storage.set('user', '13800000000')
    p.storage.set('pass', 'old-plain')
    p.storage.set('cid', 'c1')
    p.protectedStorage.set('pass', 'digest')
    p.protectedStorage.set('infoArr', '[]')
    commit('UserInfo', member)
    commit('logOut')
    const user = useUserStore()
    expect(user.loginStatr).toBe(false)
    // The member fields stay in memory after signing out, so a filled userToken does not mean
    // signed in; loginStatr is the flag that tells.
    expect(user.userToken).toBe('userToken-1')
    expect(user.phone).toBe('phone-1')
    expect([...p.storage.data.keys()]).toEqual(['cid'])
    expect([...p.protectedStorage.data.keys()]).toEqual(['infoArr'])
  })

  it.each([
    ['upcardId', 'iscardId'],
    ['upInteGral', 'credit_xf'],
    ['upCredit', 'credit'],
    ['upAddressStatr', 'isAddress'],
    ['upUserHead', 'head'],
    ['upUserNick', 'nickname'],
    ['upUserBank', 'isBank'],
    ['upUserLevel', 'level'],
    ['upUserServerLevel', 'server_cen'],
    ['upProfit', 'credit_yh'],
  ] as const)('%s sets only %s', (mutation, field) => {
    commit('UserInfo', member)
    // The extra uid must be ignored: each of these mutations takes just its own field from the
    // payload, and the loop below checks that all others kept their values.
    commit(mutation, { [field]: 'changed', uid: 'ignored' })
    const user = useUserStore()
    for (const f of MEMBER_FIELDS) expect(user[f]).toBe(f === field ? 'changed' : f + '-1')
  })

  it('upXfqSpending sets points and sales together', () => {
    commit('upXfqSpending', { credit_xf: 5, spending: 6 })
    expect([useUserStore().credit_xf, useUserStore().spending]).toEqual([5, 6])
  })

  it('an unknown mutation name changes nothing', () => {
    commit('UserInfo', member)
    const before = JSON.stringify(useUserStore().$state)
    commit('upNothing', { uid: 'x' })
    // Every plain object inherits a property called constructor, so a bare lookup by name in a
    // mutation table would find a function here. The name must count as unknown all the same.
    commit('constructor', { uid: 'x' })
    expect(JSON.stringify(useUserStore().$state)).toBe(before)
  })

  it('announces sign-in and sign-out and moves the session epoch', () => {
    const seen: string[] = []
    const stop = session.onChange((c) => seen.push(c.kind === 'signedIn' ? 'in:' + c.uid : 'out'))
    // The epoch is compared with its value at the start, not with a fixed number. Signing in and
    // signing out each move it by one, hence plus 2.
    const start = session.epoch
    commit('UserInfo', { uid: 12 })
    commit('logOut')
    stop()
    expect(seen).toEqual(['in:12', 'out'])
    expect(session.epoch).toBe(start + 2)
  })
})

describe('address module', () => {
  const address = { id: 3, name: '张三', panPhone: '13800000000', panArea: '浙江省 杭州市 西湖区', panValue: [10, 0, 2], panCode: '330106', tab: '家', panaddess: '文三路1号', isdefault: 1 }

  it('upAddress sets all nine fields', () => {
    commit('upAddress', address)
    expect({ ...useAddressStore().$state }).toEqual(address)
  })

  // A missing record and an empty array both mean no address. Every field then becomes an empty
  // string, including panValue and isdefault, which otherwise hold an array and a number.
  it.each([[null], [undefined], [[]]])('upAddress with %j clears the address', (record) => {
    commit('upAddress', address)
    commit('upAddress', record)
    expect(Object.values(useAddressStore().$state).every((v) => v === '')).toBe(true)
  })
})

describe('cart module', () => {
  // Its code loads at the first cart mutation; here it is in from the start.
  beforeAll(() => loadCartStore())

  it('a mutation made before its code is in applies once it has loaded', async () => {
    // Dropping the module cache makes the import below build a new store module whose cart code is
    // not loaded yet; the one imported at the top already has it from beforeAll.
    vi.resetModules()
    const store = await import('@/store')
    // Both commits run before the cart code is there, so they must be held and replayed in order:
    // selecting index 0 first would find no line to select.
    store.commit('iniCartList', lines())
    store.commit('selectItem', 0)
    // The cart store has to come from this new module instance, because the held mutations do not
    // reach the one imported at the top.
    const { useCartStore: cartOf } = await store.loadCartStore()
    await flush()
    expect(cartOf().selectedList).toEqual([1])
  })

  // Builds new objects on each call, so a checked flag changed in one test does not leak into
  // another. One price is a string, which the totals must convert.
  const lines = () => [
    { id: 1, price: 12.5, num: 3, integral: 2, checked: false },
    { id: 2, price: '0.1', num: 3, integral: 0, checked: false },
  ]

  it('an empty cart counts as all checked, so doSelectAll unselects', () => {
    const cart = useCartStore()
    // With no lines, none is unselected, so the cart counts as fully checked and doSelectAll takes
    // its unselect branch.
    expect(cart.checkedAll).toBe(true)
    expect(cart.disablSelectAll).toBe(true)
    cart.doSelectAll()
    expect(cart.selectedList).toEqual([])
  })

  it('totals only the selected lines, in cents', () => {
    const cart = useCartStore()
    commit('iniCartList', lines())
    commit('selectItem', 0)
    expect(cart.totalPrice).toBe('37.50')
    expect(cart.totalIntegral).toBe('6.00')
    commit('selectItem', 1)
    // In floating point 0.1 × 3 is slightly more than 0.3. In cents the sum is exact: 3750 + 30 =
    // 3780, shown as 37.80.
    expect(cart.totalPrice).toBe('37.80')
  })

  it('selectItem toggles; selectAll and unSelectAll set every line', () => {
    const cart = useCartStore()
    commit('iniCartList', lines())
    // selectItem takes a position in the list, while selectedList holds ids: index 1 stands for id
    // 2.
    commit('selectItem', 1)
    commit('selectItem', 1)
    expect(cart.selectedList).toEqual([])
    expect(cart.list[1].checked).toBe(false)
    cart.doSelectAll()
    expect(cart.selectedList).toEqual([1, 2])
    expect(cart.list.every((l) => l.checked)).toBe(true)
    cart.doSelectAll()
    expect(cart.selectedList).toEqual([])
  })

  it('doDeleGoods keeps the unselected lines and says so', () => {
    const cart = useCartStore()
    commit('iniCartList', lines())
    commit('selectItem', 0)
    // The selection must be emptied along with the lines, or it would keep the id of a line that
    // is gone.
    cart.doDeleGoods()
    expect(cart.list.map((l) => l.id)).toEqual([2])
    expect(cart.selectedList).toEqual([])
    expect(fake().ui.lastToast()).toEqual({ title: '删除成功', icon: 'success' })
  })

  it('addGoodsCart puts the line first', () => {
    const cart = useCartStore()
    commit('iniCartList', lines())
    commit('addGoodsCart', { id: 9, price: 1, num: 1, integral: 0, checked: false })
    expect(cart.list.map((l) => l.id)).toEqual([9, 1, 2])
  })
})
