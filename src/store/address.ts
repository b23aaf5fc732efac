import { defineStore } from 'pinia'
import { fieldOf, type Field } from './user'

export const ADDRESS_FIELDS = ['id', 'name', 'panPhone', 'panArea', 'panValue', 'panCode', 'tab', 'panaddess', 'isdefault'] as const

export type AddressField = (typeof ADDRESS_FIELDS)[number]

/** `panValue` holds the region picker's indexes (a list), the rest are plain values. */
export type AddressState = Record<Exclude<AddressField, 'panValue'>, Field> & { panValue: Field | Field[] }

export const useAddressStore = defineStore('address', {
  state: (): AddressState => ({ id: '', name: '', panPhone: '', panArea: '', panValue: '', panCode: '', tab: '', panaddess: '', isdefault: '' }),
  actions: {
    /** A missing record (null, a list, nothing) clears the chosen address. */
    upAddress(record?: Record<string, unknown> | unknown[] | null) {
      const rec = record && !Array.isArray(record) ? record : undefined
      for (const f of ADDRESS_FIELDS) {
        if (f === 'panValue') {
          const v = rec?.panValue
          this.panValue = Array.isArray(v) ? v.filter((x): x is Field => typeof x === 'string' || typeof x === 'number') : fieldOf(rec, f)
        } else this[f] = fieldOf(rec, f)
      }
    },
  },
})
