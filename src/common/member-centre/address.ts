// The address form: its fields, the checks before saving (in their order), what
// is sent, and the record the store keeps after a save.

import { asText } from '@/common/reply'

export const ADDRESS_TABS = ['家', '公司', '学校', '其他'] as const

/** What the region picker gives on confirm. */
export interface PickedRegion {
  label: string
  value: number[]
  pCode: string
  cCode: string
  cityCode: string
}

export interface AddressForm {
  panName: string
  panPhone: string
  panArea: string
  panaddess: string
  panValue: number[]
  proCode: string
  areaCode: string
  panCode: string
  tabName: string
  morenIndex: 0 | 1
}

export function emptyAddressForm(): AddressForm {
  return { panName: '', panPhone: '', panArea: '', panaddess: '', panValue: [], proCode: '', areaCode: '', panCode: '', tabName: '家', morenIndex: 0 }
}

/** Where the region picker opens on a new form. */
export const PICKER_START = [0, 0, 1]

export function withRegion(form: AddressForm, picked: PickedRegion): AddressForm {
  return { ...form, panArea: picked.label, panValue: [...picked.value], proCode: picked.pCode, areaCode: picked.cCode, panCode: picked.cityCode }
}

/**
 * The first failing check's toast, or undefined when the form may be saved.
 * The consignee only has to be filled (a blank counts); the phone must be
 * 11 digits; the detail address must hold more than blanks.
 */
export function addressFormProblem(form: AddressForm): string | undefined {
  if (form.panName === '') return '请填写收货人'
  if (!/^\d{11}$/.test(form.panPhone)) return '请填写正确手机号'
  if (form.panArea === '') return '请选择所在区域'
  if (form.panaddess.trim() === '') return '请填写详细地址'
  return undefined
}

/** The fields of the save call; the picker's indexes travel as JSON text, e.g. "[10,0,1]". */
export function addressFields(form: AddressForm): Record<string, string | number> {
  return {
    panName: form.panName,
    panPhone: form.panPhone,
    panArea: form.panArea,
    panaddess: form.panaddess,
    panValue: JSON.stringify(form.panValue),
    proCode: form.proCode,
    areaCode: form.areaCode,
    panCode: form.panCode,
    isdefault: form.morenIndex,
    tab: form.tabName,
  }
}

export interface SavedAddress {
  id: string | number
  name: string
  panPhone: string
  panArea: string
  panValue: number[]
  panCode: string
  tab: string
  panaddess: string
  isdefault: 0 | 1
}

/** The chosen-address record built from the save reply's `id` and the form. */
export function savedAddress(id: string | number, form: AddressForm): SavedAddress {
  return {
    id,
    name: form.panName,
    panPhone: form.panPhone,
    panArea: form.panArea,
    panValue: [...form.panValue],
    panCode: form.panCode,
    tab: form.tabName,
    panaddess: form.panaddess,
    isdefault: form.morenIndex,
  }
}

/** The second line of an address card: the region, a blank, the street address. */
export function addressLine(row: { panArea?: unknown; panaddess?: unknown }): string {
  return asText(row.panArea) + ' ' + asText(row.panaddess)
}

/** Ids as the server sends them (number or text) name the same address. */
export function sameAddressId(a: unknown, b: unknown): boolean {
  const t = (v: unknown) => asText(v).trim()
  return t(a) !== '' && t(a) === t(b)
}

/**
 * Whether the store's chosen address is still one the member has. After a
 * deletion (or any list reply) a choice that is no longer listed is cleared,
 * so no order goes out to a removed address.
 */
export function choiceStillListed(chosenId: unknown, rows: readonly { id?: unknown }[]): boolean {
  return rows.some((r) => sameAddressId(r.id, chosenId))
}
