/*
 * Holds the cart lines and, separately, the ids of the selected ones. Totals and the select-all
 * state are worked out from the id list, while each line's `checked` flag mirrors it, so the
 * select actions change both together. Ids are compared as text, because they may arrive as
 * numbers or strings.
 */
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { toNumber } from '@/common/reply'
import { centsText, toCents } from '@/common/money'

export interface CartLine {
  id: string | number
  price: string | number
  num: string | number
  integral: string | number
  checked: boolean
}

/** Sum of value × num over the selected lines, added in hundredths so no float drift shows. */
function selectedSum(lines: CartLine[], selected: (string | number)[], pick: (l: CartLine) => unknown): string {
  const ids = new Set(selected.map(String))
  let cents = 0
  for (const l of lines) {
    if (!ids.has(String(l.id))) continue
    const v = toCents(pick(l))
    const n = toNumber(l.num)
    // A line whose amount or count is not finite is left out, so it cannot turn the whole total
    // into NaN. 1990 hundredths with `num` '3' adds 5970.
    if (Number.isFinite(v) && Number.isFinite(n)) cents += v * n
  }
  return centsText(cents)
}

export const useCartStore = defineStore('cart', {
  state: () => ({ list: [] as CartLine[], selectedList: [] as (string | number)[] }),
  getters: {
    checkedAll: (s) => s.selectedList.length === s.list.length,
    totalPrice: (s) => selectedSum(s.list, s.selectedList, (l) => l.price),
    totalIntegral: (s) => selectedSum(s.list, s.selectedList, (l) => l.integral),
    disablSelectAll: (s) => s.list.length === 0,
  },
  actions: {
    iniCartList(list: unknown) {
      this.list = Array.isArray(list) ? (list as CartLine[]) : []
    },
    selectItem(index: number) {
      const line = this.list[index]
      // An index outside the list changes nothing.
      if (!line) return
      const at = this.selectedList.findIndex((id) => String(id) === String(line.id))
      if (at >= 0) {
        line.checked = false
        this.selectedList.splice(at, 1)
      } else {
        line.checked = true
        this.selectedList.push(line.id)
      }
    },
    selectAll() {
      // Each id list is built anew from the lines, so earlier selections leave no duplicates.
      this.list.forEach((l) => (l.checked = true))
      this.selectedList = this.list.map((l) => l.id)
    },
    unSelectAll() {
      this.list.forEach((l) => (l.checked = false))
      this.selectedList = []
    },
    deleGoods() {
      const ids = new Set(this.selectedList.map(String))
      this.list = this.list.filter((l) => !ids.has(String(l.id)))
    },
    addGoodsCart(line: CartLine) {
      this.list.unshift(line)
    },
    doSelectAll() {
      if (this.checkedAll) this.unSelectAll()
      else this.selectAll()
    },
    doDeleGoods() {
      // Deletion reads the selected ids, so it must run before they are cleared.
      this.deleGoods()
      this.unSelectAll()
      platform.ui.toast({ title: '删除成功', icon: 'success' })
    },
  },
})
