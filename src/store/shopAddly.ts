import { defineStore } from 'pinia'

// Kept for the store's shape; no page reads or commits to it.
export const useShopAddlyStore = defineStore('shopAddly', {
  state: () => ({}),
})
