// Every test starts from a fresh fake platform and store.
import { beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useFakePlatform } from '@/platform'

beforeEach(() => {
  useFakePlatform()
  setActivePinia(createPinia())
})
