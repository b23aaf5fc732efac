/*
 * Checks the address helpers on plain data, with nothing mounted or requested. A picked region is
 * merged into an empty form, and that form then goes through the problem check, the request fields
 * and the saved record, so the cases follow one form from input to stored choice. The row helpers
 * are tested apart, on loose records that may lack fields or carry ids as text or number.
 */
import { describe, expect, it } from 'vitest'
import {
  addressFields,
  addressFormProblem,
  addressLine,
  choiceStillListed,
  emptyAddressForm,
  savedAddress,
  withRegion,
  type AddressForm,
} from '@/common/member-centre/address'

const region = { label: '浙江省 杭州市 西湖区', value: [10, 0, 1], pCode: '330000', cCode: '330100', cityCode: '330106' }
/**
 * Later spreads win, so `over` can blank a field that the region or the typed texts have just set.
 * Overriding `panArea` alone leaves the picker indexes and codes in place, which makes the "no
 * region" case prove that the check reads the label.
 */
const filled = (over: Partial<AddressForm> = {}): AddressForm => ({
  ...withRegion(emptyAddressForm(), region),
  panName: '林小青',
  panPhone: '13800000000',
  panaddess: '文三路 90 号',
  ...over,
})

describe('address form checks', () => {
  it.each<[string, Partial<AddressForm>, string | undefined]>([
    ['a full form passes', {}, undefined],
    ['a one-blank consignee counts as filled', { panName: ' ' }, undefined],
    ['no consignee', { panName: '' }, '请填写收货人'],
    ['a 10-digit phone', { panPhone: '1380000000' }, '请填写正确手机号'],
    ['11 characters that are not all digits', { panPhone: '1380000000a' }, '请填写正确手机号'],
    ['no phone', { panPhone: '' }, '请填写正确手机号'],
    ['no region', { panArea: '' }, '请选择所在区域'],
    ['a blank street address', { panaddess: '   ' }, '请填写详细地址'],
    // The first failing check speaks: consignee before phone before region.
    ['everything missing', { panName: '', panPhone: '', panArea: '', panaddess: '' }, '请填写收货人'],
    ['phone and region missing', { panPhone: '12', panArea: '' }, '请填写正确手机号'],
  ])('%s', (_, over, toast) => {
    expect(addressFormProblem(filled(over))).toBe(toast)
  })
})

describe('saving an address', () => {
  it('sends the picker result and the label, the indexes as JSON text', () => {
    const form = filled({ tabName: '公司', morenIndex: 1 })
    // The three codes change names on the way: `pCode` ends as `proCode`, `cCode` as `areaCode`
    // and `cityCode` as `panCode`. Swapping two of them would still give a well-formed request, so
    // each has its own value here.
    expect(addressFields(form)).toEqual({
      panName: '林小青', panPhone: '13800000000', panArea: '浙江省 杭州市 西湖区', panaddess: '文三路 90 号',
      panValue: '[10,0,1]', proCode: '330000', areaCode: '330100', panCode: '330106', isdefault: 1, tab: '公司',
    })
  })

  it('builds the chosen record from the reply id, without the province and city codes', () => {
    const rec = savedAddress(77, filled())
    // `toEqual` fails on an extra key that holds a value, so this also proves that `proCode` and
    // `areaCode` are left out. `filled()` sets no tab and no default flag, so '家' and 0 are the
    // form's starting values.
    expect(rec).toEqual({
      id: 77, name: '林小青', panPhone: '13800000000', panArea: '浙江省 杭州市 西湖区', panValue: [10, 0, 1],
      panCode: '330106', tab: '家', panaddess: '文三路 90 号', isdefault: 0,
    })
  })

  it('a picked region replaces every region field of the form', () => {
    const again = withRegion(filled(), { label: '北京市 北京市 东城区', value: [0, 0, 0], pCode: '110000', cCode: '110100', cityCode: '110101' })
    expect(again).toMatchObject({ panArea: '北京市 北京市 东城区', panValue: [0, 0, 0], proCode: '110000', areaCode: '110100', panCode: '110101' })
  })
})

describe('address rows', () => {
  it('writes the region and the street with one blank between', () => {
    expect(addressLine({ panArea: '浙江省 杭州市 西湖区', panaddess: '文三路' })).toBe('浙江省 杭州市 西湖区 文三路')
    // Missing parts become empty text, but the separator stays, so a record without fields gives
    // one blank and not an empty string.
    expect(addressLine({})).toBe(' ')
  })

  it.each([
    ['501', [{ id: 501 }, { id: 502 }], true],
    [502, [{ id: '502' }], true],
    ['501', [{ id: 502 }], false],
    // No choice is never "listed", even beside rows without ids.
    ['', [{ id: '' }, {}], false],
  ])('choice %j among %j: %s', (chosen, rows, listed) => {
    // Ids match across text and number, as '501' does with 501, because either side may hold
    // either form.
    expect(choiceStillListed(chosen, rows)).toBe(listed)
  })
})
